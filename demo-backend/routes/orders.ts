import type { DemoDb, DemoOrder, DemoUser } from '../db.ts'
import { orderAnswer, refreshCountDown, userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { cartCounts, goodsRow, pageOf, paged, param, positiveInt, storeOf } from '../catalogue.ts'
import { SEED_HOT_GOODS } from '../seed/goods.ts'
import { orderPayResult } from '../payments.ts'
import { ORDER_SETTING, ORDERS_PER_PAGE, SALES_CUSTOMERS, SALES_WATERMARK } from '../seed/orders.ts'

/**
 * The buyer's orders (the order centre's four tabs, one order, paying again, cancelling and
 * confirming receipt) and the sales force's read-only view of a customer's orders. Orders move in
 * `db.orders`, so the pay pages and the verification screen see the same states.
 */

const NOT_FOUND = '订单不存在'

const codes = (o: DemoOrder) => ({
  order: o.order_status?.value ?? 10,
  pay: o.pay_status.value,
  delivery: o.delivery_status?.value ?? 10,
  receipt: o.receipt_status?.value ?? 10,
})

/**
 * Which orders a tab lists. "complete" is no tab of the order centre: the user centre's 已完成
 * opens the centre with it, which then marks no tab and lists the finished orders.
 */
export const ORDER_TABS: Record<string, (o: DemoOrder) => boolean> = {
  all: () => true,
  payment: (o) => codes(o).pay === 10 && codes(o).order === 10,
  delivery: (o) => codes(o).pay === 20 && codes(o).delivery === 10 && codes(o).order === 10,
  received: (o) => codes(o).delivery === 20 && codes(o).receipt === 10 && codes(o).order === 10,
  complete: (o) => codes(o).order === 30,
}

/** Newest first by creation time ("2026-12-30 10:00:00" sorts as text), then by id. */
function newestFirst(a: DemoOrder, b: DemoOrder): number {
  const ta = String(a.create_time ?? '')
  const tb = String(b.create_time ?? '')
  return ta === tb ? b.order_id - a.order_id : ta < tb ? 1 : -1
}

export function routes(db: DemoDb): RouteTable {
  const notLoggedIn = () => fail('请先登录', -1)

  /** The caller, unless the request names another user (which reads as an unknown order). */
  const buyer = (req: DemoRequest): DemoUser | 'anonymous' | 'foreign' => {
    const user = userOf(req)
    if (!user) return 'anonymous'
    const asked = param(req.params, 'user_id').trim()
    if (asked !== '' && asked !== String(user.user_id)) return 'foreign'
    return user
  }

  const ownOrder = (req: DemoRequest, user: DemoUser): DemoOrder | null => {
    const id = positiveInt(param(req.params, 'order_id'))
    return db.orders.find((o) => o.order_id === id && o.user_id === user.user_id) ?? null
  }

  const listOf = (userId: number, req: DemoRequest, now: number) => {
    const tab = ORDER_TABS[param(req.params, 'data_type')] ?? ORDER_TABS.all!
    const rows = db.orders.filter((o) => o.user_id === userId && tab(o)).sort(newestFirst)
    const page = paged(rows, pageOf(req.params), ORDERS_PER_PAGE)
    return { ...page, data: page.data.map((o) => orderAnswer(o, now)) }
  }

  /** A buyer route on one of the caller's own orders. */
  const withOrder = (req: DemoRequest, act: (order: DemoOrder, user: DemoUser) => unknown) => {
    const who = buyer(req)
    if (who === 'anonymous') return notLoggedIn()
    if (who === 'foreign') return fail(NOT_FOUND)
    const order = ownOrder(req, who)
    if (!order) return fail(NOT_FOUND)
    return act(order, who)
  }

  const post = (req: DemoRequest) => (req.method === 'POST' ? null : fail('请使用POST'))

  /** The customer a salesman may look at, or null. */
  const customerOf = (req: DemoRequest): number | 'anonymous' | null => {
    const rep = userOf(req)
    if (!rep) return 'anonymous'
    const id = positiveInt(param(req.params, 'user_id'))
    return id !== null && (SALES_CUSTOMERS[rep.user_id] ?? []).includes(id) ? id : null
  }

  return {
    'user.order/lists': (req) => {
      const who = buyer(req)
      if (who === 'anonymous') return notLoggedIn()
      if (who === 'foreign') return fail(NOT_FOUND)
      return ok({ list: listOf(who.user_id, req, Date.now()), setting: { ...ORDER_SETTING } })
    },

    'user.order/detail': (req) => withOrder(req, (order) => ok({ order: orderAnswer(order, Date.now()), setting: { ...ORDER_SETTING } })),

    'user.order/pay_union': (req) =>
      post(req) ??
      withOrder(req, (order) => {
        refreshCountDown(order)
        if (order.pay_status.value !== 10) return fail('订单已支付', -10)
        if (codes(order).order !== 10) return fail('该订单不能支付')
        const payType = positiveInt(param(req.params, 'payType'))
        const result = payType === null ? null : orderPayResult(db, [order], payType, req.origin)
        if (!result) return fail('请选择支付方式')
        return { code: 1, msg: { success: '支付成功', error: '支付失败' }, data: result }
      }),

    'user.order/cancel': (req) =>
      post(req) ??
      withOrder(req, (order) => {
        const c = codes(order)
        if (c.order === 10 && (c.pay === 10 || c.pay === 11)) {
          order.order_status = { value: 20 }
          order.pay_status = { ...order.pay_status, count_down: 0 }
          order.pay_deadline = 0
          order.state_text = '已取消'
          return ok([], '订单已取消')
        }
        if (c.order === 10 && c.pay === 20 && c.delivery === 10) {
          order.order_status = { value: 21 }
          order.state_text = '退款中'
          return ok([], '已申请退款')
        }
        return fail('该订单不能取消')
      }),

    'user.order/receipt': (req) =>
      post(req) ??
      withOrder(req, (order) => {
        const c = codes(order)
        if (c.order !== 10 || c.delivery !== 20 || c.receipt !== 10) return fail('该订单不能确认收货')
        order.receipt_status = { value: 20 }
        order.order_status = { value: 30 }
        order.state_text = '已完成'
        order.isAllowRefund = 10
        return ok([], '已确认收货')
      }),

    /** The goods offered under an order: the hot goods of the search page. */
    'search/hot_sales': (req) => {
      const user = userOf(req)
      const counts = cartCounts(db, user, storeOf(req, user))
      const rows = SEED_HOT_GOODS.map((id) => db.catalogue.goods.get(id)).filter((g) => g !== undefined).map((g) => goodsRow(db, g, counts.get(g.goods_id) ?? 0))
      return ok({ hostGoodsLists: paged(rows, 1, Math.max(1, rows.length)) })
    },

    'crm.rel/order_list': (req) => {
      const customer = customerOf(req)
      if (customer === 'anonymous') return notLoggedIn()
      if (customer === null) return fail('客户不存在')
      return ok({ list: listOf(customer, req, Date.now()), setting: { ...ORDER_SETTING }, watermark: [...SALES_WATERMARK] })
    },

    'crm.rel/order_detail': (req) => {
      const customer = customerOf(req)
      if (customer === 'anonymous') return notLoggedIn()
      const id = positiveInt(param(req.params, 'order_id'))
      const order = customer === null ? null : db.orders.find((o) => o.order_id === id && o.user_id === customer)
      if (!order) return fail(NOT_FOUND)
      return ok({ order: orderAnswer(order, Date.now()), setting: { ...ORDER_SETTING }, watermark: [...SALES_WATERMARK] })
    },
  }
}
