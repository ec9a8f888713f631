/*
 * Checks the contact rules at two levels: dialNumber on its own, then the whole contact screen run
 * in the app harness. The screen tests open the screen, read its rows from the document and
 * compare app.kit.calls, which collects the numbers dialled. An answer that differs from the demo
 * one has to be scripted before the screen opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialNumber } from './contact-rules'

const CONTACT = 'pages/salesmanager/index'

describe('the number handed to the dialler', () => {
  // Only digits, "+", "*" and "#" survive, so "tel:1;javascript:x" comes down to "1"; a text with
  // no digit, such as "暂无", gives null rather than an empty number.
  it.each([
    ['400-820-1001', '4008201001'],
    [' 13900001111 ', '13900001111'],
    ['+86 139 0000 1111', '+8613900001111'],
    [13900001111, '13900001111'],
    ['tel:1;javascript:x', '1'],
    ['暂无', null],
    ['', null],
    [null, null],
  ])('%j dials %j', (number, dial) => {
    expect(dialNumber(number)).toBe(dial)
  })
})

describe('the executive contact screen', () => {
  let app: AppHarness
  afterEach(() => app?.unmount())

  async function open(token: string) {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token } })
    await app.open(`/${CONTACT}`)
  }
  // Confines lookups to the contact screen's own element, so a match elsewhere in the document
  // cannot satisfy a test.
  const scope = () => `[data-route="${CONTACT}"]`
  const textOf = (sel: string) => document.querySelector(`${scope()} ${sel}`)?.textContent?.trim() ?? ''
  const shown = (sel: string) => document.querySelector(`${scope()} ${sel}`) !== null

  it('shows the executive and the hotline, dials each, and hides the indicator it showed', async () => {
    await open('demo-token-42')
    expect(app.kit.loading.history).toContain('努力加载中...')
    expect(app.kit.loading.shown).toBe(false)
    expect(textOf('[data-test="manager-title"]')).toBe('您的专属销售经理')
    expect(textOf('[data-test="manager-ae"]')).toBe('李经理:13900001111')
    expect(textOf('[data-test="manager-hotline"]')).toBe('客服热线:400-820-1001')
    await app.tap('[data-test="manager-ae"]')
    await app.tap('[data-test="manager-hotline"]')
    expect(app.kit.calls).toEqual(['13900001111', '4008201001'])
  })

  it('a buyer without an executive sees only the hotline row', async () => {
    await open('demo-token-90')
    expect(shown('[data-test="manager-ae"]')).toBe(false)
    expect(textOf('[data-test="manager-hotline"]')).toBe('客服热线:400-820-1001')
  })

  it('a refused answer leaves no executive row, empty hotline texts, and a hotline without a digit dials nothing', async () => {
    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: 'demo-token-42' } })
    // is_ae is 1, so the executive row is drawn and can be tapped, but neither "—" nor "暂无" holds
    // a digit and both taps end without a call.
    app.kit.answer('user.index/service_manager', { body: { code: 1, msg: '', data: { service_manager: { is_ae: 1, ae_name: '王', ae_mobile: '—', hot_name: '热线', hot_line: '暂无' } } } })
    await app.open(`/${CONTACT}`)
    await app.tap('[data-test="manager-ae"]')
    await app.tap('[data-test="manager-hotline"]')
    expect(app.kit.calls).toEqual([])
    // The second start overwrites app, and afterEach unmounts only the latest one, so the first
    // has to go here.
    app.unmount()

    app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: 'demo-token-42' } })
    app.kit.answer('user.index/service_manager', { body: { code: 0, msg: '系统繁忙', data: null } })
    await app.open(`/${CONTACT}`)
    expect(shown('[data-test="manager-ae"]')).toBe(false)
    expect(textOf('[data-test="manager-hotline"]')).toBe(':')
    expect(app.kit.loading.shown).toBe(false)
  })
})
