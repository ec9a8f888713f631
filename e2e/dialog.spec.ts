import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot, tabBar } from './helpers'

/**
 * The application dialog over a real screen. The home tab asks for the server's tips when the
 * application starts; here the browser answers that request in place of the demo back end, so
 * the dialog shows for the answer a real back end may give.
 */

async function answerTips(page: Page, body: unknown): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === '/api/api/get_all_tips',
    (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) }),
  )
}

const card = (page: Page) => page.locator('[data-test="dialog-card"]')

test.describe('application dialog', () => {
  test('a code-0 answer shows its message over the screen; the button takes it away', async ({ page }) => {
    await answerTips(page, { code: 0, msg: '系统维护中，部分功能暂不可用', data: null })
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await expect(card(page)).toBeVisible()
    await expect(card(page)).toContainText('温馨提示')
    await expect(card(page)).toContainText('系统维护中，部分功能暂不可用')
    await expect(page.locator('[data-test="dialog-mask"]')).toBeVisible()
    // The screen has drawn beneath the mask.
    await expect(page.locator('[data-test="home-loading"]')).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    await shot(page, 'dialog-server-message')

    await card(page).getByText('确定', { exact: true }).click()
    await expect(card(page)).toHaveCount(0)
    await expect(page.locator('[data-test="dialog-mask"]')).toHaveCount(0)
    await expectRoute(page, 'pages/index/index')
  })

  test('a -1 answer asks for login with the two choices', async ({ page }) => {
    await answerTips(page, { code: -1, msg: '请先登录', data: null })
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await expect(card(page)).toContainText('您未登录，是否去登录？')
    await expect(card(page).getByText('暂不登录', { exact: true })).toBeVisible()
    await expect(card(page).getByText('前往登录', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="home-loading"]')).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    await shot(page, 'dialog-login-prompt')

    await card(page).getByText('暂不登录', { exact: true }).click()
    await expect(card(page)).toHaveCount(0)
  })
})
