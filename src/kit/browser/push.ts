import { KitError, type KitPush, type PushMessage } from '../types'
import { buildEnv } from './env'
import { openSheet } from './sheet'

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

/**
 * A small "模拟推送" tab on the left edge of development and test builds: tapping it asks for
 * the link a notification would carry and delivers the click, so a person can drive the
 * push branch by tapping as they drive the other simulators. Gives a function that removes it.
 */
export function installPushTrigger(doc: Document = document): () => void {
  if (buildEnv === 'prod') return () => {}
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = '模拟推送'
  button.setAttribute('data-test', 'simulate-push')
  button.style.cssText =
    'position:fixed;left:0;top:38%;z-index:2500;padding:6px 3px;border:0;border-radius:0 6px 6px 0;' +
    'background:rgba(0,0,0,.35);color:#fff;font-size:10px;writing-mode:vertical-rl;letter-spacing:2px;cursor:pointer'
  button.addEventListener('click', () => {
    void openSheet({
      title: '模拟推送通知',
      lines: ['点击通知后打开其中的链接，并上报通知编号 1'],
      field: '通知链接，如 /pages/custom/index?page_id=10',
      actions: ['点击通知'],
      cancelText: '取消',
    }).then((choice) => {
      if (choice) simulatePushClick({ notice_id: 1, page_url: choice.value.trim() }, { title: '模拟推送' })
    })
  })
  doc.body.appendChild(button)
  return () => button.remove()
}
