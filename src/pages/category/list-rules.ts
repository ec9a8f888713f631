import type { CSSProperties } from 'vue'
import { safeColor, safeImageUrl, safeNumber, textOf } from '@/model/diy'
import type { CouponTagLook, GoodsRow } from '@/model/goods'

/** Rules of the goods list screen that need no screen: its request, its paging and its tags. */

export const LAYOUT_KEY = 'category/list::showView'
/** The paging control counts five rows to a page; fewer shown asks the next page at once. */
export const PAGE_ROWS = 5

export interface ListQuery {
  category_id?: string
  search?: string
}

export interface ListParams {
  page: number
  app_sort_goods_sales: number
  app_sort_goods_price: number
  category_id: string | number
  search: string
  brand_id: string | number
}

export function listParams(
  page: number | undefined,
  option: ListQuery,
  sort: { sales: number; price: number },
  brandId: string | number,
): ListParams {
  return {
    page: page && page > 0 ? page : 1,
    app_sort_goods_sales: sort.sales,
    app_sort_goods_price: sort.price,
    category_id: option.category_id || 0,
    search: option.search || '',
    brand_id: brandId,
  }
}

/** Field by field and by value: the number 3 equals the text "3". */
export function sameParams(a: ListParams | null, b: ListParams): boolean {
  if (!a) return false
  return (Object.keys(b) as Array<keyof ListParams>).every((k) => String(a[k]) === String(b[k]))
}

export interface PagedList<T> {
  data?: T[]
  total?: number | string
  per_page?: number | string
  current_page?: number | string
  last_page?: number | string
}

export interface PageOutcome<T> {
  /** Rows for sale to this buyer (those with `allowed_buy` false are left out). */
  kept: T[]
  /** No page follows. */
  finished: boolean
  /** The page number the answer is for. */
  current: number
}

/**
 * What one answer means for the list. The end is the answer's own word (the page reached
 * `last_page`, or a page with no rows at all), never a count of the rows kept: a page whose
 * rows were all left out must not end a list that has more pages. A missing or non-positive
 * `last_page` makes this page the last.
 */
export function readPage<T extends { allowed_buy?: unknown }>(list: PagedList<T> | null | undefined, asked: number): PageOutcome<T> {
  const rows = Array.isArray(list?.data) ? list.data.filter((r) => typeof r === 'object' && r !== null) : []
  const current = Number(list?.current_page) > 0 ? Number(list?.current_page) : asked
  const last = Number(list?.last_page)
  const finished = rows.length === 0 || !(last > 0) || current >= last
  return { kept: rows.filter((r) => r.allowed_buy !== false), finished, current }
}

/** Rows with several specifications show "选规格"; single ones the stepper; others nothing. */
export type CartControl = 'spec' | 'stepper' | 'none'

export function cartControl(row: Pick<GoodsRow, 'spec_type' | 'allowed_buy'>): CartControl {
  if (row.allowed_buy !== true) return 'none'
  const t = Number(row.spec_type)
  if (t === 20) return 'spec'
  if (t === 10) return 'stepper'
  return 'none'
}

/**
 * A length the back end designs: a number of px, or a text of one with "px" or "rpx" after
 * it. Anything else (other units, several values, style text) is left out.
 */
export function safeLength(value: unknown): string | undefined {
  const n = safeNumber(value)
  if (n !== undefined) return `${n}px`
  if (typeof value !== 'string') return undefined
  const m = /^\s*(\d+(?:\.\d+)?)(px|rpx)\s*$/i.exec(value)
  if (!m) return undefined
  return m[2]!.toLowerCase() === 'rpx' ? `calc(${m[1]} * var(--rpx))` : `${m[1]}px`
}

export interface CouponTag {
  frame: CSSProperties
  left: { text: string; style: CSSProperties }
  right: { text: string; style: CSSProperties }
}

/**
 * The coupon-price tag of a row, or null when the row has none. Every colour and size from the
 * back end is checked and set as one style property, so a value cannot smuggle in others.
 */
export function couponTag(row: GoodsRow): CouponTag | null {
  const coupon = row.goods_sku?.coupon_price
  if (!coupon || !(Number(coupon.coupon_id) > 0) || Number(coupon.setting?.is_show) !== 20) return null
  const look: CouponTagLook = coupon.setting?.list ?? {}
  const border = safeLength(look.border_size)
  const color = safeColor(look.border_color)
  return {
    frame: {
      borderWidth: border,
      borderStyle: border ? 'solid' : undefined,
      borderColor: color,
      fontSize: safeLength(look.font_size),
      borderRadius: safeLength(look.border_radius),
      marginBottom: safeLength(look.margin_bottom),
    },
    left: { text: textOf(look.left_word), style: { color: safeColor(look.left_color), backgroundColor: safeColor(look.left_background_color) } },
    right: { text: textOf(look.right_word), style: { color: safeColor(look.right_color) } },
  }
}

/** The service-area tag: its name in the area's colour, framed in its second colour. */
export function agentTag(row: GoodsRow): { text: string; style: CSSProperties } | null {
  const name = textOf(row.agent?.site_name)
  if (!name) return null
  const border = safeColor(row.agent?.site_bg_color)
  return { text: name, style: { color: safeColor(row.agent?.site_color), borderColor: border } }
}

export interface Brand {
  brand_id: number | string
  brand_name?: string
  show_name?: number | string
  file_path?: string
  active_re_path?: string
  active_bg_path?: string
  /** Set by the screen. */
  selected?: boolean
}

/** The picture a brand shows, and the background drawn behind it when selected. */
export function brandLook(brand: Brand): { image: string | undefined; background: string | undefined; nameOver: boolean } {
  const selectedImage = safeImageUrl(brand.active_re_path)
  const image = brand.selected && selectedImage ? selectedImage : safeImageUrl(brand.file_path)
  const bg = !selectedImage && brand.selected ? safeImageUrl(brand.active_bg_path) : undefined
  return { image, background: bg, nameOver: Number(brand.show_name) !== 0 }
}

/** A background picture as one style value; the address was checked, and quotes are escaped. */
export function backgroundImage(url: string | undefined): CSSProperties {
  return url ? { backgroundImage: `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` } : {}
}

/** The stored layout: true (one row per goods) unless false is stored. */
export function storedLayout(value: unknown): boolean {
  return !(value === false || value === 'false')
}
