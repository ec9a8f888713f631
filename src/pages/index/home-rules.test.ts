/*
 * Checks the home tab's display rules by calling them with plain values, without drawing a screen.
 * The first group covers which stored texts win over the built-in ones and when the default-shop
 * strip appears; the second covers the back-to-top threshold and the tab button that goes with it.
 */
import { describe, expect, it } from 'vitest'
import { addressStripText, firstTabButton, locationText, loginStripText, nextBackTop, showsAddressStrip } from './home-rules'

const tips = (status: number, own: Record<string, string>) => ({ status, tips: { pages_index_index: own } })

describe('home tab texts', () => {
  // Status 0 turns stored texts off even when all three are present, and an enabled record without
  // this screen's entry falls back too.
  it.each([
    ['no tips stored', ''],
    ['tips with status 0', tips(0, { no_location: '定位失败', no_login: '请登录', no_address: '请设置门店' })],
    ['tips of another screen only', { status: 1, tips: { pages_user_index: {} } }],
  ])('%s: the built-in texts', (_name, stored) => {
    expect(locationText(stored)).toBe('无法获取定位信息~')
    expect(loginStripText(stored)).toBe('终于等到你！快来登录吧~')
    expect(addressStripText(stored)).toBe('您还没有默认门店地址~')
  })

  it('uses the server texts when the tips say so, the shop text with a "~"', () => {
    const stored = tips(1, { no_location: '定位失败', no_login: '请登录', no_address: '请设置门店' })
    expect(locationText(stored)).toBe('定位失败')
    expect(loginStripText(stored)).toBe('请登录')
    expect(addressStripText(stored)).toBe('请设置门店~')
  })

  // Zero counts as no shop whether number or string, but null and undefined hide the strip, so a
  // bare Number(id) would be wrong: it turns null into 0.
  it.each([
    [true, 0, true],
    [true, '0', true],
    [true, -1, true],
    [true, 7, false],
    [true, null, false],
    [true, undefined, false],
    [false, 0, false],
  ])('token %s, address_id %j: default-shop strip %s', (token, id, shown) => expect(showsAddressStrip(token, id)).toBe(shown))
})

describe('back-to-top', () => {
  // The switch lies between 495 and 496 in both directions, and a negative offset stays hidden.
  it.each([
    [false, 495, false],
    [false, 496, true],
    [true, 496, true],
    [true, 495, false],
    [true, 0, false],
    [false, -20, false],
  ])('shown %s, scrolled to %i: shown %s', (shown, offset, next) => expect(nextBackTop(shown, offset)).toBe(next))

  it('switches the first tab between back-to-top and home', () => {
    expect(firstTabButton(true)).toEqual({ index: 0, text: '回顶部', selectedIconPath: '/static/images/back-top-0301.png' })
    expect(firstTabButton(false)).toEqual({
      index: 0,
      text: '首页',
      iconPath: '/static/images/home-0301.png',
      selectedIconPath: '/static/images/home-active-0301.png',
    })
  })
})
