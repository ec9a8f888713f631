import { kit } from '@/kit'
import type { StoredUserInfo } from '@/model/session'
import { forgetCartCount } from './global-data'
import { clearOutsideLogin } from './third-login-info'
import { scene_decode } from './util'
import { newDeviceId, randomByte, storeDeviceId } from './device-id'

/**
 * The session as the device keeps it: the token, the user record, the selected store, the
 * device identifier and the referrer. Everything lives in the device store, so every screen
 * reads the same values and a relaunch finds them again.
 */

function storedText(key: string): string {
  const value = kit.storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

export function setToken(token: string): void {
  kit.storage.set('token', token)
}

export function getToken(): string {
  return storedText('token')
}

export function clearToken(): void {
  kit.storage.remove('token')
}

export function setUserInfo(userInfo: StoredUserInfo): void {
  kit.storage.set('userInfo', userInfo)
}

/** The stored user record; an empty record when none is stored. */
export function getUserInfo(): StoredUserInfo {
  const value = kit.storage.get('userInfo')
  return typeof value === 'object' && value !== null ? (value as StoredUserInfo) : {}
}

/**
 * What the device keeps of the signed-in user beyond his session: his record (ids, mobile,
 * balance, points, outside ids), his recent searches and his ticked cart lines. The next person
 * to use the phone must find none of it.
 */
const USER_RECORD_KEYS = ['userInfo', 'recentSearch', 'checkedData']

/** Removes the records of the user last signed in, his outside logins included; the session token stays. */
export function forgetUserRecords(): void {
  for (const key of USER_RECORD_KEYS) kit.storage.remove(key)
  clearOutsideLogin()
}

/**
 * A logout: no token and no record of the user, but his mobile number, which the login form
 * offers again. The referrer goes too: it would be sent with the next user's dealer application.
 */
export function forgetSignedInUser(): void {
  const mobile = getUserInfo().mobile
  clearToken()
  forgetUserRecords()
  kit.storage.remove('referee_id')
  if ((typeof mobile === 'string' && mobile !== '') || typeof mobile === 'number') setUserInfo({ mobile: String(mobile) })
}

/** The `user_id` of the stored user record; "" without one. */
export function getUserId(): string {
  const id = getUserInfo().user_id
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Stores the selected store; an empty identifier never replaces the one held. A cart count held
 * for another store is not this one's, so a real change drops it (and makes fetches still out
 * stale): the badge update that every store change is followed by then asks "cart/count" again.
 */
export function setWxappId(storeId: string | number): void {
  if (storeId === undefined || storeId === null || String(storeId) === '') return
  const next = String(storeId)
  if (next !== getWxappId()) forgetCartCount()
  kit.storage.set('store_id', next)
}

export function getWxappId(): string {
  return storedText('store_id')
}

/** One random byte, from the device's cryptographic source where it has one. */
export function unit8(): number {
  return randomByte(kit.device.randomBytes(1))
}

/** A new random version-4 identifier in its 36-character text form. */
export function uuid(): string {
  return newDeviceId(unit8)
}

/** Creates and stores the device identifier when none is stored. */
export function setUUID(): void {
  storeDeviceId(kit.storage, unit8)
}

export function getUUID(): string {
  setUUID()
  return storedText('uuid')
}

/**
 * Keeps the first referrer of this device: the launch query's `referee_id`, or else the `uid`
 * of its scene code, when it is a whole number above 0 and none is stored yet.
 */
export function captureRefereeId(query: Record<string, string> | null | undefined): void {
  if (storedText('referee_id') !== '') return
  const scene = query?.scene
  const candidates = [query?.referee_id, scene ? scene_decode(String(scene)).uid : undefined]
  for (const raw of candidates) {
    const text = raw === undefined || raw === null ? '' : String(raw).trim()
    if (/^\d+$/.test(text) && Number(text) > 0) {
      kit.storage.set('referee_id', String(Number(text)))
      return
    }
  }
}
