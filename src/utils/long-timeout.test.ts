import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TIMER_MS, setLongTimeout } from './long-timeout'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('long timeout', () => {
  it('waits 30 days in chained steps and fires once at the end', () => {
    const fn = vi.fn()
    const days30 = 30 * 24 * 3600 * 1000
    setLongTimeout(fn, days30)
    vi.advanceTimersByTime(MAX_TIMER_MS)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(days30 - MAX_TIMER_MS - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fires at once for a past end and never after being cancelled', () => {
    const past = vi.fn()
    setLongTimeout(past, -5)
    vi.advanceTimersByTime(0)
    expect(past).toHaveBeenCalledTimes(1)
    const cancelled = vi.fn()
    const cancel = setLongTimeout(cancelled, MAX_TIMER_MS + 10)
    vi.advanceTimersByTime(MAX_TIMER_MS)
    cancel()
    vi.advanceTimersByTime(100)
    expect(cancelled).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
