/** The membership card the demo buyer may give away, and the history of their shares and receives. */

export const SHARE_GRADE = {
  grade_id: 2,
  name: '黄金会员',
  banner: {
    background_url: '/static/images/member/share-card.png',
    title: { text: '黄金会员', top: 60, left: 48, color: '#6b3d00', font_size: 44 },
    subtitle: { text: '尊享会员价 · 专属客服', top: 140, left: 48, color: '#8a5a12', font_size: 26 },
    points: { text: '', top: 0, left: 0, color: '#8a5a12', font_size: 24 },
  },
  content:
    '&lt;h4&gt;会员卡说明&lt;/h4&gt;&lt;p&gt;领取后即享黄金会员权益 30 天：会员专享价、满 199 元免配送费、专属客服。&lt;/p&gt;' +
    '&lt;img src=&quot;/static/demo/article-3.jpg&quot;&gt;&lt;p&gt;每位用户每月可领取一张好友赠送的会员卡。&lt;/p&gt;',
}

export const SHARE_CONFIG = {
  share_title: '送你一张Veltrana黄金会员卡',
  share_img: '/static/images/member/share-card.png',
  /** 10: the allowance counts per month. */
  share_type: 10,
  share_num: 5,
  is_open: 20,
}

const FRIENDS = ['李老板', '王师傅', '陈经理', '赵店长', '刘厨师长', '周老板', '吴主管', '郑师傅']

function time(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 27, 15, 20) - i * 86_400_000 * 2)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** Fifteen past shares: two pages of ten. */
export function seedShares(): Array<{ grade: { name: string }; create_time: string }> {
  return Array.from({ length: 15 }, (_, i) => ({ grade: { name: SHARE_GRADE.name }, create_time: time(i) }))
}

/** Twelve friends who received a card: two pages of ten. The first two fall in this month. */
export function seedReceives(): Array<{ receive_user: { nickName: string }; grade: { name: string }; create_time: string }> {
  return Array.from({ length: 12 }, (_, i) => ({
    receive_user: { nickName: FRIENDS[i % FRIENDS.length]! },
    grade: { name: SHARE_GRADE.name },
    create_time: time(i * 3),
  }))
}

/** Receives of the current period. */
export const SEED_RECEIVE_NUM = 2
