/*
 * Opens the send detail of one coupon and checks its title, the receiver records, the link to a
 * used order, and how search and paging share one request route. The tests count and compare the
 * parameters sent to that route, because the search text in the field and the search last
 * submitted are separate values. Records come from the demo backend unless a test sets its own
 * answer, which it does after `start()` and then fetches with a new search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type AppHarness } from '@test/app-harness'
import { dialogText, typeInto } from '@test/forms'
import { CUSTOMER_ID, SEED_ORDER } from '@demo/seed/orders'

const TOKEN = { token: 'demo-token-70', store_id: '1005' }
const DETAIL = 'crm.coupon/use_detail'
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }, 'stub') })

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * The name is percent-encoded, as in a real link; the first test expects it decoded in the title.
 * The id goes out as `coupon_id` with each list request.
 */
async function start(query = '?name=%E5%86%BB%E5%93%81%E6%BB%A1300%E5%87%8F30&id=303') {
  app = await startApp({ platform: 'ios', storage: TOKEN, screens: { 'pages/order/detail': Stub } })
  await app.open(`/pages/salesman/coupon/couponuserinfo/couponuserinfo${query}`)
  await app.advance(100)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>
const asked = () => app.kit.requestsTo(DETAIL).map((r) => r.params)
const all = (sel: string, root: ParentNode = document) => Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
/**
 * `dataset` holds text, so the number is turned into text before it is compared.
 */
const recordOf = (id: number) => all('use-record').find((r) => r.dataset.userId === String(id))!
/**
 * `last_page: 1` makes the answer complete in itself, with no further page to ask for.
 */
const answer = (rows: Rec[]) => ({ code: 1, msg: '', data: { list: { data: rows, total: rows.length, last_page: 1 }, is_ae: true, watermark: ['w'] } })

describe('the send detail of a coupon', () => {
  it('takes its title from the coupon name and lists the receivers of that coupon', async () => {
    await start()
    // The screen appends 发送详情 to the coupon name from the query.
    expect(document.querySelector('[data-test="status-bar-title"]')!.textContent).toBe('冻品满300减30发送详情')
    expect(asked()[0]).toMatchObject({ page: '1', coupon_id: '303', search: '' })
    expect(all('use-record')).toHaveLength(10)
  })

  it.each([
    ['received, not used', { value: 20, text: '已领取' }, '使用情况：未使用', false],
    ['used', { value: 21, text: '已使用' }, '使用情况：已使用', true],
    ['another state', { value: 30, text: '已过期' }, '使用情况：已过期', false],
  ])('draws a receiver %s', async (_, condition, line, used) => {
    await start()
    // The same `order_info` goes into all three cases, so whether the order appears depends on
    // `show_condition` alone. Value 20 reads 未使用 instead of its own text 已领取, while 21 and 30 show
    // the text they bring.
    app.kit.answer(DETAIL, {
      body: answer([{ user_id: 7, user: { nickName: '甲', mobile: '137' }, show_condition: condition, order_info: { order_id: 8101, order_no: 'NO1', pay_price: '9.00', rel_order_time: '2026-12-01', order_status: { text: '已完成' } } }]),
    })
    // The screen already holds the demo's records; a submitted search is what fetches the answer
    // above, and an empty one would be refused.
    await typeInto(app, 'use-search-input', '甲')
    await app.tap('[data-test="use-search-button"]')
    const record = recordOf(7)
    expect(record.querySelector('[data-test="use-state"]')!.textContent).toBe(line)
    expect(record.querySelector('[data-test="use-order"]') !== null).toBe(used)
    expect(record.textContent!.includes('订单号：NO1')).toBe(used)
    // The row carries no shop, so the shop name falls back to '--'.
    expect(record.textContent).toContain('门店名称：--')
  })

  it('opens the used order read-only, for its customer', async () => {
    await start()
    recordOf(CUSTOMER_ID).querySelector<HTMLElement>('[data-test="use-order"]')!.click()
    await app.advance(50)
    expect(app.top().route).toBe('pages/order/detail')
    // Options are text, so the numbers and the `is_ae` flag, which the screen took from the list
    // answer, are compared as strings.
    expect(app.top().options).toEqual({ order_id: String(SEED_ORDER.CUSTOMER_PAID), user_id: String(CUSTOMER_ID), is_ae: 'true' })
  })

  it('refuses an empty search, restarts a search at page 1, and reloads everything when the field is emptied', async () => {
    await start()
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.advance(50)
    expect(all('use-record')).toHaveLength(14)
    await app.tap('[data-test="use-search-button"]')
    expect(dialogText()).toBe('请输入搜索关键词')
    // Still the two requests for pages 1 and 2: the refused search sent nothing.
    expect(asked()).toHaveLength(2)
    await typeInto(app, 'use-search-input', '老板')
    await app.tap('[data-test="use-search-button"]')
    expect(asked().at(-1)).toMatchObject({ page: '1', search: '老板' })
    // Emptying the field reloads at once, without the button, and also clears the submitted
    // search, so later pages are unfiltered too.
    await typeInto(app, 'use-search-input', '')
    expect(asked().at(-1)).toMatchObject({ page: '1', search: '' })
    // Page 1, page 2, the search and the reload after emptying make four; the refused search adds
    // none.
    expect(asked()).toHaveLength(4)
  })

  it('pages with the search last submitted, not the text being typed', async () => {
    await start()
    // Typing changes the field only. If page 2 were asked with this text, its rows would belong to
    // another result than those of page 1.
    await typeInto(app, 'use-search-input', '老板')
    ;(app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()
    await app.advance(50)
    expect(asked().map((p) => [p.page, p.search])).toEqual([['1', ''], ['2', '']])
    expect(all('use-record')).toHaveLength(14)
  })
})
