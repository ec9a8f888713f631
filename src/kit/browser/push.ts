import type { KitPush, PushMessage } from '../types'

/**
 * A browser has no push service: no client identifier, and clicks come only from the
 * development stand-in `simulatePushClick`, which reaches every browser kit of the page.
 */
const listeners = new Set<(message: PushMessage) => void>()

export function createBrowserPush(): KitPush {
  return {
    getClientInfo: () => null,
    onClick(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async isEnabled() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
    },
  }
}

/** Hands a push-notification click to every listener, as the push service would (the simulators' way in). */
export function deliverPushClick(message: PushMessage): void {
  for (const listener of [...listeners]) listener(message)
}
