import { buildQuery } from '@/framework/query'
import { formatCents, isZeroAmount, roundToCents, shortCents, sumExact, timesPieces, toExactAmount, type ExactAmount } from './money'
import { isDict, textOf, type Dict } from './diy'
import { codeNumber, codeOf, type CodeRecord, type OrderGoodsLine, type RegionNames } from './order'

/**
 * After-sales: the service tiles, the lines a buyer hands back with their estimate, what the
 * application sends, and the records the centre and the record screens draw. The back end works
 * out the refund itself; the estimate here only helps the buyer choose.
 */

/* ------------------------------------------------------------------ service kinds */

/** `serviceType`: return with refund, or exchange. */
export const ServiceType = { REFUND: 10, EXCHANGE: 20 } as const

export interface ServiceOption {
  type?: number | string
  title?: string
  subtitle?: string
  img_src?: string
  status?: number | string
  click_tips?: string
}

/** The tiles to draw: records whose `status` is 20, in answer order. */
export function shownOptions(value: unknown): ServiceOption[] {
  if (!Array.isArray(value)) return []
  return value.filter((o): o is ServiceOption => isDict(o) && codeNumber(o.status) === 20)
}

/** The name of a service kind on the application ("退货退款", "换货", else empty). */
export function serviceTypeText(type: unknown): string {
  const n = codeNumber(type)
  return n === ServiceType.REFUND ? '退货退款' : n === ServiceType.EXCHANGE ? '换货' : ''
}

/** The query's `serviceType` as a number, 10 when it is not one. */
export function serviceTypeOf(value: unknown): number {
  return codeNumber(value) ?? ServiceType.REFUND
}

/* ------------------------------------------------------------------ links */

/**
 * A JSON list handed over in a link, as the framework gives it back after its one decode. Anything
 * but a list gives an empty list, and entries that are not records are dropped.
 */
function recordsOfJson(text: unknown): Dict[] {
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter(isDict) : []
}

/** `goodsImgList` of the type choice: one picture address per goods line. */
export function parseGoodsImgList(text: unknown): Array<{ img: string }> {
  return recordsOfJson(text).map((r) => ({ img: textOf(r.img) }))
}

/** One line handed from the line choice to the application (`arrIds`). */
export interface ChosenLine {
  goods_id: number | string
  order_goods_id: number | string
  goods_name: string
  goods_price: string
  select_num: number
  file_path: string
  each_actual_pay_price: string
}

/** `arrIds` of the application. */
export function parseArrIds(text: unknown): ChosenLine[] {
  return recordsOfJson(text).map((r) => ({
    goods_id: idOf(r.goods_id),
    order_goods_id: idOf(r.order_goods_id),
    goods_name: textOf(r.goods_name),
    goods_price: textOf(r.goods_price),
    select_num: codeNumber(r.select_num) ?? 0,
    file_path: textOf(r.file_path),
    each_actual_pay_price: textOf(r.each_actual_pay_price),
  }))
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export const REFUND_ROOT = '/pages/order/refund'

export function lineChoiceLink(orderId: unknown, serviceType: unknown): string {
  return `${REFUND_ROOT}/addedit/addedit?${buildQuery({ order_id: textOf(orderId), serviceType: textOf(serviceType) })}`
}

export function applyLink(orderId: unknown, arrIds: ReadonlyArray<ChosenLine>, serviceType: unknown): string {
  return `${REFUND_ROOT}/apply/apply?${buildQuery({ order_id: textOf(orderId), arrIds: JSON.stringify(arrIds), serviceType: textOf(serviceType) })}`
}

export function addressChangeLink(orderAddressId: unknown, addressId: unknown): string {
  return `/pages/address/changeaddress?${buildQuery({ from: 'flow', order_address_id: textOf(orderAddressId), addressId: textOf(addressId) })}`
}

export function recordLink(orderRefundId: unknown, isAe?: unknown, userId?: unknown): string {
  const query: Record<string, string> = { order_refund_id: textOf(orderRefundId) }
  if (isAe !== undefined) query.is_ae = textOf(isAe)
  if (userId !== undefined) query.user_id = textOf(userId)
  return `${REFUND_ROOT}/detail/detail?${buildQuery(query)}`
}

/** Where a submitted application lands: the centre on its first tab. */
export const CENTRE_AFTER_APPLY = `${REFUND_ROOT}/index?dataType=0`

/* ------------------------------------------------------------------ line choice */

/** An order line as the line choice holds it. */
export interface RefundLine extends OrderGoodsLine {
  select_num: number
  checked: boolean
}

/** Every line unticked, with its whole quantity. */
export function refundLines(goods: unknown): RefundLine[] {
  if (!Array.isArray(goods)) return []
  return goods.filter(isDict).map((g) => ({ ...(g as OrderGoodsLine), select_num: piecesOf(g.total_num), checked: false }))
}

/** `total_num` as whole pieces (0 when it is not a number). */
export function piecesOf(value: unknown): number {
  const n = codeNumber(value)
  return n !== null && n > 0 ? n : 0
}

/** A free line: its line amount is zero. */
export function isFreeLine(line: OrderGoodsLine): boolean {
  return isZeroAmount(line.total_pay_price)
}

/**
 * What one piece of a line counts in the estimate: nothing for a free line; the unit price when
 * nothing was paid per piece; else the amount paid per piece, exactly as sent.
 */
export function unitAmount(line: OrderGoodsLine): ExactAmount {
  const zero = { units: 0n, scale: 0 }
  if (isFreeLine(line)) return zero
  const paid = line.each_actual_pay_price
  const source = isZeroAmount(paid) || toExactAmount(paid) === null ? line.goods_price : paid
  return toExactAmount(source) ?? zero
}

/** The estimate of the ticked lines in cents, rounded once after the sum. */
export function estimateCents(lines: ReadonlyArray<RefundLine>): number {
  return roundToCents(sumExact(lines.filter((l) => l.checked).map((l) => timesPieces(unitAmount(l), piecesOf(l.select_num)))))
}

/** "合计：￥" figure of the line choice, always two decimals. */
export function estimateText(lines: ReadonlyArray<RefundLine>): string {
  return formatCents(estimateCents(lines))
}

/** The price a line shows: the line amount when nothing was paid per piece, else that amount in cents. */
export function linePriceText(line: OrderGoodsLine): string {
  const paid = toExactAmount(line.each_actual_pay_price)
  if (paid === null || paid.units === 0n) return textOf(line.total_pay_price)
  return shortCents(roundToCents(paid))
}

/** The stepper of a line: "-" and "+" only on a ticked line, within 1 and `total_num`. */
export function stepperState(line: RefundLine): { minus: boolean; plus: boolean; single: boolean } {
  const total = piecesOf(line.total_num)
  return {
    minus: line.checked && line.select_num > 1,
    plus: line.checked && line.select_num < total,
    single: total <= 1,
  }
}

/** A step of the quantity, kept within 1 and `total_num`; an unticked line does not move. */
export function steppedNum(line: RefundLine, step: 1 | -1): number {
  if (!line.checked) return line.select_num
  const total = piecesOf(line.total_num)
  return Math.min(Math.max(line.select_num + step, 1), Math.max(total, 1))
}

/** `checkedData` in the cart's format: goods_id + "_" + goods_sku_id of the ticked lines. */
export function checkedDataOf(lines: ReadonlyArray<RefundLine>): string[] {
  return lines.filter((l) => l.checked).map((l) => `${textOf(l.goods_id)}_${textOf(l.goods_sku_id)}`)
}

/** The ticked lines handed to the application, in list order. */
export function chosenLines(lines: ReadonlyArray<RefundLine>): ChosenLine[] {
  return lines
    .filter((l) => l.checked)
    .map((l) => ({
      goods_id: idOf(l.goods_id),
      order_goods_id: idOf(l.order_goods_id),
      goods_name: textOf(l.goods_name),
      goods_price: isFreeLine(l) ? '0.00' : textOf(l.goods_price),
      select_num: l.select_num,
      file_path: textOf(l.image?.file_path),
      each_actual_pay_price: textOf(l.each_actual_pay_price),
    }))
}

/** The hint under the lines, one entry per line of text. */
export function lineChoiceHint(serviceType: number): string[] {
  const word = serviceType === ServiceType.EXCHANGE ? '换货' : '退货'
  return [`${word}提示：`, `请选择需要${word}的商品和数量，并保证商品外包装完好；`, '如有疑问，可联系您的专属销售经理，感谢您的支持！']
}

/* ------------------------------------------------------------------ application */

/** "31_2,32_1,": each chosen line's id and quantity, every pair followed by a comma. */
export function serviceGoodsText(lines: ReadonlyArray<Pick<ChosenLine, 'order_goods_id' | 'select_num'>>): string {
  return lines.map((l) => `${textOf(l.order_goods_id)}_${textOf(l.select_num)},`).join('')
}

export interface RefundAddress {
  name?: string
  phone?: string
  detail?: string
  region?: RegionNames
  order_address_id?: number | string
  address_id?: number | string
  shop_name?: string
}

/** "省 市 区" of a region, blank-separated; nothing for a missing region. */
export function regionWords(region: unknown): string {
  if (!isDict(region)) return ''
  return [region.province, region.city, region.region].map(textOf).filter((t) => t !== '').join(' ')
}

export const MAX_PHOTOS = 6
export const MAX_DESC = 2000

/** The photos held after a choice: those held, then the new ones, never more than six. */
export function addPhotos(held: ReadonlyArray<string>, chosen: unknown): string[] {
  const fresh = Array.isArray(chosen) ? chosen.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return [...held, ...fresh].slice(0, MAX_PHOTOS)
}

/** A photo path the screen may draw: a local file or a web address. */
export function photoSrc(path: unknown): string {
  return typeof path === 'string' && /^(blob:|https?:\/\/|\/(?!\/)|static\/|_doc\/|file:)/i.test(path) ? path : ''
}

/**
 * An upload answer: the file id of a code-1 answer that carries one, else the message to show
 * (the answer's `msg`, or the request layer's wording when it has none).
 */
export function uploadOutcome(body: unknown): { fileId: number | string } | { error: string } {
  if (!isDict(body)) return { error: NETWORK_TROUBLE }
  const data = isDict(body.data) ? body.data : {}
  const id = data.file_id
  const code = codeNumber(body.code)
  if (code === 1 && (typeof id === 'number' || (typeof id === 'string' && id !== ''))) return { fileId: id }
  // A code-1 answer without an id carries a success text; showing it as the failure would mislead.
  const msg = code === 1 ? '' : textOf(body.msg)
  return { error: msg !== '' ? msg : UPLOAD_FAILED }
}

export const NETWORK_TROUBLE = '网络有点问题'
export const UPLOAD_FAILED = '图片上传失败'

/* ------------------------------------------------------------------ records */

export interface ServiceGoods {
  goods_id?: number | string
  goods?: { image?: { file_path?: string }; goods_name?: string; goods_attr?: string }
  apply_goods_num?: number | string
}

export interface ServiceRecord {
  order_refund_id?: number | string
  order_refund_no?: string
  create_time?: string
  state_text?: string
  type?: CodeRecord
  status?: CodeRecord
  goods_master?: ServiceGoods[]
  refund_money?: string
  apply_reason?: string
  apply_desc?: string
  image?: Array<{ file_path?: string }>
  wms_stock_io?: { code_img?: string } | null
  refuse_desc?: string
  refund_remark?: Array<{ store_content?: string }>
  send_type?: number | string
  is_user_send?: number | string
  address?: { shop_name?: string; name?: string; phone?: string; fullAddress?: string } | null
  order_master?: { order_no?: string }
  agent?: { site_name?: string; site_color?: string; site_bg_color?: string } | null
  user?: { avatarUrl?: string; nickName?: string; mobile?: string; address_default?: CustomerAddress }
}

export interface CustomerAddress {
  shop_name?: string
  phone?: string
  region?: RegionNames
  detail?: string
}

export const RecordStatus = { REFUSED: 10, DONE: 20 } as const

/** The goods rows of a record (none when it has no list). */
export function recordGoods(record: ServiceRecord | null | undefined): ServiceGoods[] {
  return Array.isArray(record?.goods_master) ? record.goods_master.filter(isDict) : []
}

/** The photos of a record that can be drawn. */
export function recordPhotos(record: ServiceRecord | null | undefined): string[] {
  if (!Array.isArray(record?.image)) return []
  return record.image.filter(isDict).map((p) => textOf(p.file_path)).filter((p) => p !== '')
}

/** The platform remarks, "1、…": nothing when `refund_remark` is not a list. */
export function remarkLines(record: ServiceRecord | null | undefined): string[] {
  if (!Array.isArray(record?.refund_remark)) return []
  return record.refund_remark.filter(isDict).map((r, i) => `${i + 1}、${textOf(r.store_content)}`)
}

const STATES_WITHOUT_COLLECT = new Set(['售后处理中', '售后处理中，待平台审核'])

export interface RecordView {
  refused: boolean
  /** "已退款金额：" */
  refunded: boolean
  /** "退款方式" and "退换货说明" apply. */
  refundWay: boolean
  returnNote: boolean
  addressTitle: string
  /** Beside the address title: the button, a label, or nothing. */
  collect: { kind: 'button' } | { kind: 'label'; text: string } | { kind: 'none' }
}

/** What the record detail shows for a record, in buyer mode or the sales force's. */
export function recordView(record: ServiceRecord, salesForce: boolean): RecordView {
  const status = codeOf(record.status)
  const type = codeOf(record.type)
  const refused = status === RecordStatus.REFUSED
  let collect: RecordView['collect'] = { kind: 'none' }
  if (!salesForce && !refused && !STATES_WITHOUT_COLLECT.has(textOf(record.state_text))) {
    const sent = codeNumber(record.is_user_send)
    if (sent === 0) collect = { kind: 'button' }
    else if (sent === 1 && type === ServiceType.EXCHANGE) collect = { kind: 'label', text: '已换货' }
    else if (sent === 1 && type === ServiceType.REFUND) collect = { kind: 'label', text: '已退货' }
  }
  return {
    refused,
    refunded: status === RecordStatus.DONE && type === ServiceType.REFUND,
    refundWay: !refused && type === ServiceType.REFUND,
    returnNote: !refused,
    addressTitle: codeNumber(record.send_type) === 0 ? '取货地址' : '退货地址',
    collect,
  }
}

/** The record has been loaded: it carries its id. */
export function hasRecord(record: ServiceRecord | null | undefined): boolean {
  const id = record?.order_refund_id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** "省市区详细地址" of a customer's default shop, written together. */
export function customerAddressText(address: CustomerAddress | null | undefined): string {
  if (!isDict(address)) return ''
  const r = isDict(address.region) ? address.region : {}
  return `${textOf(r.province)}${textOf(r.city)}${textOf(r.region)}${textOf(address.detail)}`
}

/* ------------------------------------------------------------------ centre */

export const CENTRE_TABS = [
  { name: '申请售后', value: 'order' },
  { name: '处理中', value: 'processing' },
  { name: '申请记录', value: 'all' },
] as const

export const SERVICE_LIST_ROUTE = 'crm.rel/service_list'
