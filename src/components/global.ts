import type { App } from 'vue'

/** Controls every screen may use without importing them (the rich-text control). */
export function registerGlobalControls(_app: App): void {}
