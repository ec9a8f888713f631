#!/usr/bin/env node
// The order centre in headless Chromium against the built app and the demo back end, on a
// customer with 52 pages of orders (read through the sales force's view of that customer):
// the time from a page's answer arriving to its rows standing in the list, for page 1 and for
// page 50 (appended after 490 rows), and one pass of the countdown ticker with those 50 pages
// held (its callback and the redraw it causes). Medians of several runs; appending page 50 should
// cost about what page 1 does, since appending must not redraw the rows already there.
// `node bench/orders.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runOrdersBench()` after its own build.
import { BENCH_PORT } from './serve.mjs'
import { isMain, median, runPagedListBench } from './paged-list.mjs'

const RUNS = 5
const LAST_PAGE = 50
const PER_PAGE = 10
const TICKS = 5
const CENTRE = 'pages/order/index'
// the demo back end's bench customer (seed/orders.ts), whom the demo buyer serves as salesman
const LINK = `/#/${CENTRE}?is_ae=true&user_id=121&t=demo-token-42`
const TICK = `tick_with_${LAST_PAGE}_pages_ms`

/**
 * Beside the list's probe: how long each one-second timer callback takes together with the
 * redraw it queues (a microtask queued after the callback runs after the framework's own flush,
 * which the callback's changes queued first).
 */
const TICK_PROBE = `
  const ticks = window.__ordersBench.ticks
  const setInterval0 = window.setInterval.bind(window)
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 1000 || typeof fn !== 'function') return setInterval0(fn, ms, ...rest)
    return setInterval0(() => {
      const t0 = performance.now()
      fn()
      if (window.__ordersBench.measureTicks) queueMicrotask(() => ticks.push(performance.now() - t0))
    }, ms)
  }`

async function tickWithPagesHeld(page) {
  await page.evaluate(() => (window.__ordersBench.measureTicks = true))
  await page.waitForFunction((n) => window.__ordersBench.ticks.length >= n, TICKS, { timeout: 20_000 })
  return { [TICK]: median(await page.evaluate(() => window.__ordersBench.ticks)) }
}

// The bench's ports start at BENCH_PORT (home +0, floor +1 and +2, catalogue +3, cart +4,
// wallet +5, goods detail +6, checkout +7); this one takes +8.
export function runOrdersBench({ port = BENCH_PORT + 8 } = {}) {
  return runPagedListBench({
    name: 'order centre',
    port,
    file: 'orders',
    runs: RUNS,
    lastPage: LAST_PAGE,
    link: LINK,
    probe: {
      global: '__ordersBench',
      answerRoute: 'crm.rel/order_list',
      rows: `[data-route="${CENTRE}"] [data-test="order-card"]`,
      perPage: PER_PAGE,
      state: ', ticks: [], measureTicks: false',
      extra: TICK_PROBE,
    },
    rows: `[data-route="${CENTRE}"] [data-test="order-card"]`,
    list: `[data-route="${CENTRE}"] [data-test="order-list"]`,
    withPagesHeld: tickWithPagesHeld,
    report: (r) =>
      `order centre: appending page 1 took ${r.page_1_ms.toFixed(1)} ms, page ${LAST_PAGE} ${r[`page_${LAST_PAGE}_ms`].toFixed(1)} ms ` +
      `(from its answer to its rows); one countdown tick with ${LAST_PAGE} pages held ${r[TICK].toFixed(2)} ms (medians of ${RUNS} runs)`,
  })
}

if (isMain(import.meta.url)) await runOrdersBench()
