/*
 * Drives the dealer routes through the demo back end and reads account state back through the
 * routes themselves. The helpers wrap `call`, which signs in as the demo buyer by default; users
 * 60 and 61 serve as the non-dealers. Withdrawals and applications change state held by the back
 * end, so each test builds its own and can run in whatever order. Amounts and totals asserted here
 * come from the dealer seed.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

type Body = { code: number; msg: string; data: Record<string, unknown> }
type Backend = ReturnType<typeof createDemoBackend>
const call = (backend: Backend, route: string, params: Record<string, string> = {}, token = 'demo-token-42') =>
  backend.handle(route, { token, ...params }, [], 'POST').body as Body
/**
 * A string is sent as it stands, so a case can post broken JSON; other values are serialised
 * first.
 */
const withdraw = (backend: Backend, form: unknown) => call(backend, 'user.dealer.withdraw/submit', { data: typeof form === 'string' ? form : JSON.stringify(form) })
/**
 * Reads the account through the centre route, so amounts arrive as texts in yuan, not as cents.
 */
const account = (backend: Backend) => call(backend, 'user.dealer/center').data.dealer as Record<string, string>
const list = (backend: Backend, route: string, params: Record<string, string>) =>
  call(backend, route, params).data.list as { data: Array<Record<string, unknown>>; total: number; last_page: number }

describe('the dealer programme of the demo back end', () => {
  it('makes the demo buyer a dealer with a referrer, text head counts on two levels and a full label table', () => {
    const backend = createDemoBackend()
    const centre = call(backend, 'user.dealer/center').data
    expect(centre).toMatchObject({ is_dealer: true, dealer: { money: '128.50', referee: { nickName: '陈记餐饮' }, first_num: '12', second_num: '7', third_num: '0' } })
    const words = centre.words as Record<string, { title: { value: string }; words: Record<string, { value: string }> }>
    expect(Object.keys(words)).toEqual(['index', 'apply', 'withdraw_apply', 'withdraw_list', 'order', 'team', 'qrcode'])
    // The team list's total of 12 must agree with the centre's `first_num` of '12', as both count
    // the same members.
    expect(call(backend, 'user.dealer.team/lists', { level: '1' }).data).toMatchObject({ setting: { level: 2 }, list: { total: 12 } })
    // A user who is no dealer still gets the centre, with `is_dealer` false, but is refused on the
    // withdrawal page. Without a session the code is -1.
    expect(call(backend, 'user.dealer/center', {}, 'demo-token-60').data).toMatchObject({ is_dealer: false })
    expect(call(backend, 'user.dealer/withdraw', {}, 'demo-token-60')).toMatchObject({ code: 0 })
    expect(call(backend, 'user.dealer/center', {}, '')).toMatchObject({ code: -1 })
  })

  it('has 23 withdrawals of every status on two pages, one refused with its reason, and orders of both kinds', () => {
    const backend = createDemoBackend()
    // Status -1 asks for all records.
    const all = list(backend, 'user.dealer.withdraw/lists', { status: '-1', page: '1' })
    expect(all).toMatchObject({ total: 23, last_page: 2 })
    for (const status of ['10', '20', '40']) expect(list(backend, 'user.dealer.withdraw/lists', { status }).total).toBeGreaterThan(0)
    const refused = list(backend, 'user.dealer.withdraw/lists', { status: '30' }).data
    expect(refused).toHaveLength(1)
    expect(refused[0]!.reject_reason).not.toBe('')
    const settled = list(backend, 'user.dealer.order/lists', { settled: '1' }).total
    const unsettled = list(backend, 'user.dealer.order/lists', { settled: '0' }).total
    expect(settled).toBeGreaterThan(0)
    expect(unsettled).toBeGreaterThan(0)
    // The two settled states must add up to the unfiltered total, so no order falls outside both.
    // The '0' also proves that zero works as a real filter value.
    expect(list(backend, 'user.dealer.order/lists', { settled: '-1' }).total).toBe(settled + unsettled)
  })

  // The cases follow the order of the route's checks, from unreadable data through the amount to
  // the pay-out details. The amounts sit one step past a limit: 9.99 under the least amount and
  // 128.51 over a balance of 128.50.
  it.each([
    ['malformed data', '{money:'],
    ['data that is a list', '[]'],
    ['an amount that is not money', { money: '5元', pay_type: 10 }],
    ['three decimals', { money: '20.001', pay_type: 10 }],
    ['below the least amount', { money: '9.99', pay_type: 10 }],
    ['above the balance', { money: '128.51', pay_type: 10 }],
    ['an unknown pay-out type', { money: '20', pay_type: 40 }],
    ['Alipay without the account', { money: '20', pay_type: 20, alipay_name: '张师傅' }],
    ['a bank card without its number', { money: '20', pay_type: 30, bank_name: '张师傅', bank_account: '工商银行' }],
  ])('refuses a withdrawal with %s and moves nothing', (_name, form) => {
    const backend = createDemoBackend()
    expect(withdraw(backend, form).code).toBe(0)
    // Balance, held amount and record count are all compared with the seed, so a refusal that came
    // after a partial change would show up.
    expect(account(backend)).toMatchObject({ money: '128.50', freeze_money: '36.00' })
    expect(list(backend, 'user.dealer.withdraw/lists', { status: '-1' }).total).toBe(23)
  })

  it('moves a withdrawal from the balance to the held amount in cents, with a waiting record first', () => {
    const backend = createDemoBackend()
    expect(withdraw(backend, { money: '50.00', pay_type: 20, alipay_name: '张师傅', alipay_account: 'zhang@example.com' }).code).toBe(1)
    expect(withdraw(backend, { money: '78.5', pay_type: 10 }).code).toBe(1)
    // 128.50 less 50.00 and 78.50 leaves 0.00, and the held 36.00 grows by the same 128.50 to
    // 164.50. The text '78.5' counts as 78.50.
    expect(account(backend)).toMatchObject({ money: '0.00', freeze_money: '164.50' })
    // The newest withdrawal comes first, so the later 78.50 stands above the 50.00.
    expect(list(backend, 'user.dealer.withdraw/lists', { status: '10' }).data.slice(0, 2)).toMatchObject([
      { money: '78.50', apply_status: 10 },
      { money: '50.00', apply_status: 10 },
    ])
    // The balance is now empty, so a further withdrawal must be refused.
    expect(withdraw(backend, { money: '10.00', pay_type: 10 }).code).toBe(0)
  })

  // In the last case dashes and the space go first, then the country code, which leaves the eleven
  // digits the check wants.
  it.each([
    ['an empty name', { name: ' ', mobile: '13800000060' }, 0],
    ['a bad mobile', { name: '李老板', mobile: '12345' }, 0],
    ['a mobile with country code and dashes', { name: '李老板', mobile: '+86 138-0000-0060' }, 1],
  ])('answers an application with %s by code %i', (_name, form, code) => {
    const backend = createDemoBackend()
    expect(call(backend, 'user.dealer.apply/submit', form, 'demo-token-60').code).toBe(code)
    // Reads the state back: only an accepted application may leave the user marked as applying.
    expect(call(backend, 'user.dealer/apply', {}, 'demo-token-60').data.is_applying).toBe(code === 1)
  })

  it('refuses a second application, one from a dealer, and names the stored referrer', () => {
    const backend = createDemoBackend()
    // User 61 has an application waiting from the start, so even valid details are refused.
    expect(call(backend, 'user.dealer.apply/submit', { name: '王经理', mobile: '13800000061' }, 'demo-token-61').code).toBe(0)
    expect(call(backend, 'user.dealer.apply/submit', { name: '张师傅', mobile: '13800000000' }).code).toBe(0)
    expect(call(backend, 'user.dealer/apply', { referee_id: '42' }, 'demo-token-60').data).toMatchObject({ is_dealer: false, is_applying: false, referee_name: '张师傅' })
    // A blank referrer id matches no user, and the platform's own label stands in for the name.
    expect(call(backend, 'user.dealer/apply', { referee_id: '' }, 'demo-token-60').data.referee_name).toBe('平台')
  })
})
