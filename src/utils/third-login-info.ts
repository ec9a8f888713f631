import { kit } from '@/kit'
import { isThirdLoginPayload, type ThirdLoginPayload } from '@/model/third-login'

/**
 * The outside-account record kept under `thirdLoginInfo` while a WeChat or Apple account
 * waits for its mobile number. It holds the outside login's secrets, so it is removed as soon
 * as a sign-in completes and at logout.
 */

export const THIRD_LOGIN_INFO_KEY = 'thirdLoginInfo'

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

export function setThirdLoginInfo(payload: ThirdLoginPayload): void {
  kit.storage.set(THIRD_LOGIN_INFO_KEY, payload)
}

export function clearThirdLoginInfo(): void {
  kit.storage.remove(THIRD_LOGIN_INFO_KEY)
}
