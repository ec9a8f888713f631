import { createApp } from 'vue'
import 'vant/lib/index.css'
import App from './App.vue'
import { installKit } from '@/kit'
import { createBrowserKit, installPushTrigger } from '@/kit/browser'
import { bootInBrowser } from '@/framework'
import { registerGlobalControls } from '@/components/global'

installKit(createBrowserKit())
const app = createApp(App)
registerGlobalControls(app)
app.mount('#app')
installPushTrigger()
// The splash stays until the first screen has been drawn.
void bootInBrowser().finally(() => document.getElementById('splash')?.remove())
