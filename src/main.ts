import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from '@/kit'
import { createBrowserKit, loadSimulators, loadToasts } from '@/kit/browser'
import { bootInBrowser } from '@/framework'
import { registerGlobalControls } from '@/components/shell/global'
import { loadDialog } from '@/utils/dialog'

/**
 * The dialog and the toasts are left out of the first drawing and fetched on first use. So that
 * a first tap finds them in, they are fetched ahead: at the buyer's first touch, or once the
 * first screen has had its time (its staged first items, which wait for the layout's reply, are
 * in by then on a phone's network) and the browser is idle.
 */
const WARM_UP_AFTER_MS = 3000

function warmUp(): void {
  void loadDialog()
  // a toast asked for later tries again
  loadToasts().catch(() => undefined)
}

function warmUpLater(): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    warmUp()
  }
  document.addEventListener('pointerdown', once, { once: true, capture: true })
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(once, { timeout: 2000 })
    else once()
  }, WARM_UP_AFTER_MS)
}

async function start() {
  // Development and test builds stand in for the phone's native sheets; a production build
  // has no simulators to load, and its kit refuses those services.
  const simulators = await loadSimulators()
  installKit(createBrowserKit({ simulators }))
  const app = createApp(App)
  registerGlobalControls(app)
  app.mount('#app')
  simulators?.installPushTrigger()
  // The splash stays until the first screen has been drawn.
  await bootInBrowser().finally(() => document.getElementById('splash')?.remove())
  warmUpLater()
}

void start()
