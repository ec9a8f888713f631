import { FILLER_COUNT, FILLER_FIRST_ID, SEED_ORDER, orderNumber } from './orders.ts'
import { REFUND_ORDER } from './refund.ts'

/** The demo buyer's messages, grouped by type. */

export const MESSAGE_TYPES = [
  { type: 10, name: '系统通知', detail: '平台公告与活动消息', icon: 'volume-o' },
  { type: 20, name: '订单&物流', detail: '订单状态与配送进度', icon: 'logistics' },
  { type: 30, name: '账户消息', detail: '余额、积分与会员变动', icon: 'balance-o' },
]

export interface DemoMessage {
  title: string
  content: string
  show_time: string
  page_url?: string
}

function time(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 29, 10, 0) - i * 3_600_000 * 7)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

function orderOfMessage(i: number): number {
  if (i === 0) return REFUND_ORDER.FINISHED
  if (i === 1) return SEED_ORDER.SHIPPED
  return FILLER_FIRST_ID + FILLER_COUNT - 1 - i
}

const MAKERS: Record<number, (i: number) => DemoMessage> = {
  10: (i) => ({
    title: i % 2 === 0 ? '平台公告' : '活动上新',
    content: i % 2 === 0 ? '春节期间配送安排：\n除夕至初二暂停配送，初三起恢复。' : `冻品专场第${i + 1}期开始啦，\n整箱下单享 95 折。`,
    show_time: time(i),
    ...(i % 5 === 0 ? { page_url: 'pages/index/index' } : {}),
  }),
  // Each names an order of the buyer's and opens it: the newest the one on its way, the refund
  // the refunded after-sales order, the others finished orders.
  20: (i) => {
    const id = orderOfMessage(i)
    return i % 3 === 0
      ? { title: '退款已到账', content: `订单 ${orderNumber(id)} 的退款已退回钱包余额，\n请在钱包中查看。`, show_time: time(i), page_url: 'subpages/user/wallet/index' }
      : { title: '订单已发货', content: `订单 ${orderNumber(id)} 已由冷链车发出，\n预计明早 8:00 前送达。`, show_time: time(i), page_url: `pages/order/detail?order_id=${id}` }
  },
  30: (i) => ({
    title: i % 2 === 0 ? '积分到账' : '余额变动',
    content: i % 2 === 0 ? `订单完成，获得 ${20 + i} 积分。` : `钱包余额支付 ${(100 + i * 3).toFixed(2)} 元。`,
    show_time: time(i),
    ...(i % 4 === 0 ? { page_url: 'pages/points/index' } : {}),
  }),
}

/** Twenty-five messages of each type, newest first. */
export function messagesOf(type: number): DemoMessage[] {
  const make = MAKERS[type]
  return make ? Array.from({ length: 25 }, (_, i) => make(i)) : []
}
