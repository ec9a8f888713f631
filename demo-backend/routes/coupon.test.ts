/*
 * Checks the public coupon list and the receiving of public coupons through a whole demo backend.
 * The list tests share one backend because they only read, while the receive tests build their
 * own, since a receive raises a count that later calls would see. Expected values rest on three
 * seeded coupons at two a page.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { COUPONS_PER_PAGE } from './coupon.ts'

const TOKEN = 'demo-token-42'

// Answers are read field by field below; their shapes are what is under test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

describe('coupon/public_list', () => {
  const backend = createDemoBackend()
  const page = (params: Record<string, string>) => backend.handle('coupon/public_list', params).body as Body

  it('pages the three public coupons, with the buyer’s holdings', () => {
    const first = page({ page: '1', token: TOKEN })
    expect(first.data).toMatchObject({ total: 3, per_page: COUPONS_PER_PAGE, current_page: 1, last_page: 2 })
    expect(first.data.data.map((c: Body) => c.coupon_id)).toEqual([1, 2])
    const second = page({ page: '2', token: TOKEN }).data.data
    // The buyer starts with one copy of coupon 3 from the seed and is still below its limit, hence
    // state 10.
    expect(second.map((c: Body) => [c.coupon_id, c.show_received, c.show_condition.value])).toEqual([[3, 1, 10]])
    // A page past the end is an empty list, not an error.
    expect(page({ page: '3' }).data.data).toEqual([])
  })

  it('sends each coupon as the coupon card reads it', () => {
    // Asked without a token, so the count is 0 and the button still offers to receive.
    const [amount, discount] = page({ page: '1' }).data.data as Body[]
    expect(amount).toMatchObject({
      coupon_type: { value: 10 },
      show_reduce_price: '20.00',
      reduce_price: 20,
      show_min_price: '199.00',
      show_received: 0,
      show_condition: { value: 10, text: '立即领取' },
      color: { value: 20, text: 'red' },
      show_apply_range: { text: '全场通用' },
      end_time: { text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
      agent: { site_name: 'Veltrana总仓' },
    })
    expect(discount).toMatchObject({ coupon_type: { value: 20 }, discount: '9.5', content: '', agent: { site_name: '' } })
  })

  it.each([
    ['every-goods and vegetable coupons for a vegetable', '104', [1, 2]],
    ['every-goods and frozen coupons for frozen shrimps', '131', [1, 3]],
    ['only the every-goods coupon for rice', '138', [1]],
  ])('with goods_id lists %s', (_case, goods_id, expected) => {
    // Reads both pages and joins them, so the expected ids do not depend on where a page ends. For
    // rice the second page is simply empty.
    const rows = [1, 2].flatMap((p) => page({ page: String(p), goods_id }).data.data)
    expect(rows.map((c: Body) => c.coupon_id)).toEqual(expected)
  })

  it('refuses unknown goods', () => {
    expect(page({ page: '1', goods_id: '999' }).code).toBe(0)
  })
})

describe('user.coupon/receive', () => {
  it('raises show_received up to the coupon’s limit, then refuses', () => {
    const backend = createDemoBackend()
    const receive = (coupon_id: string) => backend.handle('user.coupon/receive', { token: TOKEN, coupon_id }).body as Body
    // The count starts at 1, so two receives bring it to 3, where the state turns to 21; the third
    // call here is refused.
    expect(receive('3')).toMatchObject({ code: 1, msg: '领取成功', data: { show_received: 2, show_condition: { value: 10 } } })
    expect(receive('3')).toMatchObject({ code: 1, data: { show_received: 3, show_condition: { value: 21, text: '已领取' } } })
    expect(receive('3')).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // Coupon 3 is the first row of page 2. Reading it again shows that the list and the receive
    // route use the same counts.
    const listed = (backend.handle('coupon/public_list', { token: TOKEN, page: '2' }).body as Body).data.data[0]
    expect(listed).toMatchObject({ show_received: 3, show_condition: { value: 21 } })
  })

  it.each([
    ['no session', { coupon_id: '1' }, -1],
    ['an unknown coupon', { token: TOKEN, coupon_id: '9' }, 0],
    ['no coupon', { token: TOKEN }, 0],
  ])('answers %s with code %i', (_case, params: Record<string, string>, code) => {
    // The login is checked before the coupon, hence -1 for a valid coupon without a session. Id 9
    // is neither a public coupon nor a centre offer.
    expect(createDemoBackend().handle('user.coupon/receive', params).body).toMatchObject({ code })
  })
})
