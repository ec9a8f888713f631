import type { Kit, KitWebview, WebviewHandle } from '../types'

type Webviews = typeof import('./webview')

/**
 * The browser views, fetched with the first one opened: the first screen opens none. `open`
 * still hands back its handle at once; what the caller does with it before the views' code
 * has arrived (listeners, scripts, close) is done in order the moment it lands, and a view
 * closed meanwhile is never created.
 */
export function createLazyWebview(log: Kit['log'], load: () => Promise<Webviews> = () => import('./webview')): KitWebview {
  const views = new Map<string, WebviewHandle>()
  let real: KitWebview | null = null
  let coming: Promise<KitWebview> | null = null

  function webviews(): Promise<KitWebview> {
    coming ??= load().then(
      (m) => (real = m.createBrowserWebview(log)),
      (error: unknown) => {
        coming = null
        throw error
      },
    )
    return coming
  }

  function open(options: Parameters<KitWebview['open']>[0]): WebviewHandle {
    views.get(options.id)?.close()
    let inner: WebviewHandle | null = null
    let closed = false
    const waiting: Array<(view: WebviewHandle) => void> = []
    const withView = (fn: (view: WebviewHandle) => void) => (inner ? fn(inner) : void waiting.push(fn))

    const handle: WebviewHandle = {
      id: options.id,
      evalJS: (script) => withView((v) => v.evalJS(script)),
      back: () => withView((v) => v.back()),
      close() {
        if (views.get(options.id) !== handle) return
        views.delete(options.id)
        closed = true
        inner?.close()
      },
      onLoaded: (listener) => withView((v) => v.onLoaded(listener)),
      onMessage: (listener) => withView((v) => v.onMessage(listener)),
      // nothing is loaded before the view exists
      currentUrl: () => inner?.currentUrl() ?? '',
    }
    views.set(options.id, handle)

    const create = (kit: KitWebview) => {
      if (closed) return
      inner = kit.open(options)
      for (const fn of waiting.splice(0)) fn(inner)
    }
    if (real) create(real)
    else
      webviews().then(create, (error: unknown) => {
        log.error('webview: not loaded', options.url, error)
        handle.close()
      })
    return handle
  }

  return { open, getById: (id) => views.get(id) ?? null }
}
