#!/usr/bin/env node
// The catalogue in headless Chromium against the built app and the demo back end:
// - the requests a burst of 10 quick-add taps on one goods row sends (one is the goal);
// - the goods list's time per appended page at pages 1, 10 and 50 of a 52-page category:
//   from the moment the page's request starts to the moment its rows are in the document,
//   both read on the page's own clock (resource timing and a mutation observer).
// `node bench/catalogue.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runCatalogueBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/** The demo back end's bench category: 520 goods, 10 to a page. */
const BENCH_CATEGORY = 99
const PAGES = [1, 10, 50]
const BURST = 10

// The demo buyer, signed in before the app starts; and a note of when each row count is first reached.
const SETUP = `
  localStorage.setItem('token', JSON.stringify('demo-token-42'))
  localStorage.setItem('store_id', JSON.stringify('1001'))
  window.__rowsAt = {}
  new MutationObserver(() => {
    const n = document.querySelectorAll('[data-test="goods-row"]').length
    if (n > 0 && window.__rowsAt[n] === undefined) window.__rowsAt[n] = performance.now()
  }).observe(document, { childList: true, subtree: true })
`

const isApi = (url, route) => url.includes('/index.php') && new URL(url).searchParams.get('s') === `/api/${route}`

async function burstRequests(browser, origin, contextOptions) {
  const context = await browser.newContext(contextOptions)
  await context.addInitScript(SETUP)
  const page = await context.newPage()
  let adds = 0
  page.on('request', (req) => {
    if (isApi(req.url(), 'cart/add')) adds += 1
  })
  await page.goto(`${origin}/#/pages/category/list?category_id=11`)
  const plus = page.locator('[data-test="goods-row"][data-goods-id="101"] [data-test="plus"]').first()
  await plus.waitFor()
  for (let i = 0; i < BURST; i++) await plus.click()
  await page.waitForTimeout(1500)
  await context.close()
  return adds
}

async function pageTimes(browser, origin, contextOptions) {
  const context = await browser.newContext(contextOptions)
  await context.addInitScript(SETUP)
  const page = await context.newPage()
  await page.goto(`${origin}/#/pages/category/list?category_id=${BENCH_CATEGORY}`)
  await page.locator('[data-test="goods-row"]').first().waitFor()
  const last = Math.max(...PAGES)
  // Scroll the list's own container to its end until the last page measured has arrived.
  await page.evaluate(async (lastPage) => {
    const scroller = () => document.querySelector('.fw-page[data-active="true"] .fw-page__scroll') ?? document.querySelector('.fw-page__scroll')
    const count = () => document.querySelectorAll('[data-test="goods-row"]').length
    const deadline = performance.now() + 60_000
    while (count() < lastPage * 10 && performance.now() < deadline) {
      const before = count()
      const el = scroller()
      if (el) {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }
      const waitUntil = performance.now() + 3000
      while (count() === before && performance.now() < waitUntil) await new Promise((r) => setTimeout(r, 5))
    }
  }, last)
  const result = await page.evaluate(
    ({ pages }) => {
      const starts = {}
      for (const e of performance.getEntriesByType('resource')) {
        if (!e.name.includes('goods%2Flists') && !e.name.includes('goods/lists')) continue
        const n = Number(new URL(e.name).searchParams.get('page'))
        if (starts[n] === undefined) starts[n] = e.startTime
      }
      const rowsAt = window.__rowsAt
      return pages.map((n) => {
        // The first row count that holds page n's rows.
        const reached = Object.keys(rowsAt)
          .map(Number)
          .filter((k) => k > (n - 1) * 10)
          .sort((a, b) => a - b)[0]
        return { page: n, ms: reached === undefined || starts[n] === undefined ? null : rowsAt[reached] - starts[n] }
      })
    },
    { pages: PAGES },
  )
  await context.close()
  return result
}

// The home bench takes the first port and the floor bench the next two.
export async function runCatalogueBench({ port = BENCH_PORT + 3 } = {}) {
  const preview = await startPreview({ port, name: 'catalogue' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
  try {
    const adds = await burstRequests(browser, preview.origin, contextOptions)
    const times = await pageTimes(browser, preview.origin, contextOptions)
    console.log('\ncatalogue')
    console.log(`  quick add, ${BURST} taps on one row: ${adds} cart/add request${adds === 1 ? '' : 's'}`)
    for (const t of times) console.log(`  goods list, page ${String(t.page).padStart(2)} appended in ${t.ms === null ? 'n/a' : `${t.ms.toFixed(1)} ms`}`)
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
    writeFileSync(path.join(ROOT, 'bench', 'results', 'catalogue.json'), JSON.stringify({ quickAddBurst: { taps: BURST, requests: adds }, goodsListPages: times }, null, 2) + '\n')
  } finally {
    await browser.close()
    await preview.stop()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runCatalogueBench()
