#!/usr/bin/env node
// My customers in headless Chromium against the built app and the demo back end: the time from a
// page's answer arriving to its cards standing in the list, for page 1 (an empty list) and for
// page 30 (appended after 290 cards). Medians of several runs; the two should be alike, since
// appending a page must not redraw the cards already there.
// `node bench/customers.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runCustomersBench()` after its own build.
import { BENCH_PORT } from './serve.mjs'
import { isMain, runPagedListBench } from './paged-list.mjs'

const RUNS = 5
const LAST_PAGE = 30
const PER_PAGE = 10
const SCREEN = 'pages/salesman/bindrelation/bindrelation'
// The demo's bench salesman: 320 customers on "已绑定".
const TOKEN = 'demo-token-74'

/**
 * The list asks no page while one is on its way: a reach of the end during the previous page's
 * last moments is let go, as a finger would scroll again.
 */
async function scrollUntilPage(page, cards, scroller, p) {
  for (let tries = 0; (await cards.count()) < p * PER_PAGE; tries++) {
    if (tries > 200) throw new Error(`my customers: page ${p} never came`)
    await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(50)
  }
}

// The bench's ports start at BENCH_PORT (home +0 … wallet +5); this one takes +10.
export function runCustomersBench({ port = BENCH_PORT + 10 } = {}) {
  return runPagedListBench({
    name: 'my customers',
    port,
    file: 'customers',
    runs: RUNS,
    lastPage: LAST_PAGE,
    link: `/#/${SCREEN}?t=${TOKEN}`,
    probe: { global: '__customersBench', answerRoute: 'crm.rel/private_rel', rows: `[data-route="${SCREEN}"] [data-test="customer-card"]`, perPage: PER_PAGE },
    rows: `[data-route="${SCREEN}"] [data-test="customer-card"]`,
    list: `[data-route="${SCREEN}"] .fw-page__scroll`,
    nextPage: scrollUntilPage,
    report: (r) =>
      `my customers: appending page 1 took ${r.page_1_ms.toFixed(1)} ms, page ${LAST_PAGE} ${r[`page_${LAST_PAGE}_ms`].toFixed(1)} ms (medians of ${RUNS} runs, from its answer to its cards)`,
  })
}

if (isMain(import.meta.url)) await runCustomersBench()
