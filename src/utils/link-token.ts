import { kit } from '@/kit'
import type { StoredUserInfo } from '@/model/session'
import { api_root, encodeParams, getVersionInfo } from './request'
import { forgetUserRecords, getToken, getUserId, getUUID, getWxappId, setToken, setUserInfo } from './session'
import { Dialog } from './dialog'
import { forgetCartCount } from './services'
import { globalData } from './global-data'

/**
 * The check of a launch link's session token, and the question before it moves a signed-in
 * buyer to another account. Fetched only when a link carries a token.
 */

/** What the checks of one run share; the application object keeps it. */
export interface LinkTokenMarks {
  /** Only the newest check may adopt its token. */
  check: number
  /** The link token whose check (or question) is under way: the app shown again with it asks nothing twice. */
  pending: string
  /** Link tokens the buyer refused to switch to in this run. */
  declined: Set<string>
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
export async function adoptLinkToken(token: string, mine: number, marks: LinkTokenMarks): Promise<void> {
  try {
    const user = await checkLinkToken(token)
    if (mine !== marks.check || !user) return
    const linkUser = String(user.user_id ?? '')
    const heldUser = getUserId()
    const sameUser = linkUser !== '' && linkUser === heldUser
    // A session whose user cannot be told (no stored record) counts as another user's.
    if (getToken() !== '' && !sameUser) {
      const agreed = await askToSwitch(user)
      if (mine !== marks.check) return
      if (!agreed) {
        marks.declined.add(token)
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
    if (mine === marks.check) marks.pending = ''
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
