import { vi } from 'vitest'
import { frameworkState, getCurrentPages, navigateTo, reLaunch, resetFramework, settled } from '@/framework'
import { dialogState } from '@/utils/dialog'
import type { FakeKit, FakeKitOptions } from './fake-kit'
import { installFakeKit, runDueTimers } from './module-kit'
import { createScreenLog, makeScreen } from './screens'

/**
 * A freshly launched app for the shared services' module tests: the fake kit with a session of
 * user 42 in store 1001, stand-in screens under the given paths, and the home tab open.
 */

export const TOKEN = 'demo-token-42'

export const SERVICE_SCREENS = [
  'pages/index/index',
  'pages/category/index',
  'pages/flow/index',
  'pages/address/index',
  'pages/login/login',
  'pages/login/changepwd',
  'pages/goods/index',
  'pages/order/index',
  'pages/order/detail',
  'pages/search/index',
]

export async function bootServices(options: FakeKitOptions = {}, paths: string[] = SERVICE_SCREENS): Promise<FakeKit> {
  vi.useFakeTimers()
  const fake = installFakeKit({ storage: { token: TOKEN, store_id: '1001', uuid: 'u-1' }, ...options })
  const log = createScreenLog()
  resetFramework({ screens: Object.fromEntries(paths.map((p) => [p, makeScreen(p, log)])) })
  await reLaunch('/pages/index/index')
  return fake
}

export async function flush(): Promise<void> {
  await runDueTimers()
  await settled()
}

/**
 * A request made inside a timer gets its answer 1 ms later: fake timers turn a zero delay
 * scheduled during a tick into 1 ms, so that a timer cannot keep a tick busy for ever.
 */
export async function afterTimer(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1)
  await flush()
}

export async function openAll(...urls: string[]): Promise<void> {
  for (const url of urls) await navigateTo(url)
}

export const stack = () => getCurrentPages().map((p) => p.route)
export const cartBadge = () => frameworkState.tabBar.items[3]!.badge
export const shown = () => dialogState.current?.options.content ?? null
