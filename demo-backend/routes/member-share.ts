/*
 * Serves the card-sharing endpoints from maps and a set created inside `routes`, so the state
 * lives in memory, keyed by user id. Sharing adds a record to the sharer's own list. A friend's
 * receipt checks the card, the pair and the count, then updates the pair set, the sharer's count
 * and the sharer's receipt list together. Lists are filled from the seed on first access and take
 * new records at the front, so these appear on page 1.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { SEED_RECEIVE_NUM, seedReceives, seedShares, SHARE_CONFIG, SHARE_GRADE } from '../seed/member-share.ts'

/**
 * Membership cards given to friends: the allowance, the sharer's records, the card a friend
 * lands on and its receipt. Each friend receives one card of a sharer; a second is refused.
 */

const PER_PAGE = 10

function text(req: DemoRequest, key: string): string {
  const v = req.params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function paged<T>(rows: T[], req: DemoRequest) {
  // A missing, non-numeric, zero or negative page becomes 1 and a fraction is cut down, so `2.7`
  // returns rows 10 to 19. A page past the end is not clamped: it answers with empty data.
  const page = Math.max(1, Math.floor(Number(text(req, 'page')) || 1))
  return {
    data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE),
    total: rows.length,
    per_page: PER_PAGE,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)),
  }
}

export function routes(db: DemoDb): RouteTable {
  const notLoggedIn = () => fail('请先登录', -1)
  const shares = new Map<number, ReturnType<typeof seedShares>>()
  const receives = new Map<number, ReturnType<typeof seedReceives>>()
  const receiveNum = new Map<number, number>()
  /** "sharer:friend" pairs that have received. */
  const received = new Set<string>()

  // `Map.set` returns the map, so the chained `get` reads back the array just stored. Callers hold
  // that stored array itself, which is why an `unshift` on it shows in later answers.
  const sharesOf = (id: number) => shares.get(id) ?? shares.set(id, seedShares()).get(id)!
  const receivesOf = (id: number) => receives.get(id) ?? receives.set(id, seedReceives()).get(id)!

  return {
    'fission.member/member_info': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({
        member: { name: SHARE_GRADE.name, banner: structuredClone(SHARE_GRADE.banner) },
        config: { ...SHARE_CONFIG },
        receive_num: receiveNum.get(user.user_id) ?? SEED_RECEIVE_NUM,
      })
    },

    'fission.member/member_share_list': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok(paged(sharesOf(user.user_id), req))
    },

    'fission.member/member_receive_list': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok(paged(receivesOf(user.user_id), req))
    },

    'fission.member/trigger_member_share': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      // Cuts the UTC ISO text after the seconds: `2026-01-02T03:04:05.678Z` becomes `2026-01-02
      // 03:04:05`.
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
      sharesOf(user.user_id).unshift({ grade: { name: SHARE_GRADE.name }, create_time: now })
      return ok([], '记录成功')
    },

    'fission.member/member_share_info': (req) => {
      const sharer = db.users.find((u) => String(u.user_id) === text(req, 'user_id'))
      if (!sharer) return fail('分享信息不存在')
      return ok({
        member_share: { grade_id: SHARE_GRADE.grade_id, banner: structuredClone(SHARE_GRADE.banner), content: SHARE_GRADE.content },
        share_user: { avatarUrl: sharer.avatarUrl, nickName: sharer.nickName },
        member_config: { ...SHARE_CONFIG },
      })
    },

    'fission.member/trigger_member_receive': (req) => {
      const friend = userOf(req)
      if (!friend) return notLoggedIn()
      const sharer = db.users.find((u) => String(u.user_id) === text(req, 'user_id'))
      if (!sharer || text(req, 'grade_id') !== String(SHARE_GRADE.grade_id)) return fail('会员卡不存在')
      if (sharer.user_id === friend.user_id) return fail('不能领取自己分享的会员卡')
      // The colon keeps pairs apart: without it, sharer 4 with friend 21 and sharer 42 with friend
      // 1 would share the key `421`.
      const key = `${sharer.user_id}:${friend.user_id}`
      if (received.has(key)) return fail('您已领取过该会员卡')
      // Until the first receipt the count is the seeded one. Nothing is written before this last
      // limit check, so a refused friend uses up no card.
      const given = receiveNum.get(sharer.user_id) ?? SEED_RECEIVE_NUM
      if (given >= SHARE_CONFIG.share_num) return fail('好友的会员卡已送完')
      received.add(key)
      receiveNum.set(sharer.user_id, given + 1)
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
      receivesOf(sharer.user_id).unshift({ receive_user: { nickName: friend.nickName }, grade: { name: SHARE_GRADE.name }, create_time: now })
      return ok([], '领取成功')
    },
  }
}
