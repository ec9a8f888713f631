/*
 * Checks how coupon records turn into what the cards show: amounts, titles, colours, themes, open
 * panes and the fields taken from a receive answer. Cases start from one valid record built by
 * `coupon` and change just the fields under test. The toggle tests differ from the rest: they
 * modify a list in place, so their calls build on each other and must keep their order.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonColour,
  canReceive,
  centreLook,
  couponAmount,
  couponTitle,
  freshRows,
  receivedUpdate,
  themeOf,
  toggleExplanation,
  toggleExplanationAt,
  type Coupon,
} from './coupon'

/**
 * Overrides are spread last and replace whole nested objects without merging, so `{ coupon_type: {
 * value: 20 } }` also loses its text. An explicit undefined removes the default, which the row
 * without a type relies on. Each call builds new objects, so a toggle in one test cannot reach
 * another.
 */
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
  // The type code picks the source field: 10 shows `show_reduce_price` after '￥', 20 shows
  // `discount` before '折', and other codes give null even though both fields are filled.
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

  // The text stays 'red' in every row, which proves the button colour follows the numeric code
  // alone. Code 50 has no colour and yields undefined.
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

  // A theme must match a known name as a whole; text that merely begins with 'red' gives
  // undefined.
  it('offers receiving only for condition 10 and styles only known themes', () => {
    expect(canReceive(coupon())).toBe(true)
    expect(canReceive(coupon({ show_condition: { value: 22, text: '已领完' } }))).toBe(false)
    expect(themeOf(coupon())).toBe('red')
    expect(themeOf(coupon({ color: { value: 20, text: 'red" onclick="x' } }))).toBeUndefined()
  })

  // The list carries over between steps: opening 2 gives [false, true], opening 1 closes 2, and a
  // second call on 1 closes it again. The number 2 must find the card whose id is the text '2'.
  it('keeps at most one explanation open, matching cards by id', () => {
    const list = [coupon({ coupon_id: 1 }), coupon({ coupon_id: '2' })]
    toggleExplanation(list, 2)
    expect(list.map((c) => c.type)).toEqual([false, true])
    toggleExplanation(list, 1)
    expect(list.map((c) => c.type)).toEqual([true, false])
    toggleExplanation(list, 1)
    expect(list.map((c) => c.type)).toEqual([false, false])
  })

  // A row arriving with `type: true` is reset to closed, and an empty object is dropped like null
  // or text. An answer that is not an array gives an empty list.
  it('reads a page closed, leaving out rows that are no coupon', () => {
    expect(freshRows([{ ...coupon(), type: true }, null, 'x', {}])).toEqual([{ ...coupon(), type: false, ifDisabled: false }])
    expect(freshRows({ data: [] })).toEqual([])
  })
})

describe('the coupon centre card', () => {
  const look = (over: Partial<Coupon>) => centreLook(coupon(over))

  // Greying overrides the card's own look: conditions 21, 22 and 30 force the gray theme, white
  // text and `light: false`, even for colour 99. Nature 50 removes the button whether greyed or
  // not, also when sent as text. An unknown colour keeps its button but leaves the colour
  // undefined.
  it.each([
    ['a receivable red card', {}, { theme: 'red', greyed: false, light: false, textColour: '#ffd5d4', button: { colour: '#ea3c31', text: '立即领取' } }],
    [
      'a link card of colour 30',
      { show_condition: { value: 20, text: '去看看' }, color: { value: 30, text: 'violet' } },
      { theme: 'violet', greyed: false, light: false, textColour: '#d2c1fc', button: { colour: '#8366e7', text: '去看看' } },
    ],
    [
      'a received-up card',
      { show_condition: { value: 21, text: '已领取' } },
      { theme: 'gray', greyed: true, light: false, textColour: '#fff', button: { colour: '#848b8b', text: '已领取' } },
    ],
    ['a greyed card of nature 50', { show_condition: { value: 22, text: '已抢光' }, nature: 50 }, { theme: 'gray', greyed: true, light: false, textColour: '#fff', button: null }],
    ['a receivable card of nature 50', { nature: 50 }, { theme: 'red', greyed: false, light: false, textColour: '#ffd5d4', button: null }],
    ['a light card', { color: { value: 99, text: 'white' } }, { theme: 'white', greyed: false, light: true, textColour: '#909090', button: { colour: '#07a966', text: '立即领取' } }],
    [
      'a greyed light card',
      { color: { value: 99, text: 'white' }, show_condition: { value: 30, text: '不可领取' } },
      { theme: 'gray', greyed: true, light: false, textColour: '#fff', button: { colour: '#848b8b', text: '不可领取' } },
    ],
    [
      'an unknown theme and colour',
      { color: { value: 77, text: 'red;background:url(x)' } },
      { theme: undefined, greyed: false, light: false, textColour: undefined, button: { colour: undefined, text: '立即领取' } },
    ],
    ['codes sent as text', { show_condition: { value: '10', text: '立即领取' }, color: { value: '40', text: 'yellow' }, nature: '50' as unknown as number }, { theme: 'yellow', greyed: false, light: false, textColour: '#fff6e6', button: null }],
  ])('draws %s', (_name, over, expected) => {
    expect(look(over)).toEqual(expected)
  })

  // Both cards share id 7, so matching by id could not tell them apart; index 1 must open the
  // second alone.
  it('opens panes by position, so two held coupons of one offer open one pane', () => {
    const list = [coupon({ coupon_id: 7 }), coupon({ coupon_id: 7 })]
    toggleExplanationAt(list, 1)
    expect(list.map((c) => c.type)).toEqual([false, true])
    toggleExplanationAt(list, 1)
    expect(list.map((c) => c.type)).toEqual([false, false])
  })

  // Each field is judged separately: a broken condition is left out while a valid count of 1 still
  // comes through. Omitted keys matter if the result is merged over a coupon, since a missing key
  // leaves the old value standing. Numeric text becomes numbers, and a negative count is dropped.
  it.each([
    ['both fields', { show_condition: { value: 21, text: '已领取' }, show_received: 2 }, { show_condition: { value: 21, text: '已领取' }, show_received: 2 }],
    ['codes and counts as text', { show_condition: { value: '10', text: '立即领取' }, show_received: '1' }, { show_condition: { value: 10, text: '立即领取' }, show_received: 1 }],
    ['a broken condition', { show_condition: { value: 'x', text: '已领取' }, show_received: 1 }, { show_received: 1 }],
    ['a condition without label and a negative count', { show_condition: { value: 21 }, show_received: -1 }, {}],
    ['no data', null, {}],
    ['a list', [1, 2], {}],
  ])('takes from a receive answer %s', (_name, answer, update) => {
    expect(receivedUpdate(answer)).toEqual(update)
  })
})
