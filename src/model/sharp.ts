/**
 * Flash sales: the periods of the hall, the goods listed in a period and the goods item of one
 * period as its own screen shows it, with the rules the hall and the goods screen apply to them.
 * The choice of a specification reuses the catalogue's rules (`initChoice`, `switchSpec`): a
 * flash-sale goods item is read as catalogue goods whose price is the flash-sale price, whose
 * crossed-out price is the ordinary one and whose stock is the flash-sale stock.
 */
import { ActiveStatusEnum, StateEnum, isState, msUntil } from './active'
import {
  decQuantity,
  incQuantity,
  initChoice,
  switchSpec,
  typedQuantity,
  type GoodsDetail,
  type SpecChoice,
  type SpecGroup,
} from './goods'
import { isDict } from './diy'

/** One period of the hall (an element of `tabbar`). */
export interface SharpActiveTime {
  active_time_id: number | string
  active_time?: string
  status?: number | string
  status_text?: string
  status_text2?: string
  /** The moment of the period's next change, date parts joined by "-". */
  count_down_time?: string
  /** Read by the home page's flash-sale item. */
  sharp_modular_text?: string
}

export interface SharpSku {
  spec_sku_id?: number | string
  seckill_price?: string | number
  original_price?: string | number
  seckill_stock?: number | string
  image?: { file_path?: string } | null
}

export interface SharpSpecForm {
  seckill_price?: string | number
  original_price?: string | number
  seckill_stock?: number | string
  image_id?: number | string
  image_path?: string
}

/** A flash-sale goods item: a row of the hall, or the `goods` of `sharp.goods/detail`. */
export interface SharpGoods {
  sharp_goods_id: number | string
  goods_id?: number | string
  goods_name?: string
  goods_image?: string
  selling_point?: string
  progress?: number | string
  sales_actual?: number | string
  image?: Array<{ file_path?: string }>
  content?: string
  spec_type?: number | string
  goods_sku?: SharpSku
  goods_multi_spec?: { spec_attr?: SpecGroup[]; spec_list?: Array<{ spec_sku_id: number | string; form?: SharpSpecForm }> } | null
  min_num?: number | string
  limit_num?: number | string
  sales_unit?: { name?: string } | null
  comment_data?: Array<{ user?: { nickName?: string; avatarUrl?: string }; score?: number | string; content?: string; create_time?: string }>
  comment_data_count?: number | string
}

/** The flash sale of one goods item (`active` of `sharp.goods/detail`). */
export interface SharpActive {
  active_id?: number | string
  active_status?: number | string
  start_time?: string
  end_time?: string
  is_end?: boolean
  sales_actual?: number | string
}

/* ------------------------------------------------------------------ the hall */

/** The period at a tab index, or null. */
export function periodAt(tabbar: readonly SharpActiveTime[], index: number): SharpActiveTime | null {
  return tabbar[index] ?? null
}

/** An announced period shows its state text alone, in the tab and in the band. */
export function isNoticePeriod(period: SharpActiveTime | null): boolean {
  return isState(period?.status, StateEnum.ACTIVE_STATE_NOTICE)
}

export function isRunningPeriod(period: SharpActiveTime | null): boolean {
  return isState(period?.status, StateEnum.ACTIVE_STATE_BEGIN)
}

/** The periods of an answer that are records with an id; anything else cannot be drawn or asked for. */
export function readTabbar(value: unknown): SharpActiveTime[] {
  if (!Array.isArray(value)) return []
  return value.filter((p): p is SharpActiveTime => isDict(p) && (typeof p.active_time_id === 'number' || typeof p.active_time_id === 'string'))
}

/** The progress bar's width: a whole percentage held to 0–100 (an unreadable one is 0). */
export function progressPercent(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, Math.round(n)))
}

/* ------------------------------------------------------------- one goods item */

/** The moment the goods screen counts towards: the start of a sale not yet begun, else its end. */
export function countedMoment(active: SharpActive | null): string {
  const moment = isState(active?.active_status, ActiveStatusEnum.STATE_SOON) ? active?.start_time : active?.end_time
  return typeof moment === 'string' ? moment : ''
}

/** Milliseconds until a moment ahead, or null when it is unreadable or not ahead. */
export function msAhead(moment: unknown, now: number): number | null {
  const left = msUntil(moment, now)
  return left !== null && left > 0 ? left : null
}

/** The goods read as catalogue goods, so that the catalogue's choice rules apply unchanged. */
export function asCatalogueGoods(goods: SharpGoods): GoodsDetail {
  const sku: SharpSku = isDict(goods.goods_sku) ? (goods.goods_sku as SharpSku) : {}
  const multi = isDict(goods.goods_multi_spec) ? goods.goods_multi_spec : null
  const list = Array.isArray(multi?.spec_list) ? multi.spec_list.filter(isDict) : []
  return {
    goods_id: goods.goods_id ?? '',
    goods_image: typeof goods.goods_image === 'string' ? goods.goods_image : '',
    spec_type: goods.spec_type,
    goods_sku: {
      spec_sku_id: sku.spec_sku_id,
      goods_price: sku.seckill_price,
      line_price: sku.original_price,
      stock_num: sku.seckill_stock,
      image: isDict(sku.image) ? sku.image : null,
    },
    goods_multi_spec: multi
      ? {
          spec_attr: Array.isArray(multi.spec_attr) ? multi.spec_attr.filter(isDict) : [],
          spec_list: list.map((entry) => {
            const form: SharpSpecForm = isDict(entry.form) ? entry.form : {}
            return {
              spec_sku_id: entry.spec_sku_id,
              form: { goods_price: form.seckill_price, line_price: form.original_price, stock_num: form.seckill_stock, image_id: form.image_id, image_path: form.image_path },
            }
          }),
        }
      : null,
  }
}

/** What the popup shows of the chosen specification, under the flash sale's own names. */
export interface SharpChosen {
  goods_sku_id: number | string
  seckill_price: string | number
  original_price: string | number
  seckill_stock: number | string
  skuCoverImage: string
}

export function chosenOf(choice: SpecChoice): SharpChosen {
  return {
    goods_sku_id: choice.goods_sku_id,
    seckill_price: choice.goods_price,
    original_price: choice.line_price,
    seckill_stock: choice.stock_num,
    skuCoverImage: choice.skuCoverImage,
  }
}

export { initChoice as initSharpChoice, switchSpec as switchSharpSpec }

/* ------------------------------------------------------------------ quantity */

export interface QuantityLimits {
  /** Least quantity per purchase, at least 1. */
  min: number
  /** Most quantity per purchase; 0 means no limit. */
  limit: number
  /** The unit the messages name. */
  unit: string
}

function wholeOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** A missing or non-positive `min_num` is 1; a non-positive `limit_num` is no limit; "件" without a sales unit. */
export function quantityLimits(goods: Pick<SharpGoods, 'min_num' | 'limit_num' | 'sales_unit'> | null): QuantityLimits {
  const min = wholeOrZero(goods?.min_num)
  const limit = wholeOrZero(goods?.limit_num)
  const name = isDict(goods?.sales_unit) ? goods.sales_unit.name : undefined
  return { min: min > 0 ? min : 1, limit: limit > 0 ? limit : 0, unit: typeof name === 'string' && name.trim() !== '' ? name : '件' }
}

export const lessThanMin = (l: QuantityLimits) => `购买数量不能少于 ${l.min} ${l.unit}`
export const moreThanLimit = (l: QuantityLimits) => `购买数量不能超过 ${l.limit} ${l.unit}`

/** Typing: digits become their number, an empty field stays empty, any other text becomes 1. */
export function typedSharpQuantity(text: string): number | '' {
  const typed = typedQuantity(text)
  return typed === '' ? '' : Number(typed)
}

export type QuantityStep = { num: number | string } | { error: string }

function amount(value: number | string): number {
  const n = parseInt(String(value), 10)
  return Number.isFinite(n) ? n : 0
}

/** "-": refused at or below the least quantity. */
export function decSharpQuantity(value: number | string, limits: QuantityLimits): QuantityStep {
  if (amount(value) <= limits.min) return { error: lessThanMin(limits) }
  return { num: decQuantity(value) }
}

/** "+": one more (1 from an empty field), refused past the limit. */
export function incSharpQuantity(value: number | string, limits: QuantityLimits): QuantityStep {
  const next = incQuantity(value)
  if (limits.limit > 0 && next > limits.limit) return { error: moreThanLimit(limits) }
  return { num: next }
}

export type SharpQuantityCheck = { ok: true; num: number } | { ok: false; message: string }

/** The check before a purchase: empty, then the least quantity, then the limit. The stock is the back end's to judge. */
export function verifySharpQuantity(value: number | string | null | undefined, limits: QuantityLimits): SharpQuantityCheck {
  if (value === '' || value === null || value === undefined) return { ok: false, message: '请输入购买数量' }
  const n = amount(value)
  if (n < limits.min) return { ok: false, message: lessThanMin(limits) }
  if (limits.limit > 0 && n > limits.limit) return { ok: false, message: moreThanLimit(limits) }
  return { ok: true, num: n }
}

/** "-" is drawn dimmed unless the quantity is above the least one; "+" once the limit is reached. */
export function canDecSharp(value: number | string, limits: QuantityLimits): boolean {
  return amount(value) > limits.min
}
export function canIncSharp(value: number | string, limits: QuantityLimits): boolean {
  return !(limits.limit > 0 && amount(value) >= limits.limit)
}
