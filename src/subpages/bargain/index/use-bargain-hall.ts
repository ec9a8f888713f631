import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShareAppMessage, onShow, onUnload } from '@/framework'
import { readPagedList } from '@/model/paged'
import { hallListHeight, hallTab, type BargainActive, type BargainTask } from '@/model/bargain'
import { _get, getShareUrlParams, saveFormId } from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { useBargainScreen } from '../bargain-screen'

/** Within this many px of the bottom the list counts as scrolled to its end. */
const END_GAP_PX = 40

interface ListState<T> {
  data: T[]
  last_page: number
}

const emptyList = <T>(): ListState<T> => ({ data: [], last_page: 1 })

const ROUTES = ['bargain.active/lists', 'bargain.task/lists'] as const
const LIST_KEYS = ['activeList', 'myList'] as const

/**
 * The bargain hall: running activities and the buyer's own tasks, one tab each, paged, with a
 * countdown per task row. Every request is numbered; only the answer to the newest one is drawn,
 * so a page of a tab that was left cannot land in the tab now shown.
 */
export function useBargainHall() {
  const data = reactive({
    currentTab: 0 as 0 | 1,
    scrollHeight: 0,
    scrollTop: 0,
    page: 1,
    isLoading: true,
    noMore: false,
    activeList: emptyList<BargainActive>(),
    myList: emptyList<BargainTask>(),
    countDownList: [] as CountdownRecord[],
  })

  const screen = useBargainScreen('bargain hall')
  let seq = 0
  let inFlight = false
  let firstShow = true

  function getList(page: number) {
    const mine = ++seq
    const tab = data.currentTab
    inFlight = true
    _get<Record<string, unknown>>(
      ROUTES[tab],
      { page },
      (res) => {
        if (mine !== seq || screen.gone || Number(res.code) !== 1) return
        const body = res.data !== null && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
        const read = readPagedList(body[LIST_KEYS[tab]])
        const list = data[LIST_KEYS[tab]] as ListState<unknown>
        list.data = page === 1 ? read.rows : [...list.data, ...read.rows]
        if (page === 1) list.last_page = read.lastPage
        data.page = page
        if (tab === 1) setCountdowns(read.rows as unknown as BargainTask[], page === 1)
        data.isLoading = false
      },
      undefined,
      () => {
        if (mine === seq) inFlight = false
      },
    )
  }

  /** One record per task row, in row order: a first page replaces them, a further page appends. */
  function setCountdowns(rows: BargainTask[], first: boolean) {
    const records = rows.map((row) => newCountdown(typeof row.end_time === 'string' ? row.end_time : ''))
    data.countDownList = first ? records : [...data.countDownList, ...records]
    if (data.countDownList.length) onSetTimeList(data, 'countDownList')
    else stopTimeList(data, 'countDownList')
  }

  function clearLists() {
    data.activeList = emptyList()
    data.myList = emptyList()
    data.countDownList = []
    stopTimeList(data, 'countDownList')
  }

  function onToggleTab(tab: 0 | 1) {
    saveFormId('')
    data.currentTab = tab
    clearLists()
    data.page = 1
    data.isLoading = true
    data.noMore = false
    getList(1)
  }

  function onScrollToLower() {
    if (inFlight) return
    const list = data[LIST_KEYS[data.currentTab]] as ListState<unknown>
    if (data.page >= list.last_page) {
      data.noMore = true
      return
    }
    getList(data.page + 1)
  }

  function onScroll(el: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    data.scrollTop = el.scrollTop
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= END_GAP_PX) onScrollToLower()
  }

  function toActive(row: BargainActive) {
    saveFormId('')
    screen.open(`/subpages/bargain/goods/index?active_id=${encodeURIComponent(String(row.active_id ?? ''))}`)
  }

  function toTask(row: BargainTask) {
    saveFormId('')
    screen.open(`/subpages/bargain/task/index?task_id=${encodeURIComponent(String(row.task_id ?? ''))}`)
  }

  onLoad((query) => {
    const info = kit.device.getSystemInfo()
    data.scrollHeight = hallListHeight(info.windowHeight, info.windowWidth)
    if (query.tab !== undefined) data.currentTab = hallTab(query.tab)
  })

  // The first showing asks the selected tab's first page (the "我的砍价" page when the hall opens
  // on it); later showings ask again only while the list is at its top, so returning to a list
  // scrolled down keeps its rows and position.
  onShow(() => {
    if (!firstShow && data.scrollTop !== 0) return
    firstShow = false
    data.page = 1
    data.noMore = false
    getList(1)
  })

  onShareAppMessage(() => ({ title: '砍价专区', path: `/subpages/bargain/index/index?${getShareUrlParams()}` }))

  onUnload(() => {
    seq++
    stopTimeList(data)
  })

  return { data, onToggleTab, onScrollToLower, onScroll, toActive, toTask }
}
