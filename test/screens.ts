/*
 * Builds Vue components and matching page rows around one log object that the caller creates first
 * and passes in. Every component closes over that same log, so entries from different screens land
 * in one array in the order their hooks ran. The log also steers the screens: its two sets are
 * read when a hook fires, so a test can change them after the screens are built. Nothing here
 * empties the log.
 */
import { defineComponent, h, reactive, type Component } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  onNavigationBarButtonTap,
} from '@/framework'
import type { PageRow } from '@/pages'

/**
 * Test-only screens for framework tests: each records its lifecycle into a shared log as
 * "<name>.<hook>" and draws its name, so tests can see which screen is on top.
 */

export interface ScreenLog {
  entries: string[]
  /** Screens whose hook should throw, as "<name>.<hook>". */
  throwing: Set<string>
  /** Screens whose onBackPress consumes the key. */
  consumeBack: Set<string>
}

export function createScreenLog(): ScreenLog {
  return { entries: [], throwing: new Set(), consumeBack: new Set() }
}

export function makeScreen(name: string, log: ScreenLog, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `TestScreen_${name}`,
    setup(_props, { expose }) {
      // `extra` is spread last, so it can replace a default such as `count` or `nested`.
      const data = reactive({ name, count: 0, nested: { a: 1 } as Record<string, unknown>, query: {} as Record<string, string>, ...extra })
      // The entry is pushed before the throw, so a hook told to fail still shows up in the log.
      const record = (hook: string) => {
        log.entries.push(`${name}.${hook}`)
        if (log.throwing.has(`${name}.${hook}`)) throw new Error(`${name}.${hook} failed on purpose`)
      }
      onLoad((q) => {
        // Stored before recording, so the query is kept even when onLoad is set to throw.
        data.query = q
        record('onLoad')
      })
      onShow(() => record('onShow'))
      onReady(() => record('onReady'))
      onHide(() => record('onHide'))
      onUnload(() => record('onUnload'))
      onPullDownRefresh(() => record('onPullDownRefresh'))
      onReachBottom(() => record('onReachBottom'))
      onPageScroll(() => record('onPageScroll'))
      onTabItemTap(() => record('onTabItemTap'))
      onNavigationBarButtonTap(() => record('onNavigationBarButtonTap'))
      onBackPress(() => {
        record('onBackPress')
        // Looked up by bare name, such as "a", whereas `throwing` needs "a.onBackPress".
        return log.consumeBack.has(name)
      })
      expose({ data, hello: () => `hello from ${name}` })
      return () => h('div', { class: 'test-screen', 'data-test': `screen-${name}` }, [`screen ${name} ${data.count}`])
    },
  })
}

/** Page-table rows and screens: five tab screens under the real tab paths, and plain screens a–d. */
export function testScreens(log: ScreenLog) {
  const tabs = ['pages/index/index', 'pages/category/index', 'pages/frequently/index', 'pages/flow/index', 'pages/user/index']
  const plain = ['test/a', 'test/b', 'test/c', 'test/d']
  const screens: Record<string, Component> = {}
  tabs.forEach((path, i) => (screens[path] = makeScreen(`tab${i}`, log)))
  // `slice(5)` drops "test/", so "test/a" logs as "a.onLoad"; the tabs log as "tab0" to "tab4".
  plain.forEach((path) => (screens[path] = makeScreen(path.slice(5), log)))
  // Tab paths get screens but no rows here, while "test/missing" gets a row but no screen.
  const rows: PageRow[] = [
    ...plain.map((path) => ({ path, title: `Title ${path.slice(5)}` })),
    { path: 'test/refresh', title: 'Refresh', refresh: true },
    { path: 'test/own', ownBar: true },
    { path: 'test/share', title: 'Share', shareButton: true },
    { path: 'test/missing', title: 'No screen' },
  ]
  screens['test/refresh'] = makeScreen('refresh', log)
  screens['test/own'] = makeScreen('own', log)
  screens['test/share'] = makeScreen('share', log)
  return { screens, rows }
}
