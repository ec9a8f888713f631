/*
 * Checks the region picker against a source that holds its requests until the test releases them,
 * so a stale answer, a failure or an early confirm can be staged at an exact moment. The loading
 * tests pass plain column objects to the picker, turn them, release answers and read the result
 * back through `buildSelection`. Positions are zero-based indexes into the lists while requests
 * carry ids, so position 2 asks for `children 3`. The text helpers and `turnedValue` are checked
 * directly, without a source.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSelection,
  createRegionPicker,
  regionName,
  regionTextFromLabel,
  toEntries,
  turnedValue,
  type PickerColumns,
  type RegionEntry,
  type RegionSource,
} from './region'

/**
 * Fills `value` and `label` from `id` and `name`, as `toEntries` does, so rows can be compared
 * whole.
 */
const e = (id: number, name: string): RegionEntry => ({ id, name, value: id, label: name })

/** Children by parent id: three provinces, the third with two cities; city 31 has no districts. */
const TREE: Record<number, RegionEntry[]> = {
  1: [e(11, '一市'), e(12, '一市乙')],
  11: [e(111, '一区'), e(112, '一区乙')],
  12: [e(121, '一乙区')],
  2: [e(21, '二市')],
  21: [e(211, '二区')],
  3: [e(31, '三市'), e(32, '三市乙')],
  31: [],
  32: [e(321, '三乙区')],
  4: [],
}
const PROVINCES = [e(1, '一省'), e(2, '二省'), e(3, '三省'), e(4, '四省')]

/** A source whose answers wait until the test releases them, in any order. */
function heldSource() {
  // Holds only unanswered requests, in the order they were asked; `asked` and `open` both read
  // from it.
  const pending: Array<{ what: string; answer: (ok: boolean) => void }> = []
  const source: RegionSource = {
    provinces(done) {
      pending.push({ what: 'provinces', answer: (ok) => done(ok ? PROVINCES : null) })
    },
    children(id, done) {
      // An id without an entry in `TREE` answers an empty list, which the picker treats as a
      // success; only `ok = false` gives the null that means failure.
      pending.push({ what: `children ${id}`, answer: (ok) => done(ok ? (TREE[id] ?? []) : null) })
    },
  }
  return {
    source,
    asked: () => pending.map((p) => p.what),
    /** Answers the oldest open request (or the one named). */
    answer(what?: string, ok = true) {
      const i = what === undefined ? 0 : pending.findIndex((p) => p.what === what)
      if (i < 0) throw new Error(`no open request ${what}; open: ${pending.map((p) => p.what).join(', ')}`)
      // The request leaves the queue before its callback runs, because that callback can push the
      // request for the next level.
      const [p] = pending.splice(i, 1)
      p!.answer(ok)
    },
    answerAll() {
      // The length is read again on each pass, since answering the provinces queues a city request
      // and that one a district request. It relies on `this`, so it has to be called on the
      // returned object.
      while (pending.length) this.answer()
    },
    open: () => pending.length,
  }
}

function columns(): PickerColumns {
  // New arrays on each call keep one test's columns out of another's.
  return { pickerValue: [0, 0, 0], provinceDataList: [], cityDataList: [], areaDataList: [] }
}

/**
 * Leaves a settled picker on province 1, city 11 and district 111 with an empty queue, so whatever
 * `asked` shows afterwards comes from the test's own turn.
 */
function started() {
  const held = heldSource()
  const cols = columns()
  const picker = createRegionPicker(cols, held.source)
  picker.init([0, 0, 0])
  held.answerAll()
  return { held, cols, picker }
}

describe('region texts', () => {
  it('joins the names, and turns a picker label into the form’s region text', () => {
    expect(regionName({ province: '上海市', city: '上海市', region: '浦东新区' })).toBe('上海市上海市浦东新区')
    expect(regionName({ province: '上海市', city: '上海市', region: '浦东新区' }, ' ')).toBe('上海市 上海市 浦东新区')
    expect(regionName(null)).toBe('')
    expect(regionTextFromLabel('上海市-上海市-浦东新区')).toBe('上海市,上海市,浦东新区')
  })

  it('adds value and label to list entries and ignores malformed ones', () => {
    expect(toEntries([{ id: '7', name: '江苏省' }, null, { name: 'x' }])).toEqual([{ id: 7, name: '江苏省', value: 7, label: '江苏省' }])
    expect(toEntries({ code: 1 })).toEqual([])
  })
})

describe('turning rules', () => {
  it.each([
    [[0, 1, 2], [2, 1, 2], [2, 0, 0]],
    [[0, 1, 2], [0, 0, 2], [0, 0, 0]],
    [[0, 1, 2], [0, 1, 0], [0, 1, 0]],
    [[0, 0, 0], [0, 0, 0], [0, 0, 0]],
  ] as const)('from %j turned to %j gives %j', (previous, next, expected) => {
    // The table is readonly through `as const`; the spread makes the mutable tuple that
    // `turnedValue` takes. In the second row the city goes from 1 to 0, so the district position 2
    // that came along is dropped.
    expect(turnedValue([...previous], next)).toEqual(expected)
  })
})

describe('loading chain', () => {
  it('loads provinces, then the first province’s cities, then the first city’s districts, one after the other', () => {
    const held = heldSource()
    const cols = columns()
    createRegionPicker(cols, held.source).init([0, 0, 0])
    expect(held.asked()).toEqual(['provinces'])
    held.answer()
    expect(held.asked()).toEqual(['children 1'])
    held.answer()
    expect(held.asked()).toEqual(['children 11'])
    held.answer()
    expect(held.open()).toBe(0)
    expect(buildSelection(cols)).toEqual({ label: '一省-一市-一区', value: [0, 0, 0], cityCode: 111 })
  })

  it('loads the lists under non-zero starting positions, so the columns match them', () => {
    const held = heldSource()
    const cols = columns()
    createRegionPicker(cols, held.source).init([2, 1, 0])
    held.answerAll()
    expect(buildSelection(cols)).toEqual({ label: '三省-三市乙-三乙区', value: [2, 1, 0], cityCode: 321 })
  })
})

describe('turning the columns', () => {
  it('a new province restarts city and district and loads both lists', () => {
    const { held, cols, picker } = started()
    picker.turn([2, 1, 1])
    // The positions are already reset before any answer arrives; the lists follow later.
    expect(cols.pickerValue).toEqual([2, 0, 0])
    expect(held.asked()).toEqual(['children 3'])
    held.answer()
    expect(held.asked()).toEqual(['children 31'])
    held.answer()
    expect(cols.cityDataList.map((c) => c.name)).toEqual(['三市', '三市乙'])
    // City 31 answers an empty list, which must replace the districts of city 11 rather than leave
    // them standing.
    expect(cols.areaDataList).toEqual([])
  })

  it('a new city loads only its districts; a new district loads nothing', () => {
    const { held, cols, picker } = started()
    picker.turn([0, 1, 0])
    expect(held.asked()).toEqual(['children 12'])
    held.answer()
    expect(buildSelection(cols).label).toBe('一省-一市乙-一乙区')
    // Repeating the same positions starts a new generation, but both columns already belong to the
    // chosen province and city, so it settles without a request.
    picker.turn([0, 1, 0])
    expect(held.open()).toBe(0)
    const again = started()
    again.picker.turn([0, 0, 1])
    expect(again.held.open()).toBe(0)
    expect(buildSelection(again.cols).label).toBe('一省-一市-一区乙')
  })

  it('drops answers made stale by a later turn', () => {
    const { held, cols, picker } = started()
    picker.turn([1, 0, 0]) // asks the cities of province 2
    picker.turn([2, 0, 0]) // then province 3, before the first answer
    held.answer('children 2') // the stale answer arrives first
    // The column still holds the cities of province 1: the answer for province 2 belongs to an
    // older generation and changes nothing.
    expect(cols.cityDataList.map((c) => c.id)).toEqual([11, 12])
    held.answerAll()
    expect(buildSelection(cols)).toEqual({ label: '三省-三市-', value: [2, 0, 0], cityCode: 0 })
  })

  it('a confirm while a turn is loading waits for the columns to match', () => {
    const { held, cols, picker } = started()
    picker.turn([1, 0, 0])
    const confirmed: string[] = []
    picker.whenSettled(() => confirmed.push(buildSelection(cols).label))
    expect(confirmed).toEqual([])
    held.answer()
    // The cities of province 2 are in, but their arrival immediately asks for the districts of
    // city 21, so the picker has not settled between the two answers.
    expect(confirmed).toEqual([])
    held.answer()
    expect(confirmed).toEqual(['二省-二市-二区'])
  })

  it('a confirm while the provinces are still loading waits for the whole chain', () => {
    const held = heldSource()
    const cols = columns()
    const picker = createRegionPicker(cols, held.source)
    picker.init([0, 0, 0])
    picker.turn([1, 0, 0]) // nothing to turn yet
    const confirmed: string[] = []
    picker.whenSettled(() => confirmed.push(buildSelection(cols).label))
    held.answerAll()
    // The early turn set position 1, but the arriving provinces put back the positions given to
    // `init`, so the confirm reports the first province.
    expect(confirmed).toEqual(['一省-一市-一区'])
  })

  it('a failed load points the positions back at the lists the columns hold', () => {
    const { held, cols, picker } = started()
    picker.turn([1, 0, 0])
    const confirmed: string[] = []
    picker.whenSettled(() => confirmed.push(buildSelection(cols).label))
    // The columns still belong to province 1 and city 11, so the positions go back to both before
    // the waiting confirm runs.
    held.answer('children 2', false)
    expect(cols.pickerValue).toEqual([0, 0, 0])
    expect(confirmed).toEqual(['一省-一市-一区'])
  })

  it('a failed district load after a new province leaves no districts of the old city', () => {
    const { held, cols, picker } = started()
    picker.turn([1, 0, 0])
    held.answer('children 2')
    // The city column has already moved to province 2, where city 11 does not occur. The positions
    // therefore stay on the new province and the district column is emptied.
    held.answer('children 21', false)
    expect(buildSelection(cols)).toEqual({ label: '二省-二市-', value: [1, 0, 0], cityCode: 0 })
  })

  it('a province without cities gives empty columns and empty names, without asking for districts', () => {
    const { held, cols, picker } = started()
    picker.turn([3, 0, 0])
    held.answer('children 4')
    // With no city under the position there is no id to ask districts for, so the chain ends after
    // one answer.
    expect(held.open()).toBe(0)
    expect(cols.cityDataList).toEqual([])
    expect(cols.areaDataList).toEqual([])
    expect(buildSelection(cols)).toEqual({ label: '四省--', value: [3, 0, 0], cityCode: 0 })
  })
})
