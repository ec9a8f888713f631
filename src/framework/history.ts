import { watch } from 'vue'
import { ENTRY_PAGE, loadScreenFiles } from '@/pages'
import { APP_VISIBILITY_EVENT } from '@/kit/types'
import { fireAppHook } from './hooks'
import { buildLink, parseLink } from './query'
import { enterBackground, enterForeground, getCurrentPages, isTabPage, navigateTo, pageRow, pressBackKey, reLaunch, restoreBeneath, settled, state, switchTab } from './runtime'

/**
 * Binds the page stack to the browser: the top screen's path and query live in the URL hash,
 * the browser's back button is the system back key, and a deep link opens its screen (with
 * the home tab beneath it) or switches to its tab. An unknown link opens the home tab.
 */

function linkFromHash(hash: string): string {
  const raw = hash.replace(/^#/, '')
  return raw.startsWith('/') ? raw : ''
}

/**
 * Query keys a launch link hands to the application hooks only: the session token `t`. Kept in
 * the screen's query it would be written back into the address and the browser's history, and
 * the address is what copying or sharing the page hands on.
 */
const LAUNCH_ONLY_KEYS = ['t']

/** The link without the keys that belong to the application hooks alone. */
export function withoutLaunchKeys(link: string): string {
  const { route, query } = parseLink(link)
  if (!route || !LAUNCH_ONLY_KEYS.some((k) => k in query)) return link
  const rest = Object.fromEntries(Object.entries(query).filter(([k]) => !LAUNCH_ONLY_KEYS.includes(k)))
  return buildLink(route, rest)
}

/**
 * Opens the screen a launch link names, on its own (its back leads to the home tab, so the
 * home tab does not load, and request, beneath a screen the buyer came for). A tab link opens
 * its tab without a query; an unknown link, or one to a screen that does not exist, the home tab.
 */
export async function openLaunchLink(launchLink: string): Promise<void> {
  const link = withoutLaunchKeys(launchLink)
  const { route } = parseLink(link)
  if (route && pageRow(route)) {
    const r = await reLaunch({ url: isTabPage(route) ? `/${route}` : link })
    if (r.ok) return
  }
  await reLaunch({ url: `/${ENTRY_PAGE}` })
}

/**
 * How long after the first screen opens the code fetched ahead waits. The launch screen draws
 * its first items a layout request and a stage delay after it opens; fetched in that wait, the
 * code would compete with the layout's answer on a phone's network.
 */
export const FETCH_AHEAD_MS = 2000

/**
 * Fetches ahead the code the first screen did not need (the other screens' imports, and what
 * the application adds: `ahead`), so that a buyer's first tap waits for its screen alone and a
 * message still shows when the network has gone since: at idle time once the first screen has
 * drawn, or at the first touch or key, whichever comes first. Gives the function that calls it off.
 */
function fetchAhead(win: Window, ahead: ReadonlyArray<() => Promise<unknown>>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined
  const fetchNow = () => {
    stop()
    // a failure is met again, and reported, by what needs the code
    for (const load of [loadScreenFiles, ...ahead]) load().catch(() => undefined)
  }
  const stop = () => {
    clearTimeout(timer)
    if (idle !== undefined) win.cancelIdleCallback?.(idle)
    win.document.removeEventListener('pointerdown', fetchNow, true)
    win.document.removeEventListener('keydown', fetchNow, true)
  }
  win.document.addEventListener('pointerdown', fetchNow, true)
  win.document.addEventListener('keydown', fetchNow, true)
  timer = setTimeout(() => {
    if (typeof win.requestIdleCallback === 'function') idle = win.requestIdleCallback(fetchNow, { timeout: FETCH_AHEAD_MS })
    else timer = setTimeout(fetchNow, 0)
  }, FETCH_AHEAD_MS)
  return stop
}

function isOwnEntry(state: unknown): boolean {
  const fw = (state as { fw?: unknown } | null)?.fw
  return fw === 'base' || fw === 'guard'
}

function currentLink(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? buildLink(top.route, top.options) : ''
}

/**
 * The stack lives in the session history beside the top screen's address, as web routers keep
 * theirs: the browser keeps an entry's state across a reload, so the screens beneath come back.
 */
function entryState(fw: 'base' | 'guard'): { fw: 'base' | 'guard'; stack: string[] } {
  return { fw, stack: getCurrentPages().map((p) => buildLink(p.route, p.options)) }
}

function savedStack(state: unknown): string[] {
  const stack = (state as { stack?: unknown } | null)?.stack
  return Array.isArray(stack) && stack.every((l) => typeof l === 'string') ? (stack as string[]) : []
}

/**
 * Starts the application in the browser: fires onLaunch and onAppShow with the launch link's
 * query, opens the first screen and keeps the hash and back button in step from then on; what
 * the first screen did not need is fetched ahead after it (`ahead`: the application's own).
 */
export async function bootInBrowser(win: Window = window, ahead: ReadonlyArray<() => Promise<unknown>> = []): Promise<() => void> {
  const link = linkFromHash(win.location.hash)
  // A reload finds the entry's state; a new tab, or a link opened in it, finds none.
  const before = savedStack(win.history.state)
  const launch = parseLink(link || `/${ENTRY_PAGE}`)
  const info = { path: launch.route || ENTRY_PAGE, query: launch.query }
  fireAppHook('onLaunch', info)
  fireAppHook('onAppShow', info)
  const onVisibility = () => {
    if (win.document.visibilityState === 'visible') enterForeground({ path: info.path, query: {} })
    else enterBackground()
  }
  win.document.addEventListener('visibilitychange', onVisibility)
  // The kit's stand-ins for another application (the WeChat mini-program) say when the buyer
  // leaves for it and comes back, as the phone would by hiding and showing this one.
  const onLeaveApp = (event: Event) => {
    if ((event as CustomEvent<string>).detail === 'show') enterForeground({ path: info.path, query: {} })
    else enterBackground()
  }
  win.document.addEventListener(APP_VISIBILITY_EVENT, onLeaveApp)

  await openLaunchLink(link)
  await settled()
  const stopAhead = fetchAhead(win, ahead)
  // The screens beneath come back only under the screen they were beneath.
  if (before.length > 1 && before[before.length - 1] === currentLink()) await restoreBeneath(before.slice(0, -1))

  // One guard entry above the base: the browser's back pops it and we put it back after handling the key.
  const base = win.location.href.split('#')[0]
  win.history.replaceState(entryState('base'), '', `${base}#${currentLink()}`)
  win.history.pushState(entryState('guard'), '', `${base}#${currentLink()}`)

  const stopWatch = watch(
    () => state.version,
    () => {
      const fw = (win.history.state as { fw?: unknown } | null)?.fw === 'base' ? 'base' : 'guard'
      win.history.replaceState(entryState(fw), '', `${base}#${currentLink()}`)
    },
  )

  const onPopState = (event: PopStateEvent) => {
    // Following a link to another hash also fires popstate, on a fresh entry without our
    // state; the hashchange handler opens that link. Only landing on one of our own entries
    // is the back key.
    if (!isOwnEntry(event.state)) return
    void pressBackKey().then((outcome) => {
      // The guard goes back first, also when the key leaves the app: the leave is two steps
      // back from the guard, past our base, and when the app is the first page of its tab
      // (a new tab, a home-screen install) there is nothing there and the step does nothing.
      // The app then still runs with its guard in place, so the back key on a later screen
      // goes back one screen instead of closing the tab.
      win.history.pushState(entryState('guard'), '', `${base}#${currentLink()}`)
      if (outcome === 'quit') win.history.go(-2)
    })
  }
  win.addEventListener('popstate', onPopState)

  // A link typed or followed while the app runs opens like a link from a notice: its tab, or
  // its screen above the current one. History.replaceState never fires this event, so every
  // hashchange comes from outside. A link to no screen leaves the app where it was.
  const onHashChange = () => {
    const raw = linkFromHash(win.location.hash)
    const link = withoutLaunchKeys(raw)
    if (!link) return
    if (link === currentLink()) {
      if (raw !== link) win.history.replaceState(win.history.state, '', `${base}#${link}`)
      return
    }
    const { route } = parseLink(link)
    const open = route && pageRow(route) ? (isTabPage(route) ? switchTab({ url: `/${route}` }) : navigateTo({ url: link })) : null
    void Promise.resolve(open).then(() => win.history.replaceState(entryState('guard'), '', `${base}#${currentLink()}`))
  }
  win.addEventListener('hashchange', onHashChange)

  return () => {
    stopAhead()
    stopWatch()
    win.removeEventListener('popstate', onPopState)
    win.removeEventListener('hashchange', onHashChange)
    win.document.removeEventListener('visibilitychange', onVisibility)
    win.document.removeEventListener(APP_VISIBILITY_EVENT, onLeaveApp)
  }
}
