/*
 * Opens the customer pool and checks its cards, search, paging, recovery from a failed first page
 * and the request to bind a customer. The tests read back the parameters sent to the pool route,
 * since what was asked, and how often, shows whether the screen reloaded, went on a page or stayed
 * as it was. Unlike a list that reloads on each show, this one must keep its rows when the user
 * comes back. Answers come from the demo backend unless a test sets its own, either after
 * `start()` or before opening the page when the first load itself is under test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, typeInto } from '@test/forms'
import { enterBackground, enterForeground, navigateBack } from '@/framework'
import { tapDialogButton } from '@/utils/dialog'

const TOKEN = { token: 'demo-token-70', store_id: '1005' }
const POOL = 'crm.rel/public_rel'
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
afterEach(() => app?.unmount())

async function start() {
  // The order screen is only a place to go to and come back from, so a stub will do.
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/order/index': Stub } })
  await app.open('/pages/salesman/customersea/customersea')
  await app.advance(100)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
const asked = () => app.kit.requestsTo(POOL).map((r) => r.params)
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
const more = async () => {
  ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
  await app.advance(50)
}
/**
 * A null shop gives both an empty default address and an empty list, the case in which the screen
 * has no shop to show.
 */
const row = (id: number, shop: Rec | null): Rec => ({ user_id: id, nickName: `客户${id}`, mobile: '137', address_default: shop, address: shop ? [shop] : [] })
const answer = (rows: Rec[]) => ({ code: 1, msg: '', data: { list: { data: rows, total: rows.length, last_page: 1 }, watermark: ['w'] } })

describe('the customer pool', () => {
  it('writes each shop address by the city rule, "--" for no shop', async () => {
    await start()
    app.kit.answer(POOL, {
      body: answer([
        row(1, { shop_name: '甲', region: { province: '上海市', city: '上海市', region: '徐汇区' }, detail: '漕溪北路1号' }),
        row(2, { shop_name: '乙', region: { province: '浙江省', city: '杭州市', region: '西湖区' }, detail: '' }),
        row(3, null),
      ]),
    })
    await typeInto(app, 'sea-search-input', '客户')
    await app.tap('[data-test="sea-search-button"]')
    // Province and city are written once when they are equal, so 上海市 is not doubled; 浙江省 and 杭州市
    // differ and both appear. The street detail of the first row is left out, and a missing shop
    // gives '--'.
    expect(all('sea-place').map((e) => e.textContent)).toEqual(['门店地址:上海市徐汇区', '门店地址:浙江省杭州市西湖区', '门店地址:--'])
    expect(all('sea-card')[2]!.textContent).toContain('门店名称：--')
    // The third customer has an empty address list, so the tap brings a message instead of the
    // shops.
    all('sea-shops')[2]!.click()
    await app.advance(50)
    expect(dialogText()).toBe('当前客户无地址')
  })

  it('pages on, restarts at page 1 for a search, refuses an empty one, and stays as it was on coming back', async () => {
    await start()
    await more()
    await more()
    await more()
    // Three calls for more gave only pages 2 and 3: after the last page a further call sends
    // nothing.
    expect(asked().map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(q('list-end')!.textContent).toBe('亲, 没有更多了')
    await app.tap('[data-test="sea-search-button"]')
    expect(dialogText()).toBe('请输入搜索关键词')
    // Closes the message of the refused search before the test goes on typing.
    tapDialogButton('confirm')
    expect(asked()).toHaveLength(3)
    await typeInto(app, 'sea-search-input', '老板')
    await app.tap('[data-test="sea-search-button"]')
    await more()
    // `slice(3)` skips the three requests made before the search. Page 2 carries the search as
    // well, so both pages belong to one result.
    expect(asked().slice(3)).toMatchObject([
      { page: '1', search: '老板' },
      { page: '2', search: '老板' },
    ])
    await app.open('/pages/order/index')
    expect(app.top().route).toBe('pages/order/index')
    navigateBack()
    await app.advance(100)
    expect(app.top().route).toBe('pages/salesman/customersea/customersea')
    // Still five: on show the screen only retries a first page that never came, and here it had
    // come.
    expect(asked()).toHaveLength(5)
  })

  it('pages with the search last submitted, not the text being typed', async () => {
    await start()
    await typeInto(app, 'sea-search-input', '胡')
    await more()
    await more()
    expect(asked().map((p) => [p.page, p.search])).toEqual([['1', ''], ['2', ''], ['3', '']])
    // All three unfiltered pages together; a page asked with the typed text would have changed
    // this number.
    expect(all('sea-card')).toHaveLength(25)
    await app.tap('[data-test="sea-search-button"]')
    await more()
    // One request only: the search now takes the text from the field, and its result ends on page
    // 1, so the call for more sends nothing.
    expect(asked().slice(3).map((p) => [p.page, p.search])).toEqual([['1', '胡']])
  })

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['time-out', { fail: 'timeout' }],
  ])('asks a first page that failed (%s) again on the next show, and shows no empty text meanwhile', async (_, failure) => {
    // `start()` would load the page before the failure is in place, so the app is started here and
    // the page opened after the answer is set.
    app = await startApp({ platform: 'ios', storage: TOKEN })
    let failing = true
    // The flag is read at each request, so clearing it later lets the demo backend answer again.
    app.kit.answer(POOL, () => (failing ? failure : undefined))
    await app.open('/pages/salesman/customersea/customersea')
    await app.advance(100)
    expect(all('sea-card')).toHaveLength(0)
    // A failed load does not show that the pool is empty, so the screen must not say so.
    expect(app.text()).not.toContain('未查询到任何信息')
    expect(app.kit.loading.shown).toBe(false)
    failing = false
    enterBackground()
    // Returning to the foreground shows the page again, which runs its retry.
    enterForeground({ path: 'pages/salesman/customersea/customersea', query: {} })
    await app.advance(100)
    expect(asked().map((p) => p.page)).toEqual(['1', '1'])
    expect(all('sea-card')).toHaveLength(10)
    await more()
    // Page 2 comes next, so the retried page counts as the first and paging goes on from it.
    expect(asked().map((p) => p.page)).toEqual(['1', '1', '2'])
  })

  it('drops the late answer of an earlier search', async () => {
    await start()
    // The slow search answers after 500 ms, when the quick one has long been shown; each gives a
    // different customer, so the card on screen tells whose answer was kept.
    app.kit.answer(POOL, (req) => (req.params.search === '慢' ? { delayMs: 500, body: answer([row(1, null)]) } : { body: answer([row(2, null)]) }))
    await typeInto(app, 'sea-search-input', '慢')
    await app.tap('[data-test="sea-search-button"]')
    await typeInto(app, 'sea-search-input', '快')
    await app.tap('[data-test="sea-search-button"]')
    // Waits beyond the 500 ms, so the late answer has arrived and been dropped by the time of the
    // check.
    await app.advance(600)
    expect(all('sea-card').map((c) => c.dataset.userId)).toEqual(['2'])
  })

  it('applies to bind a pool customer once, the row staying in the list', async () => {
    await start()
    const first = all('sea-card')[0]!
    // Read from the card, so the test does not depend on which customer the demo lists first.
    const id = first.dataset.userId
    first.querySelector<HTMLElement>('[data-test="sea-bind"]')!.click()
    await app.advance(50)
    expect(dialogText()).toBe('确定申请绑定该客户?')
    tapDialogButton('confirm')
    await app.advance(50)
    // The whole list is compared, so a second request for the same tap would fail here.
    expect(app.kit.requestsTo('crm.rel/to_apply_bind_user').map((r) => r.params.user_id)).toEqual([id])
    expect(app.kit.toasts.map((t) => t.title)).toContain('申请绑定客户成功')
    // Binding is only applied for at this point, so the customer stays in the pool and no row is
    // removed.
    expect(all('sea-card')[0]!.dataset.userId).toBe(id)
  })
})
