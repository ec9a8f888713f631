/*
 * Checks the pure functions that turn a campaign's loosely typed `rule`, rule text and login
 * answer into what the screens draw. Most inputs here are deliberately odd: numbers sent as text,
 * script addresses, missing entries and names inherited from `Object.prototype`. `entry` builds
 * one entry that is open and shown, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { fullWidthImages, greetingOf, hasRuleText, shareCardOf, visibleEntries } from './share-rules'

const entry = (over: Record<string, unknown> = {}) => ({
  is_open: 20,
  is_show: 20,
  file: { file_path: '/static/a.png' },
  bg_file: { file_path: '/static/bg.png' },
  btn_file: { file_path: '/static/btn.png' },
  btn_width: 360,
  btn_left: '26',
  btn_top: 880,
  ...over,
})

describe('coupon sharing rules', () => {
  it('lists only entries both open and shown, with pictures that may be drawn', () => {
    const rule = {
      10: entry(),
      20: entry({ is_show: 10 }),
      30: entry({ is_open: '20', is_show: '20', file: { file_path: 'javascript:alert(1)' } }),
      40: entry({ is_open: 10 }),
      50: 'not an entry',
    }
    // Entry 30 stays although its picture is refused, because the picture plays no part in the
    // filter, and its text codes "20" count as the number. Entries 20 and 40 each fail one flag,
    // and 50 is no record.
    expect(visibleEntries(rule)).toEqual([
      { key: '10', picture: '/static/a.png' },
      { key: '30', picture: undefined },
    ])
    expect(visibleEntries(null)).toEqual([])
  })

  it.each([
    ['<p>规则</p>', true],
    ['', false],
    ['   ', false],
    ['undefined', false],
    ['null', false],
    [null, false],
    [{ html: '<p>x</p>' }, false],
  ])('reads %j as rules to show: %s', (content, shown) => {
    expect(hasRuleText(content)).toBe(shown)
  })

  it('lays every picture at full width, whatever its letter case', () => {
    // The upper-case tag comes back in lower case because the replacement writes its own `<img`.
    expect(fullWidthImages('<p><img src="a"><IMG src="b"></p>')).toBe('<p><img style="width:100%;display: block;" src="a"><img style="width:100%;display: block;" src="b"></p>')
  })

  it('takes the share card of the matching key and places its button only by numbers', () => {
    const rule = { 10: entry(), 20: entry({ btn_width: '42px', btn_left: 'calc(1px)', btn_top: '' }) }
    expect(shareCardOf(rule, '10')).toEqual({ background: '/static/bg.png', button: '/static/btn.png', widthRpx: 360, leftPercent: 26, topRpx: 880 })
    // The number 20 finds the key "20" because the coupon type is turned into text first. Values
    // with units, a `calc()` or an empty text give undefined instead of reaching a style.
    expect(shareCardOf(rule, 20)).toEqual({ background: '/static/bg.png', button: '/static/btn.png', widthRpx: undefined, leftPercent: undefined, topRpx: undefined })
  })

  // A plain index would find `constructor` or `toString` on the prototype, so the look-up must
  // accept own keys only.
  it.each(['99', 'constructor', '__proto__', 'toString', ''])('draws nothing for the coupon type %j that names no entry', (type) => {
    expect(shareCardOf({ 10: entry() }, type)).toEqual({ background: undefined, button: undefined, widthRpx: undefined, leftPercent: undefined, topRpx: undefined })
  })

  // The comparison is strict: the text "20" greets an existing user, although the flags of an
  // entry accept the same text.
  it.each([
    [20, true, '/static/new.png'],
    ['20', false, '/static/old.png'],
    [10, false, '/static/old.png'],
    [undefined, false, '/static/old.png'],
  ])('greets is_new_user %j as new: %s', (isNew, newUser, picture) => {
    const answer = { is_new_user: isNew, config: { coupon: { new_user_img: '/static/new.png', old_user_img: '/static/old.png' } } }
    expect(greetingOf(answer)).toEqual({ isNewUser: newUser, picture })
  })
})
