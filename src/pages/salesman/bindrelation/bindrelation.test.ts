/*
 * Drives the bindrelation screen inside the app harness and checks the requests it sends, the
 * cards and dialogs it shows, and how it treats late, failed or repeated answers. Every test calls
 * start() first, because the lookup, click and request helpers all work on the shared `app` it
 * sets. The first load has already been answered by then, so a test that needs its own rows
 * registers an answer afterwards and taps a tab to load again. Requests are read back from the
 * harness by route, which lets a test prove that something was not sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, visibleText, type AppHarness } from '@test/app-harness'
import { dialogText, typeInto } from '@test/forms'
import { dialogState, tapDialogButton } from '@/utils/dialog'
import { CUSTOMER_ID } from '@demo/seed/orders'

const TOKEN = { token: 'demo-token-70', store_id: '1005' }
/**
 * Takes the place of the order and after-sales screens, so a test that opens them checks only the
 * route and its options.
 */
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })
const LIST = 'crm.rel/private_rel'
const SEND = 'crm.coupon/send'
const PICKER = 'crm.coupon/private_list'

let app: AppHarness
afterEach(() => {
  // The optional call covers a start that failed before `app` was set. The stubbed time zone must
  // be undone as well, or it would carry over into later tests.
  app?.unmount()
  vi.unstubAllEnvs()
})

/**
 * The query is appended as it is, so it needs its own "?". The advance lets the load made by
 * onShow finish, which is why the tests count one list request right after this.
 */
async function start(query = '') {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/order/index': Stub, 'pages/order/refund/index': Stub } })
  await app.open(`/pages/salesman/bindrelation/bindrelation${query}`)
  await app.advance(100)
  return app
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
const lists = (route = LIST) => app.kit.requestsTo(route)
/**
 * Throws when the route was never asked. Parameters are compared as text: status 1 on the screen
 * is '1' here.
 */
const last = (route = LIST) => lists(route).at(-1)!.params
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
/**
 * Accepts null so that a failed btn() lookup can be passed straight in; it then throws with the
 * visible text instead of passing silently.
 */
async function click(sel: string | HTMLElement | null) {
  const el = typeof sel === 'string' ? q(sel) : sel
  if (!el) throw new Error(`no ${String(sel)}: ${visibleText()}`)
  el.click()
  await app.advance(50)
}
async function tapDialog(role: 'confirm' | 'cancel' = 'confirm') {
  tapDialogButton(role)
  await app.advance(50)
}
/**
 * A dataset value is always text, hence the String() around the id.
 */
const cardOf = (id: number | string) => {
  const card = all('customer-card').find((c) => c.dataset.userId === String(id))
  if (!card) throw new Error(`no card ${id}: ${visibleText()}`)
  return card
}
/**
 * A missing card throws while a missing button gives null, so expecting null proves that the card
 * is there without that button.
 */
const btn = (id: number | string, sel: string) => cardOf(id).querySelector<HTMLElement>(`[data-test="${sel}"]`)
const cardIds = () => all('customer-card').map((c) => Number(c.dataset.userId))

/**
 * A customer whom the screen treats as bound, with times in seconds. `over` is merged one level
 * deep: passing `user` replaces the whole user, default address included.
 */
const relation = (id: number, over: Rec = {}): Rec => ({
  user_id: id,
  rel_status: 20,
  audit_time: 1709569800,
  del_time: 1717171200,
  user: { nickName: `客户${id}`, mobile: '13700000000', avatarUrl: '', address_default: { shop_name: `店${id}`, name: '联系人', phone: '021-1234', region: { province: '上海市', city: '上海市', region: '闵行区' }, detail: '一号' }, address: [] },
  ...over,
})
/**
 * With lastPage 1 there is nothing further to load. `extra` overrides keys of `data`, and an
 * undefined value there blanks the default.
 */
const answer = (rows: Rec[], extra: Rec = {}, lastPage = 1) => ({ code: 1, msg: '', data: { list: { data: rows, total: rows.length, last_page: lastPage }, is_ae: true, watermark: ['赵明 13800000070', '2026-12-30'], ...extra } })

describe('my customers: lists, tabs and search', () => {
  it('sends every query pair, then page, search and status, to the route the link names', async () => {
    await start('?begin=2026-12-01&end=2026-12-30&is_ae=true&status=6&api_url=crm.rel%2Fprivate_rel')
    // The link's status goes through firstRelationTab into data.status, which is spread last into
    // the parameters and so decides what is sent.
    expect(last()).toMatchObject({ begin: '2026-12-01', end: '2026-12-30', is_ae: 'true', api_url: 'crm.rel/private_rel', page: '1', search: '', status: '6' })
    expect(q('rel-tab-6')!.className).toContain('rel-tab--on')
    expect(cardIds()[0]).toBe(CUSTOMER_ID)
    expect(q('watermark')!.textContent).toContain('赵明 13800000070')
  })

  // The routes are decoded before they are judged, so "%2F" counts as a slash: "user%2Fdetail" is
  // read as user/detail and refused.
  it.each([
    ['a route of another controller', 'user%2Fdetail'],
    ['another site', '%2F%2Fevil.example%2Fx'],
    ['a climb out', 'crm.rep%2F..%2Fx'],
  ])('falls back to its own list route for %s', async (_, route) => {
    await start(`?api_url=${route}`)
    expect(lists()).toHaveLength(1)
    // Looks through all requests, not only those of the list, so a refused route cannot have been
    // asked on the side.
    expect(app.kit.requests.some((r) => r.route.includes('evil') || r.route === 'user/detail' || r.route.includes('..'))).toBe(false)
  })

  it('reloads from page 1 on a tab and a search, keeps the search across tabs, and reloads when the field is cleared', async () => {
    await start()
    // Calls the screen's own method in place of a scroll to the bottom. Pages 2 and 3 bring the
    // rows to 10 + 10 + 3 = 23.
    for (let p = 2; p <= 3; p++) {
      ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
      await app.advance(50)
    }
    expect(lists().map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(all('customer-card')).toHaveLength(23)
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    // After the last page a further call only leaves the end text; the count stays at three
    // requests.
    await app.advance(50)
    expect(q('list-end')!.textContent).toBe('亲, 没有更多了')
    expect(lists()).toHaveLength(3)

    await typeInto(app, 'customer-search-input', '老板')
    await click('customer-search-button')
    expect(last()).toMatchObject({ page: '1', search: '老板', status: '1' })
    expect(q('list-end')).toBeNull()
    await click('rel-tab-4')
    expect(last()).toMatchObject({ page: '1', search: '老板', status: '4' })
    // Counted before the field is cleared, to show that emptying it sends exactly one request
    // without the search button.
    const asked = lists().length
    await typeInto(app, 'customer-search-input', '')
    expect(lists()).toHaveLength(asked + 1)
    expect(last()).toMatchObject({ page: '1', search: '', status: '4' })
  })

  it('pages and reloads with the search last submitted, not the text being typed', async () => {
    await start()
    // Typing changes data.search only; `searched`, which the requests use, stays '' until the
    // button is pressed.
    await typeInto(app, 'customer-search-input', '老板')
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.advance(50)
    expect(lists().map((r) => [r.params.page, r.params.search])).toEqual([['1', ''], ['2', '']])
    expect(all('customer-card')).toHaveLength(20)
    await click('rel-tab-4')
    expect(last()).toMatchObject({ page: '1', search: '', status: '4' })
  })

  it('refuses an empty search with "请输入搜索关键词"', async () => {
    await start()
    await click('customer-search-button')
    expect(dialogText()).toBe('请输入搜索关键词')
    expect(lists()).toHaveLength(1)
  })

  it('drops the late answer of the tab the salesman left, with its total and watermark', async () => {
    await start()
    // Tab 2 answers after 500 ms and tab 5 without delay; undefined leaves the other tabs to the
    // usual answer.
    app.kit.answer(LIST, (req) =>
      req.params.status === '2'
        ? { delayMs: 500, body: answer([relation(1), relation(2)], { watermark: ['旧'] }) }
        : req.params.status === '5'
          ? { body: answer([relation(5, { reject_reason: '' })]) }
          : undefined,
    )
    await click('rel-tab-2')
    await click('rel-tab-5')
    // Passes the moment when tab 2 answers. Its rows 1 and 2 must not replace row 5, and the
    // loading mask must be gone although that answer was dropped.
    await app.advance(600)
    expect(cardIds()).toEqual([5])
    expect(q('watermark')!.textContent).not.toContain('旧')
    expect(app.kit.loading.shown).toBe(false)
  })

  it('shows the empty text for an answer without a list, and keeps the rows when a further page has none', async () => {
    await start()
    // Page 2 comes without a `list`, so the ten rows of page 1 stay.
    app.kit.answer(LIST, (req) => (req.params.page === '2' ? { body: { code: 1, msg: '', data: { is_ae: true } } } : undefined))
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.advance(50)
    expect(all('customer-card')).toHaveLength(10)
    // Here `data` is itself an empty array, so page 1 has no list either and the empty text
    // appears.
    app.kit.answer(LIST, { body: { code: 1, msg: '', data: [] } })
    await click('rel-tab-3')
    expect(q('list-empty')!.textContent).toContain('亲，您还没有相关信息哦！')
  })
})

describe('my customers: the card', () => {
  it('draws "已复活" with its state, revival time and period, and no coupon button', async () => {
    // The period depends on the zone: 1709569800 is 00:30 on 5 March 2024 in Shanghai but still 4
    // March in UTC.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    await start('?status=7')
    app.kit.answer(LIST, { body: answer([relation(1, { rel_status: 10, revived_time: '' }), relation(2, { revived_time: '2026-03-10 10:30:00' })]) })
    await click('rel-tab-7')
    const text = (id: number) => cardOf(id).textContent!
    expect(text(1)).toContain('绑定状态：无效')
    expect(text(1)).toContain('复活时间：--')
    expect(text(2)).toContain('绑定状态：有效')
    expect(text(2)).toContain('有效期限：2024-03-05 至 2024-06-01')
    expect(btn(1, 'card-coupon')).toBeNull()
    expect(text(1)).toContain('门店地址：上海市闵行区')
  })

  it('dials the default shop only, never the mobile', async () => {
    await start()
    app.kit.answer(LIST, { body: answer([relation(1), relation(2, { user: { nickName: '无店', mobile: '13700009999' } })]) })
    // Tapping the tab already marked loads again, since bindHeaderTap does not compare; that is
    // how the new answer gets drawn.
    await click('rel-tab-1')
    await click(btn(1, 'card-phone'))
    await click(btn(2, 'card-phone'))
    // Customer 2 has a mobile but no default shop, so his tap adds no call.
    expect(app.kit.calls).toEqual(['021-1234'])
    expect(cardOf(2).textContent).toContain('门店地址：--')
  })

  it('opens the orders and after-sales of the customer read-only, is_ae "true" without one in the answer', async () => {
    await start()
    app.kit.answer(LIST, { body: answer([relation(61)], { is_ae: undefined }) })
    await click('rel-tab-1')
    await click(btn(61, 'card-orders'))
    expect(app.top().route).toBe('pages/order/index')
    expect(app.top().options).toMatchObject({ user_id: '61', is_ae: 'true' })
  })

  it('shows a customer\'s shops, or "当前客户无地址" for none', async () => {
    await start()
    app.kit.answer(LIST, { body: answer([relation(1), relation(2, { user: { address: [{ shop_name: '', name: '甲', phone: '1', region: { province: '江苏省', city: '苏州市', region: '姑苏区' }, detail: '人民路1号' }] } })]) })
    await click('rel-tab-1')
    // Customer 1 has a default address but an empty `address` array, and the shop list is taken
    // from the array.
    await click(btn(1, 'card-shops'))
    expect(dialogText()).toBe('当前客户无地址')
    await tapDialog()
    await click(btn(2, 'card-shops'))
    expect(q('customer-shops')!.textContent).toContain('门店名称：--')
    expect(q('customer-shops')!.textContent).toContain('地址：江苏省苏州市姑苏区人民路1号')
  })
})

describe('my customers: coupons and claims', () => {
  it('opens the picker for a bound customer, pages it on its own and sends the chosen coupon', async () => {
    await start('?status=6')
    // Coupon 301 gets the copy number 301 * 1000 + 1 = 301001; the send must carry the copy, not
    // the coupon id.
    const coupon = (id: number) => ({ coupon_id: id, user_coupon_id: id * 1000 + 1, name: `券${id}`, coupon_type: { value: 10 }, show_reduce_price: '5.00', show_min_price: '50.00', color: { value: 20, text: 'red' }, show_condition: { value: 20, text: '去发送' } })
    app.kit.answer(PICKER, (req) => ({ body: { code: 1, msg: '', data: { data: [coupon(req.params.page === '2' ? 302 : 301)], total: 2, last_page: 2 } } }))
    await click(btn(CUSTOMER_ID, 'card-coupon'))
    expect(q('coupon-picker')).not.toBeNull()
    expect(lists(PICKER).map((r) => r.params)).toMatchObject([{ page: '1' }])
    expect(lists(PICKER)[0]!.params.data_type).toBeUndefined()
    q('picker-list')!.dispatchEvent(new Event('scroll'))
    await app.advance(50)
    expect(lists(PICKER).map((r) => r.params.page)).toEqual(['1', '2'])
    // Scrolling the picker must not page the customers behind it: the two lists keep separate
    // pages.
    expect(lists()).toHaveLength(1)
    await click(all('picker-coupon')[0]!.querySelector<HTMLElement>('[data-test="coupon-receive"]'))
    expect(dialogText()).toBe('确定发送优惠券给客户吗？')
    await tapDialog()
    expect(last(SEND)).toMatchObject({ user_coupon_id: '301001', user_id: String(CUSTOMER_ID) })
    expect(dialogText()).toBe('发送成功')
  })

  it('refuses a customer in the pool without the picker', async () => {
    await start()
    // rel_status 10 makes couponPath answer 'pool', which ends in a message before any
    // confirmation or request.
    app.kit.answer(LIST, { body: answer([relation(9, { rel_status: 10 })]) })
    await click('rel-tab-1')
    await click(btn(9, 'card-coupon'))
    expect(dialogText()).toBe('该客户已转入公海，无法发送优惠券')
    expect(lists(PICKER)).toHaveLength(0)
    expect(lists(SEND)).toHaveLength(0)
  })

  // Each successful answer names the next copy: 305001 gives 305002, then 305003, then '0'. On '0'
  // closing the success dialog opens the used-up one, hence the extra tap after the third send.
  it('sends the preselected coupon, then its next copy, and says when the coupon is used up', async () => {
    await start('?user_coupon_id=305001')
    const send = async () => {
      await click(btn(cardIds()[0]!, 'card-coupon'))
      expect(dialogText()).toBe('确定发送优惠券给该客户吗？')
      await tapDialog()
    }
    await send()
    expect(dialogText()).toBe('发送成功')
    await tapDialog()
    await send()
    await tapDialog()
    await send()
    expect(dialogText()).toBe('发送成功')
    await tapDialog()
    expect(dialogText()).toBe('该优惠券已发完')
    await tapDialog()
    await send()
    expect(lists(SEND).map((r) => r.params.user_coupon_id)).toEqual(['305001', '305002', '305003', '0'])
    expect(lists(PICKER)).toHaveLength(0)
  })

  it('gives one request for two quick sends and two quick claims', async () => {
    await start('?user_coupon_id=301001')
    // The delay keeps `sending` true while the second tap arrives.
    app.kit.answer(SEND, { delayMs: 400, body: { code: 1, msg: '', data: 301002 } })
    await click(btn(cardIds()[0]!, 'card-coupon'))
    await tapDialog()
    await click(btn(cardIds()[0]!, 'card-coupon'))
    // The second tap returns before the modal is opened, so there is not even a question to
    // confirm.
    expect(dialogState.current).toBeNull()
    await app.advance(500)
    expect(lists(SEND)).toHaveLength(1)

    app.kit.answer('crm.rel/to_apply_bind_user', { delayMs: 400, body: { code: 1, msg: '' } })
    await click('rel-tab-4')
    const id = cardIds()[0]!
    await click(btn(id, 'card-bind'))
    expect(dialogText()).toBe('确定申请绑定该客户?')
    await tapDialog()
    expect(app.kit.loading.history).toContain('正在处理...')
    // `binding` is still true here, so this tap is ignored in the same way.
    await click(btn(id, 'card-bind'))
    await app.advance(500)
    expect(app.kit.requestsTo('crm.rel/to_apply_bind_user')).toHaveLength(1)
    expect(app.kit.toasts.map((t) => t.title)).toContain('申请绑定客户成功')
  })

  it('shows the message of a send answered with code 2, and keeps the copy', async () => {
    await start('?user_coupon_id=301001')
    // The answer carries a next copy despite code 2. It must be ignored, so the second send uses
    // 301001 again.
    app.kit.answer(SEND, { body: { code: 2, msg: '该客户今日已领取', data: 301002 } })
    await click(btn(cardIds()[0]!, 'card-coupon'))
    await tapDialog()
    expect(dialogText()).toBe('该客户今日已领取')
    await tapDialog()
    await click(btn(cardIds()[0]!, 'card-coupon'))
    await tapDialog()
    expect(lists(SEND).map((r) => r.params.user_coupon_id)).toEqual(['301001', '301001'])
  })

  it('shows the message of a claim answered with code 2, no success', async () => {
    await start('?status=4')
    app.kit.answer('crm.rel/to_apply_bind_user', { body: { code: 2, msg: '该客户已被其他销售申请' } })
    await click(btn(cardIds()[0]!, 'card-bind'))
    await tapDialog()
    expect(dialogText()).toBe('该客户已被其他销售申请')
    // The refusal appears as a dialog and success as a toast, so both places are checked.
    expect(app.kit.toasts.map((t) => t.title)).not.toContain('申请绑定客户成功')
  })
})
