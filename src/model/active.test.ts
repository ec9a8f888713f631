import { describe, expect, it } from 'vitest'
import { ActiveStatusEnum, isActiveBegin, msUntil } from './active'

describe('flash-sale periods', () => {
  it.each([
    [20, true],
    ['20', true],
    [ActiveStatusEnum.STATE_SOON.value, false],
    [30, false],
    [null, false],
    ['', false],
  ])('status %s is running: %s', (status, expected) => {
    expect(isActiveBegin(status)).toBe(expected)
  })

  it.each([
    ['2026-01-01 10:01:00', 60_000],
    ['2026/01/01 10:00:00', 0],
    ['2026-01-01 09:59:00', -60_000],
    ['not a date', null],
    ['', null],
    [undefined, null],
  ])('%s is %s ms away', (text, expected) => {
    expect(msUntil(text, new Date(2026, 0, 1, 10, 0, 0).getTime())).toBe(expected)
  })
})
