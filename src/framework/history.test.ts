import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageOutlet from './PageOutlet.vue'
import { FETCH_AHEAD_MS, bootInBrowser } from './history'
import { onAppHide, onAppShow, onLaunch, resetAppHooks } from './hooks'
import { getCurrentPages, navigateBack, navigateTo, resetFramework, settled } from './runtime'
import { createScreenLog, testScreens } from '@test/screens'
import { APP_VISIBILITY_EVENT } from '@/kit/types'

const fetchAhead = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/pages', async (original) => ({ ...(await original<typeof import('@/pages')>()), loadScreenFiles: fetchAhead }))

let wrapper: VueWrapper | undefined
let stop: (() => void) | undefined

let log = createScreenLog()

async function boot(hash: string, ahead: ReadonlyArray<() => Promise<unknown>> = []) {
  resetAppHooks()
  log = createScreenLog()
  const { screens, rows } = testScreens(log)
  resetFramework({ screens, rows })
  window.history.replaceState(null, '', `/${hash}`)
  const launches: unknown[] = []
  onLaunch((info) => launches.push(info))
  wrapper = mount(PageOutlet, { attachTo: document.body })
  stop = await bootInBrowser(window, ahead)
  await nextTick()
  return { launches, routes: () => getCurrentPages().map((p) => p.route) }
}

afterEach(() => {
  stop?.()
  wrapper?.unmount()
})

describe('browser binding', () => {
  it('opens a deep link on its own and reports its query at launch', async () => {
    const { launches, routes } = await boot('#/test/a?goods_id=7&name=%E7%B1%B3')
    expect(routes()).toEqual(['test/a'])
    expect(getCurrentPages()[0]!.options).toEqual({ goods_id: '7', name: '米' })
    expect(launches).toEqual([{ path: 'test/a', query: { goods_id: '7', name: '米' } }])
  })

  it('switches to the tab a deep link names', async () => {
    const { routes } = await boot('#/pages/user/index')
    expect(routes()).toEqual(['pages/user/index'])
  })

  it.each(['#/pages/nope/index', '#/test/missing', '#garbage', ''])('opens the home tab for %j', async (hash) => {
    const { routes } = await boot(hash)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens a link with a malformed escape with the raw value', async () => {
    await boot('#/test/a?q=%E7%B1&x=1')
    expect(getCurrentPages()[0]!.options).toEqual({ q: '%E7%B1', x: '1' })
  })

  it('keeps the hash on the top screen; the browser back button from a linked screen leads home', async () => {
    const { routes } = await boot('#/test/a')
    expect(window.location.hash).toBe('#/test/a')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { fw: 'base' } }))
    for (let i = 0; i < 5; i++) {
      await settled()
      await nextTick()
    }
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it.each([
    ['#/test/b?x=1', ['test/a', 'test/b'], '#/test/b?x=1'],
    ['#/pages/user/index', ['pages/user/index'], '#/pages/user/index'],
    ['#/pages/nope/index', ['test/a'], '#/test/a'],
  ])('opens a link that replaces the hash while the app runs: %s', async (hash, stack, after) => {
    const { routes } = await boot('#/test/a')
    // A followed link fires popstate on a fresh entry, then hashchange.
    window.location.hash = hash
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    for (let i = 0; i < 5; i++) {
      await settled()
      await nextTick()
    }
    expect(routes()).toEqual(stack)
    expect(window.location.hash).toBe(after)
  })
})

/**
 * A browser tab's session history, for what happy-dom cannot show: a script's back or go past
 * the first entry does nothing, while the browser's own back button there closes the tab.
 * A `foreign` first entry stands for a page of another site the app was opened from.
 */
function fakeTab(hash: string, foreign: boolean) {
  const listeners = new Map<string, Set<(e: unknown) => void>>()
  const base = 'http://localhost/'
  const entries: Array<{ state: unknown; url: string }> = foreign ? [{ state: 'other site', url: 'http://other.example/' }] : []
  entries.push({ state: null, url: `${base}${hash}` })
  let index = entries.length - 1
  const tab = { closed: false, left: false }
  const location = {
    get href() {
      return entries[index]!.url
    },
    get hash() {
      const url = entries[index]!.url
      return url.includes('#') ? url.slice(url.indexOf('#')) : ''
    },
  }
  const travel = (to: number) => {
    if (to < 0 || to >= entries.length) return
    index = to
    if (entries[index]!.state === 'other site') {
      tab.left = true
      return
    }
    const state = entries[index]!.state
    queueMicrotask(() => listeners.get('popstate')?.forEach((fn) => fn({ state })))
  }
  const history = {
    get state() {
      return entries[index]!.state
    },
    replaceState: (state: unknown, _t: string, url: string) => void (entries[index] = { state, url }),
    pushState: (state: unknown, _t: string, url: string) => {
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    back: () => travel(index - 1),
    go: (delta: number) => travel(index + delta),
  }
  const win = {
    location,
    history,
    document: window.document,
    addEventListener: (type: string, fn: (e: unknown) => void) => listeners.set(type, (listeners.get(type) ?? new Set()).add(fn)),
    removeEventListener: (type: string, fn: (e: unknown) => void) => listeners.get(type)?.delete(fn),
  } as unknown as Window
  /** The browser's own back button (or a phone's back key): at the first entry it closes the tab. */
  const pressBack = () => (index === 0 ? (tab.closed = true) : travel(index - 1))
  return { win, tab, pressBack }
}

describe('the back key on a tab screen at the bottom', () => {
  async function bootTab(foreign: boolean) {
    resetAppHooks()
    const { screens, rows } = testScreens(createScreenLog())
    resetFramework({ screens, rows })
    wrapper = mount(PageOutlet, { attachTo: document.body })
    const fake = fakeTab('#/pages/index/index', foreign)
    stop = await bootInBrowser(fake.win)
    return fake
  }
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await settled()
      await nextTick()
    }
  }
  const routes = () => getCurrentPages().map((p) => p.route)

  it('keeps the app usable when leaving goes nowhere: a later screen still goes back one screen', async () => {
    const { tab, pressBack } = await bootTab(false)
    pressBack()
    await settle()
    expect(tab).toEqual({ closed: false, left: false })
    await navigateTo({ url: '/test/a' })
    await settle()
    pressBack()
    await settle()
    expect(tab.closed).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('leaves to the page the app was opened from', async () => {
    const { tab, pressBack } = await bootTab(true)
    pressBack()
    await settle()
    expect(tab).toEqual({ closed: false, left: true })
  })
})

describe('background and foreground', () => {
  function setVisibility(value: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(() => {
    delete (document as { visibilityState?: string }).visibilityState
  })

  it.each([
    ['the page going to the background', () => setVisibility('hidden'), () => setVisibility('visible')],
    [
      'a stand-in for another application',
      () => document.dispatchEvent(new CustomEvent(APP_VISIBILITY_EVENT, { detail: 'hide' })),
      () => document.dispatchEvent(new CustomEvent(APP_VISIBILITY_EVENT, { detail: 'show' })),
    ],
  ])('hides and shows the top screen only, around the application hooks, for %s', async (_, hide, show) => {
    await boot('#/test/a')
    await navigateTo({ url: '/test/b' })
    await settled()
    await nextTick()
    const app: string[] = []
    onAppHide(() => app.push('hide'))
    onAppShow(() => app.push('show'))
    log.entries.length = 0
    hide()
    show()
    expect(log.entries).toEqual(['b.onHide', 'b.onShow'])
    expect(app).toEqual(['hide', 'show'])
  })
})

describe('a reload', () => {
  /** What the browser does on a reload: the app starts afresh on the same history entry. */
  async function reload() {
    stop?.()
    wrapper?.unmount()
    resetAppHooks()
    log = createScreenLog()
    const { screens, rows } = testScreens(log)
    resetFramework({ screens, rows })
    wrapper = mount(PageOutlet, { attachTo: document.body })
    stop = await bootInBrowser(window)
    await settle()
  }
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await settled()
      await nextTick()
    }
  }
  const routes = () => getCurrentPages().map((p) => p.route)
  const loads = () => log.entries.filter((e) => e.endsWith('.onLoad'))

  it('keeps the screens beneath with their queries, each loaded only when revealed', async () => {
    await boot('#/pages/user/index')
    await navigateTo({ url: '/test/a?x=1' })
    await settle()
    await navigateTo({ url: '/test/b?y=%E7%B1%B3' })
    await settle()
    await reload()
    expect(routes()).toEqual(['pages/user/index', 'test/a', 'test/b'])
    expect(getCurrentPages()[2]!.options).toEqual({ y: '米' })
    expect(loads()).toEqual(['b.onLoad'])
    await navigateBack()
    await settle()
    expect(loads()).toEqual(['b.onLoad', 'a.onLoad'])
    expect(getCurrentPages()[1]!.$vm.data.query).toEqual({ x: '1' })
    expect(window.location.hash).toBe('#/test/a?x=1')
    // Two reloads in a row, and a back past several screens at once.
    await reload()
    await reload()
    expect(routes()).toEqual(['pages/user/index', 'test/a'])
    await navigateBack({ delta: 5 })
    await settle()
    expect(routes()).toEqual(['pages/user/index'])
    expect(loads()).toEqual(['a.onLoad', 'tab4.onLoad'])
  })

  it('opens a link put in place of the reloaded screen on its own', async () => {
    await boot('#/test/a')
    await navigateTo({ url: '/test/b' })
    await settle()
    window.history.replaceState(window.history.state, '', '/#/test/c')
    await reload()
    expect(routes()).toEqual(['test/c'])
  })

  it('takes the session token out of the launch screen\'s query and the address, after the hooks heard it', async () => {
    const { launches } = await boot('#/test/a?t=tok-1&x=1')
    expect(launches).toEqual([{ path: 'test/a', query: { t: 'tok-1', x: '1' } }])
    expect(getCurrentPages()[0]!.options).toEqual({ x: '1' })
    expect(window.location.href).not.toContain('tok-1')
    expect(JSON.stringify(window.history.state)).not.toContain('tok-1')
    window.location.hash = '#/test/b?t=tok-2'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await settle()
    expect(routes()).toEqual(['test/a', 'test/b'])
    expect(window.location.href).not.toContain('tok-2')
  })
})

describe('the other screens\' imports', () => {
  afterEach(() => {
    vi.useRealTimers()
    fetchAhead.mockClear()
  })
  const touch = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

  it.each([
    ['at idle time once the first screen has drawn', () => vi.advanceTimersByTimeAsync(3 * FETCH_AHEAD_MS)],
    ['at the first touch', touch],
  ])('are fetched ahead of the first navigation %s, once', async (_, trigger) => {
    vi.useFakeTimers()
    await boot('#/pages/index/index')
    await vi.advanceTimersByTimeAsync(FETCH_AHEAD_MS - 1)
    expect(fetchAhead).not.toHaveBeenCalled()
    await trigger()
    expect(fetchAhead).toHaveBeenCalledTimes(1)
    touch()
    await vi.advanceTimersByTimeAsync(3 * FETCH_AHEAD_MS)
    expect(fetchAhead).toHaveBeenCalledTimes(1)
  })

  it('come with what the application fetches ahead, a failure of one keeping none of the others back', async () => {
    vi.useFakeTimers()
    const own = vi.fn(() => Promise.resolve())
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    await boot('#/pages/index/index', [failing, own])
    touch()
    await vi.advanceTimersByTimeAsync(3 * FETCH_AHEAD_MS)
    expect([fetchAhead, failing, own].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
  })

  it('are not fetched by an application that was stopped before', async () => {
    vi.useFakeTimers()
    await boot('#/pages/index/index')
    stop?.()
    stop = undefined
    touch()
    await vi.advanceTimersByTimeAsync(3 * FETCH_AHEAD_MS)
    expect(fetchAhead).not.toHaveBeenCalled()
  })
})
