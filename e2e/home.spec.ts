import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { expectRoute, shot, tabItems } from './helpers'

const isLayoutRequest = (url: URL) => url.pathname.endsWith('/index.php') && (url.searchParams.get('s') ?? '') === '/api/page/index'
const isPopupEvent = (url: string) => new URL(url).searchParams.get('s') === '/api/page/popup_event'

const item = (page: Page, type: string) => page.locator(`[data-diy-type="${type}"]`).first()
const popup = (page: Page) => page.locator('[data-test="activity-dialog"]')

/** The headline drawn in the middle of each of the strip's two lines, '' for an empty line. */
function shownLines(strip: Locator): Promise<string[]> {
  return strip.evaluate((el) => {
    const rect = el.getBoundingClientRect()
    const h = rect.height / 2
    return [0, 1].map((i) => {
      const hit = document.elementFromPoint(rect.left + 8, rect.top + (i + 0.5) * h)
      return el.contains(hit) ? (hit?.closest('.diy-special__headline')?.textContent ?? '') : ''
    })
  })
}

async function closePopups(page: Page) {
  // Both seeded popups come one after the other; close whatever shows.
  for (let i = 0; i < 2; i++) {
    await expect(popup(page)).toBeVisible({ timeout: 6000 })
    await page.locator('[data-test="activity-close"]').click()
    await expect(popup(page)).toBeHidden()
  }
}

test.describe('home tab', () => {
  test('draws the designed layout: search bar, banner, navigation grid and notice', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await expect(item(page, 'search')).toContainText('搜索食材')
    await expect(item(page, 'banner')).toBeVisible()
    await expect(item(page, 'navBar')).toContainText('新鲜蔬菜')
    await expect(item(page, 'navBar')).toContainText('冻品速食')
    await expect(item(page, 'notice')).toContainText('春节配送安排')
    await expect(page.locator('[data-test="diy-location"]')).toContainText('Veltrana总仓')
    // The banner takes the height of its first picture (750 × 300 drawn at the column's width).
    await expect.poll(() => item(page, 'banner').evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(150)
    await shot(page, 'home-top')
  })

  test('the activity popup appears after its delay, and closing it is reported', async ({ page }) => {
    await page.goto('/')
    await expect(item(page, 'search')).toBeVisible()
    const drawnAt = Date.now()
    await expect(popup(page)).toBeVisible({ timeout: 6000 })
    // 1 s after the reply, then the popup's own 1.5 s.
    expect(Date.now() - drawnAt).toBeGreaterThan(1500)
    await shot(page, 'home-popup')
    const reported = page.waitForRequest((req) => isPopupEvent(req.url()))
    await page.locator('[data-test="activity-close"]').click()
    const url = new URL((await reported).url())
    expect([url.searchParams.get('popup_id'), url.searchParams.get('event')]).toEqual(['1', 'close'])
    await expect(popup(page)).toBeHidden()
    // The second popup follows after its own delay.
    await expect(popup(page)).toBeVisible({ timeout: 6000 })
  })

  test('server rich text cannot lay a layer over the app: the tab bar still takes taps', async ({ page }) => {
    const layer = '<a href="/pages/category/index"><div style="position:fixed;inset:0;z-index:99999;opacity:0">整屏透明层</div></a>'
    await page.route(isLayoutRequest, async (route) => {
      const body = await (await route.fetch()).json()
      body.data.popup = []
      body.data.diy.push({ type: 'richText', style: {}, params: { content: layer } })
      await route.fulfill({ json: body })
    })
    await page.goto('/')
    await expect(page.getByText('整屏透明层')).toBeAttached({ timeout: 10_000 })
    await tabItems(page).filter({ hasText: '我的' }).click()
    await expectRoute(page, 'pages/user/index')
  })

  test('a reload draws the stored layout before the reply arrives', async ({ page }) => {
    await page.goto('/')
    await expect(item(page, 'navBar')).toBeVisible()
    let held: Route | null = null
    await page.route(isLayoutRequest, (route) => {
      held = route
    })
    await page.reload()
    await expect.poll(() => held !== null).toBe(true)
    // The request is still held: what shows comes from the device store.
    await expect(item(page, 'search')).toBeVisible()
    await expect(item(page, 'navBar')).toContainText('新鲜蔬菜')
    await expect(popup(page)).toBeHidden()
    await held!.continue()
    await page.unroute(isLayoutRequest)
    await expect(popup(page)).toBeVisible({ timeout: 6000 })
  })

  test('scrolled past the threshold, the first tab offers back-to-top and takes the page up', async ({ page }) => {
    await page.goto('/')
    await expect(item(page, 'shop')).toBeAttached({ timeout: 8000 })
    await closePopups(page)
    const scroller = page.locator('[data-route="pages/index/index"] .fw-page__scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: 700 }))
    await expect(tabItems(page).nth(0)).toHaveText('回顶部')
    // The search bar has turned opaque on its way up.
    await expect.poll(() => item(page, 'search').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(232, 56, 47)')
    await shot(page, 'home-scrolled')

    // The first tap marks the home tab as current; the next one goes back to the top.
    await tabItems(page).nth(0).click()
    await tabItems(page).nth(0).click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(tabItems(page).nth(0)).toHaveText('首页')
  })

  test('a navigation cell opens the custom page with its own layout', async ({ page }) => {
    await page.goto('/')
    await expect(item(page, 'navBar')).toBeVisible()
    await closePopups(page)
    await item(page, 'navBar').getByText('冻品速食').click()
    await expectRoute(page, 'pages/custom/index')
    const custom = page.locator('[data-route="pages/custom/index"]')
    await expect(custom.locator('[data-diy-type="navBar"]')).toContainText('冻虾仁')
    await expect(custom.locator('[data-diy-type="richText"]')).toContainText('冷链承诺')
    await expect(custom.locator('[data-test="navbar-title"]')).toContainText('冻品专区')
    await shot(page, 'custom-page')
  })

  test('the two-line headline strip keeps both lines full as it wraps round', async ({ page }) => {
    await page.goto('/#/pages/custom/index?page_id=10')
    const strip = page.locator('[data-route="pages/custom/index"] [data-diy-type="special"] .diy-special__strip')
    await strip.scrollIntoViewIfNeeded()
    const titles = await strip.locator('.diy-special__headline').allTextContents()
    // Three headlines: after two moves the last one stands on the top line, and the line under
    // it shows the first headline again; one move later both lines show the first two.
    await expect.poll(() => shownLines(strip), { timeout: 15_000 }).toEqual([titles[2], titles[0]])
    await shot(page, 'custom-headline-wrap')
    await expect.poll(() => shownLines(strip), { timeout: 15_000 }).toEqual([titles[0], titles[1]])
  })
})
