import { toCents } from './money'
import { safeColor, type Dict } from './diy'
import type { Agent } from './goods'

/**
 * The order as every order screen receives it (order centre, order detail, the pay pages, the
 * pick-up verification), its status codes, and the pure rules those screens share: which buttons a
 * state offers, the after-sales button and its dialogs, the line price of a card and the payment
 * countdown. The back end computes every figure and state; nothing here sums money.
 */

/** A code as the back end wraps it: `{ value, text }`. */
export interface CodeRecord {
  value?: number | string
  text?: string
}

export interface PayStatusRecord extends CodeRecord {
  /** Seconds left to pay. */
  count_down?: number | string
}

export interface RegionNames {
  province?: string
  city?: string
  region?: string
}

export interface OrderAddress {
  shop_name?: string
  name?: string
  phone?: string
  region?: RegionNames
  detail?: string
}

export interface OrderExtractShop {
  shop_id?: number | string
  shop_name?: string
  region?: RegionNames
  address?: string
}

export interface OrderExtractWarehouse {
  warehouse_id?: number | string
  name?: string
  region?: { original?: { province?: { name?: string }; city?: { name?: string }; region?: { name?: string } } }
  detail?: string
}

export interface OrderCoupon {
  show_nature?: { name?: string }
  content?: string
  name?: string
  deduction?: string
}

export interface OrderGoodsLine {
  order_goods_id?: number | string
  goods_id?: number | string
  goods_sku_id?: number | string
  image?: { file_path?: string }
  goods_name?: string
  goods_attr?: string
  total_num?: number | string
  goods_price?: string
  total_pay_price?: string
  actual_pay_price?: string
  update_assign?: string
  each_actual_pay_price?: string
  /** 20: a gift line. */
  is_gift?: number | string
  /** 1 (or true): a member-grade price applies. */
  is_user_grade?: number | string | boolean
  grade_goods_price?: string
  coupon_money?: string
  points_num?: number | string
  points_money?: string
  market_discount_goods_id?: number | string
  /** 20: a flash-sale line. */
  is_sharp?: number | string
}

export interface OrderStockSale {
  stock?: {
    courier?: { name?: string; mobile?: string }
    code_img?: string
  }
}

export interface Order {
  order_id?: number | string
  order_no?: string
  create_time?: string
  state_text?: string
  order_status?: CodeRecord
  pay_status?: PayStatusRecord
  delivery_status?: CodeRecord
  receipt_status?: CodeRecord
  delivery_type?: CodeRecord
  address?: OrderAddress
  extract_shop?: OrderExtractShop
  extract_warehouse?: OrderExtractWarehouse
  /** The pick-up contact (verification screen). */
  extract?: { id?: number | string; linkman?: string; phone?: string }
  express?: { express_name?: string }
  express_no?: string
  agent?: Agent | null
  goods?: OrderGoodsLine[]
  total_price?: string
  order_coupon?: OrderCoupon[]
  coupon_id?: number | string
  coupon_money?: string
  points_num?: number | string
  points_money?: string
  express_price?: string
  update_price?: { value?: string; symbol?: string }
  pay_price?: string
  buyer_remark?: string
  isAllowRefund?: number | string
  refund?: { status?: CodeRecord } | null
  stock_sale?: OrderStockSale | null
  user?: { avatarUrl?: string; nickName?: string; mobile?: string }
}

/** `setting` of order answers: the word for points. */
export interface OrderSetting {
  points_name?: string
}

/** `value` of `order_status`. 20 closes the order for every action; 21 allows no refund request. */
export const OrderStatus = { NORMAL: 10, CLOSED: 20, REFUND_BLOCKED: 21 } as const
/** `value` of `pay_status`. */
export const PayStatus = { UNPAID: 10, CANCEL_ONLY: 11, PAID: 20 } as const
/** `value` of `delivery_status`. */
export const DeliveryStatus = { NOT_SHIPPED: 10, SHIPPED: 20 } as const
/** `value` of `receipt_status`. */
export const ReceiptStatus = { NOT_RECEIVED: 10, RECEIVED: 20 } as const
/** `value` of `delivery_type`, as the checkout's delivery types. */
export const OrderDeliveryType = { EXPRESS: 10, EXTRACT: 20, WAREHOUSE_TRACT: 30 } as const

/** A code of the back end as a whole number, or null when it is not one ("10" reads as 10). */
export function codeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : Number.NaN
  return Number.isSafeInteger(n) ? n : null
}

/** `value` of a code record (`order_status`, `pay_status`, ...), or null. */
export function codeOf(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null
  return codeNumber((record as CodeRecord).value)
}

export interface OrderCodes {
  order: number | null
  pay: number | null
  delivery: number | null
  receipt: number | null
}

export function codesOf(order: Order | null | undefined): OrderCodes {
  const o = order ?? {}
  return { order: codeOf(o.order_status), pay: codeOf(o.pay_status), delivery: codeOf(o.delivery_status), receipt: codeOf(o.receipt_status) }
}

function receiptDue(c: OrderCodes): boolean {
  return c.delivery === DeliveryStatus.SHIPPED && c.receipt === ReceiptStatus.NOT_RECEIVED
}

/** The buttons of an order-centre row. */
export interface RowButtons {
  cancel: boolean
  refund: boolean
  pay: boolean
  receipt: boolean
}

const NO_ROW_BUTTONS: RowButtons = { cancel: false, refund: false, pay: false, receipt: false }

/** The order centre's buttons: none in sales-force mode or on a closed order. */
export function rowButtons(order: Order | null | undefined, salesForce: boolean): RowButtons {
  const c = codesOf(order)
  if (salesForce || c.order === OrderStatus.CLOSED) return { ...NO_ROW_BUTTONS }
  return {
    cancel: c.pay === PayStatus.UNPAID || (c.order === OrderStatus.NORMAL && c.pay === PayStatus.CANCEL_ONLY),
    refund: c.order !== OrderStatus.REFUND_BLOCKED && c.pay === PayStatus.PAID && c.delivery === DeliveryStatus.NOT_SHIPPED,
    pay: c.pay === PayStatus.UNPAID,
    receipt: receiptDue(c),
  }
}

/** The order detail's footer and after-sales button. */
export interface DetailButtons {
  footer: boolean
  cancel: boolean
  pay: boolean
  receipt: boolean
  /** The after-sales button may be drawn (its look comes from `afterSalesButton`). */
  afterSales: boolean
}

export function detailButtons(order: Order | null | undefined, salesForce: boolean): DetailButtons {
  const c = codesOf(order)
  const footer = !salesForce && c.order !== OrderStatus.CLOSED
  return {
    footer,
    cancel: footer && c.pay === PayStatus.UNPAID,
    pay: footer && c.pay === PayStatus.UNPAID,
    receipt: footer && receiptDue(c),
    afterSales: !salesForce,
  }
}

/** The pay pages' footer: "返回APP" always, pay only for the buyer, receipt in every mode. */
export interface PayPageButtons {
  back: true
  pay: boolean
  receipt: boolean
  afterSales: boolean
}

export function payPageButtons(order: Order | null | undefined, salesForce: boolean): PayPageButtons {
  const c = codesOf(order)
  return {
    back: true,
    pay: !salesForce && c.pay === PayStatus.UNPAID && c.order !== OrderStatus.CLOSED,
    receipt: receiptDue(c),
    afterSales: !salesForce,
  }
}

/** Whether an order still waits for its payment (a pay page re-reads this before opening the sheet). */
export function isPayable(order: Order | null | undefined): boolean {
  const c = codesOf(order)
  return c.pay === PayStatus.UNPAID && c.order !== OrderStatus.CLOSED
}

/** `isAllowRefund`: after-sales eligibility. */
export const AllowRefund = {
  ALLOWED: 10,
  RECEIPT_FIRST: 21,
  APPLIED: 30,
  FINISHED: 31,
  CANCELLED: 32,
  OVER_TIME: 40,
  CLOSED: 90,
} as const

export type AfterSalesDialog = 'duringApply' | 'overTimeApply' | 'closeApply' | 'finishApply' | 'cancelApply'

/** The texts of the after-sales dialogs. */
export const AFTER_SALES_DIALOG_TEXT: Readonly<Record<AfterSalesDialog, string>> = {
  duringApply: '已申请过售后，不能重复申请',
  overTimeApply: '此订单已超过申请售后时效，请联系销售经理',
  closeApply: '平台售后功能已关闭',
  finishApply: '售后已完成',
  cancelApply: '此订单已申请过售后，不能重复申请，如有疑问请联系销售经理',
}
export const AFTER_SALES_TEXT = '申请售后'
export const CALL_MANAGER_TEXT = '联系销售经理'

/** `value` of `status` in `refund` that hides the button of an order whose after-sales is under way. */
const REFUND_STATUS_HIDES = 20

export type AfterSalesButton =
  | { shown: false }
  | { shown: true; dimmed: false; dialog: null }
  | { shown: true; dimmed: true; dialog: AfterSalesDialog }

const DIALOG_BY_CODE: Readonly<Record<number, AfterSalesDialog>> = {
  [AllowRefund.APPLIED]: 'duringApply',
  [AllowRefund.OVER_TIME]: 'overTimeApply',
  [AllowRefund.CLOSED]: 'closeApply',
  [AllowRefund.FINISHED]: 'finishApply',
  [AllowRefund.CANCELLED]: 'cancelApply',
}

/** The "申请售后" button of an order: normal (opens the flow), dimmed (opens a dialog) or none. */
export function afterSalesButton(order: Order | null | undefined): AfterSalesButton {
  const code = codeNumber(order?.isAllowRefund)
  if (code === AllowRefund.ALLOWED) return { shown: true, dimmed: false, dialog: null }
  if (code === null) return { shown: false }
  const dialog = DIALOG_BY_CODE[code]
  if (!dialog) return { shown: false }
  if (code === AllowRefund.APPLIED && codeOf(order?.refund?.status) === REFUND_STATUS_HIDES) return { shown: false }
  return { shown: true, dimmed: true, dialog }
}

/** Zero for money texts: "0", "0.00", "" (and anything that is not money) count as zero. */
export function centsOrZero(value: unknown): number {
  return toCents(value) ?? 0
}

/**
 * The price an order-centre card shows for a line: the line amount when neither a payment share
 * nor a back-office change applies, the amount actually paid when it is above zero or the change
 * lowered the line, else the line amount.
 */
export function cardLinePrice(line: OrderGoodsLine): string {
  const actual = centsOrZero(line.actual_pay_price)
  const assign = centsOrZero(line.update_assign)
  const total = line.total_pay_price ?? ''
  if (actual === 0 && assign === 0) return total
  if (actual > 0 || assign < 0) return line.actual_pay_price ?? ''
  return total
}

export function isGiftLine(line: OrderGoodsLine): boolean {
  return codeNumber(line.is_gift) === 20
}

export function isFlashSaleLine(line: OrderGoodsLine): boolean {
  return codeNumber(line.is_sharp) === 20
}

/** A member-grade price applies to the line (its unit price is struck through). */
export function hasGradePrice(line: OrderGoodsLine): boolean {
  const v = line.is_user_grade
  return v === true || codeNumber(v) === 1
}

/** "会员价" row: a member-grade price above zero that applies. */
export function showsGradePrice(line: OrderGoodsLine): boolean {
  return codeNumber(line.is_user_grade) === 1 && centsOrZero(line.grade_goods_price) > 0
}

/** A gift line's second price: what was paid for it, "0.00" when nothing is given. */
export function giftPaidPrice(line: OrderGoodsLine): string {
  const v = line.each_actual_pay_price
  return typeof v === 'string' && v.trim() !== '' ? v : '0.00'
}

export function hasCouponMark(line: OrderGoodsLine): boolean {
  return centsOrZero(line.coupon_money) > 0
}

export function hasPointsMark(line: { points_num?: unknown; points_money?: unknown }): boolean {
  const n = codeNumber(line.points_num)
  return centsOrZero(line.points_money) > 0 && n !== null && n > 0
}

export function hasMarketDiscount(line: OrderGoodsLine): boolean {
  const n = codeNumber(line.market_discount_goods_id)
  return n !== null && n > 0
}

/** "该商品使用100积分，抵扣1.00元" */
export function pointsInfoText(line: OrderGoodsLine, pointsName: unknown): string {
  const word = typeof pointsName === 'string' ? pointsName : ''
  return `该商品使用${String(line.points_num ?? '')}${word}，抵扣${line.points_money ?? ''}元`
}

export const COUPON_HELP_TITLE = '优惠券说明'
/** The text of the coupon help dialog. */
export function couponHelpText(content: unknown): string {
  return typeof content === 'string' && content.trim() !== '' ? content : '暂无优惠信息'
}

/** The back-office change row shows only for a change: "0.00", "0" and "" are none. */
export function showsPriceChange(order: Order | null | undefined): boolean {
  return centsOrZero(order?.update_price?.value) !== 0
}

/** `count_down` of `pay_status` as a whole number of seconds; anything else is 0. */
export function countDownOf(order: Order | null | undefined): number {
  const v = order?.pay_status?.count_down
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : Number.NaN
  return Number.isSafeInteger(n) ? n : 0
}

/** The countdown shows only under an hour and above zero. */
export const COUNTDOWN_LIMIT_SECONDS = 3600

export function showsCountDown(seconds: number): boolean {
  return Number.isInteger(seconds) && seconds > 0 && seconds < COUNTDOWN_LIMIT_SECONDS
}

const two = (n: number) => String(n).padStart(2, '0')

/** "05 分 09 秒" under a day's hour; "01 天  02 时 03 分 04 秒" beyond; "付款超时" when negative. */
export function formatCountDownDate(seconds: number): string {
  if (!Number.isFinite(seconds)) return ''
  if (seconds < 0) return '付款超时'
  const s = Math.floor(seconds)
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const secs = s % 60
  if (days === 0 && hours === 0) return `${two(minutes)} 分 ${two(secs)} 秒`
  return `${two(days)} 天  ${two(hours)} 时 ${two(minutes)} 分 ${two(secs)} 秒`
}

/** "(05 分 09 秒)" after the state while it shows, else "". */
export function countDownSuffix(order: Order | null | undefined): string {
  const n = countDownOf(order)
  return showsCountDown(n) ? `(${formatCountDownDate(n)})` : ''
}

/**
 * One tick for the orders held: every `count_down` above zero goes down by exactly one; a value
 * that is not a whole number becomes 0, so it shows nothing and is never ticked into a text.
 */
export function tickOrders(orders: ReadonlyArray<Order | null | undefined>): void {
  for (const order of orders) {
    const status = order?.pay_status
    if (!status || typeof status !== 'object') continue
    const n = countDownOf(order)
    if (n > 0) status.count_down = n - 1
    else if (status.count_down !== 0 && status.count_down !== undefined) status.count_down = n < 0 ? n : 0
  }
}

export interface Ticker {
  stop(): void
}

/**
 * The one-second ticker of an order screen: one for the whole screen, started on mount (stopping
 * the one given before), stopped on unload.
 */
export function beginTimer(tick: () => void, previous?: Ticker | null, timers: { setInterval: typeof setInterval; clearInterval: typeof clearInterval } = globalThis): Ticker {
  previous?.stop()
  const id = timers.setInterval(tick, 1000)
  let stopped = false
  return {
    stop() {
      if (stopped) return
      stopped = true
      timers.clearInterval(id)
    },
  }
}

/** `goodsImgList` of the after-sales entry: one `img` per line, in line order. */
export function goodsImgList(order: Order | null | undefined): Array<{ img: string }> {
  const goods = Array.isArray(order?.goods) ? order.goods : []
  return goods.map((line) => ({ img: typeof line?.image?.file_path === 'string' ? line.image.file_path : '' }))
}

export const AFTER_SALES_PATH = '/pages/order/refund/beforeRefund'

/**
 * The link of the after-sales entry. The picture list is percent-encoded: the framework decodes
 * the query once, and a picture address with "&", "#" or "%" would otherwise break it.
 */
export function afterSalesLink(orderId: unknown, images: Array<{ img: string }>): string {
  return `${AFTER_SALES_PATH}?order_id=${encodeURIComponent(String(orderId ?? ''))}&goodsImgList=${encodeURIComponent(JSON.stringify(images))}`
}

/** The order has been drawn: `order_id` is set. */
export function hasOrder(order: Order | null | undefined): boolean {
  const id = order?.order_id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** A whole order id above zero as text (for links and posts), or null. */
export function orderIdText(value: unknown): string | null {
  const n = codeNumber(value)
  return n !== null && n > 0 ? String(n) : null
}

/** Colours of the service-area badge, each only after the colour check. */
export function agentBadgeStyle(agent: unknown): { color?: string; borderColor?: string } {
  if (typeof agent !== 'object' || agent === null) return {}
  const a = agent as Dict
  const style: { color?: string; borderColor?: string } = {}
  const color = safeColor(a.site_color)
  const border = safeColor(a.site_bg_color)
  if (color) style.color = color
  if (border) style.borderColor = border
  return style
}

export function hasAgent(order: Order | null | undefined): boolean {
  const a = order?.agent
  return typeof a === 'object' && a !== null && typeof a.site_name === 'string' && a.site_name !== ''
}

/** Confirmation texts of the order actions. */
export const CONFIRM_TEXT = {
  cancelDetail: '确认取消订单？',
  cancelRow: '确认取消订单吗？',
  refund: '确认要申请退款吗？',
  receipt: '确认收到商品？',
} as const

export const NOT_PAID_MESSAGE = '订单未支付'
export const PAID_ORDERS_LINK = '/pages/order/index?type=delivery'

/**
 * The toast after a pay-again success: `success` of `msg` when it is a record, `msg` itself when it
 * is a text, no toast when neither gives a text.
 */
export function payAgainSuccessText(msg: unknown): string | null {
  if (typeof msg === 'string') return msg.trim() !== '' ? msg : null
  if (typeof msg === 'object' && msg !== null) {
    const s = (msg as Dict).success
    return typeof s === 'string' && s.trim() !== '' ? s : null
  }
  return null
}

/** The message of a refused payment (-10): `msg`, or its `error` when it is a record. */
export function payRefusalText(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (typeof msg === 'object' && msg !== null) {
    const e = (msg as Dict).error
    return typeof e === 'string' ? e : ''
  }
  return ''
}

/** "省市区" of a delivery address, written together. */
export function regionText(region: RegionNames | null | undefined): string {
  const r = region ?? {}
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''}`
}
