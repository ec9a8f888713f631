/** The checks of the sign-in forms and the texts they show. */

/** 11 digits, the first 1, the second one of 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export interface MobileTexts {
  empty: string
  wrong: string
}

export const PHONE_TEXTS: MobileTexts = { empty: '*手机号码不能为空', wrong: '*请输入正确的手机号' }
export const REGISTER_PHONE_TEXTS: MobileTexts = { empty: '*手机号码不能为空', wrong: '*请输入正确的手机号码' }
export const ACCOUNT_TEXTS: MobileTexts = { empty: '*账号不能为空', wrong: '*请输入正确的账号' }

export const SMS_CODE_EMPTY = '*验证码不能为空'
export const AGREEMENT_FIRST = '登录前请阅读并同意上述协议'
/** A sign-in answered as a success but without a session cannot be used. */
export const SIGN_IN_FAILED = '登录失败，请重试'

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The error line of a mobile field: "" when the number passes. */
export function mobileError(value: unknown, texts: MobileTexts): string {
  const v = asText(value)
  if (v === '') return texts.empty
  return MOBILE_PATTERN.test(v) ? '' : texts.wrong
}

/** The code is only required; the field's limit of 4 characters is the only length rule. */
export function smsCodeError(value: unknown): string {
  return asText(value) === '' ? SMS_CODE_EMPTY : ''
}

/** The `mobile` of a stored user record, "" when it has none. */
export function storedMobile(userInfo: unknown): string {
  if (typeof userInfo !== 'object' || userInfo === null) return ''
  const m = (userInfo as Record<string, unknown>).mobile
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}
