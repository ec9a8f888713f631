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
  // The demo buyer's friend, who opens the buyer's shared bargain tasks and cuts them.
  {
    user_id: 50,
    nickName: '李老板',
    avatarUrl: '/static/images/user/default-avatar.png',
    mobile: '13900000050',
    sex: 1,
    points: 0,
    balance: '0.00',
    grade_id: 0,
    wx_unionid: '',
    wx_nick_name: '',
    ap_openid: '',
    store_id: 0,
  },
]

export const SEED_TOKENS: Record<string, number> = {
  'demo-token-42': 42,
  'demo-token-50': 50,
}

// The dealer programme's other two users: 李老板 is not a dealer, 王经理 has applied and waits.
SEED_USERS.push(
  { ...SEED_USERS[0]!, user_id: 60, nickName: '李老板', avatarUrl: '/static/images/user/default-avatar.png', mobile: '13800000060', points: 0, balance: '0.00', store_id: 0 },
  { ...SEED_USERS[0]!, user_id: 61, nickName: '王经理', avatarUrl: '/static/images/user/default-avatar.png', mobile: '13800000061', points: 0, balance: '0.00', store_id: 0 },
)
Object.assign(SEED_TOKENS, { 'demo-token-60': 60, 'demo-token-61': 61 })
