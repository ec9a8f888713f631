#!/usr/bin/env node
// The goods detail in headless Chromium against the built app and the demo back end: the time
// from navigation to the drawn goods box (name and price), read on the page's own clock, as the
// median of several fresh loads. The screen shows its loading picture for 500 ms after the
// detail answer by design, so that delay is part of what is measured.
// `node bench/goods-detail.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runGoodsDetailBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 7
/** Two groups of specifications, four pictures, coupons and a comment: the fullest demo detail. */
const GOODS_ID = 134

const SETUP = `
  localStorage.setItem('token', JSON.stringify('demo-token-42'))
  localStorage.setItem('store_id', JSON.stringify('1001'))
  window.__boxAt = null
  new MutationObserver(() => {
    if (window.__boxAt === null && document.querySelector('[data-test="goods-box"] [data-test="goods-price"]')) window.__boxAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
`

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function oneLoad(browser, origin, contextOptions) {
  const context = await browser.newContext(contextOptions)
  await context.addInitScript(SETUP)
  const page = await context.newPage()
  await page.goto(`${origin}/#/pages/goods/index?goods_id=${GOODS_ID}`)
  await page.waitForFunction(() => window.__boxAt !== null, null, { timeout: 15_000 })
  const ms = await page.evaluate(() => window.__boxAt)
  await context.close()
  return ms
}

// The home bench takes the first port, the floor the next two, the catalogue +3 and the cart +4.
export async function runGoodsDetailBench({ port = BENCH_PORT + 5 } = {}) {
  const preview = await startPreview({ port, name: 'goods detail' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
  try {
    const times = []
    for (let i = 0; i < RUNS; i++) times.push(await oneLoad(browser, preview.origin, contextOptions))
    const mid = median(times)
    console.log('\ngoods detail')
    console.log(`  navigation to the drawn goods box: ${mid.toFixed(1)} ms (median of ${RUNS}; ${times.map((t) => t.toFixed(0)).join(', ')})`)
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
    writeFileSync(path.join(ROOT, 'bench', 'results', 'goods-detail.json'), JSON.stringify({ goods_id: GOODS_ID, runs: times, medianMs: mid }, null, 2) + '\n')
  } finally {
    await browser.close()
    await preview.stop()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runGoodsDetailBench()
