/*
 * Follows a salesman from his coupon list, through the send detail of one coupon, to the order a
 * customer used it in. After the deep link to the list, the screens are reached by taps, and the
 * customer's id ties the use record to the query of the order page. The last checks make sure that
 * this page offers him no button to pay, cancel or confirm receipt.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

// The demo salesman 赵明; the journey only reads, so it shares his book with the other journeys.
const TOKEN = 'demo-token-70'
const COUPONS = 'pages/salesman/coupon/coupon'
const SEND_DETAIL = 'pages/salesman/coupon/couponuserinfo/couponuserinfo'
const ORDER_DETAIL = 'pages/order/detail'
// A coupon customers already hold: its button opens the send detail.
const HELD_COUPON = '冻品满300减30'
// 周老板 (the customer with seeded orders) used it in his order 8101.
const CUSTOMER_ID = '120'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

test.beforeEach(async ({ page }) => {
  // The script is serialised into the browser and cannot see TOKEN there, so the token is handed
  // over as an argument.
  await page.addInitScript((token) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('store_id', JSON.stringify('1005'))
  }, TOKEN)
})

test('the salesman coupons by tab, a held coupon\'s send detail, and the order it was used in, read-only', async ({ page }) => {
  await page.goto(`/#/${COUPONS}`)
  await expectRoute(page, COUPONS)
  const coupons = screen(page, COUPONS)
  for (const tab of ['未使用', '已使用', '已过期']) await expect(coupons.locator('.sales-coupons__tabs')).toContainText(tab)
  await expect(coupons.locator('[data-test="sales-coupon"]').first()).toBeVisible()
  await expect(coupons.locator('[data-test="watermark"]')).toContainText('赵明 13800000070')
  await shot(page, 'sales-coupons-1-list')

  // The expired coupons under their own tab, then back.
  await coupons.locator('[data-test="sales-tab-is_expire"]').click()
  await expect(coupons.locator('[data-test="sales-coupon"]', { hasText: '夏季满100减12' })).toBeVisible()
  // The held coupon is looked for under this tab, so the test has to come back before the next
  // step.
  await coupons.locator('[data-test="sales-tab-not_use"]').click()

  const held = coupons.locator('[data-test="sales-coupon"]', { hasText: HELD_COUPON })
  await held.locator('[data-test="sales-coupon-send"]').click()
  await expectRoute(page, SEND_DETAIL)
  const detail = screen(page, SEND_DETAIL)
  await expect(detail.locator('[data-test="status-bar-title"]')).toHaveText(`${HELD_COUPON}发送详情`)
  const used = detail.locator(`[data-test="use-record"][data-user-id="${CUSTOMER_ID}"]`)
  await expect(used).toContainText('使用情况：已使用')
  await expect(used).toContainText('订单号：')
  await expect(detail.locator('[data-test="use-record"]', { hasText: '使用情况：未使用' }).first()).toBeVisible()
  await shot(page, 'sales-coupons-2-send-detail')

  await used.locator('[data-test="use-order"]').click()
  await expectRoute(page, ORDER_DETAIL)
  const order = screen(page, ORDER_DETAIL)
  await expect(order.locator('[data-test="detail-line"]').first()).toBeVisible()
  await expect(order.locator('[data-test="watermark"]')).toBeVisible()
  // A count of zero would also hold on a page not yet loaded; the visible order line above is what
  // gives it meaning.
  await expect(order.locator('[data-test="detail-pay"], [data-test="detail-cancel"], [data-test="detail-receipt"]')).toHaveCount(0)
  // The app routes in the hash, so its query is not in the URL's own search part. From
  // #/pages/order/detail?order_id=8101 the split keeps order_id=8101.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
  expect([query.get('order_id'), query.get('user_id'), query.get('is_ae')]).toEqual(['8101', CUSTOMER_ID, 'true'])
  await shot(page, 'sales-coupons-3-order-detail')
})
