/*
 * Covers the catalogue routes: category tree, brands, goods lists, goods detail and search. `call`
 * sends a route to a back end and returns the body, and `ids` reduces a list answer to its goods
 * ids, so one comparison checks both which rows came back and their order. Groups that only read
 * share one back end. The expected ids, prices and stocks are those of the seeded catalogue, so
 * changing the seed means changing these numbers too.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../index.ts'
import { GOODS_PER_PAGE } from './goods.ts'
import { BENCH_CATEGORY_ID } from '../seed/goods.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
const call = (b: DemoBackend, route: string, params: Record<string, string | string[]> = {}) => b.handle(route, params).body as Body
const ids = (body: Body): number[] => body.data.list.data.map((r: { goods_id: number }) => r.goods_id)

describe('category/index', () => {
  const body = call(createDemoBackend(), 'category/index', { store_id: '1005' })

  it('answers the two-pane tree with one first level kept off the tab, for the store asked', () => {
    expect(body).toMatchObject({ code: 1, store_id: 1005, data: { templet: { category_style: 20 } } })
    const list: Body[] = body.data.list
    expect(list.map((c) => c.name)).toEqual(['蔬菜水果', '肉禽蛋品', '水产冻品', '粮油调味', '酒水饮料', '厨房用品'])
    // A category kept off the tab is still sent, marked `is_show` 20; the answer does not leave it
    // out.
    expect(list.filter((c) => c.is_show === 20).map((c) => c.name)).toEqual(['厨房用品'])
    // Children go through the same record builder as first levels, so they carry a picture and
    // `is_show` as well.
    expect(list[0]!.child[0]).toMatchObject({ category_id: 11, name: '叶菜类', is_show: 10, image: { file_path: expect.stringMatching(/\.jpg$/) } })
  })

  // Neither an empty id nor the unknown 77 is an error: a visitor's request then falls back to
  // store 1001.
  it.each([
    ['', 1001],
    ['77', 1001],
  ])('with store_id %j names the main warehouse', (store_id, expected) => {
    expect(call(createDemoBackend(), 'category/index', { store_id }).store_id).toBe(expected)
  })
})

describe('goods.brand/lists', () => {
  const backend = createDemoBackend()
  const names = (category_id: string) => call(backend, 'goods.brand/lists', { category_id }).data.lists.map((b: Body) => b.brand_name)

  it('starts with "全部" and lists the brands of the category and its children', () => {
    // The first level 2 collects the brands of its children, while the child 22 sees only its own.
    // "全部" leads both answers although no goods needs to carry it.
    expect(names('2')).toEqual(['全部', '牧野', '草原汇', '金羽'])
    expect(names('22')).toEqual(['全部', '草原汇'])
    expect(names('').length).toBe(12)
  })

  it('gives each brand either a selected picture or the selected background', () => {
    for (const b of call(backend, 'goods.brand/lists', {}).data.lists as Body[]) {
      // Exactly one of the two must be filled: a brand with a selected picture sends no
      // background, and one without sends the background alone.
      expect([b.active_re_path, b.active_bg_path].filter((x) => x !== '')).toHaveLength(1)
      expect(b.file_path).toMatch(/\.png$/)
    }
  })
})

describe('goods/lists', () => {
  const backend = createDemoBackend()
  // Starts with the filters and sorts off, and the case's own values override them.
  const list = (params: Record<string, string>) => call(backend, 'goods/lists', { page: '1', app_sort_goods_sales: '0', app_sort_goods_price: '0', category_id: '0', search: '', brand_id: '', ...params })

  it.each([
    ['a first level with its children', { category_id: '1' }, [101, 102, 103, 104, 105, 106, 107, 108, 109, 110]],
    ['a child', { category_id: '24' }, [125, 126, 127]],
    ['a name search, trimmed', { search: ' 大米 ' }, [138, 139]],
    ['a search within a category', { category_id: '4', search: '油' }, [142, 143, 144, 147]],
    ['a brand', { category_id: '2', brand_id: '4' }, [118, 119, 120, 121]],
    ['brand 0 for every brand', { category_id: '24', brand_id: '0' }, [125, 126, 127]],
    ['an unknown category', { category_id: '777' }, []],
    ['a search that matches nothing', { search: '榴莲' }, []],
  ])('filters by %s', (_case, params, expected) => {
    // With no sort asked, rows come in ascending goods id. The first case shows ten ids because
    // page 1 stops there, though the category holds 13.
    expect(ids(list(params))).toEqual(expected)
  })

  it.each([
    ['sales high to low', { app_sort_goods_sales: '1' }, [125, 122, 114]],
    ['sales low to high', { app_sort_goods_sales: '2' }, [124, 117, 127]],
    ['price high to low', { app_sort_goods_price: '1' }, [120, 119, 118]],
    ['price low to high', { app_sort_goods_price: '2' }, [125, 126, 127]],
  ])('sorts by %s', (_case, params, first3) => {
    // Only the first three ids are compared, which is enough to tell the direction of a sort.
    expect(ids(list({ category_id: '2', ...params })).slice(0, 3)).toEqual(first3)
  })

  it('sends rows with the default SKU, the sold-out stock and the service area', () => {
    const rows: Body[] = list({ category_id: '1' }).data.list.data
    // Sold-out goods stay in the list, and `allowed_buy` remains true: it does not follow from the
    // stock.
    expect(rows.find((r) => r.goods_id === 102)).toMatchObject({ stock_num: 0, all_stock_num: 0, spec_type: 10, allowed_buy: true })
    // The default SKU has 120 in stock and the whole goods 150, so the other SKUs account for 30.
    expect(rows.find((r) => r.goods_id === 103)).toMatchObject({ spec_type: 20, stock_num: 120, all_stock_num: 150, goods_sku: { goods_price: '9.80', spec_sku_id: '10301' } })
    expect(rows.find((r) => r.goods_id === 107)!.allowed_buy).toBe(false)
    const melon = ids(list({ category_id: '14' }))
    expect(melon).toContain(112)
    expect(list({ category_id: '14' }).data.list.data.find((r: Body) => r.goods_id === 112).agent).toMatchObject({ site_name: 'Veltrana浦东站' })
  })

  it.each([
    ['1', 1, 10],
    ['abc', 1, 10],
    ['-2', 1, 10],
    ['2', 2, 3],
    ['3', 3, 0],
  ])('reads page %j as page %i with %i rows', (page, current, rows) => {
    // Text and negative numbers read as page 1. A page past the end is not pulled back: page 3 of
    // 2 answers with its own number and no rows.
    const body = list({ category_id: '1', page })
    expect(body.data.list).toMatchObject({ current_page: current, last_page: 2, total: 13, per_page: GOODS_PER_PAGE })
    expect(body.data.list.data).toHaveLength(rows)
  })

  it('keeps the bench goods to their own category, which pages past 50', () => {
    // A full page 50 at ten a page takes at least 500 goods in this category.
    const bench = list({ category_id: String(BENCH_CATEGORY_ID), page: '50' })
    expect(bench.data.list.last_page).toBeGreaterThanOrEqual(50)
    expect(bench.data.list.data).toHaveLength(GOODS_PER_PAGE)
    // Without a category the bench goods are left out before the search runs, so neither the total
    // nor a search for their name may show them.
    expect(list({}).data.list.total).toBeLessThan(100)
    expect(ids(list({ search: '压测' }))).toEqual([])
  })

  it('tells a logged-in buyer how many of each goods the cart of the store holds', () => {
    // Goods 104 is in the buyer's cart at both stores in different amounts, which shows that
    // counts are kept per store. The request without a token has no cart and reads 0.
    const cartNum = (store_id: string) => list({ category_id: '12', token: TOKEN, store_id }).data.list.data.find((r: Body) => r.goods_id === 104).cart_num
    expect(cartNum('1001')).toBe(2)
    expect(cartNum('1005')).toBe(3)
    expect(list({ category_id: '12' }).data.list.data.find((r: Body) => r.goods_id === 104).cart_num).toBe(0)
  })
})

describe('goods/detail', () => {
  const backend = createDemoBackend()
  const detail = (goods_id: string) => call(backend, 'goods/detail', { goods_id })

  it('gives goods with one specification the SKU key "0" and no groups', () => {
    const body = detail('104')
    // With one specification there is nothing to choose, so the groups are an empty array and the
    // only SKU uses the key '0'.
    expect(body.data.detail).toMatchObject({ goods_id: 104, spec_type: 10, goods_multi_spec: [], goods_sku: { spec_sku_id: '0', goods_price: '12.50', line_price: '14.00', stock_num: 500 } })
    expect(body.data.hot_line).toMatch(/^400-/)
    expect(body.data.sharp).toEqual({ is_sharp: 0 })
  })

  it('names two-group SKUs by item ids in group order and leaves one combination out', () => {
    const spec = detail('116').data.detail.goods_multi_spec
    expect(spec.spec_attr.map((g: Body) => g.group_name)).toEqual(['部位', '规格'])
    const [part, size] = spec.spec_attr.map((g: Body) => g.spec_items.map((it: Body) => it.item_id))
    // Builds each pairing of part and size as `part_size`, in group order. Comparing these keys
    // with the listed ones leaves just the second part in the second size, the combination that is
    // not sold.
    const all = part.flatMap((p: number) => size.map((s: number) => `${p}_${s}`))
    const listed = spec.spec_list.map((s: Body) => s.spec_sku_id)
    expect(all.filter((k: string) => !listed.includes(k))).toEqual([`${part[1]}_${size[1]}`])
    expect(spec.spec_list[0].form).toMatchObject({ goods_price: '48.00', stock_num: 80, image_id: 0, stock_value: { text: '库存充足' } })
  })

  it('gives a one-group SKU the key of its item, and SKU pictures an image id', () => {
    const eggs = detail('125').data.detail
    // With a single group the key is the item id alone, without an underscore.
    expect(eggs.goods_multi_spec.spec_list.map((s: Body) => s.spec_sku_id)).toEqual(['12501', '12502'])
    const dumplings = detail('134').data.detail
    expect(dumplings.goods_sku.image.file_path).toMatch(/g134-1\.jpg$/)
    expect(dumplings.goods_multi_spec.spec_list.every((s: Body) => s.form.image_id > 0 && s.form.image_path !== '')).toBe(true)
    // The main picture plus three different SKU pictures.
    expect(dumplings.image.length).toBe(4)
  })

  it('carries the running flash sale of its goods', () => {
    // This sale's end is stored with the catalogue and closes with a day, unlike the short sale,
    // whose end is worked out per request.
    expect(detail('120').data.sharp).toMatchObject({ is_sharp: 1, active: { active_time_id: 7, end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 23:59:59$/) }, goods: { min_seckill_price: '239.00', sku: [{ sharp_goods_id: 31 }] } })
  })

  // Empty, non-numeric, unknown and zero ids share one refusal, so a caller cannot tell them apart
  // by message.
  it.each([[''], ['abc'], ['999'], ['0']])('refuses goods_id %j', (goods_id) => {
    expect(detail(goods_id)).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('search', () => {
  it('answers hot words and recommended goods rows', () => {
    const body = call(createDemoBackend(), 'search/index', { token: TOKEN })
    expect(body.data.hostList.map((h: Body) => h.keyword)).toEqual(['土豆', '五花肉', '鸡蛋', '冻虾仁', '大米', '生抽'])
    const rows: Body[] = body.data.hostGoodsLists.data
    expect(rows.length).toBeGreaterThan(3)
    expect(rows[0]).toMatchObject({ goods_id: 114, goods_image: expect.any(String), goods_sku: { goods_price: '36.00' } })
    // At least one recommended row must have several specifications, so the screen's handling of
    // both kinds has data.
    expect(rows.some((r) => r.spec_type === 20)).toBe(true)
  })

  it('records a keyword and refuses an empty one', () => {
    const backend = createDemoBackend()
    expect(call(backend, 'search/add', { keyword: ' 土豆 ' }).code).toBe(1)
    // The keyword is stored trimmed. The blank one below trims to nothing and is refused.
    expect(backend.db.catalogue.searches).toEqual(['土豆'])
    expect(call(backend, 'search/add', { keyword: '  ' }).code).toBe(0)
  })
})
