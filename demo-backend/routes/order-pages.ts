/*
 * Resolves the buyer of a request first, then that buyer's order or the orders under one combine
 * id, and only then answers or starts a payment. Single and combined payments share one step,
 * which treats a single order as a list of one. Combined amounts are added in whole cents and
 * turned back into text at the end. The comment and pick-up handlers finish all checks before they
 * write, so a refusal leaves the order as it was.
 */
import type { DemoDb, DemoOrder, DemoUser } from '../db.ts'
import { orderAnswer, userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { dateText, param } from '../catalogue.ts'
import { orderPayResult } from '../payments.ts'
import { ORDER_SETTING } from '../seed/orders.ts'
import { addPostedComments } from './goods-detail.ts'

/**
 * The `delivery_type` value an order needs for pick-up verification; tracking asks for 10 instead.
 */
const EXTRACT = 20
/** The longest comment text a line may carry. */
export const COMMENT_MAX = 2000

type Rec = Record<string, unknown>

/**
 * Reads the number out of a `{ value }` status field. A missing or null field gives `NaN`, which
 * equals no status code.
 */
const valueOf = (field: unknown): number => Number((field as { value?: unknown } | null)?.value)
/**
 * Turns anything but a plain record, arrays included, into an empty one, so callers can read
 * fields without checking first.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})

/**
 * Parses money text into whole cents, so sums gather no floating-point error. `12.5` pads its
 * decimals to `50` and gives 1250; `-0.05` gives -5. Text that does not fit the pattern, such as
 * `1.234` or an empty value, counts as 0.
 */
function centsOf(text: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * The buyer a pay page asks for. With a session the token's user is the buyer, and a `user_id`
 * naming anyone else finds nothing; without one (inside the payment mini-program) the page's
 * `user_id` names the buyer.
 */
function buyerOf(db: DemoDb, req: DemoRequest): DemoUser | null {
  const asked = param(req.params, 'user_id').trim()
  const session = userOf(req)
  if (session) return asked === '' || asked === String(session.user_id) ? session : null
  // With neither a session nor a `user_id`, the text is empty and matches no user, so the result
  // is null.
  return db.users.find((u) => String(u.user_id) === asked) ?? null
}

/** A plausible tracking of a shipped order, newest first, from its order time. */
function trackingOf(order: DemoOrder): Rec {
  const express = rec(order.express)
  // With slashes the text is read as local time, even when it holds only a date, which the dashed
  // form would take as UTC. An unreadable time gives `NaN`, and the steps then count from the
  // current time.
  const start = Date.parse(String(order.create_time ?? '').replace(/-/g, '/'))
  const at = (hours: number) => dateText(new Date((Number.isFinite(start) ? start : Date.now()) + hours * 3600_000), true)
  // Hours after the order time, oldest first, reversed for the answer: an order placed at 08:00
  // lists 13:00, 11:00 and 09:00.
  const steps = [
    [1, '【上海浦东仓】您的订单已出库，冷链车辆已装车'],
    [3, '【上海浦东仓】配送员已领取包裹，正在配送途中'],
    [5, '【张江站】包裹即将送达，请保持电话畅通'],
  ] as const
  // `||` lets an empty carrier or number fall back too, not only a missing one.
  return {
    express_name: String(express.express_name || 'Veltrana冷链配送'),
    express_no: String(order.express_no || `VT${String(order.order_no ?? order.order_id)}`),
    list: steps.map(([h, context]) => ({ time: at(h), context })).reverse(),
  }
}

/** The form of the comment post: one record per order line, as the comment screen sends it. */
function parseForms(text: string): Rec[] | null {
  try {
    const value: unknown = JSON.parse(text)
    // `typeof null` is also `object`, hence the extra test. One entry of another kind rejects the
    // whole list; a missing form is empty text, which makes `JSON.parse` throw and ends in the
    // same null.
    return Array.isArray(value) && value.every((v) => typeof v === 'object' && v !== null) ? (value as Rec[]) : null
  } catch {
    return null
  }
}

/**
 * Routes of the pay pages of the payment mini-program, the tracking, the comments and the
 * shops' pick-up verification. They read and change the same order records as the order centre,
 * so a payment or a pick-up here shows on every order screen.
 */
export function routes(db: DemoDb): RouteTable {
  const ownOrder = (req: DemoRequest, user: DemoUser | null): DemoOrder | null => {
    if (!user) return null
    const id = param(req.params, 'order_id').trim()
    // Another buyer's order and an unknown id both give null, so callers answer them alike.
    return db.orders.find((o) => String(o.order_id) === id && o.user_id === user.user_id) ?? null
  }
  const combined = (req: DemoRequest, user: DemoUser | null): DemoOrder[] => {
    const id = param(req.params, 'combine_id').trim()
    // The pattern shuts out an empty id and `0`, so orders without a real combine id are never
    // gathered as one payment.
    if (!user || !/^[1-9]\d*$/.test(id)) return []
    return db.orders.filter((o) => String(o.combine_id) === id && o.user_id === user.user_id)
  }
  const setting = () => ({ ...ORDER_SETTING })

  /** Starts a payment of the orders, paid together by the provider's notice. */
  const pay = (req: DemoRequest, orders: DemoOrder[]) => {
    const payType = Number(param(req.params, 'payType'))
    // One cancelled or paid order stops the payment of the whole group. Cancellation is tested
    // first, so a cancelled order gets its own message and not the -10 that marks a paid one.
    if (orders.some((o) => valueOf(o.order_status) === 20)) return fail('该订单已取消')
    if (orders.some((o) => o.pay_status.value !== 10)) return fail('订单已支付', -10, null)
    const result = orderPayResult(db, orders, payType)
    if (!result) return fail('请选择支付方式')
    // Pay answers word both ends of the payment; the screens read `success` of `msg`.
    return { code: 1, msg: { success: '支付成功', error: '订单未支付' }, data: result }
  }

  return {
    'api.order/detail': (req) => {
      const order = ownOrder(req, buyerOf(db, req))
      if (!order) return fail('订单不存在')
      return ok({ order: orderAnswer(order), setting: setting() })
    },

    'v2.api.order/detail': (req) => {
      const orders = combined(req, buyerOf(db, req))
      if (orders.length === 0) return fail('订单不存在')
      const first = orders[0]!
      // Adds one money field over all the orders: `12.50` and `7.80` become 1250 + 780 = 2030
      // cents, then `20.30`.
      const sum = (field: string) => yuan(orders.reduce((s, o) => s + centsOf(o[field]), 0))
      // The first order supplies the header fields, and the sums must come after the spread to
      // replace its own amounts. `goods` is emptied because the lines of all orders travel in
      // `goodsList`.
      const order = {
        ...orderAnswer(first),
        total_price: sum('total_price'),
        express_price: sum('express_price'),
        pay_price: sum('pay_price'),
        points_num: orders.reduce((n, o) => n + (Number(o.points_num) || 0), 0),
        points_money: sum('points_money'),
        buyer_remark: String(first.buyer_remark ?? ''),
        order_coupon: orders.flatMap((o) => (Array.isArray(o.order_coupon) ? o.order_coupon : [])),
        goods: [],
      }
      const goodsList = orders.flatMap((o) => structuredClone(Array.isArray(o.goods) ? o.goods : []))
      return ok({ order, goodsList, setting: setting(), order_id: first.order_id })
    },

    'api.order/pay_union': (req) => {
      const user = buyerOf(db, req)
      const order = ownOrder(req, user)
      if (!user || !order) return fail('订单不存在')
      return pay(req, [order])
    },

    'v2.api.order/pay_union': (req) => {
      const user = buyerOf(db, req)
      const orders = combined(req, user)
      if (!user || orders.length === 0) return fail('订单不存在')
      return pay(req, orders)
    },

    'user/wxapp_session_key': (req) => {
      // The code only has to be present. Both ids are built from the user's id, so one user gets
      // the same identity every time.
      const code = param(req.params, 'code').trim()
      const user = buyerOf(db, req)
      if (code === '') return fail('缺少登录凭证')
      if (!user) return fail('用户不存在')
      return ok({ openid: `demo-wxmp-openid-${user.user_id}`, unionid: `demo-unionid-${user.user_id}` })
    },

    'user.order/express': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const order = ownOrder(req, user)
      if (!order) return fail('订单不存在')
      // Both conditions matter: a collected pick-up also reaches delivery status 20, but its
      // delivery type is not 10, so it has no tracking.
      if (valueOf(order.delivery_type) !== 10 || valueOf(order.delivery_status) !== 20) return fail('该订单暂无物流信息')
      return ok({ express: trackingOf(order) })
    },

    'user.comment/order': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const order = ownOrder(req, user)
      if (!order) return fail('订单不存在')
      // These state checks come before the split by method, so the form and the post are refused
      // on the same grounds.
      if (valueOf(order.receipt_status) !== 20) return fail('该订单还不能评价')
      if (order.is_comment === 1) return fail('该订单已评价')
      const lines = (Array.isArray(order.goods) ? order.goods : []) as Rec[]
      if (req.method !== 'POST') {
        return ok({
          goodsList: lines.map((l) => ({
            goods_id: l.goods_id,
            order_goods_id: l.order_goods_id,
            image: structuredClone(rec(l.image)),
            goods_name: l.goods_name,
            goods_price: l.goods_price,
          })),
        })
      }
      const forms = parseForms(param(req.params, 'formData'))
      if (!forms) return fail('评价内容格式不正确')
      // Checks every line before anything is stored, so one bad line refuses the whole post and
      // the buyer can send it again.
      for (const f of forms) {
        if (!lines.some((l) => String(l.order_goods_id) === String(f.order_goods_id))) return fail('评价的商品不属于该订单')
        if (!['10', '20', '30'].includes(String(f.score))) return fail('请选择评分')
        // Spreading the string counts code points, so an emoji that takes two units in `length`
        // counts as one character.
        if ([...String(f.content ?? '')].length > COMMENT_MAX) return fail(`评价内容不能超过${COMMENT_MAX}个字`)
      }
      // Lines with a score but no text pass the checks yet are not stored; the order still counts
      // as commented afterwards.
      const written = forms.filter((f) => String(f.content ?? '').trim() !== '')
      addPostedComments(
        db,
        written.map((f) => ({
          goods_id: Number(f.goods_id),
          nickName: user.nickName,
          score: Number(f.score) as 10 | 20 | 30,
          content: String(f.content),
          create_time: dateText(new Date(), true),
          // The demo keeps no uploaded files, so their pictures would show as broken ones.
          picturePaths: [],
        })),
      )
      order.is_comment = 1
      return ok([], '评价成功')
    },

    'shop.order/detail': (req) => {
      if (!userOf(req)) return fail('请先登录', -1)
      const id = param(req.params, 'order_id').trim()
      const order = db.orders.find((o) => String(o.order_id) === id)
      if (!order) return fail('订单不存在')
      return ok({ order: orderAnswer(order), setting: setting() })
    },

    'shop.order/extract': (req) => {
      if (!userOf(req)) return fail('请先登录', -1)
      if (req.method !== 'POST') return fail('请使用POST')
      const id = param(req.params, 'order_id').trim()
      const order = db.orders.find((o) => String(o.order_id) === id)
      if (!order) return fail('订单不存在')
      // An order already verified has delivery status 20 and fails here, so a pick-up succeeds
      // once. Unpaid and cancelled orders fail as well.
      const ready =
        valueOf(order.delivery_type) === EXTRACT && order.pay_status.value === 20 && valueOf(order.delivery_status) === 10 && valueOf(order.order_status) !== 20
      if (!ready) return fail('该订单不能核销')
      // The four fields change together so that the order reads as finished everywhere. Receipt
      // status 20 is also what opens the order for comments.
      order.delivery_status = { value: 20 }
      order.receipt_status = { value: 20 }
      order.order_status = { value: 30 }
      order.state_text = '已完成'
      return ok([], '核销成功')
    },
  }
}
