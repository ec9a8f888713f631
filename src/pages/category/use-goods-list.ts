import { onUnmounted, reactive, ref, type Ref } from 'vue'
import { kit } from '@/kit'
import { buildLink, getCurrentPages, navigateBack, navigateTo, onLoad, onShareAppMessage, onShow, onUnload, switchTab } from '@/framework'
import type { GoodsRow } from '@/model/goods'
import { addToRows, setRowsCount } from '@/model/quick-add'
import { useQuickAdd, type FlowPopupHandle, type FlyInHandle } from '@/components/goods/use-quick-add'
import { _get, getMarketDiscountPic, getShareUrlParams, updateFlowNum } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { LAYOUT_KEY, listParams, PAGE_ROWS, readPage, sameParams, storedLayout, type Brand, type ListParams, type ListQuery, type PagedList } from './list-rules'

export interface FloatFlowHandle {
  setFlowNum(count?: number | string | null): void
  getCartList(callback?: unknown): void
}

export interface PopupComplete {
  goods_id: number | string
  num: number
  cart_total_count: number | string
}

/**
 * The goods list: one category's goods or a search's, as a paged list the buyer filters by
 * brand, sorts, switches between rows and a grid, and adds to the cart from.
 */
export function useGoodsList(refs: { popup: Ref<FlowPopupHandle | null>; flyIn: Ref<FlyInHandle | null>; floatFlow: Ref<FloatFlowHandle | null> }) {
  const data = reactive({
    option: {} as ListQuery,
    showView: true,
    pinpaiList: [] as Brand[],
    brandId: '' as string | number,
    app_sort_goods_sales: 0,
    app_sort_goods_price: 0,
    /** The parameters of the last `goods/lists` request sent; null after a failure, so a retry goes out. */
    query: null as ListParams | null,
    list: [] as GoodsRow[],
    discountIcon: '',
    statusBarHeight: 0,
    /** The next page the paging control asks for. */
    page: 1,
    loading: false,
    finished: false,
    error: false,
    showDrawer: false,
  })

  const popupGoodsId = ref(0)
  const timers = createScreenTimers()
  // Bumped by every restart: answers to earlier requests no longer belong to the list shown.
  let generation = 0

  function onTotal(total: unknown) {
    updateFlowNum(total as number)
    if (timers.gone) return
    refs.floatFlow.value?.setFlowNum(total as number)
    refs.floatFlow.value?.getCartList()
  }

  const { addFlow: quickAdd, minusFlow, settle } = useQuickAdd({ popup: refs.popup, flyIn: refs.flyIn, popupGoodsId, onTotal })

  /**
   * The brand strip is asked once per load; a strip that never came is asked again on the next
   * show, or no brand could ever be chosen.
   */
  let brandsCame = false
  let brandsOut = false
  function getPinpaiList() {
    brandsOut = true
    _get<{ lists?: Brand[] }>(
      'goods.brand/lists',
      { category_id: data.option.category_id ?? '' },
      (res) => {
        if (Number(res.code) !== 1 || !Array.isArray(res.data?.lists)) return
        brandsCame = true
        data.pinpaiList = res.data.lists.filter((b) => typeof b === 'object' && b !== null).map((b, i) => ({ ...b, selected: i === 0 }))
      },
      undefined,
      () => {
        brandsOut = false
      },
    )
  }

  function doGetGoodsList(params: ListParams) {
    data.query = params
    data.loading = true
    data.error = false
    const mine = generation
    // A first page carries the cart counts of its rows: taps still waiting go out first, and the
    // page is asked once they are answered.
    if (params.page === 1) {
      void settle().then(() => {
        if (mine === generation && !timers.gone) sendPage(params, mine)
      })
      return
    }
    sendPage(params, mine)
  }

  function sendPage(params: ListParams, mine: number) {
    let handled = false
    const failed = () => {
      if (mine !== generation) return
      data.query = null
      data.loading = false
      data.error = true
    }
    _get<{ list?: PagedList<GoodsRow> }>(
      'goods/lists',
      { ...params },
      (res) => {
        if (mine !== generation || Number(res.code) !== 1) return
        handled = true
        const page = readPage(res.data?.list, params.page)
        if (params.page === 1) data.list = []
        data.list.push(...page.kept)
        // The next page follows the one asked, whatever the answer says it is, so paging always moves on.
        data.page = params.page + 1
        data.finished = page.finished
        data.loading = false
        // A page whose rows were mostly not for sale leaves too little to scroll: fill at once.
        if (!page.finished && data.list.length < PAGE_ROWS) getGoodsList(data.page)
      },
      failed,
      (result) => {
        if (handled || mine !== generation) return
        // A code-0 answer fails after its message; every other ending is known now.
        const body = result instanceof Error ? null : (result.data as { code?: unknown } | null)
        if (!(result instanceof Error) && result.statusCode === 200 && body?.code === 0) return
        failed()
      },
    )
  }

  function getGoodsList(page?: number) {
    const params = listParams(page, data.option, { sales: data.app_sort_goods_sales, price: data.app_sort_goods_price }, data.brandId)
    if (sameParams(data.query, params)) {
      data.loading = false
      return
    }
    doGetGoodsList(params)
  }

  /** The paging control reached the end of the list. */
  function onReachEnd() {
    getGoodsList(data.page)
  }

  function restart() {
    const params = listParams(1, data.option, { sales: data.app_sort_goods_sales, price: data.app_sort_goods_price }, data.brandId)
    // The same list already asked for: nothing to restart (and its answer must not be dropped).
    if (sameParams(data.query, params)) return
    generation += 1
    data.page = 1
    data.finished = false
    doGetGoodsList(params)
  }

  function chooseBrand(index: number) {
    const brand = data.pinpaiList[index]
    if (!brand) return
    data.pinpaiList.forEach((b, i) => (b.selected = i === index))
    data.brandId = brand.brand_id
    restart()
  }

  function setSort(kind: 'sales' | 'price', value: number) {
    if (kind === 'sales') data.app_sort_goods_sales = value
    else data.app_sort_goods_price = value
  }

  function resetSort() {
    data.app_sort_goods_sales = 0
    data.app_sort_goods_price = 0
  }

  function confirmSort() {
    data.showDrawer = false
    restart()
  }

  function onChangeShowState() {
    data.showView = !data.showView
    kit.storage.set(LAYOUT_KEY, data.showView)
  }

  function triggerSearch() {
    const pages = getCurrentPages()
    if (pages[pages.length - 2]?.route === 'pages/search/index') void navigateBack()
    else void navigateTo({ url: '/pages/search/index' })
  }

  function goBack() {
    void switchTab({ url: '/pages/category/index' })
  }

  function toGoods(goodsId: number | string) {
    void navigateTo({ url: buildLink('pages/goods/index', { goods_id: String(goodsId) }) })
  }

  function addFlow(event: Event, row: GoodsRow) {
    quickAdd(event as unknown as Parameters<typeof quickAdd>[0], row, row.goods_image)
  }

  function addFlowComplete(payload: PopupComplete) {
    addToRows(data.list, payload.goods_id, payload.num)
    onTotal(payload.cart_total_count)
  }

  function onFlowChange(payload: { goods_id: number | string; cart_num: number }) {
    setRowsCount(data.list, payload.goods_id, payload.cart_num)
  }

  onLoad((query) => {
    data.option = { category_id: query.category_id, search: query.search }
    data.showView = storedLayout(kit.storage.get(LAYOUT_KEY))
    data.discountIcon = getMarketDiscountPic()
    data.statusBarHeight = kit.device.getSystemInfo().statusBarHeight || 0
    getPinpaiList()
    getGoodsList(1)
  })
  onShow(() => {
    if (!brandsCame && !brandsOut && !timers.gone) getPinpaiList()
  })

  onShareAppMessage(() => ({ title: '全部分类', path: `/pages/category/index?${getShareUrlParams()}` }))

  onUnload(timers.stopAll)
  onUnmounted(timers.stopAll)

  return {
    data,
    popupGoodsId,
    chooseBrand,
    setSort,
    resetSort,
    confirmSort,
    onChangeShowState,
    triggerSearch,
    goBack,
    toGoods,
    addFlow,
    minusFlow,
    addFlowComplete,
    onFlowChange,
    onReachEnd,
    getGoodsList,
  }
}
