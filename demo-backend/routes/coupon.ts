import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { agentOf, dateText, goodsOf, pageOf, paged, param, positiveInt, topCategoryOf, yuan } from '../catalogue.ts'
import type { SeedCoupon } from '../seed/coupons.ts'
import { centreOfferOf, receiveCentre } from './coupon-centre.ts'

/** Coupons per page of `coupon/public_list`: small, so that the three public coupons already page. */
export const COUPONS_PER_PAGE = 2

/** Routes of the public coupons: the list that the coupon sheets page through, and receiving one. */
export function routes(db: DemoDb): RouteTable {
  const cat = db.catalogue

  const held = (user: DemoUser | null, couponId: number) => (user ? (cat.received[user.user_id]?.[couponId] ?? 0) : 0)

  /** Whether the buyer may receive another one; a visitor may try (and is asked to log in). */
  const condition = (user: DemoUser | null, c: SeedCoupon) =>
    held(user, c.coupon_id) < c.limit ? { value: 10, text: '立即领取' } : { value: 21, text: '已领取' }

  const record = (user: DemoUser | null, c: SeedCoupon) => {
    const end = new Date(cat.started)
    end.setDate(end.getDate() + c.days)
    return {
      coupon_id: c.coupon_id,
      name: c.name,
      coupon_type: { value: c.coupon_type, text: c.coupon_type === 10 ? '满减券' : '折扣券' },
      reduce_price: c.reduce_price / 100,
      show_reduce_price: yuan(c.reduce_price),
      discount: c.coupon_type === 20 ? String(c.discount / 10) : '0',
      min_price: c.min_price / 100,
      show_min_price: yuan(c.min_price),
      show_received: held(user, c.coupon_id),
      show_condition: condition(user, c),
      color: { value: c.color[0], text: c.color[1] },
      show_apply_range: { text: c.apply_range },
      end_time: { text: dateText(end) },
      content: c.content,
      agent: agentOf(db.stores.find((s) => s.store_id === c.store_id)),
    }
  }

  return {
    /** With `goods_id`, only the coupons that apply to that goods. */
    'coupon/public_list': (req) => {
      const user = userOf(req)
      let coupons = cat.coupons
      if (param(req.params, 'goods_id').trim() !== '') {
        const goods = goodsOf(db, param(req.params, 'goods_id'))
        if (!goods) return fail('商品不存在或已下架')
        const top = topCategoryOf(db, goods.category_id)
        coupons = coupons.filter((c) => c.category_id === 0 || c.category_id === top)
      }
      const page = paged(coupons, pageOf(req.params), COUPONS_PER_PAGE)
      return ok({ ...page, data: page.data.map((c) => record(user, c)) })
    },

    'user.coupon/receive': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const id = positiveInt(param(req.params, 'coupon_id'))
      const coupon = cat.coupons.find((c) => c.coupon_id === id)
      // The coupon centre's offers are received here too (GET from the centre, POST from the home item).
      const offer = coupon ? undefined : centreOfferOf(id)
      if (offer) return receiveCentre(db, user, offer)
      if (!coupon) return fail('优惠券不存在或已下架')
      if (held(user, coupon.coupon_id) >= coupon.limit) return fail('您已领取过该优惠券')
      const mine = (cat.received[user.user_id] ??= {})
      mine[coupon.coupon_id] = (mine[coupon.coupon_id] ?? 0) + 1
      return ok({ show_received: held(user, coupon.coupon_id), show_condition: condition(user, coupon) }, '领取成功')
    },
  }
}
