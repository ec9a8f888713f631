/*
 * Checks how a grade banner's texts are filled in and styled. dealRep swaps placeholders for
 * values, and bannerTextStyle builds a style object from the properties that pass their checks.
 */
import { describe, expect, it } from 'vitest'
import { bannerTextStyle, dealRep } from './grade'

const VALUES = { expend: 999, next_level: '银会员', points: 666 }

describe('dealRep', () => {
  // The templates are in single quotes, so `${expend}` is literal text for dealRep to find, not
  // interpolation.
  it.each([
    ['each placeholder once', '已消费${expend}元，距${next_level}还差${points}积分', '已消费999元，距银会员还差666积分'],
    ['only the first of a repeated one', '${points}/${points}', '666/${points}'],
    ['no placeholder', '黄金会员', '黄金会员'],
    ['empty text', '', ''],
    ['missing text', undefined, ''],
    ['a text that is not a text', 42, ''],
  ])('%s', (_label, text, expected) => {
    expect(dealRep(text, VALUES)).toBe(expected)
  })

  // As a plain replacement string, "$&" would put the matched placeholder back into the text; the
  // replacer function keeps it literal.
  it.each([
    ['$&', '[$&]'],
    ["$'", "[$']"],
    ['$1', '[$1]'],
  ])('writes a value holding "%s" as it is', (value, expected) => {
    expect(dealRep('[${next_level}]', { ...VALUES, next_level: value })).toBe(expected)
  })
})

describe('bannerTextStyle', () => {
  it('sets checked colour, size and position in design units, bold on request', () => {
    expect(bannerTextStyle({ color: '#ffcc00', font_size: 32, top: 40, left: '30' }, true)).toEqual({
      color: '#ffcc00',
      fontSize: 'calc(32 * var(--rpx))',
      top: 'calc(40 * var(--rpx))',
      left: 'calc(30 * var(--rpx))',
      fontWeight: 'bold',
    })
  })

  // A rejected value adds no key, so an item with nothing valid gives an empty object.
  it.each([
    ['a colour carrying a second declaration', { color: 'red;position:fixed' }],
    ['a colour that is an expression', { color: 'url(x)' }],
    ['a size with a unit the banner does not use', { font_size: '2em' }],
    ['a size carrying more', { font_size: '12px;top:0' }],
    ['a position that is not a number', { top: 'calc(100vh)', left: '10px' }],
    ['a position that is not finite', { top: Infinity, left: Number.NaN }],
  ])('leaves out %s', (_label, item) => {
    expect(bannerTextStyle(item)).toEqual({})
  })

  it('takes a px size as pixels and treats a missing item as no style', () => {
    // Only a px suffix bypasses the design-unit conversion; a bare 32 becomes a calc() on `--rpx`.
    expect(bannerTextStyle({ font_size: '14px' })).toEqual({ fontSize: '14px' })
    expect(bannerTextStyle(null)).toEqual({})
  })
})
