import { kit, KitError } from '@/kit'
import { navigateTo } from '@/framework'
import { _get, _post_form, Dialog, getVersionInfo, setThirdLoginInfo, startOutsideSignIn, WX_USER_INFO_KEY } from '@/utils/app-util'
import {
  appleUserInfo,
  payloadForm,
  thirdLoginButtons,
  weixinNeedsRetry,
  weixinUserInfo,
  type LoginInitAnswer,
  type ThirdLoginButtons,
  type ThirdLoginPayload,
} from '@/model/third-login'
import { SIGN_IN_FAILED } from '@/pages/login/login-rules'
import { acceptSignIn } from './sign-in'

/**
 * The steps of a WeChat or Apple sign-in that the login control and the WeChat quick-login
 * screen share: asking the platform, sending the record and acting on the answer.
 */

export { WX_USER_INFO_KEY }
export const BIND_MOBILE_URL = '/pages/login/bind-mobile/index'

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A cancelled sheet ends the flow quietly; any other refusal of the platform is said. */
function ended(error: unknown): null {
  const msg = error instanceof KitError ? error.errMsg : ''
  if (msg !== '' && !/cancel/i.test(msg)) kit.ui.showToast({ title: msg, icon: 'none', duration: 1500 })
  return null
}

/** The WeChat record (with one more try when a value is missing), the profile stored; null when the buyer cancelled. */
export async function authoriseWeixin(): Promise<ThirdLoginPayload | null> {
  try {
    const first = await kit.oauth.login('weixin')
    let info = weixinUserInfo(first?.authResult)
    if (weixinNeedsRetry(info)) {
      const again = await kit.oauth.login('weixin')
      if (isMap(again?.authResult)) info = weixinUserInfo(again.authResult)
    }
    const profile = await kit.oauth.getUserInfo('weixin')
    const given = isMap(profile?.userInfo) ? profile.userInfo : null
    if (given) kit.storage.set(WX_USER_INFO_KEY, given)
    startOutsideSignIn(given)
    return { login_type: 'weixin', user_info: info }
  } catch (error) {
    return ended(error)
  }
}

export async function authoriseApple(): Promise<ThirdLoginPayload | null> {
  try {
    const auth = await kit.oauth.login('apple')
    const profile = await kit.oauth.getUserInfo('apple')
    startOutsideSignIn(null)
    return { login_type: 'apple', user_info: appleUserInfo(auth?.authResult, profile?.userInfo) }
  } catch (error) {
    return ended(error)
  }
}

/**
 * Sends the record and acts on the answer: signed in, or (code 2) kept for the mobile binding,
 * which opens next. Settles once the answer was handled or the request ended without one.
 */
export function sendThirdLogin(payload: ThirdLoginPayload, options: { recordPrivacy: boolean }): Promise<void> {
  return new Promise((resolve) => {
    _post_form(
      'user/app_third_auth_login',
      payloadForm(payload),
      (res) => {
        if (options.recordPrivacy) kit.device.agreePrivacy()
        if (res.code === 2) {
          setThirdLoginInfo(payload)
          void navigateTo({ url: BIND_MOBILE_URL })
          return
        }
        if (acceptSignIn(res) === 'no-token') Dialog.alert(SIGN_IN_FAILED)
      },
      undefined,
      () => resolve(),
    )
  })
}

/** The outside accounts this device offers, from the given start values. */
export async function loadThirdLoginButtons(start: ThirdLoginButtons): Promise<ThirdLoginButtons> {
  const version = await getVersionInfo()
  const type = version.platform_type
  if (type !== '1102') return thirdLoginButtons(type, start, null, null)
  const init = await new Promise<LoginInitAnswer | null>((resolve) => {
    _get(
      'user/app_login_init',
      { version_code: version.version_code, version_name: version.version_name, type },
      (res) => resolve(res),
      () => resolve(null),
      () => resolve(null),
    )
  })
  const withoutProviders = thirdLoginButtons(type, start, init, ['apple'])
  if (!withoutProviders.show_apple_login) return withoutProviders
  let providers: string[] | null = null
  try {
    providers = await kit.oauth.getProviders()
  } catch {
    providers = null
  }
  return thirdLoginButtons(type, start, init, Array.isArray(providers) ? providers : null)
}
