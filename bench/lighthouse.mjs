#!/usr/bin/env node
// Lighthouse's mobile audit (its default: simulated slow 4G and 4× CPU on a phone's screen) of
// the production build with the demo back end, beside the floor's build, alternating, each the
// median of `BENCH_LIGHTHOUSE_RUNS` audits (default 3). The last report of each side is kept in
// bench/results/lighthouse-*.json for its diagnostics.
// `node bench/lighthouse.mjs` audits the builds already in dist/ and bench/floor/dist/.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

/**
 * Resolved from this module's own location, so the results land in the same folder whatever
 * directory the bench is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RESULTS = path.join(ROOT, 'bench', 'results')
/**
 * An unset or empty variable gives 3. At least one run is needed, because the result reads the
 * last report of each side.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)

/**
 * Each row holds the audit's id, its printed label and its formatter. The id is the key both in
 * Lighthouse's `audits` and in the result. Paint times arrive in milliseconds and are printed in
 * seconds: 2340 becomes 2.34.
 */
const METRICS = [
  ['first-contentful-paint', 'first contentful paint, s', (v) => (v / 1000).toFixed(2)],
  ['largest-contentful-paint', 'largest contentful paint, s', (v) => (v / 1000).toFixed(2)],
  ['speed-index', 'speed index, s', (v) => (v / 1000).toFixed(2)],
  ['total-blocking-time', 'total blocking time, ms', (v) => String(Math.round(v))],
  ['cumulative-layout-shift', 'cumulative layout shift', (v) => v.toFixed(3)],
]

/**
 * Drops nulls first, so an audit without a value does not count as 0, and returns null when
 * nothing is left. The filter also makes a copy, so sorting leaves the caller's order alone. For
 * 10, 20, 30, 40 the middle index is 2 and the result is (20 + 30) / 2 = 25.
 */
function median(values) {
  const s = values.filter((v) => typeof v === 'number').sort((a, b) => a - b)
  if (!s.length) return null
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/**
 * Launches a new browser for each audit and kills it even when the audit throws, so no process is
 * left behind.
 */
async function audit(url) {
  // Chromium refuses to start its sandbox as root, and `getuid` does not exist on Windows, hence
  // the optional call.
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' })
  try {
    const runner = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], locale: 'en' })
    return runner.lhr
  } finally {
    await chrome.kill()
  }
}

/**
 * Reduces a report to what the medians need. The score goes from 0–1 to 0–100 (0.93 becomes 93),
 * and a null score counts as 0, whereas a missing metric stays null and is skipped by `median`.
 */
function summarise(lhr) {
  const out = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) }
  for (const [id] of METRICS) out[id] = lhr.audits[id]?.numericValue ?? null
  const breakdown = lhr.audits['mainthread-work-breakdown']?.details?.items ?? []
  out.mainThread = Object.fromEntries(breakdown.map((i) => [i.groupLabel ?? i.group, Math.round(i.duration)]))
  return out
}

export async function runLighthouseBench({ runs = RUNS, port = BENCH_PORT + 12 } = {}) {
  const servers = {
    floor: await startPreview({ port: port + 1, config: 'bench/floor/vite.config.mjs', name: 'floor' }),
    ours: await startPreview({ port, name: 'app' }),
  }
  const samples = { floor: [], ours: [] }
  const last = {}
  try {
    for (let i = 0; i < runs; i++) {
      // Alternating within each run spreads any drift in the machine's speed over both sides.
      for (const name of ['floor', 'ours']) {
        const lhr = await audit(`${servers[name].origin}/`)
        last[name] = lhr
        samples[name].push(summarise(lhr))
      }
    }
  } finally {
    await servers.floor.stop()
    await servers.ours.stop()
  }
  const result = { runs, lighthouse: last.ours?.lighthouseVersion }
  for (const name of ['floor', 'ours']) {
    const s = samples[name]
    result[name] = { score: median(s.map((x) => x.score)), scores: s.map((x) => x.score) }
    for (const [id] of METRICS) result[name][id] = median(s.map((x) => x[id]))
    // Taken from the last run only, not as a median, so it matches the report kept on disk.
    result[name].mainThread = s.at(-1).mainThread
  }
  // what the audit names as worth fixing on our side
  result.opportunities = Object.values(last.ours.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 0.9)
    .map((a) => `${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`)
  mkdirSync(RESULTS, { recursive: true })
  for (const name of ['floor', 'ours']) writeFileSync(path.join(RESULTS, `lighthouse-${name}.json`), JSON.stringify(last[name]))
  writeFileSync(path.join(RESULTS, 'lighthouse.json'), JSON.stringify(result, null, 2) + '\n')
  print(result)
  return result
}

function print(result) {
  console.log(`\nLighthouse ${result.lighthouse} mobile audit (simulated slow 4G, 4× CPU), median of ${result.runs} alternating runs`)
  const rows = [['', 'floor', 'ours'], ['performance score', String(result.floor.score), String(result.ours.score)]]
  // A null median must be caught before formatting: dividing it would print 0.00, and `toFixed` on
  // it would throw.
  for (const [id, label, fmt] of METRICS) rows.push([label, ...['floor', 'ours'].map((n) => (result[n][id] === null ? '—' : fmt(result[n][id])))])
  rows.push(['scores of the runs', result.floor.scores.join(' '), result.ours.scores.join(' ')])
  // Widths come from string lengths, so every cell has to be a string by now.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  for (const r of rows) console.log('  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
  console.log('  main thread (ours, last run), ms: ' + Object.entries(result.ours.mainThread).map(([k, v]) => `${k} ${v}`).join(', '))
  if (result.opportunities.length) console.log('  opportunities (ours): ' + result.opportunities.join('; '))
  console.log('  targets: performance ≥ 95, largest contentful paint ≤ 2.5 s, cumulative layout shift 0')
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runLighthouseBench().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
