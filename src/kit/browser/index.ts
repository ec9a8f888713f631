import type { Environment, Kit, Platform } from '../types'
import { buildEnv, buildPlatform } from './env'
import { createFileRegistry } from './files'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui'
import { createBrowserDevice } from './device'
import { createBrowserPush } from './push'
import { createBrowserMedia } from './media'
import { createBrowserWebview } from './webview'
import { readPosition } from './location'
import {
  createLoginSimulator,
  simulateChooseLocation,
  simulateInstall,
  simulateMiniProgram,
  simulatePayment,
  simulateShare,
  simulateUpdateOffer,
  unsupported,
} from './simulators'

export { envFromMode } from './env'
export { simulatePushClick, installPushTrigger } from './push'
export { createBrowserHttp } from './http'
export { createBrowserStorage } from './storage'

export interface BrowserKitOptions {
  /** Defaults to the build mode's environment. */
  env?: Environment
  /** Defaults to the build's VITE_PLATFORM setting. */
  platform?: Platform
}

/** The kit of this browser: real browser services, and simulators for phone-only ones outside production. */
export function createBrowserKit(options: BrowserKitOptions = {}): Kit {
  const env = options.env ?? buildEnv
  const platform = options.platform ?? buildPlatform
  const simulated = env !== 'prod'

  const log: Kit['log'] = {
    info: (...args) => console.info(...args),
    error: (...args) => console.error(...args),
  }
  const files = createFileRegistry()
  const storage = createBrowserStorage(files)
  const ui = createBrowserUi()
  const logins = createLoginSimulator(env)

  return {
    env,
    storage,
    http: createBrowserHttp({ files }),
    ui,
    device: createBrowserDevice({ env, platform, storage, log }),
    push: createBrowserPush(),
    pay: {
      requestPayment: ({ provider, orderInfo }) => simulatePayment(env, provider, orderInfo),
    },
    share: {
      async getServices() {
        if (!simulated) throw unsupported('微信分享')
        return [
          {
            id: 'weixin',
            description: '微信（模拟）',
            launchMiniProgram: (mp) => void simulateMiniProgram(env, mp),
          },
        ]
      },
      share: (shareOptions) => simulateShare(env, shareOptions),
    },
    oauth: {
      getProviders: async () => (simulated ? ['weixin', 'apple'] : []),
      login: (provider) => logins.login(provider),
      getUserInfo: (provider) => logins.getUserInfo(provider),
      logout: async () => undefined,
    },
    location: {
      getLocation: ({ type }) => readPosition(type),
      chooseLocation: () => simulateChooseLocation(env),
      async requestAndroidPermission() {
        if (!simulated) throw unsupported('权限申请')
        return 1
      },
      // the browser asks for location itself when it is read; nothing to send the buyer to settings for
      judgeIosPermission: () => 1,
      gotoAppPermissionSetting() {
        if (simulated) ui.showToast({ title: '模拟打开应用权限设置', icon: 'none' })
        else log.info('gotoAppPermissionSetting: no settings page in a browser')
      },
      gotoSystemSettings() {
        if (simulated) ui.showToast({ title: '模拟打开系统设置', icon: 'none' })
        else log.info('gotoSystemSettings: no settings page in a browser')
      },
    },
    media: createBrowserMedia(env, files, log),
    webview: createBrowserWebview(log),
    updater: {
      offer: (answer) => simulateUpdateOffer(env, answer),
      install: () => simulateInstall(env, ui),
    },
    log,
  }
}
