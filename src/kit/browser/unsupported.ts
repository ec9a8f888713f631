import { KitError, type OauthProvider, type PayProvider } from '../types'

/**
 * The refusal of a phone-only service. It lives apart from the simulators so that a
 * production build, which carries none of them, refuses with the same words.
 */
export function unsupported(what: string): KitError {
  return new KitError(`当前环境不支持${what}`)
}

export const PAY_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }
export const LOGIN_NAMES: Record<OauthProvider, string> = { weixin: '微信', apple: 'Apple' }
