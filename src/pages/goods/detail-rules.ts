import type { CSSProperties } from 'vue'
import { buildQuery } from '@/framework'
import type { Agent, GoodsDetail, GoodsDetailData } from '@/model/goods'
import { safeColor, safeImageUrl, safeNumber, textOf } from '@/model/diy'
import type { CountdownRecord } from '@/utils/countdown'
import { format_date } from '@/utils/util'
import type { RequestResult } from '@/utils/app-util'

/** `data.sharp` of the detail answer. */
export type SharpBlock = NonNullable<GoodsDetailData['sharp']>

function isDict(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface DetailReply {
  detail: GoodsDetail
  sharp: SharpBlock | null
  hot_line: string
  collection?: number
  cart_total_count?: number
}

/**
 * What the screen takes from a `goods/detail` answer: the detail, the flash-sale block, the
 * service line and, when present, the list mark and the cart count. Nothing else in the answer
 * reaches the screen's state, so a reply can never reset the screen's own flags. Null for an
 * answer without a usable detail.
 */
export function readDetailReply(data: unknown): DetailReply | null {
  if (!isDict(data) || !isDict(data.detail)) return null
  const out: DetailReply = {
    detail: data.detail as unknown as GoodsDetail,
    sharp: isDict(data.sharp) ? (data.sharp as SharpBlock) : null,
    hot_line: textOf(data.hot_line),
  }
  const collection = safeNumber(data.collection)
  if (collection !== undefined) out.collection = collection
  const count = safeNumber(data.cart_total_count)
  if (count !== undefined) out.cart_total_count = count
  return out
}

/** The cart count of a `cart/add` answer, or undefined when it carries none. */
export function addedCount(data: unknown): number | undefined {
  return isDict(data) ? safeNumber(data.cart_total_count) : undefined
}

/**
 * Whether the goods may be put into the sheet or the list in the selected store: goods without
 * a service area are not refused, and neither is a buyer who has no store selected yet (a
 * sign-in by link stores none; the back end serves his own area); a number and its text are
 * the same store.
 */
export function inSelectedStore(agent: Agent | null | undefined, selected: string): boolean {
  const id = agent?.store_id
  if (id === undefined || id === null || String(id) === '') return true
  if (String(selected ?? '').trim() === '') return true
  return String(id) === String(selected)
}

/** Milliseconds until the running sale's period ends, or null when it names no moment ahead. */
export function sharpTimeLeft(sharp: SharpBlock | null, now: number): number | null {
  const end = sharp?.active?.end_time
  if (typeof end !== 'string' || end === '') return null
  const left = new Date(format_date(end)).getTime() - now
  return Number.isFinite(left) && left > 0 ? left : null
}

/** The banner shows while the countdown shows any time left. */
export function bannerShows(countdown: CountdownRecord | null): boolean {
  if (!countdown || countdown.countDownStop) return false
  const d = countdown.dynamic
  return [d.hou, d.min, d.sec].some((part) => String(part) !== '00')
}

function idText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? String(value) : ''
}

/** The flash-sale goods screen of the running sale, or null when the sale names no goods or period. */
export function sharpGoodsLink(sharp: SharpBlock | null): string | null {
  const sku = Array.isArray(sharp?.goods?.sku) ? sharp.goods.sku[0] : undefined
  const sharpGoodsId = idText(sku?.sharp_goods_id)
  const periodId = idText(sharp?.active?.active_time_id)
  if (!sharpGoodsId || !periodId) return null
  return `/pages/sharp/goods/index?${buildQuery({ sharp_goods_id: sharpGoodsId, active_time_id: periodId })}`
}

/** The checkout for buying one SKU at once. */
export function buyNowLink(goodsId: unknown, goodsNum: number, skuId: unknown): string {
  return `/pages/flow/checkout?${buildQuery({ order_type: 'buyNow', goods_id: textOf(goodsId), goods_num: goodsNum, goods_sku_id: textOf(skuId) })}`
}

/** The mini-program path of a shared card. */
export function miniProgramPath(goodsId: unknown): string {
  return `pages/goods/index?${buildQuery({ goods_id: textOf(goodsId) })}`
}

const LENGTH = /^(\d+(?:\.\d+)?)(px|rpx)?$/i

function length(part: string): string | undefined {
  const m = LENGTH.exec(part)
  if (!m) return undefined
  return m[2]?.toLowerCase() === 'rpx' ? `calc(${m[1]} * var(--rpx))` : `${m[1]}px`
}

/** A size the back end designs: a number of px, or up to four texts of px or rpx. Anything else is left out. */
export function safeLengths(value: unknown, most = 1): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? `${value}px` : undefined
  if (typeof value !== 'string') return undefined
  const parts = value.trim().split(/\s+/)
  if (parts.length === 0 || parts.length > most) return undefined
  const out = parts.map(length)
  return out.every((p) => p !== undefined) ? out.join(' ') : undefined
}

/** The coupon-price label of the goods box, or null when the goods have none to show. */
export function couponPriceLabel(detail: GoodsDetail | null): { text: string; style: CSSProperties } | null {
  const coupon = detail?.goods_sku?.coupon_price
  if (!coupon || !(Number(coupon.coupon_id) > 0) || Number(coupon.setting?.is_show) !== 20) return null
  const look = coupon.setting?.detail ?? {}
  return {
    text: textOf(look.desc),
    style: {
      color: safeColor(look.color),
      backgroundColor: safeColor(look.background_color),
      fontSize: safeLengths(look.font_size),
      borderRadius: safeLengths(look.border_radius),
      padding: safeLengths(look.padding, 4),
      marginBottom: safeLengths(look.margin_bottom),
    },
  }
}

/** The service-area label: its name in the area's colour, framed in its second colour. */
export function agentLabel(agent: Agent | null | undefined): { text: string; style: CSSProperties } | null {
  const text = textOf(agent?.site_name)
  if (!text) return null
  return { text, style: { color: safeColor(agent?.site_color), borderColor: safeColor(agent?.site_bg_color) } }
}

/** The pictures of the slide show, as addresses; entries without one are left out. */
export function slidePictures(detail: GoodsDetail | null): string[] {
  const list = Array.isArray(detail?.image) ? detail.image : []
  return list.map((p) => (isDict(p) ? safeImageUrl(p.file_path) : undefined)).filter((p): p is string => p !== undefined)
}

/**
 * The back end answered a request, whatever its code: a detail it refused (goods gone, a period
 * closed) is not asked again, while one lost on the way or failed by the server may be.
 */
export function answeredByBackEnd(result: RequestResult): boolean {
  if (result instanceof Error || result.statusCode !== 200) return false
  const body = result.data as { code?: unknown } | null
  return typeof body === 'object' && body !== null && body.code !== undefined
}
