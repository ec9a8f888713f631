/*
 * Checks how the shell maps tabs, links and the back key onto screens. Every test starts from a
 * fresh page at about:blank, loads the app by the root address or by a hash link, and then
 * compares the route with the highlighted tab. Starting blank matters for the back key: leaving
 * the app can be seen as a return to that first address, while a step inside the app ends on the
 * home tab.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, shot, tabBar, tabItems } from './helpers'

const TABS = ['首页', '全部商品', '常用清单', '购物车', '我的']

test.describe('application shell', () => {
  test('starts on the home tab with the five tabs in order', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    // Given a list, toHaveText compares the number of items and their order as well as each text,
    // so an extra or swapped tab fails.
    await expect(tabItems(page)).toHaveText(TABS)
    await expect(tabItems(page).nth(0)).toHaveClass(/fw-tabbar__item--active/)
    // Every tab icon is served and decodes as a picture.
    const icons = tabBar(page).locator('img')
    await expect(icons).toHaveCount(TABS.length)
    for (const icon of await icons.all()) {
      // A picture still loading gives false and one that failed to load gives a width of 0; either
      // keeps the poll going until it times out.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    }
    await shot(page, 'shell-home')
  })

  test('a tap on a tab switches to it and the hash follows', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await tabItems(page).filter({ hasText: '我的' }).click()
    await expectRoute(page, 'pages/user/index')
    await expect(tabItems(page).nth(4)).toHaveClass(/fw-tabbar__item--active/)
    await shot(page, 'shell-user-tab')
  })

  test('the back key on the home tab leaves the application; on another tab it leads home first', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await tabItems(page).filter({ hasText: '我的' }).click()
    await expectRoute(page, 'pages/user/index')
    await shot(page, 'shell-before-back')
    // "我的" takes the back key and switches to the home tab, so the application is not left from there.
    await page.evaluate(() => history.back())
    await expectRoute(page, 'pages/index/index')
    await expect(tabItems(page).nth(0)).toHaveClass(/fw-tabbar__item--active/)
    // The page opened on about:blank; the home tab at the bottom of the stack quits to it.
    await page.evaluate(() => history.back())
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  test('a deep link to a tab opens that tab', async ({ page }) => {
    await page.goto('/#/pages/user/index')
    await expectRoute(page, 'pages/user/index')
    await expect(tabItems(page).nth(4)).toHaveClass(/fw-tabbar__item--active/)
    // Index 4 being highlighted does not rule out a second highlight, for instance on home, so the
    // count is checked too.
    await expect(page.locator('.fw-tabbar__item--active')).toHaveCount(1)
    await shot(page, 'shell-deep-link-tab')
  })

  test('a deep link to a screen opens it, and the back key and its back arrow lead to the home tab', async ({ page }) => {
    await page.goto('/#/pages/custom/index?page_id=10')
    await expectRoute(page, 'pages/custom/index')
    await expect(page.locator('[data-active="true"] [data-test="navbar-back"]')).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)
    await shot(page, 'shell-deep-link-screen')
    // The link was the first address loaded, yet back must reach the home tab and not about:blank,
    // so the app has to place home beneath a linked screen.
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    await expect(tabItems(page).nth(0)).toHaveClass(/fw-tabbar__item--active/)
    // The screen's own back arrow does the same as the key.
    await page.goto('/#/pages/custom/index?page_id=10')
    await expectRoute(page, 'pages/custom/index')
    // The tap below looks for the arrow inside whichever screen is active, so the linked screen
    // must have become the active one first.
    await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-route', 'pages/custom/index')
    await page.locator('[data-active="true"] [data-test="navbar-back"]').click()
    await expectRoute(page, 'pages/index/index')
    // A link followed while the app runs is left with the back key too.
    await page.goto('/#/pages/custom/index?page_id=10')
    await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-route', 'pages/custom/index')
    await page.goBack()
    await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('an unknown deep link opens the home tab', async ({ page }) => {
    await page.goto('/#/pages/nope/index?x=1')
    await expectRoute(page, 'pages/index/index')
    await expect(tabItems(page).nth(0)).toHaveClass(/fw-tabbar__item--active/)
    await shot(page, 'shell-unknown-link')
  })
})
