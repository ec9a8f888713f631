/*
 * Checks the chained one-shot timer on Vitest's fake clock, which replaces Date.now as well as
 * setTimeout, so the end time and the remaining time of each step move with the advanced timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_TIMER_MS, setLongTimeout } from './long-timeout'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('setLongTimeout', () => {
  it.each([
    ['a short delay', 1500],
    ['a delay past the platform limit', MAX_TIMER_MS + 10_000],
    ['30 days', 30 * 24 * 3600 * 1000],
  ])('fires once after %s, not before', (_name, ms) => {
    const fn = vi.fn()
    setLongTimeout(fn, ms)
    vi.advanceTimersByTime(ms - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(MAX_TIMER_MS)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a cancel in the middle of a chained wait stops it', () => {
    const fn = vi.fn()
    const cancel = setLongTimeout(fn, MAX_TIMER_MS * 2)
    // The first step ends at MAX_TIMER_MS and books the rest, so 5 ms later the cancel has to
    // clear the second timer.
    vi.advanceTimersByTime(MAX_TIMER_MS + 5)
    cancel()
    vi.advanceTimersByTime(MAX_TIMER_MS * 2)
    expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
