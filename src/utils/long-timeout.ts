/**
 * A timeout for any delay. Browsers fire a delay above 2^31−1 ms at once, so a far end time is
 * waited for in chained steps of at most that length. Gives the function that cancels it.
 */
export const MAX_TIMER_MS = 2 ** 31 - 1

export function setLongTimeout(fn: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let cancelled = false
  const end = Date.now() + Math.max(0, delayMs)
  const step = () => {
    timer = null
    if (cancelled) return
    const left = end - Date.now()
    if (left > MAX_TIMER_MS) timer = setTimeout(step, MAX_TIMER_MS)
    else if (left > 0) timer = setTimeout(step, left)
    else fn()
  }
  const first = Math.max(0, delayMs)
  timer = setTimeout(step, Math.min(first, MAX_TIMER_MS))
  return () => {
    cancelled = true
    if (timer) clearTimeout(timer)
    timer = null
  }
}
