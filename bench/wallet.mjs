#!/usr/bin/env node
// The balance log in headless Chromium against the built app and the demo back end: the time
// from a page's answer arriving to its rows standing in the list, for page 1 (an empty list)
// and for page 50 (appended after 735 rows). Medians of several runs; the two should be alike,
// since appending a page must not redraw the rows already there.
// `node bench/wallet.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runWalletBench()` after its own build.
import { BENCH_PORT } from './serve.mjs'
import { isMain, runPagedListBench } from './paged-list.mjs'

const RUNS = 5
const LAST_PAGE = 50
const PER_PAGE = 15
const LOG = 'subpages/user/wallet/balance/log'

// The bench's ports start at BENCH_PORT (home +0, floor +1 and +2, catalogue +3, cart +4); this one takes +5.
export function runWalletBench({ port = BENCH_PORT + 5 } = {}) {
  return runPagedListBench({
    name: 'balance log',
    port,
    file: 'wallet',
    runs: RUNS,
    lastPage: LAST_PAGE,
    link: `/#/${LOG}?t=demo-token-42`,
    probe: { global: '__walletBench', answerRoute: 'balance.log/lists', rows: `[data-route="${LOG}"] [data-test="history-row"]`, perPage: PER_PAGE },
    rows: `[data-route="${LOG}"] [data-test="history-row"]`,
    list: `[data-route="${LOG}"] [data-test="history-list"]`,
    report: (r) =>
      `balance log: appending page 1 took ${r.page_1_ms.toFixed(1)} ms, page ${LAST_PAGE} ${r[`page_${LAST_PAGE}_ms`].toFixed(1)} ms (medians of ${RUNS} runs, from its answer to its rows)`,
  })
}

if (isMain(import.meta.url)) await runWalletBench()
