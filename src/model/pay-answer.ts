/**
 * The texts a pay answer's `msg` carries for the end of a payment (`success` after a completed
 * one, `error` after a failed or cancelled one), with plain defaults where the answer has none.
 */
export const PAID_TEXT = '支付成功'
export const NOT_PAID_TEXT = '支付未完成'

export function payMessages(msg: unknown): { success: string; error: string } {
  const m = typeof msg === 'object' && msg !== null ? (msg as Record<string, unknown>) : {}
  const pick = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback)
  return { success: pick(m.success, PAID_TEXT), error: pick(m.error, NOT_PAID_TEXT) }
}
