/*
 * Prices a checkout request and, on POST, turns it into stored unpaid orders with a registered
 * payment. The handler of each route fixes the order type, price resolves the lines and computes
 * every amount, and submit works from that result without pricing again. A refusal travels as a
 * message text or a refused envelope until the handler returns it. Submit makes all its checks
 * before it takes an id or changes the database, so a refused order leaves nothing behind. The
 * orders turn paid later, when the registered payment runs its callback.
 */
import type { DemoDb, DemoOrder, DemoStore, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { agentOf, cartLines, dateText, goodsOf, isFlashSale, linePricing, listParam, param, positiveInt, skuOf, storeOf, yuan, type DemoGoods, type DemoSku } from '../catalogue.ts'
import { cartTabPreview, flashSaleKey, ordinaryKey } from './cart.ts'
import { sharpCheckoutLine } from './sharp.ts'
import { registerPayment, wxPaymentParams } from '../payments.ts'
import { alipayPageUrl } from '../alipay-page.ts'
import { bargainTaskFor } from './bargain.ts'
import { PICKUP_SHOPS, PICKUP_WAREHOUSES } from '../seed/pickup.ts'
import { orderNumber } from '../seed/orders.ts'
import {
  CHECKOUT_GIFTS,
  FEE_CENTS,
  FREE_FEE_FROM_CENTS,
  GIFT_REGULATION,
  HELD_COUPONS,
  MAX_UNPAID,
  POINTS_SETTING,
  type HeldCoupon,
} from '../seed/checkout.ts'

/** How an order's coupon row names the kind of coupon. */
const COUPON_NATURE = { user: '优惠券', ae: '专属优惠券', share: '分享优惠券' } as const
/**
 * Delivery codes as sent in the delivery parameter. They share the numbers 20 and 30 with the
 * payment codes below, so the two sets must not be mixed up.
 */
const EXPRESS = 10
const EXTRACT = 20
const WAREHOUSE = 30
const WECHAT = 20
const ALIPAY = 30
/**
 * A request with a key outside this set is refused before pricing, so a new client parameter has
 * to be added here first. The fission gift fields are listed both with and without the brackets.
 */
const KNOWN_KEYS = new Set([
  'order_type', 'goods_id', 'goods_num', 'goods_sku_id', 'cart_ids', 'cart_ids_sharp', 'task_id', 'active_time_id', 'sharp_goods_id',
  'delivery', 'shop_id', 'warehouse_id', 'user_coupon_id', 'is_use_points', 'points_num', 'ae_coupon_id', 'fission_coupon_id', 'gift_goods_id',
  'pay_type', 'client_source', 'linkman', 'phone', 'remark', 'fission_gift_goods_info[]', 'fission_gift_receive_ids[]',
  'fission_gift_goods_info', 'fission_gift_receive_ids',
  'token', 'store_id', 'uuid', 'version_code', 'version_name', 'c_type', 'wxapp_id', 'longitude', 'latitude',
])

/**
 * One line to be charged, whatever order type it came from. Price is the unit price in cents that
 * all totals use; line_price is carried beside it, and for a bargain holds the SKU's ordinary
 * price.
 */
interface PricedLine {
  goods: DemoGoods
  sku: DemoSku
  num: number
  price: number
  line_price: number
  stock: number
  sharp: boolean
  /**
   * Set only for lines taken from the cart, so that submit can find and remove them there.
   */
  cartKey?: { sharp: boolean; key: string }
}

/**
 * The route decides the kind; the order_type parameter is accepted but does not choose it here.
 */
type Kind = 'buyNow' | 'cart' | 'bargain' | 'sharp'

/**
 * Previews (GET) and orders (POST) of the checkout's four order types. Both run the same pricing,
 * so what the buyer saw is what the order holds: coupons, then points, then the delivery fee,
 * all in cents.
 */
export function routes(db: DemoDb): RouteTable {
  // The cart tab's own preview of its ticked lines stays as it is; only a checkout asks with a delivery.
  const cartPreview = cartTabPreview(db)

  // Turns the request into priced lines, or returns the refusal message as a plain string. Callers
  // have to test for a string before using the result, which otherwise holds at least one line.
  const linesOf = (req: DemoRequest, kind: Kind, user: DemoUser, store: DemoStore): PricedLine[] | string => {
    const p = req.params
    if (kind === 'sharp') {
      const line = sharpCheckoutLine(db, p)
      return typeof line === 'string' ? line : [line]
    }
    if (kind === 'buyNow') {
      const goods = goodsOf(db, param(p, 'goods_id'))
      if (!goods) return '商品不存在或已下架'
      const num = positiveInt(param(p, 'goods_num'))
      // Tells a zero from malformed input: 0 or 00 gets the message about zero, while an empty
      // text or letters get the general one.
      if (num === null) return /^\s*0+\s*$/.test(param(p, 'goods_num')) ? '购买数量不能为0' : '请输入正确的购买数量'
      const sku = skuOf(goods, param(p, 'goods_sku_id') || '0')
      if (!sku) return '商品规格不存在'
      return [{ goods, sku, num, price: sku.price, line_price: sku.line_price, stock: sku.stock_num, sharp: false }]
    }
    if (kind === 'bargain') {
      const task = bargainTaskFor(db, param(p, 'task_id'), user.user_id)
      if (typeof task === 'string') return task
      const goods = goodsOf(db, String(task.goods_id))
      const sku = goods ? skuOf(goods, task.spec_sku_id) : null
      if (!goods || !sku) return '商品不存在或已下架'
      // A bargain is for one piece, whatever goods_num says. The price is what remains after the
      // cuts so far: goods at 5000 cents with 1200 cut cost 3800.
      return [{ goods, sku, num: 1, price: task.goods_cents - task.cut_cents, line_price: sku.price, stock: sku.stock_num, sharp: false }]
    }
    const all = cartLines(db, user.user_id, store.store_id)
    const out: PricedLine[] = []
    // Accepts repeated parameters as well as comma lists, and drops blanks and the placeholder 0.
    // So 104_0,128_0 gives two keys and a lone 0 gives none.
    const keys = (name: string) => listParam(p, name).flatMap((t) => t.split(',')).map((t) => t.trim()).filter((t) => t !== '' && t !== '0')
    for (const [name, sharp] of [['cart_ids', false], ['cart_ids_sharp', true]] as const) {
      for (const key of keys(name)) {
        // The flash-sale flag has to match too, since the two sorts of line build their keys
        // differently; an id in cart_ids never picks a flash-sale line.
        const line = all.find((l) => isFlashSale(l) === sharp && (sharp ? flashSaleKey(l) : ordinaryKey(l)) === key)
        if (!line) return '购物车中没有该商品'
        const priced = linePricing(db, line)
        if (!priced) return '商品不存在或已下架'
        out.push({ ...priced, num: line.total_num, sharp, cartKey: { sharp, key } })
      }
    }
    // Keeps an empty selection out of pricing; submit relies on this when it takes the first order
    // without a check.
    if (out.length === 0) return '请选择要结算的商品'
    return out
  }

  // Cents a coupon takes off before any cap. Type 10 is a flat amount; otherwise discount is the
  // percentage still paid, so 90 on 12345 cents takes off 1234.5, rounded to 1235. The caller
  // limits the result to what is left to pay.
  const couponOff = (c: HeldCoupon, goodsCents: number) => (c.coupon_type === 10 ? c.reduce_price : Math.round((goodsCents * (100 - c.discount * 1)) / 100))
  // Shapes a held coupon for the client, with its id repeated under the field that its kind is
  // sent back in. The discount is shown in tenths, so 90 becomes 9 and 85 becomes 8.5. Only a
  // percentage coupon gets a reduced_price, because that depends on the goods amount. The end time
  // is always 30 days from the request.
  const couponRecord = (c: HeldCoupon, goodsCents: number, store: DemoStore) => ({
    coupon_id: c.user_coupon_id,
    user_coupon_id: c.user_coupon_id,
    [c.kind === 'ae' ? 'ae_coupon_id' : c.kind === 'share' ? 'fission_coupon_id' : 'user_coupon_id']: c.user_coupon_id,
    name: c.name,
    coupon_type: { value: c.coupon_type, text: c.coupon_type === 10 ? '满减券' : '折扣券' },
    color: { value: c.color, text: ({ 10: 'blue', 20: 'red', 30: 'violet', 40: 'yellow', 99: 'white' } as const)[c.color] },
    show_reduce_price: yuan(c.reduce_price),
    discount: (c.discount / 10).toFixed(1).replace(/\.0$/, ''),
    show_min_price: yuan(c.min_price),
    min_price: yuan(c.min_price),
    reduce_price: yuan(c.reduce_price),
    reduced_price: yuan(c.coupon_type === 20 ? couponOff(c, goodsCents) : 0),
    show_received: 0,
    show_apply_range: { text: '全场通用' },
    end_time: { text: dateText(new Date(Date.now() + 30 * 86400_000)) },
    show_condition: { value: 30, text: '立即使用' },
    agent: agentOf(store),
    content: c.content,
  })

  /** The whole priced order, or the message that refuses it. */
  const price = (req: DemoRequest, kind: Kind) => {
    const user = userOf(req)
    // Uses code -1 so that a missing login can be told from an ordinary refusal, which has code 0.
    if (!user) return { refused: fail('请先登录', -1) }
    for (const key of Object.keys(req.params)) if (!KNOWN_KEYS.has(key)) return { refused: fail(`未知的参数：${key}`) }
    const store = storeOf(req, user)
    const lines = linesOf(req, kind, user, store)
    if (typeof lines === 'string') return { refused: fail(lines) }
    // Goods whose sale is stopped do not end the pricing: the preview still shows them and only
    // submit refuses. Just an explicit false counts as stopped.
    const stopped = lines.find((l) => l.goods.allowed_buy === false)
    const p = req.params
    // A missing delivery or 0 means express; a positive number that is not one of the three codes
    // is refused.
    const delivery = positiveInt(param(p, 'delivery')) ?? EXPRESS
    if (![EXPRESS, EXTRACT, WAREHOUSE].includes(delivery)) return { refused: fail('配送方式不存在') }
    // Here 0 means no shop chosen. An unknown id is refused even for express delivery, while a
    // shop missing from a pick-up is only refused on submit, so the preview works before the buyer
    // has chosen.
    const shopId = positiveInt(param(p, 'shop_id'))
    const shop = shopId ? PICKUP_SHOPS.find((s) => s.shop_id === shopId) : undefined
    if (shopId && !shop) return { refused: fail('自提门店不存在') }
    const warehouseId = positiveInt(param(p, 'warehouse_id'))
    const warehouse = warehouseId ? PICKUP_WAREHOUSES.find((w) => w.warehouse_id === warehouseId) : undefined
    if (warehouseId && !warehouse) return { refused: fail('自提仓库不存在') }

    const goodsCents = lines.reduce((sum, l) => sum + l.price * l.num, 0)
    // Flash-sale and bargain orders get no coupons, points or gifts; the amounts below then come
    // out as zero instead of needing their own branch.
    const withCoupons = kind === 'buyNow' || kind === 'cart'
    const held = withCoupons ? (HELD_COUPONS[user.user_id] ?? []) : []
    // The minimum is compared with the full goods amount, so using one coupon never makes another
    // fall below its threshold.
    const usable = (kind2: HeldCoupon['kind']) => held.filter((c) => c.kind === kind2 && c.min_price <= goodsCents)
    // The key order is the order of deduction, since the loop below goes through Object.values:
    // user, then ae, then share.
    const applied: Record<HeldCoupon['kind'], HeldCoupon | null> = { user: null, ae: null, share: null }
    for (const [k, name] of [['user', 'user_coupon_id'], ['ae', 'ae_coupon_id'], ['share', 'fission_coupon_id']] as const) {
      const asked = param(p, name).trim()
      // -1 declines a coupon for each kind. An empty value declines the ae and share kinds but
      // asks for an automatic pick of the user kind.
      if (asked === '-1' || (asked === '' && k !== 'user')) continue
      if (asked === '') {
        // The first usable coupon the buyer holds, unless the buyer says otherwise.
        applied.user = usable('user')[0] ?? null
        continue
      }
      // For order types without coupons a sent id is ignored rather than refused.
      if (!withCoupons) continue
      // Looks only among usable coupons of this kind, so an id of another kind or one below its
      // minimum is refused like an unknown one.
      const coupon = usable(k).find((c) => String(c.user_coupon_id) === asked)
      if (!coupon) return { refused: fail('优惠券不存在或不可用') }
      applied[k] = coupon
    }
    // Each coupon takes off at most what the ones before it left, so the order's coupon rows add up to its coupon money.
    let off = 0
    const coupons: Array<{ coupon: HeldCoupon; cents: number }> = []
    for (const c of Object.values(applied)) {
      if (!c) continue
      // With goods of 1000 cents, a first coupon of 800 and a second of 500, the second takes only
      // 200. The remainder therefore never goes below zero.
      const cents = Math.min(couponOff(c, goodsCents), goodsCents - off)
      off += cents
      coupons.push({ coupon: c, cents })
    }
    const afterCoupons = goodsCents - off

    const userPoints = user.points
    // One point is worth one cent and is spent in hundreds, limited by both the balance and what
    // is left to pay. 1280 points against 5000 cents allow 1200; against 950 cents they allow 900.
    const maxPoints = withCoupons ? Math.floor(Math.min(userPoints, afterCoupons) / 100) * 100 : 0
    const askedPoints = positiveInt(param(p, 'points_num')) ?? 0
    // Only an explicit 0 switches points off; an empty value leaves them on, and points_num then
    // decides how many.
    const usePoints = param(p, 'is_use_points').trim() !== '0'
    // Rounds the asked number down before capping it, so 250 becomes 200 and more than the maximum
    // becomes the maximum.
    const points = usePoints ? Math.min(Math.floor(askedPoints / 100) * 100, maxPoints) : 0
    const orderCents = afterCoupons - points

    // Only the buyer's default address is used. Without one the preview still works with an empty
    // address and no fee, and submit refuses express delivery.
    const address = db.shops[user.user_id]?.find((s) => s.address_id === db.defaultShop[user.user_id]) ?? null
    const intra = address !== null
    // The threshold is compared with the amount after coupons and points, so a deduction can bring
    // the fee back to goods that would have gone free.
    const fee = delivery === EXPRESS && intra && orderCents < FREE_FEE_FROM_CENTS ? FEE_CENTS : 0
    const short = lines.find((l) => l.num > l.stock)
    // Counts orders, not payments: a cart split over two areas uses up two places. Seeded orders
    // are left out so the demo data does not block the buyer.
    const unpaid = db.orders.filter((o) => o.user_id === user.user_id && o.pay_status.value === 10 && !o.seeded).length

    const giftIds = param(p, 'gift_goods_id').split(',').map((t) => t.trim()).filter((t) => t !== '')
    for (const id of giftIds) if (!CHECKOUT_GIFTS.some((g) => String(g.gift_goods_id) === id)) return { refused: fail('赠品不存在') }
    // Finds the newest order with a pick-up contact; express orders store an empty one and are
    // passed over. The copy matters, because reverse works in place and would reorder the stored
    // orders.
    const lastPickup = [...db.orders].reverse().find((o) => o.user_id === user.user_id && typeof o.linkman === 'string' && o.linkman !== '')

    // Submit reads the error, the address and the pick-up places back from this object, so these
    // fields are more than display data. When both errors apply, the one about unpaid orders is
    // shown before the one about stock.
    const preview = {
      address: address ? { address_id: address.address_id, name: address.name, phone: address.phone, shop_name: address.shop_name, file_path: address.file_path, region: address.region, detail: address.detail, lng: address.lng, lat: address.lat } : {},
      exist_address: (db.shops[user.user_id] ?? []).length > 0,
      agent: agentOf(store),
      has_error: Boolean(short) || unpaid >= MAX_UNPAID,
      error_msg: unpaid >= MAX_UNPAID ? `您有${unpaid}笔待付款订单，请先支付或取消` : short ? `商品「${short.goods.goods_name}」库存不足` : '',
      available_buy: unpaid >= MAX_UNPAID ? 10 : 0,
      delivery,
      deliverySetting: [EXPRESS, EXTRACT, WAREHOUSE],
      last_extract: lastPickup ? { linkman: lastPickup.linkman, phone: lastPickup.phone } : {},
      goods_list: lines.map((l) => ({
        goods_id: l.goods.goods_id,
        goods_name: l.goods.goods_name,
        goods_image: l.sku.image_id > 0 ? l.sku.image_path : l.goods.goods_image,
        goods_sku: { goods_attr: l.sku.goods_attr, spec_sku_id: l.sku.spec_sku_id },
        total_num: l.num,
        goods_price: yuan(l.price),
        grade_goods_price: yuan(l.price),
        is_user_grade: false,
        is_market_discount: l.goods.is_market_discount,
        is_sharp: l.sharp ? 20 : 10,
        coupon_money: yuan(goodsCents > 0 ? Math.round((off * l.price * l.num) / goodsCents) : 0),
        default_user_coupon_id: applied.user ? applied.user.user_coupon_id : 0,
        show_restrictions: l.sharp ? ['秒杀商品不可使用优惠券'] : [],
        is_points_discount: l.sharp ? 0 : 1,
        points_num: goodsCents > 0 ? Math.round((points * l.price * l.num) / goodsCents) : 0,
        points_money: yuan(goodsCents > 0 ? Math.round((points * l.price * l.num) / goodsCents) : 0),
      })),
      order_total_num: lines.reduce((n, l) => n + l.num, 0),
      order_total_price: yuan(goodsCents),
      order_price: yuan(orderCents),
      express_price: yuan(fee),
      intra_region: intra,
      order_pay_price: yuan(orderCents + fee),
      extract_shop: shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, region: shop.region, address: shop.address } : {},
      pickup_warehouse: warehouse ? { warehouse_id: warehouse.warehouse_id, name: warehouse.name, region: warehouse.region, detail: warehouse.detail } : {},
      setting: POINTS_SETTING,
      is_allow_points: withCoupons && userPoints > 0,
      points_num: points,
      points_money: yuan(points),
      max_points_num: maxPoints,
      user_points_num: userPoints,
      available_coupon_list: usable('user').map((c) => couponRecord(c, goodsCents, store)),
      ae_available_coupon_list: usable('ae').map((c) => couponRecord(c, goodsCents, store)),
      fission_available_coupon_list: usable('share').map((c) => couponRecord(c, goodsCents, store)),
      unavailable_coupon_list: held.filter((c) => c.min_price > goodsCents).map((c) => couponRecord(c, goodsCents, store)),
      user_coupon_id: applied.user?.user_coupon_id ?? -1,
      ae_coupon_id: applied.ae?.user_coupon_id ?? -1,
      fission_coupon_id: applied.share?.user_coupon_id ?? -1,
      ad_coupon_title: '分享优惠券给好友，双方各得一张',
      // The gifts the buyer sends are the ones in use; before he sends any, the marks are the demo's own.
      gift_list: withCoupons ? CHECKOUT_GIFTS.map((g) => ({ ...g, default_use: giftIds.length > 0 ? giftIds.includes(String(g.gift_goods_id)) : g.default_use })) : [],
      gift_regulation: withCoupons ? GIFT_REGULATION : [],
      fission_gift_goods_list: [],
      fission_gift_goods_info: [],
      fission_gift_receive_ids: [],
    }
    // Only gifts the request names reach the order; a default mark in the preview is not enough on
    // its own.
    const gifts = withCoupons ? CHECKOUT_GIFTS.filter((g) => giftIds.includes(String(g.gift_goods_id))) : []
    return { user, store, lines, preview, stopped, delivery, shop, warehouse, giftIds, gifts, orderCents, fee, points, applied, off, coupons }
  }

  // Builds the handler of one order type. The method decides between preview and order.
  const handler = (kind: Kind) => (req: DemoRequest) => {
    // The cart tab asks for its totals with the preview's older parameters, which name no share
    // coupon; its answer (totals and the free-delivery banner) stays the cart's own.
    if (kind === 'cart' && req.method !== 'POST' && !Object.hasOwn(req.params, 'fission_coupon_id')) return cartPreview(req)
    // Every request is priced afresh, so a POST is judged by its own parameters and the current
    // data, not by an earlier preview.
    const priced = price(req, kind)
    if ('refused' in priced) return priced.refused
    if (req.method !== 'POST') return ok(priced.preview)
    return submit(req, kind, priced)
  }

  // Both counters belong to one routes call and start over with each new backend.
  let nextOrderId = 9001
  let nextCombineId = 501

  // Checks what only matters when ordering, then splits the lines into orders, stores them and
  // registers a single payment for them all.
  const submit = (req: DemoRequest, kind: Kind, o: Exclude<ReturnType<typeof price>, { refused: unknown }>) => {
    const p = req.params
    // Comes before has_error so that stopped goods get their own code -10 even when stock is short
    // or too many orders are unpaid.
    if (o.stopped) return fail(`商品「${o.stopped.goods.goods_name}」暂停销售`, -10)
    if (o.preview.has_error) return fail(o.preview.error_msg)
    const payType = positiveInt(param(p, 'pay_type'))
    if (payType !== WECHAT && payType !== ALIPAY) return fail('请选择支付方式')
    const linkman = param(p, 'linkman').trim()
    const phone = param(p, 'phone').trim()
    if (o.delivery === EXTRACT && !o.shop) return fail('请选择自提门店')
    if (o.delivery === WAREHOUSE && !o.warehouse) return fail('请选择自提仓库')
    if (o.delivery !== EXPRESS && (linkman === '' || phone === '')) return fail('请填写自提联系人和电话')
    // The preview holds an empty object when there is no default address, so the missing id is the
    // sign to refuse.
    if (o.delivery === EXPRESS && !o.preview.address.address_id) return fail('请先选择配送地址')
    const remark = param(p, 'remark')
    // Spreading counts code points, so a simple emoji counts as one character where length would
    // count two.
    if ([...remark].length > 50) return fail('买家留言不能超过50个字')

    // A cart over two service areas makes one order per area, paid together.
    const groups = new Map<number, PricedLine[]>()
    // Goods without an agent_store go with the store of the request. The map keeps insertion
    // order, so the area of the first line becomes the first order, which gets the fee and the
    // gifts.
    for (const l of o.lines) groups.set(l.goods.agent_store || o.store.store_id, [...(groups.get(l.goods.agent_store || o.store.store_id) ?? []), l])
    // Stays 0 for a single order; a number is used up only when there is something to combine.
    const combineId = groups.size > 1 ? nextCombineId++ : 0
    const totalGoods = o.lines.reduce((s, l) => s + l.price * l.num, 0)
    const created: DemoOrder[] = []
    let feeLeft = o.fee
    // Each area's order takes its share of every amount and the last one what is left, so each order's
    // rows add up to its pay price and the orders to the preview.
    const given = new Map<string, number>()
    let groupsLeft = groups.size
    let giftsLeft = o.gifts
    for (const [areaStore, lines] of groups) {
      const goodsCents = lines.reduce((s, l) => s + l.price * l.num, 0)
      // Has to go down before share is called, because zero left is how share knows it is handling
      // the last area.
      groupsLeft--
      // Splits one named amount by the area's part of the goods. For areas of 3333 and 6667 cents,
      // a coupon of 1000 gives 333 to the first and the remaining 667 to the last. Each call adds
      // to what is recorded as given, so it may run only once per name and area.
      const share = (name: string, cents: number) => {
        const before = given.get(name) ?? 0
        const mine = groupsLeft === 0 ? cents - before : totalGoods > 0 ? Math.round((cents * goodsCents) / totalGoods) : 0
        given.set(name, before + mine)
        return mine
      }
      // Each coupon is shared under its own id, so the rounding of one does not disturb another.
      const couponRows = o.coupons.map(({ coupon, cents }) => ({ coupon, cents: share(`coupon${coupon.user_coupon_id}`, cents) }))
      const couponCents = couponRows.reduce((s, c) => s + c.cents, 0)
      const pointsCents = share('points', o.points)
      const pay = goodsCents - couponCents - pointsCents + feeLeft
      const orderId = nextOrderId++
      // The gifts in use go with the first order, free of charge.
      const giftLines = giftsLeft.map((g, i) => ({
        order_goods_id: orderId * 10 + lines.length + i,
        goods_id: g.goods.gift_goods_id,
        goods_sku_id: 0,
        image: { file_path: g.goods.goods_image },
        goods_name: g.goods.goods_name,
        goods_attr: g.goods.goods_attr,
        total_num: g.goods.total_num,
        goods_price: g.goods.line_price,
        total_pay_price: '0.00',
        each_actual_pay_price: '0.00',
        is_gift: 20,
        is_sharp: 10,
      }))
      // Cleared at once so that the orders of later areas carry no gifts.
      giftsLeft = []
      // The order starts unpaid with a countdown of 1800. An express order keeps the address and
      // blanks the pick-up contact; a pick-up does the opposite. The points count can be stored
      // from a cent amount because one point is one cent, and a coupon whose share is zero gets no
      // row.
      const order: DemoOrder = {
        order_id: orderId,
        user_id: o.user.user_id,
        combine_id: combineId,
        pay_type: payType,
        order_no: orderNumber(orderId),
        create_time: dateText(new Date(), true),
        state_text: '待付款',
        order_status: { value: 10 },
        pay_status: { value: 10, text: '待付款', count_down: 1800 },
        delivery_status: { value: 10 },
        receipt_status: { value: 10 },
        delivery_type: { value: o.delivery },
        address: o.delivery === EXPRESS ? o.preview.address : {},
        extract_shop: o.preview.extract_shop,
        extract_warehouse: o.preview.pickup_warehouse,
        agent: agentOf(db.stores.find((s) => s.store_id === areaStore) ?? o.store),
        goods: [
          ...lines.map((l, i) => ({
            order_goods_id: orderId * 10 + i,
            goods_id: l.goods.goods_id,
            goods_sku_id: l.sku.spec_sku_id,
            image: { file_path: l.goods.goods_image },
            goods_name: l.goods.goods_name,
            goods_attr: l.sku.goods_attr,
            total_num: l.num,
            goods_price: yuan(l.price),
            total_pay_price: yuan(l.price * l.num),
            // the line's part of the coupons, which the detail marks on the line
            coupon_money: yuan(goodsCents > 0 ? Math.round((couponCents * l.price * l.num) / goodsCents) : 0),
            is_sharp: l.sharp ? 20 : 10,
          })),
          ...giftLines,
        ],
        total_price: yuan(goodsCents),
        points_num: pointsCents,
        points_money: yuan(pointsCents),
        order_coupon: couponRows
          .filter((c) => c.cents > 0)
          .map(({ coupon, cents }) => ({ show_nature: { name: COUPON_NATURE[coupon.kind] }, content: coupon.content, name: coupon.name, deduction: yuan(cents) })),
        coupon_id: o.applied.user?.user_coupon_id ?? 0,
        coupon_money: yuan(couponCents),
        express_price: yuan(feeLeft),
        update_price: { value: '0.00', symbol: '' },
        pay_price: yuan(pay),
        buyer_remark: remark,
        linkman: o.delivery === EXPRESS ? '' : linkman,
        phone: o.delivery === EXPRESS ? '' : phone,
        isAllowRefund: 0,
      }
      // The first order carries the whole delivery fee and the others none, so the buyer pays it
      // once.
      feeLeft = 0
      created.push(order)
    }
    db.orders.push(...created)
    // The ordered lines leave the cart.
    if (kind === 'cart') {
      // The prefix keeps flash-sale and ordinary keys apart, so ordering one sort never removes a
      // line of the other. The lines go when the order is made, not when it is paid.
      const ordered = new Set(o.lines.map((l) => `${l.cartKey?.sharp ? 's' : 'o'}:${l.cartKey?.key}`))
      db.cart[o.user.user_id] = (db.cart[o.user.user_id] ?? []).filter((l) => !ordered.has(`${isFlashSale(l) ? 's' : 'o'}:${isFlashSale(l) ? flashSaleKey(l) : ordinaryKey(l)}`))
    }
    // At least one order exists here because pricing refuses an empty set of lines.
    const first = created[0]!
    // Runs when the payment settles. It changes the same objects that were pushed into the
    // database, so all orders of a combined payment turn paid together.
    const markPaid = () => {
      for (const order of created) {
        order.pay_status = { value: 20, text: '已付款', count_down: 0 }
        order.state_text = '待发货'
      }
      // The task is looked up again at payment time and marked bought only then, so an unpaid
      // order leaves it open. If the lookup gives a message instead of a task, the mark is
      // skipped.
      if (kind === 'bargain') {
        const task = bargainTaskFor(db, param(p, 'task_id'), o.user.user_id)
        if (typeof task !== 'string') task.is_buy = true
      }
    }
    const base = { order_id: first.order_id, combine_id: combineId, user_id: o.user.user_id, pay_type: payType }
    // The payment id is built from the first order, as in demo-9001, and stands for all orders
    // made by this submission.
    const prepayId = registerPayment(db, 'order', { onPaid: markPaid }, `demo-${first.order_id}`)
    // The two answers differ in shape: WeChat gets an object of payment parameters, Alipay a page
    // URL as text, and union_pay tells the client which one it has.
    if (payType === WECHAT) {
      return ok({ ...base, union_pay: 10, open_type: 0, payment: wxPaymentParams(prepayId) }, '下单成功')
    }
    // Alipay is handed over to its pay page, opened in a view on the address the app reached us on.
    return ok({ ...base, union_pay: 20, open_type: 20, payment: alipayPageUrl(req.origin, prepayId) }, '下单成功')
  }

  // Several routes share one handler factory, and the route name alone fixes how the lines are
  // read.
  return {
    'order/buy_now_union': handler('buyNow'),
    'v2.order/buy_cart_combine': handler('cart'),
    'bargain.order/checkout': handler('bargain'),
    'sharp.order/checkout_union': handler('sharp'),
  }
}
