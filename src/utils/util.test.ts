/*
 * Pins the shared helpers by tables of inputs and exact results, with the edge cases that callers
 * rely on: absent values, loose matches, malformed text. The helpers other than `debounce` keep no
 * state, so their rows are independent of each other. `debounce` runs on a fake clock, which lets
 * its tests stop just before and exactly at the end of the quiet time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { colorRgb, debounce, format_date, inArray, isPositiveInteger, scene_decode, urlEncode } from './util'

describe('scene_decode', () => {
  // Only the text between the first and second colon is the value, and a repeated key keeps its
  // last one: "gid:1:extra,gid:2" first stores "1" and then "2".
  it.each([
    ['gid%3A12%2Caid%3A3', { gid: '12', aid: '3' }],
    ['gid:,oid', { gid: null, oid: null }],
    [':5,aid:7', { aid: '7' }],
    ['gid:1:extra,gid:2', { gid: '2' }],
    [undefined, {}],
    [null, {}],
    ['', {}],
    // a scene arrives from a scanned code or a shared link: a broken escape must not throw
    ['gid%3A12%E0%A4%A', {}],
    ['%', {}],
  ])('%j gives %j', (scene, expected) => {
    expect(scene_decode(scene)).toEqual(expected)
  })
})

describe('urlEncode', () => {
  // The ampersand and the space stay as written because nothing is encoded, and an empty value
  // still produces its pair.
  it.each([
    [{ goods_id: 5, goods_sku_id: [1, 2] }, 'goods_id=5&goods_sku_id=1&goods_sku_id=2'],
    [{ a: 'x&y', b: 'two words' }, 'a=x&y&b=two words'],
    [{ referee_id: '', goods_id: 7 }, 'referee_id=&goods_id=7'],
    [{}, ''],
  ])('%j gives %s', (params, expected) => {
    expect(urlEncode(params)).toBe(expected)
  })
})

describe('format_date', () => {
  it('replaces every dash so the date reads as local time', () => {
    expect(format_date('2024-05-01 10:00:00')).toBe('2024/05/01 10:00:00')
    expect(new Date(format_date('2024-05-01 10:00:00')).getHours()).toBe(10)
  })
})

describe('inArray', () => {
  // An object is searched by its values, so the key `a` plays no part in the match.
  it.each([
    [10, [20, '10'], true],
    ['30', [10, 30], true],
    [40, [10, 30], false],
    [10, { a: 10 }, true],
    [10, null, false],
    [10, undefined, false],
    [10, [], false],
  ])('%j in %j is %s', (value, list, expected) => {
    expect(inArray(value, list)).toBe(expected)
  })
})

describe('isPositiveInteger', () => {
  // The text form is tested, not the number: 12 passes as "12", while "1e3" fails on its letter.
  // Zero passes despite the name.
  it.each([
    ['0', true],
    ['007', true],
    [12, true],
    ['', false],
    ['1.5', false],
    ['-1', false],
    [' 1', false],
    ['1 ', false],
    ['1e3', false],
  ])('%j is %s', (value, expected) => {
    expect(isPositiveInteger(value)).toBe(expected)
  })
})

describe('colorRgb', () => {
  // "#1989FA" splits into 19, 89 and FA, giving 25, 137 and 250; "0.80" keeps its final zero
  // because the opacity is inserted as given. "#abc" is first doubled to "#aabbcc". An opacity of
  // 0 or empty text leaves the fourth part out.
  it.each([
    ['#F00', 0.5, 'rgba(255,0,0,0.5)'],
    ['#ff0000', undefined, 'rgba(255,0,0)'],
    ['#ff0000', 0, 'rgba(255,0,0)'],
    ['#ff0000', '', 'rgba(255,0,0)'],
    ['#1989FA', '0.80', 'rgba(25,137,250,0.80)'],
    ['#abc', undefined, 'rgba(170,187,204)'],
    ['red', 0.5, 'red'],
    ['RED', undefined, 'red'],
    ['#ff00', 0.5, '#ff00'],
    ['#ggg', undefined, '#ggg'],
    ['', 0.5, ''],
    [undefined, 0.5, ''],
  ])('%j with %j gives %s', (color, opacity, expected) => {
    expect(colorRgb(color, opacity)).toBe(expected)
  })
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, 500 ms after the last call of a burst, with that call’s arguments and receiver', () => {
    const seen: Array<[unknown, number]> = []
    // Calling `step` through `holder` makes `holder` the receiver, which must survive until the
    // timer fires.
    const holder = {
      name: 'row',
      step: debounce(function (this: { name: string }, n: number) {
        seen.push([this.name, n])
      }),
    }
    holder.step(1)
    vi.advanceTimersByTime(100)
    holder.step(2)
    vi.advanceTimersByTime(100)
    holder.step(3)
    // The third call at 200 ms restarted the wait, so the run is due at 700 ms; the clock now
    // stands at 699.
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['row', 3]])
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(1)
  })

  it('keeps one timer per debounced function', () => {
    const fn = vi.fn()
    // Both wrap the same `fn`: a timer shared between them would let the second call cancel the
    // first.
    const add = debounce(fn, 500)
    const remove = debounce(fn, 500)
    add('add')
    remove('remove')
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([['add'], ['remove']])
  })

  it('with immediate runs at the start of a burst and not again until the burst is over', () => {
    const fn = vi.fn((n: number) => n * 2)
    const results: number[] = []
    // Calls at 0, 200 and 400 ms move the end of the quiet time to 300, 500 and 700 ms. Only when
    // the timer has run out at 700 does the next call count as the start of a burst.
    const d = debounce(fn, 300, true, (r) => results.push(r))
    d(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    d(2)
    vi.advanceTimersByTime(200)
    d(3)
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([[1]])
    d(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
    expect(results).toEqual([2, 8])
  })

  it('hands the result to the follow-up and can be cancelled', () => {
    const results: string[] = []
    const d = debounce((s: string) => s.toUpperCase(), 500, false, (r) => results.push(r))
    d('a')
    vi.advanceTimersByTime(500)
    d('b')
    // Cancelling drops the waiting "b" only; the "A" already delivered stays.
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(results).toEqual(['A'])
  })
})
