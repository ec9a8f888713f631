/**
 * Seed of the public coupons that the cart's and the goods detail's sheets offer. Amounts are
 * in integer cents; a coupon applies to every goods or to one first-level category.
 */

export interface SeedCoupon {
  coupon_id: number
  name: string
  /** 10 amount off, 20 discount. */
  coupon_type: 10 | 20
  reduce_price: number
  /** Discount in tenths, e.g. 95 for 9.5折 (type 20 only). */
  discount: number
  min_price: number
  /** CouponColor value and the style name it goes with. */
  color: [10 | 20 | 30 | 40 | 99, string]
  /** First-level category it applies to; 0 for every goods. */
  category_id: number
  apply_range: string
  /** How many one buyer may hold. */
  limit: number
  /** Days of validity from today. */
  days: number
  content: string
  /** The store that issues it. */
  store_id: number
}

export const SEED_COUPONS: SeedCoupon[] = [
  {
    coupon_id: 1,
    name: '新客专享券',
    coupon_type: 10,
    reduce_price: 2000,
    discount: 0,
    min_price: 19900,
    color: [20, 'red'],
    category_id: 0,
    apply_range: '全场通用',
    limit: 1,
    days: 30,
    content: '1. 每个门店限领1张；\n2. 订单商品金额满199元可用；\n3. 秒杀商品不参与。',
    store_id: 1001,
  },
  {
    coupon_id: 2,
    name: '蔬果95折券',
    coupon_type: 20,
    reduce_price: 0,
    discount: 95,
    min_price: 10000,
    color: [10, 'blue'],
    category_id: 1,
    apply_range: '限蔬菜水果可用',
    limit: 2,
    days: 14,
    content: '',
    store_id: 0,
  },
  {
    coupon_id: 3,
    name: '冻品满300减30',
    coupon_type: 10,
    reduce_price: 3000,
    discount: 0,
    min_price: 30000,
    color: [99, 'white'],
    category_id: 3,
    apply_range: '限水产冻品可用',
    limit: 3,
    days: 7,
    content: '冻品整箱采购专享，可与会员价同享。',
    store_id: 1005,
  },
]

/** user_id → coupon_id → how many the buyer already holds. */
export const SEED_RECEIVED: Record<number, Record<number, number>> = {
  42: { 3: 1 },
}
