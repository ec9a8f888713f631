/*
 * Watches the requests of a launching home tab to show that the layout is asked for ahead of the
 * entry script, with the store and identifier the application itself uses. Listeners go in before
 * the page opens, because the request of interest leaves very early. They fill arrays and flags
 * that the tests read once the layout is drawn and a pause has let late requests appear.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectRoute, shot } from './helpers'

/** A returning buyer's device: a store chosen and the device identifier made on an earlier visit. */
const RETURNING = `
  if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('store_id', JSON.stringify('1001'))
    localStorage.setItem('uuid', JSON.stringify('e2e-early-layout'))
  }
`

/**
 * The `s` parameter names the API route; a script or picture without one gives null and does not
 * match.
 */
const isLayout = (req: Request) => new URL(req.url()).searchParams.get('s') === '/api/page/index'

/**
 * The array returned is live: it is empty at first and grows with each layout request.
 */
function layoutRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (req) => {
    if (isLayout(req)) seen.push(new URL(req.url()).searchParams)
  })
  return seen
}

/** Whether the first layout request left before the entry script had finished loading (null: none left). */
function firstLayoutBeforeEntry(page: Page): () => boolean | null {
  // The first layout request fixes `before`, and later ones leave it alone. If it leaves while the
  // entry script is still downloading, entryLoaded is false and the answer is true.
  let entryLoaded = false
  let before: boolean | null = null
  page.on('requestfinished', (req) => {
    if (/\/assets\/index-[^/]*\.js$/.test(req.url())) entryLoaded = true
  })
  page.on('request', (req) => {
    if (isLayout(req) && before === null) before = !entryLoaded
  })
  // A function, because the value is still null when the listeners are attached.
  return () => before
}

test.describe('the home layout on launch', () => {
  test('a returning buyer’s plain launch asks for the layout once, before the application has loaded, and draws it', async ({ page }) => {
    await page.addInitScript(RETURNING)
    const asked = layoutRequests(page)
    const askedBeforeEntry = firstLayoutBeforeEntry(page)
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await expect(page.locator('[data-diy-type]').first()).toBeVisible()
    // the later stages and the start-up's own requests have had their time
    await page.waitForTimeout(1500)
    expect(asked).toHaveLength(1)
    expect(asked[0]!.get('store_id')).toBe('1001')
    expect(asked[0]!.get('uuid')).toBe('e2e-early-layout')
    expect(askedBeforeEntry()).toBe(true)
    await shot(page, 'early-layout-home')
  })

  test('a store changed before the home tab asks sends its own request', async ({ page }) => {
    await page.addInitScript(RETURNING)
    const asked = layoutRequests(page)
    // the application arrives only after the buyer's store has changed under the started request
    let changed!: () => void
    // Holds back the entry script until the store has been rewritten, which fixes the order of
    // events.
    const storeChanged = new Promise<void>((resolve) => (changed = resolve))
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await storeChanged
      await route.continue()
    })
    page.on('request', (req) => {
      // The listener in layoutRequests was attached earlier and has already pushed this request,
      // so a length of 1 means the first one. The second request changes nothing.
      if (isLayout(req) && asked.length === 1) {
        void page.evaluate(() => localStorage.setItem('store_id', JSON.stringify('1005'))).then(() => changed())
      }
    })
    await page.goto('/')
    await expect(page.locator('[data-diy-type]').first()).toBeVisible()
    await page.waitForTimeout(1000)
    // The first two are compared in order; further requests are tolerated.
    expect(asked.map((p) => p.get('store_id')).slice(0, 2)).toEqual(['1001', '1005'])
  })

  test('a first launch, with nothing stored, asks once, before the application has loaded, with the identifier the application keeps', async ({ page }) => {
    const asked = layoutRequests(page)
    const askedBeforeEntry = firstLayoutBeforeEntry(page)
    const tips: URLSearchParams[] = []
    page.on('request', (req) => {
      const params = new URL(req.url()).searchParams
      if (params.get('s') === '/api/api/get_all_tips') tips.push(params)
    })
    await page.goto('/')
    await expect(page.locator('[data-diy-type]').first()).toBeVisible()
    await page.waitForTimeout(1000)
    expect(asked).toHaveLength(1)
    expect(asked[0]!.get('store_id')).toBe('')
    expect(askedBeforeEntry()).toBe(true)
    // A missing identifier parses to an empty string, which the pattern below refuses.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('uuid') ?? '""') as string)
    expect(kept).toMatch(/^[0-9a-f-]{36}$/)
    expect(asked[0]!.get('uuid')).toBe(kept)
    // Another request of the start-up must carry the same identifier; if none was sent, undefined
    // fails here.
    expect(tips[0]?.get('uuid')).toBe(kept)
    await shot(page, 'early-layout-first-launch')
  })
})
