import { expect, test } from '@playwright/test'
import { expectRoute, shot } from './helpers'

// Order 8020 of the demo buyer is seeded unpaid for this journey alone.
const PAY_PAGE = 'subpages/order/pay'

test('the pay page of the payment mini-program: login, WeChat Pay, and the paid order', async ({ page }) => {
  // Opened by link as the mini-program opens it: no session of the application, the buyer named by user_id.
  await page.goto(`/#/${PAY_PAGE}?order_id=8020&user_id=42`)
  await expectRoute(page, PAY_PAGE)
  const screen = page.locator(`[data-route="${PAY_PAGE}"]`)
  await expect(screen.locator('[data-test="goods-line"]')).toContainText('东北大米 10kg')
  // Two hours left to pay: too long for the countdown to show.
  await expect(screen.locator('[data-test="state"]')).toHaveText('待付款')
  await expect(screen.locator('[data-test="back-to-app"]')).toHaveText('返回APP')
  await shot(page, 'order-pay-1-unpaid')

  await screen.locator('[data-test="pay"]', { hasText: '立即付款' }).click()
  await expect(page.getByText('模拟微信登录')).toBeVisible()
  await page.locator('.kit-sheet').getByText('授权', { exact: true }).click()
  const sheet = page.locator('[data-test="pay-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('支付方式')
  await shot(page, 'order-pay-2-pay-types')
  await sheet.locator('[data-test="pay-tile-wechat"]').click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  await page.getByRole('button', { name: '支付成功' }).click()

  // The page reloads the order: paid, waiting to be shipped, and no pay button.
  await expect(screen.locator('[data-test="pay"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="state"]')).toContainText('待发货')
  await expect(screen.locator('[data-test="countdown"]')).toHaveCount(0)
  await shot(page, 'order-pay-3-paid')
})

test('tracking, comments and the pick-up verification as the buyer and the shop see them', async ({ page }) => {
  // Only looks: the seeded orders these screens show stay as they are for other journeys.
  await page.goto('/#/pages/order/express/express?order_id=8005&t=demo-token-42')
  await expectRoute(page, 'pages/order/express/express')
  await expect(page.locator('[data-test="express-step"]').first()).toBeVisible()
  await expect(page.locator('[data-test="express-no"]')).toHaveText('VT2026122900015')
  await shot(page, 'order-pay-4-tracking')

  await page.goto('/#/pages/order/comment/comment?order_id=8006')
  await expectRoute(page, 'pages/order/comment/comment')
  const line = page.locator('[data-test="comment-line"]').first()
  await expect(line).toBeVisible()
  await line.locator('[data-test="score-20"]').click()
  await expect(line.locator('[data-test="score-20"]')).toHaveClass(/comment__score--on/)
  await line.locator('[data-test="comment-text"]').fill('米粒饱满，煮饭很香')
  await shot(page, 'order-pay-5-comment')

  await page.goto(`/#/pages/store/check/order?scene=${encodeURIComponent('oid:8009,oty:10')}`)
  await expectRoute(page, 'pages/store/check/order')
  await expect(page.locator('[data-test="shop-block"]')).toContainText('自提门店')
  await expect(page.locator('[data-test="verify"]')).toHaveText('确认核销')
  await shot(page, 'order-pay-6-verification')
})

test('a pay page whose order cannot be found still offers the way back to the application', async ({ page }) => {
  await page.goto(`/#/${PAY_PAGE}?order_id=99999&user_id=42`)
  await expectRoute(page, PAY_PAGE)
  const card = page.locator('[data-test="dialog-card"]')
  await expect(card).toContainText('订单不存在')
  await card.getByText('确定', { exact: true }).click()
  const screen = page.locator(`[data-route="${PAY_PAGE}"]`)
  await expect(screen.locator('[data-test="back-to-app"]')).toBeVisible()
  await expect(screen.locator('[data-test="pay"]')).toHaveCount(0)
  await shot(page, 'order-pay-7-not-found')
})
