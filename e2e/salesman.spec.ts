/*
 * Runs two journeys of the sales side: a salesman goes from his workbench to a customer, sends a
 * coupon and reads the orders, and a team leader drills down to the workbench of one member.
 * beforeEach stores the salesman's token, and the second test stores the leader's in its place.
 * The month's start and the customer's id are worked out or read on the way and compared with the
 * query of the screen opened next.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

// 赵明, the demo's salesman. The first customer under "未下单" is bound, has placed no order lately
// and has seeded orders; the coupon "满100减10" has copies enough for every run.
const TOKEN = 'demo-token-70'
const USER_CENTRE = 'pages/user/index'
const WORKBENCH = 'pages/salesman/man/man'
const CUSTOMERS = 'pages/salesman/bindrelation/bindrelation'
const ORDER_CENTRE = 'pages/order/index'
const COUPON = '满100减10'

/**
 * Takes the page opened latest. The lookup is repeated at each use, so in the drill-down below top
 * would point to the second dashboard once that is open.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const dialog = (page: Page) => page.locator('[data-test="dialog-card"]')
const pad = (n: number) => String(n).padStart(2, '0')

test.beforeEach(async ({ page }) => {
  await page.addInitScript((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('store_id', JSON.stringify('1005'))
  }, TOKEN)
})

test('the salesman opens the workbench from "我的", picks this month, follows "未下单" to a customer, sends a coupon and reads the customer\'s orders', async ({ page }) => {
  await page.goto(`/#/${USER_CENTRE}`)
  await expectRoute(page, USER_CENTRE)
  await page.locator('[data-test="menu-crm"]').click()

  // The workbench: today's figures first, then this month's.
  await expectRoute(page, WORKBENCH)
  const bench = screen(page, WORKBENCH)
  await expect(bench.locator('[data-test="status-bar-title"]')).toHaveText('赵明的工作台')
  await expect(bench.locator('[data-test="period-text"]')).toHaveText('实时')
  await expect(bench.locator('[data-test="status-bar-right"]')).toHaveText('销售优惠券')
  const now = new Date()
  // getMonth counts from 0: in March it gives 2, and pad(2 + 1) makes 03, so the start ends in
  // -03-01. The clock is the test's own and has to agree with the app's on the month.
  const monthStart = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`
  const figures = page.waitForResponse((r) => r.url().includes('crm.rep/workbench') && r.url().includes(`begin=${monthStart}`))
  await bench.locator('[data-test="period-text"]').click()
  await expect(page.locator('[data-test="period-sheet"]')).toContainText('快速选择')
  await page.locator('[data-test="period-option"]', { hasText: '本月' }).click()
  expect((await (await figures).json()).code).toBe(1)
  await expect(bench.locator('[data-test="period-text"]')).toHaveText('本月')
  await expect(page.locator('[data-test="period-sheet"]')).toBeHidden()
  await expect(bench.locator('[data-test="watermark"]')).toContainText('赵明 13800000070')
  await shot(page, 'salesman-1-workbench')

  // The tile "未下单" opens my customers on that tab, with this month's period.
  await bench.locator('[data-test="customer-floor"] [data-test="tile"]', { hasText: '未下单' }).click()
  await expectRoute(page, CUSTOMERS)
  expect(new URL(page.url()).hash).toContain(`begin=${monthStart}`)
  const customers = screen(page, CUSTOMERS)
  await expect(customers.locator('[data-test="rel-tab-6"]')).toHaveClass(/rel-tab--on/)
  const card = customers.locator('[data-test="customer-card"]').first()
  await expect(card).toContainText(/ID：\d+/)
  // The customer is whoever comes first, so his id is read from the card and not fixed. The check
  // above must come before this: it waits for the ID text, without which exec gives null and the
  // test breaks here.
  const customerId = /ID：\s*(\d+)/.exec((await card.textContent()) ?? '')![1]!

  // A coupon from the picker.
  await card.locator('[data-test="card-coupon"]').click()
  const picker = page.locator('[data-test="coupon-picker"]')
  await expect(picker).toBeVisible()
  const coupon = picker.locator('[data-test="picker-coupon"]', { hasText: COUPON }).first()
  await expect(coupon).toBeVisible()
  await shot(page, 'salesman-2-picker')
  await coupon.locator('[data-test="coupon-receive"]').click()
  await expect(dialog(page)).toContainText('确定发送优惠券给客户吗？')
  const sent = page.waitForResponse((r) => r.url().includes('crm.coupon/send'))
  // exact keeps the question, which also begins with 确定, from matching. The wait for 发送成功 then
  // makes sure the second tap on 确定 confirms the result and not the question.
  await dialog(page).getByText('确定', { exact: true }).click()
  expect((await (await sent).json()).code).toBe(1)
  await expect(dialog(page)).toContainText('发送成功')
  await dialog(page).getByText('确定', { exact: true }).click()

  // The customer's orders, read-only under the watermark.
  await card.locator('[data-test="card-orders"]').click()
  await expectRoute(page, ORDER_CENTRE)
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
  expect(query.get('is_ae')).toBe('true')
  expect(query.get('user_id')).toBe(customerId)
  const orders = screen(page, ORDER_CENTRE)
  await expect(orders.locator('[data-test="order-card"]').first()).toBeVisible()
  await expect(orders.locator('[data-test="watermark"]')).toBeVisible()
  // The prefix covers whatever row- elements an order card could carry. It is checked after a card
  // is visible, since an empty list would pass too.
  await expect(orders.locator('[data-test^="row-"]')).toHaveCount(0)
  await shot(page, 'salesman-3-orders')
})

test('the team leader drills down from an organisation to 吴&周\'s workbench', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-71')))
  await page.goto(`/#/${USER_CENTRE}`)
  await page.locator('[data-test="menu-crm"]').click()
  await expectRoute(page, 'pages/salesman/manleader/manleader')
  const top = screen(page, 'pages/salesman/manleader/manleader')
  await expect(top.locator('[data-test="table-area"]')).toContainText('浦东区域')
  await top.locator('[data-test="view-tab-20"]').click()
  await top.locator('[data-test="table-dept"] [data-test="table-row"]', { hasText: '浦东一部' }).first().click()
  // Both levels share one route, so a route check could not tell them apart; a second mounted page
  // shows that the department has opened.
  await expect.poll(() => page.locator('[data-route="pages/salesman/manleader/manleader"]').count()).toBe(2)
  const dept = screen(page, 'pages/salesman/manleader/manleader')
  await expect(dept.locator('[data-test="status-bar-title"]')).toHaveText('浦东一部')
  await expect(dept.locator('[data-test="table-ae"]')).toContainText('吴&周')
  await shot(page, 'salesman-4-dashboard')
  await dept.locator('[data-test="table-ae"] [data-test="table-row"]', { hasText: '吴&周' }).click()
  await expectRoute(page, WORKBENCH)
  await expect(screen(page, WORKBENCH).locator('[data-test="status-bar-title"]')).toHaveText('吴&周的工作台')
  // Title and watermark name different people: the title the owner of the workbench, the watermark
  // the leader who is looking at it.
  await expect(screen(page, WORKBENCH).locator('[data-test="watermark"]')).toContainText('孙丽 13800000071')
})
