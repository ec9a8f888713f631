import { computed, onUnmounted, reactive, ref, watch, type Ref } from 'vue'
import { kit } from '@/kit'
import {
  buildLink,
  navigateTo,
  onBackPress,
  onLoad,
  onReachBottom,
  onShareAppMessage,
  onShow,
  onUnload,
  pageScrollTo,
  setTabBarItem,
} from '@/framework'
import { usePagedList, type PagedList } from '@/components/shell/use-paged-list'
import { useQuickAdd, type FlowPopupHandle, type FlyInHandle } from '@/components/goods/use-quick-add'
import { addToRows } from '@/model/quick-add'
import { _post_form, Dialog, type RequestParams, getMarketDiscountPic, getShareUrlParams, getWxappId, navigationTo, setWxappId, updateFlowNum } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { firstOf, frequentlyRows, type FrequentlyRow } from './frequently-rules'

const LOADING_PICTURE_MS = 500

/**
 * The frequently-bought tab: the buyer's list of goods bought often, page by page, with quick
 * add and a swipe to take goods off the list. The back end names the store the list is for,
 * and the tab makes it the selected store of the application.
 */
export function useFrequently(refs: { popup: Ref<FlowPopupHandle | null>; flyIn: Ref<FlyInHandle | null> }) {
  const signedOut = ref(false)
  const list: PagedList<FrequentlyRow> = usePagedList<FrequentlyRow>({
    route: 'wow.shoping/index',
    method: 'POST',
    params: (): RequestParams => ({
      sortType: 'all',
      sortPrice: 0,
      category_id: data.options.category_id || 0,
      search: data.options.search || '',
      longitude: '',
      latitude: '',
      store_id: data.store_id,
    }),
    listOf: (d) => d.list,
    mapRows: (rows) => frequentlyRows(rows),
    onAnswer: (_d, page, res) => {
      const storeId = res.store_id
      // An empty store in an answer never empties the selected one.
      if (storeId !== undefined && storeId !== null && String(storeId) !== '') {
        const moved = String(storeId) !== getWxappId()
        setWxappId(storeId as string | number)
        data.store_id = String(storeId)
        // The count the show put on the badge was the old store's; the new store's is asked for.
        if (moved) updateFlowNum()
      }
      if (page === 1) pageScrollTo({ scrollTop: 0, duration: 0 })
    },
    onDone: (result) => {
      timers.later(() => (data.isData = true), LOADING_PICTURE_MS)
      const body = result instanceof Error ? null : (result.data as { code?: unknown } | null)
      if (body && typeof body === 'object' && body.code === -1) reset()
    },
  })

  const data = reactive({
    store_id: '' as string | number,
    list: computed(() => list.state.rows),
    page: computed(() => list.state.page),
    /** `last_page` of the latest answer. */
    last_page: computed(() => list.state.last_page),
    /** The last page came: only after an answer, never after a failed first page. */
    no_more: computed(() => list.state.loaded && list.state.page >= list.state.last_page),
    loading: computed(() => list.state.loading),
    /** A first page came, or the session ended and the tab was reset: an empty list now means none. */
    loaded: computed(() => list.state.loaded || signedOut.value),
    isData: false,
    listHeight: 0,
    options: {} as Record<string, string>,
    discountIcon: '',
    /** A deletion is out: its confirmation must not send a second one. */
    deleting: false,
  })

  const popupGoodsId = ref(0)
  const timers = createScreenTimers()

  const { addFlow: quickAdd, minusFlow, settle } = useQuickAdd({
    popup: refs.popup,
    flyIn: refs.flyIn,
    popupGoodsId,
    // This tab has no floating cart: the badge is all a success sets.
    onTotal: (total) => updateFlowNum(total as number),
  })

  function reset() {
    list.clear()
    signedOut.value = true
    data.options = {}
    data.listHeight = 0
    popupGoodsId.value = 0
  }

  /**
   * Page 1 again; the rows stay until it answers. Taps still waiting go out first and the list
   * is asked once they are answered, so its counts already hold them.
   */
  function getList() {
    signedOut.value = false
    void settle().then(() => {
      if (!timers.gone) list.reload()
    })
  }

  function onReachEnd() {
    list.more()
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
            getList()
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
    getList()
    kit.storage.set('currTabBar', 'frequently')
    setTabBarItem({ index: 0, text: '首页' })
    updateFlowNum()
  })

  watch(
    () => data.store_id,
    (next, prev) => {
      if (String(prev) !== '' && String(next) !== String(prev)) getList()
    },
  )

  onReachBottom(onReachEnd)

  onBackPress(() => {
    navigationTo('pages/index/index')
    return true
  })

  onShareAppMessage(() => ({ title: '全部分类', path: `/pages/category/index?${getShareUrlParams()}` }))

  onUnload(() => {
    timers.stopAll()
    list.drop()
  })
  onUnmounted(timers.stopAll)

  return { data, popupGoodsId, getList, onReachEnd, toGoods, addFlow, minusFlow, addFlowComplete, deleteGoods }
}
