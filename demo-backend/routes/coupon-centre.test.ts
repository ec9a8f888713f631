/*
 * Runs the coupon centre and coupon sharing routes through a whole demo backend, with no HTTP
 * layer between. The tests that use `backend()` get a fresh instance, so coupons received or
 * tokens bound in one test do not show up in the next. Expected ids and totals come from the seed
 * data, so a change to the seeds has to be matched here. Answers are checked as plain bodies: code
 * 1 for success, 0 for a refusal and -1 for a missing login.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'
type Body = { code: number; msg: string; data: Record<string, unknown> }

function backend() {
  const b = createDemoBackend()
  // The token goes in first and `params` is spread after it, so a test could override the token
  // but cannot leave it out. Tests that need a visitor call `b.handle` directly.
  const ask = (route: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') => b.handle(route, { token: TOKEN, ...params }, [], method).body as Body
  return { b, ask }
}

type Row = { coupon_id: number; show_condition: { value: number }; show_received: number; nature: number; agent: unknown; content: string; color: { value: number } }
/**
 * Fits the paged answers, whose rows lie under `data.data`. `user.coupon/lists` does not page and
 * puts them under `data.list`, so its tests read that field themselves.
 */
const rows = (body: Body) => body.data.data as Row[]

describe('the coupon centre back end', () => {
  it('offers every colour, both types, every condition, nature 50, with and without area, over two pages', () => {
    const { ask } = backend()
    const first = ask('user.coupon/private_list', { data_type: 'all', page: '1' })
    const second = ask('user.coupon/private_list', { data_type: 'all', page: '2' })
    expect(first.data.last_page).toBe(2)
    const all = [...rows(first), ...rows(second)]
    // Values 20 and 30 can come only from offers with a `fixed` state; 10, 21 and 22 can also be
    // worked out from stock and the buyer's count.
    expect(new Set(all.map((c) => c.show_condition.value))).toEqual(new Set([10, 20, 21, 22, 30]))
    expect(new Set(all.map((c) => c.color.value))).toEqual(new Set([10, 20, 30, 40, 99]))
    expect(all.some((c) => c.nature === 50)).toBe(true)
    expect(all.some((c) => c.agent === null) && all.some((c) => c.agent !== null)).toBe(true)
    expect(all.some((c) => c.content === '')).toBe(true)
  })

  it('counts receives per buyer by GET and POST, turns the card to 21 at the limit and refuses more', () => {
    const { ask } = backend()
    // One receive takes the count from 0 to 1 and the button to 21, so offer 202 has a limit of 1.
    // The POST on the next line then meets that limit.
    expect(ask('user.coupon/receive', { coupon_id: '202' }).data).toEqual({ show_received: 1, show_condition: { value: 21, text: '已领取' } })
    expect(ask('user.coupon/receive', { coupon_id: '202' }, 'POST').code).toBe(0)
    // Offer 201 still shows 10 after one receive, so its limit is above 1 and some stock remains.
    expect(ask('user.coupon/receive', { coupon_id: '201' }, 'POST').data).toEqual({ show_received: 1, show_condition: { value: 10, text: '立即领取' } })
    // Held coupons come in offer order, not in the order of receiving: 202 was taken before 201.
    // 204 was not received here; the buyer holds it from the seed.
    const mine = ask('user.coupon/lists', { data_type: 'not_use' }).data.list as Row[]
    expect(mine.map((c) => c.coupon_id)).toEqual([201, 202, 204])
  })

  it.each([
    ['none left', '206', 0],
    ['an offer that opens a link', '203', 0],
    ['no token', '201', -1],
  ])('refuses a receive with %s', (_name, id, code) => {
    const { b } = backend()
    // The expected code doubles as the switch: -1 marks the case that sends no token.
    const params: Record<string, string> = code === -1 ? { coupon_id: id } : { coupon_id: id, token: TOKEN }
    expect((b.handle('user.coupon/receive', params).body as Body).code).toBe(code)
  })

  it('lists used and expired coupons, two of one offer among the used', () => {
    const { ask } = backend()
    // 201 appears twice because each spent entry of the seed gives its own row, even for the same
    // offer.
    expect(rows(ask('user.coupon/private_list', { data_type: 'is_use' })).map((c) => c.coupon_id)).toEqual([201, 201, 208])
    expect((ask('user.coupon/lists', { data_type: 'is_expire' }).data.list as Row[]).map((c) => c.coupon_id)).toEqual([202])
  })
})

describe('the coupon sharing back end', () => {
  it('records a share as a new record row', () => {
    const { ask } = backend()
    // Compares row counts before and after instead of a fixed number, so more seeded records would
    // not break the test.
    const before = (ask('fission.coupon/coupon_share_list').data.data as unknown[]).length
    expect(ask('fission.coupon/trigger_coupon_share', { coupon_share_id: '3', user_id: '42' }).code).toBe(1)
    expect(ask('fission.coupon/coupon_share_list').data.data as unknown[]).toHaveLength(before + 1)
  })

  it('binds a token once as a new user and binds nothing without one', () => {
    const { b, ask } = backend()
    const bind = () => ask('fission.coupon/binding_relation', { coupon_share_id: '3', user_id: '42' }).data.is_new_user
    // The visitor calls first, which shows that a call without a token does not use up the first
    // binding: the token's own first call still gets 20.
    const visitor = b.handle('fission.coupon/binding_relation', { coupon_share_id: '3', user_id: '42' }).body as Body
    expect([visitor.code, visitor.data.is_new_user]).toEqual([1, 10])
    expect([bind(), bind()]).toEqual([20, 10])
  })

  it('names the sharer on the landing, and no one for an unknown sharer', () => {
    const { ask } = backend()
    expect((ask('fission.coupon/coupon_share_info', { coupon_share_id: '3', user_id: '42' }).data.share_user as { avatarUrl: string }).avatarUrl).not.toBe('')
    // An unknown sharer is no error: the route still answers with the campaign and leaves the
    // sharer's fields empty.
    expect((ask('fission.coupon/coupon_share_info', { coupon_share_id: '3', user_id: '7' }).data.share_user as { avatarUrl: string }).avatarUrl).toBe('')
  })
})
