import type { DemoCartLine, DemoCatalogue, DemoDb, DemoGoods, DemoRequest, DemoSku, DemoSpecGroup, DemoStore, DemoUser, Params } from './types.ts'
import {
  BENCH_CATEGORY_ID,
  BENCH_FIRST_GOODS_ID,
  BENCH_GOODS_COUNT,
  SEED_BRANDS,
  SEED_CATEGORIES,
  SEED_GOODS,
  SEED_SHARP,
  goodsPicture,
  type SeedGoods,
} from './seed/goods.ts'
import { SEED_COUPONS, SEED_RECEIVED } from './seed/coupons.ts'
import { SEED_FREQUENTLY } from './seed/cart.ts'
import { sharpSkuOf } from './seed/sharp.ts'

export type { DemoCatalogue, DemoGoods, DemoSku, DemoSpecGroup } from './types.ts'

/**
 * The catalogue as the goods, cart, coupon and frequently-bought routes share it: goods with
 * their SKUs and stock, the category tree, brands, coupons received and each buyer's list.
 * Money is held in integer cents and turned into the back end's two-decimal texts on the way out.
 */

// --- money and texts ------------------------------------------------------------------------

/** Cents as the back end writes money: "12.50". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date (and time) text with "-" between the date parts. */
export function dateText(d: Date, withTime = false): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : day
}

function stockText(stock: number, unit: string): string {
  if (stock <= 0) return '暂时缺货'
  if (stock <= 20) return `仅剩${stock}${unit}`
  return '库存充足'
}

// --- request parameters -----------------------------------------------------------------------

/** One parameter as text: the first of a list, "" when missing. */
export function param(params: Params, key: string): string {
  const v = params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** A parameter that may arrive as a list (`key[]`), a single text or a text joined by ",". */
export function listParam(params: Params, key: string): string[] {
  const v = params[key]
  const texts = Array.isArray(v) ? v : v === undefined ? [] : [v]
  return texts.flatMap((t) => t.split(',')).map((t) => t.trim()).filter((t) => t !== '')
}

/** A whole number of at least 1, or null: "05" is 5, "1.5", "-1", "abc" and "" are not. */
export function positiveInt(text: string): number | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The page asked for; anything that is not a page number reads as 1. */
export function pageOf(params: Params): number {
  return positiveInt(param(params, 'page')) ?? 1
}

export interface PagedList<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

/** One page of rows; a page past the last gives no rows. */
export function paged<T>(rows: T[], page: number, perPage: number): PagedList<T> {
  const start = (page - 1) * perPage
  return {
    data: rows.slice(start, start + perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/**
 * The store a request is served for: the selected store it names, else the buyer's own store,
 * else the main warehouse. Answers that carry `store_id` name this store.
 */
export function storeOf(req: DemoRequest, user: DemoUser | null): DemoStore {
  const asked = param(req.params, 'store_id').trim()
  const stores = req.db.stores
  return (
    stores.find((s) => String(s.store_id) === asked) ??
    stores.find((s) => s.store_id === user?.store_id) ??
    stores[0]!
  )
}

export function agentOf(store: DemoStore | undefined) {
  return {
    store_id: store?.store_id ?? 0,
    site_name: store?.site_name ?? '',
    site_color: store?.site_color ?? '',
    site_bg_color: store?.site_bg_color ?? '',
  }
}

// --- building the catalogue ---------------------------------------------------------------------

function expand(seed: SeedGoods): DemoGoods {
  const groups = seed.groups ?? []
  const spec_attr: DemoSpecGroup[] = groups.map(([group_name, items], g) => ({
    group_id: seed.goods_id * 10 + g + 1,
    group_name,
    spec_items: items.map((spec_value, i) => ({ item_id: seed.goods_id * 100 + g * 10 + i + 1, spec_value })),
  }))
  const pictures = new Map<string, number>()
  const skus: DemoSku[] =
    groups.length === 0
      ? [
          {
            spec_sku_id: '0',
            goods_attr: '',
            price: seed.price ?? 0,
            line_price: seed.line ?? 0,
            stock_num: seed.stock ?? 0,
            image_id: 0,
            image_path: '',
          },
        ]
      : (seed.skus ?? []).map((sku) => {
          const items = sku.pick.map((p, g) => spec_attr[g]!.spec_items[p]!)
          if (sku.picture && !pictures.has(sku.picture)) pictures.set(sku.picture, seed.goods_id * 10 + pictures.size + 1)
          return {
            spec_sku_id: items.map((it) => it.item_id).join('_'),
            goods_attr: items.map((it, g) => `${spec_attr[g]!.group_name}：${it.spec_value}`).join('；'),
            price: sku.price,
            line_price: sku.line ?? 0,
            stock_num: sku.stock,
            image_id: sku.picture ? pictures.get(sku.picture)! : 0,
            image_path: sku.picture ? goodsPicture(sku.picture) : '',
          }
        })
  return {
    goods_id: seed.goods_id,
    goods_name: seed.goods_name,
    selling_point: seed.selling_point,
    category_id: seed.category_id,
    brand_id: seed.brand_id,
    goods_image: goodsPicture(`g${seed.goods_id}`),
    unit: seed.unit,
    goods_sales: seed.goods_sales,
    spec_type: groups.length === 0 ? 10 : 20,
    allowed_buy: seed.allowed_buy !== false,
    is_market_discount: seed.discount ? 20 : 10,
    vip_price: seed.vip ?? 0,
    agent_store: seed.agent ?? 0,
    coupon: seed.coupon ?? null,
    spec_attr,
    skus,
    bench: false,
  }
}

function benchGoods(n: number): DemoGoods {
  const goods_id = BENCH_FIRST_GOODS_ID + n
  const price = 1000 + ((n * 37) % 9000)
  return {
    goods_id,
    goods_name: `压测商品 ${String(n + 1).padStart(4, '0')}`,
    selling_point: '用于列表翻页测试',
    category_id: BENCH_CATEGORY_ID,
    brand_id: 0,
    goods_image: goodsPicture('bench'),
    unit: '件',
    goods_sales: (n * 53) % 1000,
    spec_type: 10,
    allowed_buy: true,
    is_market_discount: 10,
    vip_price: 0,
    agent_store: 0,
    coupon: null,
    spec_attr: [],
    skus: [{ spec_sku_id: '0', goods_attr: '', price, line_price: 0, stock_num: 999, image_id: 0, image_path: '' }],
    bench: true,
  }
}

export function createCatalogue(now = new Date()): DemoCatalogue {
  const goods = new Map<number, DemoGoods>()
  for (const seed of SEED_GOODS) goods.set(seed.goods_id, expand(seed))
  for (let n = 0; n < BENCH_GOODS_COUNT; n++) {
    const g = benchGoods(n)
    goods.set(g.goods_id, g)
  }
  const end = new Date(now)
  end.setHours(23, 59, 59, 0)
  return {
    goods,
    categories: structuredClone(SEED_CATEGORIES),
    brands: structuredClone(SEED_BRANDS),
    coupons: structuredClone(SEED_COUPONS),
    received: structuredClone(SEED_RECEIVED),
    frequently: structuredClone(SEED_FREQUENTLY),
    searches: [],
    sharp: { ...SEED_SHARP, end_time: dateText(end, true) },
    started: new Date(now),
  }
}

// --- lookups ------------------------------------------------------------------------------------

/** The goods a `goods_id` parameter names, or null for a missing, malformed or unknown one. */
export function goodsOf(db: DemoDb, text: string): DemoGoods | null {
  const id = positiveInt(text)
  return id === null ? null : (db.catalogue.goods.get(id) ?? null)
}

/** The SKU a `goods_sku_id` names; "" reads as "0", the key of goods with one specification. */
export function skuOf(goods: DemoGoods, key: string): DemoSku | null {
  const k = key.trim() === '' ? '0' : key.trim()
  return goods.skus.find((s) => s.spec_sku_id === k) ?? null
}

/** The first-level category a category belongs to (itself for a first-level one). */
export function topCategoryOf(db: DemoDb, categoryId: number): number {
  for (const top of db.catalogue.categories) {
    if (top.category_id === categoryId || top.child?.some((c) => c.category_id === categoryId)) return top.category_id
  }
  return 0
}

/** A category and all its children, or null for a category that does not exist. */
export function categoryFamily(db: DemoDb, categoryId: number): Set<number> | null {
  if (categoryId === BENCH_CATEGORY_ID) return new Set([BENCH_CATEGORY_ID])
  for (const top of db.catalogue.categories) {
    if (top.category_id === categoryId) return new Set([top.category_id, ...(top.child ?? []).map((c) => c.category_id)])
    const child = top.child?.find((c) => c.category_id === categoryId)
    if (child) return new Set([child.category_id])
  }
  return null
}

// --- the cart -----------------------------------------------------------------------------------

export const isFlashSale = (line: DemoCartLine) => line.is_sharp === 20

/** The buyer's lines in one store, in cart order. */
export function cartLines(db: DemoDb, userId: number, storeId: number): DemoCartLine[] {
  return (db.cart[userId] ?? []).filter((l) => l.store_id === storeId)
}

export function cartTotal(lines: DemoCartLine[]): number {
  return lines.reduce((sum, l) => sum + l.total_num, 0)
}

/** Units of one goods in the cart, over ordinary and flash-sale lines alike. */
export function goodsInCart(lines: DemoCartLine[], goodsId: number): number {
  return cartTotal(lines.filter((l) => l.goods_id === goodsId))
}

/** Units of every goods in the buyer's cart of the store (none without a buyer). */
export function cartCounts(db: DemoDb, user: DemoUser | null, store: DemoStore): Map<number, number> {
  const counts = new Map<number, number>()
  if (!user) return counts
  for (const l of cartLines(db, user.user_id, store.store_id)) counts.set(l.goods_id, (counts.get(l.goods_id) ?? 0) + l.total_num)
  return counts
}

/** Price, crossed-out price and stock of a cart line: a flash-sale line sells at its own. */
export function linePricing(db: DemoDb, line: DemoCartLine): { goods: DemoGoods; sku: DemoSku; price: number; line_price: number; stock: number } | null {
  const goods = db.catalogue.goods.get(line.goods_id)
  const sku = goods ? skuOf(goods, line.goods_sku_id) : null
  if (!goods || !sku) return null
  if (isFlashSale(line)) {
    const sale = sharpSkuOf(db.sharpGoods, line.active_time_id ?? 0, line.sharp_goods_id ?? 0, line.goods_sku_id)
    if (!sale) return null
    return { goods, sku, price: sale.seckill_price, line_price: sku.price, stock: sale.seckill_stock }
  }
  return { goods, sku, price: sku.price, line_price: sku.line_price, stock: sku.stock_num }
}

// --- records as the routes send them -----------------------------------------------------------

function couponPrice(goods: DemoGoods) {
  if (!goods.coupon) return { coupon_id: 0, setting: { is_show: 10 } }
  const after = yuan(goods.coupon.after)
  return {
    coupon_id: goods.coupon.coupon_id,
    setting: {
      is_show: 20,
      detail: {
        desc: `券后价 ￥${after}`,
        color: '#ff3a3e',
        font_size: '12px',
        border_radius: '4px',
        padding: '2px 6px',
        margin_bottom: '6px',
        background_color: '#fff0f0',
      },
      list: {
        border_size: '1px',
        border_color: '#ff3a3e',
        font_size: '11px',
        border_radius: '3px',
        margin_bottom: '4px',
        left_word: '券后',
        left_background_color: '#ff3a3e',
        left_color: '#ffffff',
        right_word: `￥${after}`,
        right_color: '#ff3a3e',
      },
    },
  }
}

/** `goods_sku`: one SKU of a goods item. */
export function skuRecord(goods: DemoGoods, sku: DemoSku) {
  return {
    spec_sku_id: sku.spec_sku_id,
    goods_id: goods.goods_id,
    goods_price: yuan(sku.price),
    line_price: yuan(sku.line_price),
    stock_num: sku.stock_num,
    stock_value: { text: stockText(sku.stock_num, goods.unit) },
    ...(sku.image_id > 0 ? { image: { file_path: sku.image_path } } : {}),
    vip_price: yuan(goods.vip_price),
    coupon_price: couponPrice(goods),
    goods_attr: sku.goods_attr,
  }
}

/** `GoodsRow`: goods as lists send them, with the buyer's units in the cart. */
export function goodsRow(db: DemoDb, goods: DemoGoods, cartNum: number) {
  const sku = goods.skus[0]!
  const agent = goods.agent_store ? db.stores.find((s) => s.store_id === goods.agent_store) : undefined
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    selling_point: goods.selling_point,
    goods_sales: goods.goods_sales,
    spec_type: goods.spec_type,
    stock_num: sku.stock_num,
    all_stock_num: goods.skus.reduce((sum, s) => sum + s.stock_num, 0),
    cart_num: cartNum,
    allowed_buy: goods.allowed_buy,
    is_market_discount: goods.is_market_discount,
    ...(agent ? { agent: agentOf(agent) } : {}),
    goods_sku: skuRecord(goods, sku),
  }
}
