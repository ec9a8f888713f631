/** The demo buyer's points log and the points rules. */

export interface DemoPointsEntry {
  describe: string
  create_time: string
  show_value: string
}

const INCOME = ['订单完成赠送积分', '每日签到', '评价晒单奖励', '邀请新门店注册']
const SPENDING = ['下单抵扣积分', '积分兑换优惠券', '订单退款扣回积分']

function day(i: number): string {
  // Months count from 0, so 11 is December. Each step goes back 36 hours: entry 0 is 2026-12-28
  // 09:30, entry 1 is 2026-12-26 21:30. UTC on both sides keeps the texts the same in every time
  // zone.
  const d = new Date(Date.UTC(2026, 11, 28, 9, 30) - i * 86_400_000 * 1.5)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/** Thirty entries for each view: three pages of ten. */
function entries(kind: 'income' | 'spending'): DemoPointsEntry[] {
  return Array.from({ length: 30 }, (_, i) => {
    const income = kind === 'income'
    const names = income ? INCOME : SPENDING
    // Income stays within 10 to 99, spending within 20 to 199; for i = 14 they are 18 and 22.
    const amount = income ? 10 + ((i * 7) % 90) : 20 + ((i * 13) % 180)
    return { describe: names[i % names.length]!, create_time: day(i), show_value: `${income ? '+' : '-'}${amount}` }
  })
}

const INCOME_LOG = entries('income')
const SPENDING_LOG = entries('spending')
/** All entries, newest first, interleaving the two. */
const ALL_LOG = INCOME_LOG.flatMap((e, i) => [e, SPENDING_LOG[i]!]).slice(0, 30)

export function pointsLog(type: string): DemoPointsEntry[] {
  if (type === '10') return INCOME_LOG
  if (type === '20') return SPENDING_LOG
  // Any other type gets the mix: 60 interleaved entries cut to 30, so 15 of each kind.
  return ALL_LOG
}

export const POINTS_RULES =
  '<h3>积分规则</h3>' +
  '<p>1. 每消费 1 元获得 1 积分，订单完成后到账。</p>' +
  '<p>2. 下单时 100 积分可抵扣 1 元，单笔最多抵扣订单金额的 10%。</p>' +
  '<p>3. 积分有效期为获得之日起 12 个月，过期自动清零。</p>' +
  '<img src="/static/demo/article-2.jpg">' +
  '<p>4. 订单退款时，已赠送的积分将被扣回。</p>'
