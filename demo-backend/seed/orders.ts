/*
 * Turns compact order descriptions into the full order records the demo serves. seeds() lists the
 * hand-written orders and appends the finished fillers; buildOrder expands each one with its state
 * codes, goods lines, address and money; seedOrders adds the bench orders, puts the customer's
 * contact on every order that isn't the buyer's, and sorts by id. Sums are done in integer cents
 * and become yuan texts only when written into a record. An `extra` object is laid over the
 * finished result and never feeds back into the sums, so seeds with discounts carry their own
 * final amounts.
 */
import type { DemoOrder, DemoOrderLine } from '../types.ts'
import { goodsPicture } from './goods.ts'
import { SEED_SHOPS as BUYER_SHOPS } from './address.ts'
import { PICKUP_SHOPS, PICKUP_WAREHOUSES } from './pickup.ts'
import { SEED_STORES } from './stores.ts'

/**
 * 张师傅's orders, one for each state the order screens tell apart, a combined payment, enough
 * finished orders for six pages of "全部", and a few orders of a customer the demo buyer serves
 * as salesman. Times to pay are seconds from the back end's start and follow the clock.
 */

export const BUYER_ID = 42
/** The customer whose orders the sales-force screens show. */
export const CUSTOMER_ID = 120
/** A customer with many orders, for the order-centre bench (read through the sales-force list). */
export const BENCH_CUSTOMER_ID = 121
export const BENCH_ORDER_COUNT = 520
/** Customers each salesman may look at. */
export const SALES_CUSTOMERS: Record<number, number[]> = { [BUYER_ID]: [CUSTOMER_ID, BENCH_CUSTOMER_ID] }
export const SALES_WATERMARK = ['张师傅 13800000000', '仅供内部查看']
export const ORDER_SETTING = { points_name: '积分' }
export const ORDERS_PER_PAGE = 10

/** Order ids of the seed, by what they are there to show. */
export const SEED_ORDER = {
  UNPAID_HALF_HOUR: 8001,
  UNPAID_ONE_MINUTE: 8002,
  UNPAID_TWO_HOURS: 8003,
  PAID: 8004,
  SHIPPED: 8005,
  RECEIVED_REFUNDABLE: 8006,
  RECEIVED_APPLIED: 8007,
  RECEIVED_OVER_TIME: 8008,
  SHOP_PICKUP: 8009,
  WAREHOUSE_PICKUP: 8010,
  COMBINED_FIRST: 8011,
  COMBINED_SECOND: 8012,
  /** Unpaid, kept for the pay page's browser journey alone. */
  PAY_PAGE_JOURNEY: 8020,
  /** Unpaid, kept for the order-centre browser journey alone. */
  ORDERS_JOURNEY: 8021,
  CUSTOMER_PAID: 8101,
  CUSTOMER_UNPAID: 8102,
} as const
/**
 * Orders 8011 and 8012 share this id, while buildOrder gives other orders combine_id 0. Both have
 * 1500 seconds left, so their deadlines fall together.
 */
export const SEED_COMBINE_ID = 401
/** Finished orders that fill the pages of "全部". */
export const FILLER_FIRST_ID = 7001
/**
 * The buyer also has 14 hand-written orders, so 45 + 14 = 59 fill six pages of ten. The message
 * seed counts back from the last filler as far as 7001 + 45 - 1 - 24 = 7021, so with fewer than 25
 * fillers its messages would name orders that don't exist.
 */
export const FILLER_COUNT = 45

/**
 * Name and price (in cents) are the order's own and are not looked up in SEED_GOODS; goods_id also
 * selects the picture, here g142.jpg.
 */
const SOY_OIL = { goods_id: 142, goods_name: '一级大豆油 5L', goods_attr: '', price: 5980 }
const RICE = { goods_id: 139, goods_name: '东北大米 10kg', goods_attr: '', price: 6200 }
const CHICKEN = { goods_id: 123, goods_name: '冷冻鸡腿 2kg', goods_attr: '规格：2kg/袋', price: 3600 }

/** The order number the back end gives an order: the date part, then the id in eight digits. */
export function orderNumber(orderId: number): string {
  // Order 8001 becomes 2026122 followed by 00008001, that is 202612200008001. Padding only
  // lengthens: an id of more than eight digits would make a longer number.
  return `2026122${String(orderId).padStart(8, '0')}`
}

/** One coupon row of an order (`order_coupon`): an order with a coupon amount names its coupon. */
export function orderCoupon(name: string, content: string, deduction: string) {
  // The deduction is a finished yuan text such as '5.00', not cents, and nothing subtracts it from
  // the order; the seed states the reduced pay_price itself.
  return { show_nature: { name: '优惠券' }, content, name, deduction }
}

/**
 * Expects whole cents: 5980 gives 59.80 and -5 gives -0.05. The sign is split off first because
 * flooring a negative amount would round away from zero and yield -1 yuan.
 */
const yuan = (cents: number) => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`

/**
 * `extra` replaces fields of the finished line, for example to mark a gift or write a member
 * price.
 */
interface LineSeed {
  goods: typeof SOY_OIL
  num: number
  extra?: Partial<DemoOrderLine>
}

/**
 * The line id is the order id times ten plus the position from 1, so the second line of order 8001
 * is 80012. Ids stay unique for up to ten lines; an eleventh would give 80021, the first line of
 * order 8002.
 */
function line(orderId: number, i: number, s: LineSeed): DemoOrderLine {
  return {
    order_goods_id: orderId * 10 + i + 1,
    goods_id: s.goods.goods_id,
    goods_sku_id: 0,
    image: { file_path: goodsPicture(`g${s.goods.goods_id}`) },
    goods_name: s.goods.goods_name,
    goods_attr: s.goods.goods_attr,
    total_num: s.num,
    goods_price: yuan(s.goods.price),
    total_pay_price: yuan(s.goods.price * s.num),
    actual_pay_price: '0.00',
    update_assign: '0.00',
    is_gift: 10,
    is_user_grade: 0,
    grade_goods_price: '0.00',
    coupon_money: '0.00',
    points_num: 0,
    points_money: '0.00',
    market_discount_goods_id: 0,
    is_sharp: 10,
    ...s.extra,
  }
}

/**
 * `pickup` has the same codes as `paid` and differs only in its text, so a pickup seed must also
 * set `delivery` to 20 or 30. Pay code 10 is what makes buildOrder give an order a countdown and a
 * deadline.
 */
const STATES = {
  unpaid: { text: '待付款', order: 10, pay: 10, delivery: 10, receipt: 10 },
  paid: { text: '待发货', order: 10, pay: 20, delivery: 10, receipt: 10 },
  shipped: { text: '待收货', order: 10, pay: 20, delivery: 20, receipt: 10 },
  received: { text: '已完成', order: 30, pay: 20, delivery: 20, receipt: 20 },
  pickup: { text: '待自提', order: 10, pay: 20, delivery: 10, receipt: 10 },
} as const

interface OrderSeed {
  id: number
  /**
   * Left out, the order belongs to BUYER_ID.
   */
  user?: number
  state: keyof typeof STATES
  /** Seconds left to pay (unpaid orders). */
  left?: number
  /**
   * 10 (the default) delivers to the buyer's shop and may cost a fee, 20 is collected at the
   * pickup shop, 30 at the pickup warehouse.
   */
  delivery?: 10 | 20 | 30
  lines: LineSeed[]
  minutesAgo: number
  extra?: Partial<DemoOrder>
}

/**
 * Reads the local time zone of the running process, not UTC; getMonth counts from zero, hence the
 * added one.
 */
function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Read when the module loads: without a shop for buyer 42 in the address seed, loading fails here
 * or just below.
 */
const buyerShop = BUYER_SHOPS[BUYER_ID]![0]!
/**
 * buildOrder copies only the top level for each order, so the region value is shared between them.
 */
const shopAddress = {
  shop_name: buyerShop.shop_name,
  name: buyerShop.name,
  phone: buyerShop.phone,
  region: buyerShop.region,
  detail: buyerShop.detail,
}
const pickupShop = PICKUP_SHOPS[0]!
const pickupWarehouse = PICKUP_WAREHOUSES[0]!
/**
 * Store 1005 must exist in the store seed, because the next line reads its fields at load time.
 */
const area = SEED_STORES.find((s) => s.store_id === 1005)!
const agent = { store_id: area.store_id, site_name: area.site_name, site_color: area.site_color, site_bg_color: area.site_bg_color }

/** Builds one order; the money texts are what the lines add up to, as the back end would send. */
export function buildOrder(s: OrderSeed, now: number): DemoOrder {
  const st = STATES[s.state]
  const goods = s.lines.map((l, i) => line(s.id, i, l))
  // A gift line (is_gift 20) counts as nothing. Other lines count at the price of their goods
  // constant, even when `extra` shows another price, which is why the PAID order states its own
  // 227.20 (4 × 56.80) over the computed 239.20.
  const goodsCents = s.lines.reduce((n, l) => n + (l.extra?.is_gift === 20 ? 0 : l.goods.price * l.num), 0)
  const delivery = s.delivery ?? 10
  // Delivery costs 8 yuan below 99 yuan of goods; exactly 9900 cents is already free. One bag of
  // rice is 6200 + 800, so 70.00 to pay.
  const fee = delivery === 10 && goodsCents < 9900 ? 800 : 0
  // Seconds to pay, half an hour unless the seed says otherwise. count_down keeps this figure as
  // it was at build time, while pay_deadline turns it into an absolute time in milliseconds; both
  // are 0 once paid.
  const left = st.pay === 10 ? (s.left ?? 1800) : 0
  // `extra` is spread last and shallowly, so an overridden nested value such as agent or
  // update_price must be given whole.
  return {
    order_id: s.id,
    user_id: s.user ?? BUYER_ID,
    combine_id: 0,
    pay_type: 20,
    order_no: orderNumber(s.id),
    create_time: timeText(new Date(now - s.minutesAgo * 60_000)),
    state_text: st.text,
    order_status: { value: st.order },
    pay_status: { value: st.pay, text: st.pay === 10 ? '待付款' : '已付款', count_down: left },
    pay_deadline: st.pay === 10 ? now + left * 1000 : 0,
    delivery_status: { value: st.delivery },
    receipt_status: { value: st.receipt },
    delivery_type: { value: delivery },
    address: delivery === 10 ? { ...shopAddress } : {},
    extract_shop: delivery === 20 ? { shop_id: pickupShop.shop_id, shop_name: pickupShop.shop_name, region: pickupShop.region, address: pickupShop.address } : {},
    extract_warehouse:
      delivery === 30 ? { warehouse_id: pickupWarehouse.warehouse_id, name: pickupWarehouse.name, region: pickupWarehouse.region, detail: pickupWarehouse.detail } : {},
    extract: delivery === 10 ? {} : { id: s.id, linkman: '张师傅', phone: '13800000000' },
    agent: { ...agent },
    goods,
    total_price: yuan(goodsCents),
    order_coupon: [],
    coupon_id: 0,
    coupon_money: '0.00',
    points_num: 0,
    points_money: '0.00',
    express_price: yuan(fee),
    update_price: { value: '0.00', symbol: '' },
    pay_price: yuan(goodsCents + fee),
    buyer_remark: '',
    isAllowRefund: 0,
    refund: null,
    stock_sale: null,
    express: { express_name: '' },
    express_no: '',
    seeded: true,
    ...s.extra,
  }
}

const COURIER_CODE = '/static/demo/dispatch-code.png'

/**
 * Builds fresh objects on each call, so changing the orders of one call leaves the next call's
 * seeds alone.
 */
function seeds(): OrderSeed[] {
  // Amounts in `extra` are worked out by hand and must follow any change of price or quantity.
  // Order 8002: 3 × 36.00 = 108.00, less 5.00 coupon and 1.00 points, gives 102.00. Order 8005: 5
  // × 36.00 + 59.80 = 239.80, less 2.00, gives 237.80.
  const list: OrderSeed[] = [
    { id: SEED_ORDER.UNPAID_HALF_HOUR, state: 'unpaid', left: 1800, lines: [{ goods: SOY_OIL, num: 2 }, { goods: RICE, num: 1 }], minutesAgo: 2 },
    {
      id: SEED_ORDER.UNPAID_ONE_MINUTE,
      state: 'unpaid',
      left: 59,
      lines: [{ goods: CHICKEN, num: 3, extra: { coupon_money: '5.00', points_num: 100, points_money: '1.00', actual_pay_price: '102.00' } }],
      minutesAgo: 29,
      extra: {
        order_coupon: [orderCoupon('满100减5', '订单商品满100元可用。', '5.00')],
        coupon_id: 801,
        coupon_money: '5.00',
        points_num: 100,
        points_money: '1.00',
        pay_price: '102.00',
        buyer_remark: '下午两点前送到后门',
      },
    },
    { id: SEED_ORDER.UNPAID_TWO_HOURS, state: 'unpaid', left: 7200, delivery: 20, lines: [{ goods: RICE, num: 2 }], minutesAgo: 40 },
    {
      id: SEED_ORDER.PAID,
      state: 'paid',
      lines: [
        { goods: SOY_OIL, num: 4, extra: { is_user_grade: 1, grade_goods_price: '56.80', total_pay_price: '227.20', actual_pay_price: '227.20' } },
        { goods: RICE, num: 1, extra: { is_gift: 20, goods_price: '62.00', total_pay_price: '0.00', each_actual_pay_price: '0.00' } },
      ],
      minutesAgo: 60 * 3,
      extra: { total_price: '227.20', pay_price: '227.20' },
    },
    {
      id: SEED_ORDER.SHIPPED,
      state: 'shipped',
      lines: [{ goods: CHICKEN, num: 5 }, { goods: SOY_OIL, num: 1 }],
      minutesAgo: 60 * 20,
      extra: {
        stock_sale: { stock: { courier: { name: '李师傅', mobile: '13900001111' }, code_img: COURIER_CODE } },
        express: { express_name: 'Veltrana冷链配送' },
        express_no: 'VT2026122900015',
        update_price: { value: '2.00', symbol: '-' },
        // 2 yuan taken off by the back office
        pay_price: '237.80',
      },
    },
    { id: SEED_ORDER.RECEIVED_REFUNDABLE, state: 'received', lines: [{ goods: RICE, num: 3 }], minutesAgo: 60 * 48, extra: { isAllowRefund: 10 } },
    {
      id: SEED_ORDER.RECEIVED_APPLIED,
      state: 'received',
      lines: [{ goods: SOY_OIL, num: 2 }],
      minutesAgo: 60 * 72,
      extra: { isAllowRefund: 30, refund: { status: { value: 10 } } },
    },
    { id: SEED_ORDER.RECEIVED_OVER_TIME, state: 'received', lines: [{ goods: CHICKEN, num: 2 }], minutesAgo: 60 * 24 * 20, extra: { isAllowRefund: 40 } },
    { id: SEED_ORDER.SHOP_PICKUP, state: 'pickup', delivery: 20, lines: [{ goods: RICE, num: 2 }, { goods: CHICKEN, num: 1 }], minutesAgo: 60 * 5 },
    { id: SEED_ORDER.WAREHOUSE_PICKUP, state: 'pickup', delivery: 30, lines: [{ goods: SOY_OIL, num: 6 }], minutesAgo: 60 * 6 },
    {
      id: SEED_ORDER.COMBINED_FIRST,
      state: 'unpaid',
      left: 1500,
      lines: [{ goods: SOY_OIL, num: 1 }],
      minutesAgo: 5,
      extra: { combine_id: SEED_COMBINE_ID },
    },
    {
      id: SEED_ORDER.COMBINED_SECOND,
      state: 'unpaid',
      left: 1500,
      lines: [{ goods: CHICKEN, num: 2, extra: { is_sharp: 20, goods_price: '29.90', total_pay_price: '59.80' } }],
      minutesAgo: 5,
      extra: { combine_id: SEED_COMBINE_ID, agent: { store_id: 1001, site_name: 'Veltrana总仓', site_color: '#ff3a3e', site_bg_color: '#ffe8e8' } },
    },
    { id: SEED_ORDER.PAY_PAGE_JOURNEY, state: 'unpaid', left: 7200, lines: [{ goods: RICE, num: 1 }], minutesAgo: 8 },
    { id: SEED_ORDER.ORDERS_JOURNEY, state: 'unpaid', left: 3000, lines: [{ goods: SOY_OIL, num: 3 }], minutesAgo: 9 },
    {
      id: SEED_ORDER.CUSTOMER_PAID,
      user: CUSTOMER_ID,
      state: 'paid',
      // the salesman's 冻品满300减30, sent to this customer and used here
      lines: [{ goods: CHICKEN, num: 10, extra: { points_num: 300, points_money: '3.00', coupon_money: '30.00', actual_pay_price: '327.00' } }],
      minutesAgo: 60 * 8,
      extra: {
        order_coupon: [orderCoupon('冻品满300减30', '冻品专享，不与秒杀同享。', '30.00')],
        coupon_id: 303,
        coupon_money: '30.00',
        points_num: 300,
        points_money: '3.00',
        pay_price: '327.00',
      },
    },
    { id: SEED_ORDER.CUSTOMER_UNPAID, user: CUSTOMER_ID, state: 'unpaid', left: 900, lines: [{ goods: CHICKEN, num: 4 }], minutesAgo: 15 },
  ]
  for (let i = 0; i < FILLER_COUNT; i++) {
    const goods = [SOY_OIL, RICE, CHICKEN][i % 3]!
    // Ages run from 75 days for the first filler down to 31 for the last, so a higher id is a
    // newer order and all fillers are older than the hand-written ones.
    list.push({ id: FILLER_FIRST_ID + i, state: 'received', lines: [{ goods, num: 1 + (i % 4) }], minutesAgo: 60 * 24 * (30 + FILLER_COUNT - i), extra: { isAllowRefund: 40 } })
  }
  return list
}

/** The customer's contact and shop as the sales-force answers add them. */
export const CUSTOMER_CONTACT = {
  user: { avatarUrl: '', nickName: '周老板', mobile: '13700001234' },
  address: { shop_name: '周记面馆', name: '周老板', phone: '13700001234', region: { province: '上海市', city: '上海市', region: '闵行区' }, detail: '七莘路88号' },
}

/** The seeded orders, oldest first (the checkout appends newer ones). */
export function seedOrders(now = Date.now()): DemoOrder[] {
  // One `now` serves every order, so ages and deadlines are measured from the same instant. Each
  // customer order gets its own clone of the contact, which replaces the buyer's shop address set
  // by buildOrder. Sorting by id puts fillers (7001 on) first and bench orders (100000 on) last.
  return [...seeds().map((s) => buildOrder(s, now)), ...benchOrders(BENCH_CUSTOMER_ID, BENCH_ORDER_COUNT, now)]
    .map((o) => (o.user_id === BUYER_ID ? o : { ...o, ...structuredClone(CUSTOMER_CONTACT) }))
    .sort((a, b) => a.order_id - b.order_id)
}

/** A buyer with `count` finished orders, for the order-centre bench. */
export function benchOrders(userId: number, count: number, now = Date.now()): DemoOrder[] {
  const out: DemoOrder[] = []
  for (let i = 0; i < count; i++) {
    const goods = [SOY_OIL, RICE, CHICKEN][i % 3]!
    // Every fifth order is unpaid, 104 of 520.
    const state = i % 5 === 0 ? 'unpaid' : 'received'
    // Ids start at 100000 whatever the user, so two calls produce the same ids. Goods and quantity
    // both turn on i % 3, giving three baskets of 121.80, 186.00 and 170.00, all delivered free.
    // `left` differs by a second per order, which spreads the deadlines, and is ignored for
    // received orders.
    out.push(buildOrder({ id: 100000 + i, user: userId, state, left: 600 + i, lines: [{ goods, num: 1 + (i % 3) }, { goods: RICE, num: 1 }], minutesAgo: count - i }, now))
  }
  return out
}
