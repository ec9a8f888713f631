/*
 * Serves the catalogue's read routes and records searches. Handlers take loose string parameters,
 * resolve the buyer and store where the answer depends on them, and derive their answers from the
 * catalogue held in `db`. Lists follow one path: pick the listed goods, filter, sort, page, then
 * build records for that page alone. The detail route joins goods, SKUs, comments, the buyer's
 * frequently-bought mark and whichever flash sale applies. Only `search/add` changes the
 * catalogue.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import {
  agentOf,
  cartCounts,
  categoryFamily,
  dateText,
  goodsOf,
  goodsRow,
  pageOf,
  paged,
  param,
  positiveInt,
  skuRecord,
  storeOf,
  yuan,
  type DemoGoods,
} from '../catalogue.ts'
import {
  BENCH_CATEGORY_ID,
  BRAND_SELECTED_BACKGROUND,
  SEED_HOT_GOODS,
  SEED_HOT_LINE,
  SEED_HOT_WORDS,
  SEED_NO_DESCRIPTION,
  SEED_SHORT_SHARP,
  SEED_TEMPLET,
  brandPicture,
  categoryPicture,
  type SeedCategory,
} from '../seed/goods.ts'
import { commentRecord, commentsOf, DETAIL_COMMENTS } from './goods-detail.ts'

/** The end of the short flash sale's running period: the next whole period of the clock. */
export function shortSaleEnd(now: Date): Date {
  // Periods are counted in whole steps from the Unix epoch, so no start time is stored. With
  // ten-minute periods 10:03:20 rounds down to 10:00 and the added step gives 10:10. A time
  // exactly on 10:10 gives 10:20, so the end is always later than `now`.
  const step = SEED_SHORT_SHARP.period_minutes * 60_000
  return new Date((Math.floor(now.getTime() / step) + 1) * step)
}

/** The description as the back end's editor writes it: text, the goods' pictures and its storage note. */
function description(goods: DemoGoods, pictures: string[]): string {
  // Some goods deliberately have no description, so that the empty case can be seen too.
  if (SEED_NO_DESCRIPTION.includes(goods.goods_id)) return ''
  const shots = pictures.map((src) => `<p><img src="${src}" alt=""></p>`).join('')
  return (
    `<h3 style="color:#e8382f;text-align:center">${goods.goods_name}</h3>` +
    `<p>${goods.selling_point}。餐饮门店整${goods.unit}采购，次日凌晨冷链送达。</p>${shots}` +
    `<p style="color:#999999;font-size:12px">储存方式：冷藏 0–4°C 或冷冻 -18°C 保存，收货后请尽快入库。</p>`
  )
}

/** Goods per page of `goods/lists`. */
export const GOODS_PER_PAGE = 10

/**
 * Routes of the catalogue: the category tree, brands, goods lists with filters and sorts, the
 * goods detail with its specifications, and the search screen's hot words and records.
 */
export function routes(db: DemoDb): RouteTable {
  const cat = db.catalogue

  // Calls itself for the children, and a category without any gets an empty array, so `child` can
  // be walked without a check. The file id is derived from the category's: 11 becomes 2011.
  const categoryRecord = (c: SeedCategory): Record<string, unknown> => ({
    category_id: c.category_id,
    name: c.name,
    image: { file_path: categoryPicture(c.category_id) },
    file_id: 2000 + c.category_id,
    is_show: c.is_show,
    child: (c.child ?? []).map(categoryRecord),
  })

  /** Goods in list order; the bench's generated goods only when their own category is asked for. */
  const listed = (categoryId: number): DemoGoods[] => {
    // Spreading the map's values makes a new array, so callers may filter and sort it without
    // disturbing the catalogue's own order.
    const all = [...cat.goods.values()]
    if (categoryId === BENCH_CATEGORY_ID) return all.filter((g) => g.bench)
    return all.filter((g) => !g.bench)
  }

  return {
    'category/index': (req) => {
      // No login is needed: a visitor's request still resolves to a store, whose id is sent beside
      // the data.
      const store = storeOf(req, userOf(req))
      return ok({ list: cat.categories.map(categoryRecord), templet: { ...SEED_TEMPLET } }, 'success', {
        store_id: store.store_id,
      })
    },

    /** Brand 0 ("全部") first, then the brands that have goods in the category (all brands without one). */
    'goods.brand/lists': (req) => {
      // Zero stands for "no category" from here on, whether the parameter was missing, '0' or not
      // a number.
      const categoryId = positiveInt(param(req.params, 'category_id')) ?? 0
      const family = categoryId ? categoryFamily(db, categoryId) : null
      // Collects the brand ids that occur among the goods in reach. Without a category the family
      // is null and the goods all count.
      const used = new Set(listed(categoryId).filter((g) => !family || family.has(g.category_id)).map((g) => g.brand_id))
      // Brand 0 is let through explicitly, since it means every brand and would otherwise need
      // goods of its own. Filtering keeps the catalogue's brand order.
      const lists = cat.brands
        .filter((b) => b.brand_id === 0 || used.has(b.brand_id))
        .map((b) => ({
          brand_id: b.brand_id,
          brand_name: b.brand_name,
          show_name: b.show_name,
          file_path: brandPicture(b.brand_id),
          active_re_path: b.selected_picture ? brandPicture(b.brand_id, true) : '',
          active_bg_path: b.selected_picture ? '' : BRAND_SELECTED_BACKGROUND,
        }))
      return ok({ lists })
    },

    'goods/lists': (req) => {
      const p = req.params
      const user = userOf(req)
      const store = storeOf(req, user)
      const categoryId = positiveInt(param(p, 'category_id')) ?? 0
      // The family holds the category together with its children, so asking for a first level also
      // finds goods filed under its second levels.
      const family = categoryId ? categoryFamily(db, categoryId) : null
      const search = param(p, 'search').trim().toLowerCase()
      const brandId = positiveInt(param(p, 'brand_id')) ?? 0
      const sales = param(p, 'app_sort_goods_sales')
      const price = param(p, 'app_sort_goods_price')

      // Each filter below narrows what the previous one left, so category, search and brand
      // combine as "and".
      let rows = listed(categoryId)
      // An unknown category has no goods rather than all of them.
      if (categoryId) rows = family ? rows.filter((g) => family.has(g.category_id)) : []
      if (search) rows = rows.filter((g) => g.goods_name.toLowerCase().includes(search))
      // Brand 0 or an unreadable brand id leaves the rows as they are.
      if (brandId) rows = rows.filter((g) => g.brand_id === brandId)
      // Goods with several SKUs are ranked by the first one's price, the same default SKU the list
      // row shows.
      const byPrice = (g: DemoGoods) => g.skus[0]!.price
      // Sales decide before price, so if both are sent, price only orders goods with equal sales.
      // Any other value, such as '0', skips its comparison. The goods id settles what is left,
      // which keeps the order fixed between requests: without it, equal goods would have no
      // defined rank of their own across pages.
      rows.sort((a, b) => {
        if (sales === '1' && a.goods_sales !== b.goods_sales) return b.goods_sales - a.goods_sales
        if (sales === '2' && a.goods_sales !== b.goods_sales) return a.goods_sales - b.goods_sales
        if (price === '1' && byPrice(a) !== byPrice(b)) return byPrice(b) - byPrice(a)
        if (price === '2' && byPrice(a) !== byPrice(b)) return byPrice(a) - byPrice(b)
        return a.goods_id - b.goods_id
      })

      const counts = cartCounts(db, user, store)
      // Paging comes after filtering and sorting, so the total and last page describe the filtered
      // list. Thirteen matches give two pages, and page 2 builds three rows.
      const page = paged(rows, pageOf(p), GOODS_PER_PAGE)
      return ok({ list: { ...page, data: page.data.map((g) => goodsRow(db, g, counts.get(g.goods_id) ?? 0)) } })
    },

    'goods/detail': (req) => {
      const goods = goodsOf(db, param(req.params, 'goods_id'))
      // Must come before the lines below, which read the goods' SKUs and pictures.
      if (!goods) return fail('商品不存在或已下架')
      const sku = goods.skus[0]!
      // The main picture leads, followed by SKU pictures. An `image_id` of 0 means the SKU has
      // none, and the set keeps a picture shared by several SKUs from repeating. A goods with
      // three different SKU pictures sends four.
      const pictures = [goods.goods_image, ...new Set(goods.skus.filter((s) => s.image_id > 0).map((s) => s.image_path))]
      // Goods tied to a store name that store as agent; the others fall back to the store the
      // request resolves to.
      const agent = db.stores.find((s) => s.store_id === goods.agent_store) ?? storeOf(req, userOf(req))
      const sharp = cat.sharp
      // `goods_multi_spec` changes its type with `spec_type`: an object of groups and SKUs for 20,
      // otherwise an empty array. The groups are cloned so that the answer does not share nested
      // objects with the catalogue. The comment preview takes the head of a newest-first list,
      // while the count covers the whole of it.
      const detail = {
        goods_id: goods.goods_id,
        goods_name: goods.goods_name,
        selling_point: goods.selling_point,
        goods_image: goods.goods_image,
        image: pictures.map((file_path) => ({ file_path })),
        content: description(goods, pictures),
        spec_type: goods.spec_type,
        goods_sku: skuRecord(goods, sku),
        goods_multi_spec:
          goods.spec_type === 20
            ? {
                spec_attr: structuredClone(goods.spec_attr),
                spec_list: goods.skus.map((s) => ({
                  spec_sku_id: s.spec_sku_id,
                  form: {
                    goods_price: yuan(s.price),
                    line_price: yuan(s.line_price),
                    stock_num: s.stock_num,
                    stock_value: { text: skuRecord(goods, s).stock_value.text },
                    image_id: s.image_id,
                    image_path: s.image_path,
                  },
                })),
              }
            : [],
        allowed_buy: goods.allowed_buy,
        agent: agentOf(agent),
        goods_sales: goods.goods_sales,
        is_market_discount: goods.is_market_discount,
        is_user_grade: false,
        is_points_gift: 1,
        is_points_discount: 0,
        sales_unit: { name: goods.unit },
        comment_data: commentsOf(goods.goods_id, db).slice(0, DETAIL_COMMENTS).map((c) => commentRecord(db, c)),
        comment_data_count: commentsOf(goods.goods_id, db).length,
      }
      const inSale = goods.goods_id === sharp.goods_id
      const user = userOf(req)
      // Inside this handler the name hides the outer `listed` function. It is false for a visitor,
      // but the answer below then omits the mark altogether.
      const listed = user ? (cat.frequently[user.user_id] ?? []).includes(goods.goods_id) : false
      const short = SEED_SHORT_SHARP
      // The short sale is tested first, so it wins if both sales name the same goods. Its end is
      // computed from the clock on each request and therefore rolls on to the next period by
      // itself, while the other sale sends its stored end.
      return ok({
        detail,
        hot_line: SEED_HOT_LINE,
        // The list mark is the buyer's own: a visitor's answer carries none.
        ...(user ? { collection: listed ? 1 : 0 } : {}),
        sharp: goods.goods_id === short.goods_id
          ? {
              is_sharp: 1,
              active: { active_time_id: short.active_time_id, end_time: dateText(shortSaleEnd(new Date()), true) },
              goods: { min_seckill_price: yuan(short.seckill_price), sku: [{ sharp_goods_id: short.sharp_goods_id, goods_sku_id: '0', seckill_price: yuan(short.seckill_price) }] },
            }
          : inSale
          ? {
              is_sharp: 1,
              active: { active_time_id: sharp.active_time_id, end_time: sharp.end_time },
              goods: {
                min_seckill_price: yuan(sharp.seckill_price),
                sku: [{ sharp_goods_id: sharp.sharp_goods_id, goods_sku_id: sharp.goods_sku_id, seckill_price: yuan(sharp.seckill_price) }],
              },
            }
          : { is_sharp: 0 },
      })
    },

    'search/index': (req) => {
      const user = userOf(req)
      const counts = cartCounts(db, user, storeOf(req, user))
      // Rows keep the order of the seed list, and each id in it must exist in the catalogue,
      // because the lookup is asserted rather than checked. The page size below equals the row
      // count, so everything fits on one page; the minimum of 1 keeps the size above zero if the
      // list is empty.
      const rows = SEED_HOT_GOODS.map((id) => cat.goods.get(id)!).map((g) => goodsRow(db, g, counts.get(g.goods_id) ?? 0))
      return ok({
        hostList: SEED_HOT_WORDS.map((keyword, i) => ({ id: i + 1, keyword })),
        hostGoodsLists: paged(rows, 1, Math.max(1, rows.length)),
      })
    },

    'search/add': (req) => {
      // Trimming first makes a keyword of spaces count as empty.
      const keyword = param(req.params, 'keyword').trim()
      if (!keyword) return fail('请输入搜索关键词')
      // Added at the end with no check for repeats, so the same word searched twice is recorded
      // twice. No login is asked for, and no user is stored with it.
      cat.searches.push(keyword)
      return ok([], '添加成功')
    },
  }
}
