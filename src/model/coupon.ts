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

/**
 * The same by position. The coupon centre's lists hold the buyer's used and expired coupons,
 * where several held coupons of one offer share their `coupon_id`: matching by id would open
 * all of them at once.
 */
export function toggleExplanationAt(list: Coupon[], index: number): void {
  list.forEach((coupon, i) => {
    coupon.type = i === index ? !coupon.type : false
  })
}

/** A page's rows with their explanations closed; rows that are no coupon are left out. */
export function freshRows(rows: unknown): Coupon[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Coupon => typeof row === 'object' && row !== null && 'coupon_id' in row)
    .map((row) => ({ ...row, type: false, ifDisabled: false }))
}

/* ------------------------------------------------------------------ coupon centre card */

/** The grey button of unavailable cards in the coupon centre. */
export const GREY_BUTTON = '#848b8b'

/** Condition and date colour of each `value` of `color` on the coupon centre's cards. */
export const CENTRE_TEXT_COLOUR: Readonly<Record<number, string>> = {
  10: '#a0e7f8',
  20: '#ffd5d4',
  30: '#d2c1fc',
  40: '#fff6e6',
  99: '#909090',
}

/** Offers with this `nature` show no button in the coupon centre. */
export const NATURE_NO_BUTTON = 50

/** A coupon centre card is grey unless it can be received or opens its link. */
export function isGreyed(coupon: Coupon): boolean {
  const c = code(coupon.show_condition)
  return c !== ShowCondition.RECEIVE && c !== ShowCondition.LINK
}

/** What the coupon centre's card draws for its look: theme class, light colours, button. */
export interface CentreLook {
  theme: string | undefined
  greyed: boolean
  /** Theme 99 not greyed: green amounts, grey divider and explanation line. */
  light: boolean
  /** The colour of the condition and the date; undefined keeps the card's own. */
  textColour: string | undefined
  button: { colour: string | undefined; text: string } | null
}

export function centreLook(coupon: Coupon): CentreLook {
  const greyed = isGreyed(coupon)
  const noButton = Number(coupon.nature) === NATURE_NO_BUTTON
  const label = typeof coupon.show_condition?.text === 'string' || typeof coupon.show_condition?.text === 'number' ? String(coupon.show_condition.text) : ''
  let button: CentreLook['button'] = null
  if (!noButton) button = { colour: greyed ? GREY_BUTTON : buttonColour(coupon), text: label }
  return {
    theme: greyed ? 'gray' : themeOf(coupon),
    greyed,
    light: !greyed && isLightTheme(coupon),
    textColour: greyed ? '#fff' : CENTRE_TEXT_COLOUR[code(coupon.color)],
    button,
  }
}

/** The two fields a receive answer brings for its card, each only when it has a usable form. */
export function receivedUpdate(data: unknown): Pick<Coupon, 'show_condition' | 'show_received'> {
  const out: Pick<Coupon, 'show_condition' | 'show_received'> = {}
  if (typeof data !== 'object' || data === null) return out
  const d = data as Record<string, unknown>
  const cond = d.show_condition
  if (typeof cond === 'object' && cond !== null) {
    const { value, text } = cond as Record<string, unknown>
    const v = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN
    if (Number.isFinite(v) && (typeof text === 'string' || typeof text === 'number')) out.show_condition = { value: v, text: String(text) }
  }
  const held = d.show_received
  const n = typeof held === 'number' || (typeof held === 'string' && held.trim() !== '') ? Number(held) : Number.NaN
  if (Number.isInteger(n) && n >= 0) out.show_received = n
  return out
}
