/*
 * Drives two screens through the app harness and checks what they render and what they ask of the
 * backend. `open` starts a fresh app with a stored token and goes to a URL, after which `rows`
 * reads text from the element marked with that route. The detail cases differ only in the query
 * they pass. The statistics case takes the table, the stack and the request count before a pager
 * tap and compares them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type AppHarness } from '@test/app-harness'

const DETAIL = 'pages/salesman/detail/detail'
const TOTAL = 'pages/salesman/total/total'

let app: AppHarness
afterEach(() => app?.unmount())

async function open(url: string) {
  app = await startApp({ platform: 'ios', launch: '/pages/none', storage: { token: 'demo-token-70' } })
  await app.open(url)
}
/**
 * All whitespace is stripped, so expected texts must be written without it: `<img src=x` is
 * compared as `<imgsrc=x`.
 */
const rows = (route: string, sel: string) => Array.from(document.querySelectorAll(`[data-route="${route}"] ${sel}`), (e) => e.textContent?.replace(/\s+/g, '') ?? '')

describe('the salesman detail screen', () => {
  const complete = { name: '赵明', customAmount: 35, orderAmount: '128', cancelAmount: 3, cancelMoney: '356.50' }
  it.each([
    ['complete', `?salesmanDetail=${encodeURIComponent(JSON.stringify(complete))}`, ['姓名：赵明', '客户总数：35', '单量：128', '退款单量：3', '退款总数：356.50']],
    ['without a field', `?salesmanDetail=${encodeURIComponent(JSON.stringify({ name: '赵明' }))}`, ['姓名：赵明', '客户总数：', '单量：', '退款单量：', '退款总数：']],
    ['missing', '', ['姓名：', '客户总数：', '单量：', '退款单量：', '退款总数：']],
    ['not JSON', `?salesmanDetail=${encodeURIComponent('{name:赵明')}`, ['姓名：', '客户总数：', '单量：', '退款单量：', '退款总数：']],
    ['holding markup', `?salesmanDetail=${encodeURIComponent(JSON.stringify({ name: '<img src=x onerror=alert(1)>', customAmount: { a: 1 } }))}`, ['姓名：<imgsrc=xonerror=alert(1)>', '客户总数：', '单量：', '退款单量：', '退款总数：']],
    ['not an object', `?salesmanDetail=${encodeURIComponent('["赵明"]')}`, ['姓名：', '客户总数：', '单量：', '退款单量：', '退款总数：']],
  ])('%s: the heading and the five labels', async (_, query, lines) => {
    await open(`/${DETAIL}${query}`)
    expect(document.querySelector(`[data-route="${DETAIL}"]`)?.textContent).toContain('销售员信息')
    expect(rows(DETAIL, '.detail__row')).toEqual(lines)
    // The text comparison shows the name printed literally; this one shows that no element was
    // created from it.
    expect(document.querySelectorAll(`[data-route="${DETAIL}"] .detail__row img`)).toHaveLength(0)
    // Only `crm.` routes are counted, so other start-up requests do not matter. The five values
    // have to come from the query alone.
    expect(app.kit.requests.filter((r) => r.route.startsWith('crm.'))).toHaveLength(0)
  })
})

describe('the statistics screen', () => {
  it('shows the same ten sample rows every time and a pager of five pages that changes nothing', async () => {
    await open(`/${TOTAL}`)
    const table = rows(TOTAL, '[data-test="data-row"]')
    expect(rows(TOTAL, '.data-table__head')).toEqual(['ID姓名年龄地址'])
    expect(table).toHaveLength(10)
    expect(table[0]).toBe('1陈小满18上海市浦东新区张杨路1001号')
    expect(table[9]!.startsWith('10陈小满18')).toBe(true)
    const pages = rows(TOTAL, '.paging__num')
    expect(pages).toEqual(['1', '2', '3', '4', '5'])
    const current = document.querySelector<HTMLElement>(`[data-route="${TOTAL}"] [data-test="paging-1"]`)!
    // A DOM may return the colour as written or as rgb, and both spell the same green: 2c, a7, 6c
    // are 44, 167, 108.
    expect(current.style.background).toMatch(/#2ca76c|rgb\(44, 167, 108\)/)
    expect(current.style.color).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(rows(TOTAL, '[data-test="paging-footer"]')[0]).toContain('数据总量：50条')
    const stack = app.stack()
    // Start-up requests are already in the log, so the count marks where the tap's own requests
    // would begin.
    const sent = app.kit.requests.length
    await app.tap('[data-test="paging-3"]')
    // still this screen, with nothing asked: the rows read are the ones on show
    expect(app.stack()).toEqual(stack)
    expect(app.kit.requests.slice(sent)).toEqual([])
    expect(rows(TOTAL, '[data-test="data-row"]')).toEqual(table)
  })
})
