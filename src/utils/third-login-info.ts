import { kit } from '@/kit'
import { isThirdLoginPayload, type ThirdLoginPayload } from '@/model/third-login'
import { registerReset } from './resets'

/**
 * The outside-account records of a WeChat or Apple sign-in: `thirdLoginInfo`, kept while an
 * account waits for its mobile number, and the WeChat profile. They hold the outside login's
 * secrets and identity, so they are removed as soon as a sign-in completes and at logout.
 */

export const THIRD_LOGIN_INFO_KEY = 'thirdLoginInfo'
export const WX_USER_INFO_KEY = 'wxUserInfo'
/** A WeChat login state of older versions of the app; nothing writes it any more, a logout still removes it. */
export const WX_LOGIN_INFO_KEY = 'wxLoginInfo'

/** Every record an outside login may leave on the device. */
export const OUTSIDE_LOGIN_KEYS: readonly string[] = [THIRD_LOGIN_INFO_KEY, WX_USER_INFO_KEY, WX_LOGIN_INFO_KEY]

/**
 * The outside sign-in running in this run of the app, in memory only. The mobile-binding screens
 * bind nothing else: a record left in the device store may be another person's (the last user of
 * the phone), and binding it would give him the account of whoever binds it next.
 */
export interface OutsideSignIn {
  /** The WeChat profile the platform handed over in this sign-in; null for Apple. */
  profile: Record<string, unknown> | null
  /** The record the back end answered with "no mobile number yet"; null until then. */
  awaitingMobile: ThirdLoginPayload | null
}

let running: OutsideSignIn | null = null

/** The stored record; a value that cannot be read as one counts as absent. */
export function getThirdLoginInfo(): ThirdLoginPayload | null {
  let value = kit.storage.get(THIRD_LOGIN_INFO_KEY)
  if (typeof value === 'string' && value !== '') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  return isThirdLoginPayload(value) ? value : null
}

/** Keeps the record that waits for its mobile number, in the device store and for the running sign-in. */
export function setThirdLoginInfo(payload: ThirdLoginPayload): void {
  kit.storage.set(THIRD_LOGIN_INFO_KEY, payload)
  running = { profile: running?.profile ?? null, awaitingMobile: payload }
}

export function clearThirdLoginInfo(): void {
  kit.storage.remove(THIRD_LOGIN_INFO_KEY)
}

/** A new outside authorisation: whatever an earlier one left in memory no longer counts. */
export function startOutsideSignIn(profile: Record<string, unknown> | null): void {
  running = { profile, awaitingMobile: null }
}

export function runningOutsideSignIn(): OutsideSignIn | null {
  return running
}

/** The sign-in completed (or the user left): nothing of it may be bound any more. */
export function endOutsideSignIn(): void {
  running = null
}

/** Removes every outside-login record from the device and from memory. */
export function clearOutsideLogin(): void {
  for (const key of OUTSIDE_LOGIN_KEYS) kit.storage.remove(key)
  running = null
}

export function resetOutsideSignIn(): void {
  running = null
}
registerReset(resetOutsideSignIn)
