/*
 * Drives the frequently-bought routes through a demo back end's `handle`, passing route names with
 * string parameters and checking fields of the answered body. The index tests share one back end,
 * since they only read. The removal test builds its own and depends on the order of its calls,
 * because a successful deletion leaves the shorter list that the later checks read.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

/**
 * Spread first into the index requests, so a test's own values win. The '0' category and the empty
 * search both leave their filter off.
 */
const LIST = { sortType: 'all', sortPrice: '0', category_id: '0', search: '', longitude: '', latitude: '' }

describe('wow.shoping/index', () => {
  const backend = createDemoBackend()
  const index = (params: Record<string, string>) => backend.handle('wow.shoping/index', { ...LIST, token: TOKEN, ...params }, [], 'POST').body as Body

  it('pages the buyer’s list and names the store it answered for', () => {
    // Thirteen goods at ten a page give two pages, the second holding three. An empty store id
    // resolves to store 1005 for this buyer.
    const first = index({ page: '1', store_id: '' })
    expect(first).toMatchObject({ code: 1, store_id: 1005, data: { list: { total: 13, current_page: 1, last_page: 2 } } })
    expect(first.data.list.data).toHaveLength(10)
    expect(index({ page: '2', store_id: '1001' })).toMatchObject({ store_id: 1001, data: { list: { current_page: 2 } } })
    expect(index({ page: '2', store_id: '1001' }).data.list.data).toHaveLength(3)
  })

  it('sends rows with the stock quick add checks and the nested goods record', () => {
    const rows: Body[] = index({ page: '1', store_id: '1001' }).data.list.data
    expect(rows[0]).toMatchObject({
      goods_id: 104,
      cart_num: 2,
      stock_num: 500,
      is_market_discount: 10,
      goods: { goods_name: '土豆（黄心）5kg/袋', spec_type: 10, all_stock_num: 500, allowed_buy: true, sku: [{ goods_price: '12.50', line_price: '14.00' }], image: [{ file_path: expect.stringMatching(/g104\.jpg$/) }] },
    })
    expect(rows.find((r) => r.goods_id === 102)).toMatchObject({ stock_num: 0, goods: { all_stock_num: 0 } })
    expect(rows.find((r) => r.goods_id === 116)!.goods.spec_type).toBe(20)
  })

  it.each([
    ['category_id', { category_id: '2' }, [114, 122, 125, 116]],
    ['search', { search: '油' }, [142]],
  ])('filters by %s', (_case, params, expected) => {
    expect(index({ page: '1', ...params }).data.list.data.map((r: Body) => r.goods_id)).toEqual(expected)
  })

  it('answers -1 without a session', () => {
    expect(backend.handle('wow.shoping/index', { ...LIST, page: '1' }).body).toMatchObject({ code: -1 })
  })
})

describe('wow.shoping/del', () => {
  it('takes a goods off the list, and refuses one that is not on it', () => {
    const backend = createDemoBackend()
    const del = (params: Record<string, string>) => backend.handle('wow.shoping/del', params, [], 'POST').body as Body
    expect(del({ token: TOKEN, goods_id: '104' })).toMatchObject({ code: 1 })
    // The first call already took 104 off the list, so this refusal comes from the list check; the
    // 'x' below fails the goods lookup instead.
    expect(del({ token: TOKEN, goods_id: '104' })).toMatchObject({ code: 0 })
    expect(del({ token: TOKEN, goods_id: 'x' })).toMatchObject({ code: 0 })
    expect(del({ goods_id: '114' })).toMatchObject({ code: -1 })
    const list = backend.handle('wow.shoping/index', { ...LIST, token: TOKEN, page: '1' }).body as Body
    // Thirteen less the one removed. The rest keep their order, so 114 moves up to first place.
    expect(list.data.list.total).toBe(12)
    expect(list.data.list.data[0].goods_id).toBe(114)
  })
})
