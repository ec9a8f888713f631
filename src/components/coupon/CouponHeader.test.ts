/*
 * Mounts the coupon header on a screen of a small test app and checks how its parameters and style
 * switches shape the bar and where its two links lead. Each case goes through open, which empties
 * the shared navigated list, draws the header and records the paths it emits, while el reads the
 * real document. A home screen is registered too, because the back arrow is expected to end there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { createScreenLog, makeScreen } from '@test/screens'
import CouponHeader, { type CouponHeaderParams, type CouponHeaderStyle } from './CouponHeader.vue'

let app: AppHarness
const navigated: string[] = []
afterEach(() => app?.unmount())

async function open(params: CouponHeaderParams, itemStyle: CouponHeaderStyle) {
  navigated.length = 0
  const Screen = defineComponent({ setup: () => () => h(CouponHeader, { params, itemStyle, onNavigator: (p: string) => navigated.push(p) }) })
  app = await startApp({
    screens: { 'pages/index/index': makeScreen('home', createScreenLog()), 'test/share': Screen },
    rows: [{ path: 'test/share', ownBar: true }],
  })
  await app.open('/test/share')
}
const el = (selector: string) => document.querySelector<HTMLElement>(selector)

describe('CouponHeader', () => {
  it('goes back with its arrow and hands the rule link to the screen', async () => {
    await open({ left_text: '返回', page_title: '分享得优惠', right_text: '规则', right_path: '/rule' }, { arrowColor: 'white', hasBack: true, hasRule: true, bgColor: '#da4d44', fontColor: 'url(x)' })
    expect(el('[data-test="coupon-header-back"] img')!.getAttribute('src')).toBe('http://demo.local/static/images/arrow_left_white.png')
    expect(el('[data-test="coupon-header"]')!.style.backgroundColor).not.toBe('')
    // The font colour passed in is url(x), which is no CSS colour, so the title must end up
    // without an inline colour.
    expect(el('[data-test="coupon-header-title"]')!.style.color).toBe('')
    await app.tap('[data-test="coupon-header-rule"]')
    expect(navigated).toEqual(['/rule'])
    await app.tap('[data-test="coupon-header-back"]')
    expect(app.top().route).toBe('pages/index/index')
  })

  it('shows neither back nor rule unless asked, and a rule without a path sends nothing', async () => {
    await open({ page_title: 'Veltrana', right_text: '规则' }, {})
    expect(el('[data-test="coupon-header-back"]')).toBeNull()
    expect(el('[data-test="coupon-header-rule"]')).toBeNull()
    // The second open starts another app and overwrites the variable, and afterEach unmounts just
    // the app held last, so the first one has to go here.
    app.unmount()
    await open({ right_text: '规则', right_path: '' }, { hasRule: true })
    await app.tap('[data-test="coupon-header-rule"]')
    expect(navigated).toEqual([])
  })
})
