import { isDict, textOf, type Dict } from './diy'
import { codeNumber } from './order'

/**
 * Chain stores: one master account and its child accounts, each an ordinary buyer with its own
 * shops. The back end decides who is what; the screens read the identity, the children with
 * their figures, the applications and the orders, and send the requests. Here are the records,
 * the code tables and the rules the chain screens share.
 */

/** `identity_type`: 10 master, 20 child; null when the account has chosen none. */
export const IdentityType = { MASTER: 10, CHILD: 20 } as const
export type Identity = 10 | 20

export function identityOf(value: unknown): Identity | null {
  const n = codeNumber(value)
  return n === IdentityType.MASTER || n === IdentityType.CHILD ? n : null
}

/** The identity a switch asks for: a master becomes child, anything else master. */
export function otherIdentity(identity: Identity | null): Identity {
  return identity === IdentityType.MASTER ? IdentityType.CHILD : IdentityType.MASTER
}

/** A shop as the chain answers carry it (`address_default`, rows of `user_address_list`). */
export interface ChainShop {
  shop_name?: string
  name?: string
  phone?: string
  file_path?: string
  region?: { province?: string; city?: string; region?: string }
  detail?: string
}

export interface ChainUser {
  user_id?: number | string
  create_time?: string
  nickName?: string
  mobile?: string
  address_default?: ChainShop | null
}

/** The master of a child account, as `get_user_identity` gives it. */
export type MasterInfo = ChainUser

/** One child of the master (`user_identity_list`). */
export interface ChainStoreRow {
  son_user?: ChainUser
  agent?: { site_name?: string } | null
  order_num?: number | string
  order_pay_price?: string
}

/** One application (`apply_list`). */
export interface IdentityApply {
  identity_apply_id?: number | string
  apply_type?: number | string
  status?: number | string
  create_time?: string
  user?: { user_id?: number | string; nickName?: string; mobile?: string }
}

export interface IdentityAnswer {
  identity: Identity | null
  masterInfo: MasterInfo | null
}

/** The identity answer's `data`, whatever its shape. */
export function readIdentity(data: unknown): IdentityAnswer {
  const d = isDict(data) ? data : {}
  return { identity: identityOf(d.identity_type), masterInfo: isDict(d.master_info) ? (d.master_info as MasterInfo) : null }
}

/** A whole user id above zero as text, or null. */
export function userIdText(value: unknown): string | null {
  const n = codeNumber(value)
  return n !== null && n > 0 ? String(n) : null
}

/** The child has a master: `master_info` names a user. */
export function hasMaster(masterInfo: MasterInfo | null | undefined): boolean {
  return userIdText(masterInfo?.user_id) !== null
}

/** The child's add button: an identity is set and the account is not a child already bound. */
export function canAddMaster(identity: Identity | null, masterInfo: MasterInfo | null | undefined): boolean {
  if (identity === null) return false
  return !(identity === IdentityType.CHILD && hasMaster(masterInfo))
}

export interface ChainTab {
  name: string
  /** Only the last tab, "申请列表", carries the waiting-application count. */
  count?: number
}

export type TabKind = 'children' | 'orders' | 'applies' | 'master'

/** The tabs of an identity, in order, with what each tab holds. */
export function tabsOf(identity: Identity | null): Array<{ name: string; kind: TabKind }> {
  return identity === IdentityType.MASTER
    ? [
        { name: '子账户', kind: 'children' },
        { name: '全部订单', kind: 'orders' },
        { name: '申请列表', kind: 'applies' },
      ]
    : [
        { name: '主账户', kind: 'master' },
        { name: '申请列表', kind: 'applies' },
      ]
}

/** The count of waiting applications: `data` as a whole number, 0 when empty or not a number. */
export function applyCountOf(data: unknown): number {
  const n = codeNumber(data)
  return n !== null && n > 0 ? n : 0
}

/** The child-account list's head, by identity. */
export interface SwitchTexts {
  add: string
  switchText: string
  confirm: string
}

export function switchTextsOf(identity: Identity | null): SwitchTexts {
  return identity === IdentityType.MASTER
    ? { add: '添加子账户', switchText: '切换连锁店子账户', confirm: '切换为子账户以后若要恢复为主账户需要平台审核，您确定要切换为子账户吗?' }
    : { add: '绑定主账户', switchText: '申请连锁店主账户', confirm: '您确定要切换为主账户吗?' }
}

/** The fixed periods of the chain lists; `value` goes out as `date_type`. */
export interface PeriodOption {
  label: string
  value: string
}

export const PERIOD_OPTIONS: readonly PeriodOption[] = [
  { label: '今日数据', value: 'today' },
  { label: '昨日数据', value: 'yesterday' },
  { label: '本周数据', value: 'this_week' },
  { label: '上周数据', value: 'last_week' },
  { label: '本月数据', value: 'this_month' },
  { label: '上月数据', value: 'last_month' },
  { label: '本年数据', value: 'this_year' },
  { label: '去年数据', value: 'last_year' },
]

/** The lists start with this year's figures. */
export const FIRST_PERIOD: PeriodOption = PERIOD_OPTIONS[6]!

/** Kinds and states of an application. */
export const APPLY_KIND_TEXT: Readonly<Record<number, string>> = { 10: '申请绑定', 20: '申请解绑', 30: '申请成为主账户' }
export const ApplyStatus = { PENDING: 10, AGREED: 20, REFUSED: 30 } as const

export function applyKindText(value: unknown): string {
  const n = codeNumber(value)
  return n === null ? '' : (APPLY_KIND_TEXT[n] ?? '')
}

/** Every value but 20 and 30 reads as still waiting. */
export function applyStatusText(value: unknown): string {
  const n = codeNumber(value)
  if (n === ApplyStatus.AGREED) return '已同意'
  if (n === ApplyStatus.REFUSED) return '已拒绝'
  return '待处理'
}

/** "同意" and "拒绝" only on a pending application another account made. */
export function canHandleApply(apply: IdentityApply, viewerId: unknown): boolean {
  if (codeNumber(apply.status) !== ApplyStatus.PENDING) return false
  const maker = userIdText(apply.user?.user_id)
  return maker !== null && maker !== userIdText(viewerId)
}

/** A card field: its text, "--" when empty. */
export function dash(value: unknown): string {
  const t = textOf(value).trim()
  return t === '' ? '--' : t
}

/** A shop's address on a card: city and district in Shanghai, else province, city and district. */
export function shopRegionText(shop: ChainShop | null | undefined): string {
  if (!isDict(shop)) return '--'
  const r = isDict(shop.region) ? shop.region : {}
  const parts = textOf(r.city) === '上海市' ? [r.city, r.region] : [r.province, r.city, r.region]
  const t = parts.map(textOf).join('')
  return t === '' ? '--' : t
}

/** The shop-list pop-up's address line: every part written one after the other. */
export function fullAddressText(shop: ChainShop | null | undefined): string {
  const s = isDict(shop) ? shop : {}
  const r = isDict(s.region) ? s.region : {}
  return [r.province, r.city, r.region, s.detail].map(textOf).join('')
}

/** Rows of `user_address_list`: records only. */
export function readShops(data: unknown): ChainShop[] {
  return Array.isArray(data) ? (data.filter(isDict) as ChainShop[]) : []
}

/** The number a phone tap dials: dial characters only, none when it holds no digit. */
export function dialNumber(value: unknown): string | null {
  const digits = textOf(value).replace(/[^\d+*#]/g, '')
  return /\d/.test(digits) ? digits : null
}

/** The detail banner's figures: "0.00" and 0 stand in for empty ones. */
export function orderFigures(info: unknown): { price: string; num: string } {
  const i = isDict(info) ? info : {}
  const price = textOf(i.order_pay_price).trim()
  const num = textOf(i.order_num).trim()
  return { price: price === '' ? '0.00' : price, num: num === '' ? '0' : num }
}

/** The child's chain record of `son_order_info`. */
export interface ChildStoreIdentity {
  identity_id?: number | string
  son_user_id?: number | string
  agent?: { site_name?: string } | null
}

/** Service areas of `get_all_agent` as select options; rows without a store are left out. */
export function agentOptions(list: unknown): Array<{ label: string; value: string }> {
  if (!Array.isArray(list)) return []
  return list.filter(isDict).flatMap((row: Dict) => {
    const value = userIdText(row.store_id)
    return value === null ? [] : [{ label: textOf(row.site_name), value }]
  })
}

/** The height of a chain list: the window less what is drawn above it. */
export function chainListHeight(windowHeight: number, above: number): number {
  return Math.max(0, Math.round(windowHeight) - above)
}

/** Room above each list, in pixels. */
export const LIST_ROOM = { children: 160, orders: 160, childOrders: 285, applies: 120 } as const

export const EMPTY_INFO_TEXT = '亲，未查询到任何信息哦！'
export const EMPTY_ORDER_TEXT = '亲，您还没有订单信息哦！'
export const END_TEXT = '亲, 没有更多了'
export const NO_SHOP_TEXT = '当前客户无地址'


/** A picture of the supplier's asset host: `VITE_ASSET_ROOT` when set, else the site root. */
export function assetUrl(assetRoot: string | undefined, siteRoot: string, path: string): string {
  const root = assetRoot || siteRoot
  return `${root.endsWith('/') ? root : `${root}/`}${path}`
}
