import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createDemoBackend, normaliseRoute, type DemoBackend } from '@demo/index'
import { enterBackground, enterForeground, pageRow, startPullDownRefresh } from '@/framework'
import { KitError } from '@/kit'
import { isShown, startApp, visibleText, type AppHarness, type StartOptions } from './app-harness'
import { routeOf, type FakeKit } from './fake-kit'

/**
 * Envelope fuzzing: a screen opened over the demo back end, then opened again once per broken
 * answer of every route it called (data null, lists and maps swapped, fields missing, types
 * swapped, a long text, script in every text). Each run must end with no uncaught error, no
 * Vue error or warning, the screen still drawn, and no script from the answer run.
 *
 * Usage, in a screen's own test file (the file must run under jsdom, see `assertJsdom`):
 *
 *   // @vitest-environment jsdom
 *   fuzzScreen({ path: 'pages/goods/index', query: { goods_id: 1 } })
 *
 * A screen that sends its requests on a tap (a form) gets a `drive` step: what a buyer does
 * once the screen is open, run after it settled, with time let pass again after it:
 *
 *   fuzzScreen({ path: 'pages/login/login', drive: async (app) => { await app.tap('登录') } })
 *
 * Routes called while driving are recorded and broken like those of the load.
 *
 * Replay reopens the whole app for every mutation instead of re-triggering the screen's load
 * in one running app. A screen loads from onLoad, onShow, timers and taps in its own way, so
 * only a fresh start replays every route it called; and a fresh start cannot inherit state
 * that an earlier broken answer left behind (a stored copy, a lock, a timer, a popup queue),
 * so each failure belongs to exactly one mutation.
 */

export interface FuzzOptions {
  /** The screen's page-table path, e.g. 'pages/index/index'. */
  path: string
  query?: Record<string, string | number>
  /** Fake time to let pass after opening, so staged drawing, delayed requests and popups happen. */
  settleMs?: number
  /** Options of the app start (platform, stored values, stub screens). */
  start?: Omit<StartOptions, 'launch' | 'backend'>
  /** A fresh back end for every run; the demo back end when absent. */
  backend?: () => DemoBackend
  /** Native outcomes the screen needs, scripted on every run's kit. */
  setup?: (kit: FakeKit) => void
  /** Routes to leave unmutated (they still answer normally). */
  skipRoutes?: string[]
  /** Told apart in the test's name when one screen is fuzzed in several states. */
  label?: string
  /**
   * What a buyer does once the screen has settled (type, tick, tap), for routes sent on a tap.
   * A broken answer may change what the screen shows, so each step should act only on what is
   * there (`isShown` of the app harness tells); a step that throws is reported as a problem of that run.
   */
  drive?: (app: AppHarness) => Promise<void>
  /** Screens a drive may end on instead of the fuzzed one, e.g. the shop list a sign-in relaunches at. */
  leavesTo?: string[]
  /** Routes the unbroken run must call, so a drive that stops short fails instead of testing less. */
  expectRoutes?: string[]
  /** Test timeout; every mutation is a whole app start. */
  timeoutMs?: number
}

/* ---------------------------------------------------------------- mutations */

/** A step into a value: a key, an index, or EVERY element of a list. */
const EVERY = Symbol('every element')
type Key = string | number | typeof EVERY
type Path = Key[]

export interface Mutation {
  /** What was done, e.g. 'field removed'. */
  name: string
  /** Where, e.g. 'data.diy[0].style'; 'data.diy[].params' is that field of every element. */
  field: string
  apply(envelope: Record<string, unknown>): void
}

/**
 * The flag the onerror payload sets, were it ever run. jsdom runs inline handlers in a context
 * of their own, whose `window` is not the test's; the element's own document leads back to it.
 */
const SCRIPT_FLAG = '__envelopeFuzzScriptRan'
export const SCRIPT_PAYLOAD = `<img src=x onerror="this.ownerDocument.defaultView.${SCRIPT_FLAG}=1">`
const LONG_TEXT_LENGTH = 2000

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function fieldName(path: Path): string {
  return path.map((k, i) => (k === EVERY ? '[]' : typeof k === 'number' ? `[${k}]` : i === 0 ? k : `.${k}`)).join('')
}

/** The containers and keys a path reaches (several when it steps into every element). */
function slots(root: unknown, path: Path): Array<[container: Record<string | number, unknown>, key: string | number]> {
  let nodes: unknown[] = [root]
  for (const [i, k] of path.entries()) {
    const last = i === path.length - 1
    const next: unknown[] = []
    const found: Array<[Record<string | number, unknown>, string | number]> = []
    for (const node of nodes) {
      if (typeof node !== 'object' || node === null) continue
      const keys = k === EVERY ? (Array.isArray(node) ? node.map((_, j) => j) : []) : [k]
      for (const key of keys) {
        if (!(key in node)) continue
        if (last) found.push([node as Record<string | number, unknown>, key])
        else next.push((node as Record<string | number, unknown>)[key])
      }
    }
    if (last) return found
    nodes = next
  }
  return []
}

function getAt(root: unknown, path: Path): unknown {
  const [slot] = slots(root, path)
  return slot ? slot[0][slot[1]] : undefined
}

/** Replaces what a path reaches by `fn` of it; a path that is not there any more is left alone. */
function updateAt(root: unknown, path: Path, fn: (value: unknown) => unknown): void {
  for (const [container, key] of slots(root, path)) container[key] = fn(container[key])
}

function removeAt(root: unknown, path: Path): void {
  for (const [container, key] of slots(root, path)) {
    if (Array.isArray(container) && typeof key === 'number') container.splice(key, 1)
    else delete container[key]
  }
}

/** Every leaf below a value replaced by `fn` where it returns something other than undefined. */
function mapLeaves(value: unknown, fn: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, fn))
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, fn)]))
  const out = fn(value)
  return out === undefined ? value : out
}

function hasLeaf(value: unknown, test: (leaf: unknown) => boolean): boolean {
  if (Array.isArray(value)) return value.some((v) => hasLeaf(v, test))
  if (isMap(value)) return Object.values(value).some((v) => hasLeaf(v, test))
  return test(value)
}

/** The number a text would be if the server sent it unquoted; other texts become a plain number. */
const asNumber = (s: string) => (s.trim() !== '' && Number.isFinite(Number(s)) ? Number(s) : 7)
const longText = (s: string) => (s + '长'.repeat(LONG_TEXT_LENGTH)).slice(0, LONG_TEXT_LENGTH)

/** Type swaps applied to every leaf below one field. */
const LEAF_SWAPS: Array<{ name: string; test: (v: unknown) => boolean; swap: (v: never) => unknown }> = [
  { name: 'numbers as text', test: (v) => typeof v === 'number', swap: (v: number) => String(v) },
  { name: 'text as numbers', test: (v) => typeof v === 'string', swap: (v: string) => asNumber(v) },
  { name: '2,000-character text', test: (v) => typeof v === 'string', swap: (v: string) => longText(v) },
  { name: 'script in text', test: (v) => typeof v === 'string', swap: () => SCRIPT_PAYLOAD },
]

/**
 * The mutations of one answer, from its shape: the envelope as a whole, each field of `data`
 * (one level deep) and each field of the first element of every list there. Lists of records
 * are also broken field by field in every element at once, and so are the records listed
 * inside them (a layout's items and their entries), since each element may be drawn by
 * another control.
 *
 * The type swaps reach every leaf below a field, and below a list of records they go field by
 * field through every element: a swap of a whole layout list would also swap the field each
 * element is drawn by (its type), so nothing would be drawn and nothing tested.
 */
export function mutationsOf(envelope: Record<string, unknown>): Mutation[] {
  const out: Mutation[] = []
  const data = envelope.data
  const at = (name: string, path: Path, apply: (env: Record<string, unknown>) => void) =>
    out.push({ name, field: fieldName(path), apply })

  at('data null', ['data'], (env) => void (env.data = null))
  if (typeof envelope.code === 'number') at('code as text', ['code'], (env) => void (env.code = String(env.code)))

  const level1: Path[] = isMap(data) ? Object.keys(data).map((k) => ['data', k]) : Array.isArray(data) && data.length ? [['data', 0]] : []
  const level2: Path[] = []
  /** Each field of every element of a list of records, and of the records listed inside those. */
  const everyElement: Path[] = []
  const nested: Path[] = []
  /** Below a list of records, each field of its elements; elsewhere the field itself. */
  const typed: Path[] = Object.keys(envelope)
    .filter((k) => k !== 'code' && k !== 'data')
    .map((k) => [k])
  const listPaths: Path[] = Array.isArray(data) ? [['data']] : level1.filter((p) => Array.isArray(getAt(envelope, p)))
  for (const path of listPaths) {
    const list = (getAt(envelope, path) as unknown[]).filter(isMap)
    if (isMap((getAt(envelope, path) as unknown[])[0])) for (const k of Object.keys(list[0]!)) level2.push([...path, 0, k])
    const keys = [...new Set(list.flatMap((el) => Object.keys(el)))]
    if (!keys.length) typed.push(path)
    for (const k of keys) {
      everyElement.push([...path, EVERY, k])
      typed.push([...path, EVERY, k])
      const inner = [...new Set(list.flatMap((el) => (Array.isArray(el[k]) ? (el[k] as unknown[]).filter(isMap).flatMap(Object.keys) : [])))]
      for (const k2 of inner) nested.push([...path, EVERY, k, EVERY, k2])
    }
  }
  if (isMap(data)) typed.push(...level1.filter((p) => !Array.isArray(getAt(envelope, p))))
  else if (!Array.isArray(data)) typed.push(['data'])

  for (const path of [['data'], ...level1, ...level2, ...everyElement]) {
    const reached = slots(envelope, path).map(([c, k]) => c[k])
    if (reached.some(isMap)) at('list in place of a map', path, (env) => updateAt(env, path, (v) => (isMap(v) ? [] : v)))
    if (reached.some(Array.isArray)) {
      // The shape a server gives a list with gaps in its keys.
      at('map in place of a list', path, (env) => updateAt(env, path, (v) => (Array.isArray(v) ? { ...v } : v)))
      if (reached.some((v) => Array.isArray(v) && v.length)) at('empty list', path, (env) => updateAt(env, path, (v) => (Array.isArray(v) ? [] : v)))
    }
  }
  for (const path of [...level1, ...level2, ...everyElement, ...nested]) at('field removed', path, (env) => removeAt(env, path))

  for (const swap of LEAF_SWAPS) {
    for (const path of typed) {
      if (!slots(envelope, path).some(([c, k]) => hasLeaf(c[k], swap.test))) continue
      at(swap.name, path, (env) =>
        updateAt(env, path, (value) => mapLeaves(value, (leaf) => (swap.test(leaf) ? swap.swap(leaf as never) : undefined))),
      )
    }
  }
  return out
}

/* -------------------------------------------------------------------- runs */

/** The plain screen every run opens the fuzzed one from, so a screen may go back to it (`leavesTo`). */
export const FUZZ_START = '__fuzz/start'
const START = FUZZ_START
const Start: Component = defineComponent({ name: 'FuzzStart', render: () => h('div', 'start') })

interface RunResult {
  problems: string[]
  /** The first answer of each route the screen called, by route. */
  answers: Map<string, Record<string, unknown>>
}

function message(error: unknown): string {
  if (error instanceof Error) return error.message.split('\n')[0] ?? String(error)
  return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error)
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function urlOf(path: string, query: FuzzOptions['query']): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** What an answer's script could have left in the drawn document: event attributes, scripts, script addresses. */
function scriptTraces(): string[] {
  const out: string[] = []
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (tag === 'script' || tag === 'iframe' || tag === 'object' || tag === 'embed') out.push(`a <${tag}> element was drawn`)
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) out.push(`<${tag} ${attr.name}="${attr.value.slice(0, 60)}"> was drawn`)
      else if (/^\s*(?:javascript|vbscript):/i.test(attr.value)) out.push(`<${tag} ${attr.name}="${attr.value.slice(0, 60)}"> was drawn`)
    }
  }
  return out
}

/**
 * happy-dom's DOM is not faithful enough for DOMPurify (the rich-text control's own tests run
 * under jsdom for that reason), so under it the verdict on script would be happy-dom's, not
 * the app's. jsdom sanitises as a browser does and runs inline handlers when their event fires.
 */
function assertJsdom(): void {
  if ('happyDOM' in window) throw new Error('fuzzScreen needs a real DOM: put "// @vitest-environment jsdom" at the top of the test file')
}

/** Collects what a run lets slip (console warnings and errors, unhandled rejections, listener throws); returns the undo. */
function watchProblems(problems: string[]): () => void {
  const record = (kind: string) => (...args: unknown[]) => void problems.push(`${kind}: ${args.map(message).join(' ').slice(0, 300)}`)
  const warn = vi.spyOn(console, 'warn').mockImplementation(record('console.warn'))
  const error = vi.spyOn(console, 'error').mockImplementation(record('console.error'))
  const rejected = (reason: unknown) => problems.push(`unhandled rejection: ${message(reason)}`)
  process.on('unhandledRejection', rejected)
  // What a DOM event listener throws reaches only the window's error event.
  const thrown = (event: ErrorEvent) => problems.push(`uncaught in an event listener: ${message(event.error ?? event.message)}`)
  window.addEventListener('error', thrown)
  return () => {
    process.off('unhandledRejection', rejected)
    window.removeEventListener('error', thrown)
    warn.mockRestore()
    error.mockRestore()
  }
}

/** The app started on the plain start screen, its Vue errors and warnings collected, the line's native outcomes scripted. */
async function startFromFuzzStart(options: FuzzOptions, backend: DemoBackend | undefined, problems: string[]): Promise<AppHarness> {
  const start = options.start ?? {}
  const app = await startApp({
    ...start,
    backend,
    launch: `/${START}`,
    rows: [...(start.rows ?? []), { path: START, title: '' }],
    screens: { ...start.screens, [START]: Start },
  })
  const config = app.wrapper.vm.$.appContext.config
  config.errorHandler = (err, _vm, info) => void problems.push(`Vue error (${info}): ${message(err)}`)
  config.warnHandler = (msg) => void problems.push(`Vue warning: ${msg}`)
  options.setup?.(app.kit)
  return app
}

async function runOnce(options: FuzzOptions, mutation?: { route: string; mutation: Mutation }): Promise<RunResult> {
  const problems: string[] = []
  const answers = new Map<string, Record<string, unknown>>()
  const real = options.backend?.() ?? createDemoBackend()
  let opened = false
  const backend: DemoBackend = {
    db: real.db,
    handle(route, params, files, method) {
      const reply = real.handle(route, params, files, method)
      const key = normaliseRoute(route)
      // Only the screen's own envelopes are broken: the app's start-up requests before the
      // screen opens, and answers that are no envelope (bare lists, texts), pass unchanged.
      if (!opened || !isMap(reply.body) || !('code' in reply.body)) return reply
      if (!answers.has(key)) answers.set(key, clone(reply.body))
      if (!mutation || mutation.route !== key) return reply
      const body = clone(reply.body)
      mutation.mutation.apply(body)
      return { status: reply.status, body }
    },
  }

  const unwatch = watchProblems(problems)
  delete (globalThis as Record<string, unknown>)[SCRIPT_FLAG]

  let app: AppHarness | null = null
  try {
    app = await startFromFuzzStart(options, backend, problems)
    opened = true
    await app.open(urlOf(options.path, options.query))
    await app.advance(options.settleMs ?? 3000)
    if (options.drive) {
      if (app.top().route !== options.path) problems.push(`the screen on top is "${app.top().route}" before the drive, not the fuzzed one`)
      try {
        await options.drive(app)
      } catch (err) {
        problems.push(`the drive step failed: ${message(err).slice(0, 300)}`)
      }
      await app.advance(options.settleMs ?? 3000)
    }

    // jsdom fetches no pictures: each one reports that it loaded and then that it failed, so the
    // controls' picture handlers run on the broken answer too. Were the payload's picture drawn
    // with its handler, that failure runs its script.
    for (const type of ['load', 'error']) {
      document.querySelectorAll('img').forEach((img) => img.dispatchEvent(new Event(type)))
      await app.flush()
    }
    const top = app.top().route
    const left = top !== options.path && (options.leavesTo ?? []).includes(top)
    if (top !== options.path && !left) problems.push(`the screen on top is "${top}", not the fuzzed one`)
    // A screen the drive left for an allowed one is judged by that one's frame.
    const host = document.querySelector(`[data-route="${top}"][data-active="true"] .fw-page__scroll`)
    if (!host || !host.querySelector('*')) problems.push('the screen no longer draws its frame')
    if ((globalThis as Record<string, unknown>)[SCRIPT_FLAG] !== undefined) problems.push('script from the answer ran')
    problems.push(...scriptTraces())
    for (const log of app.kit.logs) {
      const thrown = log.args.find((a) => a instanceof Error)
      if (log.level === 'error' && thrown) problems.push(`caught and logged: ${String(log.args[0])} ${message(thrown)}`)
    }
    const unscripted = app.kit.unscripted.splice(0)
    if (unscripted.length) problems.push(`native calls not scripted: ${unscripted.join(', ')}`)
  } catch (err) {
    problems.push(`uncaught: ${message(err)}`)
  } finally {
    app?.unmount()
    unwatch()
  }
  return { problems: [...new Set(problems)], answers }
}

/** One failure line of the report. */
export interface Finding {
  route: string
  mutation: string
  field: string
  problem: string
}

export function formatFindings(path: string, findings: Finding[]): string {
  const lines = findings.map((f) => `  ${f.route} | ${f.mutation} | ${f.field || '(envelope)'} | ${f.problem}`)
  return `${findings.length} problem(s) fuzzing ${path} (route | mutation | field | problem):\n${lines.join('\n')}`
}

/** Opens the screen, then once more per mutation of each route it called; returns every problem found. */
export async function fuzzFindings(options: FuzzOptions): Promise<{ findings: Finding[]; runs: number; routes: string[] }> {
  assertJsdom()
  const baseline = await runOnce(options)
  const findings: Finding[] = baseline.problems.map((problem) => ({ route: '(none)', mutation: 'unbroken answers', field: '', problem }))
  const missing = (options.expectRoutes ?? []).filter((r) => !baseline.answers.has(r))
  if (missing.length) findings.push({ route: '(none)', mutation: 'unbroken answers', field: '', problem: `routes not called: ${missing.join(', ')}` })
  const routes = [...baseline.answers.keys()].filter((r) => !(options.skipRoutes ?? []).includes(r))
  let runs = 1
  for (const route of routes) {
    for (const mutation of mutationsOf(baseline.answers.get(route)!)) {
      const { problems } = await runOnce(options, { route, mutation })
      runs++
      for (const problem of problems) findings.push({ route, mutation: mutation.name, field: mutation.field, problem })
    }
  }
  return { findings, runs, routes }
}

/** Registers the fuzz of one screen as one test, whose failure lists route, mutation, field and problem. */
/**
 * The runner's limit for one screen's whole run. A run replays every route a few dozen times, and
 * on a machine busy with other work a large screen takes minutes; the limit is there to end a run
 * that hangs, not to time one.
 */
const FUZZ_TIMEOUT_MS = 300_000

export function fuzzScreen(options: FuzzOptions): void {
  const name = urlOf(options.path, options.query).slice(1)
  describe(`envelope fuzz of ${name}${options.label ? ` (${options.label})` : ''}`, () => {
    it(
      'survives every broken answer of every route it calls',
      async () => {
        const { findings, routes } = await fuzzFindings(options)
        expect(routes.length, `${name} called no route of the back end`).toBeGreaterThan(0)
        if (findings.length) expect.fail(formatFindings(name, findings))
      },
      options.timeoutMs ?? FUZZ_TIMEOUT_MS,
    )
  })
}

/* ----------------------------------------------------------- timing mode */

/**
 * Timing fuzzing: the screen's own session (open, settle, drive) replayed once clean, then once
 * per answer it received in each of these orders of events (an answer is told apart by its
 * route and its place among that route's requests):
 *
 * - 'status 500', 'time-out': the request fails once, before the server saw it; at the end of
 *   the step that sent it the buyer asks again as a buyer would (the same tap again, the same
 *   call or scroll again, for what the load sent a pull-down where the screen has one, else a
 *   hide and show; a line's `again` may say otherwise);
 * - 'hidden and shown': the app goes to the background and back between the request and its
 *   answer, and once more after the whole session;
 * - 'late': the answer is held until the session's next step (a tap, a call) is done; a run in
 *   which the drive took fewer steps (what it taps was not drawn yet) is passed over.
 *
 * After each run the screen must match the clean run: the same rows (none skipped, none twice),
 * the same end-of-list and empty texts, the same choices, no loading indicator left, the same
 * stack of screens; and right after a failure no end-of-list or empty text may appear that was
 * not there when the request went out. Time is fake throughout, so every run is the same.
 *
 *   fuzzTiming({ path: 'pages/order/index', rows: '[data-test="order-card"]', drive: ... })
 *
 * The drive may call methods of the screen (`app.top().$vm.bindDownLoad()`) or scroll a list
 * (`scrollOn`): such a step is recorded and made again when what it sent fails.
 *
 * A fault found today and mended elsewhere is listed in the line's `known` with its probable
 * cause: the line then asserts the fault is still there, and fails once it is gone, so that the
 * entry is taken out and the line holds the screen to the rule from then on.
 */

export const TIMING_MODES = ['status 500', 'time-out', 'hidden and shown', 'late'] as const
export type TimingMode = (typeof TIMING_MODES)[number]

/** What sent a request: the screen's load, a tap of the drive, or a call of the drive into the screen. */
export type Origin =
  | { kind: 'load' }
  | { kind: 'tap'; target: string }
  | { kind: 'call'; method: string; args: unknown[] }
  | { kind: 'scroll'; selector: string }

export interface SentRequest {
  route: string
  /** Which request to that route it was in the run, from 1. */
  nth: number
  origin: Origin
}

/** A fault the line knows about: it must still be found (so a mend is noticed) and is not reported. */
export interface KnownFinding {
  mode?: TimingMode
  route?: string
  symptom: string | RegExp
  /** Where the fault probably lies, for the reader of the line. */
  cause: string
}

export interface TimingOptions extends Omit<FuzzOptions, 'label' | 'leavesTo'> {
  label?: string
  /** The rows the screen lists (a selector); their texts are compared with the clean run's. */
  rows?: string
  /**
   * What tells a row apart when its text changes with time (a countdown): a selector inside the
   * row, a pattern of its text (the first group, or the match), or a function of the row.
   */
  rowKey?: string | RegExp | ((row: HTMLElement) => string)
  /** What the buyer chose or typed (selectors): the value of each field or the text of each element. */
  choices?: string[]
  /** Texts of an empty list or of its end beside the house ones ("没有更多了", "暂无…", "还没有…"). */
  endTexts?: string[]
  /** What a buyer does to ask a failed answer again, in place of the default repeat. */
  again?: (app: AppHarness, failed: SentRequest) => Promise<void>
  modes?: readonly TimingMode[]
  known?: KnownFinding[]
}

export interface TimingFinding {
  mode: TimingMode | 'clean run'
  route: string
  nth: number
  problem: string
}

interface Snapshot {
  rows: string[]
  ends: string[]
  choices: string[]
  stack: string[]
  loading: boolean
  /** Loading texts a screen draws itself ("努力加载中..."). */
  loadingTexts: string[]
  /** The choices after each step of the drive, by the number of steps taken. */
  choiceTrail: string[][]
}

interface SessionResult {
  problems: string[]
  sent: SentRequest[]
  /** Steps the drive took (taps, calls into the screen). */
  steps: number
  snapshot: Snapshot | null
}

const HOUSE_END_TEXTS = /没有更多了|暂无[^\s，。！!]*|还没有[^\s，。！!]*|空空如也/g
const LOADING_TEXTS = /[^\s]*加载中[.…]*|正在处理[.…]*/g

function endTextsShown(extra: string[] = []): string[] {
  const text = visibleText()
  return [...(text.match(HOUSE_END_TEXTS) ?? []), ...extra.filter((t) => text.includes(t))].sort()
}

/** The value of each field a selector reaches, or the text of each other element, joined. */
function choiceOf(selector: string): string {
  const els = Array.from(document.body.querySelectorAll<HTMLElement>(selector)).filter((el) => !isHiddenElement(el))
  const isField = (el: HTMLElement) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
  const values = els.map((el) => (isField(el) ? (el as HTMLInputElement).value : (el.textContent ?? '').trim()))
  // Marks without text (ticks) are told by their number.
  return values.length && !els.some(isField) && values.every((v) => v === '') ? `${values.length} shown` : values.join('|')
}

function isHiddenElement(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none' || node.getAttribute('data-active') === 'false') return true
  }
  return false
}

function rowKeyOf(row: HTMLElement, key: TimingOptions['rowKey']): string {
  if (typeof key === 'function') return key(row)
  if (typeof key === 'string') {
    const el = row.querySelector(key)
    return el ? visibleText(el) : visibleText(row)
  }
  const text = visibleText(row)
  const match = key ? key.exec(text) : null
  return match ? (match[1] ?? match[0]) : text
}

function snapshotOf(app: AppHarness, options: TimingOptions, choiceTrail: string[][]): Snapshot {
  const rows = options.rows
    ? Array.from(document.body.querySelectorAll<HTMLElement>(options.rows))
        .filter((el) => !isHiddenElement(el))
        .map((el) => rowKeyOf(el, options.rowKey))
    : []
  return { rows, ends: endTextsShown(options.endTexts), choices: (options.choices ?? []).map(choiceOf), stack: app.stack(), loading: app.kit.loading.shown, loadingTexts: visibleText().match(LOADING_TEXTS) ?? [], choiceTrail }
}

/** The drives being replayed, each with how it records the step it begins. */
const drivenSteps = new WeakMap<AppHarness, (origin: Origin) => void>()

/**
 * Scrolls a list to its end as a finger would: away from the end, then onto it. jsdom lays
 * nothing out, so every element reads as scrolled to its end; the first event is told otherwise.
 * In a timing replay the scroll is a step of its own, made again when what it asked for failed.
 */
export async function scrollOn(app: AppHarness, selector: string): Promise<void> {
  drivenSteps.get(app)?.({ kind: 'scroll', selector })
  const el = Array.from(document.body.querySelectorAll<HTMLElement>(selector)).find((e) => !isHiddenElement(e))
  if (el) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 100_000 })
    el.dispatchEvent(new Event('scroll'))
    Reflect.deleteProperty(el, 'scrollHeight')
    el.dispatchEvent(new Event('scroll'))
  }
  await app.flush()
}

/** The top screen's own scroll area, for `scrollOn`. */
export const PAGE_SCROLL = '[data-active="true"] .fw-page__scroll'

/** What a buyer does by default to ask again for an answer that failed. */
export async function askAgain(app: AppHarness, failed: SentRequest): Promise<void> {
  const origin = failed.origin
  if (origin.kind === 'tap') {
    if (isShown(origin.target)) await app.tap(origin.target)
  } else if (origin.kind === 'scroll') {
    await scrollOn(app, origin.selector)
  } else if (origin.kind === 'call') {
    const vm = app.top().$vm as unknown as Record<string, unknown>
    const fn = vm[origin.method]
    if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(vm, origin.args)
    await app.flush()
  } else if (pageRow(app.top().route)?.refresh) {
    startPullDownRefresh()
    await app.flush()
  } else {
    enterBackground()
    enterForeground({ path: app.top().route, query: {} })
    await app.flush()
  }
}

const countBy = (list: string[]) => list.reduce((m, s) => m.set(s, (m.get(s) ?? 0) + 1), new Map<string, number>())
const shortList = (list: string[]) => list.map((s) => `"${s.slice(0, 40)}"`).slice(0, 4).join(', ') + (list.length > 4 ? ` and ${list.length - 4} more` : '')

/** The differences of a run's end from the clean run's, as problems. */
function compare(clean: Snapshot, run: Snapshot, mode: TimingMode, choices: string[] = []): string[] {
  const out: string[] = []
  const before = countBy(clean.rows)
  const after = countBy(run.rows)
  const skipped = [...before].filter(([row, n]) => (after.get(row) ?? 0) < n).map(([row]) => row)
  const twice = [...after].filter(([row, n]) => n > 1 && n > (before.get(row) ?? 0)).map(([row]) => row)
  const extra = [...after].filter(([row]) => !before.has(row)).map(([row]) => row)
  // Rows missing only at the end: the list stopped short (a reach of the end came to nothing);
  // anywhere else rows were skipped over.
  const short = run.rows.length < clean.rows.length && run.rows.every((row, i) => clean.rows[i] === row)
  // A reload on show starts a list again at its first page, and a reach of the end made while a
  // page is on its way may be dropped (the buyer scrolls on): a list cut short, or one that has
  // not yet said it ends, is no fault then.
  const restarted =
    (short || run.rows.join('\n') === clean.rows.join('\n')) && (mode === 'late' || mode === 'hidden and shown') && run.ends.every((t) => clean.ends.includes(t))
  if (short && !restarted) out.push(`the list ends ${clean.rows.length - run.rows.length} of ${clean.rows.length} rows short of the clean run's`)
  else if (!short && skipped.length) out.push(`rows missing against the clean run (${skipped.length} of ${before.size}): ${shortList(skipped)}`)
  if (twice.length) out.push(`rows shown twice: ${shortList(twice)}`)
  if (extra.length && !twice.length) out.push(`rows the clean run did not show: ${shortList(extra)}`)
  if (!restarted && run.ends.join() !== clean.ends.join()) out.push(`end and empty texts are [${run.ends.join(', ')}], the clean run's [${clean.ends.join(', ')}]`)
  clean.choices.forEach((c, i) => {
    if (run.choices[i] !== c) out.push(`the buyer's choice ${choices[i]} reads "${run.choices[i]}", not "${c}"`)
  })
  if (run.loading) out.push('the loading indicator is left shown')
  // Only a hide and show leaves every answer to arrive as in the clean run, so only then may the
  // choices between the steps be held to the clean run's too.
  const step = mode !== 'hidden and shown' ? -1 : clean.choiceTrail.findIndex((c, i) => c && run.choiceTrail[i] && c.join('\n') !== run.choiceTrail[i]!.join('\n'))
  if (step >= 0) {
    const i = clean.choiceTrail[step]!.findIndex((c, j) => run.choiceTrail[step]![j] !== c)
    out.push(`after step ${step} of the drive the buyer's choice ${choices[i]} reads "${run.choiceTrail[step]![i]}", not "${clean.choiceTrail[step]![i]}"`)
  }
  const drawn = run.loadingTexts.filter((t) => !clean.loadingTexts.includes(t))
  if (drawn.length) out.push(`a loading text is left drawn: ${drawn.map((t) => `"${t}"`).join(', ')}`)
  if (run.stack.join(' > ') !== clean.stack.join(' > ')) out.push(`the stack is ${run.stack.join(' > ')}, the clean run's ${clean.stack.join(' > ')}`)
  return out
}

/**
 * The hide and show that follows the whole session, as a return from another app (a card number
 * copied, a payment app) does: what the buyer chose last must survive it too.
 */
export const AFTER_THE_SESSION = '(after the session)'

async function runSession(options: TimingOptions, epoch: number, fault?: { route: string; nth: number; mode: TimingMode }): Promise<SessionResult> {
  const problems: string[] = []
  const sent: SentRequest[] = []
  const unwatch = watchProblems(problems)
  let app: AppHarness | null = null
  let snapshot: Snapshot | null = null
  let steps = 0
  try {
    // Every run starts at the same moment, so times the back end seeds and countdowns read alike.
    vi.setSystemTime(epoch)
    // A failed request is one the server never saw, so that asking again is what a buyer's
    // second try would be: the back end is passed by for it.
    let lost = false
    const real = options.backend?.() ?? createDemoBackend()
    const backend: DemoBackend = {
      db: real.db,
      handle(...args) {
        if (!lost) return real.handle(...args)
        lost = false
        return { status: 500, body: '' }
      },
    }
    app = await startFromFuzzStart(options, backend, problems)
    const harness = app

    let opened = false
    let origin: Origin = { kind: 'load' }
    // `steps` counts the drive's steps begun; a late answer waits for the step after the one that sent it.
    const held: Array<{ step: number; release: () => void }> = []
    let failed: { request: SentRequest; endsBefore: string[] } | null = null
    const counts = new Map<string, number>()
    const choiceTrail: string[][] = []

    const http = app.kit.http
    const wrap = <A extends { url: string }, R extends { statusCode: number }>(send: (o: A) => Promise<R>, api: string) =>
      (o: A): Promise<R> => {
        const route = routeOf(o.url).route
        if (!opened || (options.skipRoutes ?? []).includes(route)) return send(o)
        const nth = (counts.get(route) ?? 0) + 1
        counts.set(route, nth)
        const request: SentRequest = { route, nth, origin }
        sent.push(request)
        const faulted = fault !== undefined && fault.route === route && fault.nth === nth
        lost = faulted && (fault.mode === 'status 500' || fault.mode === 'time-out')
        const answer = send(o)
        if (!faulted) return answer
        const endsBefore = endTextsShown(options.endTexts)
        const noteFailure = () => void (failed = { request, endsBefore })
        switch (fault.mode) {
          case 'status 500':
            return answer.then((res) => {
              noteFailure()
              return { ...res, statusCode: 500, data: '' }
            })
          case 'time-out':
            return answer.then(() => {
              noteFailure()
              throw new KitError(`${api}:fail timeout`)
            })
          case 'hidden and shown':
            return new Promise<R>((resolve, reject) =>
              setTimeout(() => {
                enterBackground()
                enterForeground({ path: options.path, query: {} })
                setTimeout(() => answer.then(resolve, reject), 0)
              }, 0),
            )
          case 'late':
            return new Promise<R>((resolve, reject) => held.push({ step: steps, release: () => void answer.then(resolve, reject) }))
        }
      }
    http.request = wrap(http.request.bind(http), 'request')
    http.upload = wrap(http.upload.bind(http), 'uploadFile')

    /** Between two steps: late answers whose next step is done arrive, and a failure is asked again. */
    const between = async (all = false) => {
      const due = held.filter((h) => all || h.step < steps)
      if (due.length) {
        held.splice(0, held.length, ...held.filter((h) => !due.includes(h)))
        due.forEach((h) => h.release())
        await harness.flush()
      }
      choiceTrail[steps] = (options.choices ?? []).map(choiceOf)
      const f = failed as { request: SentRequest; endsBefore: string[] } | null
      if (!f) return
      failed = null
      const now = endTextsShown(options.endTexts)
      const appeared = now.filter((t) => !f.endsBefore.includes(t))
      if (appeared.length) problems.push(`after the failed answer the screen shows ${appeared.map((t) => `"${t}"`).join(', ')}`)
      try {
        await (options.again ?? askAgain)(harness, f.request)
        await harness.advance(options.settleMs ?? 3000)
      } catch (err) {
        problems.push(`asking again failed: ${message(err).slice(0, 200)}`)
      }
    }

    const begin = (o: Origin) => {
      steps++
      origin = o
    }
    const watched = (vm: object): object =>
      new Proxy(vm, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver) as unknown
          if (typeof value !== 'function' || typeof key !== 'string') return value
          return (...args: unknown[]) => {
            begin({ kind: 'call', method: key, args })
            return (value as (...a: unknown[]) => unknown).apply(target, args)
          }
        },
      })
    const driven: AppHarness = {
      ...app,
      async tap(target) {
        begin({ kind: 'tap', target })
        await harness.tap(target)
        await between()
      },
      async advance(ms) {
        await harness.advance(ms)
        await between()
      },
      async flush() {
        await harness.flush()
        await between()
      },
      top() {
        const top = harness.top()
        return { ...top, $vm: watched(top.$vm) as typeof top.$vm }
      },
    }

    drivenSteps.set(driven, begin)
    opened = true
    await app.open(urlOf(options.path, options.query))
    await app.advance(options.settleMs ?? 3000)
    await between()
    if (options.drive) {
      try {
        await options.drive(driven)
      } catch (err) {
        problems.push(`the drive step failed: ${message(err).slice(0, 300)}`)
      }
      await app.advance(options.settleMs ?? 3000)
    }
    await between(true)
    if (fault?.route === AFTER_THE_SESSION) {
      enterBackground()
      enterForeground({ path: options.path, query: {} })
      await app.advance(options.settleMs ?? 3000)
    }
    await app.advance(options.settleMs ?? 3000)
    snapshot = snapshotOf(app, options, choiceTrail)
    const unscripted = app.kit.unscripted.splice(0)
    if (unscripted.length) problems.push(`native calls not scripted: ${unscripted.join(', ')}`)
  } catch (err) {
    problems.push(`uncaught: ${message(err)}`)
  } finally {
    app?.unmount()
    unwatch()
  }
  return { problems: [...new Set(problems)], sent, steps, snapshot }
}

/** Replays the session clean, then once per answer and mode; returns every difference found. */
export async function timingFindings(options: TimingOptions): Promise<{ findings: TimingFinding[]; runs: number; sent: SentRequest[] }> {
  assertJsdom()
  const epoch = Date.now()
  const clean = await runSession(options, epoch)
  const findings: TimingFinding[] = clean.problems.map((problem) => ({ mode: 'clean run', route: '(none)', nth: 0, problem }))
  const called = new Set(clean.sent.map((s) => s.route))
  const missing = (options.expectRoutes ?? []).filter((r) => !called.has(r))
  if (missing.length) findings.push({ mode: 'clean run', route: '(none)', nth: 0, problem: `routes not called: ${missing.join(', ')}` })
  if (clean.snapshot?.loading) findings.push({ mode: 'clean run', route: '(none)', nth: 0, problem: 'the loading indicator is left shown' })
  let runs = 1
  if (!clean.snapshot || findings.length) return { findings, runs, sent: clean.sent }
  for (const request of clean.sent) {
    for (const mode of options.modes ?? TIMING_MODES) {
      const run = await runSession(options, epoch, { route: request.route, nth: request.nth, mode })
      runs++
      // A drive acts only on what is drawn: when an answer held back kept a step from being taken,
      // the buyer would have waited for it, and the run says nothing about the screen.
      if (mode === 'late' && run.steps < clean.steps && !run.problems.length) continue
      const problems = [...run.problems, ...(run.snapshot ? compare(clean.snapshot, run.snapshot, mode, options.choices) : [])]
      for (const problem of problems) findings.push({ mode, route: request.route, nth: request.nth, problem })
    }
  }
  if ((options.modes ?? TIMING_MODES).includes('hidden and shown')) {
    const run = await runSession(options, epoch, { route: AFTER_THE_SESSION, nth: 0, mode: 'hidden and shown' })
    runs++
    const problems = [...run.problems, ...(run.snapshot ? compare(clean.snapshot, run.snapshot, 'hidden and shown', options.choices) : [])]
    for (const problem of problems) findings.push({ mode: 'hidden and shown', route: AFTER_THE_SESSION, nth: 0, problem })
  }
  return { findings, runs, sent: clean.sent }
}

const knownMatches = (k: KnownFinding, f: TimingFinding) =>
  (k.mode === undefined || k.mode === f.mode) &&
  (k.route === undefined || k.route === f.route) &&
  (typeof k.symptom === 'string' ? f.problem.includes(k.symptom) : k.symptom.test(f.problem))

/** Findings no known entry covers, and known entries that no finding shows any more. */
export function judgeKnown(findings: TimingFinding[], known: KnownFinding[] = []): { unknown: TimingFinding[]; gone: KnownFinding[] } {
  return {
    unknown: findings.filter((f) => !known.some((k) => knownMatches(k, f))),
    gone: known.filter((k) => !findings.some((f) => knownMatches(k, f))),
  }
}

export function formatTimingFindings(name: string, findings: TimingFinding[]): string {
  const lines = findings.map((f) => `  ${f.mode} | ${f.route}${f.nth ? ` #${f.nth}` : ''} | ${f.problem}`)
  return `${findings.length} problem(s) replaying ${name} (mode | answer | problem):\n${lines.join('\n')}`
}

/**
 * Registers the timing fuzz of one screen as one test. Faults listed in `known` are expected:
 * the test fails when one of them is no longer found, so the entry is taken out once mended.
 */
export function fuzzTiming(options: TimingOptions): void {
  const name = urlOf(options.path, options.query).slice(1)
  describe(`timing fuzz of ${name}${options.label ? ` (${options.label})` : ''}`, () => {
    it(
      'ends as the clean run when answers fail, come late or the app is hidden meanwhile',
      async () => {
        const { findings, sent } = await timingFindings(options)
        expect(sent.length, `${name} called no route of the back end`).toBeGreaterThan(0)
        const { unknown, gone } = judgeKnown(findings, options.known)
        const report = [
          unknown.length ? formatTimingFindings(name, unknown) : '',
          ...gone.map((k) => `known fault no longer found, take it out of \`known\`: ${k.mode ?? 'any mode'} | ${k.route ?? 'any route'} | ${String(k.symptom)} (${k.cause})`),
        ].filter(Boolean)
        if (report.length) expect.fail(report.join('\n'))
      },
      options.timeoutMs ?? FUZZ_TIMEOUT_MS,
    )
  })
}
