import { kit, type PushMessage } from '@/kit'
import type { AppHookArgs } from '@/framework'
import { _get, holdRequestsWhile } from './request'
import { captureRefereeId, getToken, setUUID } from './session'
import type { LinkTokenMarks } from './link-token'
import { navigationTo } from './links'
import { getAllTips } from './services'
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
/**
 * What the launch-link checks have seen in this run. The early answers are read here at once;
 * the check itself is fetched only when a link carries a token.
 */
const linkTokens: LinkTokenMarks = { check: 0, pending: '', declined: new Set<string>() }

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

/** Each time the application comes to the foreground (and at launch). */
export function onAppForeground(info: AppHookArgs['onAppShow']): void {
  const t = info?.query?.t
  if (typeof t !== 'string' || t.trim() === '' || t === getToken()) return
  if (t === linkTokens.pending || linkTokens.declined.has(t)) return
  linkTokens.pending = t
  const mine = ++linkTokens.check
  // Every other request waits for the check, so the screen the link opens asks with the
  // token the check adopts (or, when it fails, with the one stored before, as when the
  // check's own code cannot be fetched).
  void holdRequestsWhile(
    import('./link-token').then(
      (m) => m.adoptLinkToken(t, mine, linkTokens),
      (error: unknown) => {
        if (mine === linkTokens.check) linkTokens.pending = ''
        kit.log.error('[launch] the link token check could not be loaded', error)
      },
    ),
  )
}

export function onAppBackground(): void {}

export function resetLaunch(): void {
  removePushListener?.()
  removePushListener = null
  for (const timer of pushTimers) clearTimeout(timer)
  pushTimers.clear()
  linkTokens.check = 0
  linkTokens.pending = ''
  linkTokens.declined.clear()
}
registerReset(resetLaunch)
