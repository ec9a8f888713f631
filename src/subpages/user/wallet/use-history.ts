import { onUnmounted, reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow, onUnload } from '@/framework'
import { _get } from '@/utils/app-util'
import { isMap, readPaged, type PagedRows } from '@/model/wallet'

/** Share of the window height the list takes; it scrolls on its own. */
const LIST_HEIGHT_SHARE = 0.98
/** How close to its end the list must be scrolled to ask for the next page, in pixels. */
const END_SLACK_PX = 40

/**
 * One paged history (the recharge records, the balance log): page 1 afresh on every show, the
 * next page when the list is scrolled to its end. One page is asked at a time, and a page is
 * counted as read only when its rows have come, so a failed page is asked again. An answer of
 * a load that a newer one replaced (a new show) is dropped, so it never lands in the newer list.
 */
export interface HistoryState<T> {
  list: PagedRows<T>
  /** True until the first answer. */
  isLoading: boolean
  /** The last page whose rows have come. */
  page: number
  listHeight: number
}

export function useHistory<T>(route: string) {
  const data = reactive({ list: { data: [], last_page: 1 }, isLoading: true, page: 1, listHeight: 0 }) as HistoryState<T>
  let seq = 0
  let inFlight = false
  let gone = false

  function load(page: number) {
    const mine = ++seq
    inFlight = true
    kit.ui.showLoading({ title: '努力加载中...' })
    _get(
      route,
      { page },
      (res) => {
        if (gone || mine !== seq || res.code !== 1) return
        const next = readPaged<T>(isMap(res.data) ? res.data.list : null)
        data.list = page === 1 ? next : { ...next, data: [...data.list.data, ...next.data] }
        data.page = page
        data.isLoading = false
      },
      undefined,
      () => {
        if (mine !== seq) return
        inFlight = false
        kit.ui.hideLoading()
      },
    )
  }

  function getFirstPage() {
    data.page = 1
    load(1)
  }

  function bindDownLoad() {
    if (gone || inFlight || data.page >= data.list.last_page) return
    load(data.page + 1)
  }

  function onListScroll(event: Event) {
    const el = event.currentTarget as HTMLElement | null
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) bindDownLoad()
  }

  onLoad(() => {
    data.listHeight = Math.round((kit.device.getSystemInfo().windowHeight || 0) * LIST_HEIGHT_SHARE)
  })
  onShow(getFirstPage)
  const stop = () => {
    gone = true
  }
  onUnload(stop)
  onUnmounted(stop)

  return { data, getFirstPage, bindDownLoad, onListScroll }
}
