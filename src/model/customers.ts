import { CENTRE_TEXT_COLOUR, CouponColor, GREY_BUTTON, LIGHT_THEME, LIGHT_THEME_TEXT, type Coupon } from './coupon'
import { isDict, safeColor, textOf, type Dict } from './diy'
import { dateOfSeconds } from './salesman'

/**
 * The sales force's customer screens: my customers (the seven relation tabs), the customer pool,
 * the salesman's coupons and a coupon's send detail. Pure rules only; the screens draw them.
 */

/* ------------------------------------------------------------------ records */

/** A customer's shop as the sales-force answers carry it. */
export interface CustomerShop {
  shop_name?: string
  name?: string
  phone?: string
  file_path?: string
  region?: { province?: string; city?: string; region?: string }
  detail?: string
}

export interface CustomerUser {
  user_id?: number | string
  avatarUrl?: string
  nickName?: string
  mobile?: string
  address_default?: CustomerShop | null
  address?: CustomerShop[]
}

/** One customer of my customers. */
export interface CustomerRelation {
  user_id: number | string
  rel_status?: number | string
  audit_time?: number | string
  del_time?: number | string
  show_del_time?: string
  revived_time?: string
  reject_reason?: string
  user?: CustomerUser
}

/** One customer holding a coupon of the salesman, with the order it was used in. */
export interface CouponUseRecord {
  user_id: number | string
  user?: CustomerUser
  show_condition?: { value?: number | string; text?: string }
  order_info?: { order_id?: number | string; order_no?: string; pay_price?: string; rel_order_time?: string; order_status?: { text?: string } }
}

/* ------------------------------------------------------------------ my customers: tabs and cards */

/** The relation tabs in their order; the code is sent as `status`. */
export const RELATION_TABS = [
  { code: 1, text: '已绑定' },
  { code: 6, text: '未下单' },
  { code: 2, text: '将到期' },
  { code: 7, text: '已复活' },
  { code: 3, text: '待审核' },
  { code: 4, text: '转公海' },
  { code: 5, text: '已驳回' },
] as const

/** `rel_status`: the customer has moved to the pool, or is bound. */
export const RelStatus = { IN_POOL: 10, BOUND: 20 } as const

export const DEFAULT_LIST_ROUTE = 'crm.rel/private_rel'
export const SEARCH_EMPTY = '请输入搜索关键词'
export const END_TEXT = '亲, 没有更多了'
export const EMPTY_TEXT = '亲，您还没有相关信息哦！'
export const POOL_EMPTY_TEXT = '亲，未查询到任何信息哦！'
export const COUPONS_EMPTY_TEXT = '亲，暂无优惠券哦'

/** The tab a link asks for; an unknown code opens "已绑定". */
export function firstRelationTab(status: unknown): number {
  const n = Number(status)
  return RELATION_TABS.some((t) => t.code === n) ? n : 1
}

export interface CardLayout {
  /** "发送优惠券" */
  coupon: boolean
  /** "申请绑定" */
  bind: boolean
  /** "有效期限：" from `audit_time` and `del_time`. */
  validity: boolean
  /** "解绑时间：" */
  unbound: boolean
  /** "复活时间：" and "绑定状态：" */
  revived: boolean
  /** "驳回原因：" */
  rejected: boolean
}

/** What a card shows on a tab; "门店详情", "订单详情" and "售后详情" stand on every tab. */
export function cardLayout(tab: number): CardLayout {
  return {
    coupon: tab === 1 || tab === 6 || tab === 2,
    bind: tab === 4,
    validity: tab === 1 || tab === 6 || tab === 2 || tab === 7,
    unbound: tab === 4,
    revived: tab === 7,
    rejected: tab === 5,
  }
}

/** "有效期限：" text: the binding's start and end dates. */
export function validityText(rel: Pick<CustomerRelation, 'audit_time' | 'del_time'>): string {
  return `${dateOfSeconds(rel.audit_time)} 至 ${dateOfSeconds(rel.del_time)}`
}

/** "绑定状态：" of "已复活": no longer valid once the customer is back in the pool. */
export function bindState(rel: Pick<CustomerRelation, 'rel_status'>): { text: string; colour: string } {
  return Number(rel.rel_status) === RelStatus.IN_POOL ? { text: '无效', colour: '#ea3c31' } : { text: '有效', colour: '#07a966' }
}

/* ------------------------------------------------------------------ shops and contacts */

export function shopOf(user: unknown): CustomerShop | null {
  if (!isDict(user)) return null
  return isDict(user.address_default) ? (user.address_default as CustomerShop) : null
}

/** The customer's shop list, or null when the record carries none. */
export function shopListOf(user: unknown): CustomerShop[] | null {
  if (!isDict(user) || !Array.isArray(user.address)) return null
  return user.address.filter(isDict) as CustomerShop[]
}

/**
 * A shop's place: a shop in "上海市" by city and district, any other by province, city and
 * district, all joined without separators. No shop gives "--"; a shop without a region or city
 * gives nothing.
 */
export function shopPlace(shop: unknown): string {
  if (!isDict(shop)) return '--'
  const region = shop.region
  if (!isDict(region)) return ''
  const city = textOf(region.city)
  if (city === '') return ''
  const district = textOf(region.region)
  return city === '上海市' ? city + district : textOf(region.province) + city + district
}

/** A text of the card, or "--" when it is empty. */
export function orDash(value: unknown): string {
  const t = textOf(value)
  return t === '' ? '--' : t
}

export interface ContactLines {
  shopName: string
  contact: string
  phone: string
  /** The number to dial on a tap: the default shop's phone only, and only with a digit in it. */
  dial: string | null
}

/** "门店名称：", "联系人：" and "联系电话：" of a my-customers card. */
export function contactLines(user: unknown): ContactLines {
  const shop = shopOf(user)
  const u: Dict = isDict(user) ? user : {}
  const shopPhone = textOf(shop?.phone)
  return {
    shopName: orDash(shop?.shop_name),
    contact: orDash(textOf(shop?.name) || textOf(u.nickName)),
    phone: orDash(shopPhone || textOf(u.mobile)),
    dial: /\d/.test(shopPhone) ? shopPhone : null,
  }
}

/* ------------------------------------------------------------------ sending coupons */

/**
 * What "发送优惠券" does for a customer: without a coupon chosen beforehand a bound customer gets
 * the picker; a customer in the pool is refused; otherwise the chosen coupon is sent.
 */
export function couponPath(preselected: boolean, relStatus: unknown): 'picker' | 'pool' | 'send' {
  const rel = Number(relStatus)
  if (!preselected && rel === RelStatus.BOUND) return 'picker'
  if (rel === RelStatus.IN_POOL) return 'pool'
  return 'send'
}

/** The copy a send answer names as the next one of that coupon; 0 when none is left or the answer is odd. */
export function nextCopy(data: unknown): string {
  const t = textOf(data).trim()
  return /^\d+$/.test(t) ? String(Number(t)) : '0'
}

/** The read-only order screens of a customer: his `user_id`, and `is_ae` as the answer gave it ("true" without one). */
export function salesForceLink(path: string, userId: unknown, isAe: unknown, extra: Record<string, unknown> = {}): string {
  const ae = typeof isAe === 'boolean' ? String(isAe) : textOf(isAe)
  const pairs: Array<[string, string]> = [...Object.entries(extra).map(([k, v]): [string, string] => [k, textOf(v)]), ['user_id', textOf(userId)], ['is_ae', ae === '' ? 'true' : ae]]
  return `${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/* ------------------------------------------------------------------ the salesman's coupons */

export type SalesCouponTab = 'not_use' | 'is_use' | 'is_expire'
export const SALES_COUPON_TABS: ReadonlyArray<{ value: SalesCouponTab; text: string }> = [
  { value: 'not_use', text: '未使用' },
  { value: 'is_use', text: '已使用' },
  { value: 'is_expire', text: '已过期' },
]

const condition = (c: Pick<Coupon, 'show_condition'>) => Number(c.show_condition?.value)

/** The button of a sales coupon: the send detail for 21, nothing for 22 and 30, else the customer choice. */
export function salesCouponAction(coupon: Pick<Coupon, 'show_condition'>): 'detail' | 'none' | 'send' {
  const c = condition(coupon)
  if (c === 22 || c === 30) return 'none'
  if (c === 21) return 'detail'
  return 'send'
}

export interface SalesCouponLook {
  /** "color__" and the theme's name, "color__gray" for a grey card; none for a name that is not letters and digits. */
  themeClass: string | undefined
  /** Condition and validity lines and the button's colours; null: the card shows none of the three. */
  accent: { text: string; button: string } | null
  /** Grey (22) or expired (30): the value, minimum, name and explanation row are white. */
  white: boolean
  /** Theme 99 in an open state: green value and minimum, grey explanation row and divider, dark name. */
  light: boolean
  /** The area badge takes the agent's own colours. */
  agentColours: boolean
}

/** The look of a card on "销售优惠券", by its theme (`value` of `color`) and its state. */
export function salesCouponLook(coupon: Pick<Coupon, 'show_condition' | 'color'>): SalesCouponLook {
  const c = condition(coupon)
  const theme = Number(coupon.color?.value)
  const grey = c === 22
  const expired = c === 30
  const name = textOf(coupon.color?.text)
  const themeClass = grey ? 'color__gray' : /^[A-Za-z0-9]+$/.test(name) ? `color__${name}` : undefined
  let accent: SalesCouponLook['accent'] = null
  if (grey) accent = { text: '#fff', button: GREY_BUTTON }
  else if (CouponColor[theme]) accent = { text: expired ? '#fff' : CENTRE_TEXT_COLOUR[theme]!, button: CouponColor[theme]! }
  return {
    themeClass,
    accent,
    white: grey || expired,
    light: theme === LIGHT_THEME && !grey && !expired,
    agentColours: theme === LIGHT_THEME || c === 20,
  }
}

export const LIGHT_COLOURS = { value: LIGHT_THEME_TEXT, explain: '#9d9d9d', name: '#4c4d4d', divider: '#9d9d9d' } as const

/** The badge's style: the agent's colours, each set only when it is a colour. */
export function agentStyle(agent: unknown, own: boolean): Record<string, string> {
  if (!own || !isDict(agent)) return {}
  const style: Record<string, string> = {}
  const colour = safeColor(agent.site_color)
  const border = safeColor(agent.site_bg_color)
  if (colour) style.color = colour
  if (border) style.borderColor = border
  return style
}

/** The send detail's link: the coupon's name and id as they are, percent-encoded for the trip. */
export function sendDetailLink(coupon: Pick<Coupon, 'name' | 'coupon_id'>): string {
  return `/pages/salesman/coupon/couponuserinfo/couponuserinfo?name=${encodeURIComponent(textOf(coupon.name))}&id=${encodeURIComponent(textOf(coupon.coupon_id))}`
}

export function customerChoiceLink(coupon: Pick<Coupon, 'user_coupon_id'>): string {
  return `/pages/salesman/bindrelation/bindrelation?user_coupon_id=${encodeURIComponent(textOf(coupon.user_coupon_id))}`
}

/* ------------------------------------------------------------------ use detail */

/** "使用情况：" of a receiver, and whether the order lines and "订单详情" belong to it. */
export function useState(record: Pick<CouponUseRecord, 'show_condition'>): { text: string; used: boolean } {
  const c = Number(record.show_condition?.value)
  if (c === 20) return { text: '未使用', used: false }
  return { text: textOf(record.show_condition?.text), used: c === 21 }
}
