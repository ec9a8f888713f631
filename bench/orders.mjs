#!/usr/bin/env node
// The order centre in headless Chromium against the built app and the demo back end, on a
// customer with 52 pages of orders (read through the sales force's view of that customer):
// the time from a page's answer arriving to its rows standing in the list, for page 1 and for
// page 50 (appended after 490 rows), and one pass of the countdown ticker with those 50 pages
// held (its callback and the redraw it causes). Medians of several runs; appending page 50 should
// cost about what page 1 does, since appending must not redraw the rows already there.
// `node bench/orders.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runOrdersBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const LAST_PAGE = 50
const PER_PAGE = 10
const TICKS = 5
const CENTRE = 'pages/order/index'
// the demo back end's bench customer (seed/orders.ts), whom the demo buyer serves as salesman
const LINK = `/#/${CENTRE}?is_ae=true&user_id=121&t=demo-token-42`

/**
 * Runs in the page before the app: notes when the answer of each list page has arrived, when
 * the list first holds that page's rows, and how long each one-second timer callback takes
 * together with the redraw it queues (a microtask queued after the callback runs after the
 * framework's own flush, which the callback's changes queued first).
 */
const PROBE = `(() => {
  const answered = {}
  const drawn = {}
  const ticks = []
  window.__ordersBench = { answered, drawn, ticks, measureTicks: false }
  const original = window.fetch
  window.fetch = async (...args) => {
    const res = await original(...args)
    const url = String(args[0] && args[0].url ? args[0].url : args[0])
    if (url.includes('s=/api/crm.rel/order_list')) {
      const page = Number(new URL(url, location.href).searchParams.get('page') || 1)
      answered[page] = performance.now()
    }
    return res
  }
  const setInterval0 = window.setInterval.bind(window)
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 1000 || typeof fn !== 'function') return setInterval0(fn, ms, ...rest)
    return setInterval0(() => {
      const t0 = performance.now()
      fn()
      if (window.__ordersBench.measureTicks) queueMicrotask(() => ticks.push(performance.now() - t0))
    }, ms)
  }
  new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-route="${CENTRE}"] [data-test="order-card"]').length
    const page = Math.ceil(rows / ${PER_PAGE})
    if (rows > 0 && rows % ${PER_PAGE} === 0 && drawn[page] === undefined) drawn[page] = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// The bench's ports start at BENCH_PORT (home +0, floor +1 and +2, catalogue +3, cart +4,
// wallet +5, goods detail +6, checkout +7); this one takes +8.
export async function runOrdersBench({ port = BENCH_PORT + 8 } = {}) {
  const server = await startPreview({ port, name: 'order centre' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const first = []
  const last = []
  const ticks = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      await page.addInitScript(PROBE)
      await page.goto(`${server.origin}${LINK}`)
      const rows = page.locator(`[data-route="${CENTRE}"] [data-test="order-card"]`)
      const list = page.locator(`[data-route="${CENTRE}"] [data-test="order-list"]`)
      await rows.nth(PER_PAGE - 1).waitFor({ timeout: 20_000 })
      for (let p = 2; p <= LAST_PAGE; p++) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await rows.nth(p * PER_PAGE - 1).waitFor({ timeout: 20_000 })
      }
      await page.evaluate(() => (window.__ordersBench.measureTicks = true))
      await page.waitForFunction((n) => window.__ordersBench.ticks.length >= n, TICKS, { timeout: 20_000 })
      const t = await page.evaluate(() => window.__ordersBench)
      first.push(t.drawn[1] - t.answered[1])
      last.push(t.drawn[LAST_PAGE] - t.answered[LAST_PAGE])
      ticks.push(median(t.ticks))
      await page.close()
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const result = {
    runs: RUNS,
    page_1_ms: median(first),
    [`page_${LAST_PAGE}_ms`]: median(last),
    [`tick_with_${LAST_PAGE}_pages_ms`]: median(ticks),
    samples: { page_1: first, [`page_${LAST_PAGE}`]: last, tick: ticks },
  }
  console.log(
    `\norder centre: appending page 1 took ${result.page_1_ms.toFixed(1)} ms, page ${LAST_PAGE} ${result[`page_${LAST_PAGE}_ms`].toFixed(1)} ms ` +
      `(from its answer to its rows); one countdown tick with ${LAST_PAGE} pages held ${result[`tick_with_${LAST_PAGE}_pages_ms`].toFixed(2)} ms (medians of ${RUNS} runs)`,
  )
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
  writeFileSync(path.join(ROOT, 'bench', 'results', 'orders.json'), JSON.stringify(result, null, 2) + '\n')
  return result
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runOrdersBench()
