/*
 * Runs the payment launchers on a fake kit that records what they start, with scripted answers for
 * the platform's payment and share services. Each test begins on fake timers with the loading
 * indicator up, calls a launcher, lets pending work finish and then compares the recorded
 * payments, mini-programs or views with the ordered callback log. The scripts meant for the hidden
 * pay view are also executed against small test pages. The last group installs the browser kit
 * instead and pays by tapping its simulator sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installKit } from '@/kit'
import { createBrowserKit } from '@/kit/browser'
import * as simulators from '@/kit/browser/simulators'
// the kit fetches the sheet on first use; loaded here, that fetch settles within one flush
import '@/kit/browser/KitSheet.vue'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { installFakeKit, runDueTimers } from '@test/module-kit'
import { resetAll } from './resets'
import { aliPayment, closeAlipayWv, launchMiniProgram, paymentInPhoneOut, wxOrderInfo, wxPayment, type PayCallbacks } from './payment'
import { setUserInfo } from './app-util'

let fake: FakeKit

function boot(options: FakeKitOptions = {}) {
  fake = installFakeKit(options)
}

/**
 * wxPayment and aliPayment return nothing to await, so this lets the promise chains behind them
 * run before a test checks the result.
 */
async function settle() {
  await runDueTimers(5)
}

/** Callbacks that record what ran, in order, and whether the loading indicator was still up. */
function recorder() {
  const log: string[] = []
  const cb: Required<PayCallbacks> = {
    success: (r) => log.push(`success ${JSON.stringify(r)}`),
    fail: (m) => log.push(`fail ${m}`),
    complete: () => log.push(`complete loading=${fake.loading.shown}`),
  }
  return { log, cb }
}

/**
 * The package value here must not reach the order information: wxOrderInfo copies named fields
 * only and writes its own constant for package.
 */
const PAYMENT = { appid: 'wx123', nonceStr: 'n0nce', partnerid: '1600001', prepay_id: 'wx20240501', timeStamp: '1714550000', paySign: 'S1GN', package: 'prepay_id=evil' }

beforeEach(() => {
  vi.useFakeTimers()
  boot()
  // Without an indicator to hide, every "loading=false" in the logs below would hold even if a
  // launcher never called hideLoading.
  fake.ui.showLoading({ title: '正在支付' })
})
afterEach(() => vi.useRealTimers())

describe('WeChat order information', () => {
  it('has exactly the platform’s keys, in order, with the fixed package', () => {
    const text = wxOrderInfo(PAYMENT)
    // Compared as text, not as a parsed object, because the key order is part of the check;
    // JSON.stringify writes these keys in the order wxOrderInfo lists them.
    expect(text).toBe(
      '{"appid":"wx123","noncestr":"n0nce","package":"Sign=WXPay","partnerid":"1600001","prepayid":"wx20240501","timestamp":"1714550000","sign":"S1GN"}',
    )
  })
})

describe('wxPayment in the phone', () => {
  it('starts WeChat Pay and reports success, then completion after the indicator is hidden', async () => {
    fake.script('pay.requestPayment', { errMsg: 'requestPayment:ok' })
    const { log, cb } = recorder()
    wxPayment({ payment: PAYMENT, ...cb })
    await settle()
    expect(fake.payments).toEqual([{ provider: 'wxpay', orderInfo: wxOrderInfo(PAYMENT) }])
    expect(log).toEqual(['success {"errMsg":"requestPayment:ok"}', 'complete loading=false'])
  })

  it.each(['requestPayment:fail cancel', 'requestPayment:fail 余额不足'])('a payment ending in %j reports only "支付未完成"', async (reason) => {
    fake.script('pay.requestPayment', { reject: reason })
    const { log, cb } = recorder()
    wxPayment({ payment: PAYMENT, ...cb })
    await settle()
    // The rejection handler in startPayment takes no argument, so a cancel and a lack of funds
    // give the same two entries.
    expect(log).toEqual(['fail 支付未完成', 'complete loading=false'])
  })

  it.each([
    ['paid', (s: { ok: (v: unknown) => void }) => s.ok({ errMsg: 'requestPayment:ok' }), 'success'],
    ['refused', (s: { no: (e: unknown) => void }) => s.no(new Error('requestPayment:fail')), 'fail'],
  ] as const)('is out from the start until it is %s, and says so before its callback runs', async (_, end, callback) => {
    const settleWith = {} as { ok: (v: unknown) => void; no: (e: unknown) => void }
    // Keeps the promise's resolve and reject outside, so the test decides when the payment ends;
    // until then the count of payments out stays at 1.
    fake.script('pay.requestPayment', () => new Promise((ok, no) => Object.assign(settleWith, { ok, no })))
    const seen: boolean[] = []
    // Only the callback named in the row is registered, so the single entry in seen also proves
    // that the right one ran.
    wxPayment({ payment: PAYMENT, [callback]: () => seen.push(paymentInPhoneOut()) })
    await settle()
    expect(paymentInPhoneOut()).toBe(true)
    ;(end as (s: typeof settleWith) => void)(settleWith)
    await settle()
    // The count goes down before success or fail is called, so a callback already sees the payment
    // as over.
    expect(seen).toEqual([false])
    expect(paymentInPhoneOut()).toBe(false)
  })

  it('runs without callbacks', async () => {
    fake.script('pay.requestPayment', { reject: 'cancel' })
    // The rejection arrives after the launcher has returned; the failure path then skips the
    // absent callbacks but still hides the indicator.
    expect(() => wxPayment({ payment: PAYMENT })).not.toThrow()
    await settle()
    expect(fake.loading.shown).toBe(false)
  })
})

describe('wxPayment handed over to the payment mini-program', () => {
  beforeEach(() => {
    // weixin stands second on purpose of the lookup by id: taking the first service would pick qq.
    fake.script('share.getServices', ['qq', 'weixin'])
    setUserInfo({ user_id: 42 })
  })

  // The combined path needs Number(combineId) > 0: 0 falls back to order 501, while '9' counts as
  // 9 and wins over orderId 501. Without a userId the stored user 42 is used; the 7 in the last
  // row replaces it.
  it.each([
    [{ orderId: 501 }, 'subpages/order/pay?order_id=501&user_id=42'],
    [{ orderId: 501, combineId: 0 }, 'subpages/order/pay?order_id=501&user_id=42'],
    [{ combineId: 9 }, 'subpages/order/pay_combine?user_id=42&combine_id=9'],
    [{ orderId: 501, combineId: '9' }, 'subpages/order/pay_combine?user_id=42&combine_id=9'],
    [{ orderId: 501, userId: 7 }, 'subpages/order/pay?order_id=501&user_id=7'],
  ])('%j opens %s and runs no callback', async (ids, path) => {
    const { log, cb } = recorder()
    wxPayment({ unionPay: 20, ...ids, ...cb })
    await settle()
    // Only the path is built from the options; id, type and web address come from the share
    // information.
    expect(fake.miniPrograms).toEqual([{ id: 'gh_5e1a2b3c4d5f', path, type: 1, webUrl: 'https://veltrana.example/pay' }])
    expect(fake.payments).toEqual([])
    expect(log).toEqual([])
  })

  it('a second hand-off uses the kept share service and opens the mini-program once', async () => {
    // The text '20' counts as a hand-off too, because isHandOff converts with Number before
    // comparing.
    wxPayment({ unionPay: '20', orderId: 1 })
    await settle()
    // Listing the services again would now fail, log an error and open nothing, so two paths and
    // an empty error log show that the kept service was used.
    fake.script('share.getServices', { reject: 'must not be asked again' })
    wxPayment({ unionPay: 20, orderId: 2 })
    await settle()
    expect(fake.miniPrograms.map((m) => m.path)).toEqual(['subpages/order/pay?order_id=1&user_id=42', 'subpages/order/pay?order_id=2&user_id=42'])
    expect(fake.logs.filter((l) => l.level === 'error')).toEqual([])
  })

  // The first three cases stop at the check on wxmp_app_gh. The last one gets as far as
  // launchMiniProgram, which finds no weixin entry and gives false.
  it.each<[string, () => void]>([
    ['no share information', () => fake.answer('api.app/app_share_info', { body: { code: 1, msg: '', data: null } })],
    ['no mini-program id', () => fake.answer('api.app/app_share_info', { body: { code: 1, msg: '', data: { type: 1, webUrl: '' } } })],
    ['a failed share request', () => fake.answer('api.app/app_share_info', { fail: 'offline' })],
    ['no WeChat share service', () => fake.script('share.getServices', ['qq'])],
  ])('with %s launches nothing and takes the failure path', async (_case, arrange) => {
    arrange()
    const { log, cb } = recorder()
    wxPayment({ unionPay: 20, orderId: 501, ...cb })
    await settle()
    expect(fake.miniPrograms).toEqual([])
    expect(log).toEqual(['fail 支付未完成', 'complete loading=false'])
  })
})

describe('launchMiniProgram', () => {
  it('logs and opens nothing when the share services cannot be listed', async () => {
    fake.script('share.getServices', { reject: 'getProvider:fail no service' })
    // The rejection is caught inside and turned into false plus a log entry, so a caller has only
    // the result to test.
    expect(await launchMiniProgram('gh_1', 'pages/x', 1, '')).toBe(false)
    expect(fake.miniPrograms).toEqual([])
    expect(fake.logs).toContainEqual({ level: 'error', args: ['获取分享服务列表失败：getProvider:fail no service'] })
  })

  it('passes type and web address unchanged', async () => {
    fake.script('share.getServices', ['weixin'])
    await launchMiniProgram('gh_1', 'pages/x?a=1', 2, 'https://x.example/?q=1')
    expect(fake.miniPrograms).toEqual([{ id: 'gh_1', path: 'pages/x?a=1', type: 2, webUrl: 'https://x.example/?q=1' }])
  })
})

describe('aliPayment', () => {
  it('starts Alipay with the order text and the same callback contract', async () => {
    fake.script('pay.requestPayment', { resultStatus: '9000' })
    const { log, cb } = recorder()
    aliPayment({ payment: 'app_id=2021&biz_content=x&sign=y', ...cb })
    await settle()
    expect(fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=2021&biz_content=x&sign=y' }])
    expect(log).toEqual(['success {"resultStatus":"9000"}', 'complete loading=false'])

    fake.script('pay.requestPayment', { reject: 'cancel' })
    // A new recorder keeps the two entries of the first payment out of this log.
    const second = recorder()
    aliPayment({ payment: 'x', ...second.cb })
    await settle()
    expect(second.log).toEqual(['fail 支付未完成', 'complete loading=false'])
  })

  const PAY_PAGE = 'https://demo.local/index.php/pay/alipay?order_id=501'

  it('open_type 10 opens the system browser, hides the indicator and runs no callback', () => {
    const { log, cb } = recorder()
    aliPayment({ payment: PAY_PAGE, unionPay: 20, openType: 10, ...cb })
    // No settle() is needed: this branch of aliPayment waits for no promise and is finished when
    // the call returns.
    expect(fake.opened).toEqual([PAY_PAGE])
    expect(fake.loading.shown).toBe(false)
    expect(fake.webviews).toEqual([])
    expect(log).toEqual([])
  })

  it('open_type 20 opens the visible Alipay view, which closeAlipayWv closes', () => {
    const { log, cb } = recorder()
    aliPayment({ payment: PAY_PAGE, unionPay: 20, openType: 20, ...cb })
    expect(fake.webviews.map((v) => [v.id, v.url, v.visible])).toEqual([['alipay-webview', PAY_PAGE, true]])
    closeAlipayWv()
    expect(fake.webviews[0]!.closed).toBe(true)
    expect(() => closeAlipayWv()).not.toThrow()
    expect(log).toEqual([])
  })

  /** Runs a script the view would run, in a page that has the pay link or not; tells what it did. */
  function runInPage(script: string, hasLink: boolean) {
    document.body.innerHTML = hasLink ? '<a id="payUrlA" href="#">去支付</a>' : '<p>正在跳转</p>'
    let clicked = false
    document.getElementById('payUrlA')?.addEventListener('click', (e) => {
      // Keeps the click from following the link's href in the test page.
      e.preventDefault()
      clicked = true
    })
    // Going back is replaced by a stub, so the script cannot move the test page's own history. The
    // calls are counted before mockRestore, which drops them.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    // The script text runs in the global scope, where it finds the same document and history that
    // this helper has prepared.
    new Function(script)()
    const wentBack = back.mock.calls.length > 0
    back.mockRestore()
    document.body.innerHTML = ''
    return { clicked, wentBack }
  }

  it('another open_type follows the pay link inside a hidden view without the app bridge', () => {
    aliPayment({ payment: PAY_PAGE, unionPay: 20, openType: 30 })
    const view = fake.webviews[0]!
    expect([view.id, view.visible, view.bridge]).toEqual(['custom-webview', false, false])
    // followPayLink only registers a load handler, so nothing may run before the first load.
    expect(view.scripts).toEqual([])
    view.load()
    expect(view.scripts).toHaveLength(1)
    expect(view.scripts[0]).toContain("getElementById('payUrlA')")
    expect(view.scripts[0]).toContain('history.back()')
    expect(runInPage(view.scripts[0]!, true)).toEqual({ clicked: true, wentBack: false })
    expect(runInPage(view.scripts[0]!, false)).toEqual({ clicked: false, wentBack: true })
  })

  it('after going back taps the pay link 200 ms after the page loads, and never goes back and forth', () => {
    aliPayment({ payment: PAY_PAGE, unionPay: 20, openType: 30 })
    const view = fake.webviews[0]!
    view.load() // a page without the link: the view goes back
    view.load() // the page going back returned to
    vi.advanceTimersByTime(199)
    // The first load ran its script at once and the second only set a 200 ms timer, so there is
    // still one script at 199 ms and the other comes at 200 ms.
    expect(view.scripts).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(view.scripts).toHaveLength(2)
    expect(runInPage(view.scripts[1]!, true)).toEqual({ clicked: true, wentBack: false })
    // the tap also lands on wherever the link led; that page has no link and is left where it is
    expect(runInPage(view.scripts[1]!, false)).toEqual({ clicked: false, wentBack: false })
    // Loads three and four match neither branch of the handler. The 1000 ms below are well past
    // the 200 ms after which a wrongly set timer would show up.
    view.load()
    view.load()
    vi.advanceTimersByTime(1000)
    expect(view.scripts).toHaveLength(2)
  })

  it('a hidden view closed before the retry runs no script', () => {
    aliPayment({ payment: PAY_PAGE, unionPay: 20, openType: 30 })
    const view = fake.webviews[0]!
    view.load()
    view.load()
    // This closes the first view and opens another under the same id. The pending timer compares
    // the view found by that id with its own, sees a different one and runs nothing; a check that
    // some view exists would not be enough.
    aliPayment({ payment: PAY_PAGE, unionPay: 20, openType: 30 })
    vi.advanceTimersByTime(200)
    expect(view.closed).toBe(true)
    expect(view.scripts).toHaveLength(1)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://pay', '', 'not an address'])(
    'a hand-off address %j opens nothing and takes the failure path',
    (address) => {
      const { log, cb } = recorder()
      // The address is checked before openType is read, so all three ways of opening must refuse
      // it. Three calls with two entries each make the six log entries expected below.
      for (const openType of [10, 20, 30]) aliPayment({ payment: address, unionPay: 20, openType, ...cb })
      expect(fake.opened).toEqual([])
      expect(fake.webviews).toEqual([])
      expect(log).toEqual(Array(3).fill(['fail 支付未完成', 'complete loading=false']).flat())
    },
  )
})

describe('with the browser kit’s payment simulator', () => {
  // Runs after the outer beforeEach, so the browser kit takes the place of the fake one; resetAll
  // then clears state kept by modules, such as the share service and the count of payments out.
  beforeEach(() => {
    installKit(createBrowserKit({ env: 'development', platform: 'h5', simulators }))
    resetAll()
  })
  // Runs before the outer afterEach restores real timers, so the fake clock can still be advanced
  // here.
  afterEach(async () => {
    // let the sheet slide away before the next test
    await vi.advanceTimersByTimeAsync(1000)
  })

  async function tapSheet(text: string) {
    await flushPromises()
    // When several buttons carry the same text, the last in document order is tapped, so one left
    // from an earlier sheet does not take the click.
    const button = Array.from(document.querySelectorAll('button'))
      .filter((b) => b.textContent?.trim() === text)
      .pop()
    if (!button) throw new Error(`no button "${text}" in: ${document.body.textContent}`)
    button.click()
    await flushPromises()
  }

  it.each([
    ['wxPayment', '模拟微信支付', '支付成功', 'success {"errMsg":"requestPayment:ok"}'],
    ['wxPayment', '模拟微信支付', '支付失败', 'fail 支付未完成'],
    ['wxPayment', '模拟微信支付', '取消', 'fail 支付未完成'],
    ['aliPayment', '模拟支付宝支付', '支付成功', 'success {"errMsg":"requestPayment:ok"}'],
    ['aliPayment', '模拟支付宝支付', '支付失败', 'fail 支付未完成'],
    ['aliPayment', '模拟支付宝支付', '取消', 'fail 支付未完成'],
  ])('%s: "%s" sheet, a tap on "%s" gives %s, then completion', async (launcher, title, choice, outcome) => {
    // recorder() reads the indicator of the fake kit, which is not the installed one here, so this
    // log leaves the loading state out.
    const log: string[] = []
    const cb: PayCallbacks = {
      success: (r) => log.push(`success ${JSON.stringify(r)}`),
      fail: (m) => log.push(`fail ${m}`),
      complete: () => log.push('complete'),
    }
    if (launcher === 'wxPayment') wxPayment({ payment: PAYMENT, ...cb })
    else aliPayment({ payment: 'app_id=2021&biz_content=x&sign=y', ...cb })
    await flushPromises()
    expect(document.body.textContent).toContain(title)
    // While the sheet is open the payment promise is pending, so no callback may have run yet.
    expect(log).toEqual([])
    await tapSheet(choice)
    // Failure and cancel both reject the payment, which is why their rows expect the same text.
    expect(log).toEqual([outcome, 'complete'])
  })
})
