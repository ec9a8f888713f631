import type { DemoRequest } from './types.ts'
import { SEED_TOKENS, SEED_USERS } from './seed/users.ts'
import { SEED_STORES } from './seed/stores.ts'
import { SEED_CART } from './seed/cart.ts'
import { createCatalogue, type DemoCatalogue } from './catalogue.ts'
import { SEED_DEFAULT_ADDRESS, SEED_SHOPS, type DemoShop } from './seed/address.ts'
import { seedOrders } from './seed/orders.ts'
import { SEED_SHARP_GOODS, type SeedSharpGoods } from './seed/sharp.ts'
import { seedBargainTasks, type DemoBargainTask } from './seed/bargain.ts'

export type { DemoShop } from './seed/address.ts'

/** The user record as `user/detail` and the user centre send it. */
export interface DemoUser {
  user_id: number
  nickName: string
  avatarUrl: string
  mobile: string
  sex: number
  points: number
  balance: string
  grade_id: number
  wx_unionid: string
  wx_nick_name: string
  ap_openid: string
  /** The store that serves the user's default shop. */
  store_id: number
}

/** A service area: the store whose goods, prices and stock a buyer sees. */
export interface DemoStore {
  store_id: number
  site_name: string
  site_color: string
  site_bg_color: string
  address: string
  phone: string
  latitude: string
  longitude: string
}

/** One line of a buyer's cart in one store; a flash-sale line also names its period and goods. */
export interface DemoCartLine {
  goods_id: number
  goods_sku_id: string
  total_num: number
  store_id: number
  /** 10 ordinary (the default), 20 flash sale. */
  is_sharp?: 10 | 20
  active_time_id?: number
  sharp_goods_id?: number
}

/** The shared in-memory state. Route files keep their own extra state inside their factories. */
export interface DemoDb {
  users: DemoUser[]
  /** token → user_id */
  tokens: Record<string, number>
  stores: DemoStore[]
  /** user_id → cart lines */
  cart: Record<number, DemoCartLine[]>
  /** Goods with their stock, categories, brands, coupons and the frequently-bought lists. */
  catalogue: DemoCatalogue
  /** user_id → the buyer's shops, in the order they are listed */
  shops: Record<number, DemoShop[]>
  /** user_id → address_id of the default shop */
  defaultShop: Record<number, number>
  /** Orders as the order screens read them (`Order`), newest last. */
  orders: DemoOrder[]
  /** Flash-sale goods by period, with their flash-sale prices and stock (the hall, the cart, the checkout). */
  sharpGoods: SeedSharpGoods[]
  /** Bargain tasks: the bargain routes start and cut them, the checkout prices them and paying marks them bought. */
  bargainTasks: DemoBargainTask[]
  /** `file_id` of every picture taken in by `upload/image`; an application may name only these. */
  uploads: number[]
}

/** One goods line of an order, as the order screens read it. */
export interface DemoOrderLine {
  order_goods_id: number
  goods_id: number
  goods_sku_id: string | number
  image: { file_path: string }
  goods_name: string
  goods_attr: string
  total_num: number
  goods_price: string
  total_pay_price: string
  actual_pay_price?: string
  update_assign?: string
  each_actual_pay_price?: string
  /** 20: a gift line. */
  is_gift?: number
  /** 1: a member-grade price applies. */
  is_user_grade?: number | boolean
  grade_goods_price?: string
  coupon_money?: string
  points_num?: number
  points_money?: string
  market_discount_goods_id?: number
  /** 20: a flash-sale line. */
  is_sharp?: number
  [field: string]: unknown
}

/**
 * An order record; `user_id` says whose it is, the rest is what the order screens read. The
 * checkout creates orders with the codes and money texts below; the order routes move them
 * (paid, cancelled, received, collected) in place, so every screen reads the same record.
 */
export interface DemoOrder {
  order_id: number
  user_id: number
  /** Above 0: the order is one of a combined payment. */
  combine_id: number
  pay_type: number
  pay_status: { value: number; text: string; count_down: number }
  state_text: string
  order_no?: string
  create_time?: string
  order_status?: { value: number }
  delivery_status?: { value: number }
  receipt_status?: { value: number }
  delivery_type?: { value: number }
  goods?: DemoOrderLine[]
  pay_price?: string
  isAllowRefund?: number
  /**
   * When the time to pay runs out (ms since the epoch). The order routes answer `count_down` from
   * it; an order without one gets it the first time a route reads it.
   */
  pay_deadline?: number
  /**
   * A demo order that was there before the buyer did anything. The checkout's limit on unpaid
   * orders counts only the orders the buyer placed, or the seeded unpaid ones would stop it.
   */
  seeded?: boolean
  [field: string]: unknown
}

/**
 * Brings `count_down` of an unpaid order up to the clock (whole seconds left, never below 0). An
 * order placed before it had a deadline gets one from the seconds it shows now. Every route that
 * answers an order runs this first, so the order screens of both kinds agree.
 */
export function refreshCountDown(order: DemoOrder, now = Date.now()): DemoOrder {
  if (order.pay_status.value !== 10) return order
  if (!order.pay_deadline) order.pay_deadline = now + Math.max(0, order.pay_status.count_down) * 1000
  order.pay_status.count_down = Math.max(0, Math.ceil((order.pay_deadline - now) / 1000))
  return order
}

/** An order as the order routes answer it: `count_down` brought up to the clock, bookkeeping left out. */
export function orderAnswer(order: DemoOrder, now = Date.now()): Record<string, unknown> {
  refreshCountDown(order, now)
  const { pay_deadline: _deadline, seeded: _seeded, ...rest } = order
  return structuredClone(rest)
}

/** A fresh copy of the seed, so one back end's changes never leak into another's. */
export function createDb(): DemoDb {
  return {
    ...structuredClone({
      users: SEED_USERS,
      tokens: SEED_TOKENS,
      stores: SEED_STORES,
      cart: SEED_CART,
      shops: SEED_SHOPS,
      defaultShop: SEED_DEFAULT_ADDRESS,
    }),
    catalogue: createCatalogue(),
    orders: seedOrders(),
    sharpGoods: structuredClone(SEED_SHARP_GOODS),
    bargainTasks: seedBargainTasks(new Date()),
    uploads: [],
  }
}

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The user whose token the request carries, or null for a missing or unknown token. */
export function userOf(req: DemoRequest): DemoUser | null {
  const token = firstParam(req.params.token)
  if (!token || !Object.hasOwn(req.db.tokens, token)) return null
  const id = req.db.tokens[token]
  return req.db.users.find((u) => u.user_id === id) ?? null
}
