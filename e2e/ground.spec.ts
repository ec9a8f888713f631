/*
 * Covers two concerns shared by many screens. The list tests scroll with the mouse wheel until a
 * list has run out, then compare edges in window coordinates with the phone's height or the tab
 * bar's top. The reload tests open a screen, load the document again and check where the buyer
 * ends up. Screens are found by route, and the list tests start from a session stored before the
 * application runs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/**
 * What holds on every screen rather than on one: lists that fit the phone's window and reach
 * their end, and a reload that keeps the screens beneath the one shown.
 */

const PHONE_HEIGHT = 812
/**
 * Takes the last match, so a route that is in the document twice does not make the locator
 * ambiguous.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const card = (page: Page) => page.locator('[data-test="dialog-card"]')

function signIn(page: Page) {
  // The promise is returned so that beforeEach waits until the script is registered; a page opened
  // earlier would start without the session.
  return page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-42'))
    localStorage.setItem('store_id', JSON.stringify('1005'))
  })
}

/** Scrolls with the wheel over `area`, as a buyer would with a finger, until `target` shows. */
async function scrollUntil(page: Page, area: Locator, target: Locator) {
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await area.hover()
  await expect
    .poll(
      async () => {
        // Looked at before scrolling, so a target already drawn costs no movement. isVisible
        // answers at once and is also true for an element below the window's edge; a caller that
        // measures positions has to scroll on.
        if (await target.isVisible()) return true
        await page.mouse.wheel(0, 600)
        return false
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(true)
}

async function bottomOf(el: Locator): Promise<number> {
  // Null means the element is not drawn and has no edge to compare. Otherwise a box at y 760 and
  // 40 high ends at 800, inside a window of 812.
  const box = await el.boundingBox()
  if (!box) throw new Error('not drawn')
  return box.y + box.height
}

test.describe('lists at the size of the phone', () => {
  test.beforeEach(({ page }) => signIn(page))

  test('the order centre\'s "全部" list ends with "亲, 没有更多了" wholly above the bottom edge', async ({ page }) => {
    await page.goto('/#/pages/order/index?type=all')
    await expectRoute(page, 'pages/order/index')
    const centre = screen(page, 'pages/order/index')
    const list = centre.locator('[data-test="order-list"]')
    await expect(centre.locator('[data-test="order-card"]').first()).toBeVisible()
    const end = centre.locator('[data-test="list-end"]')
    await scrollUntil(page, list, end)
    // The end mark may be drawn but still below the edge; this carries the list to its very end.
    await page.mouse.wheel(0, 2000)
    await expect(end).toHaveText('亲, 没有更多了')
    await expect.poll(() => bottomOf(end)).toBeLessThanOrEqual(PHONE_HEIGHT)
    // The list's own box must fit as well: one reaching below the window would hide its last rows
    // however far it is scrolled.
    expect(await bottomOf(list)).toBeLessThanOrEqual(PHONE_HEIGHT)
    await shot(page, 'ground-orders-end')
  })

  test('the bargain hall\'s last row and its 立即参加 lie above its tab bar', async ({ page }) => {
    await page.goto('/#/subpages/bargain/index/index')
    await expectRoute(page, 'subpages/bargain/index/index')
    const hall = screen(page, 'subpages/bargain/index/index')
    const rows = hall.locator('[data-test="active-row"]')
    await expect(rows.first()).toBeVisible()
    // Scrolled down until no more rows come and the list stands at its end.
    const list = hall.locator('[data-test="hall-list"]')
    await list.hover()
    // No count equals -1, so the first pass cannot settle. With 10, 20 and 20 rows on successive
    // passes, the third one does, provided the list stands at its end.
    let seen = -1
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 2000)
          const count = await rows.count()
          // The spare pixel covers fractional scroll positions: 1187.5 + 612 is 1799.5, which
          // passes for a scroll height of 1800.
          const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
          const settled = atEnd && count === seen
          seen = count
          return settled
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBe(true)
    const last = rows.last()
    // The limit here is the tab bar's upper edge and not the window's, since a row behind the bar
    // could not be tapped.
    const tabsTop = (await hall.locator('[data-test="tab-hall"]').boundingBox())!.y
    await expect.poll(() => bottomOf(last)).toBeLessThanOrEqual(tabsTop)
    expect(await bottomOf(last.getByText('立即参加'))).toBeLessThanOrEqual(tabsTop)
    await shot(page, 'ground-bargain-hall-end')
  })

  test('the coupon centre reaches its last coupon, 208', async ({ page }) => {
    await page.goto('/#/pages/coupon/coupon')
    await expectRoute(page, 'pages/coupon/coupon')
    const centre = screen(page, 'pages/coupon/coupon')
    await expect(centre.locator('[data-test="coupon-card"]').first()).toBeVisible()
    const last = centre.locator('[data-test="coupon-card"]', { hasText: '蛋奶满100减8' })
    await scrollUntil(page, centre, last)
    // Counted after scrolling, when the later coupons have been drawn too.
    await expect(centre.locator('[data-test="coupon-card"]')).toHaveCount(8)
    await shot(page, 'ground-coupon-centre-end')
  })
})

test.describe('a reload', () => {
  test('on the login screen opened from "我的": signing in lands on "我的" with the buyer\'s name', async ({ page }) => {
    await page.goto('/#/pages/user/index')
    await expect(card(page)).toContainText('您未登录，是否去登录？')
    await card(page).getByText('前往登录', { exact: true }).click()
    await expectRoute(page, 'pages/login/login')
    // Whatever the page held in memory is lost here, so the return to "我的" after signing in must
    // rest on something that outlives a reload.
    await page.reload()
    await expectRoute(page, 'pages/login/login')
    const login = screen(page, 'pages/login/login')
    await login.locator('[data-test="tab-password"]').click()
    await login.getByPlaceholder('手机号').fill('13800000000')
    await login.getByPlaceholder('密码').fill('veltrana2024')
    await login.locator('[data-test="agreement-tick"]').click()
    await login.locator('[data-test="login-submit"]').click()
    await expectRoute(page, 'pages/user/index')
    await expect(screen(page, 'pages/user/index').locator('[data-test="user-nickname"]')).toHaveText('张师傅')
    await shot(page, 'ground-login-after-reload')
  })

  test('on the tracking screen above an order: a refused tracking leads back to the order', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/order/detail?order_id=8005')
    await expectRoute(page, 'pages/order/detail')
    await expect(screen(page, 'pages/order/detail').locator('[data-test="detail-state"]')).toBeVisible()
    // Changing the hash keeps the document, so the tracking screen opens above the order instead
    // of starting the application afresh.
    await page.evaluate(() => (location.hash = '#/pages/order/express/express?order_id=8005'))
    await expectRoute(page, 'pages/order/express/express')
    await expect(page.locator('[data-test="express-no"]')).toBeVisible()

    // Set up after tracking has been shown once, so the first visit gets the ordinary answer and
    // the one after the reload gets the refusal.
    await page.route(
      (url) => (url.searchParams.get('s') ?? '').endsWith('user.order/express'),
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '暂无物流信息', data: null }) }),
    )
    await page.reload()
    await expect(card(page)).toContainText('暂无物流信息')
    await card(page).getByText('确定', { exact: true }).click()
    await expectRoute(page, 'pages/order/detail')
    // expectRoute drops the query, so the order's number is checked separately; without this,
    // another order's detail would pass.
    await expect(page).toHaveURL(/order_id=8005/)
    await expect(screen(page, 'pages/order/detail').locator('[data-test="detail-state"]')).toBeVisible()
    await shot(page, 'ground-tracking-back-to-order')
  })

  test('after a link carrying the session token, the address holds no token', async ({ page }) => {
    await page.goto('/#/pages/coupon/coupon?t=demo-token-42')
    await expectRoute(page, 'pages/coupon/coupon')
    await expect(screen(page, 'pages/coupon/coupon').locator('[data-test="coupon-card"]').first()).toBeVisible()
    // Read once, without polling, so it waits for the coupons first. The same check after the
    // reload shows that the token does not come back.
    expect(page.url()).not.toContain('demo-token-42')
    await page.reload()
    await expectRoute(page, 'pages/coupon/coupon')
    expect(page.url()).not.toContain('demo-token-42')
  })
})
