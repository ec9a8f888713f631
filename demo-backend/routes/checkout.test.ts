/*
 * Drives the checkout routes through a demo backend's request entry point, from a GET preview to a
 * POST order and the payment notice that settles it. Each case builds its own backend, and the
 * limit on unpaid orders depends on that: orders shared between cases would soon make later
 * submissions fail. Amounts travel as yuan texts, so the money checks turn them into whole cents
 * before comparing. The cart cases first add a line, then preview or order it on the same backend.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { settlePayment } from '../payments.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
type P = Record<string, string | string[]>

/**
 * The empty user_coupon_id lets the server pick the first usable coupon, while the empty ae and
 * fission ids pick none. fission_coupon_id has to be present even when empty, because a cart GET
 * without it is answered by the cart tab's preview.
 */
const PREVIEW = { delivery: '0', shop_id: '0', warehouse_id: '0', user_coupon_id: '', is_use_points: '1', points_num: '0', ae_coupon_id: '', fission_coupon_id: '', gift_goods_id: '' }
/**
 * Ten pieces bring the goods amount to where two of the buyer's coupons apply and a third does
 * not, so another number can move coupons between the two lists.
 */
const BUY_NOW = { order_type: 'buyNow', goods_id: '104', goods_num: '10', goods_sku_id: '0' }

/**
 * All helpers of one buyer share a backend, so an order or cart change made by one call is seen by
 * the next. The extra parameters are spread last and win over the defaults.
 */
function buyer() {
  const backend = createDemoBackend()
  const call = (route: string, params: P, method: 'GET' | 'POST' = 'GET') =>
    backend.handle(route, { token: 'demo-token-42', store_id: '1001', ...params }, [], method).body as Body
  const preview = (extra: P = {}) => call('order/buy_now_union', { ...PREVIEW, ...BUY_NOW, ...extra })
  // Sends -1 for all three coupon kinds, so an order carries no coupon unless the case names one,
  // unlike the preview, which picks one by itself. A cart case passes its own keys in place of the
  // buy-now goods.
  const submit = (extra: P = {}, route = 'order/buy_now_union', keys: P = BUY_NOW) =>
    call(route, { ...PREVIEW, ...keys, pay_type: '20', client_source: '20', linkman: '', phone: '', remark: '', user_coupon_id: '-1', ae_coupon_id: '-1', fission_coupon_id: '-1', ...extra }, 'POST')
  return { backend, call, preview, submit }
}

describe('checkout preview', () => {
  it('prices an immediate order with its first usable coupon, points, gifts and the delivery fee', () => {
    const { preview } = buyer()
    const d = preview().data
    expect(d.goods_list).toHaveLength(1)
    // The request sent delivery 0, which falls back to express, code 10.
    expect(d.delivery).toBe(10)
    expect(d.deliverySetting).toEqual([10, 20, 30])
    expect(d.available_coupon_list.map((c: Body) => c.name)).toEqual(['满100减10', '9折'])
    expect(d.unavailable_coupon_list.map((c: Body) => c.name)).toEqual(['满500减50'])
    expect(d.gift_list.map((g: Body) => g.gift_goods_id)).toEqual([12, 15])
    expect(d.user_points_num).toBe(1280)
    expect(d.setting.points_min_switch_num).toBe(100)
    // the goods amount decides the fee after coupons and points
    const total = Number(d.order_total_price)
    expect(Number(d.order_pay_price)).toBeCloseTo(Number(d.order_price) + Number(d.express_price), 2)
    expect(Number(d.order_price)).toBeLessThan(total)
  })

  it('follows a picked discount coupon and points to the cent', () => {
    const { preview } = buyer()
    // With -1 the automatic coupon stays off, so the later prices are compared with an
    // undiscounted request.
    const base = preview({ user_coupon_id: '-1' }).data
    const nine = preview({ user_coupon_id: '802' }).data
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(nine.order_price)).toBe(cents(base.order_total_price) - Math.round(cents(base.order_total_price) / 10))
    // Points are spent in whole hundreds at one cent each: 250 asked become 200 used, which is 200
    // cents off.
    const withPoints = preview({ user_coupon_id: '802', points_num: '250' }).data
    expect(withPoints.points_num).toBe(200)
    expect(cents(withPoints.order_price)).toBe(cents(nine.order_price) - 200)
  })

  it('charges no fee for a pick-up and confirms the chosen shop', () => {
    const { preview } = buyer()
    const d = preview({ delivery: '20', shop_id: '2' }).data
    expect(d.express_price).toBe('0.00')
    expect(d.extract_shop.shop_id).toBe(2)
  })

  // Each row changes an otherwise valid preview, so the refusal can only come from the values in
  // that row.
  it.each([
    ['an unknown key', { bogus: '1' }],
    ['a missing goods', { goods_id: '99999' }],
    ['quantity 0', { goods_num: '0' }],
    ['an unknown shop', { delivery: '20', shop_id: '77' }],
    ['an unknown warehouse', { delivery: '30', warehouse_id: '77' }],
    ['an unknown coupon', { user_coupon_id: '12345' }],
  ])('refuses %s with code 0 and a message', (_, extra) => {
    const body = buyer().preview(extra)
    expect(body.code).toBe(0)
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('leaves the cart tab its own totals preview', () => {
    const { call } = buyer()
    // fission_coupon_id is left out on purpose: its absence, not the delivery value, sends this
    // request to the cart tab's preview.
    const body = call('v2.order/buy_cart_combine', { order_type: 'cart', cart_ids: '104_0', cart_ids_sharp: '', delivery: '0', shop_id: '0', is_use_points: '' })
    expect(body.data).toHaveProperty('buy_tips')
  })
})

describe('checkout submission', () => {
  it('creates an unpaid order, and only the payment notice marks it paid', () => {
    const { backend, submit } = buyer()
    const body = submit()
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ pay_type: 20, union_pay: 10 })
    // This is the stored order object itself, which the payment changes in place, so the same
    // reference shows both states.
    const order = backend.db.orders.find((o) => o.order_id === body.data.order_id)!
    expect(order).toMatchObject({ pay_status: { value: 10, count_down: 1800 }, state_text: '待付款' })
    expect(settlePayment(backend.db, body.data.payment.prepay_id)).toBe(true)
    expect(order).toMatchObject({ pay_status: { value: 20 }, state_text: '待发货' })
  })

  it('names the WeChat prepay id after the order', () => {
    const body = buyer().submit()
    expect(body.data.payment.prepay_id).toBe(`demo-${body.data.order_id}`)
  })

  it('hands an Alipay order over to the pay page on the origin the app came on, whose notice marks it paid', () => {
    const backend = createDemoBackend()
    const params = { token: 'demo-token-42', store_id: '1001', ...PREVIEW, ...BUY_NOW, pay_type: '30', client_source: '20', linkman: '', phone: '', remark: '', user_coupon_id: '-1', ae_coupon_id: '-1', fission_coupon_id: '-1' }
    // Calls handle directly because the origin is its fifth argument, which the call helper does
    // not pass.
    const body = backend.handle('order/buy_now_union', params, [], 'POST', 'http://127.0.0.1:5173').body as Body
    expect(body.data).toMatchObject({ union_pay: 20, open_type: 20 })
    const url = new URL(body.data.payment)
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:5173/demo-pay/alipay.html')
    const prepayId = url.searchParams.get('prepay_id')!
    expect(prepayId).toBe(`demo-${body.data.order_id}`)
    expect(backend.handle('demo/pay_notify', { prepay_id: prepayId }, [], 'POST').body).toMatchObject({ code: 1 })
    expect(backend.db.orders.find((o) => o.order_id === body.data.order_id)).toMatchObject({ pay_status: { value: 20 } })
  })

  it('orders a cart over two service areas as two orders of one combined payment and empties those lines', () => {
    const { backend, submit, call } = buyer()
    // The 0 in cart_ids_sharp is dropped while parsing and selects no flash-sale line.
    const keys = { order_type: 'cart', cart_ids: '104_0,128_0', cart_ids_sharp: '0' }
    // Only 128_0 is added here; 104_0 has to be in the buyer's starting cart already.
    call('cart/add', { goods_id: '128', goods_num: '1', goods_sku_id: '0' }, 'POST')
    const body = submit({}, 'v2.order/buy_cart_combine', keys)
    expect(body.code).toBe(1)
    expect(body.data.combine_id).toBeGreaterThan(0)
    expect(backend.db.orders.filter((o) => o.combine_id === body.data.combine_id)).toHaveLength(2)
    const left = backend.db.cart[42]!.map((l) => `${l.goods_id}_${l.goods_sku_id}`)
    expect(left).not.toContain('104_0')
    expect(left).not.toContain('128_0')
  })

  it('answers -10 for goods whose sale is stopped', () => {
    expect(buyer().submit({ goods_id: '107', goods_num: '1' })).toMatchObject({ code: -10 })
  })

  it('refuses a fourth order while three are unpaid, as an error about existing orders', () => {
    const { submit, preview } = buyer()
    // Seeded orders do not count towards the limit, so all three submissions pass.
    for (let i = 0; i < 3; i++) expect(submit().code).toBe(1)
    // The preview still answers with its data and only flags the error; the submission after it is
    // what gets refused.
    expect(preview().data).toMatchObject({ has_error: true, available_buy: 10 })
    expect(submit().code).toBe(0)
  })

  // Rounding is needed because the product can fall just short of a whole number: 4.35 * 100 gives
  // 434.99999999999994, which must count as 435.
  const cents = (t: unknown) => Math.round(Number(t) * 100)
  /** What the order detail's rows make: goods, minus coupons and points, plus delivery. */
  const rowsSum = (o: Body) =>
    cents(o.total_price) - o.order_coupon.reduce((n: number, c: Body) => n + cents(c.deduction), 0) - cents(o.points_money) + cents(o.express_price)

  it.each([
    ['an amount coupon', { user_coupon_id: '801' }, ['满100减10']],
    ['a discount coupon, an exclusive coupon and points', { user_coupon_id: '802', ae_coupon_id: '811', points_num: '200' }, ['9折', '专属满50减5']],
    ['no coupon', {}, []],
  ])('writes the coupon rows of an order with %s, and its rows add up to what it costs', (_, extra, names) => {
    const { call, submit } = buyer()
    const body = submit({ goods_num: '40', ...extra })
    expect(body.code).toBe(1)
    const order = call('user.order/detail', { order_id: String(body.data.order_id) }).data.order as Body
    // The names come in the order the coupons are applied, the user coupon before the exclusive
    // one.
    expect(order.order_coupon.map((c: Body) => c.name)).toEqual(names)
    expect(order.order_coupon.reduce((n: number, c: Body) => n + cents(c.deduction), 0)).toBe(cents(order.coupon_money))
    expect(rowsSum(order)).toBe(cents(order.pay_price))
  })

  it('a cart over two service areas gives two orders whose rows each add up, and together make the preview', () => {
    const { backend, submit, call } = buyer()
    const keys = { order_type: 'cart', cart_ids: '104_0,128_0', cart_ids_sharp: '0' }
    call('cart/add', { goods_id: '128', goods_num: '3', goods_sku_id: '0' }, 'POST')
    // PREVIEW brings fission_coupon_id along, so this GET gets the checkout's pricing and can be
    // compared with the orders.
    const shown = call('v2.order/buy_cart_combine', { ...PREVIEW, ...keys, user_coupon_id: '802', points_num: '300' }).data
    const body = submit({ user_coupon_id: '802', points_num: '300' }, 'v2.order/buy_cart_combine', keys)
    const orders = backend.db.orders.filter((o) => o.combine_id === body.data.combine_id)
    expect(orders).toHaveLength(2)
    for (const o of orders) expect(rowsSum(o as Body)).toBe(cents(o.pay_price))
    // Holds to the cent because the last order takes whatever the rounded share of the first one
    // left over.
    expect(orders.reduce((n, o) => n + cents(o.pay_price), 0)).toBe(cents(shown.order_pay_price))
  })

  it('offers the gifts sent as in use, and writes them into the order as free gift lines', () => {
    const { call, preview, submit } = buyer()
    // Before any gift is sent the marks come from the seed; once one is sent, only the sent ids
    // are marked.
    expect(preview().data.gift_list.map((g: Body) => g.default_use)).toEqual([true, false])
    expect(preview({ gift_goods_id: '15' }).data.gift_list.map((g: Body) => g.default_use)).toEqual([false, true])
    const body = submit({ gift_goods_id: '15' })
    const order = call('user.order/detail', { order_id: String(body.data.order_id) }).data.order as Body
    const gifts = order.goods.filter((l: Body) => l.is_gift === 20)
    expect(gifts).toEqual([expect.objectContaining({ goods_id: 160, goods_name: '厨房纸 12卷', total_pay_price: '0.00' })])
    // Gift lines are numbered on from the goods lines, so no two rows of an order share an id.
    expect(new Set(order.goods.map((l: Body) => l.order_goods_id)).size).toBe(order.goods.length)
    expect(rowsSum(order)).toBe(cents(order.pay_price))
    const none = submit({ gift_goods_id: '' })
    const plain = call('user.order/detail', { order_id: String(none.data.order_id) }).data.order as Body
    expect(plain.goods.some((l: Body) => l.is_gift === 20)).toBe(false)
  })

  it('reports short stock as an error of the order', () => {
    expect(buyer().preview({ goods_num: '100000' }).data.has_error).toBe(true)
  })
})
