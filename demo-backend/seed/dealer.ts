/**
 * The dealer programme of the demo: the label table of every dealer screen, the demo buyer's
 * dealer account with a referrer and a team on two levels, his withdrawals of every status and
 * the orders that earned him commission. Money is kept in cents and written as the back end
 * writes it.
 */

/** The programme's vocabulary, by screen: a title and the labels the screen draws. */
const SCREENS: Record<string, { title: string; words: Record<string, string> }> = {
  index: {
    title: '分销中心',
    words: {
      referee: '推荐人',
      money: '可提现佣金',
      freeze_money: '待提现佣金',
      withdraw: '去提现',
      total_money: '已提现佣金',
      not_dealer: '您还不是分销商，加入后推荐门店下单即可获得佣金',
      apply_now: '立即加入',
    },
  },
  apply: {
    title: '申请成为分销商',
    words: {
      title: '请填写申请信息',
      license: '分销商申请协议',
      submit: '申请成为分销商',
      wait_audit: '您的申请已受理，正在进行信息核验，请耐心等待',
      goto_mall: '去商城逛逛',
    },
  },
  withdraw_apply: {
    title: '申请提现',
    words: {
      capital: '可提现佣金',
      money: '提现金额',
      money_placeholder: '请输入要提取的金额',
      min_money: '最低提现佣金',
      submit: '提交申请',
    },
  },
  withdraw_list: {
    title: '提现明细',
    words: { all: '全部', apply_10: '审核中', apply_20: '审核通过', apply_40: '已打款', apply_30: '驳回' },
  },
  order: { title: '分销订单', words: { all: '全部', unsettled: '未结算', settled: '已结算' } },
  team: { title: '我的团队', words: { first: '一级团队', second: '二级团队', third: '三级团队' } },
  qrcode: { title: '推广二维码', words: {} },
}

/** The table as the dealer routes send it: `{ title: { value }, words: { key: { value } } }` per screen. */
export function dealerWords() {
  return Object.fromEntries(
    Object.entries(SCREENS).map(([screen, s]) => [
      screen,
      { title: { value: s.title }, words: Object.fromEntries(Object.entries(s.words).map(([k, v]) => [k, { value: v }])) },
    ]),
  )
}

export const DEALER_LICENSE = [
  'Veltrana分销商申请协议',
  '一、分销商推荐的门店在Veltrana下单并确认收货后，分销商可获得订单实付金额一定比例的佣金。',
  '二、佣金在订单完成七天后结算，结算前的佣金计入待提现佣金。',
  '三、单次提现金额不低于最低提现佣金，提现申请由平台审核后打款。',
  '四、分销商不得以虚假交易、恶意刷单等方式获取佣金，一经查实，平台有权取消其分销资格。',
  '五、本协议的最终解释权归Veltrana所有。',
].join('\n')

export const DEALER_BACKGROUND = '/static/images/dealer/bg.jpg'
export const DEALER_POSTER = '/static/images/dealer/poster.png'

/** The pay-out types the demo offers and the least amount of one withdrawal, in cents. */
export const SETTLEMENT = { pay_type: [10, 20, 30], min_cents: 1000 }

/** How deep the programme's team goes. */
export const TEAM_LEVELS = 2

export const DEALER_PAGE_SIZE = 15

/** The demo buyer's account as seeded, in cents. */
export const SEED_ACCOUNT = { user_id: 42, money: 12850, freeze_money: 3600, total_money: 120600, referee: '陈记餐饮' }

/** Users who are not dealers; 61 has applied and waits for review. */
export const SEED_APPLICANTS: Record<number, { is_applying: boolean }> = {
  60: { is_applying: false },
  61: { is_applying: true },
}

export interface DemoWithdrawal {
  id: number
  money: string
  pay_type: number
  apply_status: 10 | 20 | 30 | 40
  reject_reason: string
  create_time: string
}

export interface DemoCommissionOrder {
  order_id: number
  order_no: string
  pay_price: string
  money: string
  is_settled: 0 | 1
  create_time: string
}

export interface DemoTeamMember {
  user_id: number
  level: 1 | 2
  nickName: string
  avatarUrl: string
  mobile: string
  create_time: string
}

const DAY = 86_400_000
/** Where the seeded records end: a fixed moment, so the demo reads the same on every run. */
const SEED_END = Date.UTC(2026, 11, 26, 3, 0)

const pad = (n: number) => String(n).padStart(2, '0')
function when(msBefore: number): string {
  const d = new Date(SEED_END - msBefore)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${pad(cents % 100)}`

const STATUSES: Array<10 | 20 | 30 | 40> = [40, 40, 20, 40, 10, 40, 20, 40]

/** Twenty-three withdrawals, newest first: mostly paid out, a few waiting or approved, one refused. */
export function seedWithdrawals(): DemoWithdrawal[] {
  return Array.from({ length: 23 }, (_, i) => {
    const refused = i === 5
    return {
      id: 23 - i,
      money: yuan(2000 + ((i * 1370) % 9000)),
      pay_type: [10, 20, 30][i % 3]!,
      apply_status: refused ? 30 : STATUSES[i % STATUSES.length]!,
      reject_reason: refused ? '支付宝账号与姓名不一致，请核对后重新提交' : '',
      create_time: when(i * 4 * DAY + (i % 5) * 3_600_000),
    }
  })
}

const SHOPS = ['川味小馆', '老街面馆', '阳光食堂', '福满楼酒家', '湘里人家', '德顺火锅', '一品粥铺', '滨江大排档']

/** Eighteen orders of the team's shops: the older ones settled, the recent ones not yet. */
export function seedCommissionOrders(): DemoCommissionOrder[] {
  return Array.from({ length: 18 }, (_, i) => {
    const pay = 38000 + ((i * 15731) % 260000)
    return {
      order_id: 9000 + 18 - i,
      order_no: `2026122${i % 6}${String(100000 + i * 7919).slice(0, 6)}`,
      pay_price: yuan(pay),
      money: yuan(Math.round(pay * 0.02)),
      is_settled: i >= 6 ? 1 : 0,
      create_time: when(i * 2 * DAY + 5_400_000),
    }
  })
}

const SURNAMES = ['刘', '赵', '孙', '周', '吴', '郑', '冯', '何', '马', '黄', '林', '罗']

/** Twelve shops recruited directly and seven recruited by them. */
export function seedTeam(): DemoTeamMember[] {
  const members: DemoTeamMember[] = []
  for (let i = 0; i < 19; i++) {
    const level = i < 12 ? 1 : 2
    members.push({
      user_id: 200 + i,
      level,
      nickName: `${SURNAMES[i % SURNAMES.length]}老板·${SHOPS[i % SHOPS.length]}`,
      avatarUrl: '/static/images/user/default-avatar.png',
      mobile: `139****${String(1000 + i * 373).slice(-4)}`,
      create_time: when(i * 6 * DAY + 7_200_000),
    })
  }
  return members
}
