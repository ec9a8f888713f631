#!/usr/bin/env node
// The app beside its floor (bench/floor/: a bare Vue + Vant five-tab shell built by the same
// toolchain), in one headless Chromium, alternating runs, at CPU throttling 1× and 4×:
// - the gzip bytes of JS and CSS loaded up to the first drawing (the app: its home tab with the
//   first layout item; the floor: its first contentful paint),
// - first contentful paint, and for the app the first layout item drawn from the stored copy,
// - the same at 4× with the network throttled to a phone's 4G (both sides alike),
// - the JS heap in use, after a forced garbage collection, once each tab was opened twice;
//   then one more walk of each at 1× ends in a heap snapshot (bench/results/heap-*.heapsnapshot,
//   for the browser's memory panel), summed by kind to show what the difference is made of
//   (`BENCH_HEAP_SNAPSHOT=0` leaves it out);
// - the heap on what both sides share: ours with the layout emptied and no tab opened beside the
//   floor after its walk, what the demo layout adds (by kind), and a stack of custom pages
//   pushed by links beside a fresh home tab.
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
// Chromium's own "Fast 4G" preset (its latency and throughput, with the same adjustment factors
// its network panel applies), given to both sides alike: what a phone on 4G downloads at.
export const FAST_4G = { offline: false, latency: 165, downloadThroughput: (9000 * 1024 * 0.9) / 8, uploadThroughput: (1500 * 1024 * 0.9) / 8 }
const CONDITIONS = [
  { label: '1×', rate: 1 },
  { label: '4×', rate: 4 },
  { label: '4×+4G', rate: 4, network: FAST_4G },
]
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS || 3)
const STACK_DEPTH = 20
/** The home tab shows its first layout item one stage delay after its layout is ready. */
export const STAGE_DELAY_MS = 500
const SNAPSHOT = process.env.BENCH_HEAP_SNAPSHOT !== '0'
const RESULTS = path.join(ROOT, 'bench', 'results')

const TARGETS = {
  floor: {
    dist: path.join(ROOT, 'bench', 'floor', 'dist'),
    config: 'bench/floor/vite.config.mjs',
    drawn: '[data-page="index"]',
    tabs: '.van-tabbar-item',
    activeTab: 'van-tabbar-item--active',
  },
  ours: {
    dist: path.join(ROOT, 'dist'),
    config: undefined,
    drawn: '[data-diy-type]',
    tabs: '[data-test="tabbar-item"]',
    activeTab: 'fw-tabbar__item--active',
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

const CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

async function heapOf(cdp, snapshot) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  if (!snapshot) return { heap: usedSize }
  const text = await takeHeapSnapshot(cdp)
  mkdirSync(RESULTS, { recursive: true })
  writeFileSync(path.join(RESULTS, `heap-${snapshot}.heapsnapshot`), text)
  return { heap: usedSize, summary: summariseHeapSnapshot(text) }
}

async function sample(browser, target, origin, { rate, network }, { snapshot } = {}) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(OBSERVE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const { evaluate, waitFor } = probe(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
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
    // the last tap's tab may still be waiting for the screens before it to load (a slow
    // network): the walk ends when the first tab is the one shown again
    await waitFor(`${tabs}[0].classList.contains(${JSON.stringify(target.activeTab)})`, 'the first tab shown after the walk')
    await waitFor(present(target.drawn), `${target.drawn} after the tabs`)
    const { heap: usedSize, summary } = await heapOf(cdp, snapshot)
    if (snapshot) return { heap: usedSize, summary }

    // the app once more, drawn only from its stored copy: the layout request is held back
    let stored = null
    if (target === TARGETS.ours) {
      await page.route(isLayoutRequest, () => {})
      await page.reload()
      try {
        stored = await waitFor('window.__firstItem', 'the first layout item from the stored copy')
      } catch (error) {
        // one lost sample must not cost the whole run; it is said, and left out of the median
        const state = await evaluate(`JSON.stringify({ hash: location.hash, items: document.querySelectorAll('[data-diy-type]').length, splash: !!document.getElementById('splash') })`).catch(() => '?')
        console.warn(`  (${error.message}; ${state})`)
      }
    }
    return { bytes, fcp, drawnAt, heap: usedSize, stored }
  } finally {
    await context.close()
  }
}

/** The layout reply with its items taken out: what the app holds without drawing the demo's layout. */
async function emptyLayout(route) {
  const res = await route.fetch()
  const body = await res.json()
  if (body?.data && Array.isArray(body.data.diy)) body.data.diy = []
  await route.fulfill({ response: res, json: body })
}

/**
 * The app's heap at rest, in one of three states: `empty` (the layout answered without items, no
 * tab opened), `home` (a fresh home tab with the demo's layout, all its stages drawn) and `stack`
 * (that home tab with ${STACK_DEPTH} custom pages pushed above it by links).
 */
async function oursAtRest(browser, origin, state, { snapshot } = {}) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(OBSERVE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const { evaluate, waitFor } = probe(cdp)
  try {
    if (state === 'empty') await page.route(isLayoutRequest, emptyLayout)
    await page.goto(`${origin}/`)
    await waitFor(present(state === 'empty' ? '[data-test="diy-component"]' : '[data-diy-type]'), 'the home layout')
    // the staged drawing, the pictures and the start-up's own delayed work
    await page.waitForTimeout(3000)
    if (state === 'stack') {
      for (let i = 1; i <= STACK_DEPTH; i++) {
        // a link followed while the app runs opens its screen above the current one
        await evaluate(`location.hash = ${JSON.stringify(`#/pages/custom/index?page_id=10&n=${i}`)}`)
        await waitFor(`document.querySelectorAll('[data-test="page"]').length > ${i}`, `custom page ${i} on the stack`)
        await waitFor(`document.querySelectorAll('[data-test="page"]')[${i}].querySelector('[data-diy-type]') !== null`, `custom page ${i} drawn`)
      }
      await page.waitForTimeout(2000)
    }
    return await heapOf(cdp, snapshot)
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
  const result = { runs, network: { 'Fast 4G': FAST_4G }, rates: {} }
  try {
    for (const condition of CONDITIONS) {
      const samples = { floor: [], ours: [] }
      // alternating, so that a slow moment of the machine falls on both alike
      for (let i = 0; i < runs; i++) {
        for (const name of ['floor', 'ours']) samples[name].push(await sample(browser, TARGETS[name], servers[name].origin, condition))
      }
      const summary = {}
      for (const name of ['floor', 'ours']) {
        const s = samples[name]
        summary[name] = {
          bytes: median(s.map((x) => x.bytes)),
          fcpMs: median(s.map((x) => x.fcp)),
          firstDrawingMs: median(s.map((x) => x.drawnAt)),
          storedFirstItemMs: median(s.map((x) => x.stored)),
          // on the slow network the walk outruns the tabs' screens, so its heap says nothing
          heapBytes: condition.network ? null : median(s.map((x) => x.heap)),
        }
      }
      result.rates[condition.label] = summary
    }

    const heaps = { floorWalk: [], empty: [], home: [], stack: [] }
    for (let i = 0; i < HEAP_RUNS; i++) {
      heaps.floorWalk.push((await sample(browser, TARGETS.floor, servers.floor.origin, CONDITIONS[0])).heap)
      for (const state of ['empty', 'home', 'stack']) heaps[state].push((await oursAtRest(browser, servers.ours.origin, state)).heap)
    }
    result.heap = Object.fromEntries(Object.entries(heaps).map(([k, v]) => [k, median(v)]))

    if (SNAPSHOT) {
      result.heapByKind = {}
      for (const name of ['floor', 'ours']) {
        const { summary } = await sample(browser, TARGETS[name], servers[name].origin, CONDITIONS[0], { snapshot: name })
        result.heapByKind[name] = summary
      }
      result.layoutHeapByKind = {
        'layout emptied': (await oursAtRest(browser, servers.ours.origin, 'empty', { snapshot: 'ours-empty' })).summary,
        'demo layout': (await oursAtRest(browser, servers.ours.origin, 'home', { snapshot: 'ours-home' })).summary,
      }
    }
  } finally {
    await browser.close()
    await servers.floor.stop()
    await servers.ours.stop()
  }
  print(result)
  if (result.heapByKind) printHeapSummary(result.heapByKind)
  if (result.layoutHeapByKind) printHeapSummary(result.layoutHeapByKind, 'JS heap of a fresh home tab, by kind (KiB)')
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
  const n = FAST_4G
  console.log(`  4G: Chromium's Fast 4G preset, ${n.latency} ms latency, ${Math.round((n.downloadThroughput * 8) / 1024)} kbit/s down, ${Math.round((n.uploadThroughput * 8) / 1024)} kbit/s up`)
  const labels = CONDITIONS.map((c) => c.label)
  const head = ['', ...labels.flatMap((r) => [`floor ${r}`, `ours ${r}`, `ratio`])]
  const table = [head]
  for (const [label, key, fmt] of rows) {
    const cells = [label]
    for (const rate of labels) {
      const { floor, ours } = result.rates[rate]
      const f = floor[key]
      const o = ours[key]
      cells.push(f === null ? '—' : fmt(f), o === null ? '—' : fmt(o), f && o ? (o / f).toFixed(2) : '—')
    }
    table.push(cells)
  }
  const widths = head.map((_, i) => Math.max(...table.map((row) => row[i].length)))
  for (const row of table) console.log('  ' + row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))

  // the least time a buyer can see the first item is the floor's first drawing and one stage delay
  console.log(`  first layout item ÷ (floor first drawing + ${STAGE_DELAY_MS} ms), target ≤ 1.15:`)
  for (const label of labels) {
    const { floor, ours } = result.rates[label]
    if (floor.firstDrawingMs && ours.firstDrawingMs)
      console.log(`    ${label.padEnd(6)} ${ms(ours.firstDrawingMs)} ÷ ${ms(floor.firstDrawingMs + STAGE_DELAY_MS)} = ${(ours.firstDrawingMs / (floor.firstDrawingMs + STAGE_DELAY_MS)).toFixed(2)}`)
  }
  const h = result.heap
  if (h) {
    console.log(`  JS heap at rest (median of ${HEAP_RUNS}), MiB:`)
    console.log(`    ours, layout emptied, no tab opened ${mib(h.empty)} ÷ floor after its walk ${mib(h.floorWalk)} = ${(h.empty / h.floorWalk).toFixed(2)} (target ≤ 1.3)`)
    console.log(`    the demo layout adds ${mib(h.home - h.empty)} (a fresh home tab: ${mib(h.home)})`)
    console.log(`    ${STACK_DEPTH} custom pages on the stack ${mib(h.stack)} ÷ a fresh home tab ${mib(h.home)} = ${(h.stack / h.home).toFixed(2)} (target ≤ 2)`)
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFloorBench().catch((error) => {
    console.error(error.message ?? error)
    process.exit(1)
  })
}
