import { kit, KitError, type HttpResponse, type UploadResponse } from '@/kit'
import {
  getCurrentPages,
  hideNavigationBarLoading,
  navigateBack,
  navigateTo,
  parseQuery,
  buildQuery,
  reLaunch,
  removeTabBarBadge,
  setTabBarBadge,
  switchTab,
} from '@/framework'
import { TAB_BAR } from '@/pages'
import type { ApiResponse, RequestParams } from '@/model/api'
import type { AllTips, MarketSettings, ShareInfo, StoredUserInfo } from '@/model/session'
import { siteinfo, type SiteEnv } from './siteinfo'
import { Config } from './config'
import { check, lock, unlock } from './request-lock'
import { globalData } from './global-data'
import Dialog from './dialog'
import { registerReset } from './resets'
import Util, { scene_decode, type SceneData } from './util'
import { aliPayment, closeAlipayWv, launchMiniProgram, wxPayment } from './payment'
import { checkLocationPermission } from './location'
import { Uni } from './permission'
import { Scan } from './scan'
import { runUpdateCheck } from './update'

/**
 * The shared service object every screen imports: the one road to the back end (requests with
 * the session parameters, the route lock and the answer rules), the session kept on the device,
 * the standard messages and prompts, navigation by link, share parameters, scene codes, the cart
 * badge and the small services built on them.
 *
 * Callback contract of `_get` and `_post_form`, relied on by every screen: success receives the
 * whole envelope; failure runs only after the modal of a code-0 answer has closed and receives
 * the raw response; completion runs once for every request sent, after the answer was handled
 * (so before a code-0 failure); a call dropped by the lock runs nothing.
 */

export type { ApiResponse, RequestParams } from '@/model/api'

/** What completion receives: the platform's response, or the transport failure. */
export type RequestResult = HttpResponse | KitError
export type UploadResult = UploadResponse | KitError

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SuccessCallback<T = any> = (res: ApiResponse<T>) => void
export type FailCallback = (res: HttpResponse) => void
export type CompleteCallback = (res: RequestResult) => void

/* ---------------------------------------------------------------- roots */

export const site_root: string = siteinfo.siteroot
export const api_root: string = `${siteinfo.siteroot}index.php?s=/api/`
export const web_view_root: string = `${siteinfo.webviewroot}#`

export { Config }

/** The environment record in force (name, roots, development flags). */
export function getConfig(): SiteEnv {
  return siteinfo
}

/* --------------------------------------------------------- version info */

export interface VersionInfo {
  version_code: string
  version_name: string
  /** "1101" Android, "1102" iOS, "1100" any other platform; sent as `c_type`. */
  platform_type: string
}

export const versionInfo: VersionInfo = { version_code: '', version_name: '', platform_type: '' }
let versionPending: Promise<VersionInfo> | null = null

function platformType(): string {
  const platform = String(kit.device.getSystemInfo().platform ?? '')
  if (platform === 'ios') return '1102'
  if (platform.toLowerCase() === 'android') return '1101'
  return '1100'
}

/** The application's version, read from the runtime once per process. */
export function getVersionInfo(): Promise<VersionInfo> {
  if (versionInfo.version_code !== '') return Promise.resolve(versionInfo)
  versionPending ??= kit.device
    .getAppProperties()
    .then((props) => {
      versionInfo.version_code = String(props.versionCode ?? '')
      versionInfo.version_name = String(props.version ?? '')
      versionInfo.platform_type = platformType()
      return versionInfo
    })
    // Without the runtime's answer the request still goes out, with empty version fields.
    .catch(() => versionInfo)
    .finally(() => {
      versionPending = null
    })
  return versionPending
}

export function resetVersionInfo(): void {
  versionInfo.version_code = ''
  versionInfo.version_name = ''
  versionInfo.platform_type = ''
  versionPending = null
}
registerReset(resetVersionInfo)

/* -------------------------------------------------------------- session */

function storedText(key: string): string {
  const value = kit.storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

export function setToken(token: string): void {
  kit.storage.set('token', token)
}

export function getToken(): string {
  return storedText('token')
}

export function clearToken(): void {
  kit.storage.remove('token')
}

export function setUserInfo(userInfo: StoredUserInfo): void {
  kit.storage.set('userInfo', userInfo)
}

/** The stored user record; an empty record when none is stored. */
export function getUserInfo(): StoredUserInfo {
  const value = kit.storage.get('userInfo')
  return typeof value === 'object' && value !== null ? (value as StoredUserInfo) : {}
}

/** The `user_id` of the stored user record; "" without one. */
export function getUserId(): string {
  const id = getUserInfo().user_id
  return id === undefined || id === null ? '' : String(id)
}

/** Stores the selected store; an empty identifier never replaces the one held. */
export function setWxappId(storeId: string | number): void {
  if (storeId === undefined || storeId === null || String(storeId) === '') return
  kit.storage.set('store_id', String(storeId))
}

export function getWxappId(): string {
  return storedText('store_id')
}

/** One random byte, from the device's cryptographic source where it has one. */
export function unit8(): number {
  const bytes = kit.device.randomBytes(1)
  if (bytes && bytes.length > 0) return bytes[0]!
  return Math.floor(Math.random() * 255)
}

/** A new random version-4 identifier in its 36-character text form. */
export function uuid(): string {
  let out = ''
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-'
    else if (i === 14) out += '4'
    else if (i === 19) out += (8 + (unit8() & 3)).toString(16)
    else out += (unit8() & 15).toString(16)
  }
  return out
}

/** Creates and stores the device identifier when none is stored. */
export function setUUID(): void {
  if (storedText('uuid') === '') kit.storage.set('uuid', uuid())
}

export function getUUID(): string {
  setUUID()
  return storedText('uuid')
}

/**
 * Keeps the first referrer of this device: the launch query's `referee_id`, or else the `uid`
 * of its scene code, when it is a whole number above 0 and none is stored yet.
 */
export function captureRefereeId(query: Record<string, string> | null | undefined): void {
  if (storedText('referee_id') !== '') return
  const candidates = [query?.referee_id, getSceneData(query).uid]
  for (const raw of candidates) {
    const text = raw === undefined || raw === null ? '' : String(raw).trim()
    if (/^\d+$/.test(text) && Number(text) > 0) {
      kit.storage.set('referee_id', String(Number(text)))
      return
    }
  }
}

/* ------------------------------------------------------------- messages */

const RATE_LIMIT_TEXTS = ['触发小时级流控Permits:5', '触发天级流控Permits:10']

function messageText(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg)
}

/**
 * One-button modal; the follow-up runs after the button or a tap on the mask. Whatever the
 * follow-up returns, the modal closes: a stray false must not keep it open.
 */
export function showError(msg: unknown, callback?: () => void): void {
  const followUp = () => {
    callback?.()
  }
  Dialog.showModal({
    title: '温馨提示',
    content: messageText(msg),
    showCancel: false,
    success: followUp,
    onClickMask: followUp,
  })
}

/** Toast for 1500 ms; the follow-up runs 1500 ms after the call. */
export function showSuccess(msg: unknown, callback?: () => void): void {
  kit.ui.showToast({ title: messageText(msg), icon: 'success', duration: 1500 })
  if (callback) setTimeout(callback, 1500)
}

/** Centred toast for 1500 ms; the follow-up runs 1500 ms after the call. */
export function showErrorTips(msg: unknown, callback?: () => void): void {
  const text = messageText(msg)
  const title = RATE_LIMIT_TEXTS.includes(text) ? '验证码获取太过频繁，请稍后再试' : text
  kit.ui.showToast({ title, icon: 'none', duration: 1500, position: 'center' })
  if (callback) setTimeout(callback, 1500)
}

/**
 * The alert for a code -20 answer: "text=store_id". Its button moves the buyer to the new
 * store and starts again from the home tab. While it is open further -20 answers are ignored.
 */
export function showNoWxappError(msg: unknown): void {
  if (Number(kit.storage.get('isShowNoWxapp') || 0) !== 0) return
  kit.storage.set('isShowNoWxapp', 1)
  const [text = '', storeId = ''] = messageText(msg).split('=')
  Dialog.open({
    content: text,
    leftBtnText: '',
    clickMaskClose: false,
    btnNum: 1,
    rightBtnBack: () => {
      if (storeId) setWxappId(storeId)
      kit.storage.set('isShowNoWxapp', 0)
      void reLaunch({ url: '/pages/index/index' })
    },
    // Replaced or closed without its button: later -20 answers must be heard again.
    onDiscard: () => kit.storage.set('isShowNoWxapp', 0),
  })
}

function showNoDefaultShopAlert(): void {
  globalData.noDafaultDialog = true
  Dialog.open({
    content: '您还没有设置默认门店',
    leftBtnText: '',
    clickMaskClose: false,
    btnNum: 1,
    rightBtnBack: () => {
      globalData.noDafaultDialog = false
      navigationTo('/pages/address/index')
    },
    // Replaced or closed without its button: later answers must not be swallowed for good.
    onDiscard: () => {
      globalData.noDafaultDialog = false
    },
  })
}

/* ---------------------------------------------------------------- login */

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** Ends the session and asks whether to log in. */
export function doLogin(): void {
  kit.ui.hideLoading()
  clearToken()
  Dialog.showModal({
    title: '温馨提示',
    content: '您未登录，是否去登录？',
    cancelText: '暂不登录',
    confirmText: '前往登录',
    success: (res) => {
      if (res.confirm) toDoLoginPage()
    },
  })
}

/** Opens the login screen, remembering how deep the stack was so the login can return there. */
export function toDoLoginPage(): void {
  const pages = getCurrentPages()
  if (pages.length > 0 && topRoute() !== 'pages/login/login') kit.storage.set('pageLength', pages.length)
  void navigateTo({ url: '/pages/login/login' })
}

export const LOGIN_FOLLOW_UP_MS = 3000

/** After a successful login: back to the screen that asked, then refresh the update check and the user record. */
export function loginNavigateBack(): void {
  globalData.cart_count = null
  const depth = Number(kit.storage.get('pageLength') || 0)
  const pages = getCurrentPages()
  const n = pages.length
  if (!Number.isInteger(depth) || depth <= 0 || n === 0 || depth > n) return
  const asker = pages[depth - 1]!
  // A login asked by the password change also leaves that screen: its form is done with.
  const delta = n - depth + (asker.route.includes('pages/login/changepwd') ? 1 : 0)
  if (delta > 0) void navigateBack({ delta })
  setTimeout(() => {
    updateManager(false)
    _get('user/detail', {}, (res) => {
      const info = res.data?.user_info
      if (res.code === 1 && typeof info === 'object' && info !== null) setUserInfo(info as StoredUserInfo)
    })
  }, LOGIN_FOLLOW_UP_MS)
}

/* ------------------------------------------------------------- requests */

function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Percent-encoded pairs; a list value gives one `key[]=value` pair per element. */
export function encodeParams(params: RequestParams): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const k = encodeURIComponent(key)
    if (Array.isArray(value)) for (const item of value) pairs.push(`${k}[]=${encodeURIComponent(valueText(item))}`)
    else pairs.push(`${k}=${encodeURIComponent(valueText(value))}`)
  }
  return pairs.join('&')
}

/** Parameters that never reach the debug log. */
const SECRET_KEYS = new Set([
  'token',
  'password',
  'oldPassword',
  'newPassword',
  'password2',
  'code',
  'sms_code',
  'smsCode',
  'captcha',
  'openid',
  'unionid',
  'access_token',
  'refresh_token',
  'authResult',
  'identityToken',
  'authorizationCode',
])

function withoutSecrets(params: RequestParams): RequestParams {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !SECRET_KEYS.has(k)))
}

function debugResult(result: RequestResult | undefined): unknown {
  if (!result || result instanceof Error) return result
  const body = result.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return result
  const { token: _t, ...envelope } = body as Record<string, unknown>
  const data = envelope.data
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const { token: _dt, ...rest } = data as Record<string, unknown>
    envelope.data = rest
  }
  return { ...result, data: envelope }
}

/** True when a GET answer for this route must raise the missing-default-shop alert. */
export function hasNotDefaultShop(route: string, flag: unknown): boolean {
  return (
    !Config.defaul_shop_uncloud_api.includes(route) &&
    topRoute() !== 'pages/address/index' &&
    (flag === 10 || flag === '10')
  )
}

interface Callbacks {
  success?: SuccessCallback
  fail?: FailCallback
  complete?: CompleteCallback
}

function judge(method: 'GET' | 'POST', route: string, res: HttpResponse, cb: Callbacks): void {
  if (res.statusCode !== 200) return showErrorTips('网络有点问题')
  const body = res.data
  // A JSON list counts as a map: some routes answer a bare list.
  if (typeof body !== 'object' || body === null) return showErrorTips('请求出了点问题')
  const envelope = body as ApiResponse
  if (envelope.code === -20) return showNoWxappError(envelope.msg)
  if (envelope.code === -1) return doLogin()
  // Guarded like every other callback: a failure callback that throws must not leave the modal stuck.
  if (envelope.code === 0) return showError(envelope.msg, () => guarded(route, () => cb.fail?.(res)))
  if (method === 'GET' && hasNotDefaultShop(route, envelope.has_default_address)) {
    if (!globalData.noDafaultDialog) showNoDefaultShopAlert()
    return
  }
  cb.success?.(envelope)
}

function send(method: 'GET' | 'POST', route: string, params: RequestParams | null | undefined, cb: Callbacks, needLogin: boolean, hideLoading: boolean): void {
  if (check(route)) {
    kit.log.error(`====触发并发锁(${route})====`)
    return
  }
  if (needLogin && getToken() === '') {
    doLogin()
    return
  }
  // Held from the check on, so a second call of a locked route cannot slip in while the
  // version information is still being read.
  lock(route)
  const map: RequestParams = params ?? {}
  map.store_id = getWxappId()
  map.token = getToken()
  map.uuid = getUUID()
  void getVersionInfo().then(async (info) => {
    map.version_code = info.version_code
    map.version_name = info.version_name
    map.c_type = info.platform_type
    const query = encodeParams(map)
    const url = method === 'GET' ? `${api_root}${route}&${query}` : `${api_root}${route}`
    let res: HttpResponse | undefined
    let result: RequestResult
    try {
      res = await kit.http.request(
        method === 'GET'
          ? { url, method, headers: { 'content-type': 'application/json' } }
          : { url, method, body: query, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      )
      result = res
    } catch (error) {
      result = asKitError(error)
    }
    guarded(route, () => {
      if (res) judge(method, route, res, cb)
      else showErrorTips('网络有点问题')
    })
    if (getConfig().debugLog) {
      const safe = withoutSecrets(map)
      const shown = method === 'GET' ? `${api_root}${route}&${encodeParams(safe)}` : url
      kit.log.info(shown, safe, debugResult(result))
    }
    unlock(route)
    if (hideLoading) hideNavigationBarLoading()
    guarded(route, () => cb.complete?.(result))
  })
}

/** A transport failure as completion and failure receive it. */
function asKitError(error: unknown): KitError {
  return error instanceof KitError ? error : new KitError(String((error as Error)?.message ?? error))
}

/** A screen's callback that throws is reported; the route is still freed and completion still runs. */
function guarded(route: string, fn: () => void): void {
  try {
    fn()
  } catch (error) {
    kit.log.error(`[request] a callback of ${route} threw`, error)
  }
}

/** GET to `api_root` + route with the session parameters added to `params` (null counts as {}). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function _get<T = any>(
  route: string,
  params?: RequestParams | null,
  success?: SuccessCallback<T>,
  fail?: FailCallback,
  complete?: CompleteCallback,
  needLogin = false,
  hideLoading = true,
): void {
  send('GET', route, params, { success: success as SuccessCallback, fail, complete }, needLogin, hideLoading)
}

/** Form-encoded POST; the same as `_get` but for the missing-default-shop rule. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function _post_form<T = any>(
  route: string,
  params: RequestParams,
  success?: SuccessCallback<T>,
  fail?: (res: HttpResponse) => void,
  complete?: CompleteCallback,
  hideLoading = true,
): void {
  send('POST', route, params, { success: success as SuccessCallback, fail, complete }, false, hideLoading)
}

export interface UploadData {
  /** The local file. */
  filePath?: string
  /** The form field that carries the file ("iFile"). */
  name?: string
  [key: string]: unknown
}

/**
 * Multipart upload. No lock, no answer rules and no prompts: success gets the parsed body
 * whatever its code; a status other than 200 or a body that is not JSON goes to failure.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function uploadFile<T = any>(
  route: string,
  data?: UploadData | null,
  success?: (res: ApiResponse<T>) => void,
  fail?: (res: UploadResult) => void,
  complete?: (res: UploadResult) => void,
  needLogin = false,
): void {
  if (needLogin && getToken() === '') {
    doLogin()
    return
  }
  const d: UploadData = data ?? {}
  const formData: Record<string, string> = {}
  for (const [key, value] of Object.entries(d)) if (value !== undefined) formData[key] = valueText(value)
  formData.store_id = getWxappId()
  formData.token = getToken()
  kit.http
    .upload({ url: `${api_root}${route}`, filePath: valueText(d.filePath), name: valueText(d.name), formData })
    .then(
      (res) => {
        const body = parseUploadBody(res)
        guarded(route, () => (res.statusCode === 200 && body ? success?.(body as ApiResponse<T>) : fail?.(res)))
        guarded(route, () => complete?.(res))
      },
      (error: unknown) => {
        const result = asKitError(error)
        guarded(route, () => fail?.(result))
        guarded(route, () => complete?.(result))
      },
    )
}

function parseUploadBody(res: UploadResponse): Record<string, unknown> | null {
  const raw: unknown = res.data
  if (typeof raw === 'object' && raw !== null) return raw as Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(String(raw))
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/* ----------------------------------------------------------- navigation */

export function getTabBarLinks(): string[] {
  return TAB_BAR.list.map((t) => `/${t.pagePath}`)
}

/**
 * Opens a link that a screen or the server gives: switches tab for a tab link, opens a new
 * screen otherwise, and does nothing for an empty link or a link to the screen already on top.
 * The query is written again percent-encoded, so the framework's one decode gives back the
 * values as meant; a path with no screen is refused by the framework and nothing happens.
 */
export function navigationTo(url: string, checkSame = true): void {
  let link = String(url ?? '').trim()
  if (!link) return
  if (!link.startsWith('/')) link = `/${link}`
  const q = link.indexOf('?')
  const path = q < 0 ? link : link.slice(0, q)
  if (checkSame && path === `/${topRoute()}`) return
  if (getTabBarLinks().includes(path)) {
    void switchTab({ url: path })
    return
  }
  const query = q < 0 ? '' : buildQuery(parseQuery(link.slice(q + 1)))
  void navigateTo({ url: query ? `${path}?${query}` : path })
}

/**
 * The share query: `referee_id` (the current user) first, then the caller's pairs in order,
 * a list value giving one pair per element. Keys and values are percent-encoded; letters,
 * digits and "_" come out as they are.
 */
export function getShareUrlParams(params: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  const add = (key: string, value: unknown) => pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
  add('referee_id', getUserId())
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key, item)
    else add(key, value)
  }
  return pairs.join('&')
}

/** The scene code of a screen's query (`scene`); an empty map when there is none or it is malformed. */
export function getSceneData(query: Record<string, unknown> | null | undefined): SceneData {
  const scene = query?.scene
  if (scene === undefined || scene === null || scene === '') return {}
  return scene_decode(String(scene))
}

/* ------------------------------------------------------------- services */

const CART_TAB = 3

function showCartBadge(count: number): void {
  if (count > 0) setTabBarBadge({ index: CART_TAB, text: String(count) })
  else removeTabBarBadge({ index: CART_TAB })
}

/**
 * The cart badge on the fourth tab. With a count: holds and shows it. Without one: shows the
 * held count, or asks "cart/count" when none is held or `force` is set.
 */
export function updateFlowNum(count?: number | string | null, force = false): void {
  if (count !== undefined && count !== null) {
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
  _get<{ cart_count: number | string }>('cart/count', {}, (res) => {
    if (res.code !== 1) return
    const n = Number(res.data?.cart_count)
    if (!Number.isFinite(n)) return
    globalData.cart_count = n
    showCartBadge(n)
  })
}

/** Fetches the server's tips and market settings into the device store. */
export function getAllTips(): void {
  _get<AllTips>('api/get_all_tips', {}, (res) => {
    if (res.code !== 1) return
    kit.storage.set('allTips', res.data)
    kit.storage.set('market', res.data?.market ?? '')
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
  if (kit.device.getSystemInfo().platform === 'ios' || kit.device.isPrivacyAgreed()) runUpdateCheck(noUpdateToast, report)
  kit.ui.hideLoading()
}

const MOCK_FORM_ID = 'the formId is a mock one'

export function saveFormId(formId: string | undefined): void {
  if (formId === MOCK_FORM_ID) return
  _post_form('wxapp.formId/save', { formId }, undefined, undefined, undefined, false)
}

/* --------------------------------------------------------- re-exports */

export { Dialog, Util, wxPayment, aliPayment, closeAlipayWv, launchMiniProgram, checkLocationPermission, Uni, Scan }

/**
 * The object screens import. Members of other modules are read through getters, because some
 * of those modules import this one and may not have finished loading when this object is built.
 */
const AppUtil = {
  _get,
  _post_form,
  uploadFile,
  site_root,
  api_root,
  web_view_root,
  Config,
  getConfig,
  getVersionInfo,
  versionInfo,
  hasNotDefaultShop,
  setToken,
  getToken,
  clearToken,
  setUserInfo,
  getUserInfo,
  getUserId,
  setWxappId,
  getWxappId,
  setUUID,
  getUUID,
  uuid,
  unit8,
  captureRefereeId,
  doLogin,
  toDoLoginPage,
  loginNavigateBack,
  showError,
  showSuccess,
  showErrorTips,
  showNoWxappError,
  navigationTo,
  getTabBarLinks,
  getShareUrlParams,
  getSceneData,
  updateFlowNum,
  getAllTips,
  getMarketDiscountPic,
  getAppShareInfo,
  callManager,
  updateManager,
  saveFormId,
  Dialog,
  get Util() {
    return Util
  },
  get wxPayment() {
    return wxPayment
  },
  get aliPayment() {
    return aliPayment
  },
  get closeAlipayWv() {
    return closeAlipayWv
  },
  get launchMiniProgram() {
    return launchMiniProgram
  },
  get checkLocationPermission() {
    return checkLocationPermission
  },
  get Uni() {
    return Uni
  },
  get Scan() {
    return Scan
  },
}

export default AppUtil
