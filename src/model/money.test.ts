/*
 * Pins the money rules as tables of input and expected result. Expected cents are integers or
 * null, so a refused value stays distinct from a real zero. The sign rules are checked on text,
 * because signedMoney gives back the caller's own spelling and does not reformat it.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, formatCents, isPositiveMoney, signedMoney, toCents } from './money'

describe('toCents', () => {
  // '1.005' becomes 1005 units at scale 3, and (1005 * 2 + 10) / 20 gives 101. '-0.00' must give
  // plain 0: toBe tells -0 from 0, and a bigint has no negative zero.
  it.each([
    ['356.50', 35650],
    ['0.1', 10],
    ['8', 800],
    [' 12.5 ', 1250],
    ['-12.50', -1250],
    ['+3.00', 300],
    ['-0.00', 0],
    [12.5, 1250],
    [0.07, 7],
    ['1.005', 101],
    ['12.345', 1235],
    ['-12.345', -1235],
    ['0.004', 0],
    ['1,280.50', 128050],
    ['-1,000', -100000],
    ['1,234,567.8', 123456780],
    ['12,50', null],
    ['1,2345.00', null],
    ['1,,280', null],
    [',280', null],
    ['1.2.3', null],
    ['abc', null],
    ['', null],
    ['.5', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [{}, null],
  ])('%j → %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('adds in cents where floating point would drift', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(addMoney('0.10', '0.20')).toBe(30)
    expect(addMoney('356.50', '110.00')).toBe(46650)
    expect(addMoney('1', 'x')).toBeNull()
  })
})

describe('formatCents', () => {
  it.each([
    [46650, '466.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-1250, '-12.50'],
    [-5, '-0.05'],
  ])('%d → %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })
})

describe('isPositiveMoney', () => {
  // '0.004' is a non-zero amount but rounds to 0 cents, so it does not count as positive.
  it.each([
    ['10.00', true],
    ['0.01', true],
    ['0.00', false],
    ['1,280.50', true],
    ['12.345', true],
    ['0.004', false],
    ['0', false],
    ['-1', false],
    ['', false],
    ['免费', false],
    [undefined, false],
  ])('%j → %j', (value, positive) => {
    expect(isPositiveMoney(value)).toBe(positive)
  })
})

describe('signedMoney', () => {
  it.each([
    ['-12.50', '-12.50'],
    [0, '0'],
    ['0.00', '0.00'],
    ['8', '+8'],
    ['+8.00', '+8.00'],
    [8, '+8'],
    ['退款', '退款'],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(signedMoney(value)).toBe(shown)
  })
})
