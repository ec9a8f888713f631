#!/usr/bin/env node
// One countdown tick of the bargain hall in headless Chromium against the built app: "我的砍价"
// loaded with 20 and with 300 running tasks (one answer page each), then the time from the tick's
// start to the end of the drawing it causes (the update of every row's time left), read on the
// page's own clock, as the median of several ticks.
// `node bench/bargain.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runBargainBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SIZES = [20, 300]
const TICKS = 7

// Every one-second timer is a countdown tick here (the hall opens alone, nothing else counts down):
// it is timed from its start until the screen's update that it queued has run.
const SETUP = `
  localStorage.setItem('token', JSON.stringify('demo-token-42'))
  localStorage.setItem('store_id', JSON.stringify('1005'))
  window.__ticks = []
  const plain = window.setTimeout
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms !== 1000 || typeof fn !== 'function') return plain.call(window, fn, ms, ...rest)
    return plain.call(window, () => {
      const start = performance.now()
      fn(...rest)
      Promise.resolve().then(() => window.__ticks.push(performance.now() - start))
    }, ms)
  }
`

const pad = (n) => String(n).padStart(2, '0')
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function taskPage(count) {
  const now = Date.now()
  const data = Array.from({ length: count }, (_, i) => ({
    task_id: i + 1,
    active_id: 1,
    goods: { goods_name: `压测砍价任务 ${i + 1}`, goods_image: '/static/demo/goods/bench.jpg' },
    cut_money: '1.00',
    surplus_money: '9.00',
    floor_price: '9.90',
    status: true,
    is_floor: false,
    is_buy: false,
    end_time: dateText(new Date(now + (i + 2) * 3600_000)),
  }))
  return { code: 1, msg: '', data: { myList: { data, total: count, per_page: count, current_page: 1, last_page: 1 } } }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function ticksWith(browser, origin, count) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(SETUP)
  await context.route(/bargain\.task\/lists/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(taskPage(count)) }))
  const page = await context.newPage()
  await page.goto(`${origin}/#/subpages/bargain/index/index?tab=1`)
  await page.waitForFunction((n) => document.querySelectorAll('[data-test="task-row"]').length === n, count, { timeout: 20_000 })
  // The first tick runs with the answer; the following ones are the steady state measured here.
  await page.evaluate(() => (window.__ticks = []))
  await page.waitForFunction((n) => window.__ticks.length >= n, TICKS, { timeout: (TICKS + 5) * 1000, polling: 200 })
  const ticks = await page.evaluate((n) => window.__ticks.slice(0, n), TICKS)
  await context.close()
  return ticks
}

// The home bench takes the first port, the floor the next two, then catalogue, cart, balance log,
// goods detail, checkout and wallet; the hall takes +9.
export async function runBargainBench({ port = BENCH_PORT + 9 } = {}) {
  const preview = await startPreview({ port, name: 'bargain hall' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const results = {}
    console.log('\nbargain hall')
    for (const count of SIZES) {
      const ticks = await ticksWith(browser, preview.origin, count)
      const mid = median(ticks)
      results[count] = { ticks, medianMs: mid }
      console.log(`  one countdown tick with ${count} task rows: ${mid.toFixed(2)} ms (median of ${ticks.length}; ${ticks.map((t) => t.toFixed(1)).join(', ')})`)
    }
    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
    writeFileSync(path.join(ROOT, 'bench', 'results', 'bargain.json'), JSON.stringify(results, null, 2) + '\n')
  } finally {
    await browser.close()
    await preview.stop()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runBargainBench()
