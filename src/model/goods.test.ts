/*
 * Checks the rules in ./goods by value, from opening a specification choice to building a card
 * from a row. The choice tests build a detail, pass it to initChoice and compare the result, and
 * the tap tests then run switchSpec on it. Since switchSpec changes the choice it is given, a
 * choice must be prepared first and the order of taps matters. The remaining tests call small
 * functions with plain values and share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  canDecrease,
  cardFromRow,
  decQuantity,
  findSku,
  incQuantity,
  initChoice,
  isOutOfStock,
  sameGoods,
  specSkuKey,
  switchSpec,
  typedQuantity,
  verifyQuantity,
  widenPictures,
  type GoodsDetail,
} from './goods'

/**
 * Returns a new object on each call, so a change made in one test can't reach another. The SKU and
 * goods pictures have different names, which lets an assertion tell which one was picked.
 */
const single = (): GoodsDetail => ({
  goods_id: 7,
  goods_image: 'main.png',
  spec_type: 10,
  goods_sku: { spec_sku_id: '0', goods_price: '12.00', line_price: '15.00', stock_num: 9, stock_value: { text: '充足' }, image: { file_path: 'sku.png' } },
})

/** Two groups (size 12/13, cut 40/41); the combination 13_41 has no SKU. */
const twoGroups = (): GoodsDetail => ({
  goods_id: 8,
  goods_image: 'main.png',
  spec_type: 20,
  goods_sku: { spec_sku_id: '12_40', goods_price: '30.00', line_price: '0.00', stock_num: 5, stock_value: { text: '有货' }, image: { file_path: 'default-sku.png' } },
  goods_multi_spec: {
    spec_attr: [
      { group_id: 1, group_name: '规格', spec_items: [{ item_id: 12, spec_value: '5kg' }, { item_id: 13, spec_value: '10kg' }] },
      { group_id: 2, group_name: '切法', spec_items: [{ item_id: 40, spec_value: '整只' }, { item_id: 41, spec_value: '切块' }] },
    ],
    spec_list: [
      { spec_sku_id: '12_40', form: { goods_price: '30.00', line_price: '0.00', stock_num: 5, stock_value: { text: '有货' }, image_id: 0, image_path: '' } },
      { spec_sku_id: '12_41', form: { goods_price: '31.00', line_price: '33.00', stock_num: 2, stock_value: { text: '紧张' }, image_id: 3, image_path: 'cut.png' } },
      { spec_sku_id: '13_40', form: { goods_price: '58.00', line_price: '0.00', stock_num: 0, stock_value: { text: '无货' }, image_id: 0, image_path: 'ignored.png' } },
    ],
  },
})

describe('preparing a detail for the choice', () => {
  it('one specification: no groups, the default SKU and the goods picture even when the SKU has one', () => {
    const c = initChoice(single())
    expect(c.goodsMultiSpec.spec_attr).toEqual([])
    expect(c).toMatchObject({ goods_sku_id: '0', goods_price: '12.00', line_price: '15.00', stock_num: 9, stock_text: '充足', skuCoverImage: 'main.png', goods_num: 1 })
  })

  it('several specifications: the first item of every group chosen, the SKU picture shown, the detail left untouched', () => {
    const detail = twoGroups()
    const c = initChoice(detail)
    expect(c.specChosen).toEqual([12, 40])
    expect(c.goodsMultiSpec.spec_attr.map((g) => g.spec_items.map((i) => i.checked))).toEqual([[true, false], [true, false]])
    expect(c.skuCoverImage).toBe('default-sku.png')
    // initChoice spreads each group and item into a new object before setting `checked`. Were the
    // flag written to the original items, this would read true.
    expect(detail.goods_multi_spec!.spec_attr[0]!.spec_items[0]!.checked).toBeUndefined()
  })
})

describe('choosing items', () => {
  // Each tap is a pair of positions, group then item, not ids. In the third case the first tap
  // shows 12_41; the second makes the chosen ids 13 and 41, no entry has the key 13_41, and
  // switchSpec returns before touching price, stock or picture. In the second case 13_40 does
  // carry an `image_path`, but its `image_id` of 0 makes the goods picture win.
  it.each([
    ['another cut with its own picture', [[1, 1]], { goods_sku_id: '12_41', goods_price: '31.00', line_price: '33.00', stock_num: 2, stock_text: '紧张', skuCoverImage: 'cut.png' }],
    ['another size without a picture of its own', [[0, 1]], { goods_sku_id: '13_40', goods_price: '58.00', stock_num: 0, skuCoverImage: 'main.png' }],
    ['a combination no SKU names keeps the shown SKU', [[1, 1], [0, 1]], { goods_sku_id: '12_41', goods_price: '31.00', stock_num: 2, skuCoverImage: 'cut.png' }],
    ['tapping the chosen item again keeps it', [[0, 0]], { goods_sku_id: '12_40', goods_price: '30.00' }],
  ])('%s', (_name, taps, shown) => {
    const detail = twoGroups()
    const c = initChoice(detail)
    // The return value can be dropped because switchSpec updates `c` in place, so each tap builds
    // on the one before.
    for (const [g, i] of taps) switchSpec(c, detail, g!, i!)
    expect(c).toMatchObject(shown)
  })

  it('marks only the tapped item of the tapped group and records its id', () => {
    const detail = twoGroups()
    const c = initChoice(detail)
    switchSpec(c, detail, 0, 1)
    expect(c.specChosen).toEqual([13, 40])
    // Flags are rewritten only inside the tapped group, so the cut group keeps its first item.
    expect(c.goodsMultiSpec.spec_attr.map((g) => g.spec_items.map((i) => i.checked))).toEqual([[false, true], [true, false]])
  })

  // Ids are joined in the order given, without sorting, and a single id gets no separator.
  it.each([
    [[12, 40], '12_40'],
    [[7], '7'],
    [['3', 9, '11'], '3_9_11'],
  ])('the key of %j is %s', (ids, key) => {
    expect(specSkuKey(ids)).toBe(key)
  })

  it('a one-group key finds the SKU whose numeric key it spells', () => {
    // The key is compared with String(5), yet the entry comes back unchanged, so its id is still
    // the number 5.
    expect(findSku([{ spec_sku_id: 5, form: {} }], '5')?.spec_sku_id).toBe(5)
  })
})

describe('the quantity field', () => {
  // Text that fails the digits-only pattern becomes the number 1, and even a leading space fails
  // it. Empty text stays so that the field can be cleared while typing; zero stays too, and is
  // refused later by verifyQuantity.
  it.each([
    ['abc', 1],
    ['1.5', 1],
    ['-2', 1],
    [' 3', 1],
    ['', ''],
    ['0', '0'],
    ['007', '007'],
    ['12', '12'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept)
  })

  // Emptiness is tested before parsing. Otherwise '' would count as 0 and give the zero message
  // instead of the one for a missing quantity.
  it.each([
    ['', { ok: false, message: '请输入购买数量' }],
    ['0', { ok: false, message: '购买数量不能为0' }],
    ['00', { ok: false, message: '购买数量不能为0' }],
    [0, { ok: false, message: '购买数量不能为0' }],
    ['05', { ok: true, num: 5 }],
    [3, { ok: true, num: 3 }],
  ])('checking %j gives %j', (value, result) => {
    expect(verifyQuantity(value)).toEqual(result)
  })

  // At 1 or below, "-" hands back the value it was given, so '' stays '' rather than turning into
  // a number. Above that the text is parsed first: '05' counts as 5 and gives the numbers 4 and 6.
  it.each([
    [1, 1, 2, false],
    [2, 1, 3, true],
    ['05', 4, 6, true],
    ['', '', 1, false],
  ])('at %j "-" gives %j, "+" gives %j, "-" enabled %s', (value, dec, inc, enabled) => {
    expect(decQuantity(value)).toBe(dec)
    expect(incQuantity(value)).toBe(inc)
    expect(canDecrease(value)).toBe(enabled)
  })
})

describe('rows and cards', () => {
  // A missing or empty stock has to be caught before conversion, which would turn it into 0 and
  // block the row.
  it.each([
    [0, true],
    ['0', true],
    [-1, true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('a stock of %j blocks adding: %s', (stock, blocked) => {
    expect(isOutOfStock(stock)).toBe(blocked)
  })

  it('matches goods by value whether number or text, never on missing ids', () => {
    expect(sameGoods(7, '7')).toBe(true)
    expect(sameGoods(7, 8)).toBe(false)
    // Without the check for missing ids, both sides would become the same text "undefined" and
    // match.
    expect(sameGoods(undefined, undefined)).toBe(false)
  })

  it('builds a card from a search row with the default SKU at the top level', () => {
    const card = cardFromRow({ goods_id: 3, goods_name: '土豆', goods_image: 'p.png', cart_num: 2, spec_type: 10, allowed_buy: true, goods_sku: { goods_price: '2.50', line_price: '3.00', stock_num: 0 } })
    expect(card).toMatchObject({ goods_id: 3, image: 'p.png', goods_price: '2.50', line_price: '3.00', stock_num: 0, cart_num: 2 })
  })

  it('widens every picture of a description, whatever the letter case', () => {
    // The match ignores case but the replacement is lower case, so `IMG` comes out as `img`, with
    // the style placed ahead of the existing attributes.
    expect(widenPictures('<p><IMG src="a"><img src="b"></p>')).toBe('<p><img style="width:100%;display: block;" src="a"><img style="width:100%;display: block;" src="b"></p>')
  })
})
