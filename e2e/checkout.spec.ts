import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot, tabItems } from './helpers'

const TOKEN = 'demo-token-42'
const CHECKOUT = 'pages/flow/checkout'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const card = (page: Page) => page.locator('[data-test="dialog-card"]')
const NAMES = ['杏鲍菇', '黄柠檬']

/** Two goods of their own in the cart, so this order leaves the seeded lines to the cart's journey. */
async function addTwoLines(page: Page) {
  // The cart is the selected store's; with none selected yet it is the buyer's own store.
  const held = await page.evaluate(() => localStorage.getItem('store_id'))
  const store = held ? (JSON.parse(held) as string) : ''
  for (const goods of ['110', '111']) {
    const res = await page.request.post('/index.php?s=/api/cart/add', {
      form: { token: TOKEN, store_id: String(store), goods_id: goods, goods_num: '2', goods_sku_id: '0' },
    })
    expect((await res.json()).code).toBe(1)
  }
}

// The pick-up list is sorted by the distance from here.
test.use({ geolocation: { longitude: 121.697, latitude: 31.19 }, permissions: ['geolocation'] })

test('checkout from the cart: shop pick-up, contact, a discount coupon, points and a WeChat payment that fails', async ({ page }) => {
  await page.goto(`/#/pages/flow/index?t=${TOKEN}`)
  await expectRoute(page, 'pages/flow/index')
  const cart = screen(page, 'pages/flow/index')
  await expect(cart.locator('[data-test="cart-line"]').first()).toBeVisible()
  await addTwoLines(page)
  // Showing the tab again reloads its list.
  await tabItems(page).nth(0).click()
  await expectRoute(page, 'pages/index/index')
  await tabItems(page).nth(3).click()
  await expectRoute(page, 'pages/flow/index')
  // Only the two new lines ticked.
  for (const name of NAMES) await expect(cart.locator('[data-test="cart-line"]', { hasText: name })).toBeVisible()
  await cart.locator('[data-test="check-all"]').click()
  for (const name of NAMES) await cart.locator('[data-test="cart-line"]', { hasText: name }).locator('[data-test="line-tick"]').click()
  await cart.locator('[data-test="flow-submit"]').click()
  await expectRoute(page, CHECKOUT)
  const checkout = screen(page, CHECKOUT)
  await expect(checkout.locator('[data-test="goods-line"]')).toHaveCount(2)
  await shot(page, 'checkout-1-preview')

  // Shop pick-up: no fee row, and the shop chosen from the list nearest first.
  await checkout.locator('[data-test="delivery-tab"]', { hasText: '上门自提' }).click()
  await expect(checkout.locator('[data-test="shop-block"]')).toContainText('请选择自提门店')
  await expect(checkout.locator('[data-test="fee-row"]')).toHaveCount(0)
  await checkout.locator('[data-test="shop-block"]').click()
  await expectRoute(page, 'pages/_select/extract_point/index')
  const row = screen(page, 'pages/_select/extract_point/index').locator('[data-test="pickup-row"]').first()
  await expect(row).toBeVisible()
  const shopName = ((await row.locator('.pickup__name').textContent()) ?? '').trim()
  await row.click()
  await expectRoute(page, CHECKOUT)
  await expect(checkout.locator('[data-test="shop-block"]')).not.toContainText('请选择自提门店')
  if (shopName) await expect(checkout.locator('[data-test="shop-block"]')).toContainText(shopName)
  await checkout.locator('[data-test="linkman"]').fill('王师傅')
  await checkout.locator('[data-test="phone"]').fill('13900000000')

  // The "9折" coupon changes the amounts.
  const before = await checkout.locator('[data-test="order-price"]').textContent()
  await checkout.locator('[data-test="coupon-open-user"]').click()
  const sheet = page.locator('[data-test="sheet-user"]')
  await expect(sheet.locator('[data-test="coupon-card"]').first()).toBeVisible()
  await shot(page, 'checkout-2-coupons')
  await sheet.locator('[data-test="coupon-card"]', { hasText: '9折' }).locator('[data-test="coupon-receive"]').click()
  await expect(sheet).toBeHidden()
  await expect(checkout.locator('[data-test="coupon-row-user"]')).toContainText('9折')
  await expect(checkout.locator('[data-test="order-price"]')).not.toHaveText(before ?? '')

  // Points: one step up and applied.
  const beforePoints = await checkout.locator('[data-test="order-price"]').textContent()
  await checkout.locator('[data-test="points-row"]').click()
  await page.locator('[data-test="points-plus"]').click()
  await expect(page.locator('[data-test="points-value"]')).toHaveText('100')
  await page.locator('[data-test="points-confirm"]').click()
  await expect(checkout.locator('[data-test="points-row"]')).toContainText('-￥1.00')
  await expect(checkout.locator('[data-test="order-price"]')).not.toHaveText(beforePoints ?? '')
  await shot(page, 'checkout-3-choices')

  // The order goes out and WeChat Pay runs in the phone; here its simulator.
  await checkout.locator('[data-test="submit"]').click()
  await expect(page.getByText('模拟微信支付')).toBeVisible()
  await shot(page, 'checkout-4-pay-sheet')
  await page.getByText('支付失败', { exact: true }).click()
  await expect(card(page)).toContainText('订单未支付')
  await shot(page, 'checkout-5-not-paid')
})

test('buy now with Alipay: the order is handed to its pay page, paid there, and the view closes on the way back', async ({ page }) => {
  await page.goto(`/#/${CHECKOUT}?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0&t=${TOKEN}`)
  await expectRoute(page, CHECKOUT)
  const checkout = screen(page, CHECKOUT)
  await expect(checkout.locator('[data-test="goods-line"]')).toHaveCount(1)
  await checkout.locator('[data-test="pay-alipay"]').click()
  await checkout.locator('[data-test="submit"]').click()

  const view = page.frameLocator('iframe[data-webview-id="alipay-webview"]')
  await expect(view.locator('#payUrlA')).toHaveText('确认付款')
  await expect(view.locator('#order')).toContainText('支付单号：demo-')
  const prepayId = ((await view.locator('#order').textContent()) ?? '').replace('支付单号：', '')
  await shot(page, 'checkout-6-alipay-page')
  await view.locator('#payUrlA').click()
  // Back from paying, the checkout closes the pay page and goes on to all orders.
  await expect(page.locator('iframe[data-webview-id="alipay-webview"]')).toHaveCount(0)
  await expectRoute(page, 'pages/order/index')
  await expect(page).toHaveURL(/type=all/)
  // The page's notice went through: nothing waits under that prepay id any more.
  const again = await page.request.post('/index.php?s=/api/demo/pay_notify', { form: { prepay_id: prepayId } })
  expect(await again.json()).toMatchObject({ code: 0, msg: '没有待支付的订单' })
})
