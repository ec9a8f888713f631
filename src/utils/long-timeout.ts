/**
 * A one-shot timer for delays of any length. Timers of the platform take at most 2^31−1 ms and
 * fire at once for anything longer, so a far end time (a sale ending in 30 days) would fire
 * now and, when the callback sets the timer again, loop. Longer delays wait in chained steps.
 */
export const MAX_TIMER_MS = 2 ** 31 - 1

/** Runs `fn` once, `ms` from now (at once for a delay that is not a positive number). Gives a function that cancels it. */
export function setLongTimeout(fn: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let cancelled = false
  const due = Date.now() + (Number.isFinite(ms) && ms > 0 ? ms : 0)
  const step = () => {
    timer = null
    if (cancelled) return
    const left = due - Date.now()
    if (left > 0) {
      timer = setTimeout(step, Math.min(left, MAX_TIMER_MS))
      return
    }
    fn()
  }
  timer = setTimeout(step, Math.min(Math.max(due - Date.now(), 0), MAX_TIMER_MS))
  return () => {
    cancelled = true
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
}
