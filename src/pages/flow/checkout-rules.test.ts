/*
 * Checks the pure rules of the checkout with plain records and no screen: the coupon row and its
 * explanation, the ids sent, the points steps, the gift ids and the query keys of an order. Most
 * cases are tables whose first column names the case or holds the input. The contact checks at the
 * end belong to the payment model and are tested here beside the rules.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, isEmpty } from '@/model/pay'
import { couponHelp, couponRowText, defaultGiftIds, giftIdsText, orderKeys, pointsDown, pointsUp, canPointsDown, canPointsUp, submitCouponId, whole } from './checkout-rules'

/**
 * The two coupons keep their money in different fields: `found` in reduce_price, `discount` in
 * reduced_price with a reduce_price of 0. A rule that reads the wrong field shows 0 instead of
 * 10.00 or 3.40.
 */
const found = { user_coupon_id: 801, name: '满100减10', reduce_price: '10.00', reduced_price: '0.00', content: '满100可用' }
const discount = { user_coupon_id: 802, name: '9折', reduce_price: '0', reduced_price: '3.40', coupon_type: { value: 20 }, content: '' }

describe('coupon row', () => {
  it.each([
    ['no default, nothing picked', { default_user_coupon_id: -1 }, { placeholder: '选择优惠券', name: '', money: '' }],
    ['the default coupon', { default_user_coupon_id: 801, default_selectCouponInfo: found }, { placeholder: '', name: '满100减10', money: '10.00' }],
    ['a discount default takes its worked-out money', { default_user_coupon_id: 802, default_selectCouponInfo: discount }, { placeholder: '', name: '9折', money: '3.40' }],
    ['declined', { default_user_coupon_id: -1, noChoose: true }, { placeholder: '不使用优惠券', name: '', money: '' }],
    [
      'a pick without a default',
      { default_user_coupon_id: '', couponList: [found], selectCouponId: 801, coupon_name: '满100减10', reduce_price: '10.00' },
      { placeholder: '', name: '满100减10', money: '10.00' },
    ],
    ['a default that names no coupon', { default_user_coupon_id: 999, default_selectCouponInfo: null }, { placeholder: '', name: '', money: '' }],
  ])('%s', (_, state, shown) => {
    // In the last row the id 999 is neither "-1" nor empty, so the row shows no placeholder and
    // does not fall back to a pick: all three texts stay empty.
    expect(couponRowText('user', state)).toEqual(shown)
  })

  // Unlike the buyer's own coupons, where a zero reduce_price decides, this kind goes by the type:
  // 10 takes reduce_price (5.00), another type takes reduced_price (3.40).
  it('takes an exclusive default\'s money by its coupon type', () => {
    const amount = { ...discount, coupon_type: { value: 10 }, reduce_price: '5.00' }
    expect(couponRowText('ae', { default_ae_user_coupon_id: 802, default_aeCouponInfo: amount }).money).toBe('5.00')
    expect(couponRowText('ae', { default_ae_user_coupon_id: 802, default_aeCouponInfo: discount }).money).toBe('3.40')
  })

  it.each([
    ['a default with content', 'user', { default_user_coupon_id: 801, default_selectCouponInfo: found }, { title: '优惠券说明', content: '满100可用' }],
    ['a default without content', 'user', { default_user_coupon_id: 802, default_selectCouponInfo: discount }, null],
    ['a picked coupon without content', 'user', { default_user_coupon_id: -1, selectCouponInfo: discount }, { title: '优惠券说明', content: '暂无优惠信息' }],
    ['nothing picked', 'user', { default_user_coupon_id: -1 }, { title: '温馨提示', content: '请选择优惠券' }],
    ['a default that names no coupon', 'user', { default_user_coupon_id: 999 }, { title: '温馨提示', content: '请选择优惠券' }],
    ['an exclusive pick', 'ae', { default_ae_user_coupon_id: -1, selectAeCouponInfo: found }, { title: '温馨提示', content: '请选择优惠券' }],
  ] as const)('explains %s', (_, kind, state, help) => {
    // A default without content gives null, so nothing opens, while a pick without content gives a
    // stock text. Picks are explained for the user kind only, which is why the exclusive pick
    // still gets the prompt.
    expect(couponHelp(kind, state)).toEqual(help)
  })

  it.each([
    [{ selectCouponId: 802, default_user_coupon_id: 801 }, '802'],
    [{ selectCouponId: -1, default_user_coupon_id: 801 }, '-1'],
    [{ selectCouponId: '', default_user_coupon_id: 801 }, '801'],
    [{ selectCouponId: '', default_user_coupon_id: '' }, '-1'],
  ])('submits %j as %s', (state, id) => {
    // A pick of -1 is a real choice, the decline, and must win over the default 801. Only an empty
    // pick falls back to the default, and without one to "-1".
    expect(submitCouponId('user', state)).toBe(id)
  })
})

describe('points stepper', () => {
  it('steps by 100 up to 250 and down to the step, never to 0', () => {
    const ups = [pointsUp(0, 100, 250)]
    // 0 + 100 gives 100, then 200; a further step would reach 300 and is held at the maximum of
    // 250.
    ups.push(pointsUp(ups[0], 100, 250), pointsUp(200, 100, 250))
    expect(ups).toEqual([100, 200, 250])
    // 250 - 100 gives 150; 150 - 100 would give 50 and is raised to the step, 100.
    expect([pointsDown(250, 100), pointsDown(150, 100)]).toEqual([150, 100])
    expect([canPointsDown(100, 100), canPointsUp(250, 100, 250), canPointsUp(200, 100, 250)]).toEqual([false, false, true])
  })

  it.each([
    ['texts of digits', '100', '100', '250', 200],
    ['a step of 0', 300, 0, 1000, 300],
    ['what is not a number', 'x', 100, 250, 100],
  ])('reads %s as whole numbers', (_, value, base, max, next) => {
    // A step of 0 leaves 300 as it is, and "x" counts as 0, so one step leads to 100.
    expect(pointsUp(value, base, max)).toBe(next)
  })

  it.each([
    ['12', 12],
    [12.5, 0],
    ['1e3', 0],
    [null, 0],
    [-1, 0],
  ])('whole(%j) is %s', (value, n) => {
    // "1e3" is a number to JavaScript but not a text of digits, so it counts as 0.
    expect(whole(value)).toBe(n)
  })
})

describe('gifts', () => {
  it('sends the default gifts in list order, with no empty entries', () => {
    const ids = defaultGiftIds([
      { gift_goods_id: 12, default_use: true },
      { gift_goods_id: 13, default_use: false },
      { gift_goods_id: 15, default_use: 1 },
      { gift_goods_id: '', default_use: true },
    ])
    // The flag 1 counts as marked, and the marked gift with an empty id is left out.
    expect(ids).toEqual(['12', '15'])
    expect(giftIdsText(ids)).toBe('12,15')
    expect(giftIdsText([])).toBe('')
  })
})

describe('order keys', () => {
  it.each([
    [{ order_type: 'cart', cart_ids: '1_0' }, { order_type: 'cart', cart_ids: '1_0', cart_ids_sharp: '0' }],
    [{ order_type: 'cart', cart_ids: '', cart_ids_sharp: '' }, { order_type: 'cart', cart_ids: '0', cart_ids_sharp: '0' }],
    [{ order_type: 'bargain', task_id: '5', goods_sku_id: '0', checkedData: 'x' }, { order_type: 'bargain', task_id: '5', goods_sku_id: '0' }],
  ])('takes %j as %j', (query, keys) => {
    // An empty or absent cart list is sent as "0", and a query key foreign to the order type, such
    // as checkedData, is dropped.
    expect(orderKeys(query)).toEqual(keys)
  })

  // "constructor" and "toString" exist on every plain object through its prototype; the lookup
  // must accept own keys only, or they would pass as order types.
  it.each(['groupon', '', 'constructor', 'toString'])('names no route for %j', (type) => {
    expect(orderKeys({ order_type: type })).toBeNull()
  })
})

describe('contact', () => {
  it.each([
    ['13800000000', true],
    ['021-64001234', true],
    ['0755-1234567', true],
    ['02164001234', true],
    ['12800000000', false],
    ['021-123', false],
    ['1380000000a', false],
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })

  it.each([['', true], ['   ', true], [' a ', false]])('isEmpty(%j) is %s', (text, empty) => {
    // A text of spaces alone counts as empty, so a blank contact name cannot pass as filled in.
    expect(isEmpty(text)).toBe(empty)
  })
})
