/*
 * Answers a logged-in buyer's frequently-bought list and removes goods from it. The list is an
 * array of goods ids per user in the shared catalogue. The index route turns the ids into goods,
 * narrows them by category and name, pages the result and only then builds rows with the cart
 * counts of the request's store. The delete route replaces the buyer's array, so the next index
 * request sees the change.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { cartCounts, categoryFamily, goodsOf, pageOf, paged, param, positiveInt, storeOf, yuan, type DemoGoods } from '../catalogue.ts'

/** Rows per page of the frequently-bought list. */
export const FREQUENTLY_PER_PAGE = 10

/** Routes of the frequently-bought list: each buyer's own goods, answered for the buyer's store. */
export function routes(db: DemoDb): RouteTable {
  const cat = db.catalogue

  /** A frequently row; `stock_num` at the top is the default SKU's, which quick add checks. */
  const row = (goods: DemoGoods, cartNum: number) => {
    // The first SKU is the default one. A goods needs at least one SKU here, or reading its stock
    // below would throw.
    const sku = goods.skus[0]!
    return {
      goods_id: goods.goods_id,
      cart_num: cartNum,
      selling_point: goods.selling_point,
      is_market_discount: goods.is_market_discount,
      stock_num: sku.stock_num,
      goods: {
        goods_id: goods.goods_id,
        goods_name: goods.goods_name,
        image: [{ file_path: goods.goods_image }],
        spec_type: goods.spec_type,
        sku: [{ spec_sku_id: sku.spec_sku_id, goods_price: yuan(sku.price), line_price: yuan(sku.line_price), stock_num: sku.stock_num }],
        all_stock_num: goods.skus.reduce((sum, s) => sum + s.stock_num, 0),
        allowed_buy: goods.allowed_buy,
      },
    }
  }

  return {
    'wow.shoping/index': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const store = storeOf(req, user)
      const categoryId = positiveInt(param(req.params, 'category_id')) ?? 0
      const family = categoryId ? categoryFamily(db, categoryId) : null
      const search = param(req.params, 'search').trim().toLowerCase()
      // A buyer without an entry gets an empty list, and ids the catalogue does not know are
      // dropped before the total is counted.
      let goods = (cat.frequently[user.user_id] ?? []).map((id) => cat.goods.get(id)).filter((g) => g !== undefined)
      // A category id that has no family yields no rows instead of the unfiltered list.
      if (categoryId) goods = family ? goods.filter((g) => family.has(g.category_id)) : []
      if (search) goods = goods.filter((g) => g.goods_name.toLowerCase().includes(search))
      const counts = cartCounts(db, user, store)
      const page = paged(goods, pageOf(req.params), FREQUENTLY_PER_PAGE)
      return ok({ list: { ...page, data: page.data.map((g) => row(g, counts.get(g.goods_id) ?? 0)) } }, 'success', {
        store_id: store.store_id,
      })
    },

    'wow.shoping/del': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const goods = goodsOf(db, param(req.params, 'goods_id'))
      const list = cat.frequently[user.user_id] ?? []
      if (!goods || !list.includes(goods.goods_id)) return fail('该商品不在常用清单中')
      // Filtering builds a new array that keeps the remaining ids in order and leaves other
      // buyers' lists alone.
      cat.frequently[user.user_id] = list.filter((id) => id !== goods.goods_id)
      return ok([], '删除成功')
    },
  }
}
