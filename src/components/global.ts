import type { App } from 'vue'
import loadingComponent from './loadingComponent.vue'
import richText from './richText.vue'

/** Controls every screen may use without importing them: the rich-text control and the empty loading control. */
export function registerGlobalControls(app: App): void {
  app.component('richText', richText)
  app.component('loadingComponent', loadingComponent)
}

declare module 'vue' {
  interface GlobalComponents {
    richText: typeof richText
    loadingComponent: typeof loadingComponent
  }
}
