import type { DemoDb, DemoUser } from './types.ts'
import { cartCounts, goodsRow, yuan, type DemoGoods } from './catalogue.ts'
import { runningSharpPeriod } from './routes/sharp.ts'
import type { DemoStore } from './types.ts'
import { SEED_BARGAIN_ACTIVES } from './seed/bargain.ts'
import { bargainerName, bargainers } from './routes/bargain.ts'

/**
 * The home layout's goods and promotion items. Their data is made when the layout is asked for,
 * so that cart counts, received coupons and the flash-sale clock are those of that moment.
 */

const pic = (name: string) => `/static/demo/${name}`

const SHOW_ALL = { goodsName: true, sellingPoint: true, goodsSales: true, goodsPrice: true, linePrice: true }

/** Goods of the running flash-sale period that the home item shows; "更多 ›" opens the rest in the hall. */
const HOME_SHARP_GOODS = 3

/** The bargain the home card advertises: its goods and prices are those of the activity it opens. */
export const HOME_BARGAIN_ACTIVE_ID = 1

function homeBargainCard(db: DemoDb) {
  const active = SEED_BARGAIN_ACTIVES.find((a) => a.active_id === HOME_BARGAIN_ACTIVE_ID)!
  const g = db.catalogue.goods.get(active.goods_id)!
  const helpers = bargainers(db, active.active_id)
  return {
    active_id: active.active_id,
    goods_image: g.goods_image,
    goods_name: g.goods_name,
    helps_count: helpers.length,
    helps: helpers.slice(0, 3).map((id) => ({ user: { avatarUrl: bargainerName(db, id).avatarUrl } })),
    original_price: yuan(g.skus[0]!.price),
    floor_price: yuan(active.floor_cents),
  }
}

type Held = (user: DemoUser | null, couponId: number) => number

export function homePromotionItems(db: DemoDb, user: DemoUser | null, store: DemoStore, now: Date, held: Held) {
  const counts = cartCounts(db, user, store)
  const goods = (ids: number[]) =>
    ids
      .map((id) => db.catalogue.goods.get(id))
      .filter((g): g is DemoGoods => g !== undefined)
      .map((g) => {
        const row = goodsRow(db, g, counts.get(g.goods_id) ?? 0)
        const { goods_image, ...rest } = row
        return { ...rest, image: goods_image, goods_price: row.goods_sku.goods_price, line_price: row.goods_sku.line_price }
      })

  // The hall's running period, its goods at its prices and its end: the home item is a window on it.
  const running = runningSharpPeriod(db, now)

  const coupons = db.catalogue.coupons.map((c) => {
    const n = held(user, c.coupon_id)
    return {
      coupon_id: c.coupon_id,
      coupon_type: { value: c.coupon_type, text: c.coupon_type === 10 ? '满减券' : '折扣券' },
      reduce_price: String(c.reduce_price / 100),
      discount: c.coupon_type === 20 ? String(c.discount / 10) : '0',
      min_price: String(c.min_price / 100),
      show_received: n,
      show_condition: n < c.limit ? { value: 10, text: '立即领取' } : { value: 21, text: '已领取' },
      color: { value: c.color[0], text: c.color[1] },
    }
  })

  return {
    sharp: {
      type: 'sharpGoods',
      name: '整点秒杀',
      style: { background: '#ffffff', column: 3, display: 'slide', show: { goodsName: true, seckillPrice: true, originalPrice: true } },
      params: {},
      data: running
        ? {
            active: { active_time_id: running.period.active_time_id, status: running.period.status, sharp_modular_text: `${running.period.active_time}场`, count_down_time: running.period.count_down_time },
            goodsList: { data: running.goods.slice(0, HOME_SHARP_GOODS) },
          }
        : { active: {}, goodsList: { data: [] } },
    },
    coupon: { type: 'coupon', name: '优惠券', style: { paddingTop: 8, background: '#f7f7f7' }, params: {}, data: coupons },
    goods: {
      type: 'goods',
      name: '商品组',
      style: { background: '#f7f7f7', display: 'list', column: 2, show: SHOW_ALL },
      params: {},
      data: goods([114, 131, 134, 116, 107, 102]),
    },
    floatGoods: {
      type: 'floatGoods',
      name: '浮动商品',
      style: { background: '#fff4ec', column: 2, show: SHOW_ALL },
      params: {},
      data: [
        { name: '冻品', title: '冷链直达到店', goods: goods([131, 132, 133, 135, 136, 137]) },
        { name: '鲜肉', title: '当日冷鲜', goods: goods([114, 115, 116, 118]) },
        { name: '调味', title: '厨房常备', goods: goods([145, 148, 124, 134]) },
      ],
    },
    sharing: {
      type: 'sharingGoods',
      name: '拼团商品',
      style: { show: { goodsName: true, sellingPoint: true, sharingPrice: true, linePrice: true } },
      params: {},
      data: [
        { goods_id: 119, image: pic('goods/g119.jpg'), goods_name: '羊肉卷 2.5kg/箱', selling_point: '三家餐厅一起拼，立省20元', people: 3, goods_sales: 128, sharing_price: '178.00', line_price: '198.00' },
      ],
    },
    bargain: {
      type: 'bargainGoods',
      name: '砍价商品',
      style: {},
      params: {},
      data: [homeBargainCard(db)],
    },
  }
}

/** Places the promotion items among the home layout's own: promotions high, goods lower, the floating tabs last. */
export function withHomePromotions(diy: Array<{ type: string }>, items: ReturnType<typeof homePromotionItems>): unknown[] {
  const out: unknown[] = []
  for (const item of diy) {
    if (item.type === 'service') out.push(items.sharing, items.bargain, items.floatGoods)
    out.push(item)
    if (item.type === 'navBar') out.push(items.sharp, items.coupon)
    if (item.type === 'special') out.push(items.goods)
  }
  return out
}
