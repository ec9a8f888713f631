/*
 * Checks the flash-sale rules for quantities, specifications and records. `quantityLimits` turns
 * goods into a minimum, a limit and a unit, and the two step functions and the check before a
 * purchase all work from that result. For specifications, `asCatalogueGoods` prepares the goods,
 * `initSharpChoice` builds a choice, `switchSharpSpec` changes that same object, and `chosenOf`
 * reads the outcome. The order of the switches within a test therefore matters.
 */
import { describe, expect, it } from 'vitest'
import {
  asCatalogueGoods,
  chosenOf,
  countedMoment,
  decSharpQuantity,
  incSharpQuantity,
  initSharpChoice,
  progressPercent,
  quantityLimits,
  readTabbar,
  switchSharpSpec,
  typedSharpQuantity,
  verifySharpQuantity,
  type SharpGoods,
} from './sharp'

/**
 * The casts let the cases pass text and null where the type asks for numbers. Leaving out `unit`
 * gives goods without a sales unit, which is a different input from a unit whose name is empty.
 */
const limits = (min_num?: unknown, limit_num?: unknown, unit?: string) =>
  quantityLimits({ min_num: min_num as number, limit_num: limit_num as number, sales_unit: unit === undefined ? undefined : { name: unit } })

describe('flash-sale quantity', () => {
  // A minimum that is unreadable or below 1 becomes 1, and such a limit becomes 0. A limit of 0
  // means no upper bound, as the step from 999 to 1000 further down shows.
  it.each([
    [undefined, undefined, { min: 1, limit: 0, unit: '件' }],
    [0, 0, { min: 1, limit: 0, unit: '件' }],
    [-2, -1, { min: 1, limit: 0, unit: '件' }],
    ['3', '5', { min: 3, limit: 5, unit: '件' }],
    ['abc', null, { min: 1, limit: 0, unit: '件' }],
  ])('min_num %s and limit_num %s read as %o', (min, limit, expected) => {
    expect(limits(min, limit)).toEqual(expected)
  })

  it('names the sales unit when the goods has one', () => {
    expect(limits(2, 5, '箱').unit).toBe('箱')
    expect(limits(2, 5, '').unit).toBe('件')
  })

  // An empty field stays empty, so a buyer can clear it before typing a new number. Other text
  // that is not all digits falls back to 1; "2.5" is not cut down to 2.
  it.each([
    ['4', 4],
    ['007', 7],
    ['', ''],
    ['abc', 1],
    ['-3', 1],
    ['2.5', 1],
  ])('typing %j gives %j', (text, expected) => {
    expect(typedSharpQuantity(text)).toBe(expected)
  })

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // built. Both bounds are inclusive: 4 − 1 = 3 is allowed at a minimum of 3 and 4 + 1 = 5 at a
  // limit of 5, while a step beyond either returns an error and no number. From an empty field "+"
  // gives 1 and "-" is refused.
  it.each([
    ['"-" at min_num 3', () => decSharpQuantity(3, limits(3)), { error: '购买数量不能少于 3 件' }],
    ['"-" above min_num', () => decSharpQuantity(4, limits(3)), { num: 3 }],
    ['"-" on an empty field', () => decSharpQuantity('', limits(1)), { error: '购买数量不能少于 1 件' }],
    ['"+" at limit_num 5', () => incSharpQuantity(5, limits(1, 5, '箱')), { error: '购买数量不能超过 5 箱' }],
    ['"+" after typing 4', () => incSharpQuantity(4, limits(1, 5)), { num: 5 }],
    ['"+" from an empty field', () => incSharpQuantity('', limits(1, 5)), { num: 1 }],
    ['"+" without a limit', () => incSharpQuantity(999, limits(1, 0)), { num: 1000 }],
  ])('%s', (_case, step, expected) => {
    expect(step()).toEqual(expected)
  })

  // An empty field has its own message, whereas 0 is a number and fails the minimum. A quantity
  // equal to the limit passes, and the text "12" comes back as the number 12.
  it.each([
    ['', limits(1), { ok: false, message: '请输入购买数量' }],
    [1, limits(2, 5, '袋'), { ok: false, message: '购买数量不能少于 2 袋' }],
    [0, limits(), { ok: false, message: '购买数量不能少于 1 件' }],
    [6, limits(2, 5, '袋'), { ok: false, message: '购买数量不能超过 5 袋' }],
    [5, limits(2, 5, '袋'), { ok: true, num: 5 }],
    ['12', limits(1, 0), { ok: true, num: 12 }],
  ])('checks %j before a purchase', (value, l, expected) => {
    expect(verifySharpQuantity(value, l)).toEqual(expected)
  })
})

/** Two groups; the 5 kg bag of 肋排 is sold out and 小排 has its own picture. */
const ribs: SharpGoods = {
  sharp_goods_id: 33,
  goods_id: 116,
  goods_image: '/g116.jpg',
  spec_type: 20,
  goods_sku: { spec_sku_id: '11601_11611', seckill_price: '39.90', original_price: '48.00', seckill_stock: 30 },
  goods_multi_spec: {
    spec_attr: [
      { group_id: 1161, group_name: '部位', spec_items: [{ item_id: 11601, spec_value: '肋排' }, { item_id: 11602, spec_value: '小排' }] },
      { group_id: 1162, group_name: '规格', spec_items: [{ item_id: 11611, spec_value: '1kg/袋' }, { item_id: 11612, spec_value: '5kg/箱' }] },
    ],
    spec_list: [
      { spec_sku_id: '11601_11611', form: { seckill_price: '39.90', original_price: '48.00', seckill_stock: 30, image_id: 0, image_path: '' } },
      { spec_sku_id: '11601_11612', form: { seckill_price: '199.00', original_price: '228.00', seckill_stock: 0, image_id: 0, image_path: '' } },
      { spec_sku_id: '11602_11611', form: { seckill_price: '35.00', original_price: '42.00', seckill_stock: 18, image_id: 5, image_path: '/small.jpg' } },
    ],
  },
}

describe('flash-sale specification', () => {
  it('starts at the default specification with the first item of every group chosen', () => {
    const choice = initSharpChoice(asCatalogueGoods(ribs))
    // The identifier joins the chosen item ids in group order: 11601 and 11611 give `11601_11611`.
    // That entry has an empty `image_path`, so the picture expected is the one of the goods.
    expect(chosenOf(choice)).toEqual({ goods_sku_id: '11601_11611', seckill_price: '39.90', original_price: '48.00', seckill_stock: 30, skuCoverImage: '/g116.jpg' })
    expect(choice.goodsMultiSpec.spec_attr.map((g) => g.spec_items.map((i) => i.checked))).toEqual([
      [true, false],
      [true, false],
    ])
  })

  it('prices the popup from the entry both groups name, keeps the last one for a missing combination', () => {
    const goods = asCatalogueGoods(ribs)
    const choice = initSharpChoice(goods)
    // The two numbers are the positions of the group and of the item, both from 0: group 1, item 1
    // is the 5 kg box. Its stock of 0 does not stop it from being chosen.
    switchSharpSpec(choice, goods, 1, 1)
    expect(chosenOf(choice)).toMatchObject({ goods_sku_id: '11601_11612', seckill_price: '199.00', seckill_stock: 0 })
    switchSharpSpec(choice, goods, 0, 1)
    // 小排 in 5 kg boxes does not exist: the 5 kg 肋排 stays in force.
    expect(chosenOf(choice)).toMatchObject({ goods_sku_id: '11601_11612' })
    // Only the weight changes here, yet the result is `11602_11611`. The earlier switch to 小排 was
    // thus kept in the choice although `11602_11612` had no entry to show. This entry names a
    // picture, which takes the place of the goods' own.
    switchSharpSpec(choice, goods, 1, 0)
    expect(chosenOf(choice)).toEqual({ goods_sku_id: '11602_11611', seckill_price: '35.00', original_price: '42.00', seckill_stock: 18, skuCoverImage: '/small.jpg' })
  })

  it('reads goods of one specification and broken answers without throwing', () => {
    const single = initSharpChoice(asCatalogueGoods({ sharp_goods_id: 1, spec_type: 10, goods_image: '/a.jpg', goods_sku: { spec_sku_id: '0', seckill_price: '9.90', seckill_stock: 0 } }))
    expect(single.goodsMultiSpec.spec_attr).toEqual([])
    expect(chosenOf(single)).toMatchObject({ goods_sku_id: '0', seckill_price: '9.90', seckill_stock: 0 })
    // The double cast gets a wrongly shaped answer past the type check. With no usable
    // specification left, the identifier falls back to the number 0, unlike the text "0" of the
    // goods above.
    const broken = { sharp_goods_id: 1, spec_type: 20, goods_sku: 'x', goods_multi_spec: { spec_attr: 'x', spec_list: [null, 3] } } as unknown as SharpGoods
    expect(chosenOf(initSharpChoice(asCatalogueGoods(broken)))).toMatchObject({ goods_sku_id: 0, seckill_stock: 0 })
  })
})

describe('flash-sale records', () => {
  // Status 10 counts towards the start, 20 and 30 towards the end, and a status sent as text is
  // read alike. Plain letters serve as times because the moment is handed back as it came; a
  // missing one gives "".
  it.each([
    [{ active_status: 10, start_time: 'S', end_time: 'E' }, 'S'],
    [{ active_status: '10', start_time: 'S', end_time: 'E' }, 'S'],
    [{ active_status: 20, start_time: 'S', end_time: 'E' }, 'E'],
    [{ active_status: 30, start_time: 'S', end_time: 'E' }, 'E'],
    [{ active_status: 20 }, ''],
  ])('counts %o towards %j', (active, expected) => {
    expect(countedMoment(active)).toBe(expected)
  })

  it('keeps only periods that are records with an id', () => {
    // Ids keep their type and order, so 7 stays a number and "8" a text. A record with only a
    // `status` is dropped, and a map with numeric keys does not pass for a list.
    expect(readTabbar([{ active_time_id: 7 }, null, 'x', { status: 20 }, { active_time_id: '8' }]).map((p) => p.active_time_id)).toEqual([7, '8'])
    expect(readTabbar({ 0: { active_time_id: 1 } })).toEqual([])
  })

  // Values are held between 0 and 100, so 130 draws a full bar and -5 an empty one; text that is
  // no number counts as 0.
  it.each([
    [45, 45],
    ['60', 60],
    [130, 100],
    [-5, 0],
    ['abc', 0],
  ])('draws progress %j as %j%', (value, expected) => {
    expect(progressPercent(value)).toBe(expected)
  })
})
