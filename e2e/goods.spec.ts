/*
 * Follows a buyer from a goods card on the home tab through the detail screen: slides,
 * specification sheet, cart, coupons, description and comments. A second journey adds the same
 * goods with a session from the link and no store on the device. Both record cart/add requests
 * from before the page opens, so that after the success toast they can check that one tap sent one
 * request. Sheets and toasts are mostly awaited both in and out, since each step acts on the
 * screen the previous one left.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/** The demo buyer, signed in before the app starts, in the default store. */
async function signIn(page: Page) {
  // Runs before the application's scripts on each load, so the session is there when they first
  // look.
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-42'))
    localStorage.setItem('store_id', JSON.stringify('1001'))
  })
}

/**
 * Takes the route without its prefix: 'cart/add' matches an `s` of /api/cart/add.
 */
const isRoute = (req: Request, route: string) => new URL(req.url()).searchParams.get('s') === `/api/${route}`

/** The dumplings: four pictures, two groups, two coupons and a comment. */
const GOODS_ID = 134

test.describe('goods detail', () => {
  test('home tab → a goods card → detail: slides, another specification, add, a coupon, comments by rating', async ({ page }) => {
    await signIn(page)
    const adds: Request[] = []
    page.on('request', (req) => {
      if (isRoute(req, 'cart/add')) adds.push(req)
    })
    await page.goto('/#/pages/index/index')
    await expectRoute(page, 'pages/index/index')
    // Zero loading marks means the layout has been drawn, so the popup's delay is already running.
    await expect(page.locator('[data-test="home-loading"]')).toHaveCount(0)
    // The layout's activity popup comes a moment after it is drawn (a regular customer gets no newcomer one).
    const popup = page.locator('[data-test="activity-dialog"]')
    await expect(popup).toBeVisible({ timeout: 6000 })
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup).toBeHidden()
    // The goods group of the home layout.
    const card = page.locator(`[data-test="diy-goods"] [data-test="goods-card"][data-goods-id="${GOODS_ID}"] [data-test="card-name"]`).first()
    await card.scrollIntoViewIfNeeded()
    await expect(card).toBeVisible()
    await shot(page, 'goods-0-home-card')
    await card.click()
    await expectRoute(page, 'pages/goods/index')
    const detail = page.locator('[data-route="pages/goods/index"]')
    await expect(detail.locator('[data-test="goods-box"]')).toContainText('速冻水饺')
    // Checked soon after the screen opens, because the slides move on by themselves and the
    // counter would then read 2/4.
    await expect(detail.locator('[data-test="slide-counter"]')).toHaveText('1/4')
    await shot(page, 'goods-1-detail')

    // The slides play by themselves.
    await expect(detail.locator('[data-test="slide-counter"]')).toHaveText('2/4', { timeout: 6000 })

    // Another specification, then "加入购物车": the toast and the footer's badge.
    await detail.locator('[data-test="spec-row"]').click()
    const sheet = detail.locator('[data-test="spec-sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-test="spec-item"]', { hasText: '三鲜' }).click()
    // The choice must reach both places: the sheet's own price and the one on the detail screen
    // beneath it.
    await expect(sheet.locator('[data-test="spec-sheet-price"]')).toHaveText('26.00')
    await expect(detail.locator('[data-test="goods-price"]')).toHaveText('￥26.00')
    await shot(page, 'goods-2-sheet')
    await sheet.locator('[data-test="sheet-add"]').click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // Accepts any count from 1 up, as the cart may already hold goods; "0" does not match.
    await expect(detail.locator('[data-test="goods-footer"] .van-badge')).toHaveText(/[1-9]\d*/)
    await expect(page.getByText('加入购物车成功')).toBeHidden()
    expect(adds).toHaveLength(1)
    // The body is form-encoded, so it is parsed like a query. It must name the specification just
    // chosen, and a request without a body gives null and fails.
    expect(new URLSearchParams(adds[0]!.postData() ?? '').get('goods_sku_id')).toBe('13402_13411')
    await shot(page, 'goods-3-added')

    // "领券": the sheet of the goods' coupons; a received coupon shows how many are held.
    await detail.locator('[data-test="coupon-strip"]').click()
    const coupon = detail.locator('[data-test="coupon-card"]', { hasText: '新客专享券' })
    await expect(coupon).toBeVisible()
    const receive = coupon.locator('[data-test="coupon-receive"]')
    // The coupon may already be held, in which case there is no button to tap. count() does not
    // wait, so the card had to be visible first.
    if ((await receive.count()) > 0) {
      await receive.click()
      await expect(page.getByText('领取成功')).toBeVisible()
    }
    // Also passes at once when nothing was received, since a missing toast counts as hidden. The
    // checks that follow hold on either path.
    await expect(page.getByText('领取成功')).toBeHidden()
    await expect(coupon).toContainText('新客专享券×1')
    await expect(coupon.locator('[data-test="coupon-received"]')).toBeVisible()
    await shot(page, 'goods-4-coupons')
    await detail.locator('[data-test="coupon-close"]').click()
    await expect(detail.locator('[data-test="coupon-sheet"]')).toBeHidden()

    // The description under the comment preview.
    await detail.locator('.describe').scrollIntoViewIfNeeded()
    await expect(detail.locator('[data-test="rich-text"] img').first()).toBeVisible()
    await shot(page, 'goods-5-description')

    // "查看更多": the comments, then a rating tab.
    await detail.locator('[data-test="comment-more"]').click()
    await expectRoute(page, 'pages/goods/comment/comment')
    const comments = page.locator('[data-route="pages/goods/comment/comment"]')
    await expect(comments.locator('[data-test="comment-card"]')).toHaveCount(1)
    await comments.locator('[data-test="comment-tab"]').nth(1).click()
    // One card shows before and after the tap, so the tab's class is what proves the switch.
    await expect(comments.locator('[data-test="comment-tab"]').nth(1)).toHaveClass(/comment__tab--on/)
    await expect(comments.locator('[data-test="comment-card"]')).toHaveCount(1)
    await shot(page, 'goods-6-comments')
    await comments.locator('[data-test="comment-tab"]').nth(2).click()
    // No comment has this rating, so the tab must show the empty message instead of cards.
    await expect(comments.getByText('亲，暂时没有记录哦')).toBeVisible()
    await shot(page, 'goods-7-comments-empty')
  })
})

// Differs from the journey above in its start: the token comes in the link and nothing is put into
// the device store.
test('a buyer signed in by a link, with nothing stored, adds goods of his own area from the home tab', async ({ page }) => {
  const adds: Request[] = []
  page.on('request', (req) => {
    if (isRoute(req, 'cart/add')) adds.push(req)
  })
  await page.goto('/#/pages/index/index?t=demo-token-42')
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('[data-test="home-loading"]')).toHaveCount(0)
  // 张师傅 is a regular customer: the first show after a start brings the activity popup alone.
  const popup = page.locator('[data-test="activity-dialog"]')
  await expect(popup).toBeVisible({ timeout: 6000 })
  await page.locator('[data-test="activity-close"]').click()
  await expect(popup).toBeHidden()
  // Read after the home tab is drawn, so it shows that starting up did not store a shop by itself;
  // getItem gives null for a missing key.
  expect(await page.evaluate(() => localStorage.getItem('store_id'))).toBeNull()
  const card = page.locator(`[data-test="diy-goods"] [data-test="goods-card"][data-goods-id="${GOODS_ID}"] [data-test="card-name"]`).first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expectRoute(page, 'pages/goods/index')
  const detail = page.locator('[data-route="pages/goods/index"]')
  await expect(detail.locator('[data-test="goods-box"]')).toContainText('速冻水饺')
  await detail.locator('[data-test="footer-add"]').click()
  // This passes at once if the message has yet to appear, so the sheet's opening below is the
  // other half of the proof: the goods were not refused.
  await expect(page.getByText('当前商品不在所选服务区内')).toHaveCount(0)
  const sheet = detail.locator('[data-test="spec-sheet"]')
  await expect(sheet).toBeVisible()
  // No specification is tapped here; the goods are added with what the sheet opens with.
  await sheet.locator('[data-test="sheet-add"]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  expect(adds).toHaveLength(1)
  await shot(page, 'goods-8-added-without-store')
})
