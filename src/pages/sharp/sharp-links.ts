import { buildQuery } from '@/framework'
import { textOf } from '@/model/diy'

/** The checkout of a flash-sale purchase, its keys in the order the checkout reads them. */
export function sharpCheckoutLink(activeTimeId: unknown, sharpGoodsId: unknown, skuId: unknown, goodsNum: number): string {
  return `/pages/flow/checkout?${buildQuery({
    order_type: 'sharp',
    active_time_id: textOf(activeTimeId),
    sharp_goods_id: textOf(sharpGoodsId),
    goods_sku_id: textOf(skuId),
    goods_num: goodsNum,
  })}`
}

/** The mini-program path of a shared card (no leading "/", no share parameters). */
export function sharpMiniProgramPath(activeTimeId: unknown, sharpGoodsId: unknown): string {
  return `pages/sharp/goods/index?${buildQuery({ active_time_id: textOf(activeTimeId), sharp_goods_id: textOf(sharpGoodsId) })}`
}

export function sharpCommentsLink(goodsId: unknown): string {
  return `/pages/goods/comment/comment?${buildQuery({ goods_id: textOf(goodsId) })}`
}
