/**
 * Goods as the back end sends them (the detail of `goods/detail`, its SKUs and specification
 * groups, the rows of goods lists and the cards of goods grids) and the rules every screen that
 * offers a choice applies: which SKU a choice of items names, and how the quantity field reads.
 * The goods detail, the buy popup and the flash-sale goods screen share these rules.
 */

/** `spec_type`: one SKU and no choice, or a choice of one item in every group. */
export const SpecType = {
  SINGLE: 10,
  MULTI: 20,
} as const

/** The service area that sells a goods item (also on cart lines, orders and coupons). */
export interface Agent {
  store_id?: number | string
  site_name?: string
  site_color?: string
  site_bg_color?: string
}

/** The look of the coupon-price tag, as the back end designs it. */
export interface CouponTagLook {
  border_size?: number | string
  border_color?: string
  font_size?: number | string
  border_radius?: number | string
  margin_bottom?: number | string
  left_word?: string
  left_background_color?: string
  left_color?: string
  right_word?: string
  right_color?: string
}

export interface CouponPriceDetailLook {
  desc?: string
  color?: string
  font_size?: number | string
  border_radius?: number | string
  padding?: number | string
  margin_bottom?: number | string
  background_color?: string
}

export interface CouponPrice {
  /** Above 0 when a coupon price exists. */
  coupon_id?: number | string
  setting?: {
    /** 20 shows the tag. */
    is_show?: number | string
    /** The tag of the goods detail. */
    detail?: CouponPriceDetailLook
    /** The tag on goods rows. */
    list?: CouponTagLook
  }
}

/** One SKU: the default SKU of a detail, and the `goods_sku` of goods rows. */
export interface GoodsSku {
  /** The SKU key, sent as `goods_sku_id`. */
  spec_sku_id?: number | string
  goods_id?: number | string
  goods_price?: string | number
  line_price?: string | number
  stock_num?: number | string
  stock_value?: { text?: string }
  /** Goods with several specifications only; may be absent. */
  image?: { file_path?: string } | null
  vip_price?: string | number
  coupon_price?: CouponPrice | null
  goods_attr?: string
  seckill_price?: string | number
  original_price?: string | number
  seckill_stock?: number | string
}

export interface SpecItem {
  item_id: number | string
  spec_value: string
  /** Added by the screen that offers the choice. */
  checked?: boolean
}

export interface SpecGroup {
  group_id: number | string
  group_name: string
  spec_items: SpecItem[]
}

export interface SpecForm {
  goods_price?: string | number
  line_price?: string | number
  stock_num?: number | string
  stock_value?: { text?: string }
  /** Above 0 when the SKU has its own picture. */
  image_id?: number | string
  image_path?: string
  seckill_price?: string | number
  original_price?: string | number
  seckill_stock?: number | string
}

export interface SpecListEntry {
  spec_sku_id: number | string
  form: SpecForm
}

export interface GoodsMultiSpec {
  spec_attr: SpecGroup[]
  spec_list: SpecListEntry[]
}

export interface GoodsDetail {
  goods_id: number | string
  goods_name?: string
  selling_point?: string
  goods_image?: string
  image?: Array<{ file_path?: string }>
  content?: string
  spec_type?: number | string
  goods_sku?: GoodsSku
  goods_multi_spec?: GoodsMultiSpec | null
  allowed_buy?: boolean
  agent?: Agent
  goods_sales?: number | string
  is_market_discount?: number | string
  is_user_grade?: boolean
  is_points_gift?: number | string
  is_points_discount?: number | string
  sales_unit?: { name?: string }
  comment_data?: Array<{ user?: { nickName?: string; avatarUrl?: string }; score?: number; content?: string; create_time?: string }>
  comment_data_count?: number | string
}

/** `data` of the `goods/detail` answer. */
export interface GoodsDetailData {
  detail: GoodsDetail
  hot_line?: string
  sharp?: {
    is_sharp?: number | string
    active?: { active_time_id?: number | string; end_time?: string }
    goods?: { min_seckill_price?: string; sku?: Array<{ sharp_goods_id?: number | string }> }
  }
}

/** One goods of `goods/lists` (and of `search/index`, `search/hot_sales`). */
export interface GoodsRow {
  goods_id: number | string
  goods_name?: string
  goods_image?: string
  selling_point?: string
  goods_sales?: number | string
  spec_type?: number | string
  /** Stock of the default SKU; quick add refuses at 0 or less; a row without it is not blocked. */
  stock_num?: number | string
  /** Stock over all SKUs; 0 or less shows the sold-out mark. */
  all_stock_num?: number | string
  /** Units of this goods in the buyer's cart; missing means 0. */
  cart_num?: number
  /** Only true shows price and cart controls. */
  allowed_buy?: boolean
  is_market_discount?: number | string
  agent?: Agent
  goods_sku?: GoodsSku
}

/** The card form of a goods (page-designer goods items, the hot goods grid). */
export interface GoodsCard {
  goods_id: number | string
  goods_name?: string
  image?: string
  selling_point?: string
  goods_sales?: number | string
  cart_num?: number
  spec_type?: number | string
  allowed_buy?: boolean
  goods_price?: string | number
  line_price?: string | number
  stock_num?: number | string
}

/** Rows and event payloads are matched on the goods by value, number or text alike. */
export function sameGoods(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** True for goods whose tap opens the specification popup. */
export function isMultiSpec(goods: { spec_type?: unknown }): boolean {
  return num(goods.spec_type) === SpecType.MULTI
}

/** Adding is refused at a stock of 0 or less; a row without a stock is not blocked. */
export function isOutOfStock(stock: unknown): boolean {
  if (stock === undefined || stock === null || stock === '') return false
  return num(stock) <= 0
}

/** The sold-out mark shows at a stock of 0 or less; a goods that sends no stock is not marked. */
export function isSoldOut(stock: unknown): boolean {
  return isOutOfStock(stock)
}

/** A price is shown only when it is above 0 (line prices, member prices). */
export function isAboveZero(value: unknown): boolean {
  return num(value) > 0
}

/** The hot goods grid's card of a search answer's row, field by field. */
export function cardFromRow(row: GoodsRow): GoodsCard {
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    selling_point: row.selling_point,
    goods_sales: row.goods_sales,
    cart_num: row.cart_num,
    spec_type: row.spec_type,
    allowed_buy: row.allowed_buy,
    image: row.goods_image,
    goods_price: row.goods_sku?.goods_price,
    line_price: row.goods_sku?.line_price,
    stock_num: row.goods_sku?.stock_num,
  }
}

/* ------------------------------------------------------------ the choice */

/** What a screen that offers the choice shows of the chosen SKU, and the quantity. */
export interface SpecChoice {
  /** The groups on offer, each item marked `checked` when chosen; no groups for one SKU. */
  goodsMultiSpec: GoodsMultiSpec
  /** The chosen `item_id` of every group, in group order. */
  specChosen: Array<number | string>
  goods_sku_id: number | string
  goods_price: string | number
  line_price: string | number
  stock_num: number | string
  stock_text: string
  skuCoverImage: string
  /** A number, or the text being typed. */
  goods_num: number | string
}

export function emptyChoice(): SpecChoice {
  return {
    goodsMultiSpec: { spec_attr: [], spec_list: [] },
    specChosen: [],
    goods_sku_id: 0,
    goods_price: 0,
    line_price: 0,
    stock_num: 0,
    stock_text: '',
    skuCoverImage: '',
    goods_num: 1,
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * The choice as a detail opens it: the default SKU shown, and for goods with several
 * specifications the first item of every group chosen. The detail itself is left as it came,
 * so a second preparation of the same answer starts from the same first items.
 */
export function initChoice(detail: GoodsDetail): SpecChoice {
  const sku: GoodsSku = detail.goods_sku ?? {}
  const multi = isMultiSpec(detail)
  const ownImage = sku.image?.file_path
  const choice: SpecChoice = {
    ...emptyChoice(),
    goods_sku_id: sku.spec_sku_id ?? 0,
    goods_price: sku.goods_price ?? 0,
    line_price: sku.line_price ?? 0,
    stock_num: sku.stock_num ?? 0,
    stock_text: sku.stock_value?.text ?? '',
    skuCoverImage: multi && ownImage ? ownImage : (detail.goods_image ?? ''),
  }
  if (multi && detail.goods_multi_spec) {
    const groups = listOf<SpecGroup>(detail.goods_multi_spec.spec_attr).map((group) => ({
      ...group,
      spec_items: listOf<SpecItem>(group.spec_items).map((item, i) => ({ ...item, checked: i === 0 })),
    }))
    choice.goodsMultiSpec = { spec_attr: groups, spec_list: listOf<SpecListEntry>(detail.goods_multi_spec.spec_list) }
    choice.specChosen = groups.map((g) => g.spec_items[0]?.item_id ?? '')
  }
  return choice
}

/** The SKU key of a choice: the chosen item ids in group order, joined by "_". */
export function specSkuKey(chosen: ReadonlyArray<number | string>): string {
  return chosen.map(String).join('_')
}

/** The first SKU whose key is `key` (a one-group key equals the number it spells). */
export function findSku(list: readonly SpecListEntry[], key: string): SpecListEntry | undefined {
  return list.find((entry) => String(entry.spec_sku_id) === key)
}

/**
 * Chooses item `itemIndex` of group `groupIndex` and shows the SKU the choice names; when no
 * SKU has that key the previously shown SKU stays in force. Tapping the chosen item keeps it.
 */
export function switchSpec(choice: SpecChoice, detail: GoodsDetail, groupIndex: number, itemIndex: number): SpecChoice {
  const group = choice.goodsMultiSpec.spec_attr[groupIndex]
  const item = group?.spec_items[itemIndex]
  if (!group || !item) return choice
  group.spec_items.forEach((it, i) => (it.checked = i === itemIndex))
  choice.specChosen[groupIndex] = item.item_id
  const found = findSku(choice.goodsMultiSpec.spec_list, specSkuKey(choice.specChosen))
  if (!found) return choice
  const form = found.form ?? {}
  choice.goods_sku_id = found.spec_sku_id
  choice.goods_price = form.goods_price ?? 0
  choice.line_price = form.line_price ?? 0
  choice.stock_num = form.stock_num ?? 0
  choice.stock_text = form.stock_value?.text ?? ''
  choice.skuCoverImage = num(form.image_id) > 0 && form.image_path ? form.image_path : (detail.goods_image ?? '')
  return choice
}

/* ---------------------------------------------------------- the quantity */

/** A typed quantity: empty or digits only stay as typed ("0", "007" too); anything else becomes 1. */
export function typedQuantity(text: string): string | number {
  return text === '' || /^[0-9]+$/.test(text) ? text : 1
}

function quantityValue(value: number | string): number {
  const n = parseInt(String(value), 10)
  return Number.isFinite(n) ? n : 0
}

/** "-": one less while above 1. */
export function decQuantity(value: number | string): number | string {
  const n = quantityValue(value)
  return n > 1 ? n - 1 : value
}

/** "+": one more, with no upper bound; a typed text counts as its number. */
export function incQuantity(value: number | string): number {
  return quantityValue(value) + 1
}

/** The "-" control is drawn disabled at 1 or less. */
export function canDecrease(value: number | string): boolean {
  return quantityValue(value) > 1
}

export type QuantityCheck = { ok: true; num: number } | { ok: false; message: string }

/**
 * The check before every add or purchase. The stock is not compared: the back end refuses
 * what it cannot sell, with its own message.
 */
export function verifyQuantity(value: number | string | null | undefined): QuantityCheck {
  if (value === '' || value === null || value === undefined) return { ok: false, message: '请输入购买数量' }
  const n = quantityValue(value)
  if (n <= 0) return { ok: false, message: '购买数量不能为0' }
  return { ok: true, num: n }
}

/** Every picture of a description spans the full width as a block of its own. */
export function widenPictures(content: string | null | undefined): string {
  return String(content ?? '').replace(/<img/gi, '<img style="width:100%;display: block;"')
}
