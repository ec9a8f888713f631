/*
 * Checks the list screen's pure rules with plain values, without starting an app. The cases follow
 * a goods list from its request parameters through reading a page to what a row, a brand and the
 * stored layout show. Many inputs are deliberately malformed, because the rules take back-end data
 * whose fields may be absent, of another type or unfit as a style value. The tests share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/model/goods'
import { agentTag, backgroundImage, brandLook, cartControl, couponTag, listParams, readPage, safeLength, sameParams, storedLayout } from './list-rules'

/**
 * Leaving out `allowed` gives rows for sale, and so does passing `undefined`, since the default
 * then applies; a row without the flag has to be written out by hand.
 */
const rows = (n: number, allowed: boolean | undefined = true) => Array.from({ length: n }, (_, i) => ({ goods_id: i, allowed_buy: allowed }))

describe('reading a page', () => {
  // The end is judged on the rows before those not for sale are removed: three rows with
  // `allowed_buy` false on page 1 of 5 keep nothing, yet the list goes on. A missing `last_page`
  // becomes NaN and -3 is not above 0, so both end the list.
  it.each([
    ['a middle page', { data: rows(3), current_page: 2, last_page: 5 }, 2, false],
    ['the last page', { data: rows(3), current_page: 5, last_page: 5 }, 5, true],
    ['a page whose rows are all not for sale', { data: rows(3, false), current_page: 1, last_page: 5 }, 1, false],
    ['a page with no rows', { data: [], current_page: 1, last_page: 5 }, 1, true],
    ['no last_page', { data: rows(2), current_page: 1 }, 1, true],
    ['a negative last_page', { data: rows(2), current_page: 1, last_page: -3 }, 1, true],
    ['no list at all', null, 3, true],
    ['a list that is not a list', { data: 'x', last_page: 9 }, 2, true],
  ])('%s', (_name, list, asked, finished) => {
    expect(readPage(list as never, asked as number).finished).toBe(finished)
  })

  it('keeps rows without the flag and drops only those not for sale', () => {
    const page = readPage({ data: [{ goods_id: 1, allowed_buy: false }, { goods_id: 2 }, { goods_id: 3, allowed_buy: true }], current_page: 1, last_page: 1 }, 1)
    expect(page.kept.map((r) => r.goods_id)).toEqual([2, 3])
  })
})

describe('request parameters', () => {
  it('defaults the category to 0 and the search to empty, and compares by value', () => {
    const p = listParams(undefined, {}, { sales: 0, price: 2 }, '')
    expect(p).toEqual({ page: 1, app_sort_goods_sales: 0, app_sort_goods_price: 2, category_id: 0, search: '', brand_id: '' })
    // Values are compared as text, so "0" matches 0, while a brand of 3 differs from the empty
    // one. With no earlier request there is nothing to match and the result is false.
    expect(sameParams({ ...p, category_id: '0' }, p)).toBe(true)
    expect(sameParams({ ...p, brand_id: 3 }, p)).toBe(false)
    expect(sameParams(null, p)).toBe(false)
  })
})

describe('what a row shows', () => {
  // The flag must be exactly true here, which is stricter than `readPage`: a row without it stays
  // in the list but gets no cart control. The specification type may be a number or its text.
  it.each([
    [{ spec_type: 20, allowed_buy: true }, 'spec'],
    [{ spec_type: '10', allowed_buy: true }, 'stepper'],
    [{ spec_type: 30, allowed_buy: true }, 'none'],
    [{ spec_type: 10 }, 'none'],
    [{ spec_type: 10, allowed_buy: false }, 'none'],
  ])('%j has cart control %s', (row, control) => {
    expect(cartControl(row as GoodsRow)).toBe(control)
  })

  // The pattern must match the whole text, so "1px; color: red" is refused outright instead of
  // being cut down to its first part.
  it.each([
    [12, '12px'],
    ['11px', '11px'],
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['1em', undefined],
    ['1px; color: red', undefined],
    [null, undefined],
  ])('the length %j is %j', (value, css) => {
    expect(safeLength(value)).toBe(css)
  })

  const tagged = (setting: Record<string, unknown>, couponId: unknown = 3): GoodsRow => ({ goods_id: 1, goods_sku: { coupon_price: { coupon_id: couponId as number, setting } } })
  // `right_color` is no colour, so it alone is dropped while the words and the other styles stay;
  // one bad value does not cost the row its tag.
  const look = { border_size: '1px', border_color: '#ff3a3e', font_size: '11px', left_word: '券后', left_color: '#fff', left_background_color: 'red', right_word: '￥8.80', right_color: 'url(x)' }

  it('draws the coupon tag only with a coupon and is_show 20, each server value checked on its own', () => {
    const tag = couponTag(tagged({ is_show: 20, list: look }))!
    expect(tag.frame).toMatchObject({ borderWidth: '1px', borderStyle: 'solid', borderColor: '#ff3a3e', fontSize: '11px' })
    expect(tag.left).toEqual({ text: '券后', style: { color: '#fff', backgroundColor: 'red' } })
    expect(tag.right).toEqual({ text: '￥8.80', style: { color: undefined } })
    expect(couponTag(tagged({ is_show: 10, list: look }))).toBeNull()
    expect(couponTag(tagged({ is_show: 20, list: look }, 0))).toBeNull()
    expect(couponTag({ goods_id: 1 })).toBeNull()
  })

  it('draws the service-area tag with checked colours', () => {
    expect(agentTag({ goods_id: 1, agent: { site_name: '浦东站', site_color: '#333', site_bg_color: 'expression(x)' } })).toEqual({ text: '浦东站', style: { color: '#333', borderColor: undefined } })
    expect(agentTag({ goods_id: 1 })).toBeNull()
  })
})

describe('brands and layout', () => {
  // A brand with its own selected picture swaps to it and gets no background. Without one, as in
  // the third case, the normal picture stays and the background is drawn behind it. An address
  // that is refused leaves the brand without a picture.
  it.each([
    [{ brand_id: 1, file_path: '/a.png', active_re_path: '/a-on.png', selected: true }, '/a-on.png', undefined],
    [{ brand_id: 1, file_path: '/a.png', active_re_path: '/a-on.png', selected: false }, '/a.png', undefined],
    [{ brand_id: 1, file_path: '/a.png', active_bg_path: '/bg.png', selected: true }, '/a.png', '/bg.png'],
    [{ brand_id: 1, file_path: 'javascript:alert(1)', selected: false }, undefined, undefined],
  ])('brand %j shows %j over %j', (brand, image, background) => {
    expect(brandLook(brand)).toMatchObject({ image, background })
  })

  it('sets a background picture as one value whose quotes cannot end it', () => {
    // The quote becomes %22, so it cannot close the quoted address early.
    expect(backgroundImage('/a".png')).toEqual({ backgroundImage: 'url("/a%22.png")' })
    expect(backgroundImage(undefined)).toEqual({})
  })

  // Only false and its text give the grid; an empty stored value counts as no choice and shows
  // rows.
  it.each([
    [false, false],
    ['false', false],
    [true, true],
    ['', true],
  ])('a stored layout of %j shows rows: %s', (stored, rowsShown) => {
    expect(storedLayout(stored)).toBe(rowsShown)
  })
})
