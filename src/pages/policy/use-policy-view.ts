import { kit, type WebviewHandle } from '@/kit'
import { onLoad, onUnload } from '@/framework'

/**
 * A policy page fills the screen with a browser view on the back end's page. The address is
 * fixed: nothing of the session is added, so the page reads the same signed in or not.
 */
export function usePolicyView(id: string, url: string) {
  let view: WebviewHandle | null = null

  onLoad(() => {
    view = kit.webview.open({ id, url, visible: true, bridge: false })
  })
  onUnload(() => {
    view?.close()
    view = null
  })

  return { url }
}
