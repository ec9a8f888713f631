import type { DemoShop } from './seed/address.ts'
import type { DemoBargainTask } from './seed/bargain.ts'
import type { SeedCoupon } from './seed/coupons.ts'
import type { SEED_SHARP, SeedBrand, SeedCategory } from './seed/goods.ts'
import type { SeedSharpGoods } from './seed/sharp.ts'

// The records of the demo's state live here, beside the request types, so that the state, the
// catalogue and the seeds can all name them without importing one another in a loop.

/** Request parameters as the transport gives them: `key[]=v` pairs arrive as arrays. */
export type Params = Record<string, string | string[]>

/** An uploaded file as the handlers see it; the demo keeps no file contents. */
export interface DemoFile {
  field: string
  name: string
  type: string
  size: number
}

export interface DemoReply {
  status: number
  body: unknown
}

export interface DemoRequest {
  route: string
  params: Params
  files: DemoFile[]
  db: DemoDb
  method: 'GET' | 'POST'
  /** The site's origin as the app reached it ("http://127.0.0.1:5173"), or '' when unknown; for addresses the answer hands out. */
  origin: string
}

/** A plain return value means status 200 with that body; `reply(status, body)` gives any other status. */
export type Handler = (req: DemoRequest) => unknown | DemoReply

/** Handlers by route text, e.g. 'api/get_all_tips'. */
export type RouteTable = Record<string, Handler>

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

export interface DemoSku {
  /** The SKU key: "0" for goods with one specification, else the chosen item ids joined by "_". */
  spec_sku_id: string
  goods_attr: string
  price: number
  line_price: number
  stock_num: number
  /** Greater than 0 when the SKU has a picture of its own. */
  image_id: number
  image_path: string
}

export interface DemoSpecGroup {
  group_id: number
  group_name: string
  spec_items: Array<{ item_id: number; spec_value: string }>
}

export interface DemoGoods {
  goods_id: number
  goods_name: string
  selling_point: string
  category_id: number
  brand_id: number
  goods_image: string
  unit: string
  goods_sales: number
  spec_type: 10 | 20
  allowed_buy: boolean
  is_market_discount: 10 | 20
  vip_price: number
  /** The district store that sells it (shown as `agent`), or 0. */
  agent_store: number
  coupon: { coupon_id: number; after: number } | null
  spec_attr: DemoSpecGroup[]
  /** The first SKU is the default one. */
  skus: DemoSku[]
  /** Generated for the bench; listed only in the bench category. */
  bench: boolean
}

export interface DemoCatalogue {
  goods: Map<number, DemoGoods>
  categories: SeedCategory[]
  brands: SeedBrand[]
  coupons: SeedCoupon[]
  /** user_id → coupon_id → coupons held. */
  received: Record<number, Record<number, number>>
  /** user_id → goods on the frequently-bought list. */
  frequently: Record<number, number[]>
  /** Keywords that `search/add` recorded, oldest first. */
  searches: string[]
  sharp: typeof SEED_SHARP & { end_time: string }
  /** When this back end started: coupon validity counts from here. */
  started: Date
}
