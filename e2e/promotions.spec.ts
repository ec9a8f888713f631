/*
 * Checks the home tab's promotion blocks, the in-app web view and a few content screens. The first
 * test is one long path down the home layout: each block is found by its type and scrolled into
 * view, with a trip to an article and back before the web page ends it. The web view is tried from
 * both sides, with a page under the web-page root that greets the buyer and one outside it that is
 * left waiting.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

const TOKEN = 'demo-token-42'

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const item = (page: Page, type: string) => home(page).locator(`[data-diy-type="${type}"]`).first()
const popup = (page: Page) => page.locator('[data-test="activity-dialog"]')

/**
 * Waits for the popup before closing it: one that came up later could lie over the page and catch
 * the taps of the test.
 */
async function closePopups(page: Page) {
  // 张师傅 is a regular customer: the activity popup comes, the newcomer one does not.
  await expect(popup(page)).toBeVisible({ timeout: 6000 })
  await page.locator('[data-test="activity-close"]').click()
  await expect(popup(page)).toBeHidden()
}

const clockSeconds = async (page: Page) => {
  // Spaces are dropped before splitting, so "01 : 02 : 03" becomes 01:02:03 and gives 3600 + 120 +
  // 3 = 3723. A text without three numbers gives NaN, which passes neither comparison in the test.
  const text = ((await item(page, 'sharpGoods').locator('[data-test="diy-sharp-clock"]').textContent()) ?? '').replace(/\s/g, '')
  const [h, m, s] = text.split(':').map(Number)
  return h! * 3600 + m! * 60 + s!
}

test.describe('home promotions, articles and web pages', () => {
  test('flash-sale clock, a coupon received in place, an article, and the in-app web page with base information', async ({ page }) => {
    await page.goto(`/#/pages/index/index?t=${TOKEN}`)
    await expectRoute(page, 'pages/index/index')
    await closePopups(page)

    // The flash-sale clock counts down.
    const sharp = item(page, 'sharpGoods')
    await sharp.scrollIntoViewIfNeeded()
    await expect(sharp).toContainText('限时秒杀')
    // the running period of the hall, whose first goods is the beef brisket
    await expect(sharp.locator('[data-test="diy-sharp-card"]').first()).toContainText('精选牛腩')
    const first = await clockSeconds(page)
    expect(first).toBeGreaterThan(0)
    // Comparing total seconds keeps this right over a change of hour: 01:00:00 to 00:59:59 is 3600
    // to 3599.
    await expect.poll(() => clockSeconds(page), { timeout: 4000 }).toBeLessThan(first)

    // A coupon received in place counts one more. Coupon 2 (two per buyer) is one that no other
    // journey on this server receives.
    const coupon = item(page, 'coupon')
    const card = coupon.locator('[data-test="diy-coupon-card"][data-coupon-id="2"]')
    await expect(card).toContainText('领取')
    await card.locator('[data-test="coupon-take"]').click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(card.locator('[data-test="coupon-times"]')).toHaveText('×1')
    await shot(page, 'promotions-1-sharp-coupon')

    // Goods group and floating tabs further down.
    const goods = item(page, 'goods')
    await goods.scrollIntoViewIfNeeded()
    await expect(goods.locator('[data-test="goods-card"]').first()).toBeVisible()
    await shot(page, 'promotions-2-goods')
    const float = item(page, 'floatGoods')
    await float.scrollIntoViewIfNeeded()
    await float.locator('[data-test="float-tab"]').nth(1).click()
    await expect(float.locator('[data-test="float-tab"]').nth(1)).toHaveClass(/active/)
    await shot(page, 'promotions-3-float-goods')

    // An article from the layout.
    const article = item(page, 'article').locator('[data-test="article-entry"]').first()
    await article.scrollIntoViewIfNeeded()
    await article.click()
    await expectRoute(page, 'pages/article/detail/index')
    const detail = page.locator('[data-route="pages/article/detail/index"]')
    await expect(detail.locator('[data-test="article-title"]')).toContainText('冬季火锅食材备货指南')
    await expect(detail.locator('[data-test="rich-text"] img').first()).toBeVisible()
    await expect(detail).toContainText('鲜肉 & 冻品')
    await shot(page, 'promotions-4-article')
    // The steps that follow look for blocks of the home tab, so the article has to be left first.
    await page.goBack()
    await expectRoute(page, 'pages/index/index')

    // A server link to the in-app web page, which receives the base information.
    const nav = item(page, 'navBar')
    await nav.scrollIntoViewIfNeeded()
    await nav.getByText('会员服务').click()
    await expectRoute(page, 'pages/web-view/index')
    // The membership introduction greets the buyer by the record it asked for, and shows no token.
    const frame = page.frameLocator('[data-webview-id="web-view"]')
    await expect(frame.locator('#greeting')).toContainText('张师傅，您好')
    await expect(frame.locator('body')).toContainText('会员套餐')
    await expect(frame.locator('body')).not.toContainText(TOKEN)
    const src = await page.locator('[data-webview-id="web-view"]').getAttribute('src')
    // The token travels in the address although the body must not show it. The question mark is
    // escaped because it is a regular-expression operator, and the closing $ rules out anything
    // after the token.
    expect(src).toMatch(new RegExp(`/view/#/member/index\\?t=${TOKEN}$`))
    await shot(page, 'promotions-5-web-view')
  })

  test('a page outside the web-page root gets no base information', async ({ page, baseURL }) => {
    // This page is served from the app's own host, under /outside, so a shared host alone must not
    // earn the base information.
    const outside = `${baseURL}/outside/base-info.html`
    // Not awaited here: the message may come while the page loads, so the wait has to be in place
    // before the navigation.
    const ignored = page.waitForEvent('console', (msg) => msg.text().includes('page outside the web-page root'))
    await page.goto(`/#/pages/web-view/index?t=${TOKEN}&url=${encodeURIComponent(outside)}`)
    await expectRoute(page, 'pages/web-view/index')
    const frame = page.frameLocator('[data-webview-id="web-view"]')
    await expect(frame.locator('h1')).toHaveText('外部网页')
    // The app heard the page's request and turned it away.
    await ignored
    // The waiting text means something only once the refusal is logged; earlier it would also hold
    // for a page whose answer was still on the way.
    await expect(frame.locator('#state')).toHaveText('等待基础信息…')
    await shot(page, 'promotions-6-outside-page')
  })

  test('articles by category, and a shop and a warehouse', async ({ page }) => {
    await page.goto('/#/pages/article/index')
    const list = page.locator('[data-route="pages/article/index"]')
    await expect(list.locator('[data-test="article-entry"]')).toHaveCount(4)
    await list.locator('[data-test="article-tab"]').filter({ hasText: '配送公告' }).click()
    // Two of the four entries belong to this category, so the lower count also shows that the list
    // was replaced, not added to.
    await expect(list.locator('[data-test="article-entry"]')).toHaveCount(2)
    await expect(list).toContainText('亲, 没有更多了')
    await shot(page, 'promotions-7-articles')

    await page.goto('/#/pages/shop/detail/index?shop_id=1')
    await expect(page.locator('[data-test="shop-detail"]')).toContainText('门店简介：')
    await shot(page, 'promotions-8-shop')
    await page.goto('/#/pages/warehouse/detail/index?warehouse_id=2')
    await expect(page.locator('[data-test="warehouse-detail"]')).toContainText('川沙路5558号C座')
    await shot(page, 'promotions-9-warehouse')
  })
})
