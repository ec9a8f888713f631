/*
 * Exercises the user-centre routes end to end on a fresh back end per test, so changed profiles,
 * ended tokens and switches can't affect one another. Several tests write through one route and
 * read back through another, which proves that the change reached the shared user record. The last
 * one renders the policy pages directly, without a route.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../index.ts'
import { policyPage } from '../policy-pages.ts'

const TOKEN = 'demo-token-42'

describe('user-centre routes of the demo back end', () => {
  it('designs the centre for everybody and adds the record with its grade only for a session', () => {
    const backend = createDemoBackend()
    // A visitor without a token still gets code 1 and the design; the absent `user_info` is what
    // marks him as signed out.
    const signedOut = backend.handle('user.index/user_center', {}).body as { code: number; data: Record<string, unknown> }
    expect(signedOut.code).toBe(1)
    expect(signedOut.data).not.toHaveProperty('user_info')
    expect(backend.handle('user.index/user_center', { token: TOKEN }).body).toMatchObject({
      data: {
        menus: { second_floor: { message: { count: 12 }, crm: {}, faq: {}, about_us: {} } },
        ad_menus: { first: { is_open: 20 }, second: { is_open: 10 } },
        user_info: { user_id: 42, nickName: '张师傅', grade: { mini_banner_event: { left_url: expect.any(String) } } },
      },
    })
    expect(backend.handle('crm.rep/home', { token: TOKEN }).body).toMatchObject({ code: 1, data: { is_dept_manage: 10, api_url: expect.any(String) } })
  })

  it('counts the buyer\'s own orders on the order floor, and follows a paid order', () => {
    const backend = createDemoBackend()
    // Reduces the order floor to its counts, keyed by entry, so that it can be compared with the
    // totals of the order lists.
    const floor = (token = TOKEN) => {
      const f = (backend.handle('user.index/user_center', { token }).body as { data: { menus: { first_floor: Record<string, { count: number; url: string }> } } }).data.menus.first_floor
      return Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v.count]))
    }
    const lists = (type: string) => (backend.handle('user.order/lists', { token: TOKEN, data_type: type, page: '1' }).body as { data: { list: { total: number } } }).data.list.total
    const before = floor()
    // Takes the expected counts from the order list route instead of fixed numbers, so the floor
    // and the lists must agree whatever the seed holds.
    expect(before).toEqual({ order_payment: lists('payment'), order_delivery: lists('delivery'), order_received: lists('received'), order_complete: lists('complete'), order_refund: 0 })
    // Guards against an empty comparison: without orders, both sides would be 0 and match for no
    // reason.
    expect(before.order_payment).toBeGreaterThan(0)
    expect(before.order_complete).toBeGreaterThan(0)
    // Confirming receipt moves order 8005 from the received tab to the complete one, so one count
    // drops by 1 and the other rises by 1.
    backend.handle('user.order/receipt', { token: TOKEN, order_id: '8005' }, [], 'POST')
    expect(floor()).toMatchObject({ order_received: before.order_received! - 1, order_complete: before.order_complete! + 1 })
    // another buyer sees his own counts
    expect(floor('demo-token-60').order_payment).toBe(0)
  })

  // A nickname of one space is trimmed to nothing and refused first, although its sex is valid. In
  // the second case the name passes and '0' is neither 1 nor 2.
  it.each([
    [{ nickName: ' ', sex: '1' }, '请设置您的昵称'],
    [{ nickName: '王', sex: '0' }, '请选择您的性别'],
  ])('refuses a profile %j', (params, msg) => {
    expect(createDemoBackend().handle('user/update_info', { token: TOKEN, ...params }, [], 'POST').body).toMatchObject({ code: 0, msg })
  })

  it('saves the profile, and logout ends the token', () => {
    const backend = createDemoBackend()
    // This route puts its message in `data`, unlike its neighbours. The sex is sent as the text
    // '2' and must come back as the number 2.
    expect(backend.handle('user/update_info', { token: TOKEN, nickName: '王师傅', sex: '2', avatarUrl: '/a.png' }, [], 'POST').body).toMatchObject({ code: 1, data: '修改成功' })
    expect(backend.handle('user/detail', { token: TOKEN }).body).toMatchObject({ data: { user_info: { nickName: '王师傅', sex: 2 } } })
    expect(backend.handle('user/logout', { token: TOKEN }).body).toMatchObject({ code: 1 })
    // The same token that worked a moment ago must now be treated as unknown.
    expect(backend.handle('user/detail', { token: TOKEN }).body).toMatchObject({ code: -1 })
  })

  // The cases follow the order of the checks: old number, old code, then the new pair. The third
  // has a correct code but a number that another user holds; the fourth has a free number and a
  // wrong code.
  it.each([
    [{ old_mobile: '13800000001', old_code: '1234' }, '原手机号不正确'],
    [{ old_mobile: '13800000000', old_code: '0000' }, '验证码错误'],
    [{ old_mobile: '13800000000', old_code: '1234', new_mobile: '13900000001', new_code: '1234' }, '该手机号已被使用'],
    [{ old_mobile: '13800000000', old_code: '1234', new_mobile: '13700000007', new_code: '9' }, '新手机号验证码错误'],
  ])('refuses the mobile change %j', (params, msg) => {
    expect(createDemoBackend().handle('user/update_mobile', { token: TOKEN, ...params }, [], 'POST').body).toMatchObject({ code: 0, msg })
  })

  it('proves the old number, then changes it', () => {
    const backend = createDemoBackend()
    const old = { token: TOKEN, old_mobile: '13800000000', old_code: '1234' }
    // Without a new number the request only verifies the old pair and changes nothing, so the same
    // pair can be sent again with the new one.
    expect(backend.handle('user/update_mobile', old, [], 'POST').body).toMatchObject({ code: 1 })
    expect(backend.handle('user/update_mobile', { ...old, new_mobile: '13700000007', new_code: '1234' }, [], 'POST').body).toMatchObject({ code: 1 })
    expect(backend.handle('user/detail', { token: TOKEN }).body).toMatchObject({ data: { user_info: { mobile: '13700000007' } } })
  })

  it('keeps the activity-push switch per user', () => {
    const backend = createDemoBackend()
    // Read before anything was set, so 1 is the default. Type 20 is refused below because only
    // type 10 exists.
    expect(backend.handle('api.push/get_push', { token: TOKEN }).body).toMatchObject({ data: { is_popup: 1 } })
    expect(backend.handle('api.push/set_push', { token: TOKEN, type: '10', status: '0' }).body).toMatchObject({ code: 1 })
    expect(backend.handle('api.push/get_push', { token: TOKEN }).body).toMatchObject({ data: { is_popup: 0 } })
    expect(backend.handle('api.push/set_push', { token: TOKEN, type: '20', status: '1' }).body).toMatchObject({ code: 0 })
  })

  it.each([
    ['user.introduction/lists', 'user.introduction/detail', 'introduction_id'],
    ['user.faq/lists', 'user.faq/detail', 'faq_id'],
  ])('%s lists what %s gives in full', (list, detail, key) => {
    const backend = createDemoBackend()
    const rows = (backend.handle(list, {}).body as { data: Array<Record<string, unknown>> }).data
    // Makes sure that the loop below has rows to check.
    expect(rows.length).toBeGreaterThan(2)
    for (const row of rows) {
      // A row carries just the id and title; the text and view count come from the detail route.
      expect(Object.keys(row).sort()).toEqual([key, 'title'].sort())
      expect(backend.handle(detail, { [key]: String(row[key]) }).body).toMatchObject({ code: 1, data: { show_content: expect.any(String), show_views: expect.any(Number) } })
    }
    expect(backend.handle(detail, { [key]: '999' }).body).toMatchObject({ code: 0 })
  })

  it('renders the two policy pages as escaped HTML and nothing else', () => {
    expect(policyPage('agreement')).toContain('<h1>Veltrana用户服务协议</h1>')
    expect(policyPage('privacy')).toContain('隐私政策')
    // `constructor` is a name that plain objects inherit, so a careless lookup would find
    // something under it; the answer must be null as for other unknown pages.
    expect(policyPage('constructor')).toBeNull()
    expect(policyPage('other')).toBeNull()
  })
})
