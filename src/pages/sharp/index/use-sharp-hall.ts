import { computed, reactive } from 'vue'
import { buildLink, navigateBack, navigateTo, onLoad, onReachBottom, onShareAppMessage, onShow, onUnload } from '@/framework'
import { isDict, textOf } from '@/model/diy'
import { msAhead, periodAt, readTabbar, type SharpActiveTime, type SharpGoods } from '@/model/sharp'
import { usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { _get, getShareUrlParams, type RequestParams } from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { createTimedReload } from '../timed-reload'

/**
 * The flash-sale hall: the periods as tabs, a countdown to the selected period's next change and
 * that period's goods, page by page. It loads once; the re-fetch timer at the counted moment is
 * its only later reload, and the back end's answer is what it then shows. A hall that never came
 * (a lost request) is asked again on the next show or reach of the end, as nothing else is drawn.
 */
export function useSharpHall() {
  // The hall's own answer brings the first period's page 1; every other page is asked here.
  const goods: PagedList<SharpGoods> = usePagedList<SharpGoods>({
    route: 'sharp.goods/lists',
    params: (): RequestParams => ({ active_time_id: textOf(selected()?.active_time_id) }),
    listOf: (d) => d.list,
  })

  const data = reactive({
    tabbar: [] as SharpActiveTime[],
    curTabIndex: 0,
    goodsList: computed(() => ({ data: goods.state.rows, last_page: goods.state.last_page })),
    page: computed(() => goods.state.page),
    /** Until the period's first page came; a failed one shows neither the empty text nor the end. */
    isLoading: computed(() => !goods.state.loaded),
    noMore: computed(() => goods.state.noMore),
    countDownList: newCountdown('') as CountdownRecord,
  })

  let gone = false
  /** Each load of the hall gets a number; an older one's answer is dropped. */
  let hallSeq = 0
  let hallCame = false
  let hallOut = false
  const refetch = createTimedReload(() => getActiveList(true))

  const selected = () => periodAt(data.tabbar, data.curTabIndex)

  function startCountdown(fromTimer: boolean) {
    stopTimeList(data)
    const period = selected()
    if (!period) {
      refetch.cancel()
      data.countDownList = newCountdown('')
      return
    }
    const moment = textOf(period.count_down_time)
    refetch.arm(msAhead(moment, Date.now()), fromTimer)
    data.countDownList = newCountdown(moment)
    onSetTimeList(data)
  }

  function getActiveList(fromTimer = false) {
    const seq = ++hallSeq
    hallOut = true
    _get(
      'sharp.index/index',
      {},
      (res) => {
        if (gone || seq !== hallSeq || res.code !== 1) return
        hallCame = true
        const answer = isDict(res.data) ? res.data : {}
        data.tabbar = readTabbar(answer.tabbar)
        if (data.curTabIndex >= data.tabbar.length) data.curTabIndex = 0
        // The answer lists the first period's goods; a later tab asks for its own.
        if (fromTimer && data.curTabIndex > 0) goods.reload()
        else goods.show(answer.goodsList)
        startCountdown(fromTimer)
      },
      () => {
        if (!gone) void navigateBack()
      },
      () => {
        if (seq === hallSeq) hallOut = false
      },
    )
  }

  function askFailedHall() {
    if (!gone && !hallCame && !hallOut) getActiveList()
  }

  function onToggleTab(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= data.tabbar.length) return
    data.curTabIndex = index
    hallSeq++
    goods.restart()
    startCountdown(false)
  }

  function onTargetGoods(goods: SharpGoods) {
    const period = selected()
    if (!period) return
    void navigateTo({ url: buildLink('pages/sharp/goods/index', { active_time_id: textOf(period.active_time_id), sharp_goods_id: textOf(goods.sharp_goods_id) }) })
  }

  /** The bottom of the screen was reached: the next page, one at a time, until `last_page`. */
  function onReachEnd() {
    askFailedHall()
    if (data.tabbar.length === 0) return
    goods.more()
  }

  onLoad(() => getActiveList())
  onShow(askFailedHall)
  onReachBottom(onReachEnd)

  onShareAppMessage(() => ({ title: '整点秒杀', path: `/pages/sharp/index/index?${getShareUrlParams({})}` }))

  onUnload(() => {
    gone = true
    goods.drop()
    refetch.cancel()
    stopTimeList(data)
  })

  return { data, getActiveList, onToggleTab, onTargetGoods, onReachEnd }
}
