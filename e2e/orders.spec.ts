import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

const TOKEN = 'demo-token-42'
const CENTRE = 'pages/order/index'
const DETAIL = 'pages/order/detail'
// 东北大米: one specification, plenty in stock, a goods no other journey buys.
const GOODS_ID = '139'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const card = (page: Page) => page.locator('[data-test="dialog-card"]')

/** The demo buyer, signed in before the app starts, in the store of his default shop (浦东). */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-42'))
    localStorage.setItem('store_id', JSON.stringify('1005'))
  })
})

test('buy now, a failed payment, the order under "待付款" with its countdown, paid again and followed to its detail', async ({ page }) => {
  await page.goto(`/#/pages/goods/index?goods_id=${GOODS_ID}`)
  await expectRoute(page, 'pages/goods/index')
  await page.locator('[data-test="footer-buy"]').click()
  await page.locator('[data-test="sheet-buy"]').click()
  await expectRoute(page, 'pages/flow/checkout')
  const checkout = screen(page, 'pages/flow/checkout')
  await expect(checkout.locator('[data-test="goods-line"]')).toHaveCount(1)

  // The order goes out; the simulated WeChat Pay fails.
  const submitted = page.waitForResponse((r) => r.url().includes('order/buy_now_union') && r.request().method() === 'POST')
  await checkout.locator('[data-test="submit"]').click()
  const orderId = String((await (await submitted).json()).data.order_id)
  const detail = await (await page.request.get(`/index.php?s=/api/user.order/detail&token=${TOKEN}&order_id=${orderId}`)).json()
  const orderNo = String(detail.data.order.order_no)
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  // The checkout keeps its "正在处理..." mask up while the payment runs; the simulated pay sheet
  // lies above it, as the phone's own does.
  await page.getByText('支付失败', { exact: true }).click()
  await expect(card(page)).toContainText('订单未支付')
  await card(page).getByText('确定').click()

  // Under "待付款", with the time left to pay counting down.
  await expectRoute(page, CENTRE)
  const unpaid = screen(page, CENTRE)
  await expect(unpaid.locator('[data-test="tab-payment"]')).toHaveClass(/orders__tab--on/)
  const row = unpaid.locator('[data-test="order-card"]', { hasText: orderNo })
  await expect(row).toBeVisible()
  const state = row.locator('[data-test="order-state"]')
  await expect(state).toHaveText(/^待付款\((29|30) 分 \d\d 秒\)$/)
  const first = await state.textContent()
  await expect(state).not.toHaveText(first ?? '')
  await shot(page, 'orders-1-unpaid')

  // "付款" again with WeChat Pay, which succeeds this time.
  await row.locator('[data-test="row-pay"]').click()
  await expect(page.locator('[data-test="pay-sheet"]')).toBeVisible()
  await shot(page, 'orders-2-pay-sheet')
  await page.locator('[data-test="pay-tile-wechat"]').click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  await page.getByText('支付成功', { exact: true }).click()

  // A new order centre on "待发货" holds the order, now paid.
  await expect.poll(() => page.locator(`[data-route="${CENTRE}"]`).count()).toBe(2)
  const paid = screen(page, CENTRE)
  await expect(paid.locator('[data-test="tab-delivery"]')).toHaveClass(/orders__tab--on/)
  const paidRow = paid.locator('[data-test="order-card"]', { hasText: orderNo })
  await expect(paidRow).toBeVisible()
  await expect(paidRow.locator('[data-test="order-state"]')).toHaveText('待发货')
  await expect(paidRow.locator('[data-test="row-refund"]')).toBeVisible()
  await shot(page, 'orders-3-paid')

  // Its detail: the shop it goes to, its line and amounts, no pay button any more.
  await paidRow.locator('[data-test="order-line"]').first().click()
  await expectRoute(page, DETAIL)
  const view = screen(page, DETAIL)
  await expect(view.locator('[data-test="detail-state"]')).toHaveText('待发货')
  await expect(view.locator('[data-test="delivery-express"]')).toContainText('张记饭店')
  await expect(view.locator('[data-test="detail-line"]').first()).toContainText('东北大米')
  await expect(view.locator('[data-test="amounts"]')).toContainText('实付金额：')
  await expect(view.locator('[data-test="detail-pay"]')).toHaveCount(0)
  await expect(view.locator('[data-test="detail-hot"] [data-test="hot-goods"]')).toBeVisible()
  await shot(page, 'orders-4-detail')
})

test('the seeded orders: a shipped one with its courier, and a sales-force view under a watermark', async ({ page }) => {
  await page.goto(`/#/pages/order/detail?order_id=8005&t=${TOKEN}`)
  await expectRoute(page, DETAIL)
  const view = screen(page, DETAIL)
  await expect(view.locator('[data-test="dispatch"]')).toContainText('物流专员：李师傅')
  await expect(view.locator('[data-test="detail-receipt"]')).toBeVisible()
  await shot(page, 'orders-5-shipped')

  await page.goto(`/#/pages/order/index?is_ae=true&user_id=120&t=${TOKEN}`)
  await expectRoute(page, CENTRE)
  const list = screen(page, CENTRE)
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(2)
  await expect(list.locator('[data-test="customer"]').first()).toContainText('周老板')
  await expect(list.locator('[data-test="row-pay"]')).toHaveCount(0)
  await expect(page.locator('[data-test="watermark"]')).toBeVisible()
  await shot(page, 'orders-6-sales-force')
})
