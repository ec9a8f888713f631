/** The outside-account record of a WeChat or Apple sign-in, and the rules on it. */

export type ThirdLoginType = 'weixin' | 'apple'

/**
 * What the back end receives for an outside-account sign-in. On the wire it is two form
 * fields, `login_type` and `user_info` as JSON text; in storage `user_info` stays an object.
 */
export interface ThirdLoginPayload {
  login_type: ThirdLoginType
  /** weixin: `access_token`, `openid`, `unionid`; apple: `access_token`, `openId`, `fullName`, `authorizationCode`, `identityToken`. */
  user_info: Record<string, unknown>
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The three values of a WeChat authorisation, as the platform gives them. */
export function weixinUserInfo(authResult: unknown): Record<string, unknown> {
  const r = isMap(authResult) ? authResult : {}
  return { access_token: r.access_token, openid: r.openid, unionid: r.unionid }
}

/** A first WeChat authorisation that lacks any of its three values is asked once more. */
export function weixinNeedsRetry(info: Record<string, unknown>): boolean {
  return isEmpty(info.access_token) || isEmpty(info.openid) || isEmpty(info.unionid)
}

export function appleUserInfo(authResult: unknown, profile: unknown): Record<string, unknown> {
  const r = isMap(authResult) ? authResult : {}
  const p = isMap(profile) ? profile : {}
  return {
    access_token: r.access_token,
    openId: p.openId,
    fullName: p.fullName,
    authorizationCode: p.authorizationCode,
    identityToken: p.identityToken,
  }
}

/** The two form fields; `extra` joins `user_info` in a copy, the record itself is left as it is. */
export function payloadForm(payload: ThirdLoginPayload, extra: Record<string, unknown> = {}): { login_type: string; user_info: string } {
  return { login_type: payload.login_type, user_info: JSON.stringify({ ...payload.user_info, ...extra }) }
}

export function isThirdLoginPayload(value: unknown): value is ThirdLoginPayload {
  return isMap(value) && (value.login_type === 'weixin' || value.login_type === 'apple') && isMap(value.user_info)
}

/** A stored WeChat profile counts when it is neither empty nor an empty object. */
export function hasStoredProfile(value: unknown): boolean {
  if (isEmpty(value)) return false
  return !(isMap(value) && Object.keys(value).length === 0)
}

export interface ThirdLoginButtons {
  show_third_login: boolean
  show_weixin_login: boolean
  show_apple_login: boolean
}

/** The answer of `user/app_login_init`, or null when none came. */
export interface LoginInitAnswer {
  code: unknown
  data?: { show_ap_login?: unknown; show_ios_wx_login?: unknown } | null
}

/** 20 means shown; the switches arrive as numbers or texts. */
const switchedOn = (value: unknown) => Number(value) === 20 && value !== '' && value !== null

/**
 * Which outside accounts a screen offers. Android: WeChat only, without asking the back end.
 * iOS: the back end's switches on code 1 (Apple also needs "apple" among the device's OAuth
 * services; a list that could not be read counts as none), the start values otherwise. Any
 * other platform keeps the start values.
 */
export function thirdLoginButtons(
  platformType: string,
  start: ThirdLoginButtons,
  init: LoginInitAnswer | null,
  providers: readonly string[] | null,
): ThirdLoginButtons {
  let weixin = start.show_weixin_login
  let apple = start.show_apple_login
  if (platformType === '1101') {
    weixin = true
    apple = false
  } else if (platformType === '1102' && init && Number(init.code) === 1) {
    const d = isMap(init.data) ? init.data : {}
    weixin = switchedOn(d.show_ios_wx_login)
    apple = switchedOn(d.show_ap_login)
  }
  if (apple && !(providers ?? []).includes('apple')) apple = false
  const show = platformType === '1102' && init && Number(init.code) === 1 ? weixin || apple : start.show_third_login
  return { show_third_login: show, show_weixin_login: weixin, show_apple_login: apple }
}
