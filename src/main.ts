import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from '@/kit'
import { createBrowserKit, loadSimulators, loadToasts } from '@/kit/browser'
import { bootInBrowser } from '@/framework'
import { registerGlobalControls } from '@/components/shell/global'
import { loadDialog } from '@/utils/dialog'

/**
 * The dialog and the toasts are left out of the first drawing and fetched on first use; an app
 * at rest holds neither. The buyer's first touch (or key) fetches them ahead, so that what the
 * tap brings (a toast after its request, a confirmation) finds them in.
 */
function warmUpOnFirstInput(): void {
  const warmUp = () => {
    document.removeEventListener('pointerdown', warmUp, true)
    document.removeEventListener('keydown', warmUp, true)
    void loadDialog()
    // a toast asked for later tries again
    loadToasts().catch(() => undefined)
  }
  document.addEventListener('pointerdown', warmUp, true)
  document.addEventListener('keydown', warmUp, true)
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
  warmUpOnFirstInput()
  // The splash stays until the first screen has been drawn.
  await bootInBrowser().finally(() => document.getElementById('splash')?.remove())
}

void start()
