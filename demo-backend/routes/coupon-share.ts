import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { dateText, param, positiveInt } from '../catalogue.ts'

const PICTURES = '/static/demo/coupon-share'

/** The one campaign of the demo: two coupon kinds on show and a third switched off. */
export const SHARE_CAMPAIGN = {
  coupon_share_id: 3,
  term_day: 7,
  store_id: 1005,
  // Rules with a literal "%" and "&" and a picture: they travel to the rule screen in its address.
  content:
    '<p><b>活动规则</b></p><p>1. 每成功邀请1位新门店，得满200减20券，最高100%返还 &amp; 可叠加会员价；</p>' +
    '<p>2. 好友需在7天内完成首单；</p>' +
    `<p><img src="${PICTURES}/rule.png"></p>`,
  rule: {
    10: entry(201, 20, 20, '10'),
    20: entry(202, 20, 20, '20'),
    // Switched off for the buyer's screens: `is_show` 10.
    30: entry(208, 20, 10, '30'),
  },
}

function entry(couponId: number, isOpen: number, isShow: number, key: string) {
  return {
    coupon_id: couponId,
    is_open: isOpen,
    is_show: isShow,
    file: { file_path: `${PICTURES}/entry-${key}.png` },
    bg_file: { file_path: `${PICTURES}/bg-${key}.png` },
    btn_file: { file_path: `${PICTURES}/btn.png` },
    btn_width: key === '20' ? '420' : 360,
    btn_left: key === '20' ? 22 : '26',
    btn_top: 880,
  }
}

const SHARE_CONFIG = {
  share_title: '送你一张门店采购优惠券',
  share_img: `${PICTURES}/share.png`,
  share_content: `<p>新门店首单立减，老门店再享满减。</p><p><img src="${PICTURES}/welcome.png"></p>`,
}

const GREETING = { new_user_img: `${PICTURES}/new-user.png`, old_user_img: `${PICTURES}/old-user.png` }

interface ShareLog {
  log_id: number
  coupon: { name: string }
  create_time: string
}

/**
 * Coupon sharing: the campaign, the sharer's records and the friends bound to them, the share
 * record and the landing's binding. A token binds once: its first binding is a new user.
 */
export function routes(db: DemoDb): RouteTable {
  const logs: Record<number, ShareLog[]> = {
    42: [{ log_id: 1, coupon: { name: '酒水满500减50' }, create_time: '2026-12-01 10:20:00' }],
  }
  const shared: Record<number, Array<{ create_time: string; bind_user?: { nickName: string } }>> = {
    42: [
      { create_time: '2026-12-02 09:00:00', bind_user: { nickName: '李老板' } },
      { create_time: '2026-12-03 15:30:00', bind_user: { nickName: '' } },
      // A friend who opened the card but was never bound.
      { create_time: '2026-12-04 18:45:00' },
    ],
  }
  const bound = new Set<string>()
  let nextLog = 2

  const campaign = () => structuredClone(SHARE_CAMPAIGN)
  const sharerOf = (id: string): DemoUser | undefined => db.users.find((u) => u.user_id === positiveInt(id))

  return {
    'fission.coupon/coupon_share': () => ok({ coupon_share: campaign(), share_config: { coupon: { ...SHARE_CONFIG } } }),

    'fission.coupon/coupon_share_list': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const rows = [...(logs[user.user_id] ?? [])].reverse()
      return ok({ data: rows, total: rows.length, per_page: 15, current_page: 1, last_page: 1 })
    },

    'fission.coupon/coupon_my_share_user': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const rows = shared[user.user_id] ?? []
      return ok({ data: rows, total: rows.length, per_page: 15, current_page: 1, last_page: 1 })
    },

    'fission.coupon/trigger_coupon_share': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      if (positiveInt(param(req.params, 'coupon_share_id')) !== SHARE_CAMPAIGN.coupon_share_id) return fail('活动不存在或已结束')
      const mine = (logs[user.user_id] ??= [])
      mine.push({ log_id: nextLog++, coupon: { name: '酒水满500减50' }, create_time: dateText(new Date(), true) })
      return ok(null, '分享成功')
    },

    'fission.coupon/coupon_share_info': (req) => {
      if (positiveInt(param(req.params, 'coupon_share_id')) !== SHARE_CAMPAIGN.coupon_share_id) return fail('活动不存在或已结束')
      const sharer = sharerOf(param(req.params, 'user_id'))
      return ok({
        coupon_share: campaign(),
        share_user: { avatarUrl: sharer?.avatarUrl ?? '', wx_nick_name: sharer ? sharer.wx_nick_name || sharer.nickName : '' },
        share_config: { coupon: { ...SHARE_CONFIG } },
      })
    },

    /** Without a token nothing is bound and the visitor counts as an existing user. */
    'fission.coupon/binding_relation': (req) => {
      const token = param(req.params, 'token')
      const user = userOf(req)
      const config = { coupon: { ...GREETING } }
      if (!user) return ok({ is_new_user: 10, config })
      const first = !bound.has(token)
      bound.add(token)
      return ok({ is_new_user: first ? 20 : 10, config })
    },
  }
}
