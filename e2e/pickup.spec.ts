/*
 * Opens each pick-up list directly by address, with the buyer's token and selected_id in the
 * query, and checks rows, order and tick. Two tests run with a fixed position; the last runs
 * without one and expects no rows.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * The pick-up lists as a buyer near the Chuansha pick-up point sees them: nearest first, the
 * current choice ticked, a tap moving the tick. Opened on their own (no checkout below), a tap
 * only marks the row. Without the location permission the list offers the settings instead.
 */

const SHOPS = 'pages/_select/extract_point/index'
const WAREHOUSES = 'pages/_select/extract_warehouse/index'

test.describe('with the position', () => {
  // Applies to this group alone, so the test after it starts without the permission.
  test.use({ geolocation: { longitude: 121.697, latitude: 31.19 }, permissions: ['geolocation'] })

  test('the pick-up shops nearest first, the tick following a tap', async ({ page }) => {
    await page.goto(`/#/${SHOPS}?selected_id=1&t=demo-token-42`)
    await expectRoute(page, SHOPS)
    const screen = page.locator(`[data-route="${SHOPS}"]`)
    const rows = screen.locator('[data-test="pickup-row"]')
    await expect(rows).toHaveCount(3)
    // An array of texts is compared entry by entry, so this one line checks the order as well as
    // the names.
    await expect(rows.locator('.pickup__name')).toHaveText(['Veltrana川沙自提点', 'Veltrana徐汇自提点', 'Veltrana华漕自提点'])
    // selected_id=1 is the farthest shop, in the third row; the tap below moves the tick from
    // index 2 to index 0.
    await expect(rows.nth(2)).toHaveAttribute('data-chosen', 'true')
    await expect(page.getByText('选择自提门店')).toBeVisible()
    await shot(page, 'pickup-shops')

    await rows.nth(0).click()
    await expect(rows.nth(0)).toHaveAttribute('data-chosen', 'true')
    await expect(rows.nth(2)).toHaveAttribute('data-chosen', 'false')
    await expectRoute(page, SHOPS)
  })

  test('the pick-up warehouses with address, hours and distance', async ({ page }) => {
    await page.goto(`/#/${WAREHOUSES}?selected_id=0&t=demo-token-42`)
    await expectRoute(page, WAREHOUSES)
    const rows = page.locator(`[data-route="${WAREHOUSES}"] [data-test="pickup-row"]`)
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('Veltrana川沙干货仓')
    await expect(rows.nth(1)).toContainText('营业时间：周一至周六 06:00-18:00')
    await expect(rows.nth(1).locator('[data-test="pickup-distance"]')).toHaveText(/km$/)
    // No warehouse matches selected_id=0, so nothing is ticked.
    await expect(rows.locator('[data-test="pickup-tick"]')).toHaveCount(0)
    await shot(page, 'pickup-warehouses')
  })
})

test('without the location permission the shop list offers the settings and no empty text', async ({ page }) => {
  await page.goto(`/#/${SHOPS}?selected_id=0&t=demo-token-42`)
  const screen = page.locator(`[data-route="${SHOPS}"]`)
  await expect(screen.locator('[data-test="pickup-locate"]')).toBeVisible()
  // A count of zero also holds while the screen is still loading, so it is checked only after the
  // settings offer has appeared.
  await expect(screen.getByText('亲，暂无自提门店哦')).toHaveCount(0)
  await expect(screen.locator('[data-test="pickup-row"]')).toHaveCount(0)
  await shot(page, 'pickup-no-position')
})
