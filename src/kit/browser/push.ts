import { KitError, type KitPush, type PushMessage } from '../types'
import { buildEnv } from './env'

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

/** Delivers a push-notification click as the push service would (development and test builds only). */
export function simulatePushClick(payload: unknown, text: { title?: string; content?: string } = {}): void {
  if (buildEnv === 'prod') throw new KitError('当前环境不支持模拟推送')
  const message: PushMessage = { ...text, payload }
  for (const listener of [...listeners]) listener(message)
}
