/** The tracking of an order as the screen draws it: every field read as text, steps newest first as sent. */
export interface TrackingStep {
  time: string
  context: string
}
export interface Tracking {
  express_name: string
  express_no: string
  list: TrackingStep[]
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The `express` of the answer's `data`; steps without text are left out. */
export function trackingOf(data: unknown): Tracking {
  const e = isRec(data) && isRec(data.express) ? data.express : {}
  const list = Array.isArray(e.list) ? e.list.filter(isRec) : []
  return {
    express_name: text(e.express_name),
    express_no: text(e.express_no),
    list: list.map((s) => ({ time: text(s.time), context: text(s.context) })).filter((s) => s.time !== '' || s.context !== ''),
  }
}
