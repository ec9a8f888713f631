import { kit, KitError, type HttpResponse, type UploadResponse } from '@/kit'
import { hideNavigationBarLoading } from '@/framework'
import type { ApiResponse, RequestParams } from '@/model/api'
import { siteinfo, type SiteEnv } from './siteinfo'
import { Config } from './config'
import { check, lock, unlock } from './request-lock'
import { registerReset } from './resets'
import { topRoute } from './links'
import { api_root, encodeParams, GET_HEADERS, getUrl, platformCode, takeEarlyLayout, valueText } from './request-url'
import { doLogin, showError, showErrorTips, showNoDefaultShopAlert, showNoWxappError } from './messages'
import { getToken, getUUID, getWxappId } from './session'

/**
 * The request layer, the one road from a screen to the back end: it adds the session
 * parameters, keeps at most one request in flight for each route of the lock list, sends the
 * request and judges the answer, turning every general failure into the standard prompt.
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
export { api_root, encodeParams }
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
  return platformCode(String(kit.device.getSystemInfo().platform ?? ''))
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

/* ------------------------------------------------------- held requests */

let holds = 0
let held: Array<() => void> = []

/**
 * Holds every request that has not gone out yet until `work` settles, then sends them in the
 * order they were made, with the session then stored. A launch link's token check uses this:
 * the screen the link opens must ask with the token the check adopts, not with the old one.
 * Locks are taken as usual while a request waits, so a second call of a locked route is
 * still dropped. A failed check releases the requests all the same.
 */
export function holdRequestsWhile<T>(work: Promise<T>): Promise<T> {
  holds++
  const release = () => {
    holds--
    if (holds > 0) return
    const waiting = held
    held = []
    for (const go of waiting) go()
  }
  work.then(release, release)
  return work
}

function whenReleased(): Promise<void> {
  if (holds === 0) return Promise.resolve()
  return new Promise((resolve) => held.push(resolve))
}

export function resetHeldRequests(): void {
  holds = 0
  held = []
}
registerReset(resetHeldRequests)

/* ------------------------------------------------------------- requests */

/** Parameters that never reach the debug log: session tokens, passwords, SMS codes, outside-login secrets. */
const SECRET_KEYS = new Set([
  'token',
  'c_token',
  'password',
  'oldPassword',
  'newPassword',
  'password2',
  'code',
  'sms_code',
  'smsCode',
  'phone_code',
  'old_code',
  'new_code',
  'captcha',
  'openid',
  'unionid',
  'openId',
  'unionId',
  'open_id',
  'union_id',
  'access_token',
  'refresh_token',
  'authResult',
  'identityToken',
  'authorizationCode',
  'user_info',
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

/** What one request carried that its answer is judged against. */
interface Sent {
  method: 'GET' | 'POST'
  route: string
  token: string
}

function judge(sent: Sent, res: HttpResponse, cb: Callbacks): void {
  if (res.statusCode !== 200) return showErrorTips('网络有点问题')
  const body = res.data
  // A JSON list counts as a map: some routes answer a bare list.
  if (typeof body !== 'object' || body === null) return showErrorTips('请求出了点问题')
  const envelope = body as ApiResponse
  if (envelope.code === -20) return showNoWxappError(envelope.msg)
  if (envelope.code === -1) {
    // Only a refusal of the session held now ends it. A request sent with an older token
    // (before a link's token was adopted) must neither prompt nor clear the new session.
    if (sent.token === getToken()) return doLogin()
    return cb.fail?.(res)
  }
  // Guarded like every other callback: a failure callback that throws must not leave the modal stuck.
  if (envelope.code === 0) return showError(envelope.msg, () => guarded(sent.route, () => cb.fail?.(res)))
  if (sent.method === 'GET' && hasNotDefaultShop(sent.route, envelope.has_default_address)) return showNoDefaultShopAlert()
  cb.success?.(envelope)
}

function writeSession(map: RequestParams): void {
  map.store_id = getWxappId()
  map.token = getToken()
  map.uuid = getUUID()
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
  const map: RequestParams = params ?? {}
  // Written before the lock is taken: a map that cannot be written throws here, to its caller,
  // and leaves no route held.
  writeSession(map)
  // Held from the check on, so a second call of a locked route cannot slip in while the
  // version information is still being read.
  lock(route)
  void (async () => {
    let result: RequestResult
    let shown = `${api_root}${route}`
    try {
      const info = await getVersionInfo()
      // A request that waited for a token check is sent anew, never answered by one sent before it.
      const held = holds > 0
      await whenReleased()
      // again: a held request goes out with the session stored when it is released
      writeSession(map)
      map.version_code = info.version_code
      map.version_name = info.version_name
      map.c_type = info.platform_type
      const sent: Sent = { method, route, token: String(map.token) }
      const url = method === 'GET' ? getUrl(route, map) : `${api_root}${route}`
      if (method === 'GET') shown = getUrl(route, withoutSecrets(map))
      let res: HttpResponse | undefined
      try {
        // the launch's own layout request, when this is exactly it, is answered by the one already out
        const started = method === 'GET' ? takeEarlyLayout(url, !held) : null
        res = await (started ??
          kit.http.request(
            method === 'GET'
              ? { url, method, headers: { ...GET_HEADERS } }
              : { url, method, body: encodeParams(map), headers: { 'content-type': 'application/x-www-form-urlencoded' } },
          ))
        result = res
      } catch (error) {
        result = asKitError(error)
      }
      guarded(route, () => {
        if (res) judge(sent, res, cb)
        else showErrorTips('网络有点问题')
      })
    } catch (error) {
      // Only a map that became unwritable after the call gets here; the request never went out.
      kit.log.error(`[request] ${route} could not be sent`, error)
      result = asKitError(error)
    }
    if (getConfig().debugLog) kit.log.info(shown, withoutSecrets(map), debugResult(result))
    unlock(route)
    if (hideLoading) hideNavigationBarLoading()
    guarded(route, () => cb.complete?.(result))
  })()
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
  void whenReleased()
    .then(() => {
      formData.store_id = getWxappId()
      formData.token = getToken()
      return kit.http.upload({ url: `${api_root}${route}`, filePath: valueText(d.filePath), name: valueText(d.name), formData })
    })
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
