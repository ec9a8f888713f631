import type { Environment, Platform } from '../types'

/**
 * The kit's environment for a Vite build: the dev server and unit tests are development, a
 * build in the mode "test" is the test environment, every other build is "prod". The same
 * rule picks the back end in utils/siteinfo. Simulators exist only outside "prod".
 */
export function envFromMode(mode: string, productionBuild: boolean): Environment {
  if (!productionBuild) return 'development'
  return mode === 'test' ? 'test' : 'prod'
}

/**
 * The platform this build stands in for. It is a build setting only: nothing the page receives
 * (query, hash, storage) can turn a browser build into an "android" or "ios" one.
 */
export function platformFromSetting(setting: string | undefined): Platform {
  return setting === 'android' || setting === 'ios' ? setting : 'h5'
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/**
 * `envFromMode` for this build, spelt out in build-time constants: the bundler can then see
 * which environment it builds, and drops the simulators from a production build altogether.
 */
export const buildEnv: Environment = !import.meta.env.PROD ? 'development' : import.meta.env.MODE === 'test' ? 'test' : 'prod'
/**
 * The simulators of phone-only services, in the builds that carry them. The condition is a
 * build-time constant, so a production build holds neither this import nor the module.
 */
export function loadSimulators(): Promise<typeof import('./simulators') | undefined> {
  return buildEnv !== 'prod' ? import('./simulators') : Promise.resolve(undefined)
}
export const buildPlatform: Platform = platformFromSetting(import.meta.env.VITE_PLATFORM)
export const buildVersionCode: string = setting(import.meta.env.VITE_APP_VERSION_CODE, '100')
export const buildVersion: string = setting(import.meta.env.VITE_APP_VERSION, '1.0.0')
