import type { Environment, Kit, Platform } from '../types'
import { buildEnv, buildPlatform } from './env'
import { createFileRegistry } from './files'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserUi } from './ui'
import { createBrowserDevice } from './device'
import { createBrowserPush } from './push'
import { createBrowserMedia } from './media'
import { createLazyWebview } from './lazy-webview'
import type * as SimulatorModule from './simulators'
import { LOGIN_NAMES, PAY_NAMES, unsupported } from './unsupported'

export { envFromMode, loadSimulators } from './env'
export { createBrowserHttp } from './http'
export { createBrowserStorage } from './storage'
export { loadToasts } from './ui'

/** The simulators module, which the entry loads only in builds that carry it. */
export type Simulators = typeof SimulatorModule

export interface BrowserKitOptions {
  /** Defaults to the build mode's environment. */
  env?: Environment
  /** Defaults to the build's VITE_PLATFORM setting. */
  platform?: Platform
  /** Stand-ins for phone-only services; without them (and in "prod") those services refuse. */
  simulators?: Simulators
}

/** The kit of this browser: real browser services, and simulators for phone-only ones outside production. */
export function createBrowserKit(options: BrowserKitOptions = {}): Kit {
  const env = options.env ?? buildEnv
  const platform = options.platform ?? buildPlatform
  const sim = env === 'prod' ? undefined : options.simulators

  const log: Kit['log'] = {
    info: (...args) => console.info(...args),
    error: (...args) => console.error(...args),
  }
  const files = createFileRegistry()
  const storage = createBrowserStorage(files)
  const ui = createBrowserUi(log)
  const logins = sim?.createLoginSimulator(env)
  const http = createBrowserHttp({ files })
  return {
    env,
    storage,
    http,
    ui,
    device: createBrowserDevice({
      platform,
      storage,
      log,
      privacyDialog: sim ? () => sim.simulatePrivacyDialog(env) : undefined,
    }),
    push: createBrowserPush(),
    pay: {
      async requestPayment({ provider, orderInfo }) {
        if (!sim) throw unsupported(PAY_NAMES[provider])
        return sim.simulatePayment(env, provider, orderInfo, http)
      },
    },
    share: {
      async getServices() {
        if (!sim) throw unsupported('微信分享')
        return sim.simulateShareServices(env)
      },
      async share(shareOptions) {
        if (!sim) throw unsupported('微信分享')
        return sim.simulateShare(env, shareOptions)
      },
      async launchApp(parameter) {
        if (!sim) throw unsupported('返回APP')
        return sim.simulateLaunchApp(env, parameter)
      },
    },
    oauth: {
      getProviders: async () => (sim ? ['weixin', 'apple'] : []),
      async login(provider) {
        if (!logins) throw unsupported(`${LOGIN_NAMES[provider]}登录`)
        return logins.login(provider)
      },
      async getUserInfo(provider) {
        if (!logins) throw unsupported(`${LOGIN_NAMES[provider]}登录`)
        return logins.getUserInfo(provider)
      },
      logout: async () => undefined,
    },
    location: {
      // Only a screen that asks for the position needs the reader; the first drawing does not. Once
      // location was turned on in the simulated settings, a refusal of the browser's own gives way.
      getLocation: ({ type }) =>
        import('./location')
          .then((m) => m.readPosition(type))
          .catch((error: unknown) => {
            const simulated = sim?.simulatedPosition(type)
            if (simulated) return simulated
            throw error
          }),
      async chooseLocation() {
        if (!sim) throw unsupported('地图选点')
        return sim.simulateChooseLocation(env)
      },
      async requestAndroidPermission() {
        if (!sim) throw unsupported('权限申请')
        return 1
      },
      // the browser asks for location itself when it is read; nothing to send the buyer to settings for
      judgeIosPermission: () => 1,
      gotoAppPermissionSetting() {
        if (sim) void sim.simulateSettingsPage(ui, 'app')
        else log.info('gotoAppPermissionSetting: no settings page in a browser')
      },
      gotoSystemSettings() {
        if (sim) void sim.simulateSettingsPage(ui, 'system')
        else log.info('gotoSystemSettings: no settings page in a browser')
      },
    },
    media: createBrowserMedia(files, log, sim ? () => sim.simulateScan(env) : undefined),
    webview: createLazyWebview(log),
    updater: {
      async offer(answer) {
        if (!sim) throw unsupported('应用更新')
        return sim.simulateUpdateOffer(env, answer)
      },
      async install() {
        if (!sim) throw unsupported('安装更新包')
        return sim.simulateInstall(env, ui)
      },
    },
    log,
  }
}
