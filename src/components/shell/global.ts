import { defineAsyncComponent, type App } from 'vue'
import loadingComponent from './loadingComponent.vue'
import type richTextControl from './richText.vue'

// The rich-text control carries the HTML sanitiser, which is large and which the first drawing
// of a screen seldom needs: it is fetched when a screen first draws server HTML.
const richText = defineAsyncComponent(() => import('./richText.vue'))

/** Controls every screen may use without importing them: the rich-text control and the empty loading control. */
export function registerGlobalControls(app: App): void {
  app.component('richText', richText)
  app.component('loadingComponent', loadingComponent)
}

declare module 'vue' {
  interface GlobalComponents {
    richText: typeof richTextControl
    loadingComponent: typeof loadingComponent
  }
}
