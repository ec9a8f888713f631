import { createApp } from 'vue'
import App from './App.vue'
import { installKit } from '@/kit'
import { createBrowserKit, loadSimulators } from '@/kit/browser'
import { bootInBrowser } from '@/framework'
import { registerGlobalControls } from '@/components/shell/global'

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
}

void start()
