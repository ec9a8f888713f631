#!/usr/bin/env node
// The cart tab in headless Chromium against the built app and the demo back end: how many
// `cart/modify` requests ten quick "+" taps on one cart line send (the merge makes it one).
// `node bench/cart.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runCartBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// The bench's ports start at BENCH_PORT (home +0, floor +1 and +2, catalogue +3); this one takes +4.
const PORT = BENCH_PORT + 4
const TAPS = 10

const isRoute = (route) => (url) => {
  const u = new URL(url)
  return u.pathname.endsWith('/index.php') && u.searchParams.get('s') === `/api/${route}`
}

export async function runCartBench() {
  const server = await startPreview({ port: PORT, name: 'cart' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    let modifies = 0
    page.on('request', (req) => {
      if (isRoute('cart/modify')(req.url())) modifies++
    })
    await page.goto(`${server.origin}/#/pages/flow/index?t=demo-token-42`)
    const line = page.locator('[data-route="pages/flow/index"] [data-test="cart-line"]').first()
    await line.waitFor({ timeout: 20_000 })
    const plus = line.locator('[data-test="line-plus"]')
    for (let i = 0; i < TAPS; i++) await plus.click({ delay: 0 })
    // the merge window is 500 ms after the last tap; wait well past it
    await page.waitForTimeout(1500)
    const result = { taps: TAPS, cart_modify_requests: modifies }
    console.log(`\ncart line: ${TAPS} "+" taps sent ${modifies} cart/modify request${modifies === 1 ? '' : 's'}`)
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
    writeFileSync(path.join(ROOT, 'bench', 'results', 'cart.json'), JSON.stringify(result, null, 2) + '\n')
    return result
  } finally {
    await browser.close()
    await server.stop()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runCartBench()
