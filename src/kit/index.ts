import type { Kit, KitUi } from './types'

export * from './types'

let current: Kit | null = null
let ui: KitUi | null = null

/**
 * Which screen is drawing now, as the screen framework knows it; the loading indicator is
 * charged to it, so that leaving the screen takes its indicator along (a screen left during
 * its request never gets to hide it, and the mask would refuse every tap on the one beneath).
 */
let screenNow: () => unknown = () => null
let loadingOwner: unknown = null

/** Installs the kit that every call above the seam uses (the browser kit in main.ts, the fake kit in tests). */
export function installKit(next: Kit): void {
  current = next
  loadingOwner = null
  ui = chargedUi(next)
}

/** Tells the kit how to name the screen being drawn (the framework does, once). */
export function setScreenSource(source: () => unknown): void {
  screenNow = source
}

/** Hides the loading indicator when that screen showed it and nothing has replaced it since. */
export function hideLoadingOf(screen: unknown): void {
  if (!current || screen === null || screen === undefined || loadingOwner !== screen) return
  loadingOwner = null
  current.ui.hideLoading()
}

/** The installed kit's ui, each call passed on as it comes, with the indicator's owner noted. */
function chargedUi(target: Kit): KitUi {
  return {
    showToast(options) {
      // toast and indicator share one layer: the toast took its place
      loadingOwner = null
      target.ui.showToast(options)
    },
    hideToast: () => target.ui.hideToast(),
    showLoading(options) {
      loadingOwner = screenNow()
      target.ui.showLoading(options)
    },
    hideLoading() {
      loadingOwner = null
      target.ui.hideLoading()
    },
    showModal: (options) => target.ui.showModal(options),
    showActionSheet: (options) => target.ui.showActionSheet(options),
  }
}

/** The installed kit. A proxy, so modules can import `kit` before installation and read it lazily. */
export const kit: Kit = new Proxy({} as Kit, {
  get(_target, key: string | symbol) {
    if (!current) throw new Error(`kit.${String(key)} used before a kit was installed`)
    if (key === 'ui' && ui) return ui
    return (current as unknown as Record<string | symbol, unknown>)[key]
  },
})
