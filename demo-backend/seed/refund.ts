import type { DemoOrder, DemoOrderLine } from '../types.ts'
import { BUYER_ID, CUSTOMER_ID, CUSTOMER_CONTACT, buildOrder, orderCoupon } from './orders.ts'
import { SEED_SHOPS } from './address.ts'

/**
 * After-sales: the service kinds and reasons, one order of 张师傅 for each after-sales state, a
 * few finished orders to fill the centre's first tab, and his after-sales records: one refused,
 * one refunded return, one exchange waiting to be collected, one under review, and enough done
 * or running ones for two pages of every tab. The customer the demo buyer serves as salesman has
 * records of his own for the sales-force view.
 */

export const SERVICE_OPTIONS = [
  { type: 10, title: '退货退款', subtitle: '已收到货，需要退还商品并退款', img_src: 'refund-return.png', status: 20, click_tips: '' },
  {
    type: 20,
    title: '换货',
    subtitle: '商品有损坏或错发，需要更换',
    img_src: 'refund-exchange.png',
    status: 20,
    click_tips: '换货只换同款同规格的商品，确定继续申请吗？',
  },
  // switched off by the platform: the screens leave it out
  { type: 30, title: '仅退款', subtitle: '未收到货，只退款', img_src: 'refund-return.png', status: 10, click_tips: '' },
]

export const SERVICE_REASONS = [{ reason: '商品破损' }, { reason: '商品错发' }, { reason: '商品变质或临期' }, { reason: '数量不符' }, { reason: '其他' }]

/** Order ids, by the after-sales state each one shows. */
export const REFUND_ORDER = {
  /** Open to after-sales; kept for the browser journey alone. */
  JOURNEY: 7081,
  /** Open to after-sales, for the screen tests. */
  OPEN: 7082,
  APPLIED: 7083,
  /** An application whose `refund` status hides the button. */
  APPLIED_HIDDEN: 7084,
  OVER_TIME: 7085,
  CLOSED: 7086,
  FINISHED: 7087,
  CANCELLED: 7088,
  /** Shipped, not yet received: the centre offers "确认收货". */
  RECEIPT_FIRST: 7089,
} as const
/** Finished orders that fill the first tab beyond one page. */
export const REFUND_FILLER_FIRST = 7090
export const REFUND_FILLER_COUNT = 6

export const SERVICE_PER_PAGE = 10
export const SERVICE_WATERMARK = ['张师傅 13800000000', '仅供内部查看']

/** The demo keeps no file contents: every photo of a record shows this picture. */
export const RECORD_PHOTO = '/static/demo/refund-photo.jpg'
export const PICKUP_CODE_PICTURE = '/static/demo/refund-pickup-code.png'

const SHRIMP = { goods_id: 131, goods_name: '冻虾仁 1kg/袋', goods_attr: '规格：1kg/袋', price: 8900 }
const OIL = { goods_id: 143, goods_name: '压榨花生油 5L', goods_attr: '规格：5L/桶', price: 11800 }
const RICE = { goods_id: 139, goods_name: '东北大米 10kg/袋', goods_attr: '', price: 6200 }
const WINGS = { goods_id: 122, goods_name: '鸡翅中 1kg', goods_attr: '规格：1kg/袋', price: 4600 }

/**
 * The lines of every after-sales order: a plain line, one whose per-piece amount has three
 * decimals (a coupon shared over three pieces), a gift line, and one of a flash sale.
 */
function lines(): Array<{ goods: typeof OIL; num: number; extra?: Partial<DemoOrderLine> }> {
  return [
    { goods: OIL, num: 4, extra: { each_actual_pay_price: '118.00' } },
    { goods: WINGS, num: 3, extra: { total_pay_price: '130.00', actual_pay_price: '130.00', coupon_money: '8.00', each_actual_pay_price: '43.333' } },
    { goods: RICE, num: 1, extra: { is_gift: 20, goods_price: '62.00', total_pay_price: '0.00', each_actual_pay_price: '0.00' } },
    { goods: SHRIMP, num: 2, extra: { each_actual_pay_price: '0.00' } },
  ]
}

interface RefundOrderSeed {
  id: number
  allow: number
  state?: 'received' | 'shipped'
  minutesAgo: number
  refund?: Record<string, unknown>
}

export function refundOrders(now = Date.now()): DemoOrder[] {
  const seeds: RefundOrderSeed[] = [
    { id: REFUND_ORDER.JOURNEY, allow: 10, minutesAgo: 60 * 24 },
    { id: REFUND_ORDER.OPEN, allow: 10, minutesAgo: 60 * 25 },
    { id: REFUND_ORDER.APPLIED, allow: 30, minutesAgo: 60 * 26, refund: { status: { value: 10 }, state_text: '售后处理中，待平台审核', order_refund_no: 'SH2026122800604' } },
    { id: REFUND_ORDER.APPLIED_HIDDEN, allow: 30, minutesAgo: 60 * 27, refund: { status: { value: 20 }, state_text: '待取货', order_refund_no: 'SH2026122700601' } },
    { id: REFUND_ORDER.OVER_TIME, allow: 40, minutesAgo: 60 * 27 + 30 },
    { id: REFUND_ORDER.CLOSED, allow: 90, minutesAgo: 60 * 28 },
    { id: REFUND_ORDER.FINISHED, allow: 31, minutesAgo: 60 * 29, refund: { status: { value: 20 }, state_text: '已退款', order_refund_no: 'SH2026122600603' } },
    { id: REFUND_ORDER.CANCELLED, allow: 32, minutesAgo: 60 * 30, refund: { status: { value: 10 }, state_text: '已拒绝', order_refund_no: 'SH2026122500602' } },
    { id: REFUND_ORDER.RECEIPT_FIRST, allow: 21, state: 'shipped', minutesAgo: 60 * 31 },
  ]
  for (let i = 0; i < REFUND_FILLER_COUNT; i++) seeds.push({ id: REFUND_FILLER_FIRST + i, allow: 40, minutesAgo: 60 * 24 * (40 + i) })
  return seeds.map((s) => {
    const order = buildOrder({ id: s.id, user: BUYER_ID, state: s.state ?? 'received', lines: lines(), minutesAgo: s.minutesAgo, extra: { isAllowRefund: s.allow, refund: s.refund ?? null } }, now)
    // the money texts as the back end would send them for these lines
    order.total_price = '788.00'
    order.coupon_money = '8.00'
    order.order_coupon = [orderCoupon('鸡翅满100减8', '限鸡翅中可用，满100元减8元。', '8.00')]
    order.express_price = '0.00'
    order.pay_price = '780.00'
    return order
  })
}

/** One after-sales record as the back end keeps it; `user_id` says whose it is. */
export interface DemoServiceRecord {
  order_refund_id: number
  user_id: number
  order_id: number
  order_refund_no: string
  create_time: string
  state_text: string
  /** Still running: listed under "处理中". */
  processing: boolean
  type: { value: number; text: string }
  status: { value: number; text: string }
  goods_master: Array<{ goods_id: number; order_goods_id: number; goods: { image: { file_path: string }; goods_name: string; goods_attr: string }; apply_goods_num: number }>
  refund_money: string
  apply_reason: string
  apply_desc: string
  image: Array<{ file_path: string }>
  wms_stock_io: { code_img: string } | null
  refuse_desc: string
  refund_remark: Array<{ store_content: string }>
  send_type: number
  is_user_send: number
  address: { shop_name: string; name: string; phone: string; fullAddress: string } | null
  order_master: { order_no: string }
}

const TYPE_TEXT: Record<number, string> = { 10: '退货退款', 20: '换货' }

export function typeRecord(type: number) {
  return { value: type, text: TYPE_TEXT[type] ?? '' }
}

const buyerShop = SEED_SHOPS[BUYER_ID]![0]!
export function fullAddress(shop: { region: { province: string; city: string; region: string }; detail: string }): string {
  return `${shop.region.province}${shop.region.city}${shop.region.region}${shop.detail}`
}

function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function recordGoodsLine(line: DemoOrderLine, num: number) {
  return {
    goods_id: line.goods_id,
    order_goods_id: line.order_goods_id,
    goods: { image: { file_path: line.image.file_path }, goods_name: line.goods_name, goods_attr: line.goods_attr },
    apply_goods_num: num,
  }
}

/** Record ids. */
export const SEED_RECORD = { EXCHANGE_TO_COLLECT: 601, REFUSED: 602, REFUNDED: 603, UNDER_REVIEW: 604 } as const
const FILLER_RECORD_FIRST = 605
const FILLER_RECORD_COUNT = 18
const CUSTOMER_RECORD_FIRST = 701
const CUSTOMER_RECORD_COUNT = 12

export function seedRecords(orders: DemoOrder[], now = Date.now()): DemoServiceRecord[] {
  const byId = (id: number) => orders.find((o) => o.order_id === id)!
  const goodsOf = (o: DemoOrder, i: number) => (o.goods ?? [])[i]!
  const shopAddress = { shop_name: buyerShop.shop_name, name: buyerShop.name, phone: buyerShop.phone, fullAddress: fullAddress(buyerShop) }
  const base = (id: number, order: DemoOrder, minutesAgo: number): Omit<DemoServiceRecord, 'state_text' | 'processing' | 'type' | 'status'> => ({
    order_refund_id: id,
    user_id: order.user_id,
    order_id: order.order_id,
    order_refund_no: `SH${timeText(now - minutesAgo * 60_000).slice(0, 10).replace(/-/g, '')}00${id}`,
    create_time: timeText(now - minutesAgo * 60_000),
    goods_master: [recordGoodsLine(goodsOf(order, 0), 1)],
    refund_money: '0.00',
    apply_reason: '商品破损',
    apply_desc: '',
    image: [],
    wms_stock_io: null,
    refuse_desc: '',
    refund_remark: [],
    send_type: 0,
    is_user_send: 0,
    address: { ...shopAddress },
    order_master: { order_no: order.order_no ?? '' },
  })

  const records: DemoServiceRecord[] = [
    {
      ...base(SEED_RECORD.EXCHANGE_TO_COLLECT, byId(REFUND_ORDER.APPLIED_HIDDEN), 60 * 26),
      order_refund_no: 'SH2026122700601',
      state_text: '待取货',
      processing: true,
      type: typeRecord(20),
      status: { value: 20, text: '已同意' },
      goods_master: [recordGoodsLine(goodsOf(byId(REFUND_ORDER.APPLIED_HIDDEN), 1), 2), recordGoodsLine(goodsOf(byId(REFUND_ORDER.APPLIED_HIDDEN), 0), 1)],
      apply_reason: '商品错发',
      apply_desc: '订的是鸡翅中，收到的是鸡翅根。',
      image: [{ file_path: RECORD_PHOTO }, { file_path: RECORD_PHOTO }],
      wms_stock_io: { code_img: PICKUP_CODE_PICTURE },
      refund_remark: [{ store_content: '已安排配送员下次送货时取回' }, { store_content: '取货时请出示取货码' }],
    },
    {
      ...base(SEED_RECORD.REFUSED, byId(REFUND_ORDER.CANCELLED), 60 * 29),
      order_refund_no: 'SH2026122500602',
      state_text: '已拒绝',
      processing: false,
      type: typeRecord(10),
      status: { value: 10, text: '已拒绝' },
      apply_reason: '其他',
      refuse_desc: '商品已拆封使用，不符合退货条件',
      address: null,
    },
    {
      ...base(SEED_RECORD.REFUNDED, byId(REFUND_ORDER.FINISHED), 60 * 28),
      order_refund_no: 'SH2026122600603',
      state_text: '已退款',
      processing: false,
      type: typeRecord(10),
      status: { value: 20, text: '已完成' },
      goods_master: [recordGoodsLine(goodsOf(byId(REFUND_ORDER.FINISHED), 0), 2)],
      refund_money: '236.00',
      apply_desc: '两桶花生油桶身破裂漏油。',
      image: [{ file_path: RECORD_PHOTO }],
      is_user_send: 1,
    },
    {
      ...base(SEED_RECORD.UNDER_REVIEW, byId(REFUND_ORDER.APPLIED), 60 * 25),
      order_refund_no: 'SH2026122800604',
      state_text: '售后处理中，待平台审核',
      processing: true,
      type: typeRecord(10),
      status: { value: 0, text: '待审核' },
    },
  ]
  for (let i = 0; i < FILLER_RECORD_COUNT; i++) {
    const order = byId(REFUND_FILLER_FIRST + (i % REFUND_FILLER_COUNT))
    const running = i % 2 === 0
    records.push({
      ...base(FILLER_RECORD_FIRST + i, order, 60 * 24 * (40 + i)),
      state_text: running ? '售后处理中' : '已完成',
      processing: running,
      type: typeRecord(i % 3 === 0 ? 20 : 10),
      status: running ? { value: 0, text: '处理中' } : { value: 20, text: '已完成' },
      refund_money: running || i % 3 === 0 ? '0.00' : '118.00',
      is_user_send: running ? 0 : 1,
    })
  }
  const customerOrder = orders.find((o) => o.user_id === CUSTOMER_ID && (o.goods ?? []).length > 0)
  if (!customerOrder) return records
  for (let i = 0; i < CUSTOMER_RECORD_COUNT; i++) {
    records.push({
      ...base(CUSTOMER_RECORD_FIRST + i, customerOrder, 60 * (40 + i)),
      state_text: i % 2 === 0 ? '售后处理中' : '已完成',
      processing: i % 2 === 0,
      type: typeRecord(10),
      status: i % 2 === 0 ? { value: 0, text: '处理中' } : { value: 20, text: '已完成' },
      address: { shop_name: CUSTOMER_CONTACT.address.shop_name, name: CUSTOMER_CONTACT.address.name, phone: CUSTOMER_CONTACT.address.phone, fullAddress: fullAddress(CUSTOMER_CONTACT.address) },
    })
  }
  return records
}

