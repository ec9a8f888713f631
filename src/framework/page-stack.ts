import { parseLink, type Query } from './query'

/**
 * The navigation state of the application as a plain factory with no DOM, so that the rules of
 * the page model can be tested like any pure module. Tab screens, once opened, stay alive until
 * a relaunch; every other screen lives while it is on the stack. Lifecycle events are reported
 * in the order a phone kit fires them; the outlet only draws what the stack says.
 */

export type PageLifecycle = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload'

export interface StackPage {
  id: number
  route: string
  options: Query
  tab: boolean
  /** A screen put back beneath by a reload: it holds its place and loads when it is revealed. */
  dormant?: boolean
}

export interface LifecycleEvent {
  hook: PageLifecycle
  page: StackPage
}

export type NavResult = { ok: true; errMsg: string } | { ok: false; errMsg: string }

export interface PageStackOptions {
  /** Whether a screen exists for the route. */
  isKnown(route: string): boolean
  isTab(route: string): boolean
  onEvent(event: LifecycleEvent): void
}

export type PageStack = ReturnType<typeof createPageStack>

export function createPageStack(options: PageStackOptions) {
  let nextId = 1
  let stack: StackPage[] = []
  /** Tab screens kept alive beneath whatever is shown. */
  let tabs: StackPage[] = []

  const emit = (hook: PageLifecycle, page: StackPage) => options.onEvent({ hook, page })
  const ok = (op: string): NavResult => ({ ok: true, errMsg: `${op}:ok` })
  const fail = (op: string, why: string): NavResult => ({ ok: false, errMsg: `${op}:fail ${why}` })

  function create(route: string, query: Query): StackPage {
    const page = { id: nextId++, route, options: query, tab: options.isTab(route) }
    if (page.tab) tabs.push(page)
    return page
  }

  /** The screen now on top again: a dormant one loads for the first time, any other shows. */
  function reveal(page: StackPage) {
    if (!page.dormant) return emit('onShow', page)
    delete page.dormant
    if (page.tab) tabs.push(page)
    open(page)
  }

  function open(page: StackPage) {
    emit('onLoad', page)
    emit('onShow', page)
    emit('onReady', page)
  }

  /** Pops non-tab screens from the top; tab screens are only hidden. */
  function closeNonTabs() {
    for (let i = stack.length - 1; i >= 0; i--) {
      const page = stack[i]!
      if (!page.tab && !page.dormant) emit('onUnload', page)
    }
  }

  function check(op: string, url: string, allowTab: 'refuse' | 'require' | 'any') {
    const { route, query } = parseLink(url)
    if (!route || !options.isKnown(route)) return { error: fail(op, `page "${route}" is not found`) }
    const tab = options.isTab(route)
    if (allowTab === 'refuse' && tab) return { error: fail(op, `can not ${op} a tabbar page`) }
    if (allowTab === 'require' && !tab) return { error: fail(op, `"${route}" is not a tabbar page`) }
    return { route, query }
  }

  return {
    pages: (): StackPage[] => [...stack],
    /** Every screen that is mounted: live tab screens and the stack. */
    alive: (): StackPage[] => [...tabs, ...stack.filter((p) => !p.tab && !p.dormant)],
    top: (): StackPage | undefined => stack[stack.length - 1],

    navigateTo(url: string): NavResult {
      const c = check('navigateTo', url, 'refuse')
      if (c.error) return c.error
      const below = stack[stack.length - 1]
      if (below) emit('onHide', below)
      const page = create(c.route, c.query)
      stack.push(page)
      open(page)
      return ok('navigateTo')
    },

    redirectTo(url: string): NavResult {
      const c = check('redirectTo', url, 'refuse')
      if (c.error) return c.error
      const current = stack.pop()
      if (current) emit(current.tab ? 'onHide' : 'onUnload', current)
      const page = create(c.route, c.query)
      stack.push(page)
      open(page)
      return ok('redirectTo')
    },

    reLaunch(url: string): NavResult {
      const c = check('reLaunch', url, 'any')
      if (c.error) return c.error
      closeNonTabs()
      for (const t of [...tabs].reverse()) emit('onUnload', t)
      stack = []
      tabs = []
      const page = create(c.route, c.query)
      stack.push(page)
      open(page)
      return ok('reLaunch')
    },

    switchTab(url: string): NavResult {
      const c = check('switchTab', url, 'require')
      if (c.error) return c.error
      const current = stack[stack.length - 1]
      const live = tabs.find((t) => t.route === c.route)
      if (current && current === live) return ok('switchTab')
      if (current?.tab) emit('onHide', current)
      closeNonTabs()
      if (live) {
        stack = [live]
        emit('onShow', live)
      } else {
        const page = create(c.route, {})
        stack = [page]
        open(page)
      }
      return ok('switchTab')
    },

    /** The screen `delta` back would reveal (what navigateBack would show), if any. */
    beneath(delta = 1): StackPage | undefined {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      return n > 0 ? stack[stack.length - 1 - n] : undefined
    },

    /**
     * Puts screens back beneath the one on top, bottom first, as a reload found them. None is
     * loaded now; each loads when a back reveals it. Only the bottom one may be a tab screen.
     * The caller passes links of screens that exist.
     */
    restoreBeneath(links: string[]): void {
      const restored: StackPage[] = []
      links.forEach((url, i) => {
        const { route, query } = parseLink(url)
        if (!route) return
        const tab = options.isTab(route)
        if (tab && (i > 0 || stack[0]?.tab)) return
        restored.push({ id: nextId++, route, options: query, tab, dormant: true })
      })
      stack = [...restored, ...stack]
    },

    /** Drops a dormant screen whose screen can no longer be loaded. */
    discard(id: number): void {
      stack = stack.filter((p) => !(p.dormant && p.id === id))
    },

    /** Goes back `delta` screens (at least one), never past the bottom screen. */
    navigateBack(delta = 1): NavResult {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (n <= 0) return fail('navigateBack', 'cannot navigate back at first page')
      for (let i = 0; i < n; i++) {
        const page = stack.pop()!
        if (!page.dormant) emit(page.tab ? 'onHide' : 'onUnload', page)
      }
      reveal(stack[stack.length - 1]!)
      return ok('navigateBack')
    },
  }
}
