/*
 * Pins the rules behind the sales force's customer and coupon screens as plain input and output,
 * without drawing anything. Most groups are tables whose rows go through one function, with odd
 * values beside the ordinary ones because the records come from back-end answers. State codes
 * arrive as numbers or numeric text and are converted before they are compared. Expected looks and
 * layouts are written out in full, so a flag that flips on an unrelated row fails too. The date
 * group alone changes the environment, and that change is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  cardLayout,
  contactLines,
  couponPath,
  firstRelationTab,
  nextCopy,
  salesCouponAction,
  salesCouponLook,
  salesForceLink,
  sendDetailLink,
  shopPlace,
  useState,
  validityText,
} from './customers'

// The date test replaces TZ. Without this reset the Shanghai zone would stay in force for the
// tests that run after it.
afterEach(() => vi.unstubAllEnvs())

describe('the card by tab', () => {
  it.each([
    [1, { coupon: true, bind: false, validity: true, unbound: false, revived: false, rejected: false }],
    [6, { coupon: true, bind: false, validity: true, unbound: false, revived: false, rejected: false }],
    [2, { coupon: true, bind: false, validity: true, unbound: false, revived: false, rejected: false }],
    [7, { coupon: false, bind: false, validity: true, unbound: false, revived: true, rejected: false }],
    [3, { coupon: false, bind: false, validity: false, unbound: false, revived: false, rejected: false }],
    [4, { coupon: false, bind: true, validity: false, unbound: true, revived: false, rejected: false }],
    [5, { coupon: false, bind: false, validity: false, unbound: false, revived: false, rejected: true }],
  ])('tab %i', (tab, layout) => {
    // The whole layout is compared, so each row also states what its tab must hide. Tab 7 keeps
    // the validity line but loses the coupon button, while tab 3 turns on none of the six flags.
    expect(cardLayout(tab)).toEqual(layout)
  })

  it('opens "已绑定" for a status no tab has', () => {
    // The text "6" becomes the number 6 and matches a tab. Undefined and "x" become NaN, which
    // equals no code, and 9 is a number without a tab, so these three fall back to 1.
    expect([firstRelationTab('6'), firstRelationTab(undefined), firstRelationTab('9'), firstRelationTab('x')]).toEqual([6, 1, 1, 1])
  })
})

describe('dates from seconds', () => {
  // Both timestamps fall on the previous day in UTC, so formatting in UTC would fail here. The
  // end, 1717171200, is 2024-05-31 16:00 UTC and exactly midnight of 2024-06-01 in Shanghai.
  it('reads the device calendar, not UTC', () => {
    // 2024-03-04 16:30 UTC is already 2024-03-05 00:30 in Shanghai
    vi.stubEnv('TZ', 'Asia/Shanghai')
    expect(validityText({ audit_time: 1709569800, del_time: '1717171200' })).toBe('2024-03-05 至 2024-06-01')
    // Zero is a real timestamp and gives the epoch's date, while a missing end gives an empty
    // text. The separator and its trailing space stay even then.
    expect(validityText({ audit_time: 0, del_time: undefined })).toBe('1970-01-01 至 ')
  })
})

describe('the shop address convention', () => {
  it.each([
    ['Shanghai: city and district', { region: { province: '上海市', city: '上海市', region: '闵行区' } }, '上海市闵行区'],
    ['elsewhere: province, city and district', { region: { province: '江苏省', city: '苏州市', region: '姑苏区' } }, '江苏省苏州市姑苏区'],
    ['no default shop', null, '--'],
    ['a shop without region', { shop_name: 'x' }, ''],
    ['a region without city', { region: { province: '江苏省', city: '' } }, ''],
    ['a region that is a list', { region: ['上海市'] }, ''],
  ])('%s', (_, shop, text) => {
    // The city decides the form: "上海市" drops the province, which would otherwise repeat the same
    // name. Only a missing shop gives "--"; a shop whose region is absent, has no city or is a
    // list gives an empty text.
    expect(shopPlace(shop)).toBe(text)
  })
})

describe('the contact lines', () => {
  it.each([
    ['the default shop', { nickName: '李', mobile: '13700000000', address_default: { shop_name: '李记', name: '李老板', phone: '021-6488 1234' } }, { shopName: '李记', contact: '李老板', phone: '021-6488 1234', dial: '021-6488 1234' }],
    ['no shop: the user, never dialled', { nickName: '李', mobile: '13700000000' }, { shopName: '--', contact: '李', phone: '13700000000', dial: null }],
    ['nothing at all', {}, { shopName: '--', contact: '--', phone: '--', dial: null }],
    ['a phone without a digit', { address_default: { phone: '暂无' } }, { shopName: '--', contact: '--', phone: '暂无', dial: null }],
  ])('%s', (_, user, lines) => {
    // The phone shown and the phone dialled follow different rules. Without a shop the user's
    // mobile is displayed, yet dial stays null because it looks at the shop's phone alone. "暂无" is
    // displayed as it stands but holds no digit, so it cannot be dialled either.
    expect(contactLines(user)).toEqual(lines)
  })
})

describe('sending a coupon', () => {
  it.each([
    [false, 20, 'picker'],
    [false, 10, 'pool'],
    [true, 10, 'pool'],
    [true, 20, 'send'],
    [true, '20', 'send'],
  ] as const)('preselected %s, rel_status %s: %s', (pre, rel, path) => {
    // The picker needs both a bound customer and no coupon chosen beforehand. A customer in the
    // pool gets "pool" whether or not a coupon was chosen, and the text "20" counts as the number
    // 20.
    expect(couponPath(pre, rel)).toBe(path)
  })

  it('takes the next copy from the answer, 0 for none or for anything odd', () => {
    // The result is a text in each case, so "none left" is "0" and not an empty value. "9&x=1"
    // starts with a digit but fails the digits-only test as a whole.
    expect([nextCopy(9002), nextCopy('9002'), nextCopy(0), nextCopy(null), nextCopy('9&x=1'), nextCopy([])]).toEqual(['9002', '9002', '0', '0', '0', '0'])
  })
})

describe('links of the read-only order screens', () => {
  it.each([
    ['the answer lacks is_ae', undefined, '/pages/order/index?user_id=61&is_ae=true'],
    ['a boolean', true, '/pages/order/index?user_id=61&is_ae=true'],
    ['a text', 'true', '/pages/order/index?user_id=61&is_ae=true'],
    ['a list', ['x'], '/pages/order/index?user_id=61&is_ae=true'],
    ['a text with "&"', 'true&user_id=42', '/pages/order/index?user_id=61&is_ae=true%26user_id%3D42'],
  ])('%s', (_, isAe, link) => {
    // The value of is_ae is percent-encoded, so the "&" in the last row becomes %26 and cannot add
    // a second user_id to the query. A list has no usable text and falls back to "true", like a
    // missing value.
    expect(salesForceLink('/pages/order/index', 61, isAe)).toBe(link)
  })

  it('puts the order first for the order detail', () => {
    // Extra parameters are placed before user_id and is_ae. The comparison is on the exact text,
    // so changing that order fails here.
    expect(salesForceLink('/pages/order/detail', '61', 'true', { order_id: 8101 })).toBe('/pages/order/detail?order_id=8101&user_id=61&is_ae=true')
  })

  it('carries a coupon name safely to its send detail', () => {
    // The name holds "&" and "=", which unencoded would end the name early and supply a second id
    // ahead of 301.
    expect(sendDetailLink({ name: '满100减10&id=9', coupon_id: 301 })).toBe('/pages/salesman/coupon/couponuserinfo/couponuserinfo?name=%E6%BB%A1100%E5%87%8F10%26id%3D9&id=301')
  })
})

describe('the salesman coupons', () => {
  it.each([
    [10, 'send'],
    [20, 'send'],
    [21, 'detail'],
    [22, 'none'],
    [30, 'none'],
    [undefined, 'send'],
  ])('show_condition %s: %s', (value, action) => {
    // A missing state becomes NaN, matches none of 21, 22 and 30, and so ends in "send" like the
    // open states 10 and 20.
    expect(salesCouponAction({ show_condition: { value } })).toBe(action)
  })

  it.each([
    ['blue open', { value: 10, text: 'blue' }, 10, { themeClass: 'color__blue', accent: { text: '#a0e7f8', button: '#2d9cd4' }, white: false, light: false, agentColours: false }],
    ['red with a link', { value: 20, text: 'red' }, 20, { themeClass: 'color__red', accent: { text: '#ffd5d4', button: '#ea3c31' }, white: false, light: false, agentColours: true }],
    ['violet sent', { value: 30, text: 'violet' }, 21, { themeClass: 'color__violet', accent: { text: '#d2c1fc', button: '#8366e7' }, white: false, light: false, agentColours: false }],
    ['yellow', { value: 40, text: 'yellow' }, 10, { themeClass: 'color__yellow', accent: { text: '#fff6e6', button: '#f2aa41' }, white: false, light: false, agentColours: false }],
    ['light 99', { value: 99, text: 'white' }, 10, { themeClass: 'color__white', accent: { text: '#909090', button: '#07a966' }, white: false, light: true, agentColours: true }],
    ['grey card of any theme', { value: 99, text: 'white' }, 22, { themeClass: 'color__gray', accent: { text: '#fff', button: '#848b8b' }, white: true, light: false, agentColours: true }],
    ['expired card', { value: 20, text: 'red' }, 30, { themeClass: 'color__red', accent: { text: '#fff', button: '#ea3c31' }, white: true, light: false, agentColours: false }],
    ['an unknown theme: no lines, no button', { value: 50, text: 'green' }, 10, { themeClass: 'color__green', accent: null, white: false, light: false, agentColours: false }],
    ['a theme name that is no class name', { value: 10, text: 'x" onclick="y' }, 10, { themeClass: undefined, accent: { text: '#a0e7f8', button: '#2d9cd4' }, white: false, light: false, agentColours: false }],
  ])('%s', (_, color, value, look) => {
    // Theme and state act separately. State 22 replaces class and button by grey, while state 30
    // keeps both and only turns the lines white. Theme 99 keeps the agent's colours even on a grey
    // card, whereas another theme gets them only in state 20. Theme 50 has no colours, so accent
    // is null, yet its class is still built from the name.
    expect(salesCouponLook({ color, show_condition: { value } })).toEqual(look)
  })
})

describe('the use state of a receiver', () => {
  it.each([
    [{ value: 20, text: '已领取' }, { text: '未使用', used: false }],
    [{ value: 21, text: '已使用' }, { text: '已使用', used: true }],
    [{ value: 30, text: '已过期' }, { text: '已过期', used: false }],
    [undefined, { text: '', used: false }],
  ])('%o', (condition, state) => {
    // State 20 overrides the answer's own text: "已领取" is shown as "未使用". Other states keep their
    // text, and used is true for 21 alone, so an expired coupon does not count as used.
    expect(useState({ show_condition: condition })).toEqual(state)
  })
})
