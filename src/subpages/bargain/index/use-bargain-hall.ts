import { computed, reactive, ref } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShareAppMessage, onShow, onUnload } from '@/framework'
import { usePagedArea, usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { readPagedList } from '@/model/paged'
import { hallListHeight, hallTab, type BargainActive, type BargainTask } from '@/model/bargain'
import { getShareUrlParams, saveFormId } from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { useBargainScreen } from '../bargain-screen'

/** Within this many px of the bottom the list counts as scrolled to its end. */
const END_GAP_PX = 40

const ROUTES = ['bargain.active/lists', 'bargain.task/lists'] as const
const LIST_KEYS = ['activeList', 'myList'] as const

/**
 * The bargain hall: running activities and the buyer's own tasks, one tab each, paged, with a
 * countdown per task row. Every request is numbered; only the answer to the newest one is drawn,
 * so a page of a tab that was left cannot land in the tab now shown.
 */
export function useBargainHall() {
  const screen = useBargainScreen('bargain hall')
  let firstShow = true
  const currentTab = ref<0 | 1>(0)

  // One list for the tab shown: a change of tab restarts it, so a page of a tab that was left
  // belongs to an older generation and is dropped.
  const list: PagedList<BargainActive | BargainTask> = usePagedList<BargainActive | BargainTask>({
    get route() {
      return ROUTES[currentTab.value]
    },
    listOf: (d) => d[LIST_KEYS[currentTab.value]],
    onAnswer: (d, page) => {
      if (currentTab.value === 1) setCountdowns(readPagedList<BargainTask>(d[LIST_KEYS[1]]).rows, page === 1)
    },
  })
  const listArea = usePagedArea(list, { distance: END_GAP_PX })
  const shownAs = <T>(tab: 0 | 1) => computed(() => ({ data: (currentTab.value === tab ? list.state.rows : []) as T[], last_page: list.state.last_page }))

  const data = reactive({
    currentTab,
    scrollHeight: 0,
    scrollTop: 0,
    page: computed(() => list.state.page),
    /** Until the tab's first page came; a failed one shows neither the empty text nor the end. */
    isLoading: computed(() => !list.state.loaded),
    noMore: computed(() => list.state.noMore),
    activeList: shownAs<BargainActive>(0),
    myList: shownAs<BargainTask>(1),
    countDownList: [] as CountdownRecord[],
  })

  /** One record per task row, in row order: a first page replaces them, a further page appends. */
  function setCountdowns(rows: BargainTask[], first: boolean) {
    const records = rows.map((row) => newCountdown(typeof row.end_time === 'string' ? row.end_time : ''))
    data.countDownList = first ? records : [...data.countDownList, ...records]
    if (data.countDownList.length) onSetTimeList(data, 'countDownList')
    else stopTimeList(data, 'countDownList')
  }

  function onToggleTab(tab: 0 | 1) {
    saveFormId('')
    data.currentTab = tab
    data.countDownList = []
    stopTimeList(data, 'countDownList')
    list.restart()
  }

  function onScrollToLower() {
    list.more()
  }

  function onScroll(el: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    data.scrollTop = el.scrollTop
    listArea.onScroll(el)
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
    list.reload()
  })

  onShareAppMessage(() => ({ title: '砍价专区', path: `/subpages/bargain/index/index?${getShareUrlParams()}` }))

  onUnload(() => {
    list.drop()
    stopTimeList(data)
  })

  return { data, listArea: listArea.area, onToggleTab, onScrollToLower, onScroll, toActive, toTask }
}
