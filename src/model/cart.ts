/**
 * Cart lines as `cart/lists` sends them, the keys that name a line on the wire and in the device
 * store, and the rules both cart screens share: merging quick "+"/"-" taps into one absolute
 * quantity per line, and knowing which quantity the back end last confirmed so that a refused
 * change can be taken back without undoing a newer one.
 */

/** `is_sharp` of a cart line. */
export const CartSharp = { ORDINARY: 10, FLASH_SALE: 20 } as const

/** The service area a line, coupon or goods belongs to. */
export interface AgentRecord {
  store_id?: number | string
  site_name?: string
  site_color?: string
  site_bg_color?: string
}

export interface CartLine {
  goods_id: number | string
  /** Absent on some lines; counts as 0. */
  goods_sku_id?: number | string
  goods_name?: string
  goods_image?: string
  goods_price?: string
  is_user_grade?: boolean | number | string
  grade_goods_price?: string
  goods_sku?: { goods_attr?: string; stock_num?: number | string } | null
  total_num: number | string
  is_sharp?: number | string
  active_time_id?: number | string
  sharp_goods_id?: number | string
  allowed_buy?: boolean | number | string
  is_market_discount?: number | string
  agent?: AgentRecord | null
  /** Held by the screen only: the line is ticked. */
  checked?: boolean
}

/** `data` of a `cart/lists` answer (fields the cart screens read). */
export interface CartListData {
  goods_list?: CartLine[]
  order_price?: string
  order_total_price?: string
  order_total_num?: number | string
}

/** An id the back end may leave out or send empty: 0 then. */
function idText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  return String(value)
}

/** `goods_id`_`goods_sku_id`: names a ticked ordinary line in `cart_ids` and the line in `cart/delete`. */
export function lineKey(line: Pick<CartLine, 'goods_id' | 'goods_sku_id'>): string {
  return `${idText(line.goods_id)}_${idText(line.goods_sku_id)}`
}

/** `active_time_id`_`sharp_goods_id`_`goods_sku_id`: names a ticked flash-sale line in `cart_ids_sharp`. */
export function sharpKey(line: Pick<CartLine, 'active_time_id' | 'sharp_goods_id' | 'goods_sku_id'>): string {
  return `${idText(line.active_time_id)}_${idText(line.sharp_goods_id)}_${idText(line.goods_sku_id)}`
}

/** Keeps an ordinary line and a flash-sale line of the same goods and SKU apart. */
export function changeKey(line: CartLine): string {
  return `${idText(line.active_time_id)}_${idText(line.sharp_goods_id)}_${idText(line.goods_id)}_${idText(line.goods_sku_id)}`
}

export function joinKeys(keys: readonly string[]): string {
  return keys.join(',')
}

export function isSharpLine(line: CartLine): boolean {
  return Number(line.is_sharp) === CartSharp.FLASH_SALE
}

/** The keys of the ticked lines, by kind; lines of any other `is_sharp` go into neither list. */
export function tickedKeys(lines: readonly CartLine[]): { cart_ids: string; cart_ids_sharp: string } {
  const ordinary: string[] = []
  const sharp: string[] = []
  for (const line of lines) {
    if (!line.checked) continue
    const kind = Number(line.is_sharp)
    if (kind === CartSharp.ORDINARY) ordinary.push(lineKey(line))
    else if (kind === CartSharp.FLASH_SALE) sharp.push(sharpKey(line))
  }
  return { cart_ids: joinKeys(ordinary), cart_ids_sharp: joinKeys(sharp) }
}

/**
 * What `checkedData` holds: `goods_id`_`goods_sku_id` of every ticked line of either kind (a
 * line without a SKU as 0), the form the after-sales line choice writes too.
 */
export function checkedDataOf(lines: readonly CartLine[]): string[] {
  return lines.filter((line) => line.checked).map(lineKey)
}

/** The quantity a line shows, as a number (a missing or unreadable one is 0). */
export function quantityOf(line: Pick<CartLine, 'total_num'>): number {
  const n = Number(line.total_num)
  return Number.isFinite(n) ? n : 0
}

/** Sum of `total_num` over the lines of one goods, of both kinds. */
export function goodsQuantity(lines: readonly CartLine[], goodsId: number | string): number {
  return lines.filter((line) => String(line.goods_id) === String(goodsId)).reduce((sum, line) => sum + quantityOf(line), 0)
}

/** The parameters of `cart/modify` for a line and an absolute quantity. */
export function modifyParams(line: CartLine, goodsNum: number, skuId: number | string = idText(line.goods_sku_id)) {
  return {
    active_time_id: idText(line.active_time_id),
    sharp_goods_id: idText(line.sharp_goods_id),
    goods_id: idText(line.goods_id),
    goods_sku_id: skuId,
    goods_num: goodsNum,
  }
}

/** A typed quantity goes out without the SKU for a flash-sale line: its period names it. */
export function typedModifyParams(line: CartLine, goodsNum: number) {
  const skuId = Number(line.active_time_id) > 0 ? '0' : idText(line.goods_sku_id)
  return modifyParams(line, goodsNum, skuId)
}

/** The parameters of `cart/delete`: both keys for either kind, and the kind that picks one. */
export function deleteParams(line: CartLine) {
  return { goods_sku_id: [lineKey(line)], sharp_key: sharpKey(line), is_sharp: idText(line.is_sharp) }
}

/** The query of the checkout for the ticked lines; null when nothing that can be bought is ticked. */
export function cartCheckoutQuery(lines: readonly CartLine[]): { order_type: 'cart'; cart_ids: string; cart_ids_sharp: string } | null {
  const keys = tickedKeys(lines)
  if (keys.cart_ids === '' && keys.cart_ids_sharp === '') return null
  return { order_type: 'cart', ...keys }
}

/** The fixed options of the cart preview with the ticked lines' keys. */
export function previewParams(lines: readonly CartLine[]) {
  return {
    delivery: 0,
    shop_id: 0,
    warehouse_id: 0,
    user_coupon_id: '',
    is_use_points: '',
    points_num: 0,
    ae_coupon_id: 0,
    gift_goods_id: 0,
    order_type: 'cart',
    ...tickedKeys(lines),
  }
}

/* ------------------------------------------------------- quantity changes */

/** One pending quantity change of a line: its steps since the entry was made. */
export interface PendingChange {
  /** The line most recently stepped under the key. */
  object: CartLine
  modify: number
  origin: number
}

/** A change leaving for the back end: the absolute quantity to send and its place in the line's order. */
export interface OutgoingChange {
  key: string
  line: CartLine
  goods_num: number
  seq: number
}

/**
 * The quantity changes of one cart screen. Steps merge per line until `drain`; each change that
 * leaves gets a sequence number, so its answer can tell whether something newer of the same line
 * is pending or out. A refused change brings the line back to the quantity the back end last
 * confirmed (loaded, or answered with success) unless a newer change of it is pending or out:
 * only the last word about a line may set it.
 */
export function createCartChanges() {
  const pending = new Map<string, PendingChange>()
  /** The quantity the back end last confirmed, per line change key. */
  const confirmed = new Map<string, number>()
  /** Highest sequence number sent and highest confirmed, per key. */
  const sent = new Map<string, number>()
  const confirmedSeq = new Map<string, number>()
  const out = new Map<string, Set<number>>()
  let nextSeq = 1

  function outOf(key: string): Set<number> {
    let set = out.get(key)
    if (!set) out.set(key, (set = new Set()))
    return set
  }

  /** Whether something newer than `seq` of this line is waiting or on its way. */
  function newerThan(key: string, seq: number): boolean {
    if (pending.has(key)) return true
    return (sent.get(key) ?? 0) > seq
  }

  return {
    /** A fresh list from the back end: what it says is confirmed (lines with a change pending or out keep theirs). */
    loaded(lines: readonly CartLine[]): void {
      for (const line of lines) {
        const key = changeKey(line)
        confirmed.set(key, quantityOf(line))
        confirmedSeq.set(key, sent.get(key) ?? 0)
      }
    },

    /** One "+" (1) or "-" (-1) tap; false when refused (a "-" never takes a line below 1). */
    step(line: CartLine, step: 1 | -1): boolean {
      const current = quantityOf(line)
      if (step < 0 && current <= 1) return false
      const key = changeKey(line)
      if (!confirmed.has(key) && outOf(key).size === 0) confirmed.set(key, current)
      const entry = pending.get(key)
      if (entry) {
        entry.object = line
        entry.modify += step
      } else pending.set(key, { object: line, modify: step, origin: current })
      line.total_num = current + step
      return true
    },

    /** Takes every pending change, in the order the lines were first stepped; steps that cancelled out send nothing. */
    drain(): OutgoingChange[] {
      const leaving: OutgoingChange[] = []
      for (const [key, entry] of pending) {
        pending.delete(key)
        if (entry.modify === 0) continue
        leaving.push(this.begin(entry.object, quantityOf(entry.object)))
      }
      return leaving
    },

    /** Registers a change sent outside the step merge (a typed quantity). */
    begin(line: CartLine, goodsNum: number): OutgoingChange {
      const key = changeKey(line)
      if (!confirmed.has(key) && outOf(key).size === 0) confirmed.set(key, quantityOf(line))
      const seq = nextSeq++
      sent.set(key, seq)
      outOf(key).add(seq)
      return { key, line, goods_num: goodsNum, seq }
    },

    /**
     * The outcome of a change. Returns the quantity the line must show now, or null to leave it
     * as it is (something newer of the line decides).
     */
    settle(change: OutgoingChange, ok: boolean): number | null {
      const { key, seq } = change
      outOf(key).delete(seq)
      if (ok && seq >= (confirmedSeq.get(key) ?? 0)) {
        confirmed.set(key, change.goods_num)
        confirmedSeq.set(key, seq)
      }
      if (newerThan(key, seq)) return null
      return confirmed.get(key) ?? null
    },

    /** A deleted line: its pending change goes with it. */
    forget(line: CartLine): void {
      const key = changeKey(line)
      pending.delete(key)
      confirmed.delete(key)
    },

    hasPending(): boolean {
      return pending.size > 0
    },
    inFlight(): number {
      let n = 0
      for (const set of out.values()) n += set.size
      return n
    },
    pendingOf(line: CartLine): PendingChange | undefined {
      return pending.get(changeKey(line))
    },
  }
}

export type CartChanges = ReturnType<typeof createCartChanges>

/* ------------------------------------------------------------ tips banner */

/** The banner the cart preview may send above the footer, drawn from the back end's look. */
export interface BuyTips {
  background?: { width?: number | string; height?: number | string; rgba?: string }
  content?: Array<{ text?: string; align?: string; color?: string; size?: number | string }>
}

/** `data` of the cart preview (fields the cart screens read). */
export interface CartPreviewData {
  buy_tips?: BuyTips | unknown[] | null
  order_price?: string
  order_total_price?: string
}

const NUMBER = /^\d+(\.\d+)?$/
const LENGTH = /^\d+(\.\d+)?(px|%|rpx|vw)?$/
/** The part after "rgba" of a colour: four numbers in brackets. */
const RGBA_TAIL = /^\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*(0|1|0?\.\d+)\s*\)$/
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\))$/i
const ALIGN = new Set(['left', 'center', 'right'])

function lengthOf(value: unknown): string | undefined {
  const text = String(value ?? '').trim()
  if (!LENGTH.test(text)) return undefined
  return NUMBER.test(text) ? `${text}px` : text
}

/** Whether a preview answer's banner is there to show (present and not an empty list). */
export function hasTips(tips: unknown): tips is BuyTips {
  if (tips === undefined || tips === null || tips === '') return false
  if (Array.isArray(tips)) return tips.length > 0
  return typeof tips === 'object'
}

/** The banner's box: each server value set as its own property, and only when it reads as one. */
export function tipsBoxStyle(tips: BuyTips): Record<string, string> {
  const style: Record<string, string> = {}
  const bg = tips.background
  if (!bg || typeof bg !== 'object') return style
  const width = lengthOf(bg.width)
  const height = lengthOf(bg.height)
  if (width) style.width = width
  if (height) style.height = height
  if (typeof bg.rgba === 'string' && RGBA_TAIL.test(bg.rgba.trim())) style.backgroundColor = `rgba${bg.rgba.trim()}`
  return style
}

/** The blank that ends the list so that the banner hides no line. */
export function tipsBlankHeight(tips: BuyTips): string | undefined {
  return lengthOf(tips.background?.height)
}

/** The rows of the banner with their checked looks. */
export function tipsRows(tips: BuyTips): Array<{ text: string; style: Record<string, string> }> {
  const rows = Array.isArray(tips.content) ? tips.content : []
  return rows
    .filter((row) => typeof row === 'object' && row !== null)
    .map((row) => {
      const style: Record<string, string> = {}
      if (typeof row.align === 'string' && ALIGN.has(row.align)) style.textAlign = row.align
      if (typeof row.color === 'string' && COLOUR.test(row.color.trim())) style.color = row.color.trim()
      const size = String(row.size ?? '').trim()
      if (NUMBER.test(size)) style.fontSize = `${size}px`
      return { text: typeof row.text === 'string' ? row.text : '', style }
    })
}
