/*
 * Checks the session accessors against the fake device store, reading back what they wrote either
 * through their getters or straight from storage. A default boot comes with some values already
 * stored, so cases about missing values boot again with an empty store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeKit, type FakeKitOptions } from '@test/fake-kit'
import { bootServices } from '@test/service-kit'
import { captureRefereeId, getToken, getUserId, getUUID, getWxappId, setUserInfo, setWxappId, unit8, uuid } from './session'

let fake: FakeKit

async function boot(options: FakeKitOptions = {}): Promise<FakeKit> {
  fake = await bootServices(options)
  return fake
}

beforeEach(() => boot())
afterEach(() => vi.useRealTimers())

describe('session accessors', () => {
  it('give "" for what is not stored', async () => {
    await boot({ storage: {} })
    expect([getToken(), getWxappId(), getUserId()]).toEqual(['', '', ''])
  })

  it('getUserId is the user_id of the stored user record', () => {
    setUserInfo({ user_id: 42, nickName: '张师傅' })
    expect(getUserId()).toBe('42')
  })

  it('an empty store identifier never replaces the selected store', () => {
    setWxappId('')
    // The boot put 1001 in the store. The number 1005 set next is read back as text.
    expect(getWxappId()).toBe('1001')
    setWxappId(1005)
    expect(getWxappId()).toBe('1005')
  })

  it('a device identifier is a version-4 UUID, created once and kept', async () => {
    await boot({ storage: {} })
    const id = getUUID()
    // The fixed 4 marks the version and [89ab] the variant digit of a version-4 UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getUUID()).toBe(id)
    expect(fake.storage.get('uuid')).toBe(id)
    // `uuid()` makes a new identifier without storing it, unlike `getUUID()`.
    expect(uuid()).not.toBe(id)
  })

  it('random bytes come from the device’s cryptographic source, with a fallback where it has none', () => {
    fake.script('device.randomBytes', () => Uint8Array.of(200))
    expect(unit8()).toBe(200)
    // With no bytes from the device the value is random, so its range is checked instead.
    fake.script('device.randomBytes', null)
    const b = unit8()
    expect(Number.isInteger(b) && b >= 0 && b <= 254).toBe(true)
  })

  // The encoded scene reads "uid:9,gid:3" once decoded. A `referee_id` of '0' is all digits but
  // not above 0, so the scene's 9 is taken; '-3' already fails the digits test.
  it.each([
    ['a referee_id in the launch query', { referee_id: '7' }, undefined, '7'],
    ['the uid of the scene code', { scene: 'uid%3A9%2Cgid%3A3' }, undefined, '9'],
    ['a zero referee_id falls back to the scene', { referee_id: '0', scene: 'uid:9' }, undefined, '9'],
    ['nothing above 0', { referee_id: '-3', scene: 'uid:0' }, undefined, ''],
    ['not a number', { referee_id: 'abc' }, undefined, ''],
    ['a referrer already stored is kept', { referee_id: '7' }, '5', '5'],
    ['no query', undefined, undefined, ''],
  ])('referee capture: %s', async (_name, query, stored, expected) => {
    await boot({ storage: stored ? { referee_id: stored } : {} })
    captureRefereeId(query)
    expect(fake.storage.get('referee_id')).toBe(expected)
  })
})
