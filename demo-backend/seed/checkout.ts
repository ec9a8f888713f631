import { goodsPicture } from './goods.ts'

/**
 * What the checkout offers buyer 42 beside the catalogue and cart: the coupons held, the gifts
 * of an order and the points rules. Money is in integer cents.
 */

export interface HeldCoupon {
  user_coupon_id: number
  /** Which list it belongs to. */
  kind: 'user' | 'ae' | 'share'
  name: string
  /** 10 amount off, 20 discount. */
  coupon_type: 10 | 20
  reduce_price: number
  /** Discount in tenths (90 is 9折). */
  discount: number
  min_price: number
  color: 10 | 20 | 30 | 40 | 99
  content: string
}

export const HELD_COUPONS: Record<number, HeldCoupon[]> = {
  42: [
    { user_coupon_id: 801, kind: 'user', name: '满100减10', coupon_type: 10, reduce_price: 1000, discount: 0, min_price: 10000, color: 20, content: '订单商品满100元可用。' },
    { user_coupon_id: 802, kind: 'user', name: '9折', coupon_type: 20, reduce_price: 0, discount: 90, min_price: 0, color: 10, content: '' },
    { user_coupon_id: 803, kind: 'user', name: '满500减50', coupon_type: 10, reduce_price: 5000, discount: 0, min_price: 50000, color: 30, content: '订单商品满500元可用。' },
    { user_coupon_id: 811, kind: 'ae', name: '专属满50减5', coupon_type: 10, reduce_price: 500, discount: 0, min_price: 5000, color: 40, content: '您的客户经理为您申请的专属优惠。' },
    { user_coupon_id: 821, kind: 'share', name: '分享券减3', coupon_type: 10, reduce_price: 300, discount: 0, min_price: 0, color: 99, content: '好友分享给您的优惠券。' },
  ],
}

export const CHECKOUT_GIFTS = [
  {
    gift_goods_id: 12,
    name: '赠送一次性筷子',
    content: '每单赠送一箱，赠完即止。',
    default_use: true,
    goods: { gift_goods_id: 158, goods_image: goodsPicture('g158'), goods_name: '一次性筷子 1000双', goods_attr: '', total_num: 1, goods_price: '0.00', line_price: '58.00' },
  },
  {
    gift_goods_id: 15,
    name: '赠送厨房纸',
    content: '满199元可选。',
    default_use: false,
    goods: { gift_goods_id: 160, goods_image: goodsPicture('g160'), goods_name: '厨房纸 12卷', goods_attr: '', total_num: 1, goods_price: '0.00', line_price: '32.00' },
  },
]

export const GIFT_REGULATION = [
  { name: '赠品说明', content: '赠品随订单一同配送，不单独退换。' },
  { name: '领取规则', content: '每个门店每天限领一次。' },
]

export const POINTS_SETTING = {
  points_name: '积分',
  points_describe: '积分可在下单时抵扣现金，100积分抵扣1.00元。',
  points_min_switch_num: 100,
  points_instruction: '1. 每100积分抵扣1.00元；\n2. 抵扣金额不超过订单金额；\n3. 取消订单后积分退回。',
}
/** Points worth one cent. */
export const POINTS_PER_CENT = 1
export const FEE_CENTS = 800
export const FREE_FEE_FROM_CENTS = 19900
/** Unpaid orders a buyer may hold before the checkout refuses another. */
export const MAX_UNPAID = 3
