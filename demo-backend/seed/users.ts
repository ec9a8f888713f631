import { CRM_PEOPLE, CRM_TOKENS } from './crm.ts'
import { NO_AE_BUYERS, NO_AE_TOKENS } from './ae.ts'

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

// Chain stores: 陈老板 is a master with three children (李记面馆 one of them), 郑老板 a child without
// master, 孙老板, 吴老板 and 赵老板 have chosen no identity. Their chain records are in chain.ts.
SEED_USERS.push(
  ...(
    [
      [80, '陈老板'],
      [81, '李记面馆'],
      [82, '王家小厨'],
      [83, '周店长'],
      [84, '郑老板'],
      [85, '孙老板'],
      [86, '吴老板'],
      [87, '赵老板'],
    ] as const
  ).map(([user_id, nickName]) => ({
    ...SEED_USERS[0]!,
    user_id,
    nickName,
    avatarUrl: '/static/images/user/default-avatar.png',
    mobile: `138000000${user_id}`,
    points: 0,
    balance: '0.00',
    // Their shops live with the chain records, not in the address book: no store of their own.
    store_id: 0,
  })),
)
Object.assign(SEED_TOKENS, Object.fromEntries([80, 81, 82, 83, 84, 85, 86, 87].map((id) => [`demo-token-${id}`, id])))
// The sales force (ids 70–74): 赵明 the salesman and 孙丽 his team leader sign in with tokens of
// their own; the other three only appear in the leader's tables.
SEED_USERS.push(
  ...CRM_PEOPLE.map((p) => ({ ...SEED_USERS[0]!, user_id: p.user_id, nickName: p.nickName, avatarUrl: '/static/images/user/default-avatar.png', mobile: p.mobile, points: 0, balance: '0.00', store_id: 0 })),
)
Object.assign(SEED_TOKENS, CRM_TOKENS)

// Buyers without an account executive (ids 90–92), for the executive's contact and binding screens;
// they have no shop yet.
SEED_USERS.push(
  ...NO_AE_BUYERS.map((b) => ({ ...SEED_USERS[0]!, user_id: b.user_id, nickName: b.nickName, avatarUrl: '/static/images/user/default-avatar.png', mobile: b.mobile, points: 0, balance: '0.00', store_id: 0 })),
)
Object.assign(SEED_TOKENS, NO_AE_TOKENS)
