import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, shot, tabItems } from './helpers'

const TOKEN = 'demo-token-42'

const isApi = (route: string) => (url: URL) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === `/api/${route}`
const lines = (page: Page) => page.locator('[data-route="pages/flow/index"] [data-test="cart-line"]')
const card = (page: Page) => page.locator('[data-test="dialog-card"]')

/** Drags a swipe row to the left with a finger, as a buyer reveals its action. */
async function swipeLeft(row: Locator) {
  await row.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
    fire('touchstart', box.right - 20)
    for (let x = box.right - 40; x >= box.right - 220; x -= 30) fire('touchmove', x)
    fire('touchend', box.right - 220)
  })
}

test.describe('cart tab', () => {
  test('search a hot word, then on the cart tab: steps, untick all, swipe deletion and "去结算" with nothing ticked', async ({ page }) => {
    await page.goto(`/#/pages/search/index?t=${TOKEN}`)
    await expectRoute(page, 'pages/search/index')
    const hot = page.locator('[data-test="hot-word"]').first()
    await expect(hot).toBeVisible()
    const word = (await hot.textContent())!.trim()
    await hot.click()
    await expectRoute(page, 'pages/category/list')
    await expect(page.locator('[data-route="pages/category/list"] [data-test="goods-row"]').first()).toBeVisible()
    await shot(page, 'cart-1-search-list')
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`search=${word}`)

    // Back to the search screen with the system back key, then home with its bar's arrow.
    await page.goBack()
    await expectRoute(page, 'pages/search/index')
    await expect(page.locator('[data-route="pages/search/index"] [data-test="navbar-back"]')).toBeVisible()
    await page.locator('[data-route="pages/search/index"] [data-test="navbar-back"]').click()
    await expectRoute(page, 'pages/index/index')
    await tabItems(page).nth(3).click()
    await expectRoute(page, 'pages/flow/index')
    await expect(page.locator('[data-test="flow-loading"]')).toHaveCount(0)
    await expect(lines(page).first()).toBeVisible()
    await expect(page.locator('[data-test="flow-totals"]')).not.toContainText('努力计算中')
    await shot(page, 'cart-2-tab')
    // The badge counts the cart of the store the tab lists, whatever store was selected before.
    const unitsAndBadge = async () => [
      String((await lines(page).locator('[data-test="line-num"]').allTextContents()).reduce((sum, n) => sum + Number(n), 0)),
      await tabItems(page).nth(3).locator('[data-test="tabbar-badge"]').textContent(),
    ]
    // The list and the badge each settle on their own answer; both must end on the same number.
    // Journeys beside this one add to 张师傅's cart (the catalogue's quick add, the goods detail),
    // so an add landing between the two answers is met by showing the tab again.
    await expect
      .poll(
        async () => {
          const [units, badge] = await unitsAndBadge()
          if (units === badge) return true
          await tabItems(page).nth(0).click()
          await expectRoute(page, 'pages/index/index')
          await tabItems(page).nth(3).click()
          await expectRoute(page, 'pages/flow/index')
          await expect(page.locator('[data-test="flow-totals"]')).not.toContainText('努力计算中')
          return false
        },
        { timeout: 15_000 },
      )
      .toBe(true)

    // The public coupons: the strip opens the sheet of cards.
    await page.locator('[data-route="pages/flow/index"] [data-test="coupon-strip"]').click()
    await expect(page.locator('[data-test="coupon-card"]').first()).toBeVisible()
    await page.locator('[data-test="coupon-explain"]').first().click()
    await expect(page.locator('[data-test="coupon-pane"]')).toBeVisible()
    await shot(page, 'cart-2b-coupons')
    await page.locator('[data-test="coupon-close"]').click()
    await expect(page.locator('[data-test="coupon-card"]').first()).toBeHidden()

    // Two quick "+" go out as one absolute quantity.
    const first = lines(page).first()
    const before = Number(await first.locator('[data-test="line-num"]').textContent())
    const modify = page.waitForRequest((req) => isApi('cart/modify')(new URL(req.url())))
    await first.locator('[data-test="line-plus"]').click()
    await first.locator('[data-test="line-plus"]').click()
    await expect(first.locator('[data-test="line-num"]')).toHaveText(String(before + 2))
    const sent = new URLSearchParams((await modify).postData() ?? '')
    expect(sent.get('goods_num')).toBe(String(before + 2))
    await expect(page.locator('[data-test="flow-totals"]')).not.toContainText('努力计算中')
    await shot(page, 'cart-3-steps')

    // Untick everything: the totals are zero and nothing is asked.
    await page.locator('[data-test="check-all"]').click()
    await expect(page.locator('[data-test="order-price"]')).toHaveText('￥0.00')
    await expect(page.locator('[data-test="buy-tips"]')).toHaveCount(0)
    await shot(page, 'cart-4-none-ticked')

    // One cheap line ticked: the preview's banner says how much is missing for free delivery.
    await first.locator('[data-test="line-tick"]').click()
    await expect(page.locator('[data-test="buy-tips"]')).toBeVisible()
    await expect(page.locator('[data-test="flow-totals"]')).not.toContainText('努力计算中')
    await shot(page, 'cart-4b-banner')
    await first.locator('[data-test="line-tick"]').click()
    await expect(page.locator('[data-test="order-price"]')).toHaveText('￥0.00')

    // Swipe the last line away.
    const count = await lines(page).count()
    const last = lines(page).nth(count - 1)
    const goneName = (await last.locator('.cart-line__name').textContent())!.trim()
    await swipeLeft(last)
    await expect(last.locator('[data-test="line-delete"]')).toBeInViewport()
    await shot(page, 'cart-5-swiped')
    await last.locator('[data-test="line-delete"]').click()
    await expect(card(page)).toContainText('您确定要移除选择的商品吗?')
    await shot(page, 'cart-6-delete-confirm')
    const deleted = page.waitForResponse((res) => isApi('cart/delete')(new URL(res.url())))
    await card(page).getByText('确定', { exact: true }).click()
    expect((await (await deleted).json()).code).toBe(1)
    await expect(lines(page)).toHaveCount(count - 1)
    await expect(lines(page).filter({ hasText: goneName })).toHaveCount(0)

    // "去结算" with nothing ticked asks for a choice and stays.
    await page.locator('[data-test="flow-submit"]').click()
    await expect(card(page)).toContainText('您还没有选择商品')
    await shot(page, 'cart-7-nothing-ticked')
    await card(page).getByText('确定', { exact: true }).click()
    await expectRoute(page, 'pages/flow/index')
  })
})
