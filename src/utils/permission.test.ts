/*
 * Runs the permission wrappers against a scripted fake kit and checks what reaches the platform
 * and which callbacks run. `boot` installs a fresh fake and empties `asked`, so a test calls it
 * before it scripts anything else or uses `Uni`. The scripted permission answer decides the
 * outcome, while `asked` records the names that were requested. The image tests script the picker
 * separately, which lets them show whether the flow stopped before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { installFakeKit } from '@test/module-kit'
import { Uni } from './permission'

let fake: FakeKit
let asked: string[]

function boot(options: FakeKitOptions, permission?: 1 | 0 | -1) {
  fake = installFakeKit(options)
  asked = []
  // The comma expression records the name, then answers with the code. The test is against
  // undefined because 0 is a real answer and would be lost in a plain truth check.
  if (permission !== undefined) fake.script('location.requestAndroidPermission', (p: string) => (asked.push(p), permission))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('authorize', () => {
  it.each([
    ['scope.camera', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['scope.camera.write', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['scope.push', 'android.permission.APP_PUSH'],
    ['scope.location', 'android.permission.ACCESS_FINE_LOCATION'],
  ])('%s asks %s on Android', async (scope, permission) => {
    boot({ platform: 'android' }, 1)
    expect(await Uni.authorize(scope)).toBe(true)
    expect(asked).toEqual([permission])
  })

  it.each([
    [0, false],
    [-1, false],
  ] as const)('a refusal (%i) delivers %s', async (answer, granted) => {
    // `authorize` compares the answer with 1, so 0 and -1 both come out as false.
    boot({ platform: 'android' }, answer)
    expect(await Uni.authorize('scope.push')).toBe(granted)
  })

  it('an unknown scope or a failing permission service delivers false', async () => {
    boot({ platform: 'android' }, 1)
    // This scope has no entry in `permisionID`, so the result is false before anything is asked,
    // although the script would have answered 1.
    expect(await Uni.authorize('scope.microphone')).toBe(false)
    fake.script('location.requestAndroidPermission', { reject: 'no service' })
    expect(await Uni.authorize('scope.camera')).toBe(false)
  })
})

describe('chooseImage', () => {
  const pick = { tempFilePaths: ['_doc/temp/1.jpg'] }

  it('on Android opens the image choice only after the storage permission is granted', async () => {
    boot({ platform: 'android' }, 1)
    const choices: unknown[] = []
    fake.script('media.chooseImage', (o: unknown) => (choices.push(o), pick))
    const success = vi.fn()
    await Uni.chooseImage({ count: 3, sourceType: ['album', 'camera'], success })
    expect(asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    // `success` is missing from the recorded options because `chooseImage` splits the callbacks
    // off before it calls the kit.
    expect(choices).toEqual([{ count: 3, sourceType: ['album', 'camera'] }])
    expect(success).toHaveBeenCalledWith(pick)
  })

  it('on Android after a refusal opens and shows nothing', async () => {
    boot({ platform: 'android' }, 0)
    // media.chooseImage is not scripted: a call would throw.
    const success = vi.fn()
    await Uni.chooseImage({ count: 1, success })
    expect(success).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })

  it('on iOS opens at once', async () => {
    boot({ platform: 'ios' })
    fake.script('media.chooseImage', pick)
    const success = vi.fn()
    await Uni.chooseImage({ count: 1, success })
    expect(success).toHaveBeenCalledWith(pick)
  })

  it.each(['ios', 'android'] as const)('on %s without options asks and opens nothing', async (platform) => {
    // Neither the permission nor the image choice is scripted: a call to either fails the test.
    boot({ platform })
    await expect(Uni.chooseImage()).resolves.toBeUndefined()
    expect(fake.toasts).toEqual([])
  })

  it('a cancelled choice reaches fail and complete', async () => {
    boot({ platform: 'ios' })
    fake.script('media.chooseImage', { reject: 'chooseImage:fail cancel' })
    const order: string[] = []
    // The rejection skips `success`; `complete` stands after the try block and so runs last.
    await Uni.chooseImage({ success: () => order.push('success'), fail: () => order.push('fail'), complete: () => order.push('complete') })
    expect(order).toEqual(['fail', 'complete'])
  })
})
