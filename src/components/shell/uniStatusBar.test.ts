import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { createScreenLog, makeScreen } from '@test/screens'
import uniStatusBar, { type StatusBarParams, type StatusBarStyle } from './uniStatusBar.vue'

let app: AppHarness
const navigated: string[] = []

/** A screen with its own bar, as the points screen places it. */
function ownBarScreen(params: StatusBarParams, itemStyle: StatusBarStyle) {
  return defineComponent({
    setup(_p, { expose }) {
      const data = reactive({ params: { ...params }, itemStyle: { ...itemStyle } })
      expose({ data })
      return () => h(uniStatusBar, { params: data.params, itemStyle: data.itemStyle, onNavigator: (p: string) => navigated.push(p) })
    },
  })
}

/** Opens the own-bar screen above the home tab, or alone as a link or a reload opens it. */
async function open(params: StatusBarParams, itemStyle: StatusBarStyle = {}, alone = false) {
  navigated.length = 0
  app = await startApp({
    screens: { 'pages/index/index': makeScreen('home', createScreenLog()), 'test/points': ownBarScreen(params, itemStyle) },
    rows: [{ path: 'test/points', ownBar: true }],
    launch: alone ? '/test/points' : undefined,
  })
  if (!alone) await app.open('/test/points')
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)

afterEach(() => app?.unmount())

describe('uniStatusBar', () => {
  it.each([
    ['white', 'http://demo.local/static/images/arrow_left_white.png'],
    ['black', 'http://demo.local/static/images/arrow_left.png'],
    [undefined, null],
    ['red', null],
  ])('arrow colour %j draws %j', async (arrowColor, src) => {
    await open({ left_text: '返回' }, { arrowColor })
    expect(el('[data-test="status-bar-arrow"]')?.getAttribute('src') ?? null).toBe(src)
  })

  it('goes back one screen when the left area is tapped, arrow or not', async () => {
    await open({ left_text: '返回', page_title: '我的积分' })
    expect(app.stack()).toEqual(['pages/index/index', 'test/points'])
    await app.tap('[data-test="status-bar-left"]')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('on a screen opened alone, the back arrow lands on the home tab as the navigation bar does', async () => {
    await open({ left_text: '返回' }, { arrowColor: 'black' }, true)
    expect(app.stack()).toEqual(['test/points'])
    await app.tap('[data-test="status-bar-arrow"]')
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.text()).toContain('screen home')
  })

  it('reports the right-hand link with its path, and a link without a path does nothing', async () => {
    await open({ right_text: '积分明细', right_path: '/pages/points/log' })
    await app.tap('积分明细')
    expect(navigated).toEqual(['/pages/points/log'])

    app.unmount()
    await open({ right_text: '规则', right_path: '' })
    expect(app.text()).toContain('规则')
    await app.tap('规则')
    expect(navigated).toEqual([])
    expect(app.stack()).toEqual(['pages/index/index', 'test/points'])
  })

  it('shows a title the screen changes after a request at once, in the chosen colours, under the status bar', async () => {
    await open({ page_title: '加载中' }, { bgColor: '#2ca76c', fontColor: '#ffffff' })
    app.top().$vm.setData({ 'params.page_title': '我的积分' })
    await app.flush()
    const title = el('[data-test="status-bar-title"]')!
    expect(title.textContent).toBe('我的积分')
    expect(title.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    const bar = el('[data-test="status-bar"]')!
    expect(bar.style.backgroundColor).toMatch(/#2ca76c|rgb\(44, 167, 108\)/)
    expect(bar.style.top).toBe('20px')
    expect(el('.status-bar__spacer')!.style.height).toBe('20px')
  })
})
