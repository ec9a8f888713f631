import { describe, expect, it } from 'vitest'
import { ActiveStatusEnum, StateEnum, isActiveBegin, isState, msUntil } from './active'

describe('flash-sale periods', () => {
  it.each([
    [20, true],
    ['20', true],
    [ActiveStatusEnum.STATE_SOON.value, false],
    [30, false],
    [null, false],
    ['', false],
    [true, false],
  ])('status %s is running: %s', (status, expected) => {
    expect(isActiveBegin(status)).toBe(expected)
  })

  it('gives the running period the same code in both tables, and an announced one the coming one', () => {
    expect(StateEnum.ACTIVE_STATE_BEGIN.value).toBe(ActiveStatusEnum.STATE_BEGIN.value)
    expect(StateEnum.ACTIVE_STATE_NOTICE.value).toBe(ActiveStatusEnum.STATE_SOON.value)
    expect(isState('20', StateEnum.ACTIVE_STATE_BEGIN) && isActiveBegin('20')).toBe(true)
    expect(isState(' ', StateEnum.ACTIVE_STATE_NOTICE)).toBe(false)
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
