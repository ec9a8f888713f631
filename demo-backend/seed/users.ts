/** The demo's buyer. The token is what a login would hand out; the demo accepts it as is. */
export const SEED_USERS = [
  {
    user_id: 42,
    nickName: '张师傅',
    avatarUrl: '/static/images/user/avatar-42.png',
    mobile: '13800000000',
    sex: 1,
    points: 1280,
    balance: '356.50',
    grade_id: 0,
    wx_unionid: '',
    wx_nick_name: '',
    ap_openid: '',
    store_id: 1005,
  },
]

export const SEED_TOKENS: Record<string, number> = {
  'demo-token-42': 42,
}
