import { isDict } from '@/model/diy'

/** Rules of the home tab that need no screen: texts, thresholds and the first tab's button. */

/** The only reply keys the home tab takes into its state. */
export const HOME_REPLY_KEYS = ['page', 'popup', 'address_id', 'site', 'address_text', 'is_jump'] as const

export const PAGE_INDEX_RESULT = 'PAGE_INDEX_RESULT'

/** Scrolled further than this, the first tab's button offers back-to-top. */
export const BACK_TOP_OFFSET = 495

/** Layout page drawn instead of the home layout while the privacy terms wait for consent. */
export const PRIVACY_PAGE_ID = 9999

export interface TipsRecord {
  status?: number | string
  tips?: Record<string, Record<string, string> | undefined>
  [key: string]: unknown
}

/** A tips text of the home tab, or null when the server's texts are not to be used. */
export function homeTip(tips: unknown, key: 'no_location' | 'no_login' | 'no_address' | 'no_agent'): string | null {
  if (!isDict(tips) || Number(tips.status) !== 1 || !isDict(tips.tips)) return null
  const own = tips.tips.pages_index_index
  if (!isDict(own)) return null
  const text = own[key]
  return typeof text === 'string' ? text : null
}

export function locationText(tips: unknown): string {
  return homeTip(tips, 'no_location') ?? '无法获取定位信息~'
}

export function loginStripText(tips: unknown): string {
  return homeTip(tips, 'no_login') ?? '终于等到你！快来登录吧~'
}

export function addressStripText(tips: unknown): string {
  const own = homeTip(tips, 'no_address')
  return own === null ? '您还没有默认门店地址~' : `${own}~`
}

/** The default-shop strip: a session, and a reply that told of no default shop (below 1). */
export function showsAddressStrip(hasToken: boolean, addressId: unknown): boolean {
  if (!hasToken || addressId === null || addressId === undefined || addressId === '') return false
  const n = Number(addressId)
  return Number.isFinite(n) && n < 1
}

/** The back-to-top flag after a scroll to `offset`. */
export function nextBackTop(shown: boolean, offset: number): boolean {
  if (!shown && offset > BACK_TOP_OFFSET) return true
  if (shown && offset <= BACK_TOP_OFFSET) return false
  return shown
}

export interface TabButton {
  index: 0
  text: string
  iconPath?: string
  selectedIconPath: string
}

export function firstTabButton(backTop: boolean): TabButton {
  return backTop
    ? { index: 0, text: '回顶部', selectedIconPath: '/static/images/back-top-0301.png' }
    : { index: 0, text: '首页', iconPath: '/static/images/home-0301.png', selectedIconPath: '/static/images/home-active-0301.png' }
}
