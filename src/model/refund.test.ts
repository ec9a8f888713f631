/*
 * Checks the after-sales functions with plain values in and plain values out, from amounts to
 * links to what a record shows. Order lines are ticked and stepped, priced for the estimate, then
 * turned into the chosen lines that travel in a link and are parsed back on the other side. Much
 * of the input is deliberately malformed, since answers and link parameters must give an empty or
 * default result and not throw. No state is shared between the cases beyond constant fixtures.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/framework/query'
import { roundToCents, shortCents, toExactAmount } from './money'
import {
  addPhotos,
  applyLink,
  checkedDataOf,
  chosenLines,
  estimateText,
  linePriceText,
  parseArrIds,
  parseGoodsImgList,
  recordView,
  refundLines,
  remarkLines,
  serviceGoodsText,
  shownOptions,
  steppedNum,
  stepperState,
  uploadOutcome,
  type RefundLine,
  type ServiceRecord,
} from './refund'

/**
 * By default a ticked line with 1 of 5 pieces chosen at 1.00 each. A case names just the fields it
 * is about, and `over` is spread last so that they win.
 */
const line = (over: Partial<RefundLine>): RefundLine => ({
  order_goods_id: 1,
  goods_id: 100,
  goods_sku_id: 0,
  goods_price: '1.00',
  total_pay_price: '1.00',
  each_actual_pay_price: '1.00',
  total_num: 5,
  select_num: 1,
  checked: true,
  ...over,
})

describe('exact money', () => {
  // 12.345 is 1234.5 cents and goes up to 1235, while 12.344 is 1234.4 and goes down. Amounts stay
  // text until they are made exact, so no binary fraction can shift a half.
  it.each([
    ['12.345', 1235],
    ['12.344', 1234],
    ['0.005', 1],
    ['0.004', 0],
    ['8', 800],
    ['2.5', 250],
  ])('%s rounds half up to %i cents', (text, cents) => {
    expect(roundToCents(toExactAmount(text)!)).toBe(cents)
  })

  // Zeros are dropped only after the decimal point: 1250 loses one, 800 loses the point too, and
  // 1000 keeps the zero of its 10.
  it.each([
    [1250, '12.5'],
    [800, '8'],
    [1234, '12.34'],
    [1000, '10'],
    [0, '0'],
    [5, '0.05'],
  ])('%i cents in shortest form is %s', (cents, text) => {
    expect(shortCents(cents)).toBe(text)
  })
})

describe('the estimate of the ticked lines', () => {
  // A line is free by its line amount, `total_pay_price`, and that is checked before any price per
  // piece; so 4 pieces at 9.00 still add nothing. A per-piece amount of zero on a line that is not
  // free falls back to `goods_price`, 2 × 5.00.
  it.each<[string, Partial<RefundLine>[], string]>([
    ['ten cents × 3', [{ each_actual_pay_price: '0.10', select_num: 3 }], '0.30'],
    ['plus 2.50 × 2', [{ each_actual_pay_price: '0.10', select_num: 3 }, { each_actual_pay_price: '2.50', select_num: 2 }], '5.30'],
    ['a free line adds nothing', [{ total_pay_price: '0.00', goods_price: '9.00', each_actual_pay_price: '9.00', select_num: 4 }], '0.00'],
    ['a free line written "0"', [{ total_pay_price: '0', goods_price: '9.00', select_num: 4 }], '0.00'],
    ['nothing paid per piece counts the unit price', [{ each_actual_pay_price: '0.00', goods_price: '5.00', select_num: 2 }], '10.00'],
    // 3 × 3.335 = 10.005 → 10.01; rounding each piece first would give 3 × 3.34 = 10.02
    ['a three-decimal unit is rounded once', [{ each_actual_pay_price: '3.335', select_num: 3 }], '10.01'],
    ['two three-decimal lines round once after the sum', [{ each_actual_pay_price: '0.005', select_num: 1 }, { each_actual_pay_price: '0.004', select_num: 1 }], '0.01'],
    ['an unticked line counts nothing', [{ checked: false, select_num: 3 }], '0.00'],
  ])('%s', (_, lines, total) => {
    // `map` also passes an index, which `line` ignores as it takes one parameter.
    expect(estimateText(lines.map(line))).toBe(total)
  })

  // The free line's 9.00 is replaced on the way out, so the receiving screen needs no
  // `total_pay_price` to see that it is free.
  it('hands a free line on with goods_price "0.00", the others with their own', () => {
    const chosen = chosenLines([line({ total_pay_price: '0.00', goods_price: '9.00', order_goods_id: 31 }), line({ order_goods_id: 32, goods_price: '2.50' }), line({ checked: false })])
    expect(chosen.map((c) => [c.order_goods_id, c.goods_price])).toEqual([
      [31, '0.00'],
      [32, '2.50'],
    ])
  })

  // A per-piece amount is rounded to cents and shortened (3.335 gives 3.34). The fallback to the
  // line amount is shown as sent, so '18.00' keeps its zeros.
  it.each([
    [{ each_actual_pay_price: '12.50' }, '12.5'],
    [{ each_actual_pay_price: '8.00' }, '8'],
    [{ each_actual_pay_price: '3.335' }, '3.34'],
    [{ each_actual_pay_price: '0.00', total_pay_price: '18.00' }, '18.00'],
  ])('line price of %j is %s', (over, text) => {
    expect(linePriceText(line(over))).toBe(text)
  })
})

describe('ticks and steppers', () => {
  it('a line bought once can be ticked but neither raised nor lowered', () => {
    const [l] = refundLines([{ order_goods_id: 1, total_num: 1 }])
    expect(l).toMatchObject({ select_num: 1, checked: false })
    // Lines start unticked, and an unticked line never steps. Ticking it first makes sure that the
    // limits, not the missing tick, hold it at 1.
    l!.checked = true
    expect(stepperState(l!)).toEqual({ minus: false, plus: false, single: true })
    expect([steppedNum(l!, 1), steppedNum(l!, -1)]).toEqual([1, 1])
  })

  it('an unticked line does not step; a ticked one stays within 1 and total_num', () => {
    expect(steppedNum(line({ checked: false, select_num: 3 }), -1)).toBe(3)
    expect(steppedNum(line({ select_num: 5, total_num: 5 }), 1)).toBe(5)
    expect(steppedNum(line({ select_num: 2 }), -1)).toBe(1)
  })

  // A sku id may itself contain "_": goods 7 with sku '7_1' gives '7_7_1'. A sku of 0 is written
  // out and not treated as missing.
  it('checkedData lists goods_id_sku of the ticked lines in list order', () => {
    expect(checkedDataOf([line({ goods_id: 7, goods_sku_id: '7_1' }), line({ checked: false }), line({ goods_id: 9, goods_sku_id: 0 })])).toEqual(['7_7_1', '9_0'])
  })
})

describe('what travels between the screens', () => {
  it('service_goods ends every pair with a comma', () => {
    expect(serviceGoodsText([{ order_goods_id: 31, select_num: 2 }, { order_goods_id: 32, select_num: 1 }])).toBe('31_2,32_1,')
    expect(serviceGoodsText([])).toBe('')
  })

  // An unescaped "&" would end the parameter in the middle of the JSON, and parsing would then
  // give an empty list. Ids inside the JSON stay numbers, whereas `order_id` comes back as text.
  it('arrIds survives the link with "&", "%" and "#" in a name', () => {
    const chosen = chosenLines([line({ goods_name: '鸡翅 & 鸭脖 100% #2', order_goods_id: 31, select_num: 2 })])
    const link = applyLink(7081, chosen, 10)
    const query = parseQuery(link.slice(link.indexOf('?') + 1))
    expect(query.order_id).toBe('7081')
    expect(query.serviceType).toBe('10')
    expect(parseArrIds(query.arrIds)).toEqual(chosen)
  })

  it.each([
    ['not JSON', '{oops', []],
    ['a record, not a list', '{"img":"a.png"}', []],
    ['entries that are not records are dropped', '[1,"x",null,{"img":"/a.png"},[2]]', [{ img: '/a.png' }]],
    ['absent', undefined, []],
  ])('goodsImgList %s', (_, text, list) => {
    expect(parseGoodsImgList(text)).toEqual(list)
  })

  // `select_num` is turned from "2" into 2. `objectContaining` is needed because fields absent
  // from the JSON are filled in as well.
  it('arrIds that are not records are dropped', () => {
    expect(parseArrIds('[null,{"order_goods_id":31,"select_num":"2"}]')).toEqual([expect.objectContaining({ order_goods_id: 31, select_num: 2 })])
    expect(parseArrIds('"text"')).toEqual([])
  })

  // The number 8 is dropped as it is no path; of the seven left, the cut at six loses the newest,
  // '7'.
  it('keeps at most six photos, the ones held first', () => {
    expect(addPhotos(['1', '2', '3', '4'], ['5', '6', '7', 8])).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(addPhotos([], 'nope')).toEqual([])
  })

  // In the third case code 1 comes without a file id. Its `msg` speaks of success, so the fixed
  // failure text is shown in its place.
  it.each([
    [{ code: 1, data: { file_id: 10001 } }, { fileId: 10001 }],
    [{ code: 0, msg: '仅支持上传图片', data: null }, { error: '仅支持上传图片' }],
    [{ code: 1, msg: '上传成功', data: {} }, { error: '图片上传失败' }],
    [{ code: 10, msg: '' }, { error: '图片上传失败' }],
    ['not a record', { error: '网络有点问题' }],
  ])('upload answer %j', (body, outcome) => {
    expect(uploadOutcome(body)).toEqual(outcome)
  })
})

describe('the record detail', () => {
  // A finished return with refund that the buyer has not yet handed over. Each case changes what
  // it needs, and `toMatchObject` compares just the fields listed.
  const base: ServiceRecord = { order_refund_id: 1, state_text: '已完成', type: { value: 10 }, status: { value: 20 }, send_type: 0, is_user_send: 0 }
  // The collect button needs buyer mode, a record not refused, a state text outside the two review
  // states and `is_user_send` 0. With 1, or '1' as text, a label by service type takes its place.
  // The exchange is not `refunded` although its status is 20, because that also needs the refund
  // type.
  it.each<[string, ServiceRecord, boolean, Partial<ReturnType<typeof recordView>>]>([
    ['refused', { ...base, status: { value: 10 } }, false, { refused: true, refunded: false, refundWay: false, returnNote: false, collect: { kind: 'none' } }],
    ['refunded return', base, false, { refunded: true, refundWay: true, returnNote: true, collect: { kind: 'button' } }],
    ['under review', { ...base, state_text: '售后处理中，待平台审核' }, false, { collect: { kind: 'none' } }],
    ['collected exchange', { ...base, type: { value: 20 }, is_user_send: '1' }, false, { refunded: false, refundWay: false, collect: { kind: 'label', text: '已换货' } }],
    ['collected return', { ...base, is_user_send: 1 }, false, { collect: { kind: 'label', text: '已退货' } }],
    ['sales force', base, true, { collect: { kind: 'none' } }],
    ['sent back by the buyer', { ...base, send_type: 10 }, false, { addressTitle: '退货地址' }],
  ])('%s', (_, record, salesForce, view) => {
    expect(recordView(record, salesForce)).toMatchObject(view)
  })

  it('numbers the remarks and draws nothing for a remark that is not a list', () => {
    expect(remarkLines({ refund_remark: [{ store_content: '已安排取货' }, { store_content: '请保持电话畅通' }] })).toEqual(['1、已安排取货', '2、请保持电话畅通'])
    // The cast gets a value past the type that the declared record forbids but an answer might
    // carry.
    expect(remarkLines({ refund_remark: 'x' as never })).toEqual([])
  })

  // The status may be a number or text, so '20' passes; null entries and a value that is no list
  // are tolerated.
  it('shows only the tiles of status 20', () => {
    expect(shownOptions([{ type: 10, status: 20 }, { type: 30, status: 10 }, null, { type: 20, status: '20' }]).map((o) => o.type)).toEqual([10, 20])
    expect(shownOptions({})).toEqual([])
  })
})
