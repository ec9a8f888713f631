import { describe, expect, it } from 'vitest'
import { buttonColour, canReceive, couponAmount, couponTitle, freshRows, themeOf, toggleExplanation, type Coupon } from './coupon'

const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  coupon_id: 1,
  name: '满100减10',
  coupon_type: { value: 10, text: '满减券' },
  show_reduce_price: '10.00',
  discount: '9.5',
  show_condition: { value: 10, text: '立即领取' },
  color: { value: 20, text: 'red' },
  ...over,
})

describe('coupon card', () => {
  it.each([
    ['amount off', coupon(), { prefix: '￥', text: '10.00', suffix: '' }],
    ['discount', coupon({ coupon_type: { value: 20 } }), { prefix: '', text: '9.5', suffix: '折' }],
    ['an unknown type', coupon({ coupon_type: { value: 30 } }), null],
    ['no type at all', coupon({ coupon_type: undefined }), null],
  ])('shows the amount of %s', (_name, c, amount) => {
    expect(couponAmount(c)).toEqual(amount)
  })

  it.each([
    [0, '满100减10'],
    [2, '满100减10×2'],
    ['1', '满100减10×1'],
  ])('titles a coupon held %s times', (held, title) => {
    expect(couponTitle(coupon({ show_received: held }))).toBe(title)
  })

  it.each([
    [10, '#2d9cd4'],
    [20, '#ea3c31'],
    [30, '#8366e7'],
    [40, '#f2aa41'],
    [99, '#07a966'],
    [50, undefined],
  ])('colours the button of colour %s', (value, colour) => {
    expect(buttonColour(coupon({ color: { value, text: 'red' } }))).toBe(colour)
  })

  it('offers receiving only for condition 10 and styles only known themes', () => {
    expect(canReceive(coupon())).toBe(true)
    expect(canReceive(coupon({ show_condition: { value: 22, text: '已领完' } }))).toBe(false)
    expect(themeOf(coupon())).toBe('red')
    expect(themeOf(coupon({ color: { value: 20, text: 'red" onclick="x' } }))).toBeUndefined()
  })

  it('keeps at most one explanation open, matching cards by id', () => {
    const list = [coupon({ coupon_id: 1 }), coupon({ coupon_id: '2' })]
    toggleExplanation(list, 2)
    expect(list.map((c) => c.type)).toEqual([false, true])
    toggleExplanation(list, 1)
    expect(list.map((c) => c.type)).toEqual([true, false])
    toggleExplanation(list, 1)
    expect(list.map((c) => c.type)).toEqual([false, false])
  })

  it('reads a page closed, leaving out rows that are no coupon', () => {
    expect(freshRows([{ ...coupon(), type: true }, null, 'x', {}])).toEqual([{ ...coupon(), type: false, ifDisabled: false }])
    expect(freshRows({ data: [] })).toEqual([])
  })
})
