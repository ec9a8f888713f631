#!/usr/bin/env node
// Bundle sizes: the entry chunk, the style sheets and each screen's chunk, raw and gzipped;
// whether the production build holds any simulator; then the home tab's first drawing and the
// app beside its floor (bench/floor/) in headless Chromium.
// `npm run bench` builds first (the app with a manifest, to map chunks back to screens, and
// the floor); `npm run bench -- --no-build` measures the builds already there.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { SIMULATOR_TITLE, simulatorFiles } from '../scripts/simulator-files.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DIST = path.join(ROOT, 'dist')
const MANIFEST = path.join(DIST, '.vite', 'manifest.json')
const SCREEN_SOURCE = /^src\/((?:pages|subpages|subpages2)\/.+)\.vue$/

if (!process.argv.includes('--no-build')) {
  for (const [what, args] of [
    ['the build', ['build', '--manifest']],
    ['the floor build', ['build', '--config', 'bench/floor/vite.config.mjs']],
  ]) {
    const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env } })
    if (r.status !== 0) {
      console.error(`bench: ${what} failed`)
      process.exit(1)
    }
  }
}
if (!existsSync(MANIFEST)) {
  console.error('bench: dist/.vite/manifest.json is missing; run `npm run bench` without --no-build')
  process.exit(1)
}

const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'))

function measure(file) {
  const bytes = readFileSync(path.join(DIST, file))
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

const rows = []
const counted = new Set()
function add(kind, name, file) {
  if (counted.has(file) && kind !== 'screen') return
  counted.add(file)
  rows.push({ kind, name, file, ...measure(file) })
}

const entries = Object.entries(manifest)
for (const [src, chunk] of entries) if (chunk.isEntry) add('entry', src, chunk.file)
// the launch screen with what it loads beyond the entry, in one chunk (see vite.config.ts)
for (const [, chunk] of entries) if (chunk.name === 'launch' && chunk.file.endsWith('.js')) add('launch', 'pages/index/index and its controls', chunk.file)
for (const [src, chunk] of entries.sort(([a], [b]) => a.localeCompare(b))) {
  const screen = SCREEN_SOURCE.exec(src)
  if (screen && chunk.isDynamicEntry) add('screen', screen[1], chunk.file)
}
const assets = path.join(DIST, 'assets')
for (const name of readdirSync(assets).sort()) {
  if (name.endsWith('.css')) add('css', name.replace(/-[\w-]{8}\.css$/, '.css'), `assets/${name}`)
}
const shared = readdirSync(assets)
  .filter((n) => n.endsWith('.js') && !counted.has(`assets/${n}`))
  .map((n) => measure(`assets/${n}`))
rows.push({
  kind: 'shared',
  name: `${shared.length} other chunks`,
  file: '',
  raw: shared.reduce((s, m) => s + m.raw, 0),
  gzip: shared.reduce((s, m) => s + m.gzip, 0),
})

const kb = (n) => (n / 1024).toFixed(1)
const table = [['kind', 'name', 'raw KiB', 'gzip KiB'], ...rows.map((r) => [r.kind, r.name, kb(r.raw), kb(r.gzip)])]
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)))
const line = (row) => row.map((cell, i) => (i >= 2 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ')
console.log(`\n${line(table[0])}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`)
for (const row of table.slice(1)) console.log(line(row))

mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true })
writeFileSync(path.join(ROOT, 'bench', 'results', 'sizes.json'), JSON.stringify(rows, null, 2) + '\n')

// A production build refuses every simulated service, so it must carry none of the simulators.
const withSimulator = simulatorFiles(DIST)
console.log(
  withSimulator.length
    ? `\nsimulator code in the production build: ${withSimulator.join(', ')}`
    : `\nsimulator code in the production build: none ("${SIMULATOR_TITLE}" appears in no built file)`,
)

// The home tab's first drawing in headless Chromium, from the network and from the stored copy,
// then the app beside its floor at CPU throttling 1× and 4×.
if (!process.argv.includes('--sizes-only')) {
  const { runHomeBench } = await import('./home.mjs')
  await runHomeBench()
  const { runFloorBench } = await import('./floor.mjs')
  await runFloorBench()
  await (await import('./profile.mjs')).runProfileBench()
  if (process.env.BENCH_LIGHTHOUSE !== '0') await (await import('./lighthouse.mjs')).runLighthouseBench()
}
// `--home-only` stops after the home tab, its floor and its profile.
if (!process.argv.includes('--sizes-only') && !process.argv.includes('--home-only')) {
  await (await import('./catalogue.mjs')).runCatalogueBench()
  await (await import('./cart.mjs')).runCartBench()
  await (await import('./goods-detail.mjs')).runGoodsDetailBench()
  await (await import('./checkout.mjs')).runCheckoutBench()
  await (await import('./wallet.mjs')).runWalletBench()
  await (await import('./orders.mjs')).runOrdersBench()
  await (await import('./bargain.mjs')).runBargainBench()
  await (await import('./customers.mjs')).runCustomersBench()
}
if (withSimulator.length) process.exitCode = 1
