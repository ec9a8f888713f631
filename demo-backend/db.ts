import type { DemoRequest } from './types.ts'
import { SEED_TOKENS, SEED_USERS } from './seed/users.ts'
import { SEED_STORES } from './seed/stores.ts'
import { SEED_CART } from './seed/cart.ts'
import { createCatalogue, type DemoCatalogue } from './catalogue.ts'
import { SEED_DEFAULT_ADDRESS, SEED_SHOPS, type DemoShop } from './seed/address.ts'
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
}

/** An order record; `user_id` says whose it is, the rest is what the order screens read. */
export interface DemoOrder {
  order_id: number
  user_id: number
  combine_id: number
  pay_type: number
  pay_status: { value: number; text: string; count_down: number }
  state_text: string
  [field: string]: unknown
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
    orders: [],
    sharpGoods: structuredClone(SEED_SHARP_GOODS),
    bargainTasks: seedBargainTasks(new Date()),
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
