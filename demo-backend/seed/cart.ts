/**
 * Seed of the demo buyer's cart and frequently-bought list. The cart is kept per store, so
 * the buyer finds a different cart after the selected store changes; the flash-sale line names
 * the running flash sale of seed/goods.ts.
 */
import type { DemoCartLine } from '../types.ts'
import { SEED_SHARP } from './goods.ts'

const flashSaleLine = (store_id: number, total_num: number): DemoCartLine => ({
  goods_id: SEED_SHARP.goods_id,
  goods_sku_id: SEED_SHARP.goods_sku_id,
  total_num,
  store_id,
  is_sharp: 20,
  active_time_id: SEED_SHARP.active_time_id,
  sharp_goods_id: SEED_SHARP.sharp_goods_id,
})

/** user_id → cart lines of every store, oldest first. */
export const SEED_CART: Record<number, DemoCartLine[]> = {
  42: [
    { goods_id: 104, goods_sku_id: '0', total_num: 2, store_id: 1001 },
    { goods_id: 116, goods_sku_id: '11601_11611', total_num: 1, store_id: 1001 },
    { goods_id: 142, goods_sku_id: '0', total_num: 1, store_id: 1001 },
    flashSaleLine(1001, 1),
    { goods_id: 104, goods_sku_id: '0', total_num: 3, store_id: 1005 },
    { goods_id: 122, goods_sku_id: '0', total_num: 2, store_id: 1005 },
    flashSaleLine(1005, 1),
  ],
}

/** user_id → goods on the frequently-bought list, in list order. */
export const SEED_FREQUENTLY: Record<number, number[]> = {
  42: [104, 114, 122, 125, 138, 142, 145, 131, 102, 116, 109, 150, 107],
}
