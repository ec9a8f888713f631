/*
 * Drives the chain-store routes through a whole demo back end, as an app would, and checks the
 * period arithmetic directly. `call` posts one route as the user its token names, user 80, the
 * seeded master, unless told otherwise, and `dataOf` and `listOf` unwrap the answer. Tests that
 * change the chain build their own back end, and their calls run in order: later expectations rest
 * on what earlier calls bound, released or filed. The seed they lean on is master 80 with children
 * 81 to 83, an unbound child 84, and user 85 with no identity yet.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { periodRange } from './chain.ts'
import { CHAIN_SHOPS } from '../seed/chain.ts'
import { SEED_SHOPS } from '../seed/address.ts'

type Body = { code: number; msg: string; data: unknown }
type Backend = ReturnType<typeof createDemoBackend>
/**
 * A refusal shows here as `code` 0 and success as 1, so tests compare codes and mostly leave the
 * messages alone.
 */
const call = (backend: Backend, route: string, params: Record<string, string> = {}, token = 'demo-token-80') =>
  backend.handle(route, { token, ...params }, [], 'POST').body as Body
const dataOf = (body: Body) => body.data as Record<string, unknown>
/**
 * Fits answers that put the page under `list`; `apply_list` answers the page itself and would not
 * unwrap here.
 */
const listOf = (body: Body) => dataOf(body).list as { data: Array<Record<string, unknown>>; total: number; last_page: number }

describe('the chain stores of the demo back end', () => {
  it('has a master with three children, three pages of this year\'s orders, some unpaid with half an hour left', () => {
    const b = createDemoBackend()
    expect(dataOf(call(b, 'user.identity/get_user_identity'))).toMatchObject({ identity_type: 10 })
    const children = listOf(call(b, 'user.identity/user_identity_list', { date_type: 'this_year' }))
    expect(children.data.map((r) => (r.son_user as { user_id: number }).user_id)).toEqual([81, 82, 83])
    const orders = listOf(call(b, 'user.identity/master_order_list', { date_type: 'this_year', page: '1' }))
    expect(orders.last_page).toBe(3)
    const unpaid = orders.data.filter((o) => o.state_text === '待付款')
    expect(unpaid.length).toBeGreaterThan(0)
    // The countdown starts when the routes are built, so a fresh back end has nearly 1800 seconds
    // left; 1700 leaves a slow run about 100 seconds of slack.
    expect((unpaid[0]!.pay_status as { count_down: number }).count_down).toBeGreaterThan(1700)
    // numbered as every order of the demo is
    expect(orders.data.every((o) => /^2026122\d{8}$/.test(String(o.order_no)))).toBe(true)
    // An unknown period is refused rather than read as all time, and a child is refused although
    // its period is valid.
    expect(call(b, 'user.identity/master_order_list', { date_type: 'someday' }).code).toBe(0)
    expect(call(b, 'user.identity/master_order_list', { date_type: 'this_year' }, 'demo-token-81').code).toBe(0)
  })

  it('shows no chain shop with the photographs of another buyer\'s shops', () => {
    const others = new Set(Object.values(SEED_SHOPS).flatMap((shops) => shops.map((s) => s.file_path)))
    const pictures = Object.values(CHAIN_SHOPS).flatMap((shops) => shops.map((s) => s.file_path))
    // Without this check an empty picture list would let the next expectation pass without
    // comparing anything.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.filter((p) => others.has(p))).toEqual([])
  })

  it('tells each kind of account apart: a child with its master, a child without, none', () => {
    const b = createDemoBackend()
    expect(dataOf(call(b, 'user.identity/get_user_identity', {}, 'demo-token-81'))).toMatchObject({ identity_type: 20, master_info: { user_id: 80 } })
    // `toEqual` pins the empty list: a child without a master gets `[]`, not null or a card with
    // blank fields.
    expect(dataOf(call(b, 'user.identity/get_user_identity', {}, 'demo-token-84'))).toEqual({ identity_type: 20, master_info: [] })
    expect(dataOf(call(b, 'user.identity/get_user_identity', {}, 'demo-token-85'))).toEqual({ identity_type: '', master_info: [] })
    expect(call(b, 'user.identity/un_handle_apply_count').data).toBe(2)
    expect(call(b, 'user.identity/un_handle_apply_count', {}, 'demo-token-81').data).toBe(0)
  })

  it('binds on an agreed application, refuses handling it twice, and refuses a repeated one', () => {
    const b = createDemoBackend()
    expect(call(b, 'user.identity/handle_apply', { identity_apply_id: '501', status: '20' }).code).toBe(1)
    // A different answer is refused too: the first one settles the application.
    expect(call(b, 'user.identity/handle_apply', { identity_apply_id: '501', status: '30' })).toMatchObject({ code: 0, msg: '该申请已处理' })
    expect(dataOf(call(b, 'user.identity/get_user_identity', {}, 'demo-token-84'))).toMatchObject({ master_info: { user_id: 80 } })
    expect(call(b, 'user.identity/handle_apply', { identity_apply_id: '502', status: '20' }).code).toBe(1)
    // Agreeing to 501 brought in 84 and agreeing to 502 let 82 go. The order follows the identity
    // map, where 84 already had its place after 83.
    expect(listOf(call(b, 'user.identity/user_identity_list', { date_type: 'this_year' })).data.map((r) => (r.son_user as { user_id: number }).user_id)).toEqual([81, 83, 84])

    const found = dataOf(call(b, 'user.identity/find_user_by_mobile', { page: '1', mobile: '13800000085' }))
    expect(found).toMatchObject({ user_id: 85, address_default: { region: { province: '江苏省' } } })
    // One digit short finds nobody, since the number must match whole.
    expect(call(b, 'user.identity/find_user_by_mobile', { mobile: '1380000008' }).code).toBe(0)
    expect(call(b, 'user.identity/apply_bind_identity', { user_id: '85' }).code).toBe(1)
    expect(call(b, 'user.identity/apply_bind_identity', { user_id: '85' }).code).toBe(0)
    // The waiting application is counted for 85, who has to answer it, not for 80, who sent it.
    expect(call(b, 'user.identity/un_handle_apply_count', {}, 'demo-token-85').data).toBe(1)
  })

  it('switches identities: a child asks to become master, a master becomes child at once, a release waits', () => {
    const b = createDemoBackend()
    expect(call(b, 'user.identity/bind_identity', { identity_type: '10' }, 'demo-token-81').code).toBe(1)
    // Asking to become master leaves the type at 20 while the application waits.
    expect(dataOf(call(b, 'user.identity/get_user_identity', {}, 'demo-token-81'))).toMatchObject({ identity_type: 20 })
    expect(call(b, 'user.identity/bind_identity', { identity_type: '10' }, 'demo-token-81').code).toBe(0)
    expect(call(b, 'user.identity/apply_unbind_identity', {}, 'demo-token-81').code).toBe(1)
    expect(call(b, 'user.identity/apply_unbind_identity', {}, 'demo-token-84').code).toBe(0)
    expect(call(b, 'user.identity/bind_identity', { identity_type: '20' }, 'demo-token-85').code).toBe(1)
    expect(dataOf(call(b, 'user.identity/get_user_identity', {}, 'demo-token-85'))).toMatchObject({ identity_type: 20 })
    expect(call(b, 'user.identity/unbind_identity', { user_id: '82' }).code).toBe(1)
    // The first release emptied the child's master, so 82 is no longer found among the children of
    // 80.
    expect(call(b, 'user.identity/unbind_identity', { user_id: '82' }).code).toBe(0)
  })

  it('changes a child\'s service area for real, and only for the master\'s own child', () => {
    const b = createDemoBackend()
    const info = dataOf(call(b, 'user.identity/son_order_info', { user_id: '82' }))
    expect(info.agent).toMatchObject({ identity_id: 902, son_user_id: 82, agent: { site_name: 'Veltrana总仓' } })
    expect((dataOf(call(b, 'api.agent/get_all_agent', { user_id: '82' })).list as unknown[]).length).toBe(3)
    expect(call(b, 'user.identity/set_son_store_id', { identity_id: '902', agent_store_id: '1009' }).code).toBe(1)
    expect(dataOf(call(b, 'user.identity/son_order_info', { user_id: '82' })).agent).toMatchObject({ agent: { site_name: 'Veltrana杭州站' } })
    expect(call(b, 'user.identity/set_son_store_id', { identity_id: '904', agent_store_id: '1001' }).code).toBe(0)
    // User 84 is a child, but of nobody, so the master may not read its figures.
    expect(call(b, 'user.identity/son_order_info', { user_id: '84' }).code).toBe(0)
  })

  it('reads every period, and knows no other', () => {
    // Month 11 is December, and 30 December 2026 is a Wednesday: its week starts on Monday the
    // 28th, so last week runs from the 21st up to the 28th, and this month ends in the next year.
    const now = new Date(2026, 11, 30, 13, 0).getTime()
    expect(periodRange('this_month', now)).toEqual([new Date(2026, 11, 1).getTime(), new Date(2027, 0, 1).getTime()])
    expect(periodRange('last_week', now)).toEqual([new Date(2026, 11, 21).getTime(), new Date(2026, 11, 28).getTime()])
    expect(periodRange('', now)).toBeNull()
    // A plain lookup would find the `constructor` that objects inherit, so this name proves that
    // own keys alone count.
    expect(periodRange('constructor', now)).toBeNull()
  })
})
