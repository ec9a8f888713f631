/*
 * Feeds hand-made runner reports to the counting functions and checks the totals behind the
 * closing line of a test run. The reports hold just the fields the counters read. The cases centre
 * on failures that no single test shows: a file that did not load, a hook that threw, a runner
 * that exited non-zero.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error -- a plain Node script without type declarations
import { countPlaywright, countVitest, settle } from './test-counts.mjs'

/**
 * With no test statuses given, assertionResults is empty, which is how a file that never loaded
 * looks to countVitest.
 */
const file = (status: string, ...tests: string[]) => ({ status, assertionResults: tests.map((s) => ({ status: s })) })

describe('countVitest', () => {
  it('counts tests, and a failed file without a failed test as one failure', () => {
    const report = {
      testResults: [
        file('failed', 'passed', 'failed', 'skipped', 'todo'),
        file('failed'), // did not load
        file('failed', 'passed'), // a hook threw after its tests passed
        file('passed', 'passed', 'passed'),
      ],
    }
    expect(countVitest(report)).toEqual({ passed: 4, failed: 3, skipped: 2 })
  })

  it('counts nothing for a missing report', () => {
    expect(countVitest(null)).toEqual({ passed: 0, failed: 0, skipped: 0 })
  })
})

describe('countPlaywright', () => {
  it('counts flaky tests as passed and unexpected ones as failed', () => {
    expect(countPlaywright({ stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 } })).toEqual({
      passed: 5,
      failed: 1,
      skipped: 2,
    })
  })

  it('counts each error outside the tests, such as two spec files that did not load, as a failure', () => {
    const report = { stats: { expected: 0, unexpected: 1, flaky: 0, skipped: 0 }, errors: [{ message: 'a' }, { message: 'b' }] }
    // One unexpected test plus two load errors gives 3.
    expect(countPlaywright(report).failed).toBe(3)
  })
})

describe('settle', () => {
  it.each([
    ['a clean exit keeps its counts', { passed: 3, failed: 0, skipped: 0 }, 0, 0],
    ['a failing exit without failures is one failure', { passed: 3, failed: 0, skipped: 0 }, 1, 1],
    ['a failing exit keeps the failures it reported', { passed: 3, failed: 2, skipped: 0 }, 1, 2],
  ])('%s', (_case, counts, code, failed) => {
    expect(settle(counts, code).failed).toBe(failed)
  })
})
