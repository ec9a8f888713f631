import { setLongTimeout } from '@/utils/long-timeout'

/** How long to wait before asking again when a timed reload still names a moment already past. */
export const RETRY_MS = 3000
/** A device clock ahead of the back end's gets this many extra asks, then the screen waits for the buyer. */
export const MAX_RETRIES = 3

export interface TimedReload {
  /**
   * Arms the one reload for `msLeft` from now (null or not positive: nothing ahead). The answer
   * to a timed reload (`fromTimer`) that still names nothing ahead is asked for again 3 s later,
   * at most three times in a row; any other answer without a moment ahead arms nothing.
   */
  arm(msLeft: number | null, fromTimer: boolean): void
  cancel(): void
}

/**
 * The re-fetch timer of a flash-sale screen: one at a time, any delay (a period weeks ahead waits
 * in chained steps instead of firing at once), cleared when the screen goes. `reload` is told
 * that the timer started it, and hands that back to `arm` with its answer.
 */
export function createTimedReload(reload: () => void): TimedReload {
  let cancelTimer: (() => void) | null = null
  let retries = 0

  function cancel() {
    cancelTimer?.()
    cancelTimer = null
  }

  function fire() {
    cancelTimer = null
    reload()
  }

  return {
    arm(msLeft, fromTimer) {
      cancel()
      if (msLeft !== null && msLeft > 0) {
        retries = 0
        cancelTimer = setLongTimeout(fire, msLeft)
        return
      }
      if (!fromTimer || retries >= MAX_RETRIES) {
        retries = 0
        return
      }
      retries++
      cancelTimer = setLongTimeout(fire, RETRY_MS)
    },
    cancel() {
      retries = 0
      cancel()
    },
  }
}
