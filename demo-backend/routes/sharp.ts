/*
 * Answers the flash-sale hall, its goods and the flash-sale cart lines from seeded data. Periods
 * hold no fixed dates: a slot name is turned into a start and end from the clock of the request,
 * and the state follows from comparing the two. Detail, cart and checkout share one lookup that
 * resolves a period and item with its times and state, so they agree on what is running. Record
 * builders then merge a catalogue goods with its sale entry, which must exist in the catalogue
 * beforehand. Adding to the cart changes only the cart; stock and sales figures are read and never
 * reduced here.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { Params, RouteTable } from '../types.ts'
import { cartLines, cartTotal, dateText, isFlashSale, pageOf, paged, param, positiveInt, storeOf, yuan, type DemoGoods, type DemoSku } from '../catalogue.ts'
import { commentRecord, commentsOf, DETAIL_COMMENTS } from './goods-detail.ts'
import {
  SEED_SHARP_PERIODS,
  SHARP_PER_PAGE,
  TOMORROW_HOUR,
  sharpGoodsOf,
  type SeedSharpGoods,
  type SeedSharpPeriod,
  type SeedSharpSku,
} from '../seed/sharp.ts'

/** State codes of periods and goods alike. */
export const SHARP_SOON = 10
export const SHARP_BEGIN = 20
/**
 * Periods in this state are dropped from the hall's tabs.
 */
export const SHARP_END = 30

const HOUR = 3600_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time of the server, like the `setHours` calls below.
 */
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** Minutes the goods detail's short demo period runs; each answer ends it at the next multiple of this. */
export const SHARP_PERIOD_MIN = 5

/** The short period's end: the next multiple of its length, at least a minute away. */
export function sharpEnd(now: Date): Date {
  // Rounds up to a five-minute boundary. At 13:23:30 the end is 13:25; at 13:24:30 only 30 seconds
  // would remain, so it moves to 13:30. Exactly on a boundary, `ceil` returns the present moment
  // and the same rule pushes the end five minutes on.
  const step = SHARP_PERIOD_MIN * 60_000
  let end = Math.ceil(now.getTime() / step) * step
  if (end - now.getTime() < 60_000) end += step
  return new Date(end)
}

/** A period's start and end, from the clock at the moment of the request. */
export function periodTimes(slot: SeedSharpPeriod['slot'], now: Date): { start: Date; end: Date } {
  // The setters change a `Date` in place, so each one works on a copy and the caller's `now` stays
  // intact.
  const hour = new Date(now)
  hour.setMinutes(0, 0, 0)
  const dayEnd = new Date(now)
  dayEnd.setHours(23, 59, 59, 0)
  if (slot === 'now') return { start: hour, end: dayEnd }
  // At 13:20 this gives 15:00 to 17:00. The start is recomputed per request and lies more than an
  // hour ahead, so this slot is still to come whenever it is asked for. From 22:00 on, the start
  // falls on the next calendar day.
  if (slot === 'later') {
    const start = new Date(hour.getTime() + 2 * HOUR)
    return { start, end: new Date(start.getTime() + 2 * HOUR) }
  }
  if (slot === 'tomorrow') {
    const start = new Date(now)
    // `setDate` rolls over month and year ends, so 31 December becomes 1 January.
    start.setDate(start.getDate() + 1)
    start.setHours(TOMORROW_HOUR, 0, 0, 0)
    const end = new Date(start)
    end.setHours(23, 59, 59, 0)
    return { start, end }
  }
  // The remaining slot is the short rolling period, whose start is counted back from its end.
  const end = sharpEnd(now)
  return { start: new Date(end.getTime() - SHARP_PERIOD_MIN * 60_000), end }
}

/**
 * The start belongs to the period and the end does not: a request at the exact start gets
 * `SHARP_BEGIN`, one at the exact end `SHARP_END`.
 */
export function stateAt(times: { start: Date; end: Date }, now: Date): number {
  if (now < times.start) return SHARP_SOON
  return now < times.end ? SHARP_BEGIN : SHARP_END
}

/**
 * An id that isn't a positive number arrives as null and matches no period, so callers need only
 * one null check.
 */
function periodOf(activeTimeId: number | null): SeedSharpPeriod | null {
  return SEED_SHARP_PERIODS.find((p) => p.active_time_id === activeTimeId) ?? null
}

/** A period as the hall lists it. */
function periodRecord(period: SeedSharpPeriod, now: Date) {
  const times = periodTimes(period.slot, now)
  const status = stateAt(times, now)
  // Comparing the day of the month is enough, since the slots start today or tomorrow. A
  // late-evening 'later' slot that passes midnight is thereby labelled as tomorrow's too.
  const tomorrow = times.start.getDate() !== now.getDate()
  const at = `${tomorrow ? '明日' : '今日'} ${clock(times.start)}`
  return {
    active_time_id: period.active_time_id,
    active_time: clock(times.start),
    status,
    status_text: status === SHARP_BEGIN ? '抢购中' : tomorrow ? '明日预告' : '即将开抢',
    status_text2: status === SHARP_BEGIN ? '抢购中，先下单先得哦' : `${at} 准时开抢`,
    count_down_time: dateText(status === SHARP_BEGIN ? times.end : times.start, true),
  }
}

/**
 * The first specification on sale decides which catalogue price is shown as the original price;
 * the first catalogue specification stands in when the sale's key isn't found there.
 */
const defaultSku = (goods: DemoGoods, sale: SeedSharpGoods) => goods.skus.find((s) => s.spec_sku_id === sale.skus[0]?.spec_sku_id) ?? goods.skus[0]!

/**
 * Puts the sale's price and stock next to the catalogue's ordinary price. The `image` key is left
 * out altogether, not sent empty, for single-specification goods or a specification without a
 * picture.
 */
function skuRecord(goods: DemoGoods, sku: DemoSku, sale: SeedSharpSku) {
  return {
    spec_sku_id: sku.spec_sku_id,
    seckill_price: yuan(sale.seckill_price),
    original_price: yuan(sku.price),
    seckill_stock: sale.seckill_stock,
    ...(goods.spec_type === 20 && sku.image_id > 0 ? { image: { file_path: sku.image_path } } : {}),
  }
}

/** A row of the hall. */
function rowRecord(db: DemoDb, sale: SeedSharpGoods) {
  // The assertion holds because callers first check that the catalogue has the goods; a new caller
  // must do the same.
  const goods = db.catalogue.goods.get(sale.goods_id)!
  const sku = defaultSku(goods, sale)
  // A total stock of 0 gives progress 0 instead of a division by zero, and sales above the stock
  // are capped at 100. For example, 30 sold of 50 gives 60. The sale needs at least one
  // specification, whose price becomes the row's price.
  return {
    sharp_goods_id: sale.sharp_goods_id,
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    progress: sale.total_stock > 0 ? Math.min(100, Math.round((sale.sales_actual / sale.total_stock) * 100)) : 0,
    sales_actual: sale.sales_actual,
    goods_sku: { seckill_price: yuan(sale.skus[0]!.seckill_price), original_price: yuan(sku.price) },
  }
}

/** The sold-by-the-piece goods carry no sales unit, so their screen reads "件". */
const NO_UNIT = new Set([104])
/** A goods whose description the back end leaves empty. */
const NO_DESCRIPTION = new Set([142])

function description(goods: DemoGoods, sale: SeedSharpGoods): string {
  if (NO_DESCRIPTION.has(goods.goods_id)) return ''
  // A limit of 0 means unlimited here and in the cart and checkout checks, so the sentence is left
  // out.
  const limit = sale.limit_num > 0 ? `每单限购${sale.limit_num}${goods.unit}，` : ''
  return (
    `<h3 style="color:#e8382f;text-align:center">${goods.goods_name}</h3>` +
    `<p>${goods.selling_point}。${limit}秒杀价下单，次日凌晨冷链送达。</p>` +
    `<p><img src="${goods.goods_image}" alt=""></p>`
  )
}

function detailRecord(db: DemoDb, sale: SeedSharpGoods) {
  const goods = db.catalogue.goods.get(sale.goods_id)!
  // Keeps the specifications present in both catalogue and sale, in catalogue order, and pairs
  // them so that prices and stock below come from the matching sale entry.
  const onSale = goods.skus.flatMap((sku) => {
    const s = sale.skus.find((k) => k.spec_sku_id === sku.spec_sku_id)
    return s ? [{ sku, sale: s }] : []
  })
  // The goods picture leads; the `Set` drops repeats where several specifications share one
  // picture.
  const pictures = [goods.goods_image, ...new Set(onSale.filter((o) => o.sku.image_id > 0).map((o) => o.sku.image_path))]
  // The row is spread first so that the fuller `goods_sku` below replaces the row's short one;
  // spreading it last would lose the stock and specification key. The specification attributes are
  // cloned so that a receiver can't alter the catalogue through the answer.
  return {
    ...rowRecord(db, sale),
    selling_point: goods.selling_point,
    image: pictures.map((file_path) => ({ file_path })),
    content: description(goods, sale),
    spec_type: goods.spec_type,
    goods_sku: skuRecord(goods, defaultSku(goods, sale), sale.skus[0]!),
    goods_multi_spec:
      goods.spec_type === 20
        ? {
            spec_attr: structuredClone(goods.spec_attr),
            spec_list: onSale.map((o) => ({
              spec_sku_id: o.sku.spec_sku_id,
              form: { seckill_price: yuan(o.sale.seckill_price), original_price: yuan(o.sku.price), seckill_stock: o.sale.seckill_stock, image_id: o.sku.image_id, image_path: o.sku.image_path },
            })),
          }
        : [],
    min_num: sale.min_num,
    limit_num: sale.limit_num,
    ...(NO_UNIT.has(goods.goods_id) ? {} : { sales_unit: { name: goods.unit } }),
    comment_data: commentsOf(goods.goods_id).slice(0, DETAIL_COMMENTS).map((c) => commentRecord(db, c)),
    comment_data_count: commentsOf(goods.goods_id).length,
  }
}

/** The flash-sale goods that a request's `active_time_id` and `sharp_goods_id` name, with its period's times. */
function saleOf(db: DemoDb, params: Params) {
  const activeTimeId = positiveInt(param(params, 'active_time_id'))
  const period = periodOf(activeTimeId)
  // The item is looked up within its period, so a valid item id paired with another period finds
  // nothing. An unreadable item id is searched as 0.
  const sale = period ? sharpGoodsOf(db.sharpGoods, period.active_time_id, positiveInt(param(params, 'sharp_goods_id')) ?? 0) : null
  if (!period || !sale || !db.catalogue.goods.has(sale.goods_id)) return null
  // One reading of the clock serves both times and state, so they can't disagree around a
  // boundary.
  const now = new Date()
  const times = periodTimes(period.slot, now)
  return { sale, times, status: stateAt(times, now) }
}

/**
 * Has no entry for `SHARP_BEGIN`; look it up only after ruling that state out.
 */
const STATE_REFUSAL: Record<number, string> = { [SHARP_SOON]: '秒杀活动未开始', [SHARP_END]: '秒杀活动已结束' }

/**
 * A flash-sale line of the checkout: the goods of a running sale at its flash-sale price, or the
 * message that refuses it.
 */
export function sharpCheckoutLine(db: DemoDb, params: Params) {
  // A string result is a refusal and an object is a line, so callers must test the type before
  // using it. The state is checked before specification and quantity, which means a sale that
  // hasn't begun answers so whatever else is wrong.
  const found = saleOf(db, params)
  if (!found) return '秒杀活动不存在'
  if (found.status !== SHARP_BEGIN) return STATE_REFUSAL[found.status]!
  const goods = db.catalogue.goods.get(found.sale.goods_id)!
  // A missing or blank key counts as '0', the key for goods without variants.
  const key = param(params, 'goods_sku_id').trim() || '0'
  const sale = found.sale.skus.find((s) => s.spec_sku_id === key)
  const sku = goods.skus.find((s) => s.spec_sku_id === key)
  if (!sale || !sku) return '商品规格不存在'
  const num = positiveInt(param(params, 'goods_num'))
  if (num === null) return '请输入正确的购买数量'
  if (num < found.sale.min_num) return `购买数量不能少于${found.sale.min_num}${goods.unit}`
  // Judges this order's quantity alone, without what the cart already holds. The stock is returned
  // with the line and is not compared with the quantity here.
  if (found.sale.limit_num > 0 && num > found.sale.limit_num) return `每单限购${found.sale.limit_num}${goods.unit}`
  return { goods, sku, num, price: sale.seckill_price, line_price: sku.price, stock: sale.seckill_stock, sharp: true as const }
}

/** The hall's first running period with its goods as the hall lists them, or null when none runs. */
export function runningSharpPeriod(db: DemoDb, now: Date) {
  // Leaves out the rolling slot, as the hall does, so both show the same period.
  const period = SEED_SHARP_PERIODS.filter((p) => p.slot !== 'rolling')
    .map((p) => periodRecord(p, now))
    .find((p) => p.status === SHARP_BEGIN)
  if (!period) return null
  const goods = db.sharpGoods.filter((g) => g.active_time_id === period.active_time_id && db.catalogue.goods.has(g.goods_id)).map((g) => rowRecord(db, g))
  return { period, goods }
}

/**
 * The flash-sale hall and goods: periods timed from the server clock, goods by period, one goods
 * item of one period, and flash-sale lines added to the cart.
 */
export function routes(db: DemoDb): RouteTable {
  // Drops sale entries whose goods the catalogue lacks. Doing this before paging keeps the total
  // right and protects the lookup in `rowRecord`.
  const goodsOfPeriod = (activeTimeId: number) => db.sharpGoods.filter((g) => g.active_time_id === activeTimeId && db.catalogue.goods.has(g.goods_id))
  const page = (activeTimeId: number, n: number) => {
    const list = paged(goodsOfPeriod(activeTimeId), n, SHARP_PER_PAGE)
    return { ...list, data: list.data.map((g) => rowRecord(db, g)) }
  }

  return {
    'sharp.index/index': () => {
      const now = new Date()
      const tabbar = SEED_SHARP_PERIODS.filter((p) => p.slot !== 'rolling')
        .map((p) => periodRecord(p, now))
        .filter((p) => p.status !== SHARP_END)
      // The first remaining tab need not be running; if all are still to come, its goods are
      // listed anyway. Without tabs the answer carries an empty page.
      const first = tabbar[0]
      return ok({ tabbar, goodsList: first ? page(first.active_time_id, 1) : paged([], 1, SHARP_PER_PAGE) })
    },

    'sharp.goods/lists': (req) => {
      const period = periodOf(positiveInt(param(req.params, 'active_time_id')))
      if (!period) return fail('秒杀活动不存在')
      return ok({ list: page(period.active_time_id, pageOf(req.params)) })
    },

    'sharp.goods/detail': (req) => {
      const found = saleOf(db, req.params)
      if (!found) return fail('秒杀商品不存在或已下架')
      const { sale, times, status } = found
      // `active_id` combines both ids, for instance 7 and 33 into 7033, which stays unambiguous
      // while item ids are below 1000.
      return ok({
        active: {
          active_id: sale.active_time_id * 1000 + sale.sharp_goods_id,
          active_status: status,
          start_time: dateText(times.start, true),
          end_time: dateText(times.end, true),
          is_end: status === SHARP_END,
          sales_actual: sale.sales_actual,
        },
        goods: detailRecord(db, sale),
      })
    },

    /** Adds a flash-sale line (`is_sharp` 20) to the buyer's cart in the selected store. */
    'cart/add_sharp': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const store = storeOf(req, user)
      const found = saleOf(db, req.params)
      // The goods id is compared as text and must be the one this sale is for, so mismatched ids
      // are refused like an unknown sale.
      if (!found || String(found.sale.goods_id) !== param(req.params, 'goods_id').trim()) return fail('秒杀活动不存在')
      if (found.status !== SHARP_BEGIN) return fail(STATE_REFUSAL[found.status]!)
      const { sale } = found
      const goods = db.catalogue.goods.get(sale.goods_id)!
      const key = param(req.params, 'goods_sku_id').trim() || '0'
      const sku = sale.skus.find((s) => s.spec_sku_id === key)
      if (!sku) return fail('商品规格不存在')
      const num = positiveInt(param(req.params, 'goods_num'))
      if (num === null) return fail('请输入正确的购买数量')
      // The minimum applies to each add, so one more piece is refused even when the line already
      // holds enough.
      if (num < sale.min_num) return fail(`购买数量不能少于${sale.min_num}${goods.unit}`)
      const lines = (db.cart[user.user_id] ??= [])
      // Store, period, item and specification together identify a line. An ordinary line of the
      // same goods has its own price and is left alone.
      const line = lines.find(
        (l) => isFlashSale(l) && l.store_id === store.store_id && l.active_time_id === sale.active_time_id && l.sharp_goods_id === sale.sharp_goods_id && l.goods_sku_id === key,
      )
      // Limit and stock are tested against what the line would hold afterwards: 4 in the cart plus
      // 2 is 6 and fails a limit of 5. The line is written only after both checks, so a refusal
      // leaves it at 4.
      const total = (line?.total_num ?? 0) + num
      if (sale.limit_num > 0 && total > sale.limit_num) return fail(`每人限购${sale.limit_num}${goods.unit}`)
      if (total > sku.seckill_stock) return fail('库存不足')
      if (line) line.total_num = total
      else lines.push({ goods_id: goods.goods_id, goods_sku_id: key, total_num: total, store_id: store.store_id, is_sharp: 20, active_time_id: sale.active_time_id, sharp_goods_id: sale.sharp_goods_id })
      return ok({ cart_total_count: cartTotal(cartLines(db, user.user_id, store.store_id)) }, '加入购物车成功')
    },
  }
}
