import { markRaw, nextTick, reactive, type Component } from 'vue'
import { ENTRY_PAGE, PAGE_ROWS, TAB_BAR, WINDOW_DEFAULTS, screenLoader, type PageRow } from '@/pages'
import { createPageStack, type LifecycleEvent, type NavResult, type StackPage } from './page-stack'
import { fireAppHook, runHook, type AppHookArgs, type HookFn, type HookRegistry, type PageHookArgs, type PageHookName } from './hooks'
import { parseLink } from './query'
import { setData } from './set-data'
import { hideLoadingOf, setScreenSource } from '@/kit'
import { setScreenBars } from './window-size'

/**
 * The running screen framework: the page stack of `page-stack.ts` bound to the page table,
 * lazily loaded screens, per-page bar state, the tab bar and the page-level services
 * (titles, pull-down refresh, scrolling, rectangles, the back key). State is one reactive
 * object that the outlet draws; `resetFramework` gives tests a fresh one.
 */

type ScreenLoader = () => Promise<{ default: Component }>

export interface NavBarState {
  title: string
  frontColor: string
  backgroundColor: string
  loading: boolean
  /** The arrow of a screen standing alone leads home; a screen may hide that way out. */
  homeButtonHidden: boolean
}

/** What a screen exposes through defineExpose: its `data` and public methods. */
export type PageExposed = Record<string, unknown> & { data?: Record<string, unknown> }

export interface PageVm {
  readonly data: Record<string, unknown>
  setData(map: Record<string, unknown>): void
  [method: string]: unknown
}

export class PageContext implements HookRegistry {
  readonly hooks = new Map<PageHookName, Array<HookFn<PageHookName>>>()
  readonly bar: NavBarState
  /** Drawing state of the page host. */
  readonly view = reactive({ refreshing: false })
  scrollEl: HTMLElement | null = null
  exposed: PageExposed | null = null
  private mounted = false
  private queue: LifecycleEvent['hook'][] = []
  readonly vm: PageVm

  constructor(
    readonly page: StackPage,
    readonly row: PageRow,
    readonly component: Component,
  ) {
    this.bar = reactive({
      title: row.title ?? WINDOW_DEFAULTS.navigationBarTitleText,
      frontColor: row.whiteTitle ? '#ffffff' : '#000000',
      backgroundColor: WINDOW_DEFAULTS.navigationBarBackgroundColor,
      loading: false,
      homeButtonHidden: false,
    })
    this.vm = new Proxy({} as PageVm, {
      get: (_t, key: string | symbol) => {
        if (key === 'setData') return (map: Record<string, unknown>) => this.exposed?.data && setData(this.exposed.data, map)
        if (key === 'data') return this.exposed?.data ?? {}
        return this.exposed?.[key as string]
      },
    })
  }

  add<N extends PageHookName>(name: N, fn: HookFn<N>): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn as HookFn<PageHookName>)
    this.hooks.set(name, list)
    return () => {
      const i = list.indexOf(fn as HookFn<PageHookName>)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /** Runs every handler of a hook; gives true when one returned true (onBackPress). */
  fire<N extends PageHookName>(name: N, arg?: PageHookArgs[N]): boolean {
    let consumed = false
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      if (runHook(() => fn(arg as PageHookArgs[N]), `${this.page.route} ${name}`) === true) consumed = true
    }
    return consumed
  }

  /** Lifecycle events that arrive before the screen is mounted wait for it. */
  lifecycle(hook: LifecycleEvent['hook']): void {
    if (!this.mounted) {
      this.queue.push(hook)
      return
    }
    if (hook === 'onLoad') this.fire('onLoad', { ...this.page.options })
    else this.fire(hook)
  }

  attach(exposed: PageExposed | null): void {
    this.exposed = exposed
    this.mounted = true
    // Before its onLoad runs: a screen may move on from there (a launch screen's redirect).
    screenMounted(this.page.id)
    const queued = this.queue
    this.queue = []
    for (const hook of queued) {
      if (hook === 'onReady') void nextTick(() => this.lifecycle('onReady'))
      else this.lifecycle(hook)
    }
  }
}

interface TabBarItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  badge: string
}

export interface FrameworkState {
  /** Every mounted screen, in drawing order. */
  pages: PageContext[]
  topId: number
  /** Ids of the stack, bottom first. */
  stack: number[]
  tabBar: {
    hidden: boolean
    color: string
    selectedColor: string
    backgroundColor: string
    items: TabBarItemState[]
  }
  /** Bumped by every navigation; the history binding follows it. */
  version: number
}

/**
 * Rows and screens that tests put beside the page table. The table itself is read where it
 * stands: copied into maps of its own, its hundred rows would be held twice for the app's life.
 */
interface FrameworkConfig {
  rows: Map<string, PageRow>
  loaders: Map<string, ScreenLoader>
}

function rowOf(route: string): PageRow | undefined {
  return config.rows.get(route) ?? PAGE_ROWS.find((r) => r.path === route)
}

function loaderOf(route: string): ScreenLoader | undefined {
  return config.loaders.get(route) ?? (PAGE_ROWS.some((r) => r.path === route) ? screenLoader(route) : undefined)
}

function freshTabBar(): FrameworkState['tabBar'] {
  return {
    hidden: false,
    color: TAB_BAR.color,
    selectedColor: TAB_BAR.selectedColor,
    backgroundColor: TAB_BAR.backgroundColor,
    items: TAB_BAR.list.map((t) => ({ ...t, badge: '' })),
  }
}

export const state: FrameworkState = reactive({ pages: [], topId: 0, stack: [], tabBar: freshTabBar(), version: 0 }) as FrameworkState

// The loading indicator is charged to the top screen, so its unload can take the indicator along.
setScreenSource(() => state.topId || null)

// The top screen is the one being drawn: a screen opening now is already on top while it sets up.
setScreenBars(() => {
  const ctx = contexts.get(state.topId)
  return { navBar: !!ctx && !ctx.row.ownBar, tabBar: !!ctx && ctx.page.tab && !state.tabBar.hidden }
})

let config: FrameworkConfig
let contexts: Map<number, PageContext>
let components: Map<string, Component>
let stack: ReturnType<typeof createPageStack>
let queue: Promise<unknown>

/**
 * A navigation that opens a screen, from its call until that screen is mounted. A tap that
 * comes twice (a double tap, a second tap while the screen's chunk loads) would otherwise open
 * the screen twice, so a further navigateTo or redirectTo meanwhile is ignored. Its `page` is
 * null while the call waits its turn or its chunk, then the id of the page waiting to be mounted.
 */
let opening: { page: number | null } | null = null

function screenMounted(id: number): void {
  if (opening?.page === id) opening = null
}

/** Outlets drawing the stack; with none (module tests of services), nothing will mount a screen. */
let outlets = 0

/** Called by the outlet while it is mounted. */
export function outletMounted(on: boolean): void {
  outlets += on ? 1 : -1
  if (outlets <= 0) opening = null
}

function isTabRoute(route: string): boolean {
  return state.tabBar.items.some((t) => t.pagePath === route)
}

function build(): void {
  contexts = new Map()
  components = new Map()
  queue = Promise.resolve()
  stack = createPageStack({
    isKnown: (route) => components.has(route),
    isTab: isTabRoute,
    onEvent: ({ hook, page }) => {
      let ctx = contexts.get(page.id)
      if (!ctx) {
        ctx = markRaw(new PageContext(page, rowOf(page.route)!, components.get(page.route)!))
        contexts.set(page.id, ctx)
      }
      ctx.lifecycle(hook)
      if (hook === 'onUnload') {
        contexts.delete(page.id)
        screenMounted(page.id)
        hideLoadingOf(page.id)
      }
    },
  })
}

/** Sets the page table and screens in force (tests add screens of their own). */
export function resetFramework(extra: { rows?: PageRow[]; screens?: Record<string, Component | ScreenLoader> } = {}): void {
  config = { rows: new Map(), loaders: new Map() }
  for (const row of extra.rows ?? []) config.rows.set(row.path, row)
  for (const [path, screen] of Object.entries(extra.screens ?? {})) {
    const load: ScreenLoader =
      typeof screen === 'function' && !('setup' in screen) && !('render' in screen)
        ? (screen as ScreenLoader)
        : () => Promise.resolve({ default: screen as Component })
    config.loaders.set(path, load)
  }
  state.pages = []
  state.topId = 0
  state.stack = []
  state.tabBar = freshTabBar()
  state.version = 0
  opening = null
  build()
}
resetFramework()

function sync(): void {
  const alive = stack.alive()
  state.pages = alive.map((p) => contexts.get(p.id)).filter((c): c is PageContext => !!c)
  state.topId = stack.top()?.id ?? 0
  state.stack = stack.pages().map((p) => p.id)
  state.version++
}

async function ensureLoaded(url: string): Promise<boolean> {
  const { route } = parseLink(url)
  if (components.has(route)) return true
  const load = rowOf(route) ? loaderOf(route) : undefined
  if (!load) return false
  try {
    components.set(route, markRaw((await load()).default))
    return true
  } catch (error) {
    console.error(`[framework] screen "${route}" failed to load`, error)
    return false
  }
}

export interface NavOptions {
  url: string
  success?: (result: NavResult) => void
  fail?: (result: NavResult) => void
  complete?: (result: NavResult) => void
}

type StackOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function ignored(op: StackOp, o: NavOptions): Promise<NavResult> {
  console.warn(`[framework] ${op} to ${o.url} ignored: another screen is still opening`)
  return Promise.resolve({ ok: false, errMsg: `${op}:fail another screen is opening` })
}

function run(op: StackOp, options: NavOptions | string): Promise<NavResult> {
  const o = typeof options === 'string' ? { url: options } : options
  let mine: { page: number | null } | null = null
  if (op === 'navigateTo' || op === 'redirectTo') {
    if (opening) return ignored(op, o)
    mine = opening = { page: null }
  }
  const task = queue.then(async () => {
    await ensureLoaded(o.url)
    const result = stack[op](o.url)
    if (mine && opening === mine) {
      mine.page = result.ok && outlets > 0 ? (stack.top()?.id ?? null) : null
      if (mine.page === null) opening = null
    }
    sync()
    if (result.ok) o.success?.(result)
    else {
      console.warn(`[framework] ${result.errMsg}`)
      o.fail?.(result)
    }
    o.complete?.(result)
    return result
  })
  queue = task.catch(() => {
    // a navigation that broke off must not hold back every later one
    if (mine && opening === mine) opening = null
  })
  return task
}

/** Opens a new screen above the current one. Refuses tab screens and unknown paths. */
export const navigateTo = (o: NavOptions | string) => run('navigateTo', o)
/** Replaces the current screen. Refuses tab screens and unknown paths. */
export const redirectTo = (o: NavOptions | string) => run('redirectTo', o)
/** Closes every screen and opens this one. */
export const reLaunch = (o: NavOptions | string) => run('reLaunch', o)
/** Closes every non-tab screen and shows the tab, keeping other tabs alive. */
export const switchTab = (o: NavOptions | string) => run('switchTab', o)

/** Loads the screen a back would reveal when a reload left it dormant; one that cannot load is dropped. */
async function loadBeneath(delta: number): Promise<void> {
  for (let page = stack.beneath(delta); page?.dormant; page = stack.beneath(delta)) {
    if (await ensureLoaded(`/${page.route}`)) return
    stack.discard(page.id)
  }
}

/**
 * Goes back `delta` screens. A screen standing alone that goes back by itself (its work done)
 * lands on the entry tab, as its back arrow does, unless it hid that way out.
 */
export function navigateBack(o: { delta?: number; success?: () => void; fail?: (r: NavResult) => void } = {}): Promise<NavResult> {
  const task = queue.then(async () => {
    await loadBeneath(o.delta ?? 1)
    const top = stack.top()
    const lone = stack.pages().length === 1 && !!top && !top.tab && !contexts.get(top.id)?.bar.homeButtonHidden
    if (lone && (await ensureLoaded(`/${ENTRY_PAGE}`))) {
      const result = stack.reLaunch(`/${ENTRY_PAGE}`)
      sync()
      if (result.ok) o.success?.()
      else o.fail?.(result)
      return result
    }
    const result = stack.navigateBack(o.delta ?? 1)
    sync()
    if (result.ok) o.success?.()
    else o.fail?.(result)
    return result
  })
  queue = task.catch(() => undefined)
  return task
}

/** Resolves once every navigation asked for so far has been carried out. */
export function settled(): Promise<unknown> {
  return queue
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
  $vm: PageVm
}

/** A screen put back by a reload and not yet revealed: it has no state, and writes to it are dropped (it loads afresh). */
const dormantVm: PageVm = { data: {}, setData: () => undefined }

export function getCurrentPages(): CurrentPage[] {
  return stack.pages().map((p) => {
    const ctx = contexts.get(p.id)
    return { route: p.route, options: { ...p.options }, $vm: ctx?.vm ?? dormantVm }
  })
}

/**
 * Puts back the screens that were beneath the top one before a reload (their links, bottom
 * first). Links to screens that no longer exist are left out; none loads until revealed.
 */
export function restoreBeneath(links: string[]): Promise<void> {
  const task = queue.then(() => {
    const known = links.filter((link) => {
      const { route } = parseLink(link)
      return !!route && !!rowOf(route) && !!loaderOf(route)
    })
    if (known.length === 0 || stack.pages().length !== 1) return
    stack.restoreBeneath(known)
    sync()
  })
  queue = task.catch(() => undefined)
  return task
}

export function topContext(): PageContext | undefined {
  return contexts.get(state.topId)
}

export function contextOf(id: number): PageContext | undefined {
  return contexts.get(id)
}

export function isTabPage(route: string): boolean {
  return isTabRoute(route)
}

export function pageRow(route: string): PageRow | undefined {
  return rowOf(route)
}

/**
 * Back from the top screen: one screen down, or, from a screen that a link opened on its
 * own, to the entry tab. False on a tab screen at the bottom, where back leaves the app.
 */
export async function goBackOrHome(): Promise<boolean> {
  await queue
  if (stack.pages().length > 1) return (await navigateBack()).ok
  const top = stack.top()
  if (!top || top.tab) return false
  return (await reLaunch({ url: `/${ENTRY_PAGE}` })).ok
}

/**
 * The system back key. The top screen's onBackPress may consume it; otherwise the screen goes
 * back, and on a tab screen at the bottom the key leaves the application ("quit"). A lone
 * screen that hid its way home keeps the buyer there: the key does nothing.
 */
export async function pressBackKey(): Promise<'consumed' | 'back' | 'quit'> {
  await queue
  const ctx = topContext()
  if (ctx?.fire('onBackPress', { from: 'backbutton' })) return 'consumed'
  if (ctx?.bar.homeButtonHidden && stack.pages().length === 1) return 'consumed'
  return (await goBackOrHome()) ? 'back' : 'quit'
}

/**
 * The navigation bar's back arrow: like the back key, the top screen hears it first and may
 * keep the buyer (an unsaved form asks before it is left).
 */
export async function tapBackArrow(): Promise<void> {
  await queue
  if (topContext()?.fire('onBackPress', { from: 'backbutton' })) return
  await goBackOrHome()
}

/**
 * Hides the way home of the top screen: the arrow of a screen standing alone, which would
 * leave a screen the buyer must finish first (a new account's first shop).
 */
export function hideHomeButton(): void {
  const ctx = topContext()
  if (ctx) ctx.bar.homeButtonHidden = true
}

/* ------------------------------------------------------ navigation bar */

export function setNavigationBarTitle(o: { title: string }): void {
  const ctx = topContext()
  if (ctx) ctx.bar.title = o.title
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const ctx = topContext()
  if (!ctx) return
  if (o.frontColor) ctx.bar.frontColor = o.frontColor
  if (o.backgroundColor) ctx.bar.backgroundColor = o.backgroundColor
}

export function showNavigationBarLoading(): void {
  const ctx = topContext()
  if (ctx) ctx.bar.loading = true
}

export function hideNavigationBarLoading(): void {
  const ctx = topContext()
  if (ctx) ctx.bar.loading = false
}

/* ------------------------------------------------------------- tab bar */

function tabItem(index: number): TabBarItemState | undefined {
  return state.tabBar.items[index]
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  const item = tabItem(o.index)
  if (item) item.badge = String(o.text)
}

export function removeTabBarBadge(o: { index: number }): void {
  const item = tabItem(o.index)
  if (item) item.badge = ''
}

export function setTabBarItem(o: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const item = tabItem(o.index)
  if (!item) return
  if (o.text !== undefined) item.text = o.text
  if (o.iconPath) item.iconPath = o.iconPath
  if (o.selectedIconPath) item.selectedIconPath = o.selectedIconPath
}

export function hideTabBar(): void {
  state.tabBar.hidden = true
}

export function showTabBar(): void {
  state.tabBar.hidden = false
}

/** A tap on a tab item: the tab screen hears it (also when it is already shown), then it is shown. */
export async function tapTabItem(index: number): Promise<void> {
  const item = tabItem(index)
  if (!item) return
  await switchTab({ url: `/${item.pagePath}` })
  const ctx = topContext()
  if (ctx?.page.route === item.pagePath) ctx.fire('onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
}

/* ------------------------------------------------- refresh and scrolling */

export function startPullDownRefresh(): void {
  const ctx = topContext()
  if (!ctx || !ctx.row.refresh) return
  ctx.view.refreshing = true
  ctx.fire('onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const ctx of contexts.values()) ctx.view.refreshing = false
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = topContext()?.scrollEl
  if (!el) return
  if (o.duration && typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: 'smooth' })
  else el.scrollTop = o.scrollTop
}

export interface Rect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** Rectangles (relative to the window) of the top screen's elements matching the selector. */
export function queryRects(selector: string): Rect[] {
  const root = topContext()?.scrollEl
  if (!root) return []
  return Array.from(root.querySelectorAll(selector)).map((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height }
  })
}

export function queryRect(selector: string): Rect | null {
  return queryRects(selector)[0] ?? null
}

/**
 * The application went to the background: the top screen hides, then the application does, as a
 * phone kit fires them. A screen that hands the buyer to another application (a payment handed
 * over) learns of the return from its onShow.
 */
export function enterBackground(): void {
  topContext()?.fire('onHide')
  fireAppHook('onAppHide', undefined)
}

/** The application came back to the foreground: the application shows, then its top screen. */
export function enterForeground(info: AppHookArgs['onAppShow']): void {
  fireAppHook('onAppShow', info)
  topContext()?.fire('onShow')
}
