/** Rules of the pick-up verification screen. */

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const rec = (v: unknown): Rec => (isRec(v) ? v : {})
const statusOf = (field: unknown): number => Number(rec(field).value)

/** The order of the scene code and its order type, "" for what the code does not hold. */
export function sceneKeys(scene: Record<string, unknown>): { order_id: string; order_type: string } {
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { order_id: t(scene.oid), order_type: t(scene.oty) }
}

/** The footer is drawn unless the order is cancelled. */
export const showsFooter = (order: Rec): boolean => statusOf(order.order_status) !== 20

/** "确认核销" only for a paid shop pick-up not yet collected. */
export function canVerify(order: Rec): boolean {
  return statusOf(order.pay_status) === 20 && statusOf(order.delivery_type) === 20 && statusOf(order.delivery_status) === 10 && showsFooter(order)
}
