/*
 * Page hooks travel through a registry injected under PAGE_HOOKS, which takes a handler by name
 * and hands back the function that removes it. Application hooks have no registry: they sit in
 * module-level arrays shared by the whole program until resetAppHooks replaces them. In both cases
 * a component's handlers go when it unmounts. fireAppHook passes each handler through runHook, so
 * an error goes to the current reporter and the next handler still runs.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'

/**
 * Page and application lifecycle hooks, registered inside `<script setup>` like Vue's own.
 * Every hook is built by one factory. A hook registered outside a screen warns and does nothing;
 * a hook that throws is reported and never breaks navigation.
 */

export interface PageScrollEvent {
  scrollTop: number
}
export interface TabItemTapEvent {
  index: number
  pagePath: string
  text: string
}
export interface NavigationBarButtonTapEvent {
  index: number
  type?: 'share'
  text?: string
}
export interface ShareAppMessageEvent {
  from: 'button' | 'menu'
  target?: unknown
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/**
 * Ties each page hook to the argument its handler receives. PageHookName and HookFn are derived
 * from it, so a hook missing here cannot be passed to createHook.
 */
export interface PageHookArgs {
  onLoad: Record<string, string>
  onShow: void
  onReady: void
  onHide: void
  onUnload: void
  onPullDownRefresh: void
  onReachBottom: void
  onPageScroll: PageScrollEvent
  onTabItemTap: TabItemTapEvent
  onShareAppMessage: ShareAppMessageEvent
  onNavigationBarButtonTap: NavigationBarButtonTapEvent
  onBackPress: BackPressEvent
}
export type PageHookName = keyof PageHookArgs

export type HookFn<N extends PageHookName> = (arg: PageHookArgs[N]) => unknown

export interface HookRegistry {
  add<N extends PageHookName>(name: N, fn: HookFn<N>): () => void
}

export const PAGE_HOOKS: InjectionKey<HookRegistry> = Symbol('page-hooks')

let reportError: (error: unknown, where: string) => void = (error, where) => {
  console.error(`[framework] ${where} threw`, error)
}

/** Where thrown hooks are reported (tests collect them). */
export function setHookErrorReporter(fn: (error: unknown, where: string) => void): void {
  reportError = fn
}

/** Runs one hook function, reporting (not rethrowing) what it throws. */
export function runHook(fn: () => unknown, where: string): unknown {
  try {
    return fn()
  } catch (error) {
    // The reporter is looked up at the time of the throw, so one set later also serves handlers
    // registered earlier.
    reportError(error, where)
    return undefined
  }
}

export function createHook<N extends PageHookName>(name: N) {
  return (fn: HookFn<N>): void => {
    // inject and onUnmounted both need a current component, so this check has to come before them.
    if (!getCurrentInstance()) {
      console.warn(`[framework] ${name} must be called inside setup()`)
      return
    }
    // The null default keeps Vue from printing its own missing-injection warning, leaving only the
    // one below.
    const registry = inject(PAGE_HOOKS, null)
    if (!registry) {
      console.warn(`[framework] ${name} was registered outside a screen`)
      return
    }
    const remove = registry.add(name, fn)
    onUnmounted(remove)
  }
}

/**
 * createHook only remembers the name, so these calls at module load need no component; the checks
 * run when a screen calls the result.
 */
export const onLoad = createHook('onLoad')
export const onShow = createHook('onShow')
export const onReady = createHook('onReady')
export const onHide = createHook('onHide')
export const onUnload = createHook('onUnload')
export const onPullDownRefresh = createHook('onPullDownRefresh')
export const onReachBottom = createHook('onReachBottom')
export const onPageScroll = createHook('onPageScroll')
export const onTabItemTap = createHook('onTabItemTap')
export const onShareAppMessage = createHook('onShareAppMessage')
export const onNavigationBarButtonTap = createHook('onNavigationBarButtonTap')
/** Return true from the handler to consume the back key. */
export const onBackPress = createHook('onBackPress')

/* ------------------------------------------------------ application hooks */

export interface AppHookArgs {
  onLaunch: { query: Record<string, string>; path: string }
  onAppShow: { query: Record<string, string>; path: string }
  onAppHide: void
}
export type AppHookName = keyof AppHookArgs

const appHooks: { [N in AppHookName]: Array<(arg: AppHookArgs[N]) => unknown> } = {
  onLaunch: [],
  onAppShow: [],
  onAppHide: [],
}

function createAppHook<N extends AppHookName>(name: N) {
  return (fn: (arg: AppHookArgs[N]) => unknown): void => {
    const list = appHooks[name] as Array<(arg: AppHookArgs[N]) => unknown>
    list.push(fn)
    // Without a component the handler stays until a reset. The closure holds the array it pushed
    // to, so an unmount after resetAppHooks edits the old array and leaves new registrations
    // alone.
    if (getCurrentInstance()) onUnmounted(() => list.splice(list.indexOf(fn), 1))
  }
}

export const onLaunch = createAppHook('onLaunch')
export const onAppShow = createAppHook('onAppShow')
export const onAppHide = createAppHook('onAppHide')

export function fireAppHook<N extends AppHookName>(name: N, arg: AppHookArgs[N]): void {
  // The copy keeps the round steady: a handler added or removed by another one during the loop
  // changes the next firing, not this one.
  for (const fn of [...(appHooks[name] as Array<(a: AppHookArgs[N]) => unknown>)]) runHook(() => fn(arg), name)
}

export function resetAppHooks(): void {
  appHooks.onLaunch = []
  appHooks.onAppShow = []
  appHooks.onAppHide = []
}
