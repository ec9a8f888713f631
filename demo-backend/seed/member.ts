/** The demo buyer's grade banner and explanation, and the paid membership plans. */

const text = (t: string, top: number, left: number, color: string, font_size: number) => ({ text: t, top, left, color, font_size })

export const SEED_GRADE_DETAIL = {
  banner: {
    background_url: '/static/images/member/grade-banner.png',
    title: text('黄金会员', 40, 40, '#6b3d00', 40),
    subtitle: text('再消费${expend}元即可升级为${next_level}', 110, 40, '#8a5a12', 24),
    points: text('当前积分 ${points}', 160, 40, 'rgb(138, 90, 18)', 24),
  },
  // The editor stores the explanation with its tags escaped once.
  content:
    '&lt;h3&gt;会员等级说明&lt;/h3&gt;&lt;p&gt;会员等级按近一年的消费金额评定，等级越高享受的专享价越低。&lt;/p&gt;' +
    '&lt;IMG src=&quot;/static/images/member/grade-table.png&quot; alt=&quot;等级&quot;&gt;' +
    '&lt;p&gt;积分可在下单时抵扣货款，每100积分抵扣1元。&lt;/p&gt;',
  expend: 1860,
  next_level: '铂金会员',
  points: 1280,
}

/** Prices in cents; months a plan adds to the validity. */
export const SEED_VIP_PLANS = [
  { plan_id: 11, plan_name: '月卡会员', money: 3000, months: 1 },
  { plan_id: 12, plan_name: '季卡会员', money: 8000, months: 3 },
  { plan_id: 13, plan_name: '年卡会员', money: 28800, months: 12 },
]

export const YEAR_PLAN_ID = 13
