import { onUnmounted, reactive, watch } from 'vue'
import { kit } from '@/kit'
import {
  buildLink,
  navigateTo,
  onBackPress,
  onLoad,
  onPullDownRefresh,
  onShareAppMessage,
  onShow,
  onUnload,
  setTabBarItem,
  stopPullDownRefresh,
} from '@/framework'
import { _get, checkLocation, getShareUrlParams, getWxappId, navigationTo, updateFlowNum } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { categoryList, positionOf, type CategoryRecord, type CategoryTemplet } from './category-rules'

const LOADING_PICTURE_MS = 500
/** The panes leave room for the title bar and the search box. */
const PANE_OFFSET_PX = 47

/**
 * The category tree, for the tab (reloaded on every show, on pull-down and when its store
 * changes) or for the category screen (loaded once, with a category preselected).
 */
export function useCategory(mode: 'tab' | 'screen') {
  const onTab = mode === 'tab'
  const data = reactive({
    list: [] as CategoryRecord[],
    templet: {} as CategoryTemplet,
    curNav: 0,
    category_id: '' as number | string,
    scrollTop: 0,
    notcont: false,
    isData: false,
    store_id: '' as number | string,
    paneHeight: 0,
    options: {} as Record<string, string>,
  })

  const timers = createScreenTimers()
  // Only the answer to the latest request draws: a store change may send a second one.
  let sequence = 0

  function getCategory() {
    const mine = ++sequence
    _get<{ list?: unknown; templet?: CategoryTemplet }>('category/index', {}, (res) => {
      if (mine !== sequence || timers.gone || Number(res.code) !== 1) return
      timers.later(() => (data.isData = true), LOADING_PICTURE_MS)
      const list = categoryList(res.data?.list)
      data.list = list
      data.templet = typeof res.data?.templet === 'object' && res.data.templet !== null ? res.data.templet : {}
      data.notcont = list.length === 0
      if (onTab) {
        data.category_id = list[0]?.category_id ?? ''
        const storeId = res.store_id
        // An empty store in an answer never replaces the one the tab holds.
        if (storeId !== undefined && storeId !== null && String(storeId) !== '') data.store_id = storeId as string | number
      } else if (list.length > 0) {
        data.curNav = positionOf(list, data.options.category_id)
        data.category_id = list[data.curNav]!.category_id ?? ''
      }
    })
  }

  function selectNav(index: number) {
    const category = data.list[index]
    if (!category) return
    data.curNav = index
    data.category_id = category.category_id ?? ''
    // The right pane starts again at its top; a change of value is needed for it to move.
    data.scrollTop = data.scrollTop === 0 ? 0.01 : 0
  }

  function openList(categoryId: number | string) {
    void navigateTo({ url: buildLink('pages/category/list', { category_id: String(categoryId) }) })
  }

  function openSearch() {
    void navigateTo({ url: '/pages/search/index' })
  }

  onLoad((query) => {
    data.options = { ...query }
    data.paneHeight = Math.max(0, (kit.device.getSystemInfo().windowHeight || 0) - PANE_OFFSET_PX)
    if (!onTab) getCategory()
  })

  if (onTab) {
    onShow(() => {
      data.store_id = getWxappId()
      kit.storage.set('currTabBar', 'category')
      setTabBarItem({ index: 0, text: '首页' })
      updateFlowNum()
      getCategory()
      checkLocation(data)
    })

    watch(
      () => data.store_id,
      (next, prev) => {
        if (String(prev) !== '' && String(next) !== String(prev)) getCategory()
      },
    )

    onPullDownRefresh(() => {
      getCategory()
      stopPullDownRefresh()
    })

    onBackPress(() => {
      navigationTo('pages/index/index')
      return true
    })
  }

  onShareAppMessage(() => ({
    title: typeof data.templet.share_title === 'string' ? data.templet.share_title : '',
    path: `/pages/category/index?${getShareUrlParams()}`,
  }))

  onUnload(timers.stopAll)
  onUnmounted(timers.stopAll)

  return { data, onTab, getCategory, selectNav, openList, openSearch }
}

export type CategoryState = ReturnType<typeof useCategory>
