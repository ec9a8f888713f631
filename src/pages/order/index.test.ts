/*
 * Runs the order list screen against the harness's fake back end and checks it from outside: the
 * requests it sends, the cards and dialogs it draws, and the screen stack. Every test calls
 * `start` first, because the helpers read the shared `app`, and most then act through `click` and
 * `tapDialog`, which advance 50 ms after each tap. An answer set with `app.kit.answer` replaces
 * the back end's own for that route, and its `delayMs` keeps a request open while the test does
 * something else. The hook after each test unmounts the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'
import { dialogState, tapDialogButton } from '@/utils/dialog'

const TOKEN = { token: 'demo-token-42', store_id: '1005' }
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * The location is refused and `api/get_app_show` answers with empty data, so neither depends on
 * the device or the back end. The detail and login screens are stubs: a tapped card can open one
 * without the real screen sending requests of its own.
 */
async function start(link = '/pages/order/index') {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/order/detail': Stub, 'pages/login/login': Stub } })
  app.kit.script('location.getLocation', { reject: 'denied' })
  app.kit.script('location.judgeIosPermission', 1)
  app.kit.answer('api/get_app_show', { body: { code: 1, msg: '', data: {} } })
  await app.open(link)
  await app.advance(100)
  return app
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
/**
 * Looks up the top screen on each call, so after a navigation it gives another screen's instance.
 * A test that needs list data after leaving must take it beforehand.
 */
const vm = () => app.top().$vm as Rec
const lists = (route = 'user.order/lists') => app.kit.requestsTo(route).filter((r) => r.method === 'GET')
/**
 * Parameters are compared as strings, hence '1' and '2' for pages in the tests. With no request to
 * the route this throws, which fails the test.
 */
const last = (route = 'user.order/lists') => lists(route).at(-1)!.params
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
const modal = () => dialogState.current?.options
/**
 * Takes a `data-test` name or an element already found. A missing element throws instead of being
 * skipped, so a button that is not drawn fails the test at the tap. Answers delayed by more than
 * 50 ms are still on their way when this returns.
 */
async function click(sel: string | HTMLElement) {
  const el = typeof sel === 'string' ? q(sel) : sel
  if (!el) throw new Error(`no ${String(sel)}`)
  el.click()
  await app.advance(50)
}
async function tapDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}
/**
 * Matches anywhere in the card's text and returns the first hit, so a partial number such as
 * '2026122' picks the first card containing it. It throws when none matches, and some tests use
 * that to show that an order has left the list.
 */
function cardOf(orderNo: string | number): HTMLElement {
  const card = all('order-card').find((c) => c.textContent?.includes(String(orderNo)))
  if (!card) throw new Error(`no card ${orderNo}: ${visibleText()}`)
  return card
}
const btnIn = (card: HTMLElement, sel: string) => card.querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** A list answer with the given orders on one page of `last_page`. */
function page(rows: Rec[], lastPage = 1, currentPage = 1): Rec {
  // `total` counts only the rows given, whatever `last_page` says: one row with 6 and 2 makes page
  // 2 of 6 with a total of 1.
  return { code: 1, msg: '', data: { list: { data: rows, total: rows.length, per_page: 10, current_page: currentPage, last_page: lastPage }, setting: { points_name: '积分' } } }
}
/**
 * The id also forms the order number, so `unpaid(99901, 0)` can be looked for on the page as
 * NO99901. `countDown` is in seconds.
 */
const unpaid = (id: number, countDown: number): Rec => ({
  order_id: id,
  order_no: `NO${id}`,
  state_text: '待付款',
  order_status: { value: 10 },
  pay_status: { value: 10, count_down: countDown },
  delivery_status: { value: 10 },
  receipt_status: { value: 10 },
  pay_price: '10.00',
  goods: [],
})

describe('tabs and pages', () => {
  it.each([
    ['/pages/order/index', 'all'],
    ['/pages/order/index?type=received', 'received'],
    ['/pages/order/index?type=payment', 'payment'],
  ])('%s opens on %s', async (link, tab) => {
    await start(link)
    expect(q(`tab-${tab}`)!.className).toContain('orders__tab--on')
    expect(last()).toMatchObject({ data_type: tab, page: '1' })
  })

  // The query's type is passed on as it comes: "odd" equals no tab's value, so no tab is marked,
  // but it still goes out as `data_type`.
  it('an unknown type marks no tab and is still asked for', async () => {
    await start('/pages/order/index?type=odd')
    expect(last().data_type).toBe('odd')
    expect(document.querySelectorAll('.orders__tab--on')).toHaveLength(0)
  })

  it('tab, show and action all start again at page 1, and the next bottom asks page 2', async () => {
    await start()
    expect(all('order-card')).toHaveLength(10)
    vm().onReachEnd()
    await app.advance(50)
    expect(last().page).toBe('2')
    expect(all('order-card')).toHaveLength(20)

    await click('tab-delivery')
    expect(last()).toMatchObject({ page: '1', data_type: 'delivery' })
    await click('tab-all')
    vm().onReachEnd()
    await app.advance(50)
    // Page 2 shows that the tab change put the counter back to 1; had it carried on from the
    // earlier page 2, this request would ask for a later page.
    expect(last().page).toBe('2')

    // back from the detail
    await click(all('order-card')[0]!)
    expect(app.top().route).toBe('pages/order/detail')
    await navigateBack()
    await app.advance(50)
    // Coming back shows the screen again, and that alone reloads page 1; nothing was tapped on the
    // list in between.
    expect(last().page).toBe('1')
    vm().onReachEnd()
    await app.advance(50)
    expect(last().page).toBe('2')

    // after an action
    await click(btnIn(cardOf('2026122'), 'row-cancel') ?? q('row-cancel')!)
    await tapDialog()
    expect(last().page).toBe('1')
  })

  // Page 2 is asked for at 0 ms and answers at 500 ms. The tab changes at 10 ms, and the waits add
  // up to 660 ms, so the old answer has arrived by the time of the checks and must have been
  // ignored.
  it('drops a page-2 answer that arrives after a tab change', async () => {
    await start()
    app.kit.answer('user.order/lists', (req) =>
      req.params.page === '2' ? { body: page([unpaid(99901, 0)], 6, 2), delayMs: 500 } : undefined,
    )
    vm().onReachEnd()
    await app.advance(10)
    await click('tab-received')
    await app.advance(600)
    expect(document.body.textContent).not.toContain('NO99901')
    // `every` is true for an empty array, so the next check means something only once there is at
    // least one card.
    expect(all('order-card').length).toBeGreaterThan(0)
    expect(all('order-card').every((c) => c.textContent?.includes('待收货'))).toBe(true)
  })

  // The answer takes 300 ms and the three calls come with no wait between them, so the second and
  // third find the first still open and must send nothing.
  it('asks no further page while one is on its way', async () => {
    await start()
    app.kit.answer('user.order/lists', (req) => (req.params.page === '2' ? { body: page([unpaid(99902, 0)], 6, 2), delayMs: 300 } : undefined))
    vm().onReachEnd()
    vm().onReachEnd()
    vm().onReachEnd()
    await app.advance(400)
    expect(lists().filter((r) => r.params.page !== '1')).toHaveLength(1)
  })

  it('marks the end after the last page, and an empty tab shows the empty text without it', async () => {
    await start()
    const lastPage = vm().list.last_page
    expect(lastPage).toBeGreaterThanOrEqual(6)
    for (let p = 2; p <= lastPage; p++) {
      vm().onReachEnd()
      await app.advance(50)
    }
    // Loading the last page does not draw the end mark yet. It takes one more reach of the bottom,
    // which must send no request: the latest one still asks for `lastPage`.
    expect(q('list-end')).toBeNull()
    vm().onReachEnd()
    await app.advance(50)
    expect(q('list-end')!.textContent).toBe('亲, 没有更多了')
    expect(lists().at(-1)!.params.page).toBe(String(lastPage))

    app.kit.answer('user.order/lists', { body: page([]) })
    await click('tab-payment')
    expect(q('list-empty')!.textContent).toContain('亲，您还没有订单信息哦！')
    expect(q('list-end')).toBeNull()
    expect(app.kit.loading.shown).toBe(false)
  })

  // Covers a refusal, which opens a dialog to be confirmed, and a request that fails with a
  // timeout. A mask left on in either case would keep covering the screen.
  it('clears the loading mask whatever the answer', async () => {
    await start()
    app.kit.answer('user.order/lists', { body: { code: 0, msg: '系统繁忙', data: null } })
    await click('tab-payment')
    await tapDialog()
    expect(app.kit.loading.shown).toBe(false)
    app.kit.answer('user.order/lists', { fail: 'timeout' })
    await click('tab-delivery')
    expect(app.kit.loading.shown).toBe(false)
  })
})

describe('countdown ticker', () => {
  it('counts 59 s down to 01 and then shows none; an hour or more shows none', async () => {
    await start('/pages/order/index?type=payment')
    const state = () => cardOf('8002').querySelector('[data-test="order-state"]')!.textContent
    expect(state()).toBe('待付款(00 分 59 秒)')
    // From 59 seconds, 58 ticks leave 1, drawn as 01. The next tick reaches 0, where the bracketed
    // time disappears and only the state text stays.
    await app.advance(58_000)
    expect(state()).toBe('待付款(00 分 01 秒)')
    await app.advance(1000)
    expect(state()).toBe('待付款')
    expect(cardOf('8003').querySelector('[data-test="order-state"]')!.textContent).toBe('待付款')
  })

  // Three rounds of tab, detail and back show the screen repeatedly. If each showing added a
  // ticker, one second would take more than 1 off the count, so 100 must become exactly 99.
  it('runs one ticker however often the screen is shown, and none after it is closed', async () => {
    await start()
    app.kit.answer('user.order/lists', { body: page([unpaid(99903, 100)]) })
    for (let i = 0; i < 3; i++) {
      await click('tab-payment')
      await click(all('order-card')[0]!)
      await navigateBack()
      await app.advance(50)
    }
    // The row object is kept here because `vm()` no longer reaches this list once the screen is
    // closed. Three seconds after closing, its count must still be 99.
    const row = vm().list.rows[0]
    expect(row.pay_status.count_down).toBe(100)
    await app.advance(1000)
    expect(row.pay_status.count_down).toBe(99)
    await navigateBack()
    await app.advance(3000)
    expect(row.pay_status.count_down).toBe(99)
  })
})

describe('row actions', () => {
  it('shows the buttons of each state', async () => {
    await start('/pages/order/index?type=payment')
    expect(btnIn(cardOf('8001'), 'row-cancel')).not.toBeNull()
    expect(btnIn(cardOf('8001'), 'row-pay')).not.toBeNull()
    await click('tab-delivery')
    expect(btnIn(cardOf('8004'), 'row-refund')).not.toBeNull()
    expect(btnIn(cardOf('8004'), 'row-pay')).toBeNull()
    await click('tab-received')
    expect(btnIn(cardOf('8005'), 'row-receipt')).not.toBeNull()
  })

  it('a double confirmation sends once; a refusal leaves the list as it was', async () => {
    await start('/pages/order/index?type=payment')
    // The 300 ms delay keeps the first cancellation open: the second confirmation comes about 100
    // ms after the first and must not send another request.
    app.kit.answer('user.order/cancel', { body: { code: 1, msg: 'ok', data: [] }, delayMs: 300 })
    const card = cardOf('8001')
    await click(btnIn(card, 'row-cancel')!)
    expect(modal()?.content).toBe('确认取消订单吗？')
    await tapDialog()
    await click(btnIn(card, 'row-cancel')!)
    await tapDialog()
    await app.advance(400)
    expect(app.kit.requestsTo('user.order/cancel')).toHaveLength(1)

    // Taken after the first cancellation has finished, so a reload caused by that one is not
    // counted against the refusal that follows.
    const before = lists().length
    app.kit.answer('user.order/cancel', { body: { code: 0, msg: '该订单不能取消', data: null } })
    await click(btnIn(cardOf('8002'), 'row-cancel')!)
    await tapDialog()
    expect(modal()?.content).toBe('该订单不能取消')
    await tapDialog()
    expect(lists().length).toBe(before)
    expect(cardOf('8002')).toBeTruthy()

    // "取消" on the confirmation sends nothing
    await click(btnIn(cardOf('8002'), 'row-cancel')!)
    await tapDialog('cancel')
    // Two in all: the first cancellation and the refused one. Dismissing the question must not add
    // a third.
    expect(app.kit.requestsTo('user.order/cancel')).toHaveLength(2)
  })

  it('a refund request before shipping posts the cancel route with its own question', async () => {
    await start('/pages/order/index?type=delivery')
    await click(btnIn(cardOf('8004'), 'row-refund')!)
    expect(modal()?.content).toBe('确认要申请退款吗？')
    await tapDialog()
    expect(app.kit.requestsTo('user.order/cancel').at(-1)!.params.order_id).toBe('8004')
    // The list reloads after the cancellation, and the lookup throwing is the proof that the order
    // is no longer on this tab.
    expect(() => cardOf('8004')).toThrow()
  })

  it('confirms receipt and reloads', async () => {
    await start('/pages/order/index?type=received')
    await click(btnIn(cardOf('8005'), 'row-receipt')!)
    expect(modal()?.content).toBe('确认收到商品？')
    await tapDialog()
    expect(app.kit.requestsTo('user.order/receipt')).toHaveLength(1)
    expect(() => cardOf('8005')).toThrow()
  })

  // In each row `outcome` is what the payment call gives back and `answer`, when set, replaces the
  // server's reply to `pay_union`. An expected value of 'delivery' stands for the success path;
  // other values are the text of the dialog.
  it.each([
    ['WeChat Pay done', 'pay-tile-wechat', {}, null, 'delivery'],
    ['WeChat Pay abandoned', 'pay-tile-wechat', { reject: 'cancel' }, null, '订单未支付'],
    ['Alipay done', 'pay-tile-alipay', {}, null, 'delivery'],
    ['refused', 'pay-tile-wechat', {}, { code: -10, msg: '订单已支付', data: null }, '订单已支付'],
    ['odd code', 'pay-tile-wechat', {}, { code: 3, msg: '稍后再试', data: null }, '稍后再试'],
  ])('pay again: %s', async (_, tile, outcome, answer, expected) => {
    await start('/pages/order/index?type=payment')
    app.kit.script('pay.requestPayment', outcome)
    if (answer) app.kit.answer('user.order/pay_union', { body: answer })
    if (tile === 'pay-tile-alipay') app.kit.answer('user.order/pay_union', { body: { code: 1, msg: { success: '支付成功' }, data: { union_pay: 10, open_type: 0, payment: 'alipay-order-text', user_id: 42 } } })
    await click(btnIn(cardOf('8001'), 'row-pay')!)
    expect(q('pay-sheet')).not.toBeNull()
    await click(tile)
    await app.advance(100)
    expect(app.kit.requestsTo('user.order/pay_union')).toHaveLength(1)
    expect(app.kit.requestsTo('user.order/pay_union')[0]!.params).toMatchObject({ order_id: '8001', client_source: '20' })
    if (expected === 'delivery') {
      // A paid order opens the list a second time on the delivery tab, above the one it was paid
      // from, so the route is on the stack twice. Without payment it stays there once.
      expect(app.stack().filter((r) => r === 'pages/order/index')).toHaveLength(2)
      expect(app.top().options.type).toBe('delivery')
      expect(app.kit.toasts).toHaveLength(0)
    } else {
      expect(modal()?.content).toBe(expected)
      expect(app.stack().filter((r) => r === 'pages/order/index')).toHaveLength(1)
    }
    // When the server turns the request down, the payment call must not be made at all, even
    // though the script would let it succeed.
    if (answer) expect(app.kit.payments).toHaveLength(0)
    expect(app.kit.loading.shown).toBe(false)
  })
})

describe('sales-force mode', () => {
  it('lists the customer read-only with marks and the watermark, and opens the detail for the customer', async () => {
    await start('/pages/order/index?is_ae=true&user_id=120&begin=2026-12-01&api_url=crm.rel/order_list')
    // This `api_url` passes the route check, and the link's `begin` travels on to the request. The
    // ordinary list route must stay unused, as the next check shows.
    expect(last('crm.rel/order_list')).toMatchObject({ user_id: '120', data_type: 'all', page: '1', begin: '2026-12-01', is_ae: 'true' })
    expect(lists('user.order/lists')).toHaveLength(0)
    expect(all('order-card')).toHaveLength(2)
    expect(document.querySelectorAll('.card__buttons')).toHaveLength(0)
    expect(q('customer')!.textContent).toContain('周老板')
    expect(q('points-mark')).not.toBeNull()
    expect(q('coupon-money')!.textContent).toContain('-￥30.00')
    expect(q('watermark')!.textContent).toContain('仅供内部查看')
    await click('points-mark')
    expect(modal()?.content).toBe('该商品使用300积分，抵扣3.00元')
    await tapDialog()
    await click(cardOf('8101'))
    expect(app.top().route).toBe('pages/order/detail')
    expect(app.top().options).toMatchObject({ order_id: '8101', user_id: '120', is_ae: 'true' })
  })

  // The last value starts with the accepted `crm.rel/`, so comparing the prefix alone would not be
  // enough. Encoding keeps the slashes and colon inside the one query value.
  it.each(['user.order/lists', 'https://evil.example/x', 'user/detail', 'crm.rel/../user/detail'])('a foreign api_url %s falls back to the sales-force list', async (url) => {
    await start(`/pages/order/index?is_ae=true&user_id=120&api_url=${encodeURIComponent(url)}`)
    expect(lists('crm.rel/order_list')).toHaveLength(1)
    expect(all('order-card')).toHaveLength(2)
  })

  it('hides the tab row with top_tab_status 10', async () => {
    await start('/pages/order/index?is_ae=true&user_id=120&top_tab_status=10')
    expect(q('tab-all')).toBeNull()
    // With the tab row hidden, the list takes the whole window height. With tabs, 88rpx would come
    // off: 44 px in a window 375 px wide.
    expect(q('order-list')!.style.height).toBe(`${app.kit.device.getSystemInfo().windowHeight}px`)
  })
})
