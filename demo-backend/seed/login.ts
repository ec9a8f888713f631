/** Accounts and texts of the sign-in routes. */

/** Passwords of the seeded accounts, by mobile number. */
export const SEED_PASSWORDS: Record<string, string> = {
  '13800000000': 'veltrana2024',
  '13900000001': 'veltrana2024',
}

/** A buyer who has signed up but has no shop yet: every sign-in of this number answers code 30. */
export const SEED_SHOPLESS_USER = {
  user_id: 43,
  nickName: '李老板',
  avatarUrl: '',
  mobile: '13900000001',
  sex: 1,
  points: 0,
  balance: '0.00',
  grade_id: 0,
  wx_unionid: '',
  wx_nick_name: '',
  ap_openid: '',
  store_id: 0,
}

/** The one code the demo accepts, for five minutes after it was asked for: no SMS is sent. */
export const DEMO_SMS_CODE = '1234'
export const SMS_CODE_VALID_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000

export const SHOPLESS_MESSAGE = '您还没有门店，请先添加门店'

/** The cancellation terms as the back end's editor stores them. */
export const CANCEL_TERMS_HTML = [
  '<h3>注销须知</h3>',
  '<p>申请注销前，请确认以下事项：</p>',
  '<ol>',
  '<li>账号内没有未完成的订单和售后申请；</li>',
  '<li>账号内的余额、积分和优惠券将全部作废，且无法恢复；</li>',
  '<li>注销后，该手机号绑定的门店信息将一并删除。</li>',
  '</ol>',
  '<p>提交申请后，Veltrana客服将在 <strong>3 个工作日</strong> 内审核处理。</p>',
].join('')
