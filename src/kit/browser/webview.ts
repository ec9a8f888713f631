import type { Kit, KitWebview, WebviewHandle, WebviewOpenOptions } from '../types'

type KitLog = Kit['log']

/**
 * Browser views as iframes: a visible one covers the phone column with a close bar, a hidden
 * one loads out of sight. Scripts run only inside pages of our own origin (the browser forbids
 * the rest), and posted messages count only when they come from the view's window and from the
 * origin of the address it was opened on, so a page the view wanders off to cannot speak for it.
 * A page of another site runs sandboxed: scripts and forms work, but it can neither navigate
 * the app's own window (no `allow-top-navigation`) nor open windows, and the bar names its host.
 */

const SAFE_SCHEMES = new Set(['http:', 'https:'])

function resolveUrl(url: string): URL | null {
  try {
    const parsed = new URL(url, window.location.href)
    return SAFE_SCHEMES.has(parsed.protocol) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The sandbox of a foreign page. It keeps its own origin (its cookies, its scripts' same-origin
 * requests) only when that origin is not the app's: a frame of the app's own origin with both
 * scripts and its origin could reach into the app and lift its own sandbox.
 */
export function foreignSandbox(target: URL | null, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms']
  if (target && target.origin !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}

export function createBrowserWebview(log: KitLog): KitWebview {
  const views = new Map<string, WebviewHandle>()

  function open(options: WebviewOpenOptions): WebviewHandle {
    views.get(options.id)?.close()

    const target = resolveUrl(options.url)
    if (!target) log.error('webview: refused address', options.url)
    const frame = document.createElement('iframe')
    frame.setAttribute('data-webview-id', options.id)
    frame.style.cssText = 'border:0;width:100%;flex:1;background:#fff'
    // Set before the address: a sandbox applies from the frame's next navigation on.
    const sandbox = options.foreign ? foreignSandbox(target, window.location.origin) : null
    if (sandbox !== null) frame.setAttribute('sandbox', sandbox)
    // A page sandboxed without its origin posts from the opaque origin "null".
    const messageOrigin = sandbox !== null && !sandbox.includes('allow-same-origin') ? 'null' : target?.origin

    let root: HTMLElement = frame
    if (options.visible) {
      root = document.createElement('div')
      root.className = 'kit-webview'
      root.style.cssText =
        'position:fixed;inset:0;margin:0 auto;max-width:480px;z-index:3000;display:flex;flex-direction:column;background:#fff'
      const bar = document.createElement('div')
      bar.style.cssText = 'display:flex;align-items:center;justify-content:flex-end;gap:10px;padding:6px 10px;border-bottom:1px solid #eee'
      if (options.foreign) {
        const host = document.createElement('span')
        host.setAttribute('data-webview-host', '')
        host.textContent = target?.host ?? ''
        host.style.cssText = 'flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:13px;color:#666'
        bar.appendChild(host)
      }
      const closer = document.createElement('button')
      closer.type = 'button'
      closer.textContent = '关闭'
      closer.style.cssText = 'border:0;background:none;font-size:15px;color:#333'
      closer.addEventListener('click', () => handle.close())
      bar.appendChild(closer)
      root.append(bar, frame)
    } else {
      frame.style.cssText = 'position:absolute;width:1px;height:1px;border:0;visibility:hidden'
      frame.setAttribute('aria-hidden', 'true')
    }

    const loaded: Array<() => void> = []
    const messages: Array<(message: unknown) => void> = []
    const onLoad = () => loaded.forEach((fn) => fn())
    const onWindowMessage = (event: MessageEvent) => {
      if (options.bridge === false || !target) return
      if (event.source !== frame.contentWindow || event.origin !== messageOrigin) return
      messages.forEach((fn) => fn(event.data))
    }
    frame.addEventListener('load', onLoad)
    window.addEventListener('message', onWindowMessage)

    /** The view's document, or null for a page of another origin. */
    function sameOriginDocument(): Document | null {
      try {
        return frame.contentDocument
      } catch {
        return null
      }
    }

    const handle: WebviewHandle = {
      id: options.id,
      evalJS(script) {
        const doc = sameOriginDocument()
        if (!doc?.body) {
          log.error('webview: cannot run a script in', handle.currentUrl())
          return
        }
        const el = doc.createElement('script')
        el.textContent = script
        doc.body.appendChild(el)
        el.remove()
      },
      back() {
        try {
          frame.contentWindow?.history.back()
        } catch {
          log.error('webview: cannot go back in', handle.currentUrl())
        }
      },
      close() {
        if (views.get(options.id) !== handle) return
        views.delete(options.id)
        frame.removeEventListener('load', onLoad)
        window.removeEventListener('message', onWindowMessage)
        root.remove()
      },
      onLoaded: (listener) => void loaded.push(listener),
      onMessage: (listener) => void messages.push(listener),
      currentUrl() {
        try {
          const href = frame.contentWindow?.location.href
          if (href && href !== 'about:blank') return href
        } catch {
          // another origin: the address it was opened on is all we may know
        }
        return target?.href ?? ''
      },
    }

    views.set(options.id, handle)
    document.body.appendChild(root)
    if (target) frame.src = target.href
    return handle
  }

  return { open, getById: (id) => views.get(id) ?? null }
}
