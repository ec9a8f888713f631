/**
 * Rules of the pay pages that the payment mini-program opens for one order or a combined
 * payment: whose order they ask for, which routes they call, and when a pay tap may open the
 * pay-type sheet.
 */

export type Rec = Record<string, unknown>

export const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)
export const rec = (value: unknown): Rec => (isRec(value) ? value : {})
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
/** The `value` of a status record, as a number (NaN when there is none). */
export const statusOf = (field: unknown): number => Number(rec(field).value)

/** A positive whole number written as digits, as an identifier in a query must be. */
const ID = /^[1-9]\d{0,17}$/
export const isId = (value: unknown): boolean => ID.test(text(value).trim())

export interface PayPageIdentity {
  /** Sales-force mode: the page shows a customer's order read-only. */
  isAe: boolean
  /** Sent as `user_id` on every route of the page. */
  userId: string
}

/**
 * Whose order the page shows. With a session on this device the stored user is the buyer:
 * a `user_id` from the link could otherwise show and pay another buyer's order and tie the
 * caller's WeChat identity to that buyer. Without a session (inside the mini-program) the link's
 * `user_id` is all there is. Sales-force mode shows the customer the link names, 0 when it names
 * none usable.
 */
export function payPageIdentity(query: Record<string, string>, session: { token: string; userId: string }): PayPageIdentity {
  const isAe = query.is_ae === 'true'
  const asked = text(query.user_id).trim()
  if (isAe) return { isAe, userId: isId(asked) ? asked : '0' }
  if (session.token !== '') return { isAe, userId: session.userId }
  return { isAe, userId: isId(asked) ? asked : '' }
}

export interface DetailRequest {
  route: string
  params: Rec
}

/** The detail route of the page and its parameters. */
export function detailRequest(kind: 'single' | 'combine', isAe: boolean, ids: { orderId: string; combineId: string; userId: string }): DetailRequest {
  if (kind === 'combine') return { route: 'v2.api.order/detail', params: { combine_id: ids.combineId, user_id: ids.userId } }
  if (isAe) return { route: 'crm.rel/order_detail', params: { order_id: ids.orderId, user_id: ids.userId } }
  return { route: 'api.order/detail', params: { order_id: ids.orderId, user_id: ids.userId } }
}

/**
 * The pay route of the page. A combined payment is paid as a whole by its `combine_id` with
 * either pay type: its orders are paid together, and an `order_id` the answer may lack would
 * otherwise pay one order of it, or none.
 */
export function payRequest(kind: 'single' | 'combine', payType: number, ids: { orderId: string; combineId: string; userId: string }): DetailRequest {
  const common = { user_id: ids.userId, payType, client_source: 20 }
  if (kind === 'combine') return { route: 'v2.api.order/pay_union', params: { combine_id: ids.combineId, ...common } }
  return { route: 'api.order/pay_union', params: { order_id: ids.orderId, ...common } }
}




/** The order's goods lines, only records. */
export function linesOf(order: Rec): Rec[] {
  return Array.isArray(order.goods) ? order.goods.filter(isRec) : []
}

/**
 * The `order_id` the combined page acts on for a receipt and the after-sales entry: the answer's
 * own `order_id`, else its order's; "" when neither names one, and those buttons are not drawn.
 */
export function combinedOrderId(data: Rec, order: Rec): string {
  if (isId(data.order_id)) return text(data.order_id).trim()
  if (isId(order.order_id)) return text(order.order_id).trim()
  return ''
}

