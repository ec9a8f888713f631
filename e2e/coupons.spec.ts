/*
 * Follows one buyer through the coupon screens in a single journey: receiving in the centre, the
 * buyer's own list, the sharing pages and an activity page that leads back to the centre. Only the
 * first address carries the token, and the later ones rely on that sign-in. The order matters in
 * one place above all: the list of own coupons is expected to hold the coupon received a few steps
 * earlier.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, shot } from './helpers'

const TOKEN = 'demo-token-42'

test.describe('coupons', () => {
  test('receive a coupon in the centre, find it in my coupons, and read the sharing rules', async ({ page }) => {
    await page.goto(`/#/pages/coupon/coupon?t=${TOKEN}`)
    await expectRoute(page, 'pages/coupon/coupon')
    const centre = page.locator('[data-route="pages/coupon/coupon"]')
    const cards = centre.locator('[data-test="coupon-card"]')
    await expect(cards).toHaveCount(6)
    await shot(page, 'coupons-1-centre')

    // Coupon 202 (one per buyer) is received by this journey only.
    const card = cards.filter({ hasText: '调味品9折券' })
    await expect(card.locator('[data-test="coupon-receive"]')).toHaveText('立即领取')
    await card.locator('[data-test="coupon-receive"]').click()
    await expect(page.getByText('领取成功')).toBeVisible()
    // The title gains "×1" once the coupon is held. It still contains the text that the card was
    // filtered by, so the same locator keeps finding the card after the change.
    await expect(card.locator('[data-test="coupon-title"]')).toHaveText('调味品9折券×1')
    await expect(card.locator('[data-test="coupon-receive"]')).toHaveText('已领取')
    await card.locator('[data-test="coupon-explain"]').click()
    await expect(card.locator('[data-test="coupon-pane"]')).toHaveText('暂无')
    await shot(page, 'coupons-2-received')

    await centre.locator('[data-test="centre-tab-is_use"]').click()
    // The locator is evaluated afresh on each use, so it now counts the cards of the chosen tab
    // instead of the six seen at first.
    await expect(cards).toHaveCount(3)
    await shot(page, 'coupons-3-used')

    await page.goto('/#/pages/user/coupon/coupon')
    await expectRoute(page, 'pages/user/coupon/coupon')
    const mine = page.locator('[data-route="pages/user/coupon/coupon"] [data-test="coupon-title"]')
    // Exactly one match shows both that the coupon arrived and that it was not handed out twice.
    await expect(mine.filter({ hasText: '调味品9折券' })).toHaveCount(1)
    await shot(page, 'coupons-4-mine')

    await page.goto('/#/subpages2/coupon/coupon-share/index')
    await expectRoute(page, 'subpages2/coupon/coupon-share/index')
    const share = page.locator('[data-route="subpages2/coupon/coupon-share/index"]')
    await expect(share.locator('[data-test="share-entry"]')).toHaveCount(2)
    // An image's complete property turns true when the browser has finished loading it, so the
    // screenshot does not catch the entry half loaded.
    await expect(share.locator('[data-test="share-entry"]').first()).toHaveJSProperty('complete', true)
    await shot(page, 'coupons-5-share-centre')
    await share.locator('[data-test="share-tab-share"]').click()
    await expect(share.locator('[data-test="share-user"]')).toHaveCount(2)
    await shot(page, 'coupons-6-share-users')

    await share.locator('[data-test="coupon-header-rule"]').click()
    await expectRoute(page, 'subpages2/coupon/coupon-rule/index')
    const rules = page.locator('[data-route="subpages2/coupon/coupon-rule/index"] [data-test="coupon-rule-content"]')
    await expect(rules).toContainText('最高100%返还 & 可叠加会员价')
    await shot(page, 'coupons-7-rules')

    await page.goto('/#/subpages2/coupon/coupon-share/share-middle?coupon_share_id=3&coupon_type=10')
    await expect(page.locator('[data-test="share-card-button"]')).toBeVisible()
    await shot(page, 'coupons-8-share-card')

    await page.goto('/#/subpages2/coupon/clickin-by-share/index?coupon_share_id=3&user_id=42')
    await expect(page.locator('[data-test="clickin-title"]')).toHaveText('送你一张门店采购优惠券')
    await shot(page, 'coupons-9-landing')

    await page.goto('/#/pages/web-view/coupon/activity-1')
    await expect(page.locator('[data-test="activity-receive"]')).toBeVisible()
    await shot(page, 'coupons-10-activity')
    // Receiving here is also a navigation: the journey ends on the coupon centre's route.
    await page.locator('[data-test="activity-receive"]').click()
    await expectRoute(page, 'pages/coupon/coupon')
  })
})
