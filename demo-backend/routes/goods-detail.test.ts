/*
 * Checks what the goods detail screen relies on: comment pages and counts, the frequently-bought
 * mark, the description, the short flash sale and receiving a coupon. Requests go through `call`,
 * which returns the body of the answer for one back end. Read-only groups share a back end, while
 * tests that add goods or receive coupons create a fresh one, because those calls change what
 * later requests answer.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../index.ts'
import { COMMENTS_PER_PAGE } from './goods-detail.ts'
import { shortSaleEnd } from './goods.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
const call = (b: DemoBackend, route: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') => b.handle(route, params, [], method).body as Body

describe('comment/lists', () => {
  const backend = createDemoBackend()
  const list = (params: Record<string, string>) => call(backend, 'comment/lists', { goods_id: '114', ...params })

  it('pages every comment with the four counts, whatever the rating asked', () => {
    const first = list({ scoreType: '-1', page: '1' })
    // Twenty-three comments at ten a page make three pages, the last with three rows. The counts
    // below split the same 23 into 18, 3 and 2.
    expect(first.data.list).toMatchObject({ total: 23, per_page: COMMENTS_PER_PAGE, last_page: 3 })
    expect(first.data.total).toEqual({ all: 23, praise: 18, review: 3, negative: 2 })
    expect(first.data.list.data[0]).toMatchObject({ user: { nickName: '王记面馆' }, score: 10, image: [{ file_path: '/static/demo/goods/g114.jpg' }, { file_path: '/static/demo/goods/g115.jpg' }] })
    expect(list({ page: '3' }).data.list.data).toHaveLength(3)
    // The rating narrows the rows to the two scored 30, but the counts are taken before that
    // filter and still say 23.
    expect(list({ scoreType: '30' }).data).toMatchObject({ list: { total: 2 }, total: { all: 23 } })
    expect(list({ scoreType: '30' }).data.list.data.every((c: Body) => c.score === 30)).toBe(true)
  })

  it('names the specification the author bought', () => {
    const ribs = call(backend, 'comment/lists', { goods_id: '116' }).data.list.data
    // The text comes from the SKU each comment points at, so two comments on one goods can name
    // different specifications.
    expect(ribs.map((c: Body) => c.order_goods.goods_attr)).toEqual(['部位：肋排；规格：1kg/袋', '部位：小排；规格：1kg/袋'])
  })

  it.each(['', '0', 'abc', '999999'])('refuses the goods %j', (goods_id) => {
    expect(call(backend, 'comment/lists', { goods_id })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('wow.shoping/add and the detail\'s list mark', () => {
  it('puts goods on the buyer\'s list, which the detail then marks; a second add is refused', () => {
    const backend = createDemoBackend()
    // These calls build on each other: the mark is 0 before the add, 1 after it, and the last add
    // is refused because the id is already listed.
    expect(call(backend, 'goods/detail', { goods_id: '101', token: TOKEN }).data.collection).toBe(0)
    expect(call(backend, 'wow.shoping/add', { goods_id: '101', token: TOKEN }, 'POST')).toMatchObject({ code: 1 })
    expect(call(backend, 'goods/detail', { goods_id: '101', token: TOKEN }).data.collection).toBe(1)
    // New goods go to the end of the list. With 13 already there, 101 becomes the fourteenth and
    // lands on page 2.
    expect(call(backend, 'wow.shoping/index', { token: TOKEN, page: '2' }).data.list.data.map((r: Body) => r.goods_id)).toContain(101)
    expect(call(backend, 'wow.shoping/add', { goods_id: '101', token: TOKEN }, 'POST')).toMatchObject({ code: 0 })
  })

  it.each([
    ['no token', { goods_id: '101' }, -1],
    ['an unknown goods', { goods_id: '5', token: TOKEN }, 0],
  ])('answers %s with code %i', (_name, params, code) => {
    expect(call(createDemoBackend(), 'wow.shoping/add', params, 'POST').code).toBe(code)
  })

  it('a visitor\'s detail carries no list mark', () => {
    // The property must be absent, not 0: a 0 would say that a known buyer has not listed the
    // goods.
    expect(call(createDemoBackend(), 'goods/detail', { goods_id: '104' }).data).not.toHaveProperty('collection')
  })
})

describe('goods/detail for the detail screen', () => {
  const backend = createDemoBackend()
  const data = (goods_id: string) => call(backend, 'goods/detail', { goods_id, token: TOKEN }).data

  it('describes goods in HTML with their pictures, or leaves the description empty', () => {
    expect(data('104').detail.content).toMatch(/<img src="\/static\/demo\/goods\/g104\.jpg"/)
    expect(data('160').detail.content).toBe('')
  })

  it('previews the two latest comments with the total', () => {
    const detail = data('114').detail
    expect(detail.comment_data).toHaveLength(2)
    expect(detail.comment_data_count).toBe(23)
    // Goods without comments still send both fields, as an empty array and a zero count.
    expect(data('104').detail).toMatchObject({ comment_data: [], comment_data_count: 0 })
  })

  it('runs a short flash sale on one goods that ends within its period', () => {
    const sharp = data('122').sharp
    expect(sharp).toMatchObject({ is_sharp: 1, active: { active_time_id: 9 }, goods: { min_seckill_price: '39.90', sku: [{ sharp_goods_id: 32 }] } })
    // Slashes make `Date` read the text as local time; parsing the form with dashes and a space is
    // left to the engine.
    const end = new Date(sharp.active.end_time.replace(/-/g, '/')).getTime()
    expect(end - Date.now()).toBeGreaterThan(0)
    expect(end - Date.now()).toBeLessThanOrEqual(10 * 60_000)
  })

  // The second case sits exactly on a boundary: 10:10:00 already belongs to the next period, so it
  // ends at 10:20:00 and not at once.
  it.each([
    [new Date(2026, 0, 1, 10, 3, 20), new Date(2026, 0, 1, 10, 10, 0)],
    [new Date(2026, 0, 1, 10, 10, 0), new Date(2026, 0, 1, 10, 20, 0)],
  ])('a period running at %s ends at %s', (now, end) => expect(shortSaleEnd(now)).toEqual(end))
})

describe('user.coupon/receive', () => {
  it.each(['GET', 'POST'] as const)('receives by %s up to the limit, then refuses with code 0', (method) => {
    // A new back end for each method, since the first receipt uses up the buyer's limit for this
    // coupon.
    const backend = createDemoBackend()
    const receive = () => call(backend, 'user.coupon/receive', { coupon_id: '1', token: TOKEN }, method)
    expect(receive()).toMatchObject({ code: 1, msg: '领取成功', data: { show_received: 1, show_condition: { value: 21 } } })
    expect(receive()).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(call(backend, 'user.coupon/receive', { coupon_id: '1' }, method).code).toBe(-1)
  })
})
