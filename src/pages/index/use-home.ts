import { onUnmounted, reactive, watch } from 'vue'
import { kit } from '@/kit'
import {
  getCurrentPages,
  hideTabBar,
  navigateTo,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onShareAppMessage,
  onShow,
  onTabItemTap,
  onUnload,
  pageScrollTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarItem,
  stopPullDownRefresh,
} from '@/framework'
import {
  isDict,
  isUsableReply,
  readReply,
  type DiyItem,
  type LazySetting,
  type PageBar,
  type PageRecord,
  type PageReply,
  type PageStyle,
  type Popup,
  type SiteRecord,
} from '@/model/diy'
// What the first drawing calls comes from the modules under the shared service object, which
// the entry has loaded already; the object itself, with the payment, scan and location services
// it gathers, is fetched when a start-up duty that needs it runs, seconds later.
import { _get } from '@/utils/request'
import { getToken, getWxappId } from '@/utils/session'
import { doLogin, toDoLoginPage } from '@/utils/messages'
import { getShareUrlParams } from '@/utils/links'
import { onAllTips, updateFlowNum } from '@/utils/services'
import { createScreenTimers } from '@/utils/screen-timers'
import { settleQuickAdds } from '@/components/goods/quick-adds-out'
import { loadDiyControls } from '@/components/diy/diy-controls'
import {
  firstTabButton,
  HOME_REPLY_KEYS,
  locationText,
  nextBackTop,
  PAGE_INDEX_RESULT,
  PRIVACY_PAGE_ID,
  type TipsRecord,
} from './home-rules'

export interface ActivityDialogHandle {
  openrbagbtn(list?: Popup[] | null): void
}
export interface OpenPushHandle {
  show(): void
}

type AppUtil = typeof import('@/utils/app-util')

const UPDATE_CHECK_MS = 5000
const LOCATION_PROMPT_MS = 2500
const VISIT_REPORT_MS = 1500
const LOADING_PICTURE_MS = 500
const POPUP_AFTER_REPLY_MS = 1000

/** A start-up duty whose code could not be fetched is skipped, as on a phone without that service. */
const appUtil = (run: (util: AppUtil) => void) =>
  import('@/utils/app-util').then(run, (error: unknown) => kit.log.error('start-up duty skipped', error))

/**
 * The home tab: draws the supplier's layout (the stored copy first, in stages, then the fresh
 * reply), runs the start-up duties that fall to the first screen and keeps the first tab's
 * back-to-top button. The privacy gate is read once, on load.
 */
export function useHome(refs: { rbag: ActivityDialogHandle; opPush: OpenPushHandle }) {
  const data = reactive({
    options: {} as Record<string, string>,
    diy: [] as DiyItem[],
    scrollTop: 0,
    back_top_is_show: false,
    popup: [] as Popup[],
    open_index_count: 0,
    store_id: '',
    address_text: '',
    is_login: 0,
    address_id: null as number | string | null,
    tips: { status: 0 } as TipsRecord,
    pageStyle: {} as PageStyle,
    site: { site_name: 'Veltrana' } as SiteRecord,
    page: { params: {}, style: {} } as PageRecord,
    isData: false,
    isCache: false,
    diy_interval: null as ReturnType<typeof setInterval> | null,
    is_jump: 0 as number | string,
    isAgreePrivacy: true,
  })

  /** Once the screen is gone, a late layout reply is kept for the next start but not drawn. */
  const timers = createScreenTimers()
  const later = timers.later

  function clearLazy() {
    if (data.diy_interval !== null) clearInterval(data.diy_interval)
    data.diy_interval = null
  }

  let stopTips: (() => void) | null = null

  function stopAll() {
    clearLazy()
    timers.stopAll()
    stopTips?.()
    stopTips = null
  }

  /**
   * Tips stored after load replace the ones read at load. The location bar follows them only
   * while it still shows the text those gave: a layout reply or a located shop has the last word.
   */
  function takeTips(tips: unknown) {
    const shown = locationText(data.tips)
    data.tips = isDict(tips) ? (tips as TipsRecord) : { status: 0 }
    if (data.address_text === shown) data.address_text = locationText(data.tips)
  }

  const platform = () => kit.device.getSystemInfo().platform

  /** The first drawing after load is staged; every later one replaces the whole list at once. */
  function lazyLoop(list: DiyItem[], setting: LazySetting) {
    clearLazy()
    if (!data.isCache) {
      // Drawn at once, maybe before the renderer is there (a fresh reply during the stage delay).
      void loadDiyControls(list)
      data.diy = list
      return
    }
    const pending = [...list]
    const drawn: DiyItem[] = []
    data.isCache = false
    data.diy_interval = setInterval(() => {
      if (pending.length === 0) {
        clearLazy()
        return
      }
      const first = drawn.length === 0
      drawn.push(...pending.splice(0, setting.pages))
      data.diy = [...drawn]
      // after the frame that shows the first stage: fetching adds their style sheets to the page
      if (first) requestAnimationFrame(() => later(() => void loadDiyControls(pending), 0))
    }, setting.delay)
    // The first stage's controls come down during the stage delay, which runs from here (asking
    // for them takes the main thread a while); the rest only once the first stage is on the
    // screen, so that they share neither the network nor the main thread with it.
    void loadDiyControls(pending.slice(0, setting.pages))
  }

  /** A reply may arrive after another screen came on top: its bar is not ours to set. */
  function isTop() {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route === 'pages/index/index'
  }

  function setPageBar(bar: PageBar) {
    if (!isTop()) return
    setNavigationBarTitle({ title: bar.title })
    setNavigationBarColor({ frontColor: bar.frontColor, backgroundColor: bar.backgroundColor })
  }

  function initPageData(stored: PageReply, cached: boolean) {
    const reply = readReply(stored, HOME_REPLY_KEYS, kit.device.getSystemInfo().statusBarHeight || 0)
    later(() => {
      data.isData = true
    }, LOADING_PICTURE_MS)
    data.pageStyle = reply.pageStyle
    setPageBar(reply.bar)
    Object.assign(data, reply.state)
    data.diy = []
    lazyLoop(reply.items, reply.lazy)
    if (reply.storeId !== null) data.store_id = reply.storeId
    if (!cached && data.isAgreePrivacy) later(() => refs.rbag.openrbagbtn(data.popup), POPUP_AFTER_REPLY_MS)
  }

  function applySafely(reply: PageReply, cached: boolean) {
    try {
      initPageData(reply, cached)
    } catch (error) {
      kit.log.error('页面数据渲染出现异常', error)
    }
  }

  function drawStoredCopy() {
    const stored = kit.storage.get(PAGE_INDEX_RESULT)
    if (stored === '' || stored === null || stored === undefined) return
    if (!isUsableReply(stored)) {
      // A copy that cannot be drawn would fail again on every start: drop it.
      kit.storage.remove(PAGE_INDEX_RESULT)
      kit.log.error('页面数据渲染出现异常', 'stored layout dropped')
      return
    }
    applySafely(stored, true)
  }

  function getPageData(callback?: () => void) {
    if (data.isCache) drawStoredCopy()
    const params = { page_id: data.options.page_id || 0, open_index_count: data.open_index_count }
    // The layout carries the cart counts of its goods: the quick adds of its goods items go out
    // and are answered first.
    void settleQuickAdds().then(() => {
      if (timers.gone) return
      _get<PageReply['data']>(
        'page/index',
        params,
        (res) => {
          const usable = isUsableReply(res)
          if (usable) kit.storage.set(PAGE_INDEX_RESULT, res)
          if (timers.gone) return
          if (usable) applySafely(res, false)
          if (typeof callback === 'function') callback()
        },
        undefined,
        () => {},
      )
    })
  }

  function changeTabBarIcon(backTop: boolean) {
    setTabBarItem(firstTabButton(backTop))
  }

  function pushCheck({ Uni }: AppUtil) {
    const os = platform()
    if (os === 'ios') {
      if (Uni.permision.judgeIosPermission('push') !== 1) refs.opPush.show()
    } else if (os === 'android') {
      void Uni.authorize('scope.push').then((granted) => {
        if (!granted && !timers.gone) refs.opPush.show()
      })
    }
  }

  function askLocationPermission({ Uni, Dialog }: AppUtil) {
    if (platform() === 'android') return
    let state: number
    try {
      state = Uni.permision.judgeIosPermission('location')
    } catch {
      return
    }
    if (state !== 0) return
    Dialog.showModal({
      title: '温馨提示',
      content: '是否授权获取您的位置信息？',
      cancelText: '取消',
      confirmText: '确定',
      success: (res) => {
        if (res.confirm) Uni.permision.gotoAppPermissionSetting()
      },
    })
  }

  onLoad((options) => {
    kit.storage.set('isShowNoWxapp', 0)
    data.options = { ...options }
    data.isCache = true
    const tips = kit.storage.get('allTips')
    if (isDict(tips)) data.tips = tips as TipsRecord
    data.address_text = locationText(tips)
    stopTips = onAllTips(takeTips)
    if (kit.device.isPrivacyAgreed() || platform() !== 'android') {
      kit.device.getOaid().then(
        (oaid) => kit.storage.set('oaid', oaid ?? ''),
        () => kit.storage.set('oaid', ''),
      )
      later(() => {
        void appUtil((util) => {
          if (timers.gone) return
          util.updateManager()
          pushCheck(util)
        })
      }, UPDATE_CHECK_MS)
      later(() => {
        void appUtil((util) => {
          if (!timers.gone) askLocationPermission(util)
        })
      }, LOCATION_PROMPT_MS)
    } else {
      data.isAgreePrivacy = false
      data.options.page_id = String(PRIVACY_PAGE_ID)
      hideTabBar()
    }
  })

  onShow(() => {
    data.store_id = getWxappId()
    data.is_login = getToken() ? 1 : 0
    getPageData()
    data.open_index_count += 1
    changeTabBarIcon(data.back_top_is_show)
    if (data.isAgreePrivacy) {
      updateFlowNum()
      later(() => _get('notice/add_tidings'), VISIT_REPORT_MS)
    }
  })

  // A layout made for another store than the one just shown asks again; the first value does not.
  watch(
    () => data.store_id,
    (next, prev) => {
      if (next !== prev && prev !== '') getPageData()
    },
  )

  watch(() => data.back_top_is_show, changeTabBarIcon)

  onPageScroll((e) => {
    data.scrollTop = e.scrollTop
    data.back_top_is_show = nextBackTop(data.back_top_is_show, e.scrollTop)
  })

  onTabItemTap(() => {
    if (data.back_top_is_show && kit.storage.get('currTabBar') === 'index') {
      data.back_top_is_show = false
      pageScrollTo({ scrollTop: 0, duration: 300 })
    }
    kit.storage.set('currTabBar', 'index')
  })

  onPullDownRefresh(() => {
    getPageData()
    stopPullDownRefresh()
  })

  onShareAppMessage(() => ({
    title: typeof data.page.params.share_title === 'string' ? data.page.params.share_title : '',
    path: `/pages/index/index?${getShareUrlParams()}`,
  }))

  onUnload(stopAll)
  onUnmounted(stopAll)

  function openAddress() {
    void navigateTo('/pages/address/index?is_tabbar=1')
  }

  function clickAddress() {
    if (getToken()) openAddress()
    else doLogin()
  }

  return { data, getPageData, clickAddress, openAddress, toDoLoginPage }
}
