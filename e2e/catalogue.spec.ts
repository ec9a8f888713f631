/*
 * Walks the shopping screens in four independent journeys: adding goods from a list, sorting and
 * laying out a list, searching, and swiping a frequently bought row. Each starts with signIn,
 * which must come before the first page.goto because it only prepares the storage the app finds on
 * loading. Where the request matters as much as the screen, recordRoute collects the calls to one
 * API route and the test reads their parameters.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/** The demo buyer, signed in before the app starts, in the default store. */
async function signIn(page: Page) {
  // An init script runs before the page's own scripts on each load, reloads included, so the app
  // starts already signed in. The values are stored as JSON text, that is with their quotes.
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('demo-token-42'))
    localStorage.setItem('store_id', JSON.stringify('1001'))
  })
}

const apiRoute = (req: Request) => new URL(req.url()).searchParams.get('s') ?? ''
/**
 * Both parts must match: the path ends in /index.php and s is exactly the route, so "cart/add"
 * matches only "/api/cart/add".
 */
const isRoute = (req: Request, route: string) => new URL(req.url()).pathname.endsWith('/index.php') && apiRoute(req) === `/api/${route}`

/**
 * Returns a live array that the listener goes on filling. Requests sent before the call are not in
 * it, so it has to be called before the action under test.
 */
function recordRoute(page: Page, route: string): Request[] {
  const seen: Request[] = []
  page.on('request', (req) => {
    if (isRoute(req, route)) seen.push(req)
  })
  return seen
}

/** A finger drawn leftwards across the element, as touch events (the swipe cell listens to touches). */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Four points, 60 px apart, starting 20 px inside the right edge: a row at x 0 and 375 wide
  // gives 355, 295, 235 and 175, a pull of 180 px.
  const xs = [box.x + box.width - 20, box.x + box.width - 80, box.x + box.width - 140, box.x + box.width - 200]
  await target.evaluate(
    (el, { xs, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend the finger has left the screen, so touches is empty and only changedTouches
      // still carries it. The shared identifier makes the events one finger.
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', xs[0]!)
      for (const x of xs.slice(1)) fire('touchmove', x)
      fire('touchend', xs[xs.length - 1]!)
    },
    { xs, y },
  )
}

const rowOf = (page: Page, goodsId: number) => page.locator(`[data-test="goods-row"][data-goods-id="${goodsId}"]`).first()

test.describe('catalogue', () => {
  test('category tab → a child category → goods list → quick add, the popup and the floating cart', async ({ page }) => {
    await signIn(page)
    const adds = recordRoute(page, 'cart/add')
    await page.goto('/#/pages/category/index')
    await expectRoute(page, 'pages/category/index')
    await expect(page.locator('[data-test="drawing-panes"]')).toBeVisible()
    await expect(page.locator('[data-test="category-nav"]').first()).toHaveText('蔬菜水果')
    await shot(page, 'catalogue-category-tab')

    await page.locator('[data-test="category-child"]', { hasText: '叶菜类' }).click()
    await expectRoute(page, 'pages/category/list')
    const plain = rowOf(page, 101)
    await expect(plain).toBeVisible()
    await expect(page.locator('[data-test="brand"]').first()).toBeVisible()
    await shot(page, 'catalogue-goods-list')

    // Three quick taps: the row counts at once, one request carries the burst.
    for (let i = 0; i < 3; i++) await plain.locator('[data-test="plus"]').click()
    await expect(plain.locator('[data-test="count"]')).toHaveText(/\d+/)
    // The number shown is read rather than assumed to be 3, since the cart may already hold some
    // of these goods.
    const shown = Number(await plain.locator('[data-test="count"]').textContent())
    await expect.poll(() => adds.length, { timeout: 3000 }).toBe(1)
    // The quantity proves the three taps were merged: a request per tap would carry 1.
    expect(new URLSearchParams(adds[0]!.postData() ?? '').get('goods_num')).toBe('3')
    await expect(page.locator('[data-test="float-flow-count"]')).toBeVisible()
    // The count shown at once must still stand after the request has gone out.
    await expect(plain.locator('[data-test="count"]')).toHaveText(String(shown))

    // Several specifications: the popup, another item, then "加入购物车".
    await rowOf(page, 103).locator('[data-test="spec-button"]').click()
    const popup = page.locator('[data-test="flow-popup"]')
    await expect(popup).toBeVisible()
    await popup.locator('[data-test="spec-item"]').nth(1).click()
    await shot(page, 'catalogue-popup')
    await popup.locator('[data-test="popup-add"]').click()
    // One request for the burst and one for the popup make two.
    await expect.poll(() => adds.length).toBe(2)
    await expect(popup).toBeHidden()
    await expect(rowOf(page, 103).locator('.van-badge')).toHaveText(/[1-9]\d*/)

    await page.locator('[data-test="float-flow-open"]').click()
    const sheet = page.locator('[data-test="float-flow-sheet"]')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('上海青')
    await shot(page, 'catalogue-float-flow')
  })

  test('the goods list in the grid, with its sort drawer', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/category/list?category_id=2')
    await expect(page.locator('[data-test="goods-row"]').first()).toBeVisible()
    await page.locator('[data-test="layout-toggle"]').click()
    await expect(page.locator('.grid')).toBeVisible()
    await shot(page, 'catalogue-goods-grid')
    await page.locator('[data-test="filter"]').click()
    await expect(page.locator('[data-test="drawer"]')).toBeVisible()
    await page.getByText('价格从低到高').click()
    await shot(page, 'catalogue-sort-drawer')
    // Recording starts only now, after the first list has loaded and the sort has been picked, so
    // lists[0] is the request that follows "确定" and not the opening one.
    const lists = recordRoute(page, 'goods/lists')
    await page.getByText('确定').click()
    await expect.poll(() => lists.length).toBeGreaterThan(0)
    // "价格从低到高" travels as the value 2 of this parameter.
    expect(new URL(lists[0]!.url()).searchParams.get('app_sort_goods_price')).toBe('2')
    // The layout choice is kept for the next opening.
    await page.reload()
    // The init script of signIn runs again on the reload but writes only token and store_id, so it
    // leaves the saved layout alone.
    await expect(page.locator('.grid')).toBeVisible()
  })

  test('the category screen opened on a category, and the search screen with hot words and goods', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/category/category?category_id=3')
    await expect(page.locator('.tree__nav--on')).toHaveText('水产冻品')
    await shot(page, 'catalogue-category-screen')
    await page.locator('[data-test="category-search"]').click()
    await expectRoute(page, 'pages/search/index')
    await expect(page.locator('[data-test="hot-word"]').first()).toBeVisible()
    await expect(page.locator('[data-test="hot-card"]').first()).toBeVisible()
    await expect(page.locator('[data-test="search-input"]')).toHaveAttribute('placeholder', '土豆')
    // The "&" tests the encoding: put into the address as it stands, it would end the search
    // parameter after "鸡蛋 ".
    await page.locator('[data-test="search-input"]').fill('鸡蛋 & 肉')
    await page.locator('[data-test="search-button"]').click()
    await expectRoute(page, 'pages/category/list')
    await expect(page.locator('[data-test="search-box"]')).toContainText('鸡蛋 & 肉')
    await page.goBack()
    await expectRoute(page, 'pages/search/index')
    // The newest search is expected at the head of the recent words.
    await expect(page.locator('[data-test="recent-word"]').first()).toHaveText('鸡蛋 & 肉')
    await shot(page, 'catalogue-search')
  })

  test('the frequently-bought tab, and a swipe that reveals "删除"', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/frequently/index')
    await expect(page.locator('[data-test="frequently-row"]').first()).toBeVisible()
    await shot(page, 'catalogue-frequently')
    const first = page.locator('[data-test="frequently-row"]').first()
    await swipeLeft(page, first)
    // Checks the viewport rather than visibility, because a button waiting beyond the edge of the
    // screen would already count as visible. The test stops at revealing it and deletes nothing.
    await expect(first.locator('[data-test="delete"]')).toBeInViewport()
    await shot(page, 'catalogue-frequently-swipe')
  })
})
