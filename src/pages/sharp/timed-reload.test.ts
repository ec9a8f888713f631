/*
 * Checks the reload timer alone, under fake timers, with a mock in place of the screen's request.
 * The cases cover long delays, replacement, the limit on retries and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimedReload, MAX_RETRIES, RETRY_MS } from './timed-reload'

const DAY = 24 * 3600_000

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('re-fetch timer', () => {
  // 30 days is 2,592,000,000 ms, above the 2,147,483,647 ms a single `setTimeout` can hold; a
  // plain one would fire at once.
  it('waits out a 30-day delay in chained steps and fires once, at the moment', () => {
    const reload = vi.fn()
    createTimedReload(reload).arm(30 * DAY, false)
    vi.advanceTimersByTime(30 * DAY - 1)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(30 * DAY)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('keeps one timer: arming again replaces the pending one', () => {
    const reload = vi.fn()
    const timer = createTimedReload(reload)
    timer.arm(1000, false)
    timer.arm(5000, false)
    vi.advanceTimersByTime(4999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('arms nothing for a moment already past, unless a timed reload still finds it past', () => {
    const reload = vi.fn()
    const timer = createTimedReload(reload)
    timer.arm(null, false)
    timer.arm(-1000, false)
    vi.advanceTimersByTime(DAY)
    expect(reload).not.toHaveBeenCalled()

    // A device clock ahead of the back end's: every answer to the timed reloads is still past.
    reload.mockImplementation(() => timer.arm(null, true))
    // The reload at 100 ms is the first call, and its answer starts the retries: 1 + 3 calls in
    // all, though the 30 s that follow have room for ten.
    timer.arm(100, false)
    vi.advanceTimersByTime(100)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(RETRY_MS * 10)
    expect(reload).toHaveBeenCalledTimes(1 + MAX_RETRIES)
  })

  it('stops on cancel', () => {
    const reload = vi.fn()
    const timer = createTimedReload(reload)
    timer.arm(1000, false)
    timer.cancel()
    vi.advanceTimersByTime(DAY)
    expect(reload).not.toHaveBeenCalled()
  })
})
