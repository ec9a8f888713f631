#!/usr/bin/env node
// The app beside its floor (bench/floor/: a bare Vue + Vant five-tab shell built by the same
// toolchain), in one headless Chromium, alternating runs, at CPU throttling 1× and 4×:
// - the gzip bytes of JS and CSS loaded up to the first drawing (the app: its home tab with the
//   first layout item; the floor: its first contentful paint),
// - first contentful paint, and for the app the first layout item drawn from the stored copy,
// - the JS heap in use, after a forced garbage collection, once each tab was opened twice;
//   then one more walk of each at 1× ends in a heap snapshot (bench/results/heap-*.heapsnapshot,
//   for the browser's memory panel), summed by kind to show what the difference is made of
//   (`BENCH_HEAP_SNAPSHOT=0` leaves it out).
// `bench/run.mjs` builds both and calls `runFloorBench()`; `node bench/floor.mjs` measures
// the builds already in dist/ and bench/floor/dist/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { printHeapSummary, summariseHeapSnapshot, takeHeapSnapshot } from './heap-snapshot.mjs'
import { probe } from './probe.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_FLOOR_RUNS || 5)
const RATES = [1, 4]
const SNAPSHOT = process.env.BENCH_HEAP_SNAPSHOT !== '0'
const RESULTS = path.join(ROOT, 'bench', 'results')

const TARGETS = {
  floor: {
    dist: path.join(ROOT, 'bench', 'floor', 'dist'),
    config: 'bench/floor/vite.config.mjs',
    drawn: '[data-page="index"]',
    tabs: '.van-tabbar-item',
  },
  ours: {
    dist: path.join(ROOT, 'dist'),
    config: undefined,
    drawn: '[data-diy-type]',
    tabs: '[data-test="tabbar-item"]',
  },
}

// Runs in the page before its scripts: the first contentful paint and the first layout item.
const OBSERVE = `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-diy-type]')) { window.__firstItem = performance.now(); obs.disconnect() }
  }).observe(document, { childList: true, subtree: true })
`

const isLayoutRequest = (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === '/api/page/index'
const gzipCache = new Map()
function gzipOf(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  return gzipCache.get(file)
}

function median(values) {
  const s = values.filter((v) => typeof v === 'number').sort((a, b) => a - b)
  if (!s.length) return null
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const present = (selector) => `document.querySelector(${JSON.stringify(selector)}) !== null`

async function sample(browser, target, origin, rate, { snapshot } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(OBSERVE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const { evaluate, waitFor } = probe(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  try {
    await page.goto(`${origin}/`)
    await waitFor(present(target.drawn), `${target.drawn} in the page`)
    await waitFor('window.__fcp !== undefined', 'the first contentful paint')
    const { fcp, drawnAt, resources } = await evaluate(`({
      fcp: window.__fcp,
      drawnAt: ${target === TARGETS.ours ? 'window.__firstItem' : 'window.__fcp'},
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })),
    })`)
    let bytes = 0
    for (const r of resources) {
      const url = new URL(r.name)
      if (url.origin !== origin || r.end > drawnAt || !/\.(js|css)$/.test(url.pathname)) continue
      bytes += gzipOf(path.join(target.dist, url.pathname))
    }

    // every tab opened twice, ending on the first one; the click is dispatched on the item
    // itself, so an overlay the app may show by then cannot swallow it
    const tabs = `document.querySelectorAll(${JSON.stringify(target.tabs)})`
    const count = await evaluate(`${tabs}.length`)
    for (let round = 0; round < 2; round++) {
      for (let i = 1; i <= count; i++) {
        await evaluate(`${tabs}[${i % count}].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
          new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`)
      }
    }
    await waitFor(present(target.drawn), `${target.drawn} after the tabs`)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    if (snapshot) {
      const text = await takeHeapSnapshot(cdp)
      mkdirSync(RESULTS, { recursive: true })
      writeFileSync(path.join(RESULTS, `heap-${snapshot}.heapsnapshot`), text)
      return { heap: usedSize, summary: summariseHeapSnapshot(text) }
    }

    // the app once more, drawn only from its stored copy: the layout request is held back
    let stored = null
    if (target === TARGETS.ours) {
      await page.route(isLayoutRequest, () => {})
      await page.reload()
      stored = await waitFor('window.__firstItem', 'the first layout item from the stored copy')
    }
    return { bytes, fcp, drawnAt, heap: usedSize, stored }
  } finally {
    await context.close()
  }
}

export async function runFloorBench({ runs = RUNS, port = BENCH_PORT + 1 } = {}) {
  const servers = {
    floor: await startPreview({ port: port + 1, config: TARGETS.floor.config, name: 'floor' }),
    ours: await startPreview({ port, name: 'app' }),
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const result = { runs, rates: {} }
  try {
    for (const rate of RATES) {
      const samples = { floor: [], ours: [] }
      // alternating, so that a slow moment of the machine falls on both alike
      for (let i = 0; i < runs; i++) {
        for (const name of ['floor', 'ours']) samples[name].push(await sample(browser, TARGETS[name], servers[name].origin, rate))
      }
      const summary = {}
      for (const name of ['floor', 'ours']) {
        const s = samples[name]
        summary[name] = {
          bytes: median(s.map((x) => x.bytes)),
          fcpMs: median(s.map((x) => x.fcp)),
          firstDrawingMs: median(s.map((x) => x.drawnAt)),
          storedFirstItemMs: median(s.map((x) => x.stored)),
          heapBytes: median(s.map((x) => x.heap)),
        }
      }
      result.rates[rate] = summary
    }
    if (SNAPSHOT) {
      result.heapByKind = {}
      for (const name of ['floor', 'ours']) {
        const { summary } = await sample(browser, TARGETS[name], servers[name].origin, 1, { snapshot: name })
        result.heapByKind[name] = summary
      }
    }
  } finally {
    await browser.close()
    await servers.floor.stop()
    await servers.ours.stop()
  }
  print(result)
  if (result.heapByKind) printHeapSummary(result.heapByKind)
  mkdirSync(RESULTS, { recursive: true })
  writeFileSync(path.join(RESULTS, 'floor.json'), JSON.stringify(result, null, 2) + '\n')
  return result
}

function print(result) {
  const kib = (n) => (n / 1024).toFixed(1)
  const mib = (n) => (n / 1048576).toFixed(2)
  const ms = (n) => String(Math.round(n))
  const rows = [
    ['JS+CSS to first drawing, KiB gzip', 'bytes', kib],
    ['first contentful paint, ms', 'fcpMs', ms],
    ['first drawing, ms (ours: first layout item)', 'firstDrawingMs', ms],
    ['first layout item from the stored copy, ms', 'storedFirstItemMs', ms],
    ['JS heap after each tab twice, MiB', 'heapBytes', mib],
  ]
  console.log(`\nours beside the floor (median of ${result.runs} alternating runs, headless Chromium, 375 × 812)`)
  const head = ['', ...RATES.flatMap((r) => [`floor ${r}×`, `ours ${r}×`, `ratio ${r}×`])]
  const table = [head]
  for (const [label, key, fmt] of rows) {
    const cells = [label]
    for (const rate of RATES) {
      const { floor, ours } = result.rates[rate]
      const f = floor[key]
      const o = ours[key]
      cells.push(f === null ? '—' : fmt(f), o === null ? '—' : fmt(o), f && o ? (o / f).toFixed(2) : '—')
    }
    table.push(cells)
  }
  const widths = head.map((_, i) => Math.max(...table.map((row) => row[i].length)))
  for (const row of table) console.log('  ' + row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFloorBench().catch((error) => {
    console.error(error.message ?? error)
    process.exit(1)
  })
}
