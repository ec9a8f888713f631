import { kit, type PushMessage } from '@/kit'
import type { AppHookArgs } from '@/framework'
import type { StoredUserInfo } from '@/model/session'
import { _get, api_root, encodeParams, getVersionInfo, holdRequestsWhile } from './request'
import { captureRefereeId, forgetUserRecords, getToken, getUserId, getUUID, getWxappId, setToken, setUserInfo, setUUID } from './session'
import { Dialog } from './dialog'
import { navigationTo } from './links'
import { forgetCartCount, getAllTips } from './services'
import { globalData } from './global-data'
import { registerReset } from './resets'

/**
 * The application object's handlers: launch, foreground (a launch link's session token) and
 * push-notification taps.
 */

/** Delay after a push tap before the notice is reported as read. */
export const PUSH_REPORT_DELAY_MS = 500
/** Delay after a push tap before its screen opens. */
export const PUSH_OPEN_DELAY_MS = 1000

let removePushListener: (() => void) | null = null
const pushTimers = new Set<ReturnType<typeof setTimeout>>()
/** Only the newest launch-link token check may adopt its token. */
let tokenCheck = 0
/** The link token whose check (or question) is under way: the app shown again with it asks nothing twice. */
let pendingToken = ''
/** Link tokens the buyer refused to switch to in this run. */
const declinedTokens = new Set<string>()

function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    pushTimers.delete(timer)
    fn()
  }, ms)
  pushTimers.add(timer)
}

interface PushPayload {
  notice_id?: unknown
  page_url?: unknown
}

/** The payload arrives as a map, or, from some push channels, as its JSON text. */
function readPayload(payload: unknown): PushPayload {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushPayload) : {}
}

/** A tap on a push notification: report its notice, then open its screen. */
export function onPushClick(message: PushMessage): void {
  const { notice_id, page_url } = readPayload(message?.payload)
  const notice = typeof notice_id === 'number' || typeof notice_id === 'string' ? String(notice_id) : ''
  if (notice !== '') later(PUSH_REPORT_DELAY_MS, () => _get('notice/view', { notice_id: notice }))
  // navigationTo opens only screens of the page table, so a payload cannot steer anywhere else.
  if (typeof page_url === 'string' && page_url.trim() !== '') later(PUSH_OPEN_DELAY_MS, () => navigationTo(page_url))
}

/** Launch handler of the application object. */
export function onAppLaunch(info: AppHookArgs['onLaunch']): void {
  // Both flags mean "this alert is open". An alert of an earlier run is gone, and a flag left
  // set (the app closed while it was up) would silence every -20 and missing-shop answer.
  kit.storage.set('isShowNoWxapp', 0)
  globalData.noDafaultDialog = false
  setUUID()
  getAllTips()
  kit.storage.set('is_first_launch', kit.storage.keys().includes('is_first_launch') ? 'N' : 'Y')
  captureRefereeId(info?.query)

  // On Android nothing of the device is touched before the buyer agrees to the privacy terms;
  // push taps are heard only from the next launch after agreement.
  if (kit.device.getSystemInfo().platform !== 'android' || kit.device.isPrivacyAgreed()) {
    kit.device.lockOrientation('portrait-primary')
    kit.device.setBadgeNumber(0)
    removePushListener ??= kit.push.onClick(onPushClick)
  }
}

interface UserDetail {
  code?: unknown
  data?: { user_info?: StoredUserInfo } | null
}

/** A mobile number as the switch question shows it: the first three and last four digits. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(-4)}`
  return text === '' ? '' : '****'
}

/** Characters of a nickname the question shows: a long one could otherwise word the question itself. */
const NAME_MAX = 16

/** The account a link would sign in, as the buyer knows it: its nickname, or else its masked mobile. */
function accountName(user: StoredUserInfo): string {
  const nick = typeof user.nickName === 'string' ? user.nickName.trim() : ''
  if (nick === '') return maskMobile(user.mobile)
  const chars = Array.from(nick)
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}…` : nick
}

/** Asks in the app's dialog whether to leave the held session for the link's account; anything but "切换账号" keeps it. */
function askToSwitch(user: StoredUserInfo): Promise<boolean> {
  const name = accountName(user)
  const whom = name === '' ? '另一个账号' : `账号“${name}”`
  return new Promise((resolve) => {
    Dialog.showModal({
      title: '温馨提示',
      content: `此链接将登录${whom}，当前账号将退出。是否切换？`,
      cancelText: '取消',
      confirmText: '切换账号',
      success: (r) => resolve(r.confirm),
      onClickMask: () => resolve(false),
      onDiscard: () => resolve(false),
    })
  })
}

/**
 * A launch link's `t` becomes the session only once the back end confirms it: `user/detail`
 * with that token must answer code 1 with a user. A link is anyone's to write, so an unchecked
 * token would let it plant a session (someone else's account) on this device. And a buyer who
 * is signed in is asked before a link moves him into another account: whatever he then pays,
 * orders or binds would go to the link's author.
 */
async function adoptLinkToken(token: string): Promise<void> {
  const mine = ++tokenCheck
  pendingToken = token
  try {
    const user = await checkLinkToken(token)
    if (mine !== tokenCheck || !user) return
    const linkUser = String(user.user_id ?? '')
    const heldUser = getUserId()
    const sameUser = linkUser !== '' && linkUser === heldUser
    // A session whose user cannot be told (no stored record) counts as another user's.
    if (getToken() !== '' && !sameUser) {
      const agreed = await askToSwitch(user)
      if (mine !== tokenCheck) return
      if (!agreed) {
        declinedTokens.add(token)
        return
      }
    }
    // Another account on this device: nothing of the old one may reach the screens that the
    // held requests are about to fill (its cart count, its share information, its records).
    if (!sameUser) {
      forgetCartCount()
      globalData.shareInfo = null
      forgetUserRecords()
    }
    setToken(token)
    // The stored user record must be the new session's, or share links would carry the old user.
    setUserInfo(user)
  } finally {
    if (mine === tokenCheck) pendingToken = ''
  }
}

/** The user a token belongs to, by `user/detail` asked with it; null when the back end does not confirm it. */
async function checkLinkToken(token: string): Promise<StoredUserInfo | null> {
  const info = await getVersionInfo()
  const params = {
    store_id: getWxappId(),
    token,
    uuid: getUUID(),
    version_code: info.version_code,
    version_name: info.version_name,
    c_type: info.platform_type,
  }
  let body: unknown
  try {
    const res = await kit.http.request({
      url: `${api_root}user/detail&${encodeParams(params)}`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    })
    if (res.statusCode !== 200) return null
    body = res.data
  } catch {
    return null
  }
  const detail = (typeof body === 'object' && body !== null ? body : {}) as UserDetail
  const user = detail.data?.user_info
  return detail.code === 1 && typeof user === 'object' && user !== null ? user : null
}

/** Each time the application comes to the foreground (and at launch). */
export function onAppForeground(info: AppHookArgs['onAppShow']): void {
  const t = info?.query?.t
  if (typeof t !== 'string' || t.trim() === '' || t === getToken()) return
  if (t === pendingToken || declinedTokens.has(t)) return
  // Every other request waits for the check, so the screen the link opens asks with the
  // token the check adopts (or, when it fails, with the one stored before).
  void holdRequestsWhile(adoptLinkToken(t))
}

export function onAppBackground(): void {}

export function resetLaunch(): void {
  removePushListener?.()
  removePushListener = null
  for (const timer of pushTimers) clearTimeout(timer)
  pushTimers.clear()
  tokenCheck = 0
  pendingToken = ''
  declinedTokens.clear()
}
registerReset(resetLaunch)
