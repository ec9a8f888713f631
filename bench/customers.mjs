#!/usr/bin/env node
// My customers in headless Chromium against the built app and the demo back end: the time from a
// page's answer arriving to its cards standing in the list, for page 1 (an empty list) and for
// page 30 (appended after 290 cards). Medians of several runs; the two should be alike, since
// appending a page must not redraw the cards already there.
// `node bench/customers.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runCustomersBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const LAST_PAGE = 30
const PER_PAGE = 10
const SCREEN = 'pages/salesman/bindrelation/bindrelation'
// The demo's bench salesman: 320 customers on "已绑定".
const TOKEN = 'demo-token-74'

/**
 * Runs in the page before the app: notes when the answer of each customer page has arrived
 * (before the app reads its body), and when the list first holds that page's cards, both on the
 * page's own clock.
 */
const PROBE = `(() => {
  const answered = {}
  const drawn = {}
  window.__customersBench = { answered, drawn }
  const original = window.fetch
  window.fetch = async (...args) => {
    const res = await original(...args)
    const url = String(args[0] && args[0].url ? args[0].url : args[0])
    if (url.includes('s=/api/crm.rel/private_rel')) {
      const page = Number(new URL(url, location.href).searchParams.get('page') || 1)
      answered[page] = performance.now()
    }
    return res
  }
  new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-route="${SCREEN}"] [data-test="customer-card"]').length
    const page = Math.ceil(cards / ${PER_PAGE})
    if (cards > 0 && cards % ${PER_PAGE} === 0 && drawn[page] === undefined) drawn[page] = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// The bench's ports start at BENCH_PORT (home +0 … wallet +5); this one takes +10.
export async function runCustomersBench({ port = BENCH_PORT + 10 } = {}) {
  const server = await startPreview({ port, name: 'my customers' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const first = []
  const last = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      await page.addInitScript(PROBE)
      await page.goto(`${server.origin}/#/${SCREEN}?t=${TOKEN}`)
      const cards = page.locator(`[data-route="${SCREEN}"] [data-test="customer-card"]`)
      const scroller = page.locator(`[data-route="${SCREEN}"] .fw-page__scroll`)
      await cards.nth(PER_PAGE - 1).waitFor({ timeout: 20_000 })
      for (let p = 2; p <= LAST_PAGE; p++) {
        // The list asks no page while one is on its way: a reach of the end during the previous
        // page's last moments is let go, as a finger would scroll again.
        for (let tries = 0; (await cards.count()) < p * PER_PAGE; tries++) {
          if (tries > 200) throw new Error(`my customers: page ${p} never came`)
          await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          await page.waitForTimeout(50)
        }
      }
      const t = await page.evaluate(() => window.__customersBench)
      first.push(t.drawn[1] - t.answered[1])
      last.push(t.drawn[LAST_PAGE] - t.answered[LAST_PAGE])
      await page.close()
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const result = { runs: RUNS, page_1_ms: median(first), [`page_${LAST_PAGE}_ms`]: median(last), samples: { page_1: first, [`page_${LAST_PAGE}`]: last } }
  console.log(`\nmy customers: appending page 1 took ${result.page_1_ms.toFixed(1)} ms, page ${LAST_PAGE} ${result[`page_${LAST_PAGE}_ms`].toFixed(1)} ms (medians of ${RUNS} runs, from its answer to its cards)`)
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
  writeFileSync(path.join(ROOT, 'bench', 'results', 'customers.json'), JSON.stringify(result, null, 2) + '\n')
  return result
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runCustomersBench()
