import type { AgentRecord } from './cart'

/**
 * The coupon as every coupon list receives it, its code tables, and the pure rules of the
 * standard coupon card (the cart's and the goods detail's receive-coupon sheet).
 */

/** `value` of `coupon_type`. */
export const CouponType = { AMOUNT_OFF: 10, DISCOUNT: 20 } as const

/** `value` of `show_condition`: what the card's button does. */
export const ShowCondition = { RECEIVE: 10, LINK: 20, RECEIVED_UP: 21, UNAVAILABLE: 22, OTHER: 30 } as const

/** Button colour of each `value` of `color`. */
export const CouponColor: Readonly<Record<number, string>> = {
  10: '#2d9cd4',
  20: '#ea3c31',
  30: '#8366e7',
  40: '#f2aa41',
  99: '#07a966',
}

/** The light card of theme 99 draws its amounts in green. */
export const LIGHT_THEME = 99
export const LIGHT_THEME_TEXT = '#07a966'

/** Card themes the application styles; `text` of `color` names one. */
export const COUPON_THEMES = ['blue', 'red', 'violet', 'yellow', 'gray', 'white'] as const

export interface Coded {
  value?: number | string
  text?: string
}

export interface Coupon {
  coupon_id: number | string
  user_coupon_id?: number | string
  name?: string
  coupon_type?: Coded
  show_reduce_price?: string
  discount?: string
  reduce_price?: number
  reduced_price?: number
  min_price?: number
  show_min_price?: string
  show_received?: number | string
  show_condition?: Coded
  color?: Coded
  nature?: number
  show_apply_range?: { text?: string }
  end_time?: { text?: string }
  content?: string
  agent?: AgentRecord | null
  link_url?: string
  /** Held by the screen: the explanation pane is open. */
  type?: boolean
  /** Held by the screen: a tap on its button is being handled. */
  ifDisabled?: boolean
}

/** A page of `coupon/public_list`. */
export interface CouponPage {
  data: Coupon[]
  last_page?: number | string
  current_page?: number | string
}

function code(value: Coded | undefined): number {
  return Number(value?.value)
}

/** The amount the card shows: "￥" and the amount off, the discount and "折", or nothing for an unknown type. */
export function couponAmount(coupon: Coupon): { prefix: string; text: string; suffix: string } | null {
  const type = code(coupon.coupon_type)
  if (type === CouponType.DISCOUNT) return { prefix: '', text: String(coupon.discount ?? ''), suffix: '折' }
  if (type === CouponType.AMOUNT_OFF) return { prefix: '￥', text: String(coupon.show_reduce_price ?? ''), suffix: '' }
  return null
}

export function canReceive(coupon: Coupon): boolean {
  return code(coupon.show_condition) === ShowCondition.RECEIVE
}

/** The receive button's colour; none for a colour the card does not know. */
export function buttonColour(coupon: Coupon): string | undefined {
  return CouponColor[code(coupon.color)]
}

export function isLightTheme(coupon: Coupon): boolean {
  return code(coupon.color) === LIGHT_THEME
}

/** The theme class of a card, only for a theme the application styles. */
export function themeOf(coupon: Coupon): string | undefined {
  const name = coupon.color?.text
  return typeof name === 'string' && (COUPON_THEMES as readonly string[]).includes(name) ? name : undefined
}

/** The title: the name, and "×" with the count when the user holds some. */
export function couponTitle(coupon: Coupon): string {
  const held = Number(coupon.show_received)
  const name = typeof coupon.name === 'string' || typeof coupon.name === 'number' ? String(coupon.name) : ''
  return held > 0 ? `${name}×${held}` : name
}

/** Opens one card's explanation and closes every other; a second tap closes it. */
export function toggleExplanation(list: Coupon[], couponId: Coupon['coupon_id']): void {
  for (const coupon of list) coupon.type = String(coupon.coupon_id) === String(couponId) ? !coupon.type : false
}

/** A page's rows with their explanations closed; rows that are no coupon are left out. */
export function freshRows(rows: unknown): Coupon[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Coupon => typeof row === 'object' && row !== null && 'coupon_id' in row)
    .map((row) => ({ ...row, type: false, ifDisabled: false }))
}
