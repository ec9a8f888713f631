/**
 * The one-shot delays a screen starts (follow-ups after a reply, delayed checks), cleared
 * together when the screen goes away. `gone` tells late answers not to draw any more.
 */
export interface ScreenTimers {
  later(fn: () => void, ms: number): void
  stopAll(): void
  readonly gone: boolean
}

export function createScreenTimers(): ScreenTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  return {
    later(fn, ms) {
      if (gone) return
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
    },
    stopAll() {
      gone = true
      for (const id of timers) clearTimeout(id)
      timers.clear()
    },
    get gone() {
      return gone
    },
  }
}
