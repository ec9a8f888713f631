import { nextTick } from 'vue'
import { getCurrentPages, navigateTo } from '@/framework'

/** Rounds of rendering a freshly opened screen may take before it is mounted and exposes its state. */
const MOUNT_ROUNDS = 10

/**
 * Opens a screen and writes values into its state through its `setData`. Numbers and codes
 * travel this way, not in the link: the link lands in the URL and the browser's history.
 * Resolves with whether the values reached the new screen.
 */
export async function openWith(url: string, values: Record<string, unknown>): Promise<boolean> {
  const route = url.replace(/^\//, '').split('?')[0]
  const result = await navigateTo(url)
  if (!result.ok) return false
  for (let i = 0; i < MOUNT_ROUNDS; i++) {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top || top.route !== route) return false
    const state = top.$vm.data
    if (Object.keys(values).every((key) => Object.prototype.hasOwnProperty.call(state, key))) {
      top.$vm.setData(values)
      return true
    }
    await nextTick()
  }
  return false
}
