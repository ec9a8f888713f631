#!/usr/bin/env node
// The balance log in headless Chromium against the built app and the demo back end: the time
// from a page's answer arriving to its rows standing in the list, for page 1 (an empty list)
// and for page 50 (appended after 735 rows). Medians of several runs; the two should be alike,
// since appending a page must not redraw the rows already there.
// `node bench/wallet.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runWalletBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const LAST_PAGE = 50
const PER_PAGE = 15
const LOG = 'subpages/user/wallet/balance/log'

/**
 * Runs in the page before the app: notes when the answer of each balance-log page has arrived
 * (before the app reads its body), and when the list first holds that page's rows, both on the
 * page's own clock.
 */
const PROBE = `(() => {
  const answered = {}
  const drawn = {}
  window.__walletBench = { answered, drawn }
  const original = window.fetch
  window.fetch = async (...args) => {
    const res = await original(...args)
    const url = String(args[0] && args[0].url ? args[0].url : args[0])
    if (url.includes('s=/api/balance.log/lists')) {
      const page = Number(new URL(url, location.href).searchParams.get('page') || 1)
      answered[page] = performance.now()
    }
    return res
  }
  new MutationObserver(() => {
    const rows = document.querySelectorAll('[data-route="${LOG}"] [data-test="history-row"]').length
    const page = Math.ceil(rows / ${PER_PAGE})
    if (rows > 0 && rows % ${PER_PAGE} === 0 && drawn[page] === undefined) drawn[page] = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// The bench's ports start at BENCH_PORT (home +0, floor +1 and +2, catalogue +3, cart +4); this one takes +5.
export async function runWalletBench({ port = BENCH_PORT + 5 } = {}) {
  const server = await startPreview({ port, name: 'balance log' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const first = []
  const last = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      await page.addInitScript(PROBE)
      await page.goto(`${server.origin}/#/${LOG}?t=demo-token-42`)
      const rows = page.locator(`[data-route="${LOG}"] [data-test="history-row"]`)
      const list = page.locator(`[data-route="${LOG}"] [data-test="history-list"]`)
      await rows.nth(PER_PAGE - 1).waitFor({ timeout: 20_000 })
      for (let p = 2; p <= LAST_PAGE; p++) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await rows.nth(p * PER_PAGE - 1).waitFor({ timeout: 20_000 })
      }
      const t = await page.evaluate(() => window.__walletBench)
      first.push(t.drawn[1] - t.answered[1])
      last.push(t.drawn[LAST_PAGE] - t.answered[LAST_PAGE])
      await page.close()
    }
  } finally {
    await browser.close()
    await server.stop()
  }
  const result = { runs: RUNS, page_1_ms: median(first), [`page_${LAST_PAGE}_ms`]: median(last), samples: { page_1: first, [`page_${LAST_PAGE}`]: last } }
  console.log(`\nbalance log: appending page 1 took ${result.page_1_ms.toFixed(1)} ms, page ${LAST_PAGE} ${result[`page_${LAST_PAGE}_ms`].toFixed(1)} ms (medians of ${RUNS} runs, from its answer to its rows)`)
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
  writeFileSync(path.join(ROOT, 'bench', 'results', 'wallet.json'), JSON.stringify(result, null, 2) + '\n')
  return result
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runWalletBench()
