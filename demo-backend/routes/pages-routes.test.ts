/*
 * Covers three loosely related areas: the article, shop and warehouse answers, the promotion items
 * placed into the home layout, and the HTML of the two pages under view/. The first group shares
 * one back end. The promotion tests that send requests each build their own, since they receive a
 * coupon, move the clock or compare the home layout with the route a card leads to. The HTML
 * checks send no request and look only at the page source.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { sharpEnd } from './sharp.ts'
import { IN_APP_PAGE, OUTSIDE_PAGE } from '../view-pages.ts'

const TOKEN = 'demo-token-42'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

describe('articles, shops and warehouses', () => {
  const backend = createDemoBackend()
  const get = (route: string, params: Record<string, string> = {}) => backend.handle(route, params).body as Body

  it('pages the articles of a category, all of them under 0', () => {
    // Category 0 is sent as an entry of its own and stands for all articles, so it leads the real
    // categories 1 and 2.
    expect(get('article/index').data.categoryList.map((c: Body) => c.category_id)).toEqual([0, 1, 2])
    // Four articles on two pages hold only while the page size is two or three; changing it or the
    // number of seeded articles breaks this line.
    expect(get('article/lists', { page: '1', category_id: '0' }).data.list).toMatchObject({ last_page: 2, total: 4 })
    expect(get('article/lists', { page: '1', category_id: '2' }).data.list.data.map((a: Body) => a.article_id)).toEqual([3, 4])
  })

  it('sends article content entity-encoded, with its own ampersand entity kept', () => {
    // The markup is expected encoded exactly once. If the ampersand of an entity already in the
    // text were encoded again, it would arrive as `&amp;amp;` and the last check would fail.
    const content: string = get('article/detail', { article_id: '1' }).data.detail.article_content
    expect(content).not.toContain('<')
    expect(content).toContain('&lt;img src=&quot;/static/demo/article-1.jpg&quot;&gt;')
    expect(content).toContain('鲜肉 &amp; 冻品')
  })

  // A missing, empty or non-numeric id must end in the same refusal as an id nobody has, so a
  // caller sees one message for each kind of record.
  it.each([
    ['article/detail', { article_id: '99' }, '文章不存在'],
    ['article/detail', {}, '文章不存在'],
    ['article/lists', { category_id: '7' }, '分类不存在'],
    ['shop/detail', { shop_id: 'x' }, '门店不存在'],
    ['wms.warehouse/detail', { warehouse_id: '' }, '仓库不存在'],
  ])('%s with %o answers code 0', (route, params, msg) => {
    expect(get(route, params)).toMatchObject({ code: 0, msg })
  })

  it('has a shop with a logo and one without summary or hours, and a warehouse without pictures, hours or phone', () => {
    expect(get('shop/detail', { shop_id: '1' }).data.detail).toMatchObject({ shop_id: 1, logo: { file_path: '/static/demo/shop-1.png' }, shop_hours: '06:00-20:00' })
    // The missing texts must arrive as empty strings; leaving the fields out would fail the match.
    expect(get('shop/detail', { shop_id: '2' }).data.detail).toMatchObject({ summary: '', shop_hours: '' })
    expect(get('wms.warehouse/detail', { warehouse_id: '2' }).data.detail).toMatchObject({ img_list: [], open_hours: '', link_phone: '' })
  })
})

describe('home layout promotions', () => {
  it('ends the flash-sale period at least a minute ahead of the clock', () => {
    // At 10:04:30 the next five-minute mark, 10:05, is only 30 seconds away, so the end moves on
    // to 10:10. At 10:02 the mark is three minutes ahead and 10:05 stands. Month 0 is January.
    const now = new Date(2026, 0, 1, 10, 4, 30)
    expect(sharpEnd(now).getTime()).toBe(new Date(2026, 0, 1, 10, 10, 0).getTime())
    expect(sharpEnd(new Date(2026, 0, 1, 10, 2, 0)).getTime()).toBe(new Date(2026, 0, 1, 10, 5, 0).getTime())
  })

  it('shows a received coupon as received in the next layout', () => {
    const backend = createDemoBackend()
    // Asks for the home layout anew on each call, so the second reading reflects what the receive
    // request changed. The token has to be the same in both requests, because received coupons are
    // counted per user id.
    const coupons = () => ((backend.handle('page/index', { page_id: '0', token: TOKEN }).body as Body).data.diy as Body[]).find((i) => i.type === 'coupon')!.data as Body[]
    const before = coupons()[0]!
    // Makes sure the coupon can still show a change: the test needs one in state 10 before it is
    // received.
    expect(before.show_condition.value).toBe(10)
    expect(backend.handle('user.coupon/receive', { coupon_id: String(before.coupon_id), token: TOKEN }, [], 'POST').body).toMatchObject({ code: 1 })
    expect(coupons()[0]!.show_received).toBe(before.show_received + 1)
  })

  it('shows a period of the hall in the home flash-sale item: its goods, prices and end, the same on a revisit', () => {
    // The clock stands still so that the home layout and the hall are worked out for the same
    // instant; their countdown ends could otherwise differ.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 10, 4, 30) })
    const backend = createDemoBackend()
    const home = () => ((backend.handle('page/index', { page_id: '0' }).body as Body).data.diy as Body[]).find((i) => i.type === 'sharpGoods')!.data
    const first = home()
    const hall = (backend.handle('sharp.index/index', {}).body as Body).data
    const period = hall.tabbar.find((p: Body) => p.active_time_id === first.active.active_time_id)
    expect(period).toMatchObject({ count_down_time: first.active.count_down_time, status: 20 })
    const listed = (backend.handle('sharp.goods/lists', { active_time_id: String(period.active_time_id), page: '1' }).body as Body).data.list.data as Body[]
    // Cuts a row down to the fields both answers must agree on, as the home item and the hall list
    // may carry different extras.
    const row = (g: Body) => ({ sharp_goods_id: g.sharp_goods_id, goods_id: g.goods_id, goods_name: g.goods_name, goods_sku: g.goods_sku })
    // Without this check an empty home item would pass the next comparison, since an empty slice
    // equals an empty list. The home item is expected to hold the first goods of the hall's list,
    // in the same order.
    expect(first.goodsList.data.length).toBeGreaterThan(0)
    expect(first.goodsList.data.map(row)).toEqual(listed.slice(0, first.goodsList.data.length).map(row))
    // a visit minutes later counts down to the same end
    vi.advanceTimersByTime(7 * 60_000)
    // The clock now reads 10:11:30, past the 10:10 that `sharpEnd` gives for the starting time. An
    // end worked out afresh from the current time would have moved on and failed here.
    expect(home().active.count_down_time).toBe(first.active.count_down_time)
    // Gives the real clock back, because the tests after this one build back ends that read the
    // time.
    vi.useRealTimers()
  })

  it('the home bargain card shows the goods and prices of the activity it opens', () => {
    const backend = createDemoBackend()
    // The card's `active_id` is what leads to the activity, so its floor price, helper count,
    // goods name, picture and original price are all compared with what that id answers.
    const card = ((backend.handle('page/index', { page_id: '0' }).body as Body).data.diy as Body[]).find((i) => i.type === 'bargainGoods')!.data[0]
    const active = (backend.handle('bargain.active/detail', { active_id: String(card.active_id) }).body as Body).data
    expect(active.active).toMatchObject({ is_end: false, floor_price: card.floor_price, helps_count: card.helps_count })
    expect(active.goods).toMatchObject({ goods_name: card.goods_name, goods_image: card.goods_image, goods_sku: { goods_price: card.original_price } })
  })

  it('holds every item type the home tab draws, with three floating tabs', () => {
    const diy = ((createDemoBackend().handle('page/index', { page_id: '0' }).body as Body).data.diy as Body[])
    const types = diy.map((i) => i.type)
    for (const t of ['goods', 'floatGoods', 'sharpGoods', 'sharingGoods', 'bargainGoods', 'coupon']) expect(types).toContain(t)
    expect(diy.find((i) => i.type === 'floatGoods')!.data.map((t: Body) => t.name)).toEqual(['冻品', '鲜肉', '调味'])
    // The floating tabs must come after the first plain goods item. The loop above has already
    // shown that both exist, so neither index is -1.
    expect(types.indexOf('floatGoods')).toBeGreaterThan(types.indexOf('goods'))
  })
})

describe('web pages under view/', () => {
  it.each([IN_APP_PAGE, OUTSIDE_PAGE])('posts getBaseInfo and writes the answer as text only', (html) => {
    // The callback name may differ between the two pages, hence the open `\w+`, while the option
    // name is fixed. These are matches on source text, so even a change of spacing in the page
    // fails them.
    expect(html).toMatch(/option: "getBaseInfo", method: "show\w+Info"/)
    expect(html).not.toContain('innerHTML')
  })

  it('the membership page asks for the buyer record alone and shows no session token', () => {
    expect(IN_APP_PAGE).toContain('if_token: false, if_store_id: false')
    // Rules out both the label for a token and any reading of the token field from the answer.
    expect(IN_APP_PAGE).not.toMatch(/令牌|info\.token/)
    expect(IN_APP_PAGE).toContain('年卡会员')
  })
})
