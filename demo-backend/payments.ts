import type { DemoDb, DemoOrder } from './types.ts'
import { alipayPageUrl } from './alipay-page.ts'

/**
 * Orders waiting for a payment, by prepay id. A route that takes a payment (a recharge, a
 * membership, a goods order) registers what paying does and hands the prepay id out with the
 * WeChat Pay parameters; `demo/pay_notify` runs it once, as a payment provider's notice would.
 * The demo has no provider: in development and test builds the pay simulator's "支付成功" posts
 * the notice.
 */

export interface PendingPayment {
  /** Runs once, when the notice arrives. */
  onPaid(): void
}

const pendingByDb = new WeakMap<DemoDb, Map<string, PendingPayment>>()
const counters = new WeakMap<DemoDb, number>()

function pendingOf(db: DemoDb): Map<string, PendingPayment> {
  let map = pendingByDb.get(db)
  if (!map) pendingByDb.set(db, (map = new Map()))
  return map
}

/**
 * Registers a pending payment; gives its prepay id. A route may name the id itself (an order's is
 * "demo-" and the order id); paying the same thing again replaces what waited under it.
 */
export function registerPayment(db: DemoDb, kind: string, payment: PendingPayment, id?: string): string {
  const n = (counters.get(db) ?? 0) + 1
  counters.set(db, n)
  const prepayId = id ?? `wx-demo-${kind}-${n}`
  pendingOf(db).set(prepayId, payment)
  return prepayId
}

/** Runs the payment of a prepay id; false when none waits under it (unknown, or paid already). */
export function settlePayment(db: DemoDb, prepayId: string): boolean {
  const map = pendingOf(db)
  const payment = map.get(prepayId)
  if (!payment) return false
  map.delete(prepayId)
  payment.onPaid()
  return true
}

/** The WeChat Pay parameters of a pending payment, as the pay launcher takes them. */
export function wxPaymentParams(prepayId: string, now = Date.now()): Record<string, string> {
  return {
    appid: 'wx-demo-app',
    nonceStr: prepayId.replace(/[^a-z0-9]/gi, '').slice(-16),
    partnerid: '1900000109',
    prepay_id: prepayId,
    timeStamp: String(Math.floor(now / 1000)),
    paySign: 'DEMO-SIGN',
  }
}

/** Money text ("100", "12.5", "12.50") in cents, or null when it is not money above zero with at most two decimals. */
export function positiveCents(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

/** A money text of the back end ("356.50", "-12.50") in cents; 0 for anything else. */
export function centsOf(text: string): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return 0
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** The state an order reaches once paid: shipped by us, or waiting at its pick-up place. */
export function markOrderPaid(order: DemoOrder): void {
  const pickup = order.delivery_type?.value === 20 || order.delivery_type?.value === 30
  order.pay_status = { value: 20, text: '已付款', count_down: 0 }
  order.pay_deadline = 0
  order.state_text = pickup ? '待自提' : '待发货'
}

const WECHAT_PAY = 20
const ALIPAY_PAY = 30

/**
 * The pay result for paying orders again (the order centre, the order detail, the pay pages):
 * WeChat Pay in the phone (`union_pay` 10) whose notice marks every given order paid, or Alipay
 * handed over to the demo's pay page on `origin`. One order's prepay id is "demo-" and its id, as
 * the checkout names it, so paying it again replaces what waited under it; several orders paid
 * together are named by their combined payment. Null for a pay type the demo does not take. The
 * caller checks that the orders are the caller's and still unpaid.
 */
export function orderPayResult(db: DemoDb, orders: DemoOrder[], payType: number, origin = ''): Record<string, unknown> | null {
  const first = orders[0]
  if (!first || (payType !== WECHAT_PAY && payType !== ALIPAY_PAY)) return null
  const onPaid = () => {
    for (const order of orders) if (order.pay_status.value === 10) markOrderPaid(order)
  }
  const id = orders.length > 1 && first.combine_id > 0 ? `demo-combine-${first.combine_id}` : `demo-${first.order_id}`
  const prepayId = registerPayment(db, 'order', { onPaid }, id)
  const base = { order_id: first.order_id, combine_id: first.combine_id, user_id: first.user_id, pay_type: payType }
  if (payType === WECHAT_PAY) return { ...base, union_pay: 10, open_type: 0, payment: wxPaymentParams(prepayId) }
  return { ...base, union_pay: 20, open_type: 20, payment: alipayPageUrl(origin, prepayId) }
}
