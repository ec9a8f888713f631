/**
 * Seed of the coupon centre: the offers a buyer can receive there (ids from 201, apart from the
 * cart's public coupons) and the coupons user 42 has already used or let expire. Amounts are in
 * integer cents.
 */

export interface SeedCentreOffer {
  coupon_id: number
  name: string
  coupon_type: 10 | 20
  reduce_price: number
  /** Tenths, e.g. 90 for 9折 (type 20 only). */
  discount: number
  min_price: number
  color: [10 | 20 | 30 | 40 | 99, string]
  apply_range: string
  /** How many one buyer may hold. */
  limit: number
  /** How many the offer has in all, over every buyer. */
  total: number
  days: number
  content: string
  /** The issuing store; 0 for none (no area tag). */
  store_id: number
  /** 50: a coupon handed out by the sales force, shown without button. */
  nature?: number
  /** A fixed condition the buyer cannot change by receiving (20 opens `link_url`, 30 not offered). */
  fixed?: { value: 20 | 30; text: string }
  link_url?: string
}

export const SEED_CENTRE_OFFERS: SeedCentreOffer[] = [
  {
    coupon_id: 201,
    name: '酒水满500减50',
    coupon_type: 10,
    reduce_price: 5000,
    discount: 0,
    min_price: 50000,
    color: [20, 'red'],
    apply_range: '限酒水饮料可用',
    limit: 3,
    total: 500,
    days: 30,
    content: '1. 每个门店限领3张；\n2. 酒水饮料满500元可用；\n3. 不与秒杀同享。',
    store_id: 1005,
  },
  {
    coupon_id: 202,
    name: '调味品9折券',
    coupon_type: 20,
    reduce_price: 0,
    discount: 90,
    min_price: 20000,
    color: [10, 'blue'],
    apply_range: '限调味品可用',
    limit: 1,
    total: 200,
    days: 14,
    content: '',
    store_id: 0,
  },
  {
    coupon_id: 203,
    name: '粮油专场券',
    coupon_type: 10,
    reduce_price: 6000,
    discount: 0,
    min_price: 80000,
    color: [30, 'violet'],
    apply_range: '粮油专场可用',
    limit: 1,
    total: 100,
    days: 10,
    content: '进入粮油专场领取。',
    store_id: 1005,
    fixed: { value: 20, text: '去看看' },
    link_url: '/pages/category/index',
  },
  {
    coupon_id: 204,
    name: '冻品满300减20',
    coupon_type: 10,
    reduce_price: 2000,
    discount: 0,
    min_price: 30000,
    color: [40, 'yellow'],
    apply_range: '限水产冻品可用',
    limit: 1,
    total: 300,
    days: 7,
    content: '冻品整箱采购专享。',
    store_id: 1005,
  },
  {
    coupon_id: 205,
    name: '干货满200减15',
    coupon_type: 10,
    reduce_price: 1500,
    discount: 0,
    min_price: 20000,
    color: [99, 'white'],
    apply_range: '限南北干货可用',
    limit: 2,
    total: 100,
    days: 20,
    content: '客户经理赠送，无需领取。',
    store_id: 0,
    nature: 50,
  },
  {
    coupon_id: 206,
    name: '节日限定券',
    coupon_type: 10,
    reduce_price: 3000,
    discount: 0,
    min_price: 30000,
    color: [20, 'red'],
    apply_range: '全场通用',
    limit: 1,
    total: 0,
    days: 3,
    content: '节日限量发放。',
    store_id: 1005,
  },
  {
    coupon_id: 207,
    name: '老客回馈券',
    coupon_type: 20,
    reduce_price: 0,
    discount: 95,
    min_price: 10000,
    color: [99, 'white'],
    apply_range: '全场通用',
    limit: 1,
    total: 100,
    days: 30,
    content: '下单满三次的门店可领。',
    store_id: 0,
    fixed: { value: 30, text: '不可领取' },
  },
  {
    coupon_id: 208,
    name: '蛋奶满100减8',
    coupon_type: 10,
    reduce_price: 800,
    discount: 0,
    min_price: 10000,
    color: [10, 'blue'],
    apply_range: '限蛋奶豆制品可用',
    limit: 5,
    total: 1000,
    days: 15,
    content: '1. 每店限领5张；\n2. 满100元可用。',
    store_id: 1005,
  },
]

/** user_id → coupon_id → held; 42 already holds the one 冻品 coupon it may have. */
export const SEED_CENTRE_RECEIVED: Record<number, Record<number, number>> = {
  42: { 204: 1 },
}

/** Coupons user 42 has used or let expire; two used ones come from one offer. */
export const SEED_CENTRE_SPENT: Array<{ user_id: number; coupon_id: number; state: 'is_use' | 'is_expire'; days_ago: number }> = [
  { user_id: 42, coupon_id: 201, state: 'is_use', days_ago: 3 },
  { user_id: 42, coupon_id: 201, state: 'is_use', days_ago: 9 },
  { user_id: 42, coupon_id: 208, state: 'is_use', days_ago: 12 },
  { user_id: 42, coupon_id: 202, state: 'is_expire', days_ago: 20 },
]
