import { nextTick, reactive, ref, toRaw, watch, type Ref } from 'vue'
import { kit } from '@/kit'
import { isDict } from '@/model/diy'
import { readPagedList, hasNextPage } from '@/model/paged'
import { _get, _post_form, type ApiResponse, type RequestParams, type RequestResult } from '@/utils/app-util'

/**
 * The rows of one paged list as a screen shows them, with where its paging stands. The flags
 * follow one another the way a list control draws them: `loading` while a page is out, `error`
 * when the last page asked did not come, `loaded` once page 1 of the rows shown came, and
 * `noMore` when the end was reached after that.
 */
export interface PagedState<T> {
  rows: T[]
  /** The last page shown; it moves only with its own answer. */
  page: number
  last_page: number
  total: number
  /** A page is out and its answer counts. */
  loading: boolean
  /** The last page asked failed: the next end of the list (or a reload) asks it again. */
  error: boolean
  /**
   * Page 1 of the rows shown came with a code-1 answer: an empty list now means there is none.
   * A failed first page leaves it false, so no empty text stands for a list that never came.
   */
  loaded: boolean
  /** The end was reached after a code-1 answer and nothing more was asked. */
  noMore: boolean
}

export interface PagedListOptions<T = object> {
  route: string
  /** How the pages are asked (GET by default; some lists are a form POST). */
  method?: 'GET' | 'POST'

  /** The list's own parameters beside `page`, read at each request. */
  params?: () => RequestParams
  /** Where the paged list sits in `data` of the answer (`data` itself when absent). */
  listOf?: (data: Record<string, unknown>) => unknown
  /** Turns the records of a code-1 page into the rows shown (defaults, marks). */
  mapRows?: (rows: T[]) => T[]
  /** Reads the rest of a code-1 answer (figures shown beside the list, fields of the envelope). */
  onAnswer?: (data: Record<string, unknown>, page: number, res: ApiResponse<Record<string, unknown>>) => void
  /** Every ending of a request whose answer still counts, whatever its outcome. */
  onDone?: (result: RequestResult) => void
  loading?: { title: string; mask: boolean }
  /**
   * Reads an answer that reached the list whatever its code (screens whose back end marks a
   * list with codes of its own); by default only code 1 is a page.
   */
  anyCode?: boolean
}

export function emptyPaged<T>(): PagedState<T> {
  return { rows: [], page: 1, last_page: 1, total: 0, loading: false, error: false, loaded: false, noMore: false }
}

/** One request of the list. Only the one held as `out` counts: opening a new generation replaces it. */
interface Ask {
  page: number
}

export interface PagedList<T> {
  state: PagedState<T>
  /** Page 1 again; the rows stay until its answer replaces them. */
  reload(): void
  /** Page 1 again with the rows emptied at once (a change of what the list shows). */
  restart(): void
  /** The end of the list was reached. */
  more(): void
  /**
   * Asks again a first page that failed (at the next show or pull-down of a screen that has no
   * other way to it); a list not asked yet, one with rows, or one with a page out is left alone.
   */
  retry(): void
  /** Empties the list and drops what is out, asking nothing (the session that owned it ended). */
  clear(): void
  /** Shows as page 1 of a new generation a paged list that came in another answer (a screen's own load). */
  show(value: unknown): void
  /** The screen is gone: late answers draw nothing. */
  drop(): void
}

/**
 * One paged list. A reload or restart opens a new generation of rows; an answer of an older
 * generation (an append or a reload alike) is dropped whole, so a late page can neither land in
 * the newer rows nor replace them. Only one page is out at a time. An end of the list reached
 * while a reload is out is not sent with the rows it would extend: it waits for the reload's
 * answer and then asks that generation's page 2, and a failed reload drops it.
 */
export function usePagedList<T extends object>(options: PagedListOptions<T>): PagedList<T> {
  const state = reactive(emptyPaged<T>()) as PagedState<T>
  let out: Ask | null = null
  let gone = false
  /** An end reached while a reload was out, to be asked once the reload's rows are shown. */
  let endWanted = false

  function ask(page: number) {
    const mine: Ask = { page }
    out = mine
    state.loading = true
    state.error = false
    let answered = false
    if (options.loading) kit.ui.showLoading({ title: options.loading.title, mask: options.loading.mask })
    const send = options.method === 'POST' ? _post_form : _get
    send<Record<string, unknown>>(
      options.route,
      { ...(options.params?.() ?? {}), page },
      (res: ApiResponse<Record<string, unknown>>) => {
        if (out !== mine || gone || (!options.anyCode && Number(res.code) !== 1)) return
        const data = isDict(res.data) ? res.data : {}
        const listed = options.listOf ? options.listOf(data) : res.data
        // A later page without a list says nothing about the pages after it: asked again, like a failure.
        if (page > 1 && !isDict(listed)) return
        answered = true
        const read = readPagedList<T>(listed)
        const rows = options.mapRows ? options.mapRows(read.rows) : read.rows
        options.onAnswer?.(data, page, res)
        state.rows = page === 1 ? rows : [...state.rows, ...rows]
        state.page = page
        state.last_page = read.lastPage
        state.total = read.total
        state.loaded = true
        if (page === 1) state.noMore = false
      },
      undefined,
      (result: RequestResult) => {
        // A superseded request leaves the indicator to the newer one, unless the screen is gone.
        if (out !== mine) {
          if (gone && options.loading) kit.ui.hideLoading()
          return
        }
        out = null
        state.loading = false
        state.error = !answered
        if (options.loading) kit.ui.hideLoading()
        options.onDone?.(result)
        const asked = endWanted
        endWanted = false
        if (asked && answered) more()
      },
    )
  }

  function reload() {
    if (gone) return
    endWanted = false
    ask(1)
  }

  function restart() {
    if (gone) return
    endWanted = false
    Object.assign(state, emptyPaged<T>())
    ask(1)
  }

  /**
   * The page number moves on only with its answer, so a page that failed is asked again here
   * instead of being skipped; a first page that never came is asked again as page 1.
   */
  function more() {
    if (gone) return
    if (out) {
      if (out.page === 1 && state.loaded) endWanted = true
      return
    }
    if (!state.loaded) {
      ask(1)
      return
    }
    if (!hasNextPage(state.page, state.last_page)) {
      state.noMore = true
      return
    }
    ask(state.page + 1)
  }

  function retry() {
    if (gone || out || state.loaded || !state.error) return
    ask(1)
  }

  function clear() {
    endWanted = false
    // Nothing newer will hide the indicator of the request dropped here.
    if (out && options.loading) kit.ui.hideLoading()
    out = null
    Object.assign(state, emptyPaged<T>())
  }

  function show(value: unknown) {
    if (gone) return
    clear()
    const read = readPagedList<T>(value)
    state.rows = options.mapRows ? options.mapRows(read.rows) : read.rows
    state.last_page = read.lastPage
    state.total = read.total
    state.loaded = true
  }

  function drop() {
    gone = true
    endWanted = false
    // The request still out hides the indicator when it completes.
    out = null
    state.loading = false
  }

  return { state, reload, restart, more, retry, clear, show, drop }
}

/** How close to its end a list that scrolls inside its own area must come to ask the next page. */
export const LIST_END_DISTANCE_PX = 50

/** What an area's end is judged from. */
export type AreaMeasures = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>

/** Whether the area's content ends within `distance` of its visible bottom. */
export function nearAreaEnd(el: AreaMeasures | null | undefined, distance: number): boolean {
  if (!el) return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}

/**
 * The end of a list that scrolls inside a component rather than the page. `onScroll` asks the
 * next page when the buyer comes within the distance of the end; once there, it asks again only
 * after a page came or after the buyer left the end and came back, so a failing page is not asked
 * at every scroll event. After each page is drawn, while the rows do not fill the area, the next
 * page is asked as if scrolled, until the list says no more or a page fails.
 */
export function usePagedArea<T>(
  list: Pick<PagedList<T>, 'state' | 'more'>,
  options: { area?: Ref<HTMLElement | null>; distance?: number } = {},
) {
  const area = options.area ?? ref<HTMLElement | null>(null)
  const distance = options.distance ?? LIST_END_DISTANCE_PX
  /**
   * The rows as they stood when the end was last asked from here (every answer replaces the
   * array); null once the buyer left the end.
   */
  let askedAt: unknown = null
  const rowsNow = () => toRaw(list.state.rows)

  /** From a scroll event of the area, or the area's measures as the screen read them. */
  function onScroll(from?: Event | AreaMeasures) {
    const el = from === undefined ? area.value : 'currentTarget' in from ? (from.currentTarget as HTMLElement | null) : from
    if (!nearAreaEnd(el, distance)) {
      askedAt = null
      return
    }
    if (askedAt === rowsNow()) return
    askedAt = rowsNow()
    list.more()
  }

  async function fill() {
    await nextTick()
    const s = list.state
    if (!s.loaded || s.loading || s.error || s.noMore) return
    // An area with no height is not drawn (a screen beneath, a closed sheet): nothing to fill.
    const el = area.value
    if (el && el.clientHeight > 0 && nearAreaEnd(el, distance)) list.more()
  }

  watch(
    () => [list.state.loading, list.state.rows.length, list.state.loaded],
    () => void fill(),
    { flush: 'post' },
  )

  return { area, onScroll, fill }
}
