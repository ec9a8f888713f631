import { reactive } from 'vue'
import { buildLink, navigateBack, navigateTo, onLoad, onReachBottom, onShareAppMessage, onUnload } from '@/framework'
import { isDict, textOf } from '@/model/diy'
import { msAhead, periodAt, readGoodsPage, readTabbar, type SharpActiveTime, type SharpGoods } from '@/model/sharp'
import { _get, getShareUrlParams } from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { createTimedReload } from '../timed-reload'

type GoodsPage = ReturnType<typeof readGoodsPage>

const emptyList = (): GoodsPage => ({ data: [] })

/**
 * The flash-sale hall: the periods as tabs, a countdown to the selected period's next change and
 * that period's goods, page by page. It loads once; the re-fetch timer at the counted moment is
 * its only later reload, and the back end's answer is what it then shows.
 */
export function useSharpHall() {
  const data = reactive({
    tabbar: [] as SharpActiveTime[],
    curTabIndex: 0,
    goodsList: emptyList(),
    page: 1,
    isLoading: true,
    noMore: false,
    countDownList: newCountdown('') as CountdownRecord,
  })

  let gone = false
  /** Each fresh goods list (a load of the hall, a tab) gets a number; older answers are dropped. */
  let listSeq = 0
  /** A further page is on its way. */
  let moreInFlight = false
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
    const seq = ++listSeq
    moreInFlight = false
    _get(
      'sharp.index/index',
      {},
      (res) => {
        if (gone || seq !== listSeq || res.code !== 1) return
        const answer = isDict(res.data) ? res.data : {}
        data.tabbar = readTabbar(answer.tabbar)
        if (data.curTabIndex >= data.tabbar.length) data.curTabIndex = 0
        data.page = 1
        data.noMore = false
        // The answer lists the first period's goods; a later tab asks for its own.
        if (fromTimer && data.curTabIndex > 0) getGoodsList(false)
        else {
          data.goodsList = readGoodsPage(answer.goodsList)
          data.isLoading = false
        }
        startCountdown(fromTimer)
      },
      () => {
        if (!gone) void navigateBack()
      },
    )
  }

  function getGoodsList(more: boolean) {
    const period = selected()
    if (!period) return
    const seq = more ? listSeq : ++listSeq
    const page = more ? data.page + 1 : 1
    if (more) moreInFlight = true
    else moreInFlight = false
    _get(
      'sharp.goods/lists',
      { page, active_time_id: textOf(period.active_time_id) },
      (res) => {
        if (gone || seq !== listSeq || res.code !== 1) return
        const list = readGoodsPage(isDict(res.data) ? res.data.list : null)
        if (more) data.goodsList.data = [...data.goodsList.data, ...list.data]
        else data.goodsList = list
        data.page = page
        data.isLoading = false
      },
      undefined,
      () => {
        if (more && seq === listSeq) moreInFlight = false
      },
    )
  }

  function onToggleTab(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= data.tabbar.length) return
    data.curTabIndex = index
    data.goodsList = emptyList()
    data.page = 1
    data.isLoading = true
    data.noMore = false
    getGoodsList(false)
    startCountdown(false)
  }

  function onTargetGoods(goods: SharpGoods) {
    const period = selected()
    if (!period) return
    void navigateTo({ url: buildLink('pages/sharp/goods/index', { active_time_id: textOf(period.active_time_id), sharp_goods_id: textOf(goods.sharp_goods_id) }) })
  }

  /** The bottom of the screen was reached: the next page, one at a time, until `last_page`. */
  function onReachEnd() {
    if (data.isLoading || moreInFlight || data.tabbar.length === 0) return
    const last = Number(data.goodsList.last_page)
    if (!(data.page < last)) {
      data.noMore = true
      return
    }
    getGoodsList(true)
  }

  onLoad(() => getActiveList())
  onReachBottom(onReachEnd)

  onShareAppMessage(() => ({ title: '整点秒杀', path: `/pages/sharp/index/index?${getShareUrlParams({})}` }))

  onUnload(() => {
    gone = true
    refetch.cancel()
    stopTimeList(data)
  })

  return { data, getActiveList, onToggleTab, onTargetGoods, onReachEnd }
}
