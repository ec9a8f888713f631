import { onUnmounted, reactive, ref, watch, type Ref } from 'vue'
import { kit } from '@/kit'
import {
  buildLink,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onShareAppMessage,
  onShow,
  onUnload,
  pageScrollTo,
  setTabBarItem,
} from '@/framework'
import { useQuickAdd, type FlowPopupHandle, type FlyInHandle } from '@/components/use-quick-add'
import { addToRows } from '@/model/quick-add'
import { _post_form, Dialog, getMarketDiscountPic, getShareUrlParams, getWxappId, navigationTo, setWxappId, updateFlowNum } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { firstOf, frequentlyRows, lastPageOf, type FrequentlyRow } from './frequently-rules'

const LOADING_PICTURE_MS = 500

/**
 * The frequently-bought tab: the buyer's list of goods bought often, page by page, with quick
 * add and a swipe to take goods off the list. The back end names the store the list is for,
 * and the tab makes it the selected store of the application.
 */
export function useFrequently(refs: { popup: Ref<FlowPopupHandle | null>; flyIn: Ref<FlyInHandle | null> }) {
  const data = reactive({
    store_id: '' as string | number,
    list: [] as FrequentlyRow[],
    page: 1,
    /** `last_page` of the latest answer. */
    last_page: 1,
    no_more: false,
    loading: false,
    isData: false,
    listHeight: 0,
    options: {} as Record<string, string>,
    discountIcon: '',
    /** A deletion is out: its confirmation must not send a second one. */
    deleting: false,
  })

  const popupGoodsId = ref(0)
  const timers = createScreenTimers()
  // Bumped by every fresh load: an answer to an earlier one no longer belongs to the list.
  let generation = 0

  const { addFlow: quickAdd, minusFlow } = useQuickAdd({
    popup: refs.popup,
    flyIn: refs.flyIn,
    popupGoodsId,
    // This tab has no floating cart: the badge is all a success sets.
    onTotal: (total) => updateFlowNum(total as number),
  })

  function reset() {
    data.list = []
    data.page = 1
    data.last_page = 1
    data.no_more = false
    data.options = {}
    data.listHeight = 0
    popupGoodsId.value = 0
  }

  function getList(append = false, page = 1) {
    if (!append) generation += 1
    const mine = generation
    data.loading = true
    _post_form<{ list?: { data?: unknown; last_page?: unknown } }>(
      'wow.shoping/index',
      {
        page,
        sortType: 'all',
        sortPrice: 0,
        category_id: data.options.category_id || 0,
        search: data.options.search || '',
        longitude: '',
        latitude: '',
        store_id: data.store_id,
      },
      (res) => {
        if (mine !== generation || timers.gone || Number(res.code) !== 1) return
        const storeId = res.store_id
        // An empty store in an answer never empties the selected one.
        if (storeId !== undefined && storeId !== null && String(storeId) !== '') {
          const moved = String(storeId) !== getWxappId()
          setWxappId(storeId as string | number)
          data.store_id = String(storeId)
          // The count the show put on the badge was the old store's; the new store's is asked for.
          if (moved) updateFlowNum()
        }
        const rows = frequentlyRows(res.data?.list?.data)
        if (append) data.list.push(...rows)
        else {
          data.list = rows
          pageScrollTo({ scrollTop: 0, duration: 0 })
        }
        data.last_page = lastPageOf(res.data?.list?.last_page, page)
        data.no_more = data.page >= data.last_page
      },
      undefined,
      (result) => {
        if (mine === generation) data.loading = false
        timers.later(() => (data.isData = true), LOADING_PICTURE_MS)
        const body = result instanceof Error ? null : (result.data as { code?: unknown } | null)
        if (body && typeof body === 'object' && body.code === -1) reset()
      },
    )
  }

  function onReachEnd() {
    if (data.loading) return
    if (data.page >= data.last_page) {
      data.no_more = true
      return
    }
    data.page += 1
    getList(true, data.page)
  }

  function toGoods(goodsId: number | string) {
    void navigateTo({ url: buildLink('pages/goods/index', { goods_id: String(goodsId) }) })
  }

  function addFlow(event: Event, row: FrequentlyRow) {
    quickAdd(event as unknown as Parameters<typeof quickAdd>[0], row, firstOf(row.goods?.image)?.file_path, row.goods?.spec_type)
  }

  function addFlowComplete(payload: { goods_id: number | string; num: number }) {
    addToRows(data.list, payload.goods_id, payload.num)
  }

  function deleteGoods(row: FrequentlyRow) {
    Dialog.showModal({
      title: '温馨提示',
      content: '确定要删除该商品？',
      success: (res) => {
        if (!res.confirm || data.deleting) return
        data.deleting = true
        _post_form(
          'wow.shoping/del',
          { goods_id: row.goods_id },
          (answer) => {
            if (Number(answer.code) !== 1) return
            data.page = 1
            getList(false, 1)
          },
          undefined,
          () => {
            data.deleting = false
          },
        )
      },
    })
  }

  onLoad((query) => {
    data.options = { ...query }
    data.discountIcon = getMarketDiscountPic()
  })

  onShow(() => {
    data.store_id = getWxappId()
    if (data.listHeight === 0) data.listHeight = kit.device.getSystemInfo().windowHeight || 0
    data.page = 1
    getList(false, 1)
    kit.storage.set('currTabBar', 'frequently')
    setTabBarItem({ index: 0, text: '首页' })
    updateFlowNum()
  })

  onHide(() => {
    data.page = 1
  })

  watch(
    () => data.store_id,
    (next, prev) => {
      if (String(prev) !== '' && String(next) !== String(prev)) {
        data.page = 1
        getList(false, 1)
      }
    },
  )

  onReachBottom(onReachEnd)

  onBackPress(() => {
    navigationTo('pages/index/index')
    return true
  })

  onShareAppMessage(() => ({ title: '全部分类', path: `/pages/category/index?${getShareUrlParams()}` }))

  onUnload(timers.stopAll)
  onUnmounted(timers.stopAll)

  return { data, popupGoodsId, getList, onReachEnd, toGoods, addFlow, minusFlow, addFlowComplete, deleteGoods }
}
