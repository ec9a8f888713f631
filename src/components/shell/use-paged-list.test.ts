import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { usePagedArea, usePagedList } from './use-paged-list'

/** Requests the list sent; a test answers each one when it chooses, in any order. */
interface Out {
  page: number
  success?: (res: { code: number; msg: string; data: unknown }) => void
  complete?: () => void
}
const sent: Out[] = []

vi.mock('@/utils/app-util', () => {
  const send = (_route: string, params: { page: number }, success: Out['success'], _fail: unknown, complete: Out['complete']) => {
    sent.push({ page: params.page, success, complete })
  }
  return { _get: send, _post_form: send }
})

beforeEach(() => {
  sent.length = 0
})

type Row = { id: string }
type Step =
  | 'restart'
  | 'reload'
  | 'more'
  | 'retry'
  | 'drop'
  /** A page 1 that came in another answer. */
  | { show: string[]; last: number }
  /** Answers request `n` (0-based, in sending order) with code 1, these row ids and this last page. */
  | { ok: number; rows: string[]; last: number }
  /** Request `n` ends without a code-1 answer: a status 500, a time-out, or code 0 when `code` is given. */
  | { fail: number; code?: number }
  /** Request `n` answers code 1 with no list in it. */
  | { broken: number }

function play(steps: Step[]) {
  const list = usePagedList<Row>({ route: 'test/list' })
  for (const step of steps) {
    if (step === 'restart') list.restart()
    else if (step === 'reload') list.reload()
    else if (step === 'more') list.more()
    else if (step === 'retry') list.retry()
    else if (step === 'drop') list.drop()
    else if ('show' in step) list.show({ data: step.show.map((id) => ({ id })), last_page: step.last })
    else if ('ok' in step) {
      const req = sent[step.ok]!
      req.success?.({ code: 1, msg: '', data: { data: step.rows.map((id) => ({ id })), total: 99, last_page: step.last } })
      req.complete?.()
    } else if ('broken' in step) {
      const req = sent[step.broken]!
      req.success?.({ code: 1, msg: '', data: null })
      req.complete?.()
    } else {
      const req = sent[step.fail]!
      if (step.code !== undefined) req.success?.({ code: step.code, msg: '', data: { data: [{ id: 'x' }], last_page: 9 } })
      req.complete?.()
    }
  }
  const s = list.state
  return { rows: s.rows.map((r) => r.id), pages: sent.map((r) => r.page), page: s.page, loaded: s.loaded, noMore: s.noMore, error: s.error, loading: s.loading }
}

describe('the paged-list rule', () => {
  it.each<[string, Step[], Partial<ReturnType<typeof play>>]>([
    [
      'a failed page is asked again at the next end instead of being skipped',
      ['restart', { ok: 0, rows: ['a', 'b'], last: 3 }, 'more', { fail: 1 }, 'more', { ok: 2, rows: ['c'], last: 3 }],
      { rows: ['a', 'b', 'c'], pages: [1, 2, 2], page: 2, error: false, noMore: false },
    ],
    [
      'a failed page leaves the rows and the error until it is asked again',
      ['restart', { ok: 0, rows: ['a'], last: 2 }, 'more', { fail: 1 }],
      { rows: ['a'], pages: [1, 2], page: 1, error: true, noMore: false, loaded: true, loading: false },
    ],
    [
      'a reload during an append drops the append whole, even when it answers first',
      ['restart', { ok: 0, rows: ['a'], last: 2 }, 'more', 'reload', { ok: 1, rows: ['b'], last: 2 }, { ok: 2, rows: ['A'], last: 2 }, 'more'],
      { rows: ['A'], pages: [1, 2, 1, 2], page: 1, loading: true },
    ],
    [
      'an end reached while a reload is out waits for its answer, then asks that generation\'s page 2',
      ['restart', { ok: 0, rows: ['a'], last: 2 }, 'reload', 'more', 'more', { ok: 1, rows: ['A'], last: 2 }, 'more', { ok: 2, rows: ['B'], last: 2 }],
      { rows: ['A', 'B'], pages: [1, 1, 2], page: 2 },
    ],
    [
      'an end reached while a reload is out is forgotten when the reload fails',
      ['restart', { ok: 0, rows: ['a'], last: 3 }, 'reload', 'more', { fail: 1 }],
      { rows: ['a'], pages: [1, 1], page: 1, error: true, loading: false },
    ],
    [
      'a second end reached while a page is appended asks nothing more',
      ['restart', { ok: 0, rows: ['a'], last: 3 }, 'more', 'more', { ok: 1, rows: ['b'], last: 3 }],
      { rows: ['a', 'b'], pages: [1, 2], loading: false },
    ],
    [
      'a late answer of an older reload does not replace the newer rows',
      ['restart', { ok: 0, rows: ['a'], last: 2 }, 'reload', 'reload', { ok: 2, rows: ['new'], last: 1 }, { ok: 1, rows: ['old'], last: 5 }, 'more'],
      { rows: ['new'], pages: [1, 1, 1], noMore: true },
    ],
    [
      'a failed reload keeps the rows on screen and the page they reached',
      ['restart', { ok: 0, rows: ['a'], last: 3 }, 'more', { ok: 1, rows: ['b'], last: 3 }, 'reload', { fail: 2 }, 'more'],
      { rows: ['a', 'b'], pages: [1, 2, 1, 3], page: 2 },
    ],
    [
      'a failed first page shows neither the empty text nor the end',
      ['restart', { fail: 0 }],
      { rows: [], loaded: false, noMore: false, error: true },
    ],
    [
      'a first page refused with code 0 counts as failed, whatever data came with it',
      ['restart', { fail: 0, code: 0 }],
      { rows: [], loaded: false, noMore: false, error: true },
    ],
    [
      'the end of a list whose first page failed asks page 1 again, not page 2',
      ['restart', { fail: 0 }, 'more', 'more', { ok: 1, rows: ['a'], last: 2 }],
      { rows: ['a'], pages: [1, 1], loaded: true, noMore: false, error: false },
    ],
    [
      'a retry asks a failed first page again, once while it is out',
      ['restart', { fail: 0 }, 'retry', 'retry', { ok: 1, rows: ['a'], last: 2 }],
      { rows: ['a'], pages: [1, 1], loaded: true, error: false },
    ],
    [
      'a retry leaves alone a list never asked, one still loading, and one whose later page failed',
      ['retry', 'restart', 'retry', { ok: 0, rows: ['a'], last: 2 }, 'more', { fail: 1 }, 'retry'],
      { rows: ['a'], pages: [1, 2], page: 1, error: true },
    ],
    [
      'a later page answered without a list is asked again, and the rows shown stay',
      ['restart', { ok: 0, rows: ['a'], last: 3 }, 'more', { broken: 1 }, 'more', { ok: 2, rows: ['b'], last: 3 }],
      { rows: ['a', 'b'], pages: [1, 2, 2], page: 2 },
    ],
    [
      'an empty answer is a list with none: loaded, and the end says no more',
      ['restart', { ok: 0, rows: [], last: 1 }, 'more'],
      { rows: [], pages: [1], loaded: true, noMore: true },
    ],
    [
      'a restart after the end clears the end until its own answer',
      ['restart', { ok: 0, rows: ['a'], last: 1 }, 'more', 'restart'],
      { rows: [], noMore: false, loaded: false, loading: true },
    ],
    [
      'a page 1 shown from another answer drops what was out and pages on from it',
      ['restart', { ok: 0, rows: ['a'], last: 3 }, 'more', { show: ['A'], last: 2 }, { ok: 1, rows: ['b'], last: 3 }, 'more', { ok: 2, rows: ['B'], last: 2 }],
      { rows: ['A', 'B'], pages: [1, 2, 2], page: 2, loaded: true },
    ],
    [
      'a dropped list draws no late answer and asks nothing more',
      ['restart', 'drop', { ok: 0, rows: ['a'], last: 2 }, 'more', 'reload'],
      { rows: [], pages: [1], loaded: false },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps)).toMatchObject(expected)
  })
})

describe('a list that scrolls inside its own area', () => {
  /** An area of fixed height whose content grows by `rowPx` per row. */
  function area(height: number, rowPx: number, rows: () => number) {
    return {
      clientHeight: height,
      scrollTop: 0,
      get scrollHeight() {
        return rows() * rowPx
      },
    } as unknown as HTMLElement
  }

  async function answer(n: number, rows: string[], last: number) {
    const req = sent[n]!
    req.success?.({ code: 1, msg: '', data: { data: rows.map((id) => ({ id })), last_page: last } })
    req.complete?.()
    await nextTick()
    await nextTick()
  }

  function open(height: number) {
    const scope = effectScope()
    return scope.run(() => {
      const list = usePagedList<Row>({ route: 'test/list' })
      const shown = usePagedArea(list)
      shown.area.value = area(height, 100, () => list.state.rows.length)
      return { list, shown }
    })!
  }

  it('asks page after page while the rows do not fill the area, then says no more', async () => {
    const { list } = open(500)
    list.restart()
    await answer(0, ['a', 'b'], 3)
    expect(sent.map((r) => r.page)).toEqual([1, 2])
    await answer(1, ['c', 'd'], 3)
    expect(sent.map((r) => r.page)).toEqual([1, 2, 3])
    await answer(2, ['e'], 3)
    expect(list.state.noMore).toBe(true)
    expect(sent).toHaveLength(3)
  })

  it('stops at a failed page and asks nothing while the rows already fill the area', async () => {
    const short = open(500)
    short.list.restart()
    await answer(0, ['a'], 3)
    sent[1]!.complete?.()
    await nextTick()
    await nextTick()
    expect(sent.map((r) => r.page)).toEqual([1, 2])
    expect(short.list.state.noMore).toBe(false)

    sent.length = 0
    const full = open(300)
    full.list.restart()
    await answer(0, ['a', 'b', 'c', 'd'], 3)
    expect(sent).toHaveLength(1)
  })

  it('asks once per arrival at the end, again after a page came, and a failed page only on a new arrival', async () => {
    const { list, shown } = open(300)
    list.restart()
    await answer(0, ['a', 'b', 'c', 'd', 'e', 'f'], 4)
    const el = shown.area.value as unknown as { scrollTop: number }
    el.scrollTop = 280
    shown.onScroll()
    shown.onScroll()
    expect(sent.map((r) => r.page)).toEqual([1, 2])
    await answer(1, ['g', 'h', 'i'], 4)
    el.scrollTop = 580
    shown.onScroll()
    expect(sent.map((r) => r.page)).toEqual([1, 2, 3])
    sent[2]!.complete?.()
    await nextTick()
    shown.onScroll()
    expect(sent).toHaveLength(3)
    el.scrollTop = 100
    shown.onScroll()
    el.scrollTop = 580
    shown.onScroll()
    expect(sent.map((r) => r.page)).toEqual([1, 2, 3, 3])
  })

  it('fills no area that is not drawn', async () => {
    const { list } = open(0)
    list.restart()
    await answer(0, ['a'], 3)
    expect(sent).toHaveLength(1)
  })
})
