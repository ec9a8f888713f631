#!/usr/bin/env node
// The checkout in headless Chromium against the built app and the demo back end: how many order
// submissions a burst of ten taps on "提交订单" sends while the back end takes 2 s to answer the
// first (the screen's in-flight guard makes it one).
// `node bench/checkout.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runCheckoutBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const TAPS = 10
const DELAY_MS = 2000
const ROUTE = 'order/buy_now_union'
const LINK = '/#/pages/flow/checkout?order_type=buyNow&goods_id=104&goods_num=10&goods_sku_id=0&t=demo-token-42'

const isOrderPost = (req) => {
  const u = new URL(req.url())
  return req.method() === 'POST' && u.pathname.endsWith('/index.php') && u.searchParams.get('s') === `/api/${ROUTE}`
}

// Ports: home +0, floor +1 and +2, catalogue +3, cart +4, wallet +5, goods detail +6; the checkout takes +7.
export async function runCheckoutBench({ port = BENCH_PORT + 7 } = {}) {
  const preview = await startPreview({ port, name: 'checkout' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    let submissions = 0
    await page.route(
      (url) => url.pathname.endsWith('/index.php'),
      async (route) => {
        if (!isOrderPost(route.request())) return route.continue()
        submissions++
        await new Promise((r) => setTimeout(r, DELAY_MS))
        return route.continue()
      },
    )
    await page.goto(`${preview.origin}${LINK}`)
    const button = page.locator('[data-route="pages/flow/checkout"] [data-test="submit"]')
    await button.waitFor({ timeout: 20_000 })
    // Taps straight on the element, as fast as a finger burst: the loading mask would swallow
    // later real taps, and the guard must hold without it.
    await button.evaluate((el, taps) => {
      for (let i = 0; i < taps; i++) el.click()
    }, TAPS)
    await page.waitForTimeout(DELAY_MS + 1500)
    const result = { taps: TAPS, delayMs: DELAY_MS, submissions }
    console.log(`\ncheckout: ${TAPS} taps on "提交订单" against a ${DELAY_MS / 1000} s answer sent ${submissions} submission${submissions === 1 ? '' : 's'} (expected 1)`)
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
    writeFileSync(path.join(ROOT, 'bench', 'results', 'checkout.json'), JSON.stringify(result, null, 2) + '\n')
    return result
  } finally {
    await browser.close()
    await preview.stop()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runCheckoutBench()
