/*
 * Checks what `createLazyWebview` does before, while and after the views' code arrives.
 * `fakeViews` gives it a loader that stays pending until the test calls `land` or `fail`, which
 * leaves time to use a handle while no real view exists. The views then created are listed in
 * `created` and the requests that reach them in `calls`, both in order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { KitWebview, WebviewHandle, WebviewOpenOptions } from '../types'
import { createLazyWebview } from './lazy-webview'

/** Stands in for the browser views' module: records what each created view is asked to do. */
function fakeViews() {
  const calls: string[] = []
  const created: WebviewOpenOptions[] = []
  const kit: KitWebview = {
    open(options) {
      created.push(options)
      const view: WebviewHandle = {
        id: options.id,
        evalJS: (s) => void calls.push(`${options.id} eval ${s}`),
        back: () => void calls.push(`${options.id} back`),
        close: () => void calls.push(`${options.id} close`),
        onLoaded: () => void calls.push(`${options.id} onLoaded`),
        onMessage: () => void calls.push(`${options.id} onMessage`),
        currentUrl: () => options.url,
      }
      return view
    },
    // The lazy layer looks handles up in its own map, so this one is not consulted.
    getById: () => null,
  }
  let arrive!: () => void
  let refuse!: (e: Error) => void
  const arrival = new Promise<void>((resolve, reject) => {
    arrive = resolve
    refuse = reject
  })
  // Gives `arrival` a handler of its own, so a refusal does not count as unhandled when no `load`
  // is waiting on it.
  arrival.catch(() => {})
  const load = vi.fn(async () => {
    await arrival
    return { createBrowserWebview: () => kit } as unknown as typeof import('./webview')
  })
  // A zero timer fires after the pending promise callbacks, so the chain from `load` to `create`
  // has run by the time `land` or `fail` returns.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { calls, created, load, land: async () => (arrive(), await settle()), fail: async (e: Error) => (refuse(e), await settle()) }
}

const log = () => ({ info: vi.fn(), error: vi.fn() })

describe('browser views before their code has arrived', () => {
  it('hands back the handle at once and does what was asked of it, in order, as the code lands', async () => {
    const views = fakeViews()
    const webview = createLazyWebview(log(), views.load)
    const view = webview.open({ id: 'pay', url: '/pay', visible: false })
    view.onLoaded(() => undefined)
    view.evalJS('go()')
    expect(webview.getById('pay')).toBe(view)
    expect(view.currentUrl()).toBe('')
    expect(views.created).toEqual([])
    await views.land()
    expect(views.created.map((o) => o.url)).toEqual(['/pay'])
    expect(views.calls).toEqual(['pay onLoaded', 'pay eval go()'])
    expect(view.currentUrl()).toBe('/pay')
  })

  // Opening an id again closes the handle already under it, so in both cases `create` finds the
  // first view closed and returns before its queued script runs.
  it.each([
    ['closed', (w: KitWebview, first: WebviewHandle) => first.close(), []],
    ['replaced under its id', (w: KitWebview) => void w.open({ id: 'v', url: '/second', visible: true }), ['/second']],
  ])('a view %s before the code lands is never created', async (_name, next, urls) => {
    const views = fakeViews()
    const webview = createLazyWebview(log(), views.load)
    const first = webview.open({ id: 'v', url: '/first', visible: true })
    first.evalJS('x()')
    next(webview, first)
    await views.land()
    expect(views.created.map((o) => o.url)).toEqual(urls)
    expect(views.calls.filter((c) => c.includes('eval'))).toEqual([])
    // A second open joins the load already under way.
    expect(views.load).toHaveBeenCalledOnce()
  })

  it('once in, opens and closes within the call', async () => {
    const views = fakeViews()
    const webview = createLazyWebview(log(), views.load)
    webview.open({ id: 'a', url: '/a', visible: true })
    await views.land()
    const b = webview.open({ id: 'b', url: '/b', visible: true })
    // Nothing is awaited after the second open: with the code in, `open` creates the view before
    // it returns.
    expect(views.created.map((o) => o.url)).toEqual(['/a', '/b'])
    b.close()
    expect(views.calls).toEqual(['b close'])
    expect(webview.getById('b')).toBeNull()
  })

  it('code that fails to arrive is logged, its view given up, and the next open fetches again', async () => {
    const views = fakeViews()
    const l = log()
    const webview = createLazyWebview(l, views.load)
    webview.open({ id: 'v', url: '/v', visible: true })
    await views.fail(new Error('offline'))
    expect(l.error).toHaveBeenCalledOnce()
    expect(webview.getById('v')).toBeNull()
    // The failure cleared the remembered load, so this open starts another. Only the count is
    // checked, since `arrival` stays rejected and this load fails too.
    webview.open({ id: 'v', url: '/v', visible: true })
    expect(views.load).toHaveBeenCalledTimes(2)
  })
})
