import type { AppHookArgs } from '@/framework'

/** Launch handler of the application object. */
export function onAppLaunch(_info: AppHookArgs['onLaunch']): void {}

/** Each time the application comes to the foreground (and at launch). */
export function onAppForeground(_info: AppHookArgs['onAppShow']): void {}

export function onAppBackground(): void {}
