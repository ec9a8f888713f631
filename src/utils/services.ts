import { kit } from '@/kit'
import { getCurrentPages, navigateBack, removeTabBarBadge, setTabBarBadge, switchTab } from '@/framework'
import type { AllTips, MarketSettings, ShareInfo, StoredUserInfo } from '@/model/session'
import { forgetCartCount, globalData, isLatestCartCountFetch, nextCartCountFetch } from './global-data'
import { isMap } from './guards'
import { _get, _post_form } from './request'
import { registerReset } from './resets'
import { setUserInfo } from './session'

/**
 * Shared services built on the request layer: the cart badge, the server's tips and market
 * settings, the share information, the call to the account executive, the update check's
 * trigger, the form-identifier report and the return from the login screen.
 */

/* ------------------------------------------------------------ cart badge */

const CART_TAB = 3

function showCartBadge(count: number): void {
  if (count > 0) setTabBarBadge({ index: CART_TAB, text: String(count) })
  else removeTabBarBadge({ index: CART_TAB })
}

/**
 * The cart badge on the fourth tab. With a count: holds and shows it. Without one: shows the
 * held count, or asks "cart/count" when none is held or `force` is set. A count handed over
 * by a cart answer is newer than any fetch still out, so it makes their answers stale.
 */
export function updateFlowNum(count?: number | string | null, force = false): void {
  if (count !== undefined && count !== null) {
    nextCartCountFetch()
    const n = Number(count)
    globalData.cart_count = Number.isFinite(n) ? n : 0
    if (n === 0) removeTabBarBadge({ index: CART_TAB })
    else setTabBarBadge({ index: CART_TAB, text: String(count) })
    return
  }
  if (globalData.cart_count !== null && !force) {
    if (globalData.cart_count > 0) setTabBarBadge({ index: CART_TAB, text: String(globalData.cart_count) })
    return
  }
  const mine = nextCartCountFetch()
  _get<{ cart_count: number | string }>('cart/count', {}, (res) => {
    if (!isLatestCartCountFetch(mine) || res.code !== 1) return
    const n = Number(res.data?.cart_count)
    if (!Number.isFinite(n)) return
    globalData.cart_count = n
    showCartBadge(n)
  })
}

export { forgetCartCount }

/* ------------------------------------------------------------- services */

const tipsListeners = new Set<(tips: unknown) => void>()

/**
 * Hears each tips record as it is stored. The first screen opens before the tips reply is in,
 * so what it read from the store at load may be the previous launch's tips, or none.
 */
export function onAllTips(listener: (tips: unknown) => void): () => void {
  tipsListeners.add(listener)
  return () => {
    tipsListeners.delete(listener)
  }
}

/** Fetches the server's tips and market settings into the device store. */
export function getAllTips(): void {
  _get<AllTips>('api/get_all_tips', {}, (res) => {
    if (res.code !== 1) return
    kit.storage.set('allTips', res.data)
    kit.storage.set('market', res.data?.market ?? '')
    for (const listener of [...tipsListeners]) listener(res.data)
  })
}

/** The picture of the discount badge, "" when the market settings have none. */
export function getMarketDiscountPic(): string {
  const market = kit.storage.get('market') as MarketSettings | ''
  const pic = typeof market === 'object' && market !== null ? market.discount?.pic : undefined
  return typeof pic === 'string' ? pic : ''
}

/**
 * The share information, fetched once per launch. Always settles: null after a failure of any
 * kind, so a caller waiting on it can stop. The callback and the promise receive the same value.
 */
export function getAppShareInfo(callback?: (info: ShareInfo | null) => void): Promise<ShareInfo | null> {
  const held = globalData.shareInfo
  const found: Promise<ShareInfo | null> = held
    ? Promise.resolve(held)
    : new Promise((resolve) => {
        _get<ShareInfo>(
          'api.app/app_share_info',
          {},
          (res) => {
            if (res.code === 1 && typeof res.data === 'object' && res.data !== null) {
              globalData.shareInfo = res.data
              resolve(res.data)
            } else resolve(null)
          },
          () => resolve(null),
          () => resolve(null),
        )
      })
  return found.then((info) => {
    callback?.(info)
    return info
  })
}

/** Dials the buyer's account executive. */
export function callManager(): void {
  _get<{ service_manager?: { ae_mobile?: string | number } }>('user.index/service_manager', {}, (res) => {
    const mobile = res.data?.service_manager?.ae_mobile
    if (res.code === 1 && mobile !== undefined && mobile !== null && String(mobile) !== '') kit.media.makePhoneCall(String(mobile))
  })
}

/** Runs the update check where allowed (iOS, or the privacy terms agreed); hides the loading indicator at once. */
export function updateManager(noUpdateToast = false, report = true): void {
  // The check first runs seconds after launch, so its code is not part of the first drawing.
  // Its file failing to arrive (the network gone meanwhile) skips this check, as a failed request would.
  if (kit.device.getSystemInfo().platform === 'ios' || kit.device.isPrivacyAgreed()) {
    import('./update').then(
      (m) => m.runUpdateCheck(noUpdateToast, report),
      (error: unknown) => kit.log.error('update check not loaded', error),
    )
  }
  kit.ui.hideLoading()
}

const MOCK_FORM_ID = 'the formId is a mock one'

export function saveFormId(formId: string | undefined): void {
  if (formId === MOCK_FORM_ID) return
  _post_form('wxapp.formId/save', { formId }, undefined, undefined, undefined, false)
}

/* ---------------------------------------------------------- login return */

export const LOGIN_FOLLOW_UP_MS = 3000

const LOGIN_SCREENS = 'pages/login/'
const USER_TAB = '/pages/user/index'

/**
 * How far back the login returns: to the screen that asked, by the depth stored when it asked
 * (one further from the password change, whose form is done with). Without a usable depth (a
 * login opened by a link, a depth left from an earlier login) the screen that opened the login
 * screens is the one beneath them; with none beneath, "我的".
 */
function returnDelta(pages: Array<{ route: string }>, depth: number): number | 'user-tab' {
  const n = pages.length
  if (Number.isInteger(depth) && depth > 0 && depth <= n) {
    const asker = pages[depth - 1]!
    const delta = n - depth + (asker.route.includes('pages/login/changepwd') ? 1 : 0)
    if (delta > 0 || !pages[n - 1]!.route.startsWith(LOGIN_SCREENS)) return delta
  }
  let below = n - 1
  while (below >= 0 && pages[below]!.route.startsWith(LOGIN_SCREENS)) below--
  return below >= 0 ? n - 1 - below : 'user-tab'
}

/** After a successful login: back to the screen that asked, then refresh the update check and the user record. */
export function loginNavigateBack(): void {
  forgetCartCount()
  const depth = Number(kit.storage.get('pageLength') || 0)
  const pages = getCurrentPages()
  if (pages.length === 0) return
  const back = returnDelta(pages, depth)
  if (back === 'user-tab') void switchTab({ url: USER_TAB })
  else if (back > 0) void navigateBack({ delta: back })
  setTimeout(() => {
    updateManager(false)
    _get('user/detail', {}, (res) => {
      const info = res.data?.user_info
      // Only a record replaces the stored one: a list or a text in its place would lose the number the sign-in screens offer.
      if (res.code === 1 && isMap(info)) setUserInfo(info as StoredUserInfo)
    })
  }, LOGIN_FOLLOW_UP_MS)
}

export function resetServices(): void {
  tipsListeners.clear()
}
registerReset(resetServices)
