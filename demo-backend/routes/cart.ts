import type { DemoCartLine, DemoDb, DemoStore, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, Handler, RouteTable } from '../types.ts'
import {
  agentOf,
  cartLines,
  cartTotal,
  goodsInCart,
  goodsOf,
  isFlashSale,
  linePricing,
  listParam,
  param,
  positiveInt,
  skuOf,
  storeOf,
  yuan,
} from '../catalogue.ts'

/** Ticked goods worth this much are delivered free; below it the preview's banner says how much is missing. */
export const FREE_DELIVERY_CENTS = 19900
export const DELIVERY_FEE_CENTS = 1000

const NOT_LOGGED_IN = () => fail('请先登录', -1)
const NOT_IN_CART = '购物车中没有该商品'

/** The key of an ordinary line in `cart_ids` and `cart/delete`: goods and SKU. */
export const ordinaryKey = (l: DemoCartLine) => `${l.goods_id}_${l.goods_sku_id}`
/** The key of a flash-sale line in `cart_ids_sharp` and `sharp_key`: period, flash-sale goods and SKU. */
export const flashSaleKey = (l: DemoCartLine) => `${l.active_time_id ?? 0}_${l.sharp_goods_id ?? 0}_${l.goods_sku_id}`

/** The quantity a request names, or the message that refuses it. */
function quantityOf(text: string): number | string {
  const n = positiveInt(text)
  if (n !== null) return n
  return /^\s*0+\s*$/.test(text) ? '购买数量不能为0' : '请输入正确的购买数量'
}

/**
 * Routes of the cart: adding and taking away from goods rows, the cart list, setting a line's
 * quantity, deleting lines, and the preview of the ticked lines that the cart shows as totals.
 * Each buyer has one cart per store; stock caps what a line may hold.
 */
function cartRouteTable(db: DemoDb): RouteTable {
  interface Session {
    user: DemoUser
    store: DemoStore
    lines: DemoCartLine[]
  }

  /** The buyer and the store of a request; null when no buyer is logged in. */
  const session = (req: DemoRequest): Session | null => {
    const user = userOf(req)
    if (!user) return null
    const store = storeOf(req, user)
    return { user, store, lines: cartLines(db, user.user_id, store.store_id) }
  }

  const counts = (s: Session, goodsId: number) => {
    const lines = cartLines(db, s.user.user_id, s.store.store_id)
    return { cart_total_count: cartTotal(lines), cart_sku_num: goodsInCart(lines, goodsId) }
  }

  const remove = (s: Session, gone: DemoCartLine[]) => {
    db.cart[s.user.user_id] = (db.cart[s.user.user_id] ?? []).filter((l) => !gone.includes(l))
  }

  /** `CartLine`: a line as the cart screens and the preview draw it. */
  const lineRecord = (line: DemoCartLine, store: DemoStore) => {
    const priced = linePricing(db, line)
    if (!priced) return null
    const { goods, sku, price, line_price, stock } = priced
    const agent = db.stores.find((st) => st.store_id === goods.agent_store) ?? store
    return {
      goods_id: line.goods_id,
      goods_sku_id: line.goods_sku_id,
      goods_name: goods.goods_name,
      goods_image: sku.image_id > 0 ? sku.image_path : goods.goods_image,
      goods_price: yuan(price),
      line_price: yuan(line_price),
      is_user_grade: false,
      grade_goods_price: yuan(price),
      goods_sku: { spec_sku_id: sku.spec_sku_id, goods_attr: sku.goods_attr, stock_num: stock, goods_price: yuan(price) },
      total_num: line.total_num,
      total_price: yuan(price * line.total_num),
      is_sharp: isFlashSale(line) ? 20 : 10,
      active_time_id: line.active_time_id ?? 0,
      sharp_goods_id: line.sharp_goods_id ?? 0,
      allowed_buy: goods.allowed_buy,
      is_market_discount: goods.is_market_discount,
      agent: agentOf(agent),
    }
  }

  /** Goods amount at the crossed-out prices, and what the buyer pays for the goods, in cents. */
  const totals = (lines: DemoCartLine[]) => {
    let full = 0
    let pay = 0
    for (const line of lines) {
      const priced = linePricing(db, line)
      if (!priced) continue
      pay += priced.price * line.total_num
      full += Math.max(priced.price, priced.line_price) * line.total_num
    }
    return { full, pay }
  }

  /** Add (+1) or take away (-1) units of one goods' ordinary line, as goods rows and the buy popup do. */
  const change = (req: DemoRequest, direction: 1 | -1) => {
    const s = session(req)
    if (!s) return NOT_LOGGED_IN()
    const goods = goodsOf(db, param(req.params, 'goods_id'))
    if (!goods) return fail('商品不存在或已下架')
    const num = quantityOf(param(req.params, 'goods_num'))
    if (typeof num === 'string') return fail(num)
    const key = param(req.params, 'goods_sku_id')
    if (goods.spec_type === 20 && (key.trim() === '' || key.trim() === '0')) return fail('请选择商品规格')
    const sku = skuOf(goods, key)
    if (!sku) return fail('商品规格不存在')
    const line = s.lines.find((l) => !isFlashSale(l) && l.goods_id === goods.goods_id && l.goods_sku_id === sku.spec_sku_id)

    if (direction === 1) {
      if (!goods.allowed_buy) return fail('该商品暂不支持购买')
      const total = (line?.total_num ?? 0) + num
      if (total > sku.stock_num) return fail('库存不足')
      if (line) line.total_num = total
      else (db.cart[s.user.user_id] ??= []).push({ goods_id: goods.goods_id, goods_sku_id: sku.spec_sku_id, total_num: total, store_id: s.store.store_id })
      return ok(counts(s, goods.goods_id), '加入购物车成功')
    }

    if (!line) return fail(NOT_IN_CART)
    // Taking away more than the line holds empties it.
    if (line.total_num > num) line.total_num -= num
    else remove(s, [line])
    return ok(counts(s, goods.goods_id), '操作成功')
  }

  return {
    'cart/add': (req) => change(req, 1),
    'cart/sub': (req) => change(req, -1),

    'cart/lists': (req) => {
      const s = session(req)
      if (!s) return NOT_LOGGED_IN()
      const goods_list = s.lines.map((l) => lineRecord(l, s.store)).filter((l) => l !== null)
      const { full, pay } = totals(s.lines)
      return ok(
        { goods_list, order_total_num: cartTotal(s.lines), order_price: yuan(pay), order_total_price: yuan(full) },
        'success',
        { store_id: s.store.store_id },
      )
    },

    /** Sets one line's quantity; a flash-sale line is named by its period and flash-sale goods. */
    'cart/modify': (req) => {
      const s = session(req)
      if (!s) return NOT_LOGGED_IN()
      const p = req.params
      const num = quantityOf(param(p, 'goods_num'))
      if (typeof num === 'string') return fail(num)
      const goodsId = positiveInt(param(p, 'goods_id'))
      const key = param(p, 'goods_sku_id').trim() || '0'
      const activeTimeId = positiveInt(param(p, 'active_time_id'))
      const line = s.lines.find((l) =>
        l.goods_id === goodsId &&
        (activeTimeId
          ? isFlashSale(l) &&
            l.active_time_id === activeTimeId &&
            String(l.sharp_goods_id) === param(p, 'sharp_goods_id').trim() &&
            // The typed quantity names a flash-sale line's SKU as 0, its steps by its own key.
            (key === '0' || key === l.goods_sku_id)
          : !isFlashSale(l) && l.goods_sku_id === key),
      )
      if (!line) return fail(NOT_IN_CART)
      const priced = linePricing(db, line)
      if (!priced) return fail('商品不存在或已下架')
      if (num > priced.stock) return fail('库存不足')
      line.total_num = num
      return ok(counts(s, line.goods_id), '修改成功')
    },

    /** Removes the one line that `is_sharp` and its key name (ordinary keys may come as a list). */
    'cart/delete': (req) => {
      const s = session(req)
      if (!s) return NOT_LOGGED_IN()
      const flash = param(req.params, 'is_sharp').trim() === '20'
      const keys = new Set(listParam(req.params, flash ? 'sharp_key' : 'goods_sku_id'))
      const gone = s.lines.filter((l) => (flash ? isFlashSale(l) && keys.has(flashSaleKey(l)) : !isFlashSale(l) && keys.has(ordinaryKey(l))))
      if (gone.length === 0) return fail(NOT_IN_CART)
      remove(s, gone)
      return ok({ cart_total_count: cartTotal(cartLines(db, s.user.user_id, s.store.store_id)) }, '删除成功')
    },

    /**
     * The order preview of ticked cart lines; the cart shows its totals and banner. Nothing
     * ticked previews an empty order rather than refusing, since the cart asks for it after
     * loading an empty cart.
     */
    'v2.order/buy_cart_combine': (req) => {
      const s = session(req)
      if (!s) return NOT_LOGGED_IN()
      const picked: DemoCartLine[] = []
      for (const key of listParam(req.params, 'cart_ids')) {
        const line = s.lines.find((l) => !isFlashSale(l) && ordinaryKey(l) === key)
        if (!line) return fail(NOT_IN_CART)
        if (!picked.includes(line)) picked.push(line)
      }
      for (const key of listParam(req.params, 'cart_ids_sharp')) {
        const line = s.lines.find((l) => isFlashSale(l) && flashSaleKey(l) === key)
        if (!line) return fail(NOT_IN_CART)
        if (!picked.includes(line)) picked.push(line)
      }
      const { full, pay } = totals(picked)
      const express = picked.length === 0 || pay >= FREE_DELIVERY_CENTS ? 0 : DELIVERY_FEE_CENTS
      const missing = FREE_DELIVERY_CENTS - pay
      const buy_tips =
        picked.length > 0 && missing > 0
          ? {
              background: { width: '100%', height: 30, rgba: '(255,244,230,0.95)' },
              content: [
                {
                  text: `再买<span style="color:#ff3a3e;">￥${yuan(missing)}</span>即可免配送费（满${yuan(FREE_DELIVERY_CENTS)}元包邮）`,
                  align: 'center',
                  color: '#ff6a00',
                  size: 13,
                },
              ],
            }
          : []
      return ok({
        goods_list: picked.map((l) => lineRecord(l, s.store)).filter((l) => l !== null),
        order_total_num: cartTotal(picked),
        order_total_price: yuan(full),
        order_price: yuan(pay),
        express_price: yuan(express),
        order_pay_price: yuan(pay + express),
        buy_tips,
      })
    },
  }
}

/** The preview of the checkout answers the same route; the cart's totals preview is one case of it. */
export const CART_PREVIEW_ROUTE = 'v2.order/buy_cart_combine'

export function routes(db: DemoDb): RouteTable {
  return Object.fromEntries(Object.entries(cartRouteTable(db)).filter(([route]) => route !== CART_PREVIEW_ROUTE))
}

/** The totals of ticked cart lines as the cart tab asks for them (no delivery chosen). */
export function cartTabPreview(db: DemoDb): Handler {
  return cartRouteTable(db)[CART_PREVIEW_ROUTE]!
}
