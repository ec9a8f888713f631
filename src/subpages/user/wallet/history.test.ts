/*
 * Runs one set of paging tests over both histories, the balance log and the recharge records, then
 * checks how each draws its rows. A test opens the screen on top of the wallet, calls for further
 * pages through scrollToEnd, and makes a new show by opening the wallet and going back. The page
 * numbers requested, in order, and the rows on screen tell whether answers were appended, replaced
 * or dropped. Delayed and failing answers are scripted before the screen opens, since its first
 * show already asks for page 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'
import { navigateBack } from '@/framework'

const TOKEN = 'demo-token-42'

let app: AppHarness
afterEach(() => app?.unmount())

/**
 * Each entry holds the test name, the screen's path, its list route and the text of an empty list.
 */
const HISTORIES = [
  ['the balance log', 'subpages/user/wallet/balance/log', 'balance.log/lists', '亲，暂无账单明细哦'],
  ['the recharge records', 'subpages/user/recharge/order/index', 'recharge.order/lists', '亲，暂无充值记录哦'],
] as const

const rows = () => Array.from(document.querySelectorAll('[data-active="true"] [data-test="history-row"]'))
/**
 * Calls the page's own handler, because jsdom has no layout in which a list could really be
 * scrolled to its end.
 */
const scrollToEnd = () => (app.top().$vm as unknown as { bindDownLoad(): void }).bindDownLoad()

/** One page of `n` rows whose texts name their page. */
function page(p: number, last: number, n = 15, money: unknown = '8.00') {
  const data = Array.from({ length: n }, (_, i) => ({ scene: { text: `p${p}-${i}` }, pay_time: { text: `p${p}-${i}` }, create_time: 't', money, actual_money: '1.00' }))
  return { code: 1, msg: '', data: { list: { data, total: last * n, per_page: n, current_page: p, last_page: last } } }
}

async function open(path: string) {
  app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
  await app.open(`/${path}`)
}

describe.each(HISTORIES)('%s', (_name, path, route, emptyText) => {
  const pages = () => app.kit.requestsTo(route).map((r) => Number(r.params.page))

  it('reads page 1 on every show and the next page at the end, 15 rows at a time', async () => {
    await open(path)
    expect(rows()).toHaveLength(15)
    scrollToEnd()
    await app.flush()
    scrollToEnd()
    await app.flush()
    // The recharge records end with 20 rows, 15 and then 5, while the log fills three pages of 15.
    expect(rows()).toHaveLength(route === 'recharge.order/lists' ? 20 : 45)
    await app.open('/subpages/user/wallet/index')
    await navigateBack()
    await app.flush()
    expect(rows()).toHaveLength(15)
    scrollToEnd()
    await app.flush()
    // Only the last two requests are compared, as the histories differ in how many pages came
    // before the new show.
    expect(pages().slice(-2)).toEqual([1, 2])
  })

  it('asks nothing after last_page, and nothing more while a page is in flight', async () => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    app.kit.answer(route, (req) => ({ body: page(Number(req.params.page), 2), delayMs: 100 }))
    await app.open(`/${path}`)
    await app.advance(100)
    // The second call comes while page 2 is still out and must send nothing. The third, after page
    // 2 has arrived, meets last_page 2 and sends nothing either.
    scrollToEnd()
    scrollToEnd()
    await app.advance(100)
    scrollToEnd()
    await app.advance(100)
    expect(pages()).toEqual([1, 2])
    expect(rows()).toHaveLength(30)
  })

  it('drops a page-2 answer that arrives after a new show', async () => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    // Page 2 takes 300 ms and page 1 only 10, so the new page 1 is drawn first and the old page 2
    // arrives after it.
    app.kit.answer(route, (req) => ({ body: page(Number(req.params.page), 3), delayMs: req.params.page === '2' ? 300 : 10 }))
    await app.open(`/${path}`)
    await app.advance(10)
    scrollToEnd()
    await app.open('/subpages/user/wallet/index')
    await navigateBack()
    await app.advance(400)
    expect(pages()).toEqual([1, 2, 1])
    expect(rows().map((r) => r.textContent)).toEqual(page(1, 3).data.list.data.map((r) => expect.stringContaining(`${r.scene.text}`)))
    scrollToEnd()
    await app.advance(300)
    // The dropped answer did not move the page on, so the next end asks for page 2 again.
    expect(pages()).toEqual([1, 2, 1, 2])
    expect(rows()).toHaveLength(30)
  })

  it('a failed page is asked again at the next end', async () => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    let broken = true
    app.kit.answer(route, (req) => (req.params.page === '2' && broken ? { body: 'oops', status: 500 } : { body: page(Number(req.params.page), 3) }))
    await app.open(`/${path}`)
    scrollToEnd()
    await app.flush()
    broken = false
    scrollToEnd()
    await app.flush()
    // A failed page does not count as reached: page 2 is asked twice and page 3 is not skipped to.
    expect(pages()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(30)
  })

  it('after a failed page-1 reload keeps the rows shown and appends the page after them, never one twice', async () => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    let brokenFirst = false
    app.kit.answer(route, (req) => (req.params.page === '1' && brokenFirst ? { body: 'oops', status: 500 } : { body: page(Number(req.params.page), 4) }))
    await app.open(`/${path}`)
    scrollToEnd()
    await app.flush()
    scrollToEnd()
    await app.flush()
    expect(rows()).toHaveLength(45)
    brokenFirst = true
    await app.open('/subpages/user/wallet/index')
    await navigateBack()
    await app.flush()
    expect(rows()).toHaveLength(45)
    scrollToEnd()
    await app.flush()
    // The failed reload left the list at page 3, so page 4 follows it directly.
    expect(pages()).toEqual([1, 2, 3, 1, 4])
    const texts = rows().map((r) => r.textContent)
    // Each row's text names its page and index, so 60 distinct texts from four pages of 15 mean
    // that none was appended twice.
    expect(new Set(texts).size).toBe(60)
  })

  it('a first page that fails shows no empty text, and the next show asks it again', async () => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    let broken = true
    // Once mended, the answer is an empty page, so the empty text can appear only after an answer
    // that succeeded.
    app.kit.answer(route, () => (broken ? { body: 'oops', status: 500 } : { body: page(1, 1, 0) }))
    await app.open(`/${path}`)
    expect(app.text()).not.toContain(emptyText)
    broken = false
    await app.open('/subpages/user/wallet/index')
    await navigateBack()
    await app.flush()
    expect(pages()).toEqual([1, 1])
    expect(app.text()).toContain(emptyText)
  })

  it('says so when the list is empty, once the answer has come', async () => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    app.kit.answer(route, { body: page(1, 1, 0), delayMs: 50 })
    await app.open(`/${path}`)
    expect(app.text()).not.toContain(emptyText)
    await app.advance(50)
    expect(app.text()).toContain(emptyText)
  })
})

// Only amounts above zero get a plus sign. Zero, negative amounts and text that is no number are
// shown as they came, so '0.00' keeps its decimals.
describe('the balance log amounts', () => {
  it.each([
    ['-12.50', '-12.50元'],
    [-12.5, '-12.5元'],
    [0, '0元'],
    ['0.00', '0.00元'],
    [8, '+8元'],
    ['8', '+8元'],
    ['退款', '退款元'],
  ])('%j shows as %s', async (money, text) => {
    app = await startApp({ platform: 'ios', launch: '/subpages/user/wallet/index', storage: { token: TOKEN } })
    app.kit.answer('balance.log/lists', { body: page(1, 1, 1, money) })
    await app.open('/subpages/user/wallet/balance/log')
    expect(document.querySelector('[data-active="true"] [data-test="history-money"]')!.textContent).toBe(text)
  })

  it('recharge records show "充值成功", the payment time and the credited amount', async () => {
    await open('subpages/user/recharge/order/index')
    expect(rows()[0]!.textContent).toMatch(/充值成功\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*\+110\.00元/)
  })
})
