#!/usr/bin/env node
// The home tab in headless Chromium against the built app and the demo back end:
// the time from navigation to the first layout item, drawn from the network (an empty device
// store) and from the stored copy (the layout request held back), as the median of several
// runs; and the gzip size of everything the home tab loads.
// `node bench/home.mjs` measures the build in dist/ (run `npm run build` first);
// `bench/run.mjs` calls `runHomeBench()` after its own build.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { probe } from './probe.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_HOME_RUNS || 7)


// Runs in the page before its scripts: notes when the first layout item enters the document.
const FIRST_ITEM = `
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-diy-type]')) { window.__firstItem = performance.now(); obs.disconnect() }
  }).observe(document, { childList: true, subtree: true })
`

const isLayoutRequest = (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === '/api/page/index'

async function firstItemAt(page) {
  const cdp = await page.context().newCDPSession(page)
  try {
    return await probe(cdp).waitFor('window.__firstItem', 'the first layout item', 20_000)
  } finally {
    await cdp.detach()
  }
}

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function kindOf(url, type) {
  if (url.searchParams.get('s')?.startsWith('/api/') || url.pathname.includes('/index.php/api/')) return 'api'
  if (/^image\//.test(type)) return 'pictures'
  if (/^video\//.test(type)) return 'video'
  return 'code'
}

export async function runHomeBench({ runs = RUNS, port = BENCH_PORT } = {}) {
  const preview = await startPreview({ port, name: 'app' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  const contextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
  try {
    // From the network: a fresh device store every run.
    const network = []
    const loaded = new Map()
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(contextOptions)
      await context.addInitScript(FIRST_ITEM)
      const page = await context.newPage()
      if (i === 0) {
        page.on('response', async (res) => {
          const url = new URL(res.url())
          if (url.origin !== preview.origin) return
          try {
            const body = await res.body()
            loaded.set(res.url(), { kind: kindOf(url, res.headers()['content-type'] ?? ''), raw: body.length, gzip: gzipSync(body, { level: 9 }).length })
          } catch {
            // a response without a body (redirect, aborted video range)
          }
        })
      }
      await page.goto(`${preview.origin}/`)
      network.push(await firstItemAt(page))
      if (i === 0) await page.waitForTimeout(4000) // the staged drawing and its pictures
      await context.close()
    }

    // From the stored copy: the layout request is held back, so only the device store can draw.
    const stored = []
    const context = await browser.newContext(contextOptions)
    await context.addInitScript(FIRST_ITEM)
    const page = await context.newPage()
    await page.goto(`${preview.origin}/`)
    await firstItemAt(page)
    await page.waitForTimeout(500)
    await page.route(isLayoutRequest, () => {})
    for (let i = 0; i < runs; i++) {
      await page.reload()
      stored.push(await firstItemAt(page))
    }
    await context.close()

    const sizes = { code: { raw: 0, gzip: 0 }, api: { raw: 0, gzip: 0 }, pictures: { raw: 0, gzip: 0 }, video: { raw: 0, gzip: 0 } }
    for (const { kind, raw, gzip } of loaded.values()) {
      sizes[kind].raw += raw
      sizes[kind].gzip += gzip
    }
    const total = Object.values(sizes).reduce((s, v) => ({ raw: s.raw + v.raw, gzip: s.gzip + v.gzip }), { raw: 0, gzip: 0 })
    const result = {
      runs,
      firstItemMs: { network: Math.round(median(network)), stored: Math.round(median(stored)) },
      samplesMs: { network: network.map(Math.round), stored: stored.map(Math.round) },
      files: loaded.size,
      bytes: { ...sizes, total },
    }

    const kb = (n) => (n / 1024).toFixed(1)
    console.log(`\nhome tab (median of ${runs} runs, headless Chromium, 375 × 812)`)
    console.log(`  first layout item, from the network     ${String(result.firstItemMs.network).padStart(6)} ms`)
    console.log(`  first layout item, from the stored copy ${String(result.firstItemMs.stored).padStart(6)} ms`)
    console.log(`  loaded: ${loaded.size} files`)
    for (const [kind, v] of Object.entries({ ...sizes, total })) console.log(`    ${kind.padEnd(9)} ${kb(v.raw).padStart(8)} KiB raw ${kb(v.gzip).padStart(8)} KiB gzip`)

    mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
    writeFileSync(path.join(ROOT, 'bench', 'results', 'home.json'), JSON.stringify(result, null, 2) + '\n')
    return result
  } finally {
    await browser.close()
    await preview.stop()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runHomeBench().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
