/*
 * Drives the pay pages, tracking, comments and pick-up verification through the back end's
 * `handle`, as a client would, and checks stored orders where the answer alone is not enough.
 * Payments take two steps: a route answers with a prepay id, then `settlePayment` stands for the
 * provider's notice. Each test builds its own back end, because many of them change orders for
 * good.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { settlePayment } from '../payments.ts'
import { SEED_COMBINE_ID, SEED_ORDER } from '../seed/orders.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
type P = Record<string, string>

/**
 * `call` spreads the given parameters last, so a test can override the session defaults. `order`
 * returns the stored record, not the answer a route makes of it.
 */
function backend() {
  const b = createDemoBackend()
  /** A call as the application sends it: with the buyer's session. */
  const call = (route: string, params: P, method: 'GET' | 'POST' = 'GET') => b.handle(route, { token: 'demo-token-42', store_id: '1001', ...params }, [], method).body as Body
  /** A call from inside the payment mini-program: no session, the link's user. */
  const bare = (route: string, params: P, method: 'GET' | 'POST' = 'GET') => b.handle(route, params, [], method).body as Body
  const order = (id: number) => b.db.orders.find((o) => o.order_id === id)!
  return { b, call, bare, order }
}

const ID = String(SEED_ORDER.PAY_PAGE_JOURNEY)

describe('pay pages: whose order', () => {
  // The third column picks the helper by name, so the same route is asked with and without a
  // session. A refusal has to read the same whether the order belongs to someone else or no buyer
  // is named.
  it.each([
    ['the session user', 'call', { order_id: ID, user_id: '42' }, 1],
    ['the session user without user_id', 'call', { order_id: ID }, 1],
    ['another user than the session', 'call', { order_id: ID, user_id: '61' }, 0],
    ['the link user without a session', 'bare', { order_id: ID, user_id: '42' }, 1],
    ['another buyer by link', 'bare', { order_id: ID, user_id: '61' }, 0],
    ['nobody', 'bare', { order_id: ID }, 0],
  ] as const)('api.order/detail for %s', (_, how, params, code) => {
    const t = backend()
    const body = t[how]('api.order/detail', params)
    expect(body.code).toBe(code)
    if (code === 1) expect(body.data.order).toMatchObject({ order_id: SEED_ORDER.PAY_PAGE_JOURNEY, pay_status: { value: 10 } })
    else expect(body.msg).toBe('订单不存在')
  })
})

describe('paying on the pay pages', () => {
  it('pays one order through the notice, then refuses a second payment with -10', () => {
    const { call, b, order } = backend()
    // Kept as a function because the same request is sent twice: before the notice it starts a
    // payment, after it the order's pay status is 20 and the answer is -10.
    const pay = () => call('api.order/pay_union', { order_id: ID, user_id: '42', payType: '20', client_source: '20' }, 'POST')
    const first = pay()
    expect(first).toMatchObject({ code: 1, msg: { success: '支付成功' }, data: { union_pay: 10, order_id: SEED_ORDER.PAY_PAGE_JOURNEY } })
    expect(settlePayment(b.db, first.data.payment.prepay_id)).toBe(true)
    expect(order(SEED_ORDER.PAY_PAGE_JOURNEY).pay_status.value).toBe(20)
    expect(pay()).toMatchObject({ code: -10, msg: '订单已支付' })
  })

  it('shows a combined payment with all its lines and pays its orders together', () => {
    const { call, b, order } = backend()
    const detail = call('v2.api.order/detail', { combine_id: String(SEED_COMBINE_ID), user_id: '42' })
    expect(detail.code).toBe(1)
    expect(detail.data.order_id).toBe(SEED_ORDER.COMBINED_FIRST)
    // The sharp line may sit in either order, so finding it among the merged lines only needs one
    // match.
    expect(detail.data.goodsList.some((l: Body) => l.is_sharp === 20)).toBe(true)
    const paid = call('v2.api.order/pay_union', { combine_id: String(SEED_COMBINE_ID), user_id: '42', payType: '20', client_source: '20' }, 'POST')
    // One prepay id covers both orders, so a single notice must move both to 20.
    settlePayment(b.db, paid.data.payment.prepay_id)
    expect([order(SEED_ORDER.COMBINED_FIRST), order(SEED_ORDER.COMBINED_SECOND)].map((o) => o.pay_status.value)).toEqual([20, 20])
    // `0` is no valid combine id. The route refuses it by pattern, so orders that carry 0 in that
    // field could not be gathered as one payment.
    expect(call('v2.api.order/detail', { combine_id: '0', user_id: '42' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('gives the mini-program identity only for a login code', () => {
    const { bare } = backend()
    expect(bare('user/wxapp_session_key', { code: '', user_id: '42' }).code).toBe(0)
    // The identity ends in the id of the user who was named, here 42.
    expect(bare('user/wxapp_session_key', { code: 'c1', user_id: '42' }).data.openid).toMatch(/42$/)
  })
})

describe('tracking, comments and pick-up verification', () => {
  it('tracks a shipped order newest first and refuses one not shipped', () => {
    const { call } = backend()
    const e = call('user.order/express', { order_id: String(SEED_ORDER.SHIPPED) })
    expect(e.data.express.express_no).toBe('VT2026122900015')
    expect(e.data.express.list.length).toBeGreaterThan(1)
    expect(e.data.express.list[0].time > e.data.express.list[1].time).toBe(true)
    expect(call('user.order/express', { order_id: String(SEED_ORDER.UNPAID_HALF_HOUR) }).code).toBe(0)
  })

  it('stores the comments of a received order for the goods comment list, once', () => {
    const { call } = backend()
    const id = String(SEED_ORDER.RECEIVED_REFUNDABLE)
    const lines = call('user.comment/order', { order_id: id }).data.goodsList as Body[]
    expect(lines.length).toBeGreaterThan(0)
    // The first line sends its score as text and the others as a number; both pass, since the
    // route compares scores as text. Only the first line carries content, and lines without
    // content are not stored.
    const form = (content: string) => JSON.stringify(lines.map((l, i) => ({ goods_id: l.goods_id, order_goods_id: l.order_goods_id, score: i === 0 ? '20' : 10, content: i === 0 ? content : '', image_list: [], uploaded: [] })))
    // 2001 characters are one above the limit. The refusal must leave the order uncommented, or
    // the valid post after it would fail.
    expect(call('user.comment/order', { order_id: id, formData: form('好'.repeat(2001)) }, 'POST')).toMatchObject({ code: 0 })
    expect(call('user.comment/order', { order_id: id, formData: form('大米颗粒饱满') }, 'POST')).toMatchObject({ code: 1 })
    const listed = call('comment/lists', { goods_id: String(lines[0]!.goods_id) }).data.list.data as Body[]
    expect(listed[0]).toMatchObject({ content: '大米颗粒饱满', score: 20 })
    // Even the GET for the form is refused now, because the route checks the comment flag before
    // it looks at the method.
    expect(call('user.comment/order', { order_id: id }).msg).toBe('该订单已评价')
  })

  it('verifies a paid shop pick-up once and refuses a warehouse pick-up', () => {
    const { call } = backend()
    const keys = (id: number) => ({ order_id: String(id), order_type: '10' })
    expect(call('shop.order/detail', keys(SEED_ORDER.SHOP_PICKUP)).data.order.extract).toMatchObject({ linkman: '张师傅' })
    expect(call('shop.order/extract', keys(SEED_ORDER.SHOP_PICKUP), 'POST')).toMatchObject({ code: 1 })
    // Verification moves delivery to 20 and the state text along with it, and this is what makes
    // the second attempt below fail.
    expect(call('shop.order/detail', keys(SEED_ORDER.SHOP_PICKUP)).data.order).toMatchObject({ delivery_status: { value: 20 }, state_text: '已完成' })
    expect(call('shop.order/extract', keys(SEED_ORDER.SHOP_PICKUP), 'POST')).toMatchObject({ code: 0, msg: '该订单不能核销' })
    expect(call('shop.order/extract', keys(SEED_ORDER.WAREHOUSE_PICKUP), 'POST').code).toBe(0)
  })
})
