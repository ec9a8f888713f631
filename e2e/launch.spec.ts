/*
 * Starts the app, simulates a push with a chosen link, and checks both effects of the tap: the
 * page it opens and the notice id it reports.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, shot } from './helpers'

test.describe('start-up', () => {
  test('a tapped push notification reports its notice and opens its link', async ({ page }) => {
    const reports: string[] = []
    // Registered before the first navigation, so a report sent during loading counts too; a
    // request without notice_id adds an empty string.
    page.on('request', (req) => {
      if (req.url().includes('notice/view')) reports.push(new URL(req.url()).searchParams.get('notice_id') ?? '')
    })
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await page.locator('[data-test="simulate-push"]').click()
    await expect(page.getByText('模拟推送通知')).toBeVisible()
    await page.locator('.kit-sheet input').fill('/pages/custom/index?page_id=10')
    await shot(page, 'launch-push-sheet')
    await page.getByText('点击通知', { exact: true }).click()
    await expect(page.locator('[data-active="true"]')).toHaveAttribute('data-route', 'pages/custom/index')
    await expect.poll(() => reports).toEqual(['1'])
    await shot(page, 'launch-push-opened')
  })
})
