/*
 * Drives two browser journeys through the chain-store screens, one from the parent account's side
 * and one from a child's. Each opens the home route with a launch token in the hash query and then
 * reads through locators tied to the active page, so a screen left behind in the stack cannot
 * satisfy an assertion. The master's journey leaves the home screen and returns to it, reusing
 * locators built once at the start, and its steps depend on that order of navigation.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * The chain store as its master, 陈老板, signed in by the launch token: this month's figures of
 * the children, a child's detail where another default service area is set and shown, and all
 * the children's orders. Only this journey uses the chain-store demo accounts.
 */

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-active="true"]`)
const HOME = 'subpages/chain-store/index'
const DETAIL = 'subpages/chain-store/user-detail/index'
const BIND = 'subpages/chain-store/add-store/index'

test('a master reads this month\'s children, sets a child\'s default area and reads all their orders', async ({ page }) => {
  await page.goto(`/#/${HOME}?t=demo-token-80`)
  await expectRoute(page, HOME)
  const home = screen(page, HOME)
  await expect(home.locator('[data-test="chain-tab-0"]')).toHaveText('子账户')
  await expect(home.locator('[data-test="chain-child"]')).toHaveCount(3)

  await home.locator('[data-test="chain-period"]').click()
  await page.locator('.van-action-sheet__item:visible', { hasText: '本月数据' }).click()
  await expect(home.locator('[data-test="chain-period"]')).toContainText('本月数据')
  const second = home.locator('[data-test="chain-child"]').nth(1)
  await expect(second).toContainText('门店名称：王家小厨')
  // Only the shape is checked: any whole number passes, zero included, so the test does not depend
  // on how many orders fall in the month.
  await expect(second.locator('[data-test="chain-order-num"]')).toHaveText(/^订单数量：\d+$/)
  await shot(page, 'chain-store-children')

  await second.locator('[data-test="chain-detail"]').click()
  await expectRoute(page, DETAIL)
  const detail = screen(page, DETAIL)
  const site = detail.locator('[data-test="chain-detail-site"]')
  await expect(site).toHaveText(/^默认站点：Veltrana.+$/)
  // Without its label the text is the bare area name, which the filter below needs to leave out
  // the current choice.
  const before = (await site.innerText()).replace('默认站点：', '')
  await expect(detail.locator('[data-test="chain-order"]').first()).toBeVisible()
  await detail.locator('[data-test="chain-set-site"]').click()
  const other = page.locator('.van-action-sheet__item:visible').filter({ hasNotText: before }).first()
  // Read before the click, because the locator matches visible sheet items only and finds nothing
  // once the sheet has closed. As the option differs from the old area, the assertion after the
  // click cannot pass on the old text.
  const chosen = (await other.innerText()).trim()
  await other.click()
  await expect(site).toHaveText(`默认站点：${chosen}`)
  await shot(page, 'chain-store-child-detail')

  await page.goBack()
  await expectRoute(page, HOME)
  await home.locator('[data-test="chain-tab-1"]').click()
  const orders = home.locator('[data-test="chain-order"]')
  await expect(orders.first()).toBeVisible()
  await expect(orders.first()).toContainText('订单号：')
  await expect(orders.first().locator('[data-test="chain-customer"]')).toContainText('客户信息')
  await shot(page, 'chain-store-orders')

  // The applications and the binding screen only read: nothing here changes the chain.
  await home.locator('[data-test="chain-tab-2"]').click()
  await expect(home.locator('[data-test="chain-apply"]').first()).toContainText('发起人：')
  await shot(page, 'chain-store-applies')
  await home.locator('[data-test="chain-tab-0"]').click()
  await home.locator('[data-test="chain-add"]').click()
  await expectRoute(page, BIND)
  const bind = screen(page, BIND)
  await bind.locator('[data-test="chain-search-input"]').fill('13800000085')
  await bind.locator('[data-test="chain-search"]').click()
  await expect(bind.locator('[data-test="chain-found-address"]')).toHaveText('门店地址:江苏省苏州市姑苏区')
  await shot(page, 'chain-store-binding')
})

test('a child sees its master and may ask to be released', async ({ page }) => {
  await page.goto(`/#/${HOME}?t=demo-token-81`)
  await expectRoute(page, HOME)
  const home = screen(page, HOME)
  await expect(home.locator('[data-test="chain-master-card"]')).toContainText('门店名称：陈记餐饮（总店）')
  // A count of zero would also pass on a page that has not rendered yet; the master card asserted
  // just before shows that the content has arrived.
  await expect(home.locator('[data-test="chain-add-master"]')).toHaveCount(0)
  await shot(page, 'chain-store-child')
})
