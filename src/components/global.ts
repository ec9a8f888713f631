import type { App } from 'vue'
import richText from './richText.vue'

/** Controls every screen may use without importing them (the rich-text control). */
export function registerGlobalControls(app: App): void {
  app.component('richText', richText)
}

declare module 'vue' {
  interface GlobalComponents {
    richText: typeof richText
  }
}
