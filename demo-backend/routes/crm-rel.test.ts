/*
 * Follows a salesman's work through the demo backend: customer tabs, the pool, applying to bind,
 * sending coupon copies and looking up who received them. The routes keep their changes in memory,
 * so each test starts its own backend through `salesman()` and compares states before and after
 * within that one instance. Totals and ids come from the seeds, and a single call often shifts
 * several of them together.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { BENCH_CUSTOMER_COUNT, CUSTOMER_IDS } from '../seed/crm-customers.ts'
import { CUSTOMER_CONTACT, CUSTOMER_ID, SEED_ORDER } from '../seed/orders.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>

/**
 * Each call builds a new backend, so two salesmen made here do not see each other's changes. `tab`
 * returns the `data` part directly, while `call` keeps the code and message for tests of refusals.
 */
function salesman(token = 'demo-token-70') {
  const backend = createDemoBackend()
  const call = (route: string, params: Record<string, string> = {}) => backend.handle(route, { token, store_id: '1005', ...params }, [], 'GET').body as Body
  const tab = (status: number, extra: Record<string, string> = {}) => call('crm.rel/private_rel', { status: String(status), page: '1', ...extra }).data
  return { call, tab }
}

describe('my customers', () => {
  it('spreads thirty-five customers over the seven tabs, "已绑定" holding every bound one, ten a page', () => {
    const { tab } = salesman()
    // Tab 1 also holds bound rows of tabs 6, 2 and 7, so the seven totals overlap and must not be
    // added up as a number of customers.
    const totals = Object.fromEntries([1, 6, 2, 7, 3, 4, 5].map((s) => [s, tab(s).list.total]))
    expect(totals).toEqual({ 1: 23, 6: 5, 2: 4, 7: 4, 3: 3, 4: 4, 5: 3 })
    const first = tab(1)
    expect(first.list.data).toHaveLength(10)
    expect(first.list.last_page).toBe(3)
    expect(first.is_ae).toBe(true)
    expect(first.watermark).toHaveLength(2)
    // Only the first watermark text is compared exactly; the second is the current date and
    // changes from day to day.
    expect(first.watermark[0]).toBe('赵明 13800000070')
    expect(tab(6).list.data[0].user_id).toBe(CUSTOMER_ID)
    // Status 10 keeps these rows out of tab 1, which takes only status 20.
    expect(tab(4).list.data.every((r: Body) => r.rel_status === 10)).toBe(true)
    // Tab 1 is skipped here. The other tabs hold at most five rows, so their first page is
    // complete.
    const ids = [1, 6, 2, 7, 3, 4, 5].flatMap((s) => (s === 1 ? [] : tab(s).list.data.map((r: Body) => r.user_id)))
    expect(new Set([...ids, ...CUSTOMER_IDS]).size).toBe(35)
    // shops in Shanghai and elsewhere
    const cities = new Set(CUSTOMER_IDS.length && tab(1, { page: '1' }).list.data.map((r: Body) => r.user.address_default?.region.city))
    // Customers without a default address give an undefined city, which `c &&` leaves out of the
    // comparison.
    expect(cities.has('上海市') && [...cities].some((c) => c && c !== '上海市')).toBe(true)
  })

  it.each([
    ['a name', CUSTOMER_CONTACT.user.nickName, [CUSTOMER_ID]],
    ['a shop', CUSTOMER_CONTACT.address.shop_name, [CUSTOMER_ID]],
    ['a phone', CUSTOMER_CONTACT.address.phone, [CUSTOMER_ID]],
    ['nothing known', '不存在的客户', []],
  ])('searches by %s', (_, search, ids) => {
    const { tab } = salesman()
    const found = tab(1, { search }).list.data.map((r: Body) => r.user_id)
    // A search for nothing known must come back empty, but a known text may also occur in another
    // customer's fields, so those cases only ask that the expected id is among the results.
    if (ids.length === 0) expect(found).toEqual([])
    else expect(found).toEqual(expect.arrayContaining(ids))
    expect(tab(6, { search }).list.total).toBeLessThanOrEqual(5)
  })

  it('gives the bench salesman one long first tab, and strangers nothing', () => {
    expect(salesman('demo-token-74').tab(1).list.total).toBe(BENCH_CUSTOMER_COUNT)
    // This user is logged in but keeps no customer book, so the answer is an empty list; an
    // unknown token on the next line is a login failure instead.
    expect(salesman('demo-token-60').tab(1).list.total).toBe(0)
    expect(salesman('nobody').call('crm.rel/private_rel').code).toBe(-1)
  })
})

describe('the pool and applying to bind', () => {
  it('moves a pool customer to "待审核" once, and refuses a repeat and a customer not in the pool', () => {
    const { call, tab } = salesman()
    const pool = call('crm.rel/public_rel', { page: '1' }).data
    expect(pool.list.total).toBe(25)
    expect(pool.list.last_page).toBe(3)
    // This customer stands in the salesman's own book on tab 4 and in the pool as well. Applying
    // therefore moves three numbers: tab 3 from 3 to 4, tab 4 from 4 to 3 and the pool from 25 to
    // 24.
    const own = tab(4).list.data[0].user_id
    const ok = call('crm.rel/to_apply_bind_user', { user_id: String(own) })
    expect([ok.code, ok.msg]).toEqual([1, '申请绑定客户成功'])
    expect(tab(3).list.data.map((r: Body) => r.user_id)).toContain(own)
    expect(tab(4).list.total).toBe(3)
    expect(call('crm.rel/public_rel').data.list.total).toBe(24)
    expect(call('crm.rel/to_apply_bind_user', { user_id: String(own) }).code).toBe(0)
    // A bound customer is refused because he is not in the pool, unlike the repeat above, which is
    // caught as already applied for.
    expect(call('crm.rel/to_apply_bind_user', { user_id: String(CUSTOMER_ID) }).code).toBe(0)
    // Someone in the pool with no row in the book yet. Applying has to add a new row, which takes
    // tab 3 from 4 to 5.
    const stranger = pool.list.data.find((u: Body) => !CUSTOMER_IDS.includes(u.user_id)).user_id
    expect(call('crm.rel/to_apply_bind_user', { user_id: String(stranger) }).code).toBe(1)
    expect(tab(3).list.total).toBe(5)
  })
})

describe('the salesman coupons', () => {
  it('lists every theme and state by tab, ten a page, with the first free copy', () => {
    const { call } = salesman()
    const first = call('crm.coupon/private_list', { data_type: 'not_use', page: '1' }).data
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(2)
    expect(first.watermark).toHaveLength(2)
    // The themes and states are spread over both pages, so the two are joined before comparing.
    const all = [1, 2].flatMap((p) => call('crm.coupon/private_list', { data_type: 'not_use', page: String(p) }).data.data)
    expect(new Set(all.map((c: Body) => c.color.value))).toEqual(new Set([10, 20, 30, 40, 99]))
    expect(new Set(all.map((c: Body) => c.show_condition.value))).toEqual(new Set([10, 20, 21, 22]))
    expect(call('crm.coupon/private_list', { data_type: 'is_expire' }).data.data.every((c: Body) => c.show_condition.value === 30)).toBe(true)
    expect(call('crm.coupon/private_list', { data_type: 'is_use' }).data.total).toBe(2)
    // the picker's list, without a tab: what can still be sent
    const picker = call('crm.coupon/private_list', { page: '1' }).data
    expect(picker.total).toBe(10)
    // An id above 0 means that a free copy exists; a coupon whose copies have all been sent would
    // carry 0.
    expect(picker.data.every((c: Body) => c.user_coupon_id > 0 && c.show_condition.value !== 22)).toBe(true)
  })

  it('hands one copy to a bound customer and names the next, then 0', () => {
    const { call } = salesman()
    // Asks the list again on each call, so it sees the sends made in between. Coupon 305 has to
    // stay on the first page for this to find it.
    const row = () => call('crm.coupon/private_list', { data_type: 'not_use', page: '1' }).data.data.find((c: Body) => c.coupon_id === 305)
    const send = (copy: unknown, user = CUSTOMER_ID) => call('crm.coupon/send', { user_coupon_id: String(copy), user_id: String(user) })
    // Copy ids are the coupon id times 1000 plus the copy's number, so the first of 305 is 305001.
    // `show_received` counts the free copies here.
    expect([row().user_coupon_id, row().show_received]).toEqual([305001, 3])
    // `data` names the next copy to send. After 305003, the last one, it is 0.
    expect(send(305001)).toMatchObject({ code: 1, msg: '发送成功', data: 305002 })
    expect(send(305001).code).toBe(0)
    expect(send(305002).data).toBe(305003)
    expect(send(305003).data).toBe(0)
    expect(row().user_coupon_id).toBe(0)
  })

  it.each([
    ['a pool customer', 301001, 'pool'],
    ['an unknown copy', 999999, 'bound'],
    ['a copy of a coupon handed out in full', 306001, 'bound'],
    ['a customer of nobody', 301001, 'stranger'],
  ])('refuses %s', (_, copy, whom) => {
    const { call, tab } = salesman()
    // The pool customer is in the book but not bound, and 999 is not in the book. Both cases use
    // the same copy as the test's first row, so the difference lies in the customer.
    const user = whom === 'pool' ? tab(4).list.data[0].user_id : whom === 'stranger' ? 999 : CUSTOMER_ID
    expect(call('crm.coupon/send', { user_coupon_id: String(copy), user_id: String(user) }).code).toBe(0)
  })

  it('lists the receivers of a coupon, used ones with the real order, which the order detail serves', () => {
    const { call } = salesman()
    const detail = call('crm.coupon/use_detail', { coupon_id: '303', page: '1', search: '' }).data
    expect(detail.list.total).toBe(14)
    expect(detail.list.last_page).toBe(2)
    // Searches the first page only, so the used copy of this customer has to be among the first
    // ten of the fourteen rows.
    const used = detail.list.data.find((r: Body) => r.user_id === CUSTOMER_ID)
    expect(used.show_condition.value).toBe(21)
    expect(used.order_info.order_id).toBe(SEED_ORDER.CUSTOMER_PAID)
    // The order is fetched again by its id to show that the number in the receivers' list belongs
    // to an order the detail route can open.
    const order = call('crm.rel/order_detail', { order_id: String(used.order_info.order_id), user_id: String(CUSTOMER_ID), is_ae: 'true' })
    expect(order.code).toBe(1)
    expect(order.data.order.order_no).toBe(used.order_info.order_no)
    // Tests that the key is absent, not merely undefined.
    expect(detail.list.data.filter((r: Body) => r.show_condition.value !== 21).every((r: Body) => !('order_info' in r))).toBe(true)
    expect(call('crm.coupon/use_detail', { coupon_id: '303', search: CUSTOMER_CONTACT.address.shop_name }).data.list.total).toBe(1)
  })
})
