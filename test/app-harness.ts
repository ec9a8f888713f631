import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App as VueApp, type Component } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import {
  fireAppHook,
  getCurrentPages,
  isTabPage,
  navigateTo,
  openLaunchLink,
  parseLink,
  resetAppHooks,
  resetFramework,
  settled,
  switchTab,
  type PageVm,
} from '@/framework'
import type { PageRow } from '@/pages'
import { ENTRY_PAGE } from '@/pages'
import { registerGlobalControls } from '@/components/shell/global'
import type { FakeKit, FakeKitOptions } from './fake-kit'
import { installFakeKit } from './module-kit'

/**
 * Starts the real App and screen framework in happy-dom over the fake kit, with the demo back
 * end answering in-process. Timers are fake from the start: tests move time with `advance`.
 */

export interface StartOptions extends FakeKitOptions {
  /** Launch link, e.g. '/pages/index/index?t=abc'; the entry screen when absent. */
  launch?: string
  /** Extra test-only screens by path, with their page-table rows. */
  screens?: Record<string, Component>
  rows?: PageRow[]
}

export interface AppHarness {
  kit: FakeKit
  wrapper: VueWrapper
  open(url: string): Promise<void>
  tap(target: string): Promise<void>
  text(): string
  top(): { route: string; options: Record<string, string>; $vm: PageVm }
  stack(): string[]
  /** Moves fake time on. A request sent from inside a timer callback is answered 1 ms after it was sent. */
  advance(ms: number): Promise<void>
  flush(): Promise<void>
  unmount(): void
}

let current: AppHarness | null = null

function isHidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none') return true
    if (node.getAttribute('data-active') === 'false') return true
  }
  return false
}

/** Text a person would see: every text node outside hidden screens and hidden elements. */
export function visibleText(root: Element = document.body): string {
  const parts: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === 3) {
      const t = node.textContent?.trim()
      if (t) parts.push(t)
      return
    }
    if (node.nodeType !== 1) return
    const el = node as HTMLElement
    if (el.style?.display === 'none' || el.getAttribute('data-active') === 'false') return
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return
    el.childNodes.forEach(walk)
  }
  walk(root)
  return parts.join(' ')
}


function findTarget(target: string): HTMLElement {
  if (/^[.#[]/.test(target) || /\[data-/.test(target)) {
    const all = Array.from(document.body.querySelectorAll<HTMLElement>(target)).filter((el) => !isHidden(el))
    if (all[0]) return all[0]
    throw new Error(`nothing visible matches "${target}"`)
  }
  // The innermost visible element whose own text is exactly the target.
  const candidates = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
    (el) => el.textContent?.trim() === target && !isHidden(el),
  )
  const innermost = candidates.filter((el) => !candidates.some((other) => other !== el && el.contains(other)))
  if (innermost[0]) return innermost[0]
  throw new Error(`no visible element reads "${target}"; the screen shows: ${visibleText()}`)
}

/** Whether a visible element matches a selector or reads a text, as `tap` would find it. */
export function isShown(target: string): boolean {
  try {
    findTarget(target)
    return true
  } catch {
    return false
  }
}

export async function startApp(options: StartOptions = {}): Promise<AppHarness> {
  current?.unmount()
  vi.useFakeTimers()
  const kit = installFakeKit(options)
  resetAppHooks()
  resetFramework({ rows: options.rows, screens: options.screens })

  document.body.innerHTML = '<div id="app"></div>'
  const wrapper = mount(App, {
    attachTo: '#app',
    global: { plugins: [{ install: (app: VueApp) => registerGlobalControls(app) }] },
  })

  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(0)
      // code that a screen or service loads when first used arrives before the test looks
      await vi.dynamicImportSettled()
      await settled()
      await nextTick()
    }
  }

  const launch = options.launch ?? `/${ENTRY_PAGE}`
  const { route, query } = parseLink(launch)
  fireAppHook('onLaunch', { path: route, query })
  fireAppHook('onAppShow', { path: route, query })
  await openLaunchLink(launch)
  await flush()

  const harness: AppHarness = {
    kit,
    wrapper,
    async open(url) {
      const { route: r } = parseLink(url)
      if (isTabPage(r)) await switchTab({ url })
      else await navigateTo({ url })
      await flush()
    },
    async tap(target) {
      findTarget(target).click()
      await flush()
    },
    text: () => visibleText(),
    top() {
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      if (!top) throw new Error('no screen is open')
      return top
    },
    stack: () => getCurrentPages().map((p) => p.route),
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    flush,
    unmount() {
      wrapper.unmount()
      document.body.innerHTML = ''
      vi.useRealTimers()
      if (current === harness) current = null
    },
  }
  current = harness
  return harness
}
