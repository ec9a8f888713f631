/*
 * Three journeys through the demo run here, and none reuses another's page: user centre to orders
 * and after-sales, home cards to the goods and hall behind them, and the look of a toast and of
 * the push grip. The first two follow one pattern: read or tap something on one screen, wait with
 * expectRoute for the URL hash to change, then compare on the new screen. Popups are closed before
 * the home tab is used, and what the home cards show is read before they are tapped. The third
 * starts with a stored session and measures layout in the browser itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, shot, tabItems } from './helpers'

/**
 * The demo tells one story: what the home tab advertises is what opens, and "我的" leads back to
 * the orders. 张师傅 signs in by SMS code (the demo's code is 1234).
 */

const card = (page: Page) => page.locator('[data-test="dialog-card"]')
/**
 * Narrows a lookup to one route's screen, so that equal data-test names on another screen still in
 * the document do not match.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const CENTRE = 'pages/user/index'

/** A visitor gets the newcomer red packet and the activity popup; a regular customer the latter alone. */
async function closePopups(page: Page, count: number) {
  // One locator stands for whichever popup is showing. Each pass therefore waits until it is
  // hidden before the next begins; otherwise the second pass could take the closing popup for the
  // next one.
  const popup = page.locator('[data-test="activity-dialog"]')
  for (let i = 0; i < count; i++) {
    // The wait covers the popup's delay: with 1 s after the reply and 1.5 s of its own, it shows
    // after about 2.5 s, well inside 6 s.
    await expect(popup).toBeVisible({ timeout: 6000 })
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup).toBeHidden()
  }
}

/**
 * Goes through the login form instead of storing a token, and ends back on the home tab, so a
 * caller can tap the tab bar straight away.
 */
async function signIn(page: Page) {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await closePopups(page, 2)
  await page.locator('[data-test="location-bell"]').click()
  await card(page).getByText('前往登录', { exact: true }).click()
  await expectRoute(page, 'pages/login/login')
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('手机号').fill('13800000000')
  await login.locator('[data-test="code-button"]').click()
  // The label turning into a countdown, such as "59秒后重试", is the sign that the code request was
  // accepted; the code is filled in after that.
  await expect(login.locator('[data-test="code-button"]')).toHaveText(/^\d+秒后重试$/, { timeout: 3000 })
  await login.getByPlaceholder('验证码').fill('1234')
  await login.locator('[data-test="agreement-tick"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
}

/** Seconds a countdown of hours, minutes and seconds shows. */
async function secondsShown(boxes: Locator[]): Promise<number> {
  // Boxes must come in the order hours, minutes, seconds. They are read together to keep a tick
  // between reads unlikely, and text that is no number gives NaN, which fails the comparison made
  // later.
  const [h, m, s] = await Promise.all(boxes.map(async (b) => Number(await b.innerText())))
  // "01", "02", "03" gives 3600 + 120 + 3 = 3723.
  return h! * 3600 + m! * 60 + s!
}

test.describe('the demo story', () => {
  test('"我的" leads to the order centre on the tab tapped, and to the after-sales centre', async ({ page }) => {
    await signIn(page)
    await tabItems(page).nth(4).click()
    await expectRoute(page, CENTRE)
    const centre = screen(page, CENTRE)
    await expect(centre.locator('[data-test="user-nickname"]')).toHaveText('张师傅')
    // Any whole number will do, so the check does not depend on how many unpaid orders the buyer
    // has.
    await expect(centre.locator('[data-test="menu-order_payment"] [data-test="menu-badge"]')).toHaveText(/^\d+$/)
    await shot(page, 'demo-1-user-centre')

    await centre.locator('[data-test="menu-order_delivery"]').click()
    await expectRoute(page, 'pages/order/index')
    const orders = screen(page, 'pages/order/index')
    // A pattern, because a plain string would have to equal the whole class attribute.
    await expect(orders.locator('[data-test="tab-delivery"]')).toHaveClass(/orders__tab--on/)
    await expect(orders.locator('[data-test="order-card"]').first()).toBeVisible()
    await shot(page, 'demo-2-orders-to-ship')

    await page.goBack()
    await expectRoute(page, CENTRE)
    // a second menu tap within a second of the first is ignored: tap until it opens
    await expect(async () => {
      await centre.locator('[data-test="menu-order_refund"]').click()
      // After an ignored tap the route stays put, so this poll times out and throws, which makes
      // toPass run the tap again.
      await expectRoute(page, 'pages/order/refund/index')
    }).toPass({ timeout: 10_000 })
    await expect(screen(page, 'pages/order/refund/index').locator('[data-test="refund-centre"]')).toBeVisible()
    await shot(page, 'demo-3-after-sales')
  })

  test('the home bargain card opens the goods it shows; the flash-sale item is a period of the hall', async ({ page }) => {
    await page.goto('/#/pages/index/index?t=demo-token-42')
    await expectRoute(page, 'pages/index/index')
    await closePopups(page, 1)

    const bargain = page.locator('[data-test="bargain-card"]').first()
    await bargain.scrollIntoViewIfNeeded()
    const name = (await bargain.locator('.bargain__name').innerText()).trim()
    // Leaves the bare amount, "最低￥9.90" becoming "9.90", so that it can be found on the goods
    // screen whatever label stands beside it there.
    const floor = (await bargain.locator('.bargain__floor').innerText()).replace(/^最低￥/, '')
    await shot(page, 'demo-4-home-bargain')
    await bargain.getByText('立即参加').click()
    await expectRoute(page, 'subpages/bargain/goods/index')
    const goods = screen(page, 'subpages/bargain/goods/index')
    await expect(goods.locator('[data-test="goods-name"]')).toHaveText(name)
    await expect(goods).toContainText(floor)
    await page.goBack()
    await expectRoute(page, 'pages/index/index')

    const sharp = page.locator('[data-test="diy-sharp"]')
    await sharp.scrollIntoViewIfNeeded()
    const first = sharp.locator('[data-test="diy-sharp-card"]').first()
    const sharpName = (await first.locator('.sharp__name').innerText()).trim()
    const sharpPrice = (await first.locator('.sharp__price').innerText()).trim()
    const clock = sharp.locator('[data-test="diy-sharp-clock"] i')
    // Waits for the three boxes to be drawn; the reading by position below relies on exactly
    // three.
    await expect(clock).toHaveCount(3)
    const homeLeft = await secondsShown([clock.nth(0), clock.nth(1), clock.nth(2)])
    await sharp.locator('[data-test="diy-sharp-more"]').click()
    await expectRoute(page, 'pages/sharp/index/index')
    const hall = screen(page, 'pages/sharp/index/index')
    const row = hall.locator('[data-test="sharp-goods"]').filter({ hasText: sharpName }).first()
    await expect(row).toBeVisible()
    await expect(row.locator('.row__price')).toHaveText(sharpPrice)
    // Read in the same order as at home. 01:02:03 there and 01:02:00 here are 3723 and 3720
    // seconds, a gap of 3, which the limit of 5 allows for the change of screen.
    const hallLeft = await secondsShown(['count-hou', 'count-min', 'count-sec'].map((t) => hall.locator(`[data-test="${t}"]`)))
    // both count down to the same end; reading them takes a moment
    expect(Math.abs(homeLeft - hallLeft)).toBeLessThanOrEqual(5)
    await shot(page, 'demo-5-sharp-hall')
  })

  test('the screens\' finish: a toast keeps its message on one line; the push grip covers no tick', async ({ page }) => {
    // a buyer of his own, so that no other journey's cart changes
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so the application finds the session at start. Values
      // are stored as JSON, quotes included.
      localStorage.setItem('token', JSON.stringify('demo-token-90'))
      localStorage.setItem('store_id', JSON.stringify('1001'))
    })
    await page.goto('/#/pages/goods/index?goods_id=134')
    await expectRoute(page, 'pages/goods/index')
    const detail = screen(page, 'pages/goods/index')
    await detail.locator('[data-test="spec-row"]').click()
    await detail.locator('[data-test="spec-sheet"] [data-test="sheet-add"]').click()
    const toast = page.locator('.van-toast__text').filter({ hasText: '加入购物车成功' })
    await expect(toast).toBeVisible()
    // Height over line height gives the number of lines: 40 px at 20 px a line is 2. Rounding
    // absorbs fractions of a pixel.
    const lines = await toast.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(lines).toBe(1)
    await shot(page, 'demo-6-toast')

    // the cart's ticks sit at the left edge, where the push grip is: it keeps to the screens'
    // side margin (12 px and more), so a tap a few pixels in reaches the screen
    await page.goto('/#/pages/flow/index')
    await expectRoute(page, 'pages/flow/index')
    // The footer shows that the cart is drawn; a hit test before that would say nothing about it.
    await expect(screen(page, 'pages/flow/index').locator('[data-test="flow-footer"]')).toBeVisible()
    const grip = page.locator('[data-test="simulate-push"]')
    const box = (await grip.boundingBox())!
    // Asks what lies topmost 10 px from the left, at the grip's middle: a box at y 400 and 40 high
    // is probed at 420. Outside the window the chain yields undefined, which is not null, so that
    // too counts as a hit and fails.
    const hit = await page.evaluate(({ y }) => document.elementFromPoint(10, y)?.closest('[data-test="simulate-push"]') !== null, { y: box.y + box.height / 2 })
    expect(hit).toBe(false)
    await expect(grip).toHaveAccessibleName('模拟推送')
    await shot(page, 'demo-7-cart-grip')
  })
})
