/*
 * Checks the cart routes and the cart's order preview by sending requests and reading back counts,
 * lines and totals. A cart holds ordinary lines, marked is_sharp 10 and found by goods and SKU,
 * and flash-sale lines, marked 20 and found by period, flash-sale goods and SKU; many cases make
 * sure that a request for one kind leaves the other alone. buyer() gives a signed-in shopper on a
 * new backend, so expected numbers start from the same seeded cart of five items. Refusals are
 * checked by code and message, and in places by comparing the stored cart before and after.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>
/**
 * Lists are allowed because cart/delete takes its keys as an array.
 */
type P = Record<string, string | string[]>

/**
 * Every call creates another backend, so two buyers share no cart. The helpers read through the
 * routes and not from the database, which makes them test the answers as well.
 */
function buyer(store_id = '1001') {
  const backend = createDemoBackend()
  const call = (route: string, params: P = {}, method: 'GET' | 'POST' = 'POST') =>
    backend.handle(route, { token: TOKEN, store_id, ...params }, [], method).body as Body
  const lines = (): Body[] => call('cart/lists', {}, 'GET').data.goods_list
  // Counts only the ordinary line and gives 0 when there is none, so a flash-sale line of the same
  // goods cannot hide a mistake.
  const qty = (goods_id: number, sku = '0') => lines().find((l) => l.goods_id === goods_id && l.goods_sku_id === sku && l.is_sharp === 10)?.total_num ?? 0
  const count = () => call('cart/count', {}, 'GET').data.cart_count as number
  return { backend, call, lines, qty, count }
}
/**
 * The SKU "0" stands for goods without a choice of specifications; goods with several need a real
 * SKU id.
 */
const add = (goods_id: string, goods_num: string, goods_sku_id = '0') => ({ goods_id, goods_num, goods_sku_id })

describe('without a session', () => {
  it.each([
    ['cart/add', add('104', '1')],
    ['cart/sub', add('104', '1')],
    ['cart/lists', {}],
    ['cart/modify', { goods_id: '104', goods_sku_id: '0', goods_num: '2' }],
    ['cart/delete', { goods_sku_id: ['104_0'], is_sharp: '10' }],
    ['v2.order/buy_cart_combine', { cart_ids: '104_0' }],
  ])('%s answers -1 and changes nothing', (route, params: P) => {
    const backend: DemoBackend = createDemoBackend()
    // A deep copy is needed: a plain reference would change along with the cart, and the
    // comparison would then pass whatever happened.
    const before = structuredClone(backend.db.cart)
    expect(backend.handle(route, { store_id: '1001', ...params }).body).toMatchObject({ code: -1 })
    // A token that matches no user must be treated the same as a missing one.
    expect(backend.handle(route, { token: 'forged', ...params }).body).toMatchObject({ code: -1 })
    expect(backend.db.cart).toEqual(before)
  })
})

describe('cart/add and cart/sub', () => {
  it('adds a burst as one request and answers the goods and cart counts', () => {
    const b = buyer()
    expect(b.count()).toBe(5)
    // cart_sku_num is the quantity of these goods, 2 + 3 = 5, and cart_total_count that of the
    // whole cart, 5 + 3 = 8.
    expect(b.call('cart/add', add('104', '3'))).toMatchObject({ code: 1, data: { cart_sku_num: 5, cart_total_count: 8 } })
    expect(b.call('cart/add', add('101', '2'))).toMatchObject({ code: 1, data: { cart_sku_num: 2, cart_total_count: 10 } })
    expect(b.call('cart/sub', add('104', '4'))).toMatchObject({ code: 1, data: { cart_sku_num: 1, cart_total_count: 6 } })
    // Taking away more than the line holds removes the line and no more: the cart goes from 6 to
    // 4, not to 1.
    expect(b.call('cart/sub', add('101', '5'))).toMatchObject({ code: 1, data: { cart_sku_num: 0, cart_total_count: 4 } })
    expect(b.lines().some((l) => l.goods_id === 101)).toBe(false)
    expect(b.count()).toBe(4)
  })

  it('adds a chosen SKU of goods with several specifications as its own line', () => {
    const b = buyer()
    // The answer is 3 although 2 were added, because the count covers all specifications of the
    // goods and one of another SKU was already there.
    expect(b.call('cart/add', add('116', '2', '11602_11611'))).toMatchObject({ code: 1, data: { cart_sku_num: 3 } })
    expect(b.qty(116, '11602_11611')).toBe(2)
    expect(b.qty(116, '11601_11611')).toBe(1)
  })

  it('keeps one cart per store', () => {
    const pudong = buyer('1005')
    pudong.call('cart/add', add('101', '1'))
    expect(pudong.count()).toBe(7)
    const main = buyer()
    expect(main.count()).toBe(5)
    // Asks the backend that took the addition for the other store's cart. The count from main says
    // nothing about this, since main has a backend of its own.
    const shared = pudong.backend.handle('cart/count', { token: TOKEN, store_id: '1001' }).body as Body
    expect(shared.data.cart_count).toBe(5)
  })

  it.each([
    ['a quantity of 0', add('104', '0'), '购买数量不能为0'],
    ['a quantity of "00"', add('104', '00'), '购买数量不能为0'],
    ['letters', add('104', 'abc'), '请输入正确的购买数量'],
    ['a fraction', add('104', '1.5'), '请输入正确的购买数量'],
    ['a negative quantity', add('104', '-2'), '请输入正确的购买数量'],
    ['unknown goods', add('999', '1'), '商品不存在或已下架'],
    ['an unknown SKU', add('104', '1', '5_6'), '商品规格不存在'],
    ['no SKU for goods with several specifications', add('116', '1', '0'), '请选择商品规格'],
    ['goods not for sale to the buyer', add('107', '1'), '该商品暂不支持购买'],
    ['sold-out goods', add('102', '1'), '库存不足'],
    ['more than the stock with what the line holds', add('117', '6'), '库存不足'],
  ])('cart/add refuses %s with code 0', (_case, params, msg) => {
    const b = buyer()
    // Copied before the request, so that a refusal that still changed a line would show up.
    const before = structuredClone(b.backend.db.cart)
    expect(b.call('cart/add', params)).toMatchObject({ code: 0, msg })
    expect(b.backend.db.cart).toEqual(before)
  })

  it('reads "05" as 5 and fills the stock exactly', () => {
    const b = buyer()
    // The leading zero is dropped and the five items use up the stock, so even one more is refused
    // and the line stays at 5.
    expect(b.call('cart/add', add('117', '05')).code).toBe(1)
    expect(b.call('cart/add', add('117', '1'))).toMatchObject({ code: 0, msg: '库存不足' })
    expect(b.qty(117)).toBe(5)
  })

  it('refuses to take away goods the cart does not hold', () => {
    expect(buyer().call('cart/sub', add('101', '1'))).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
  })
})

describe('cart/lists', () => {
  it('answers the lines of the store with the store, the flash-sale line and totals in cents', () => {
    const body = buyer().call('cart/lists', {}, 'GET')
    expect(body).toMatchObject({ code: 1, store_id: 1001, data: { order_total_num: 5 } })
    const lines: Body[] = body.data.goods_list
    // The goods' ordinary and flash-sale lines are told apart by the third column; the quantities
    // add up to the 5 in order_total_num.
    expect(lines.map((l) => [l.goods_id, l.goods_sku_id, l.is_sharp, l.total_num])).toEqual([
      [104, '0', 10, 2],
      [116, '11601_11611', 10, 1],
      [142, '0', 10, 1],
      [120, '0', 20, 1],
    ])
    expect(lines[1]).toMatchObject({ goods_price: '48.00', goods_sku: { goods_attr: '部位：肋排；规格：1kg/袋', stock_num: 80 }, active_time_id: 0, sharp_goods_id: 0, agent: { site_name: 'Veltrana总仓' } })
    // The flash-sale line carries its own price and stock, and the two ids that cart/modify needs
    // to find it again.
    expect(lines[3]).toMatchObject({ goods_price: '239.00', active_time_id: 7, sharp_goods_id: 31, goods_sku: { stock_num: 20 } })
    // 2 × 12.50 + 48.00 + 159.00 + 239.00 flash-sale; at the crossed-out prices 2 × 14.00 + 48.00 + 169.00 + 268.00
    expect(body.data).toMatchObject({ order_price: '471.00', order_total_price: '513.00' })
  })

  it('answers the store it served when the request names none', () => {
    // 1005 differs from the store that buyer() uses by default, so the answer shows which store
    // was chosen by the backend.
    expect(createDemoBackend().handle('cart/lists', { token: TOKEN, store_id: '' }).body).toMatchObject({ code: 1, store_id: 1005 })
  })
})

describe('cart/modify', () => {
  it('sets an ordinary line to the quantity sent, within stock', () => {
    const b = buyer()
    // The quantity replaces the old one: the line goes from 2 to 7, which raises the cart from 5
    // to 10. Adding would have given 12.
    expect(b.call('cart/modify', { active_time_id: '0', sharp_goods_id: '0', goods_id: '104', goods_sku_id: '0', goods_num: '7' })).toMatchObject({ code: 1, data: { cart_total_count: 10 } })
    expect(b.qty(104)).toBe(7)
    expect(b.call('cart/modify', { goods_id: '104', goods_sku_id: '0', goods_num: '501' })).toMatchObject({ code: 0, msg: '库存不足' })
    // A refused change keeps the last accepted quantity and does not fill the line up to the
    // stock.
    expect(b.qty(104)).toBe(7)
  })

  it('finds the flash-sale line by period and flash-sale goods, within its flash-sale stock', () => {
    const b = buyer()
    // The flash-sale line goes from 1 to 3, so the cart grows by two to 7.
    expect(b.call('cart/modify', { active_time_id: '7', sharp_goods_id: '31', goods_id: '120', goods_sku_id: '0', goods_num: '3' })).toMatchObject({ code: 1, data: { cart_total_count: 7 } })
    const flash = b.lines().find((l) => l.is_sharp === 20)!
    expect(flash.total_num).toBe(3)
    // One more than the flash-sale stock of 20 that the list shows for this line.
    expect(b.call('cart/modify', { active_time_id: '7', sharp_goods_id: '31', goods_id: '120', goods_sku_id: '0', goods_num: '21' })).toMatchObject({ code: 0, msg: '库存不足' })
  })

  it('changes the ordinary line of a goods that also has a flash-sale line, and only it', () => {
    const b = buyer()
    // The seeded cart has goods 120 only as a flash-sale line, so the ordinary one must be added
    // first.
    b.call('cart/add', add('120', '2'))
    b.call('cart/modify', { active_time_id: '0', sharp_goods_id: '0', goods_id: '120', goods_sku_id: '0', goods_num: '4' })
    expect(b.lines().filter((l) => l.goods_id === 120).map((l) => [l.is_sharp, l.total_num])).toEqual([
      [20, 1],
      [10, 4],
    ])
  })

  // The last two cases each change one part of the flash-sale identity, the SKU or the period, and
  // show that a partial match is not enough.
  it.each([
    ['a quantity of 0', { goods_id: '104', goods_sku_id: '0', goods_num: '0' }, '购买数量不能为0'],
    ['an empty quantity', { goods_id: '104', goods_sku_id: '0', goods_num: '' }, '请输入正确的购买数量'],
    ['a line the cart does not hold', { goods_id: '101', goods_sku_id: '0', goods_num: '1' }, '购物车中没有该商品'],
    ['a flash-sale line named by another SKU', { active_time_id: '7', sharp_goods_id: '31', goods_id: '120', goods_sku_id: '5', goods_num: '1' }, '购物车中没有该商品'],
    ['an unknown flash sale', { active_time_id: '8', sharp_goods_id: '31', goods_id: '120', goods_sku_id: '0', goods_num: '1' }, '购物车中没有该商品'],
  ])('refuses %s', (_case, params, msg) => {
    expect(buyer().call('cart/modify', params)).toMatchObject({ code: 0, msg })
  })
})

describe('cart/delete', () => {
  it('removes the ordinary line its key names, sent as a list', () => {
    const b = buyer()
    b.call('cart/add', add('120', '2'))
    // Both keys are sent, and is_sharp decides which counts: with 10 the ordinary line of 2 goes,
    // taking the cart from 7 back to 5.
    expect(b.call('cart/delete', { goods_sku_id: ['120_0'], sharp_key: '7_31_0', is_sharp: '10' })).toMatchObject({ code: 1, data: { cart_total_count: 5 } })
    expect(b.lines().filter((l) => l.goods_id === 120).map((l) => l.is_sharp)).toEqual([20])
  })

  it('removes the flash-sale line by its key and leaves the ordinary line of the same goods', () => {
    const b = buyer()
    b.call('cart/add', add('120', '2'))
    // The same keys with is_sharp 20 remove the single flash-sale item instead, so 6 remain.
    expect(b.call('cart/delete', { goods_sku_id: ['120_0'], sharp_key: '7_31_0', is_sharp: '20' })).toMatchObject({ code: 1, data: { cart_total_count: 6 } })
    expect(b.lines().filter((l) => l.goods_id === 120).map((l) => l.is_sharp)).toEqual([10])
  })

  // The flash-sale key here differs from the seeded line only in its last part, the SKU.
  it.each([
    ['an unknown key', { goods_sku_id: ['101_0'], is_sharp: '10' }],
    ['no key', { is_sharp: '10' }],
    ['an unknown flash-sale key', { sharp_key: '7_31_9', is_sharp: '20' }],
  ])('refuses %s', (_case, params: P) => {
    expect(buyer().call('cart/delete', params)).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
  })
})

describe('v2.order/buy_cart_combine', () => {
  // Keys are joined by commas. An ordinary key is goods id and SKU, where the SKU may itself
  // contain an underscore, as in 134_13401_13411; a flash-sale key is period, flash-sale goods and
  // SKU.
  const preview = (b: ReturnType<typeof buyer>, cart_ids: string, cart_ids_sharp = '') =>
    b.call('v2.order/buy_cart_combine', { delivery: '0', shop_id: '0', warehouse_id: '0', order_type: 'cart', cart_ids, cart_ids_sharp }, 'GET')

  it('sums the ticked lines in cents and shows how much is missing for free delivery', () => {
    const b = buyer()
    b.call('cart/add', add('134', '3', '13401_13411'))
    // Only the ticked line is counted, though the seeded lines are still in the cart.
    const body = preview(b, '134_13401_13411')
    // 3 × 19.80 = 59.40; 199.00 − 59.40 = 139.60
    expect(body.data).toMatchObject({ order_total_num: 3, order_price: '59.40', order_total_price: '59.40', express_price: '10.00', order_pay_price: '69.40' })
    // The colour is expected as bare numbers in brackets, without the word rgba in front.
    expect(body.data.buy_tips.background).toMatchObject({ width: '100%', height: 30, rgba: expect.stringMatching(/^\(\d+,\d+,\d+,[\d.]+\)$/) })
    expect(body.data.buy_tips.content[0].text).toContain('￥139.60')
  })

  it('covers ordinary and flash-sale keys, with no banner once delivery is free', () => {
    const body = preview(buyer(), '104_0,116_11601_11611', '7_31_0')
    // 2 × 12.50 + 48.00 + 239.00 = 312.00, which is above the 199.00 for free delivery, so the fee
    // is zero and the tips are an empty list.
    expect(body.data).toMatchObject({ order_total_num: 4, order_price: '312.00', express_price: '0.00', buy_tips: [] })
    expect(body.data.goods_list.map((l: Body) => l.goods_id)).toEqual([104, 116, 120])
  })

  it('counts a line named twice once', () => {
    // 2 × 12.50 + 239.00 = 264.00 for three items; counting each repeat would double both figures.
    expect(preview(buyer(), '104_0,104_0', '7_31_0,7_31_0').data).toMatchObject({ order_total_num: 3, order_price: '264.00' })
  })

  it('previews nothing ticked as an empty order', () => {
    // An empty choice is a valid request with code 1, unlike a key that matches no line, which is
    // refused.
    expect(preview(buyer(), '', '')).toMatchObject({ code: 1, data: { order_total_num: 0, order_price: '0.00', order_total_price: '0.00', buy_tips: [] } })
  })

  // Goods 120 are in the cart only as a flash sale, so their ordinary key must not find that line.
  it.each([
    ['an ordinary key the cart does not hold', '101_0', ''],
    ['a flash-sale key as an ordinary one', '120_0', ''],
    ['an unknown flash-sale key', '', '7_31_5'],
  ])('refuses %s', (_case, ids, sharp) => {
    expect(preview(buyer(), ids, sharp)).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
  })
})
