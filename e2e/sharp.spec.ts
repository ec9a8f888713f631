/*
 * Walks one buyer through a flash sale in a single page session, from the hall to the goods
 * screen, the specification popup, the cart and finally the checkout. The steps form one chain:
 * the first link carries the launch token, and the later links rely on the session it left.
 * Locators are looked up again at every use, so the goods and popup handles made halfway still
 * serve after the detour through the cart.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot, tabItems } from './helpers'

const TOKEN = 'demo-token-42'
const HALL = 'pages/sharp/index/index'
const GOODS = 'pages/sharp/goods/index'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The API sits behind one index.php, so the endpoint is told by the s parameter: 'cart/add_sharp'
 * matches index.php?s=/api/cart/add_sharp, with the slash before api required.
 */
const isApi = (route: string) => (url: URL) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === `/api/${route}`

// The flash-sale lines go into the cart of store 1001, apart from the cart and checkout journeys' store.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each document load, so the guard keeps a store id already in
    // storage. The value is JSON text, stored with its quotes.
    if (!localStorage.getItem('store_id')) localStorage.setItem('store_id', JSON.stringify('1001'))
  })
})

test('flash-sale hall: switch period, open goods, choose a specification and quantity, add to the cart and buy at once', async ({ page }) => {
  await page.goto(`/#/${HALL}?t=${TOKEN}`)
  await expectRoute(page, HALL)
  const hall = screen(page, HALL)
  const tabs = hall.locator('[data-test="sharp-tab"]')
  await expect(tabs).toHaveCount(3)
  await expect(hall.locator('[data-test="sharp-band"]')).toContainText('距结束')
  await expect(hall.locator('[data-test="sharp-goods"]').first()).toContainText('马上抢')
  // The countdown runs.
  const sec = hall.locator('[data-test="count-sec"]')
  // The first reading is kept for comparison; three seconds give the figure time to change at
  // least once.
  const first = await sec.textContent()
  await expect.poll(() => sec.textContent(), { timeout: 3000 }).not.toBe(first)
  await shot(page, 'sharp-1-hall')

  // A later period: its own goods, to be looked at only.
  await tabs.nth(1).click()
  await expect(hall.locator('[data-test="sharp-band"]')).toContainText('距开始')
  await expect(hall.locator('[data-test="sharp-goods"]').first()).toContainText('查看商品')
  await shot(page, 'sharp-2-later-period')

  // Back to the running period and its ribs.
  await tabs.nth(0).click()
  const ribs = hall.locator('[data-test="sharp-goods"]', { hasText: '猪排骨' })
  await ribs.click()
  await expectRoute(page, GOODS)
  const goods = screen(page, GOODS)
  await expect(goods.locator('[data-test="sharp-band"]')).toContainText('结束还剩')
  await expect(goods.locator('[data-test="sharp-sold"]')).toContainText('袋')
  await shot(page, 'sharp-3-goods')

  await goods.locator('[data-test="footer-add"]').click()
  const popup = page.locator('[data-test="sharp-popup"]')
  await expect(popup).toBeVisible()
  // The popup opens at a quantity of 2, which is why a single tap on plus below must give 3.
  await expect(page.locator('[data-test="sharp-num"]')).toHaveValue('2')
  // 肋排 in 5 kg boxes is sold out; 小排 by the bag is not.
  await popup.locator('[data-test="spec-item"]', { hasText: '5kg/箱' }).click()
  await expect(popup.locator('[data-test="sharp-none"]')).toHaveText('暂无现货')
  await popup.locator('[data-test="spec-item"]', { hasText: '1kg/袋' }).click()
  await popup.locator('[data-test="spec-item"]', { hasText: '小排' }).click()
  await expect(page.locator('[data-test="sharp-popup-price"]')).toHaveText('35.00')
  await page.locator('[data-test="sharp-plus"]').click()
  await expect(page.locator('[data-test="sharp-num"]')).toHaveValue('3')
  await shot(page, 'sharp-4-popup')
  // The wait starts before the tap; begun after it, a quick answer could already have passed
  // unseen.
  const added = page.waitForResponse((res) => isApi('cart/add_sharp')(new URL(res.url())))
  await page.locator('[data-test="sharp-confirm"]').click()
  const answer = await (await added).json()
  expect(answer).toMatchObject({ code: 1 })
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()

  // The cart tab: the badge and the flash-sale line.
  await goods.locator('[data-test="footer-cart"]').click()
  await expectRoute(page, 'pages/flow/index')
  // The cart is the fourth tab, index 3. The pattern needs a digit from 1 to 9, so a badge of 0
  // fails.
  await expect(tabItems(page).nth(3).locator('[data-test="tabbar-badge"]')).toHaveText(/[1-9]\d*/)
  await expect(page.locator('[data-route="pages/flow/index"] [data-test="cart-line"]', { hasText: '【秒杀】猪排骨' })).toBeVisible()

  // Buy at once: the checkout holds the flash-sale line.
  await page.goto(`/#/${GOODS}?active_time_id=7&sharp_goods_id=33`)
  await expectRoute(page, GOODS)
  await goods.locator('[data-test="footer-buy"]').click()
  await expect(popup).toBeVisible()
  await page.locator('[data-test="sharp-confirm"]').click()
  await expectRoute(page, 'pages/flow/checkout')
  const line = screen(page, 'pages/flow/checkout').locator('[data-test="goods-line"]')
  await expect(line).toHaveCount(1)
  await expect(line).toContainText('【秒杀】')
  await expect(line).toContainText('猪排骨')
  await shot(page, 'sharp-5-checkout')
})
