import { expect, test } from '@playwright/test'
import { shot } from './helpers'

/**
 * Lists that scroll inside their own area at 375×812: a first page that does not fill the area
 * asks the next one by itself, so the buyer sees every row without a scroll he cannot make.
 */

test('the article tab shows every article of "全部" and its end without a scroll', async ({ page }) => {
  await page.goto('/#/pages/article/index')
  const list = page.locator('[data-route="pages/article/index"]')
  await expect(list.locator('[data-test="article-entry"]')).toHaveCount(4)
  await expect(list.locator('[data-test="article-end"]')).toHaveText('亲, 没有更多了')
  await shot(page, 'lists-1-articles')
})

test('the cart tab\'s coupon sheet shows every public coupon without a scroll', async ({ page }) => {
  await page.goto('/#/pages/flow/index?t=demo-token-42')
  const strip = page.locator('[data-route="pages/flow/index"] [data-test="coupon-strip"]')
  await expect(strip).toBeVisible()
  await strip.click()
  const sheet = page.locator('[data-route="pages/flow/index"] [data-test="coupon-sheet"]')
  await expect(sheet.locator('[data-test="coupon-card"]')).toHaveCount(3)
  await shot(page, 'lists-2-coupon-sheet')
})
