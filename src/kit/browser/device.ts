import { MAX_COLUMN_WIDTH } from '@/framework/rpx'
import { getColumnHeight, screenWindowHeight } from '@/framework/window-size'
import type { Kit, KitDevice, KitStorage, Platform } from '../types'
import { buildVersion, buildVersionCode } from './env'
import { randomBytes, randomHex } from './random'
import { unsupported } from './unsupported'

/** Where the privacy agreement is kept on Android builds. */
export const PRIVACY_KEY = '__privacy_agreed'
/** The browser's stand-in for the platform's own device identifier. */
const DEVICE_ID_KEY = '__device_uuid'

const OS_NAMES: Record<Platform, string> = { android: 'Android', ios: 'iOS', h5: 'Web' }

/** Only web addresses leave for the system browser; anything else (javascript:, data:) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface BrowserDeviceDeps {
  platform: Platform
  storage: KitStorage
  log: Kit['log']
  /** The simulated privacy-terms sheet; absent in builds without simulators. */
  privacyDialog?: () => Promise<boolean>
}

export function createBrowserDevice({ platform, storage, log, privacyDialog }: BrowserDeviceDeps): KitDevice {
  const isPrivacyAgreed = () => platform !== 'android' || storage.get(PRIVACY_KEY) === 'Y'
  const agreePrivacy = () => storage.set(PRIVACY_KEY, 'Y')

  // Reading the window's size makes the browser finish any pending layout first, and every
  // control asks for it while it sets up: the size is read once and again only after a resize.
  // The bars (which screen is on top) are asked each time: that costs no layout.
  let viewport: { width: number; height: number } | null = null
  window.addEventListener('resize', () => {
    viewport = null
  })
  const readViewport = () => (viewport ??= { width: window.innerWidth || 375, height: window.innerHeight || 812 })

  return {
    getSystemInfo() {
      // The phone column is this app's screen, and a phone's window lies between its bars.
      const size = readViewport()
      const windowWidth = Math.min(size.width, MAX_COLUMN_WIDTH)
      const columnHeight = getColumnHeight(size.height)
      return {
        platform,
        osName: OS_NAMES[platform],
        osVersion: '',
        model: 'Browser',
        brand: navigator.vendor || '',
        vendor: navigator.vendor || '',
        windowWidth,
        windowHeight: screenWindowHeight(columnHeight),
        screenWidth: windowWidth,
        screenHeight: columnHeight,
        // a browser page starts below the browser's own bars
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    async getAppProperties() {
      return { versionCode: buildVersionCode, version: buildVersion, appid: 'veltrana-h5', name: 'Veltrana商城' }
    },
    async getIdentifiers() {
      let uuid = storage.get(DEVICE_ID_KEY)
      if (typeof uuid !== 'string' || uuid === '') {
        uuid = randomHex(16)
        storage.set(DEVICE_ID_KEY, uuid)
      }
      return { imei: '', imsi: '', uuid: uuid as string }
    },
    getAdvertisingId: async () => '',
    getOaid: async () => '',
    isPrivacyAgreed,
    async showPrivacyDialog() {
      if (isPrivacyAgreed()) return true
      if (!privacyDialog) throw unsupported('隐私协议弹窗')
      const agreed = await privacyDialog()
      if (agreed) agreePrivacy()
      return agreed
    },
    agreePrivacy,
    lockOrientation(orientation) {
      // browsers lock only in full screen; elsewhere the refusal is expected and harmless
      const screenOrientation = window.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      screenOrientation?.lock?.(orientation).catch(() => undefined)
    },
    setBadgeNumber(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    openURL(url) {
      if (!isOpenableUrl(url)) {
        log.error('openURL: refused address', url)
        return
      }
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    restart: () => window.location.reload(),
    randomBytes,
  }
}
