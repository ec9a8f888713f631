/*
 * Drives the flash-sale routes through an in-process demo back end whose clock is pinned, so that
 * period times, tab texts and refusals come out the same on each run. A helper builds a fresh back
 * end per test and returns a caller that fills in the token and store, and a second helper shapes
 * the add-to-cart parameters. The tests go from the hall and its paging to goods details, cart
 * lines and the checkout preview, resting on the seeded periods 7 (running) and 8 (still to come).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
type P = Record<string, string>

/**
 * Month 11 is December, so the clock stands at 30 December 2026, 13:20 local time. Only `Date` is
 * faked; real timers keep working. The clock has to be set before a route is called, because the
 * routes read it at each request.
 */
function buyer(at = new Date(2026, 11, 30, 13, 20, 0)) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
  const backend = createDemoBackend()
  // Caller parameters are spread last, so a test can override the default token or store.
  const call = (route: string, params: P = {}, method: 'GET' | 'POST' = 'GET') =>
    backend.handle(route, { token: TOKEN, store_id: '1005', ...params }, [], method).body as Body
  return { backend, call }
}
// Puts the real clock back even after a failed assertion, so the pinned date can't leak into later
// tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Numbers are passed as text, as request parameters arrive; '0' is the specification key of goods
 * without variants.
 */
const add = (active_time_id: string, sharp_goods_id: string, goods_id: string, goods_num: string, goods_sku_id = '0') => ({
  active_time_id,
  sharp_goods_id,
  goods_id,
  goods_num,
  goods_sku_id,
})

describe('flash-sale hall', () => {
  it('lists a running period, one later today and one tomorrow, timed from the clock', () => {
    const { call } = buyer()
    const { tabbar, goodsList } = call('sharp.index/index').data
    // At 13:20 the running period starts at the top of the hour, 13:00, and the later one two
    // hours after that, 15:00. The countdown aims at the end of a running period but at the start
    // of a coming one.
    expect(tabbar.map((p: Body) => [p.active_time_id, p.active_time, p.status, p.status_text, p.count_down_time])).toEqual([
      [7, '13:00', 20, '抢购中', '2026-12-30 23:59:59'],
      [8, '15:00', 10, '即将开抢', '2026-12-30 15:00:00'],
      [10, '10:00', 10, '明日预告', '2026-12-31 10:00:00'],
    ])
    expect(goodsList).toMatchObject({ current_page: 1, last_page: 2, total: 5 })
    // A progress of 60 is 30 sold out of a flash-sale stock of 50.
    expect(goodsList.data[0]).toEqual({
      sharp_goods_id: 31,
      goods_id: 120,
      goods_name: '精选牛腩 5kg/箱',
      goods_image: '/static/demo/goods/g120.jpg',
      progress: 60,
      sales_actual: 30,
      goods_sku: { seckill_price: '239.00', original_price: '268.00' },
    })
  })

  it('pages the goods of the period asked for', () => {
    const { call } = buyer()
    // Five goods with a single one left on page 2 means four to a page.
    expect(call('sharp.goods/lists', { active_time_id: '7', page: '2' }).data.list.data.map((g: Body) => g.sharp_goods_id)).toEqual([36])
    expect(call('sharp.goods/lists', { active_time_id: '8', page: '1' }).data.list.data.map((g: Body) => g.sharp_goods_id)).toEqual([41, 42])
    expect(call('sharp.goods/lists', { active_time_id: '99' })).toMatchObject({ code: 0 })
  })
})

describe('flash-sale goods', () => {
  it('gives a multi-specification goods its flash-sale prices, stock, limits and unit', () => {
    const { call } = buyer()
    const { active, goods } = call('sharp.goods/detail', { active_time_id: '7', sharp_goods_id: '33' }).data
    expect(active).toMatchObject({ active_status: 20, start_time: '2026-12-30 13:00:00', end_time: '2026-12-30 23:59:59', is_end: false })
    expect(goods).toMatchObject({ goods_id: 116, spec_type: 20, min_num: 2, limit_num: 5, sales_unit: { name: '袋' } })
    // A sold-out specification stays in the list with stock 0 instead of disappearing.
    expect(goods.goods_multi_spec.spec_list.map((e: Body) => [e.spec_sku_id, e.form.seckill_price, e.form.seckill_stock])).toEqual([
      ['11601_11611', '39.90', 30],
      ['11601_11612', '199.00', 0],
      ['11602_11611', '35.00', 18],
    ])
  })

  it('says which sales have not begun, and refuses unknown goods', () => {
    const { call } = buyer()
    expect(call('sharp.goods/detail', { active_time_id: '8', sharp_goods_id: '41' }).data.active).toMatchObject({ active_status: 10, start_time: '2026-12-30 15:00:00' })
    // Item 31 exists, but in period 7; the pair of ids has to match, not just the item.
    expect(call('sharp.goods/detail', { active_time_id: '8', sharp_goods_id: '31' })).toMatchObject({ code: 0 })
    // Item 35 belongs to the goods that are answered without a `sales_unit` key.
    const broad = call('sharp.goods/detail', { active_time_id: '7', sharp_goods_id: '35' }).data.goods
    expect(broad.sales_unit).toBeUndefined()
    expect(call('sharp.goods/detail', { active_time_id: '7', sharp_goods_id: '34' }).data.goods.comment_data.length).toBeGreaterThan(0)
  })
})

describe('flash-sale lines in the cart', () => {
  it('adds a real flash-sale line that the cart prices at the flash-sale price, and sums repeated adds', () => {
    const { call } = buyer()
    const before = call('cart/count').data.cart_count
    // The cart total counts pieces, not lines, so adding two raises it by 2.
    expect(call('cart/add_sharp', add('7', '33', '116', '2', '11602_11611'), 'POST')).toMatchObject({ code: 1, msg: '加入购物车成功', data: { cart_total_count: before + 2 } })
    expect(call('cart/add_sharp', add('7', '33', '116', '2', '11602_11611'), 'POST')).toMatchObject({ code: 1, data: { cart_total_count: before + 4 } })
    // Two adds of 2 must merge into one line of 4 rather than leave two lines.
    const line = call('cart/lists').data.goods_list.find((l: Body) => l.sharp_goods_id === 33)
    expect(line).toMatchObject({ is_sharp: 20, active_time_id: 7, goods_id: 116, goods_sku_id: '11602_11611', total_num: 4, goods_price: '35.00' })
  })

  // Only the last answer of a case is checked. In the first case 4 pieces are accepted and 2 more
  // would make 6, over the limit of 5. Item 33 with goods 120 fails because that sale is for goods
  // 116.
  it.each([
    ['over the limit in total', [add('7', '33', '116', '4', '11601_11611'), add('7', '33', '116', '2', '11601_11611')], '每人限购5袋'],
    ['a sold-out specification', [add('7', '33', '116', '2', '11601_11612')], '库存不足'],
    ['below the least quantity', [add('7', '33', '116', '1', '11601_11611')], '购买数量不能少于2袋'],
    ['a sale not yet begun', [add('8', '41', '131', '1')], '秒杀活动未开始'],
    ['goods of another sale', [add('7', '33', '120', '2')], '秒杀活动不存在'],
    ['an unknown specification', [add('7', '31', '120', '1', '9')], '商品规格不存在'],
  ])('refuses %s with code 0', (_case, calls, msg) => {
    const { call } = buyer()
    const answers = calls.map((p) => call('cart/add_sharp', p, 'POST'))
    expect(answers.at(-1)).toMatchObject({ code: 0, msg })
  })

  it('asks for a login without a token', () => {
    const { backend } = buyer()
    // Bypasses `call`, which would add the token.
    expect(backend.handle('cart/add_sharp', add('7', '31', '120', '1'), [], 'POST').body).toMatchObject({ code: -1 })
  })

  it('previews a flash-sale checkout over these goods, and refuses one outside the running period', () => {
    const { call } = buyer()
    const keys = { order_type: 'sharp', delivery: '10', shop_id: '0', warehouse_id: '0' }
    const preview = call('sharp.order/checkout_union', { ...keys, active_time_id: '7', sharp_goods_id: '33', goods_sku_id: '11602_11611', goods_num: '3' })
    expect(preview.code).toBe(1)
    expect(preview.data.goods_list).toEqual([expect.objectContaining({ goods_id: 116, total_num: 3, is_sharp: 20 })])
    // Three pieces at the flash-sale price of 35.00.
    expect(preview.data.order_total_price).toBe('105.00')
    expect(call('sharp.order/checkout_union', { ...keys, active_time_id: '8', sharp_goods_id: '41', goods_sku_id: '0', goods_num: '1' })).toMatchObject({ code: 0, msg: '秒杀活动未开始' })
  })
})
