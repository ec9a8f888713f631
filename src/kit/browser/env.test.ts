/*
 * Checks the two pure functions that map build settings to an environment and a platform, passing
 * plain arguments so that no real build is needed.
 */
import { describe, expect, it } from 'vitest'
import { envFromMode, platformFromSetting } from './env'

describe('build settings', () => {
  it.each([
    ['production', true, 'prod'],
    ['staging', true, 'prod'],
    ['test', true, 'test'],
    ['development', false, 'development'],
    ['test', false, 'development'],
    ['', false, 'development'],
  ])('mode %j (production build: %s) is the %s environment', (mode, build, env) => {
    expect(envFromMode(mode, build)).toBe(env)
  })

  // The match is exact: 'Android' with a capital falls through to h5.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    [undefined, 'h5'],
    ['', 'h5'],
    ['Android', 'h5'],
    ['windows', 'h5'],
  ])('platform setting %j gives %s', (setting, platform) => {
    expect(platformFromSetting(setting)).toBe(platform)
  })
})
