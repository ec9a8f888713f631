import { onUnmounted, reactive } from 'vue'
import { kit } from '@/kit'
import {
  getCurrentPages,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onShareAppMessage,
  onShow,
  onUnload,
  setNavigationBarColor,
  setNavigationBarTitle,
  stopPullDownRefresh,
} from '@/framework'
import {
  isUsableReply,
  readReply,
  type DiyItem,
  type PageRecord,
  type PageReply,
  type PageStyle,
  type SiteRecord,
} from '@/model/diy'
import { _get, getShareUrlParams, getToken, updateFlowNum } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'

/** The only reply keys a custom page takes into its state. */
export const CUSTOM_REPLY_KEYS = ['page', 'diy', 'site', 'address_text'] as const

/** Each custom page keeps its own stored copy, apart from the home tab's. */
export function customCacheKey(pageId: string | number | undefined): string {
  return `PAGE_INDEX_RESULT_${pageId === undefined || pageId === '' ? 0 : pageId}`
}

const VISIT_REPORT_MS = 1500

/**
 * A page the supplier designed besides the home layout: the same layout request and stored
 * copy as the home tab, drawn at once, without the home tab's gate, stages, popups or strips.
 */
export function useCustom() {
  const data = reactive({
    options: {} as Record<string, string>,
    diy: [] as DiyItem[],
    scrollTop: 0,
    open_index_count: 0,
    store_id: '',
    address_text: '',
    is_login: 0,
    pageStyle: {} as PageStyle,
    site: { site_name: 'Veltrana' } as SiteRecord,
    page: { params: {}, style: {} } as PageRecord,
    isCache: false,
  })

  /** Once the screen is gone, a late layout reply is kept for the next visit but not drawn. */
  const timers = createScreenTimers()
  const later = timers.later

  const cacheKey = () => customCacheKey(data.options.page_id)

  /** Several custom pages may be stacked: a late reply sets the bar only of the page on top. */
  function isTop() {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.$vm.data === data
  }

  function initPageData(stored: PageReply) {
    kit.ui.hideLoading()
    const reply = readReply(stored, CUSTOM_REPLY_KEYS, kit.device.getSystemInfo().statusBarHeight || 0)
    data.pageStyle = reply.pageStyle
    if (isTop()) {
      setNavigationBarTitle({ title: reply.bar.title })
      setNavigationBarColor({ frontColor: reply.bar.frontColor, backgroundColor: reply.bar.backgroundColor })
    }
    // The whole list at once, with the other named keys: custom pages do not stage.
    Object.assign(data, reply.state)
    if (reply.storeId !== null) data.store_id = reply.storeId
  }

  function applySafely(reply: PageReply) {
    try {
      initPageData(reply)
    } catch (error) {
      kit.log.error('页面数据渲染出现异常', error)
    }
  }

  function getPageData(callback?: () => void) {
    if (data.isCache) {
      const stored = kit.storage.get(cacheKey())
      if (stored !== '' && stored !== null && stored !== undefined) {
        data.isCache = false
        if (isUsableReply(stored)) applySafely(stored)
        else {
          kit.storage.remove(cacheKey())
          kit.log.error('页面数据渲染出现异常', 'stored layout dropped')
        }
      }
    }
    _get<PageReply['data']>(
      'page/index',
      { page_id: data.options.page_id || 0, open_index_count: 0 },
      (res) => {
        const usable = isUsableReply(res)
        if (usable) kit.storage.set(cacheKey(), res)
        if (timers.gone) return
        if (usable) applySafely(res)
        if (typeof callback === 'function') callback()
      },
      undefined,
      () => {},
    )
  }

  onLoad((options) => {
    data.isCache = true
    data.options = { ...options }
  })

  onShow(() => {
    data.is_login = getToken() ? 1 : 0
    getPageData()
    updateFlowNum()
    later(() => _get('notice/add_tidings'), VISIT_REPORT_MS)
  })

  onPageScroll((e) => {
    data.scrollTop = e.scrollTop
  })

  onPullDownRefresh(() => {
    getPageData()
    stopPullDownRefresh()
  })

  onShareAppMessage(() => ({
    title: typeof data.page.params.share_title === 'string' ? data.page.params.share_title : '',
    path: `/pages/index/index?${getShareUrlParams()}`,
  }))

  onUnload(timers.stopAll)
  onUnmounted(timers.stopAll)

  return { data, getPageData }
}
