/**
 * Seed of the flash sales. The periods are timed from the server clock when they are asked for:
 * one running now (until the end of the day), one later today and one tomorrow; the home item
 * shows the running one. Period 9 is the goods detail's short rolling period; it has no tab.
 * Prices are integer cents.
 *
 * State codes, shared by periods (`status`) and goods (`active_status`): 10 coming, 20 running,
 * 30 ended. A coming period is shown as an announcement (its text alone).
 */

export type SharpSlot = 'now' | 'later' | 'tomorrow' | 'rolling'

export interface SeedSharpPeriod {
  active_time_id: number
  slot: SharpSlot
}

export interface SeedSharpSku {
  /** The catalogue SKU key ("0" for goods with one specification). */
  spec_sku_id: string
  seckill_price: number
  seckill_stock: number
}

export interface SeedSharpGoods {
  sharp_goods_id: number
  active_time_id: number
  goods_id: number
  /** One entry per catalogue SKU on sale; the first is the default one. */
  skus: SeedSharpSku[]
  min_num: number
  limit_num: number
  sales_actual: number
  /** Pieces on offer when the sale began: the progress bar is the sold share of it. */
  total_stock: number
}

export const SEED_SHARP_PERIODS: SeedSharpPeriod[] = [
  { active_time_id: 7, slot: 'now' },
  { active_time_id: 8, slot: 'later' },
  { active_time_id: 10, slot: 'tomorrow' },
  { active_time_id: 9, slot: 'rolling' },
]

/** The hour tomorrow's period starts. */
export const TOMORROW_HOUR = 10

/** Goods per page of `sharp.goods/lists`. */
export const SHARP_PER_PAGE = 4

const Y = (yuan: number) => Math.round(yuan * 100)
const one = (seckill_price: number, seckill_stock: number): SeedSharpSku[] => [{ spec_sku_id: '0', seckill_price, seckill_stock }]

export const SEED_SHARP_GOODS: SeedSharpGoods[] = [
  // Running now. 31 is the goods detail's flash-sale banner and the seeded cart line.
  { sharp_goods_id: 31, active_time_id: 7, goods_id: 120, skus: one(Y(239), 20), min_num: 1, limit_num: 5, sales_actual: 30, total_stock: 50 },
  // Two groups, one combination sold out, at least 2 and at most 5 bags a purchase.
  {
    sharp_goods_id: 33,
    active_time_id: 7,
    goods_id: 116,
    skus: [
      { spec_sku_id: '11601_11611', seckill_price: Y(39.9), seckill_stock: 30 },
      { spec_sku_id: '11601_11612', seckill_price: Y(199), seckill_stock: 0 },
      { spec_sku_id: '11602_11611', seckill_price: Y(35), seckill_stock: 18 },
    ],
    min_num: 2,
    limit_num: 5,
    sales_actual: 52,
    total_stock: 100,
  },
  // The pork belly has comments.
  { sharp_goods_id: 34, active_time_id: 7, goods_id: 114, skus: one(Y(29.9), 60), min_num: 0, limit_num: 0, sales_actual: 140, total_stock: 200 },
  { sharp_goods_id: 35, active_time_id: 7, goods_id: 104, skus: one(Y(9.9), 100), min_num: 1, limit_num: 10, sales_actual: 400, total_stock: 500 },
  { sharp_goods_id: 36, active_time_id: 7, goods_id: 142, skus: one(Y(139), 8), min_num: 1, limit_num: 2, sales_actual: 72, total_stock: 80 },
  // Later today.
  { sharp_goods_id: 41, active_time_id: 8, goods_id: 131, skus: one(Y(69), 40), min_num: 1, limit_num: 3, sales_actual: 0, total_stock: 40 },
  { sharp_goods_id: 42, active_time_id: 8, goods_id: 118, skus: one(Y(139), 20), min_num: 1, limit_num: 2, sales_actual: 0, total_stock: 20 },
  // Tomorrow.
  { sharp_goods_id: 51, active_time_id: 10, goods_id: 122, skus: one(Y(36), 50), min_num: 2, limit_num: 6, sales_actual: 0, total_stock: 50 },
  // The goods detail's short rolling period.
  { sharp_goods_id: 32, active_time_id: 9, goods_id: 122, skus: one(Y(39.9), 40), min_num: 1, limit_num: 5, sales_actual: 10, total_stock: 50 },
]

/** The flash-sale goods a period and a flash-sale goods id name, or null. */
export function sharpGoodsOf(list: readonly SeedSharpGoods[], activeTimeId: number, sharpGoodsId: number): SeedSharpGoods | null {
  return list.find((g) => g.active_time_id === activeTimeId && g.sharp_goods_id === sharpGoodsId) ?? null
}

/** The flash-sale SKU of a cart line or an order: its period, its flash-sale goods and its SKU key. */
export function sharpSkuOf(list: readonly SeedSharpGoods[], activeTimeId: number, sharpGoodsId: number, skuKey: string): SeedSharpSku | null {
  const key = skuKey.trim() === '' ? '0' : skuKey.trim()
  return sharpGoodsOf(list, activeTimeId, sharpGoodsId)?.skus.find((s) => s.spec_sku_id === key) ?? null
}
