/*
 * Drives the demo back end through its request handler and checks the wallet, recharge, history
 * and membership answers. Each test builds its own back end, because balances, orders and
 * memberships live in that instance and must not leak into the next test. A purchase takes two
 * calls: a submit route returns a prepay_id, and posting that id to demo/pay_notify is what
 * changes the balance or the membership. The expected figures rest on the seed data, so a change
 * there moves them.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'

const TOKEN = 'demo-token-42'
// Answers are read field by field, as the screens read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: unknown; data: Record<string, any> }

function backend() {
  const b = createDemoBackend()
  // The token stands before the spread, so a test can replace it by passing its own among the
  // params.
  const get = (route: string, params: Record<string, string> = {}) => b.handle(route, { token: TOKEN, ...params }).body as Body
  const post = (route: string, params: Record<string, string> = {}) => b.handle(route, { token: TOKEN, ...params }, [], 'POST').body as Body
  return { get, post }
}

describe('wallet routes of the demo back end', () => {
  it('shows the balance, the plans and a free amount', () => {
    const { get } = backend()
    expect(get('user.wallet/index').data).toMatchObject({ userInfo: { user_id: 42, balance: '356.50' }, setting: { is_entrance: 1 } })
    const index = get('recharge/index').data
    expect(index.setting).toMatchObject({ is_custom: '1', describe: expect.stringContaining('\n') })
    expect(index.planList).toEqual([
      { plan_id: 1, money: '100.00', gift_money: '10.00' },
      { plan_id: 2, money: '300.00', gift_money: '40.00' },
      { plan_id: 3, money: '500.00', gift_money: '80.00' },
    ])
  })

  // A planId of '0' counts as no plan, so customMoney decides: empty, zero, a third decimal, a
  // minus sign and letters must all end in the same refusal.
  it.each([
    [{ planId: '0', customMoney: '' }],
    [{ planId: '0', customMoney: '0' }],
    [{ planId: '0', customMoney: '12.345' }],
    [{ planId: '0', customMoney: '-5' }],
    [{ planId: '0', customMoney: 'abc' }],
  ])('refuses a recharge of %j', (params) => {
    expect(backend().post('recharge/submit', params)).toMatchObject({ code: 0, msg: '请选择或输入充值金额' })
  })

  it('credits a plan with its gift only when the payment notice comes, once', () => {
    const { get, post } = backend()
    const submit = post('recharge/submit', { planId: '1', customMoney: '' })
    expect(submit).toMatchObject({ code: 1, msg: { success: '充值成功', error: '充值未完成' } })
    const prepay = submit.data.payment.prepay_id as string
    expect(get('user.wallet/index').data.userInfo.balance).toBe('356.50')

    expect(post('demo/pay_notify', { prepay_id: prepay })).toMatchObject({ code: 1 })
    // The repeated notice must be refused: 356.50 + 110.00 gives 466.50, while a second credit
    // would make it 576.50.
    expect(post('demo/pay_notify', { prepay_id: prepay })).toMatchObject({ code: 0 })
    expect(get('user.wallet/index').data.userInfo.balance).toBe('466.50')
    expect(get('recharge.order/lists').data.list.data[0]).toMatchObject({ actual_money: '110.00', pay_time: { text: expect.any(String) } })
    expect(get('balance.log/lists').data.list.data[0]).toMatchObject({ money: '110.00', scene: { text: '用户充值' } })
  })

  it('adds a free amount in cents', () => {
    const { get, post } = backend()
    // As binary floats 0.1 + 0.2 gives 0.30000000000000004; in cents the two make 30, so 356.50
    // becomes 356.80. The one-decimal form must be read as 20 cents.
    for (const money of ['0.10', '0.2']) {
      const prepay = post('recharge/submit', { planId: '0', customMoney: money }).data.payment.prepay_id as string
      post('demo/pay_notify', { prepay_id: prepay })
    }
    expect(get('user.wallet/index').data.userInfo.balance).toBe('356.80')
  })

  it('pages the histories by 15, the log for 50 pages', () => {
    const { get } = backend()
    const log = get('balance.log/lists', { page: '50' }).data.list
    expect(log).toMatchObject({ per_page: 15, current_page: 50, last_page: 50 })
    // A full last page pins the seeded log at exactly 50 × 15 = 750 entries; one fewer would leave
    // 14 here.
    expect(log.data).toHaveLength(15)
    expect(get('recharge.order/lists', { page: '2' }).data.list).toMatchObject({ last_page: 2, current_page: 2 })
    const money = (get('balance.log/lists').data.list.data as Array<{ money: string }>).map((r) => r.money)
    expect(money.some((m) => m.startsWith('-'))).toBe(true)
    // Corrections of 0.00 carry no minus sign either, so they are excluded to prove that money
    // really came in.
    expect(money.some((m) => !m.startsWith('-') && m !== '0.00')).toBe(true)
  })
})

describe('membership routes of the demo back end', () => {
  it('sells a plan through the payment notice and refuses a second purchase while a year runs', () => {
    const { get, post } = backend()
    const index = get('vip/index').data
    expect(index.userInfo.validity_date).toBe('')
    expect(index.planList.map((p: { plan_name: string }) => p.plan_name)).toEqual(['月卡会员', '季卡会员', '年卡会员'])

    const year = post('vip/submit', { planId: '13' })
    expect(year.code).toBe(1)
    // An unpaid year order must not block another submit; the refusal starts once its notice is
    // posted.
    expect(post('vip/submit', { planId: '11' }).code).toBe(1)
    post('demo/pay_notify', { prepay_id: year.data.payment.prepay_id })
    expect(get('vip/index').data.userInfo.validity_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(post('vip/submit', { planId: '11' })).toMatchObject({ code: -10, msg: '您已是年度会员，无需重复开通' })
  })

  it('answers the grade with its placeholders and an escaped explanation', () => {
    const d = backend().get('user.grade/detail').data
    const texts = [d.banner.title.text, d.banner.subtitle.text, d.banner.points.text].join('')
    // Single quotes keep these as literal text: the back end must send the placeholders unfilled.
    for (const p of ['${expend}', '${next_level}', '${points}']) expect(texts).toContain(p)
    expect(d.content).toContain('&lt;IMG')
  })
})
