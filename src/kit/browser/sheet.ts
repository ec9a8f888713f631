import { createApp } from 'vue'

export interface SheetOptions {
  title: string
  lines?: string[]
  actions: string[]
  cancelText?: string
  /** Placeholder of a text field to show above the actions. */
  field?: string
}

export interface SheetChoice {
  index: number
  /** The text field's content ("" without a field). */
  value: string
}

/** Vant's slide-out time; the sheet leaves the page once it has slid away. */
const LEAVE_MS = 300

/**
 * Shows a bottom sheet; resolves with the tapped action, or null when it was dismissed.
 * The sheet and its controls are fetched on first use: the first screen never needs them.
 */
export async function openSheet(options: SheetOptions): Promise<SheetChoice | null> {
  const { default: KitSheet } = await import('./KitSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const finish = (choice: SheetChoice | null) => {
      resolve(choice)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
    }
    const app = createApp(KitSheet, {
      ...options,
      onChoose: (index: number, value: string) => finish({ index, value }),
      onDismiss: () => finish(null),
    })
    app.mount(host)
  })
}
