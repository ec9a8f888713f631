import { toCents } from '@/model/money'
import type { Coupon } from '@/model/coupon'

/** Order types of the checkout and the route that previews and takes each. */
export const ORDER_ROUTES = {
  buyNow: 'order/buy_now_union',
  cart: 'v2.order/buy_cart_combine',
  bargain: 'bargain.order/checkout',
  sharp: 'sharp.order/checkout_union',
} as const
export type OrderType = keyof typeof ORDER_ROUTES

const ORDER_KEYS: Record<OrderType, readonly string[]> = {
  buyNow: ['goods_id', 'goods_num', 'goods_sku_id'],
  cart: ['cart_ids', 'cart_ids_sharp'],
  bargain: ['task_id', 'goods_sku_id'],
  sharp: ['active_time_id', 'sharp_goods_id', 'goods_sku_id', 'goods_num'],
}

export function orderTypeOf(options: Record<string, string>): OrderType | null {
  const type = options.order_type
  return typeof type === 'string' && Object.hasOwn(ORDER_ROUTES, type) ? (type as OrderType) : null
}

/**
 * The order type's own query keys, taken from the screen's query only. A cart order names no
 * line in either list as 0, which the back end reads as "none of that kind".
 */
export function orderKeys(options: Record<string, string>): Record<string, string> | null {
  const type = orderTypeOf(options)
  if (!type) return null
  const out: Record<string, string> = { order_type: type }
  for (const key of ORDER_KEYS[type]) {
    const value = options[key]
    out[key] = type === 'cart' && (value === undefined || value === '') ? '0' : (value ?? '')
  }
  return out
}

/* ---------------------------------------------------------------- reading answers */

export type Rec = Record<string, unknown>

export function isRec(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
export const rec = (value: unknown): Rec => (isRec(value) ? value : {})
export const recList = <T = Rec>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRec) as T[]) : [])
/** Text of a text or number; anything else is the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
/** A whole number from a number or a text of digits; anything else is 0. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : 0
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value)
    return Number.isSafeInteger(n) ? n : 0
  }
  return 0
}
/** Loose equality of two ids: a number matches its text; empty never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}
export const isZeroMoney = (value: unknown) => (toCents(value) ?? 0) === 0
export const isPositiveMoney = (value: unknown) => (toCents(value) ?? 0) > 0

/* ---------------------------------------------------------------- coupons */

export type CouponKind = 'user' | 'ae' | 'share'

/** Where each kind keeps its list, default, pick and decline on the screen. */
export const KINDS = {
  user: {
    param: 'user_coupon_id',
    ownId: 'user_coupon_id',
    answerList: 'available_coupon_list',
    answerDefault: 'user_coupon_id',
    list: 'couponList',
    defaultId: 'default_user_coupon_id',
    defaultInfo: 'default_selectCouponInfo',
    picked: 'selectCouponId',
    pickedInfo: 'selectCouponInfo',
    declined: 'noChoose',
    name: 'coupon_name',
    money: 'reduce_price',
    popup: 'showCouponPopup',
  },
  ae: {
    param: 'ae_coupon_id',
    ownId: 'ae_coupon_id',
    answerList: 'ae_available_coupon_list',
    answerDefault: 'ae_coupon_id',
    list: 'aeCouponList',
    defaultId: 'default_ae_user_coupon_id',
    defaultInfo: 'default_aeCouponInfo',
    picked: 'selectAeCouponId',
    pickedInfo: 'selectAeCouponInfo',
    declined: 'noAeChoose',
    name: 'ae_coupon_name',
    money: 'ae_reduce_price',
    popup: 'showAeCouponPopup',
  },
  share: {
    param: 'fission_coupon_id',
    ownId: 'fission_coupon_id',
    answerList: 'fission_available_coupon_list',
    answerDefault: 'fission_coupon_id',
    list: 'shareCouponList',
    defaultId: 'default_share_coupon_id',
    defaultInfo: 'default_shareCouponInfo',
    picked: 'selectShareCouponId',
    pickedInfo: 'selectShareCouponInfo',
    declined: 'noShareChoose',
    name: 'share_coupon_name',
    money: 'share_reduce_price',
    popup: 'showShareCouponPopup',
  },
} as const

export type CheckoutCoupon = Coupon & Rec

/** The money a coupon takes off as its row shows it. */
export function couponMoney(kind: CouponKind, coupon: Rec): string {
  if (kind === 'user') return text(isZeroMoney(coupon.reduce_price) ? coupon.reduced_price : coupon.reduce_price)
  return text(Number(rec(coupon.coupon_type).value ?? coupon.coupon_type) === 10 ? coupon.reduce_price : coupon.reduced_price)
}

/** What a coupon row shows on its right, before the arrow. */
export interface CouponRowText {
  placeholder: string
  name: string
  money: string
}

export function couponRowText(kind: CouponKind, s: Rec): CouponRowText {
  const k = KINDS[kind]
  const defaultId = text(s[k.defaultId])
  const found = isRec(s[k.defaultInfo])
  const declined = s[k.declined] === true
  const out: CouponRowText = { placeholder: '', name: '', money: '' }
  if (!found) {
    if (declined) out.placeholder = '不使用优惠券'
    else if (defaultId === '-1') out.placeholder = '选择优惠券'
  }
  if (found && !declined) {
    const coupon = s[k.defaultInfo] as Rec
    out.name = text(coupon.name)
    out.money = couponMoney(kind, coupon)
  } else if ((defaultId === '' || defaultId === '0') && recList(s[k.list]).length > 0 && text(s[k.picked]) !== '' && text(s[k.picked]) !== '-1' && !declined) {
    out.name = text(s[k.name])
    out.money = text(s[k.money])
  }
  return out
}

/** The explanation of the coupon in use, or null when there is nothing to show. */
export function couponHelp(kind: CouponKind, s: Rec): { title: string; content: string } | null {
  const k = KINDS[kind]
  const prompt = { title: '温馨提示', content: '请选择优惠券' }
  // A default that names no coupon of the list is treated as no default.
  if (text(s[k.defaultId]) !== '-1' && isRec(s[k.defaultInfo])) {
    const content = text((s[k.defaultInfo] as Rec).content)
    return content ? { title: '优惠券说明', content } : null
  }
  if (kind === 'user' && isRec(s[k.pickedInfo])) return { title: '优惠券说明', content: text((s[k.pickedInfo] as Rec).content) || '暂无优惠信息' }
  return prompt
}

/** The id a kind sends with a preview: the pick, or nothing. */
export function previewCouponId(kind: CouponKind, s: Rec): string {
  return text(s[KINDS[kind].picked])
}

/** The id a kind sends with the order: the pick, else the last default, else "-1". */
export function submitCouponId(kind: CouponKind, s: Rec): string {
  const k = KINDS[kind]
  const picked = text(s[k.picked])
  if (picked !== '') return picked
  const def = text(s[k.defaultId])
  return def !== '' ? def : '-1'
}

/* ---------------------------------------------------------------- points and gifts */

/** "-": one step down, never below the step; a step of 0 never moves. */
export function pointsDown(value: unknown, base: unknown): number {
  const v = whole(value)
  const b = whole(base)
  if (b === 0) return v
  return Math.max(v - b, b)
}

/** "+": one step up, never above the maximum. */
export function pointsUp(value: unknown, base: unknown, max: unknown): number {
  const v = whole(value)
  const b = whole(base)
  const m = whole(max)
  if (b === 0) return v
  return Math.min(v + b, m)
}

export const canPointsDown = (value: unknown, base: unknown) => whole(base) > 0 && whole(value) > whole(base)
export const canPointsUp = (value: unknown, base: unknown, max: unknown) => whole(base) > 0 && whole(value) < whole(max)

/** The chosen gift ids as sent: joined by ",", with no empty entries. */
export function giftIdsText(ids: unknown): string {
  return (Array.isArray(ids) ? ids : []).map(text).filter((id) => id !== '').join(',')
}

/** Ids of the gifts marked for use, in list order. */
export function defaultGiftIds(gifts: Rec[]): string[] {
  return gifts.filter((g) => Boolean(g.default_use) && g.default_use !== '0').map((g) => text(g.gift_goods_id)).filter((id) => id !== '')
}

/** A line's reasons why coupons do not apply, as texts. */
export function restrictions(line: Rec): string[] {
  return Array.isArray(line.show_restrictions) ? line.show_restrictions.map(text).filter((t) => t !== '') : []
}

/** The region of a shop or address as one text: province, city, district. */
export function regionText(region: unknown): string {
  const r = rec(region)
  return [r.province, r.city, r.region].map(text).join('')
}

/** The region of a warehouse, whose names sit under `original`. */
export function warehouseRegionText(region: unknown): string {
  const o = rec(rec(region).original)
  return [o.province, o.city, o.region].map((p) => text(rec(p).name)).join('')
}

/** A position counts only when both coordinates are set and not 0. */
export function hasMapPosition(address: Rec): boolean {
  const ok = (v: unknown) => {
    const n = Number(v)
    return v !== undefined && v !== null && v !== '' && Number.isFinite(n) && n !== 0
  }
  return ok(address.lng) && ok(address.lat)
}

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\))$/i
/** A server colour, only when it is one. */
export function colour(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value) ? value : undefined
}
