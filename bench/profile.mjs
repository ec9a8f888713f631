#!/usr/bin/env node
// Where one cold load of the home tab spends its main thread at CPU throttling 4×: a CPU profile
// (bench/results/home-4x.cpuprofile, for the browser's performance panel) summed by file, and a
// trace (bench/results/home-4x.trace.json) summed by phase, both up to the first layout item.
// `node bench/profile.mjs` profiles the build in dist/; `bench/run.mjs` calls `runProfileBench()`.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { probe } from './probe.mjs'
import { BENCH_PORT, startPreview } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RESULTS = path.join(ROOT, 'bench', 'results')
/**
 * Sets both the throttling sent to the browser and the "4x" in the result file names, so runs at
 * another rate land in files of their own.
 */
const RATE = 4

// The mark lands in the trace, so the trace can be cut where the profile stops.
const FIRST_ITEM = `
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-diy-type]')) {
      window.__firstItem = performance.now()
      performance.mark('first-layout-item')
      obs.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
`

// The phases as the browser's performance panel groups its main-thread events.
const PHASES = [
  ['parse HTML', ['ParseHTML', 'ParseAuthorStyleSheet']],
  ['script parse and compile', ['v8.compile', 'v8.compileModule', 'v8.parseOnBackground', 'V8.CompileCode', 'CompileScript', 'v8.produceModuleCache', 'v8.produceCache']],
  ['script evaluation', ['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireIdleCallback', 'FireAnimationFrame', 'RunMicrotasks', 'V8.Execute', 'EventDispatch', 'XHRReadyStateChange', 'v8.run']],
  ['style and layout', ['ScheduleStyleRecalculation', 'RecalculateStyles', 'UpdateLayoutTree', 'InvalidateLayout', 'Layout']],
  ['paint and composite', ['Animation', 'HitTest', 'PaintSetup', 'Paint', 'PaintImage', 'PrePaint', 'Layerize', 'RasterTask', 'ScrollLayer', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit']],
  ['garbage collection', ['GCEvent', 'MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCIncrementalMarking', 'V8.GCFinalizeMC', 'V8.GCCompactor', 'BlinkGC.AtomicPhase', 'ThreadState::performIdleLazySweep', 'V8.GC_MC_BACKGROUND_MARKING']],
  ['image decode', ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef']],
]
/**
 * The table above turned round for lookup by event name, for example 'Layout' to 'style and
 * layout'. A name missing here has no phase, and its time stays with the span around it.
 */
const PHASE_OF = new Map(PHASES.flatMap(([phase, names]) => names.map((n) => [n, phase])))

/** Self time of the renderer's main-thread events between `from` and `to` (trace µs), by phase. */
export function phasesOf(events, from, to) {
  // A trace can hold several renderer processes, each with a CrRendererMain thread. The one wanted
  // is in the process that also recorded the first-layout-item mark; without it the result is null
  // and print leaves out the phase table.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'first-layout-item'))
  if (!main) return null
  const spans = []
  const open = []
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid) continue
    if (e.ph === 'X' && typeof e.dur === 'number') spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur })
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      // Begin and end events pair up like brackets: an end closes the latest open begin. An end
      // whose begin came before tracing started finds nothing open and is dropped.
      const b = open.pop()
      if (b) spans.push({ name: b.name, start: b.ts, end: e.ts })
    }
  }
  // outer spans first, so each span's children come after it
  spans.sort((a, b) => a.start - b.start || b.end - a.end)
  const self = new Map()
  const stack = []
  // Adds to a phase's total, or takes from it when ms is negative. A RunTask of 10 ms holding a
  // FunctionCall of 6 ms that holds a Layout of 2 ms ends as other 4, script evaluation 4, style
  // and layout 2, which again adds up to 10.
  const credit = (span, ms) => {
    const phase = PHASE_OF.get(span.name) ?? (span.name === 'RunTask' || span.name === 'ThreadControllerImpl::RunTask' ? 'other' : null)
    if (phase) self.set(phase, (self.get(phase) ?? 0) + ms)
    return phase !== null
  }
  // A span's time goes to the innermost enclosing span that names a phase.
  for (const span of spans) {
    // Clipping parent and child to the same window keeps the later subtraction consistent: a
    // parent loses only the part of its child that was counted.
    const start = Math.max(span.start, from)
    const end = Math.min(span.end, to)
    if (end <= start) continue
    // Because spans come in order of start, one that ended by now cannot enclose this span or a
    // later one, so what remains on the stack is the chain of enclosing spans.
    while (stack.length && stack.at(-1).end <= span.start) stack.pop()
    span.phase = PHASE_OF.get(span.name) ?? (span.name === 'RunTask' || span.name === 'ThreadControllerImpl::RunTask' ? 'other' : null)
    // Spans without a phase are on the stack too but are passed over here, so the time is taken
    // from the nearest ancestor that was credited with it.
    const parent = [...stack].reverse().find((s) => s.phase)
    if (span.phase) {
      credit(span, (end - start) / 1000)
      if (parent) credit(parent, -(end - start) / 1000)
    }
    stack.push(span)
  }
  // Lists the phases in table order with 'other' last, giving 0 to those that never occurred, so
  // results of different runs have the same keys.
  return Object.fromEntries([...PHASES.map(([p]) => p), 'other'].map((p) => [p, Math.max(0, self.get(p) ?? 0)]))
}

/** Self time of a CPU profile by script file, with the build's manifest naming each chunk's source. */
export function filesOf(profile, origin, names = new Map()) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map()
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i])
    // timeDeltas[i] is the gap before sample i, so a sample is charged with the gap that follows
    // it. With deltas of 0, 200 and 300 µs the three samples get 0.2, 0.3 and 0 ms.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const { url, functionName } = node.callFrame
    let file
    if (url.startsWith(origin)) {
      // Dropping the leading slash gives the form the manifest uses for its files, such as
      // assets/name.js, so the lookup in names can match.
      const rel = new URL(url).pathname.slice(1)
      file = names.has(rel) ? `${rel} (${names.get(rel)})` : rel
    } else if (url) file = url
    else file = functionName ? `(${functionName})` : '(native)'
    self.set(file, (self.get(file) ?? 0) + dt)
  }
  return [...self].sort((a, b) => b[1] - a[1])
}

function chunkNames() {
  const manifest = path.join(ROOT, 'dist', '.vite', 'manifest.json')
  const names = new Map()
  // Without a manifest the map stays empty and filesOf shows the built file names alone.
  if (!existsSync(manifest)) return names
  for (const [src, chunk] of Object.entries(JSON.parse(readFileSync(manifest, 'utf8')))) {
    // When several manifest entries share one output file, the first names it. Vite starts the
    // keys of shared chunks with an underscore, which is cut off.
    if (!names.has(chunk.file)) names.set(chunk.file, src.replace(/^_/, ''))
  }
  return names
}

export async function runProfileBench({ port = BENCH_PORT + 11 } = {}) {
  const preview = await startPreview({ port, name: 'app' })
  // Chromium does not start as root with its sandbox on; getuid is called optionally because
  // Windows has none.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // Has to be registered before the navigation, so that the observer is watching when the app
    // draws its first item.
    await context.addInitScript(FIRST_ITEM)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    await cdp.send('Profiler.enable')
    // The interval is in microseconds and has to be set before Profiler.start.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    // Tracing and profiling both start before goto, so they cover the whole load. The
    // blink.user_timing category carries the mark and navigationStart, and __metadata the thread
    // names that phasesOf looks up.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'blink', 'loading', '__metadata'],
    })
    await cdp.send('Profiler.start')
    await page.goto(`${preview.origin}/`)
    const firstItem = await probe(cdp).waitFor('window.__firstItem', 'the first layout item', 30_000)
    const { profile } = await cdp.send('Profiler.stop')
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    await context.close()

    const events = trace.traceEvents ?? trace
    // Prefers the main frame's navigation to the preview itself, since another navigation may be
    // in the trace; the first navigationStart is the fallback.
    const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith(preview.origin)) ?? events.find((e) => e.name === 'navigationStart')
    const mark = events.find((e) => e.name === 'first-layout-item')
    const phases = nav && mark ? phasesOf(events, nav.ts, mark.ts) : null
    // the profile up to the first layout item only
    const cut = { ...profile }
    if (mark) {
      let t = profile.startTime
      let n = 0
      // Counts the samples taken up to the mark, on the clock in µs that profile and trace share.
      // With a start of 1000, deltas of 0, 200 and 200 and a mark at 1300, the samples fall at
      // 1000, 1200 and 1400, so n is 2.
      while (n < profile.timeDeltas.length && t + profile.timeDeltas[n] <= mark.ts) t += profile.timeDeltas[n++]
      cut.samples = profile.samples.slice(0, n)
      cut.timeDeltas = profile.timeDeltas.slice(0, n)
    }
    const files = filesOf(cut, preview.origin, chunkNames())

    mkdirSync(RESULTS, { recursive: true })
    // Writes the whole profile, not the cut one, so the saved file also shows what ran after the
    // first item.
    writeFileSync(path.join(RESULTS, `home-${RATE}x.cpuprofile`), JSON.stringify(profile))
    writeFileSync(path.join(RESULTS, `home-${RATE}x.trace.json`), JSON.stringify(trace))
    const result = { rate: RATE, firstItemMs: Math.round(firstItem), phasesMs: phases, filesMs: Object.fromEntries(files) }
    writeFileSync(path.join(RESULTS, `profile-${RATE}x.json`), JSON.stringify(result, null, 2) + '\n')
    print(result)
    return result
  } finally {
    await browser.close()
    await preview.stop()
  }
}

function print({ rate, firstItemMs, phasesMs, filesMs }) {
  const ms = (n) => String(Math.round(n)).padStart(6)
  console.log(`\none cold load of the home tab at ${rate}× CPU, main thread up to the first layout item (${firstItemMs} ms)`)
  if (phasesMs) {
    console.log('  by phase (self time, ms)')
    for (const [phase, v] of Object.entries(phasesMs)) console.log(`    ${phase.padEnd(28)}${ms(v)}`)
  }
  console.log('  by file (CPU profile self time, ms; the top 15)')
  // Taking the first 15 gives the costliest files only because filesOf sorted them by descending
  // time and the object keeps that order.
  for (const [file, v] of Object.entries(filesMs).slice(0, 15)) console.log(`    ${ms(v)}  ${file}`)
}

// Runs the bench only when node was given this script directly; an import from bench/run.mjs just
// gets the functions.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runProfileBench().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
