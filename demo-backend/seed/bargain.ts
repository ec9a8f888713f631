/**
 * Bargains of the demo: twelve activities on frozen, dry and oil goods (one on the dumplings with
 * two specification groups, one already over) and the demo buyer's eleven older tasks, so that
 * "我的砍价" fills two pages. Money is in integer cents; times are offsets from the back end's start.
 */
import { SEED_GOODS } from './goods.ts'

/** One activity: its goods, the floor price of its default specification and when it ends. */
export interface SeedBargainActive {
  active_id: number
  goods_id: number
  floor_cents: number
  /** Hours from the start of the back end; negative for an activity that is over. */
  ends_in_hours: number
  is_floor_buy: boolean
  share_title: string
  prompt_words: string
}

/** A task as the bargain routes and the checkout share it. */
export interface DemoBargainTask {
  task_id: number
  active_id: number
  user_id: number
  goods_id: number
  spec_sku_id: string
  /** Ordinary price of the chosen specification. */
  goods_cents: number
  floor_cents: number
  cut_cents: number
  /** Local date-time text. */
  end_time: string
  is_buy: boolean
  /** Friends who cut, oldest first. */
  helps: Array<{ user_id: number; cut_cents: number; create_time: string }>
  create_time: string
}

/** The friend of the demo buyer who opens shared tasks and cuts them. */
export const BARGAIN_FRIEND_ID = 50

const RULES = [
  '1. 选择心仪商品发起砍价，邀请好友帮忙砍价；',
  '2. 每位好友只能帮同一个砍价任务砍一次；',
  '3. 砍至底价或活动结束前均可按当前价格购买（部分活动需砍至底价）；',
  '4. 砍价任务24小时内有效，超时未购买自动结束。',
].join('\n')

export const BARGAIN_SETTING = { bargain_rules: RULES }

export const SEED_BARGAIN_ACTIVES: SeedBargainActive[] = [
  { active_id: 1, goods_id: 134, floor_cents: 990, ends_in_hours: 72, is_floor_buy: false, share_title: '帮我砍一刀，速冻水饺低至9.9元', prompt_words: '好友越多砍得越多，快去邀请吧！' },
  { active_id: 2, goods_id: 131, floor_cents: 5900, ends_in_hours: 48, is_floor_buy: true, share_title: '冻虾仁砍到底价只要59元', prompt_words: '砍到底价才能购买哦' },
  { active_id: 3, goods_id: 132, floor_cents: 12800, ends_in_hours: 96, is_floor_buy: false, share_title: '巴沙鱼柳整箱砍价中', prompt_words: '' },
  { active_id: 4, goods_id: 133, floor_cents: 2600, ends_in_hours: 30, is_floor_buy: false, share_title: '冻鱿鱼圈来砍价', prompt_words: '火锅店必备，砍一刀省一份' },
  { active_id: 5, goods_id: 135, floor_cents: 2200, ends_in_hours: 60, is_floor_buy: true, share_title: '小笼包砍价，早餐档口囤货', prompt_words: '' },
  { active_id: 6, goods_id: 136, floor_cents: 1600, ends_in_hours: 120, is_floor_buy: false, share_title: '手抓饼砍价进行中', prompt_words: '每位好友都能帮你砍一刀' },
  { active_id: 7, goods_id: 137, floor_cents: 1000, ends_in_hours: 36, is_floor_buy: false, share_title: '黑芝麻汤圆砍价', prompt_words: '' },
  { active_id: 8, goods_id: 138, floor_cents: 19800, ends_in_hours: 168, is_floor_buy: true, share_title: '五常大米砍到底价198元', prompt_words: '新米上市，砍到底价再下单' },
  { active_id: 9, goods_id: 140, floor_cents: 9800, ends_in_hours: 84, is_floor_buy: false, share_title: '高筋面粉砍价', prompt_words: '' },
  { active_id: 10, goods_id: 142, floor_cents: 13900, ends_in_hours: 100, is_floor_buy: false, share_title: '大豆油20L砍价中', prompt_words: '餐饮大桶装，砍完再省' },
  { active_id: 11, goods_id: 143, floor_cents: 9800, ends_in_hours: 50, is_floor_buy: true, share_title: '花生油砍价', prompt_words: '' },
  { active_id: 12, goods_id: 141, floor_cents: 2800, ends_in_hours: -12, is_floor_buy: false, share_title: '鸡蛋挂面砍价', prompt_words: '' },
]

/**
 * The demo buyer's older tasks, newest first once listed: [task_id, active_id, cut in cents,
 * hours left (negative: over), bought, friends who cut]. A task that ran out unbought lets the
 * buyer start another on its activity (4, 6 and 9 here); none is on activity 1.
 */
export const SEED_BARGAIN_TASKS: Array<[number, number, number, number, boolean, number]> = [
  [1, 12, 420, -20, false, 2],
  [2, 2, 3000, -5, true, 4],
  [3, 3, 900, 3, false, 1],
  [4, 4, 1000, -30, false, 3],
  [5, 5, 350, 8, false, 1],
  [6, 6, 800, -40, false, 2],
  [7, 7, 600, 12, false, 3],
  [8, 8, 1500, 14, false, 1],
  [9, 9, 2000, -50, false, 2],
  [10, 10, 1200, 20, false, 1],
  [11, 11, 900, 23, false, 2],
]

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-time text with "-" between the date parts, as the back end writes times. */
export function bargainTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const HOUR_MS = 3600_000

/** The friends who cut the seeded tasks (ids of users that exist only as names here). */
const SEED_HELPERS = [
  { user_id: 501, nickName: '王厨师长', avatarUrl: '/static/images/user/default-avatar.png' },
  { user_id: 502, nickName: '刘经理', avatarUrl: '/static/images/user/default-avatar.png' },
  { user_id: 503, nickName: '陈阿姨', avatarUrl: '/static/images/user/default-avatar.png' },
  { user_id: 504, nickName: '赵师傅', avatarUrl: '/static/images/user/default-avatar.png' },
]
export const BARGAIN_HELPER_NAMES: Record<number, { nickName: string; avatarUrl: string }> = Object.fromEntries(SEED_HELPERS.map((h) => [h.user_id, h]))

/** The seeded tasks, priced from the seeded goods (all on goods with one specification). */
export function seedBargainTasks(now: Date): DemoBargainTask[] {
  return SEED_BARGAIN_TASKS.map(([task_id, active_id, cut, hoursLeft, bought, helpers]) => {
    const active = SEED_BARGAIN_ACTIVES.find((a) => a.active_id === active_id)!
    const goods = SEED_GOODS.find((g) => g.goods_id === active.goods_id)!
    const goodsCents = goods.price ?? goods.skus?.[0]?.price ?? 0
    const created = new Date(now.getTime() + (hoursLeft - 24) * HOUR_MS)
    const share = Math.floor(cut / helpers)
    return {
      task_id,
      active_id,
      user_id: 42,
      goods_id: active.goods_id,
      spec_sku_id: '0',
      goods_cents: goodsCents,
      floor_cents: active.floor_cents,
      cut_cents: cut,
      end_time: bargainTime(new Date(now.getTime() + hoursLeft * HOUR_MS)),
      is_buy: bought,
      helps: SEED_HELPERS.slice(0, helpers).map((h, i) => ({
        user_id: h.user_id,
        cut_cents: i === helpers - 1 ? cut - share * (helpers - 1) : share,
        create_time: bargainTime(new Date(created.getTime() + (i + 1) * 600_000)),
      })),
      create_time: bargainTime(created),
    }
  })
}
