import type { Order, OrderGoodsLine } from '@/model/order'
import { recordGoods, type ServiceRecord } from '@/model/refund'

/** What one goods line of an after-sales card shows, read from whichever record it comes in. */
export interface AfterSalesLine {
  picture: unknown
  name: unknown
  attr: unknown
  num: unknown
}

/** The goods of an order that can be drawn, as lines of its card. */
export function orderGoodsLines(order: Order): OrderGoodsLine[] {
  return Array.isArray(order.goods) ? order.goods.filter((l) => typeof l === 'object' && l !== null) : []
}

export function orderCardLines(order: Order): AfterSalesLine[] {
  return orderGoodsLines(order).map((l) => ({ picture: l.image?.file_path, name: l.goods_name, attr: l.goods_attr, num: l.total_num }))
}

/** A record's lines count what the buyer asked back, not what was bought. */
export function recordCardLines(record: ServiceRecord): AfterSalesLine[] {
  return recordGoods(record).map((g) => ({ picture: g.goods?.image?.file_path, name: g.goods?.goods_name, attr: g.goods?.goods_attr, num: g.apply_goods_num }))
}
