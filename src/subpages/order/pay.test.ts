/*
 * Exercises the pay pages of a single order and of a combined payment, from the detail request to
 * the payment's outcome. A session in storage identifies the buyer, while login and payment are
 * scripted on the kit. A tap on pay logs in once for the screen, re-reads the order and only then
 * opens the sheet, so many cases count requests to see how far a tap got. The demo back end keeps
 * its own order state, which a successful scripted payment changes and the next read reflects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { settlePayment } from '@demo/payments'
import { prepayIdOf } from '@/kit/browser/simulators'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { payPageIdentity } from './pay-rules'

const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })
const SESSION = { token: 'demo-token-42', store_id: '1001', userInfo: { user_id: 42 } }
const ORDER = 8020
const PAY = `/subpages/order/pay?order_id=${ORDER}&user_id=42`

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Opens a pay link with login and payment scripted to succeed; a test that needs a failure scripts
 * it again afterwards. The returned counter tells how often a login code was asked for.
 */
async function start(link = PAY, storage: Record<string, unknown> = SESSION) {
  app = await startApp({ platform: 'ios', storage, screens: { 'pages/goods/index': Stub, 'pages/order/refund/beforeRefund': Stub } })
  let logins = 0
  app.kit.script('oauth.login', () => {
    logins++
    // Each login yields a different code, code-1, then code-2, so a repeated login is not mistaken
    // for the first.
    return Promise.resolve({ authResult: {}, code: `code-${logins}` })
  })
  app.kit.script('pay.requestPayment', (o: { orderInfo: string }) => {
    // Marks the order behind the prepay identifier as paid in the demo data. Without it the reload
    // after a payment would still find an unpaid order and keep the pay button.
    settlePayment(app.kit.backend.db, prepayIdOf(o.orderInfo))
    return Promise.resolve({ errMsg: 'requestPayment:ok' })
  })
  await app.open(link)
  // Lets the detail request started by the open be answered and drawn before a test looks at the
  // page.
  await app.advance(50)
  return { logins: () => logins }
}

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
async function click(sel: string) {
  const el = q(sel)
  // Fails with the page's text, so a missing button shows what was drawn instead of it.
  if (!el) throw new Error(`no ${sel}: ${app.text()}`)
  el.click()
  await app.advance(50)
}
const sheetOpen = () => {
  const sheet = q('pay-sheet')
  // The sheet can be in the document while hidden, so its presence is not enough: it counts as
  // open only if neither it nor an ancestor has display none.
  return sheet !== null && sheet.closest('[style*="display: none"]') === null
}
const sent = (route: string) => app.kit.requestsTo(route)

describe('whose order the pay page shows', () => {
  // With a session, 42 wins over the link's 61. Without one the link decides, and "4 2" is no
  // identifier because of its space, which gives ''. Sales-force mode takes the link's customer
  // even with a session, and '0' when none is usable.
  it.each([
    ['a session: the stored user', { is_ae: undefined, user_id: '61' }, { token: 't', userId: '42' }, { isAe: false, userId: '42' }],
    ['no session: the link user', { user_id: '42' }, { token: '', userId: '' }, { isAe: false, userId: '42' }],
    ['no session, no usable user', { user_id: '4 2' }, { token: '', userId: '' }, { isAe: false, userId: '' }],
    ['sales force: the link customer', { is_ae: 'true', user_id: '61' }, { token: 't', userId: '42' }, { isAe: true, userId: '61' }],
    ['sales force without a customer', { is_ae: 'true' }, { token: 't', userId: '42' }, { isAe: true, userId: '0' }],
  ])('%s', (_, query, session, expected) => {
    expect(payPageIdentity(query as Record<string, string>, session)).toEqual(expected)
  })

  it('sends the session user, not the link one, on the detail, the login and the payment', async () => {
    // The link names 61 while the session belongs to 42, so a 61 in any of the three requests
    // would mean that the link was followed.
    await start(`/subpages/order/pay?order_id=${ORDER}&user_id=61`)
    expect(sent('api.order/detail')[0]!.params.user_id).toBe('42')
    expect(app.text()).toContain('东北大米 10kg')
    await click('pay')
    await click('pay-tile-wechat')
    expect(sent('user/wxapp_session_key')[0]!.params.user_id).toBe('42')
    expect(sent('api.order/pay_union')[0]!.params).toMatchObject({ order_id: String(ORDER), user_id: '42', payType: '20', client_source: '20' })
  })

  it('shows a customer order read-only in sales-force mode, keeping the way back and the receipt', async () => {
    app = await startApp({ platform: 'ios', storage: SESSION })
    const shipped = { order_id: 8102, state_text: '待收货', pay_status: { value: 10 }, delivery_status: { value: 20 }, receipt_status: { value: 10 }, isAllowRefund: 10, goods: [] }
    app.kit.answer('crm.rel/order_detail', { body: { code: 1, msg: '', data: { order: shipped, setting: {}, watermark: ['销售经理 张三'] } } })
    await app.open('/subpages/order/pay?order_id=8102&user_id=61&is_ae=true')
    // Here 61 is right although 42 is stored: in sales-force mode the link names the customer, and
    // the order comes from a route of its own.
    expect(sent('crm.rel/order_detail')[0]!.params).toMatchObject({ order_id: '8102', user_id: '61' })
    expect(sent('api.order/detail')).toHaveLength(0)
    expect(q('back-to-app')).not.toBeNull()
    expect(q('receipt')).not.toBeNull()
    expect(q('pay')).toBeNull()
    expect(q('after-sales')).toBeNull()
    expect(q('watermark')?.textContent).toContain('销售经理 张三')
  })
})

describe('paying', () => {
  it('asks one login code for the screen: the second tap opens the sheet at once', async () => {
    const t = await start()
    // A cancelled payment leaves the order unpaid, so the pay button remains for a second tap.
    app.kit.script('pay.requestPayment', { reject: 'requestPayment:fail cancel' })
    await click('pay')
    expect(sheetOpen()).toBe(true)
    await click('pay-tile-wechat')
    // Closes the dialog that reports the failed payment before the button behind it is tapped
    // again.
    tapDialogButton('confirm')
    await app.advance(50)
    await click('pay')
    expect(sheetOpen()).toBe(true)
    // The second tap opened the sheet without another login or session-key request: both belong to
    // the screen, not to the tap.
    expect(t.logins()).toBe(1)
    expect(sent('user/wxapp_session_key')).toHaveLength(1)
  })

  it('opens nothing for a login without a code, and the buyer can tap again', async () => {
    await start()
    app.kit.script('oauth.login', { reject: 'login:fail cancel' })
    await click('pay')
    expect(sent('user/wxapp_session_key')).toHaveLength(0)
    expect(sheetOpen()).toBe(false)
    // A login may also succeed without carrying a code. Like the refusal before it, this must not
    // reach the session-key route, which has nothing to send.
    app.kit.script('oauth.login', { authResult: {} })
    await click('pay')
    expect(sent('user/wxapp_session_key')).toHaveLength(0)
  })

  it('re-reads the order before the sheet: an order paid meanwhile opens none and drops the pay button', async () => {
    await start()
    // Changes the order in the demo data after the page has drawn it as unpaid, as if it had been
    // paid elsewhere.
    app.kit.backend.db.orders.find((o) => o.order_id === ORDER)!.pay_status = { value: 20, text: '已付款', count_down: 0 }
    await click('pay')
    // One read from the opening and one from the tap; the second finds the order paid, so the
    // sheet stays shut.
    expect(sent('api.order/detail')).toHaveLength(2)
    expect(sheetOpen()).toBe(false)
    expect(q('pay')).toBeNull()
  })

  it('reloads after a successful payment, shows no toast and hides "立即付款"', async () => {
    await start()
    await click('pay')
    await click('pay-tile-wechat')
    expect(app.kit.payments).toHaveLength(1)
    // Three reads: the opening, the check before the sheet and the reload after the payment.
    expect(sent('api.order/detail')).toHaveLength(3)
    expect(q('pay')).toBeNull()
    expect(app.kit.toasts).toHaveLength(0)
  })

  // `msg` comes in two shapes: a refusal with -10 holds its text under `error`, while code 2 gives
  // it directly. The dialog must show the text in both cases, and no payment may be launched.
  it.each([
    ['a refusal (-10) shows its text and launches nothing', { body: { code: -10, msg: { error: '订单已支付', success: '' }, data: null } }, '订单已支付', 0],
    ['another code shows its text', { body: { code: 2, msg: '支付通道维护中', data: null } }, '支付通道维护中', 0],
  ])('%s', async (_, answer, message, launched) => {
    await start()
    app.kit.answer('api.order/pay_union', answer)
    await click('pay')
    await click('pay-tile-wechat')
    expect(dialogState.current?.options.content).toBe(message)
    expect(app.kit.payments).toHaveLength(launched)
  })

  it('says "订单未支付" when the payment fails and keeps the order', async () => {
    await start()
    // Replaces the script that settles the order, so the order is still unpaid and the pay button
    // has to stay.
    app.kit.script('pay.requestPayment', { reject: 'requestPayment:fail cancel' })
    await click('pay')
    await click('pay-tile-wechat')
    expect(dialogState.current?.options.content).toBe('订单未支付')
    expect(q('pay')).not.toBeNull()
  })

  it('sends one payment for taps while one is in flight, and holds the indicator half a second', async () => {
    await start()
    app.kit.answer('api.order/pay_union', { body: { code: 2, msg: '稍后再试', data: null }, delayMs: 200 })
    const vm = app.top().$vm as unknown as { payment: (v: number) => void }
    // Called on the component, bypassing the sheet, so that all three fall within the 200 ms the
    // first answer takes. The last one asks for another pay type and is held back as well.
    vm.payment(20)
    vm.payment(20)
    vm.payment(30)
    await app.advance(250)
    expect(sent('api.order/pay_union')).toHaveLength(1)
    // The answer came at 200 ms, yet at 250 ms the indicator is still up; by 750 ms it must be
    // gone.
    expect(app.kit.loading.shown).toBe(true)
    await app.advance(500)
    expect(app.kit.loading.shown).toBe(false)
  })
})

describe('the page', () => {
  it('counts the time to pay down every second, and shows none for two hours left', async () => {
    await start()
    expect(q('countdown')).toBeNull()
    // `start` assigns a new app to the shared variable, and afterEach would unmount only that one,
    // so the first is removed here.
    app.unmount()
    await start('/subpages/order/pay?order_id=8001&user_id=42')
    const first = q('countdown')!.textContent
    await app.advance(1000)
    // Compares with the text read a second earlier, so a countdown drawn once and never updated
    // would fail.
    expect(q('countdown')!.textContent).not.toBe(first)
    expect(q('countdown')!.textContent).toMatch(/^\(\d\d 分 \d\d 秒\)$/)
  })

  it('returns to the application with its fixed parameter', async () => {
    await start()
    let given = ''
    app.kit.script('share.launchApp', (p: string) => {
      given = p
      return Promise.resolve()
    })
    await click('back-to-app')
    expect(given).toBe('veltrana')
  })

  it('draws the combined payment from its v2 routes, marks flash-sale lines and pays by combine_id', async () => {
    await start('/subpages/order/pay_combine?user_id=42&combine_id=401')
    expect(sent('v2.api.order/detail')[0]!.params).toMatchObject({ combine_id: '401', user_id: '42' })
    expect(document.querySelectorAll('[data-test="goods-line"]')).toHaveLength(2)
    expect(document.querySelectorAll('[data-test="sharp-mark"]')).toHaveLength(1)
    await click('pay')
    await click('pay-tile-alipay')
    expect(sent('v2.api.order/pay_union')[0]!.params).toMatchObject({ combine_id: '401', user_id: '42', payType: '30' })
    // A combined payment must not touch the single-order route, which would pay one order instead
    // of the whole.
    expect(sent('api.order/pay_union')).toHaveLength(0)
  })

  it('draws no receipt or after-sales button for a combined payment that names no order', async () => {
    await start('/subpages/order/pay_combine?user_id=42&combine_id=401')
    // Drawn, as the answer carries an order record, but its id names no order to act on.
    const shipped = { order_id: 'C401', state_text: '待收货', delivery_status: { value: 20 }, receipt_status: { value: 10 }, pay_status: { value: 20 }, isAllowRefund: 10 }
    // "C401" starts with a letter and so fails the identifier rule; combinedOrderId then returns
    // '', and the buttons that need an order have nothing to act on.
    const line = { goods_id: 101, goods_name: '东北大米 10kg', total_num: 1, goods_price: '59.00', image: { file_path: '/a.png' } }
    app.kit.answer('v2.api.order/detail', { body: { code: 1, msg: '', data: { order: shipped, goodsList: [line] } } })
    const vm = app.top().$vm as unknown as { getOrderDetail: () => void }
    // Reads the detail again by hand, because the page was already drawn from the demo answer
    // before this one was set.
    vm.getOrderDetail()
    await app.advance(50)
    // Shows that the new answer was drawn, so the missing buttons below are not due to an empty
    // page.
    expect(q('state')!.textContent).toContain('待收货')
    expect(document.querySelectorAll('[data-test="goods-line"]')).toHaveLength(1)
    expect(q('receipt')).toBeNull()
    expect(q('after-sales')).toBeNull()
  })

  it.each([
    ['an order that does not exist', `/subpages/order/pay?order_id=99999&user_id=42`],
    ['a combined payment that does not exist', `/subpages/order/pay_combine?user_id=42&combine_id=99999`],
  ])('%s still offers "返回APP" and nothing to pay', async (_, link) => {
    await start(link)
    expect(dialogState.current?.options.content).toBe('订单不存在')
    tapDialogButton('confirm')
    await app.advance(50)
    // Without an order no state is drawn, but the way back to the application remains, so the
    // buyer is not stuck on the page.
    expect(q('state')).toBeNull()
    expect(q('back-to-app')!.textContent).toBe('返回APP')
    expect(q('pay')).toBeNull()
    expect(q('receipt')).toBeNull()
  })
})
