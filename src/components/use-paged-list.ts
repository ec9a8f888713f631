import { reactive } from 'vue'
import { kit } from '@/kit'
import { readPagedList, hasNextPage } from '@/model/paged'
import { _get, type ApiResponse, type RequestParams } from '@/utils/app-util'

/** The rows of one paged list as a screen shows them, with where its paging stands. */
export interface PagedState<T> {
  rows: T[]
  /** The last page shown. */
  page: number
  last_page: number
  total: number
  /** Set when the end was reached and nothing more was asked. */
  noMore: boolean
}

export interface PagedListOptions {
  route: string
  /** The list's own parameters beside `page`, read at each request. */
  params?: () => RequestParams
  /** Where the paged list sits in `data` of the answer (`data` itself when absent). */
  listOf?: (data: Record<string, unknown>) => unknown
  /** Reads the rest of a code-1 answer (figures shown beside the list). */
  onAnswer?: (data: Record<string, unknown>, page: number) => void
  loading?: { title: string; mask: boolean }
}

export function emptyPaged<T>(): PagedState<T> {
  return { rows: [], page: 1, last_page: 1, total: 0, noMore: false }
}

/**
 * One paged list: a fresh load replaces the rows with page 1, reaching the end appends the next
 * page. Only one page is in flight at a time, and every fresh load bumps the list's sequence
 * number, so the answer of a superseded load (a page 2 arriving after a new show or a tab
 * change) is dropped instead of landing in the newer list.
 */
export function usePagedList<T extends object>(options: PagedListOptions) {
  const state = reactive(emptyPaged<T>()) as PagedState<T>
  let seq = 0
  let inFlight = false
  let gone = false

  function ask(page: number) {
    const mine = ++seq
    inFlight = true
    if (options.loading) kit.ui.showLoading({ title: options.loading.title, mask: options.loading.mask })
    _get<Record<string, unknown>>(
      options.route,
      { ...(options.params?.() ?? {}), page },
      (res: ApiResponse<Record<string, unknown>>) => {
        if (mine !== seq || gone || Number(res.code) !== 1) return
        const data = res.data !== null && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
        const read = readPagedList<T>(options.listOf ? options.listOf(data) : data)
        options.onAnswer?.(data, page)
        state.rows = page === 1 ? read.rows : [...state.rows, ...read.rows]
        state.page = page
        state.last_page = read.lastPage
        state.total = read.total
      },
      undefined,
      () => {
        // A superseded request leaves the indicator to the newer one, unless the screen is gone.
        if (mine !== seq && !gone) return
        inFlight = false
        if (options.loading) kit.ui.hideLoading()
      },
    )
  }

  /** Starts again at page 1; the rows stay until its answer replaces them. */
  function reload() {
    state.noMore = false
    ask(1)
  }

  /** Starts again at page 1 with the rows emptied at once (a change of what the list shows). */
  function restart() {
    Object.assign(state, emptyPaged<T>())
    ask(1)
  }

  /**
   * The end of the list was reached. The page number moves on only with its answer, so a page
   * that failed is asked again at the next end instead of being skipped.
   */
  function more() {
    if (inFlight) return
    if (!hasNextPage(state.page, state.last_page)) {
      state.noMore = true
      return
    }
    ask(state.page + 1)
  }

  /** The screen is gone: late answers draw nothing. */
  function drop() {
    gone = true
    seq++
  }

  return { state, reload, restart, more, drop }
}
