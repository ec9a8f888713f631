import { MOBILE_PATTERN } from './address'

/**
 * Pay types of an order. The value is what the checkout sends as `pay_type` and the pay pages as
 * `payType`; an answer's `pay_type` is compared with these values to pick the launcher.
 */
export const PayTypeEnum = {
  WECHAT: { name: '微信支付', value: 20 },
  ALIPAY: { name: '支付宝支付', value: 30, icon: 'static/images/alipay.png' },
} as const

export type PayTypeValue = (typeof PayTypeEnum)[keyof typeof PayTypeEnum]['value']

/** A fixed line: "0", an area code of 2 or 3 digits, an optional "-", then 7 or 8 digits. */
const FIXED_LINE = /^0\d{2,3}-?\d{7,8}$/

/** A mobile number or a fixed line, as a pick-up contact may give either. */
export function isPhone(text: string): boolean {
  return MOBILE_PATTERN.test(text) || FIXED_LINE.test(text)
}

/** Empty once blanks at either end are gone. */
export function isEmpty(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === ''
}
