/*
 * Tests the order centre, from lists and countdown to cancelling, receipt and paying, and the
 * salesman's view of customers' orders. Requests go through `handle` with a buyer's token, and the
 * effect of an action is read back through the detail route rather than from the store. Paying
 * needs `settlePayment` after the pay request, since the request alone leaves the order unpaid.
 * Tests that change orders rely on a back end of their own from `buyer`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { settlePayment } from '../payments.ts'
import { BENCH_CUSTOMER_ID, CUSTOMER_ID, FILLER_COUNT, SEED_COMBINE_ID, SEED_ORDER } from '../seed/orders.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
type P = Record<string, string>

/**
 * Builds a new back end for one token. `detail` gives undefined when the answer holds no order, so
 * a refused lookup shows up as a failed match.
 */
function buyer(token = 'demo-token-42') {
  const backend = createDemoBackend()
  const call = (route: string, params: P = {}, method: 'GET' | 'POST' = 'GET') =>
    backend.handle(route, { token, store_id: '1005', ...params }, [], method).body as Body
  const detail = (id: number) => call('user.order/detail', { order_id: String(id) }).data?.order as Body
  return { backend, call, detail }
}

// Runs after failed tests too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('order lists', () => {
  it('pages "全部" ten at a time, newest first, over six pages', () => {
    const { call } = buyer()
    const first = call('user.order/lists', { page: '1', data_type: 'all' }).data
    expect(first.list.data).toHaveLength(10)
    // The counts are lower bounds, so the seed may grow without breaking the test; page 6 only has
    // to hold something.
    expect(first.list.last_page).toBeGreaterThanOrEqual(6)
    expect(first.setting.points_name).toBe('积分')
    const times = first.list.data.map((o: Body) => o.create_time)
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with its own reordered content. Comparing as text is enough as long as the time format sorts
    // by date.
    expect(times).toEqual([...times].sort().reverse())
    const last = call('user.order/lists', { page: '6', data_type: 'all' }).data.list
    expect(last.data.length).toBeGreaterThan(0)
    expect(first.list.total).toBeGreaterThanOrEqual(14 + FILLER_COUNT)
    // nothing of the back end's own bookkeeping, nor another buyer's orders
    expect(first.list.data.every((o: Body) => o.user_id === 42 && !('pay_deadline' in o) && !('seeded' in o))).toBe(true)
  })

  // Each tab is tested from both sides: the listed ids must be among the rows, and every row
  // returned must fit the tab's state. More seeded orders in a tab are allowed while the ids still
  // fit on page 1.
  it.each([
    ['payment', [SEED_ORDER.UNPAID_HALF_HOUR, SEED_ORDER.UNPAID_ONE_MINUTE, SEED_ORDER.UNPAID_TWO_HOURS, SEED_ORDER.COMBINED_FIRST, SEED_ORDER.COMBINED_SECOND, SEED_ORDER.PAY_PAGE_JOURNEY, SEED_ORDER.ORDERS_JOURNEY]],
    ['delivery', [SEED_ORDER.PAID, SEED_ORDER.SHOP_PICKUP, SEED_ORDER.WAREHOUSE_PICKUP]],
    ['received', [SEED_ORDER.SHIPPED]],
  ])('tab %s lists its state only', (tab, ids) => {
    const rows = buyer().call('user.order/lists', { page: '1', data_type: tab }).data.list.data as Body[]
    expect(rows.map((o) => o.order_id)).toEqual(expect.arrayContaining(ids))
    // Restates each tab's rule from the status values: payment wants pay status 10; delivery wants
    // it paid with delivery 10; received wants delivery 20 with receipt still 10.
    const inTab = (o: Body) =>
      tab === 'payment' ? o.pay_status.value === 10 : tab === 'delivery' ? o.pay_status.value === 20 && o.delivery_status.value === 10 : o.delivery_status.value === 20 && o.receipt_status.value === 10
    // Order status 10 is required on top, which keeps a cancelled order (20) out of the payment
    // tab although its pay status may still be 10.
    expect(rows.every((o) => inTab(o) && o.order_status.value === 10)).toBe(true)
  })

  it('counts the time to pay down with the clock, never below 0', () => {
    // The clock is faked before the back end is built, so the seeded deadlines and the later
    // readings share one time base.
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00') })
    const { detail } = buyer()
    expect(detail(SEED_ORDER.UNPAID_ONE_MINUTE).pay_status.count_down).toBe(59)
    vi.advanceTimersByTime(20_000)
    expect(detail(SEED_ORDER.UNPAID_ONE_MINUTE).pay_status.count_down).toBe(39)
    vi.advanceTimersByTime(60_000)
    // By now 80 seconds have passed against the 59 that were left; the plain difference would be
    // -21, and the answer stops at 0.
    expect(detail(SEED_ORDER.UNPAID_ONE_MINUTE).pay_status.count_down).toBe(0)
    // The same 80 seconds leave 7120 of the two hours, so the stop at 0 belongs to each order and
    // not to the clock.
    expect(detail(SEED_ORDER.UNPAID_TWO_HOURS).pay_status.count_down).toBe(7200 - 80)
  })

  it('refuses another buyer, another user_id and a missing session', () => {
    const { call } = buyer()
    expect(call('user.order/detail', { order_id: String(SEED_ORDER.CUSTOMER_PAID) })).toMatchObject({ code: 0, msg: '订单不存在' })
    // The order does belong to the session user; the foreign `user_id` alone makes it not found.
    expect(call('user.order/detail', { order_id: String(SEED_ORDER.PAID), user_id: '70' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(call('user.order/lists', { user_id: '70' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(call('user.order/detail', { order_id: 'abc' })).toMatchObject({ code: 0 })
    // An unknown token gets -1, the code for a missing login, and not the 0 of an order that is
    // not found.
    expect(buyer('nobody').call('user.order/lists')).toMatchObject({ code: -1 })
  })
})

describe('order actions', () => {
  it('cancels an unpaid order and turns a paid unshipped one into a refund; other states are refused', () => {
    const { call, detail } = buyer()
    const cancel = (id: number) => call('user.order/cancel', { order_id: String(id) }, 'POST')
    expect(cancel(SEED_ORDER.UNPAID_HALF_HOUR).code).toBe(1)
    expect(detail(SEED_ORDER.UNPAID_HALF_HOUR)).toMatchObject({ state_text: '已取消', order_status: { value: 20 } })
    // A second cancel is refused, so the action is not repeatable.
    expect(cancel(SEED_ORDER.UNPAID_HALF_HOUR)).toMatchObject({ code: 0, msg: '该订单不能取消' })
    expect(cancel(SEED_ORDER.PAID).code).toBe(1)
    // A paid order goes to status 21 and waits for its refund, unlike the 20 of an unpaid one that
    // is cancelled at once.
    expect(detail(SEED_ORDER.PAID)).toMatchObject({ state_text: '退款中', order_status: { value: 21 } })
    expect(cancel(SEED_ORDER.SHIPPED)).toMatchObject({ code: 0, msg: '该订单不能取消' })
    // cancelled orders leave "待付款"; a GET changes nothing
    expect(call('user.order/cancel', { order_id: String(SEED_ORDER.UNPAID_TWO_HOURS) }).code).toBe(0)
    // Reads the list after all the cancels: the order cancelled by POST is gone, while the one
    // asked for by GET is still there.
    const unpaid = call('user.order/lists', { data_type: 'payment' }).data.list.data.map((o: Body) => o.order_id)
    expect(unpaid).not.toContain(SEED_ORDER.UNPAID_HALF_HOUR)
    expect(unpaid).toContain(SEED_ORDER.UNPAID_TWO_HOURS)
  })

  it('confirms receipt of a shipped order once', () => {
    const { call, detail } = buyer()
    const receipt = (id: number) => call('user.order/receipt', { order_id: String(id) }, 'POST')
    // Paid is not enough: the order has to be shipped before its receipt can be confirmed.
    expect(receipt(SEED_ORDER.PAID)).toMatchObject({ code: 0 })
    expect(receipt(SEED_ORDER.SHIPPED).code).toBe(1)
    expect(detail(SEED_ORDER.SHIPPED)).toMatchObject({ state_text: '已完成', receipt_status: { value: 20 }, isAllowRefund: 10 })
    expect(receipt(SEED_ORDER.SHIPPED).code).toBe(0)
  })

  it('pays again through the payment notice; a paid order is refused with -10', () => {
    const { backend, call, detail } = buyer()
    const pay = (id: number, payType = '20') => call('user.order/pay_union', { order_id: String(id), payType, client_source: '20' }, 'POST')
    const answer = pay(SEED_ORDER.UNPAID_TWO_HOURS)
    expect(answer).toMatchObject({ code: 1, msg: { success: '支付成功' }, data: { union_pay: 10, user_id: 42, order_id: SEED_ORDER.UNPAID_TWO_HOURS } })
    // Starting a payment must not mark the order as paid; only the settlement on the next line
    // does.
    expect(detail(SEED_ORDER.UNPAID_TWO_HOURS).pay_status.value).toBe(10)
    expect(settlePayment(backend.db, answer.data.payment.prepay_id)).toBe(true)
    // a shop pick-up waits to be collected once paid
    expect(detail(SEED_ORDER.UNPAID_TWO_HOURS)).toMatchObject({ pay_status: { value: 20, count_down: 0 }, state_text: '待自提' })
    expect(pay(SEED_ORDER.UNPAID_TWO_HOURS)).toMatchObject({ code: -10, msg: '订单已支付' })
    // An unknown pay type is refused and leaves the order payable, as the Alipay request after it
    // shows.
    expect(pay(SEED_ORDER.UNPAID_HALF_HOUR, '99')).toMatchObject({ code: 0 })
    const alipay = pay(SEED_ORDER.UNPAID_HALF_HOUR, '30').data
    expect(alipay).toMatchObject({ union_pay: 20, open_type: 20 })
    // This payment is a page address with the prepay id inside, not an object with a `prepay_id`
    // field, so the test settles by the written-out id.
    expect(alipay.payment).toContain('/demo-pay/alipay.html?prepay_id=demo-8001')
    expect(settlePayment(backend.db, 'demo-8001')).toBe(true)
    // The state after paying depends on the delivery: this order waits to be shipped, while the
    // one above waits to be collected.
    expect(detail(SEED_ORDER.UNPAID_HALF_HOUR).state_text).toBe('待发货')
  })

  it('pays one order of a combined payment alone', () => {
    const { backend, call, detail } = buyer()
    // Asked by `order_id`, the payment covers this order alone although it carries a combine id.
    // The other order stays unpaid and keeps that id.
    const answer = call('user.order/pay_union', { order_id: String(SEED_ORDER.COMBINED_FIRST), payType: '20' }, 'POST')
    settlePayment(backend.db, answer.data.payment.prepay_id)
    expect(detail(SEED_ORDER.COMBINED_FIRST).pay_status.value).toBe(20)
    expect(detail(SEED_ORDER.COMBINED_SECOND)).toMatchObject({ pay_status: { value: 10 }, combine_id: SEED_COMBINE_ID })
  })

  it('numbers a placed order like the seeded ones, from its own id', () => {
    const { call, detail } = buyer()
    const placed = call('order/buy_now_union', { order_type: 'buyNow', goods_id: '104', goods_num: '10', goods_sku_id: '0', delivery: '10', shop_id: '0', warehouse_id: '0', user_coupon_id: '-1', ae_coupon_id: '-1', fission_coupon_id: '-1', gift_goods_id: '', is_use_points: '0', points_num: '0', pay_type: '20', client_source: '20', linkman: '', phone: '', remark: '' }, 'POST')
    expect(placed.code).toBe(1)
    const numbers = [detail(SEED_ORDER.PAID).order_no, detail(placed.data.order_id).order_no]
    expect(numbers.map((n: string) => n.length)).toEqual([15, 15])
    // The number ends in a zero and the order's id, so an order with id 9001 would end in `09001`.
    expect(numbers[1]).toMatch(new RegExp(`0${placed.data.order_id}$`))
  })

  it('the seeded unpaid orders do not stop the checkout', () => {
    const { call } = buyer()
    // Sent as a GET, this only previews the checkout; the buyer still has several unpaid seeded
    // orders at this point.
    const preview = call('order/buy_now_union', { order_type: 'buyNow', goods_id: '104', goods_num: '1', goods_sku_id: '0', delivery: '0', shop_id: '0', warehouse_id: '0', user_coupon_id: '', is_use_points: '1', points_num: '0', ae_coupon_id: '', fission_coupon_id: '', gift_goods_id: '' })
    expect(preview.data.has_error).toBe(false)
  })
})

describe('sales-force orders', () => {
  it('lists and shows a customer of the salesman with the watermark and contact', () => {
    const { call } = buyer()
    const list = call('crm.rel/order_list', { user_id: String(CUSTOMER_ID), page: '1', data_type: 'all', begin: '2026-12-01' }).data
    expect(list.watermark.length).toBeGreaterThan(0)
    // Sorting first means the test checks which orders are listed and not their order; an extra
    // order of this customer would fail it.
    expect(list.list.data.map((o: Body) => o.order_id).sort()).toEqual([SEED_ORDER.CUSTOMER_PAID, SEED_ORDER.CUSTOMER_UNPAID])
    expect(list.list.data[0]).toMatchObject({ user: { nickName: '周老板' }, address: { shop_name: '周记面馆' } })
    const detail = call('crm.rel/order_detail', { user_id: String(CUSTOMER_ID), order_id: String(SEED_ORDER.CUSTOMER_PAID) }).data
    // List and detail must carry the same watermark.
    expect(detail).toMatchObject({ order: { order_id: SEED_ORDER.CUSTOMER_PAID }, watermark: list.watermark })
    // A full page 50 holds rows 491 to 500, so this customer needs at least 500 orders.
    expect(call('crm.rel/order_list', { user_id: String(BENCH_CUSTOMER_ID), page: '50' }).data.list.data).toHaveLength(10)
  })

  it('refuses a customer who is not the salesman\'s and an order of another customer', () => {
    const { call } = buyer()
    // User 77 is no customer of this salesman; the next call leaves the customer out altogether,
    // and both are refused.
    expect(call('crm.rel/order_list', { user_id: '77' })).toMatchObject({ code: 0 })
    expect(call('crm.rel/order_list', {})).toMatchObject({ code: 0 })
    // The customer is allowed here, but the order belongs to the salesman's own account, so the
    // two must be checked together.
    expect(call('crm.rel/order_detail', { user_id: String(CUSTOMER_ID), order_id: String(SEED_ORDER.PAID) })).toMatchObject({ code: 0, msg: '订单不存在' })
    // A real order id does not help when the customer id is `0`.
    expect(call('crm.rel/order_detail', { user_id: '0', order_id: String(SEED_ORDER.CUSTOMER_PAID) })).toMatchObject({ code: 0 })
  })
})
