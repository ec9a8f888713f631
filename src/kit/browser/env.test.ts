import { describe, expect, it } from 'vitest'
import { envFromMode, platformFromSetting } from './env'

describe('build settings', () => {
  it.each([
    ['production', 'prod'],
    ['staging', 'test'],
    ['development', 'development'],
    ['test', 'development'],
    ['', 'development'],
  ])('mode %j is the %s environment', (mode, env) => {
    expect(envFromMode(mode)).toBe(env)
  })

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
