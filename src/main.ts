import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from '@/kit'
import { createBrowserKit, loadSimulators, loadToasts } from '@/kit/browser'
import { bootInBrowser } from '@/framework'
import { registerGlobalControls } from '@/components/shell/global'
import { loadDialog } from '@/utils/dialog'

async function start() {
  // Development and test builds stand in for the phone's native sheets; a production build
  // has no simulators to load, and its kit refuses those services.
  const simulators = await loadSimulators()
  installKit(createBrowserKit({ simulators }))
  const app = createApp(App)
  registerGlobalControls(app)
  app.mount('#app')
  simulators?.installPushTrigger()
  // The splash stays until the first screen has been drawn. The dialog and the toasts are left
  // out of it and fetched ahead after it, with the other screens: what a tap brings (a toast
  // after its request, a confirmation) finds them in, even once the network has gone.
  await bootInBrowser(window, [loadDialog, loadToasts]).finally(() => document.getElementById('splash')?.remove())
}

void start()
