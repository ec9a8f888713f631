/*
 * Checks the rules shared by the chain screens by calling plain functions with literal inputs and
 * comparing what they return. Nothing is mounted or requested, and no state passes from one case
 * to the next. Many inputs mix numbers, numeric text, null and arrays, because the functions take
 * loosely typed answers and must settle on one result type. Tables cover the code readers, while
 * single tests cover results with several fields.
 */
import { describe, expect, it } from 'vitest'
import {
  agentOptions,
  applyCountOf,
  applyKindText,
  applyStatusText,
  canAddMaster,
  canHandleApply,
  dash,
  dialNumber,
  identityOf,
  orderFigures,
  otherIdentity,
  PERIOD_OPTIONS,
  FIRST_PERIOD,
  readIdentity,
  shopRegionText,
  switchTextsOf,
  tabsOf,
} from './chain'

describe('identities and tabs', () => {
  // Reading a number is not enough: 0 and 30 give null because just 10 and 20 pass. `toBe` is
  // strict, so '20' must come back as the number 20.
  it.each([
    [10, 10],
    ['20', 20],
    ['', null],
    [0, null],
    [30, null],
    [null, null],
  ])('reads identity %j as %j', (value, expected) => {
    expect(identityOf(value)).toBe(expected)
  })

  it('gives a master three tabs and a child or nobody two, "申请列表" last in each', () => {
    expect(tabsOf(10).map((t) => t.name)).toEqual(['子账户', '全部订单', '申请列表'])
    expect(tabsOf(20).map((t) => t.name)).toEqual(['主账户', '申请列表'])
    expect(tabsOf(null).map((t) => t.name)).toEqual(['主账户', '申请列表'])
  })

  // `as const` keeps 10 and 20 as literal types, which the `Identity` parameter needs. A `user_id`
  // of 0 names no master, so that child may still add one, and the master row stays true although
  // a user is named.
  it.each([
    [null, null, false],
    [20, null, true],
    [20, { user_id: 0 }, true],
    [20, { user_id: 80 }, false],
    [10, { user_id: 80 }, true],
  ] as const)('identity %j with master %j may add: %j', (identity, master, expected) => {
    expect(canAddMaster(identity, master)).toBe(expected)
  })

  it('switches a master to child and anything else to master, with the texts of each', () => {
    expect(otherIdentity(10)).toBe(20)
    expect(otherIdentity(20)).toBe(10)
    expect(otherIdentity(null)).toBe(10)
    expect(switchTextsOf(10)).toMatchObject({ add: '添加子账户', switchText: '切换连锁店子账户' })
    expect(switchTextsOf(null)).toEqual({ add: '绑定主账户', switchText: '申请连锁店主账户', confirm: '您确定要切换为主账户吗?' })
  })

  it('reads an identity answer of any shape', () => {
    expect(readIdentity({ identity_type: 20, master_info: { user_id: 80 } })).toEqual({ identity: 20, masterInfo: { user_id: 80 } })
    expect(readIdentity({ identity_type: '', master_info: [] })).toEqual({ identity: null, masterInfo: null })
    expect(readIdentity('x')).toEqual({ identity: null, masterInfo: null })
  })

  it.each([
    [3, 3],
    ['7', 7],
    [null, 0],
    ['', 0],
    [[], 0],
    [-2, 0],
  ])('counts waiting applications %j as %j', (data, expected) => {
    expect(applyCountOf(data)).toBe(expected)
  })

  // `FIRST_PERIOD` is taken by index 6, so inserting or moving a period would silently change the
  // starting one; the two checks together catch that.
  it('offers the eight periods in order, starting with this year', () => {
    expect(PERIOD_OPTIONS.map((p) => p.value)).toEqual(['today', 'yesterday', 'this_week', 'last_week', 'this_month', 'last_month', 'this_year', 'last_year'])
    expect(FIRST_PERIOD).toEqual({ label: '本年数据', value: 'this_year' })
  })
})

describe('applications', () => {
  it.each([
    [10, '申请绑定'],
    [20, '申请解绑'],
    ['30', '申请成为主账户'],
    [40, ''],
    [undefined, ''],
  ])('kind %j reads %j', (kind, text) => {
    expect(applyKindText(kind)).toBe(text)
  })

  // Unlisted values fall through to '待处理', so status 0 reads as waiting here, yet `canHandleApply`
  // below refuses it because it needs exactly 10.
  it.each([
    [10, '待处理'],
    [0, '待处理'],
    [undefined, '待处理'],
    [20, '已同意'],
    ['30', '已拒绝'],
  ])('status %j reads %j', (status, text) => {
    expect(applyStatusText(status)).toBe(text)
  })

  // The viewer is the number 80 and the own maker the text '80'; both pass through `userIdText`,
  // so they compare equal as '80' and no buttons are offered.
  it.each([
    ['another account, pending', { status: 10, user: { user_id: 81 } }, true],
    ['own, pending', { status: 10, user: { user_id: '80' } }, false],
    ['another account, agreed', { status: 20, user: { user_id: 81 } }, false],
    ['status 0', { status: 0, user: { user_id: 81 } }, false],
    ['no maker', { status: 10 }, false],
  ])('offers "同意" and "拒绝" for %s: %j', (_label, apply, expected) => {
    expect(canHandleApply(apply, 80)).toBe(expected)
  })
})

describe('cards', () => {
  // When the city is '上海市' the province is dropped, otherwise the name would appear twice. A shop
  // without a region joins to empty text and becomes '--'.
  it.each([
    ['Shanghai', { region: { province: '上海市', city: '上海市', region: '浦东新区' } }, '上海市浦东新区'],
    ['elsewhere', { region: { province: '浙江省', city: '杭州市', region: '西湖区' } }, '浙江省杭州市西湖区'],
    ['no region', { shop_name: 'x' }, '--'],
    ['no shop', null, '--'],
  ])('writes the address of a shop %s', (_label, shop, text) => {
    expect(shopRegionText(shop)).toBe(text)
  })

  it.each([
    ['', '--'],
    ['  ', '--'],
    [undefined, '--'],
    [{ a: 1 }, '--'],
    ['陈记', '陈记'],
    [0, '0'],
  ])('writes %j as %j', (value, text) => {
    expect(dash(value)).toBe(text)
  })

  // Characters other than digits, +, * and # are removed before the digit check, so '021-6400
  // 1234' gives '02164001234' and '--' leaves nothing, hence null.
  it.each([
    ['138 0000 0081', '13800000081'],
    ['021-6400 1234', '02164001234'],
    ['tel:1;javascript:x', '1'],
    ['--', null],
    ['', null],
    [13800000080, '13800000080'],
  ])('dials %j as %j', (value, number) => {
    expect(dialNumber(value)).toBe(number)
  })

  // Figures stay text and are not parsed, which is why '1288.50' keeps its last zero.
  it('writes empty figures as "0.00" and 0', () => {
    expect(orderFigures({ order_pay_price: '', order_num: null })).toEqual({ price: '0.00', num: '0' })
    expect(orderFigures(undefined)).toEqual({ price: '0.00', num: '0' })
    expect(orderFigures({ order_pay_price: '1288.50', order_num: 12 })).toEqual({ price: '1288.50', num: '12' })
  })

  it('offers the service areas that name a store', () => {
    expect(agentOptions([{ site_name: '总仓', store_id: 1001 }, { site_name: '坏的' }, 'x', { site_name: '浦东', store_id: '1005' }])).toEqual([
      { label: '总仓', value: '1001' },
      { label: '浦东', value: '1005' },
    ])
    expect(agentOptions(null)).toEqual([])
  })
})
