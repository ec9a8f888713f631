/** The account executive's number as the binding screen checks it before asking. */

export const LENGTH_MESSAGE = '手机号码长度不符合要求'
export const NUMBER_MESSAGE = '请输入销售经理的手机号码'

const MOBILE = /^1[3456789]\d{9}$/

/**
 * The message that stops "立即绑定", or null for a number worth sending: a number that is typed
 * but not 11 characters long is refused for its length; any other that is not a mobile number,
 * the empty one included, asks for the executive's number.
 */
export function validateInvite(invite: string): string | null {
  if (invite !== '' && invite.length !== 11) return LENGTH_MESSAGE
  return MOBILE.test(invite) ? null : NUMBER_MESSAGE
}
