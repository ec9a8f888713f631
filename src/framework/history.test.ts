import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageOutlet from './PageOutlet.vue'
import { bootInBrowser } from './history'
import { onLaunch, resetAppHooks } from './hooks'
import { getCurrentPages, resetFramework, settled } from './runtime'
import { createScreenLog, testScreens } from '@test/screens'

let wrapper: VueWrapper | undefined
let stop: (() => void) | undefined

async function boot(hash: string) {
  resetAppHooks()
  const { screens, rows } = testScreens(createScreenLog())
  resetFramework({ screens, rows })
  window.history.replaceState(null, '', `/${hash}`)
  const launches: unknown[] = []
  onLaunch((info) => launches.push(info))
  wrapper = mount(PageOutlet, { attachTo: document.body })
  stop = await bootInBrowser(window)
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
