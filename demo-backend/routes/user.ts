/*
 * Serves the personal centre and the actions started from it. Handlers resolve the user from the
 * token, refuse with -1 where a login is needed, check their input in a fixed order and only then
 * write. Profile and mobile changes go into the shared user record and logout into the shared
 * token table, so other routes see them at once. Device reports and push switches live in maps
 * created with the routes and are gone when the back end is built anew.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { DEMO_SMS_CODE } from '../seed/login.ts'
import { ORDER_FLOOR_TABS, SEED_AD_MENUS, SEED_CENTER_MENUS, SEED_CRM_ROLES, SEED_FAQS, SEED_GRADE, SEED_INTRODUCTIONS } from '../seed/user-centre.ts'
import { ORDER_TABS } from './orders.ts'

/**
 * Routes of the user centre: the centre's design with the user record, the sales role, the
 * device report, the profile, logout, the mobile change, the activity-push switch and the
 * introduction and FAQ articles.
 */

const MOBILE = /^1[3-9]\d{9}$/
const ACTIVITY_PUSH = 10

/**
 * Takes the first value of a repeated parameter and turns a missing one into an empty string, so
 * the handlers can compare without null checks.
 */
function text(req: DemoRequest, key: string): string {
  const v = req.params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}


export function routes(db: DemoDb): RouteTable {
  const notLoggedIn = () => fail('请先登录', -1)
  /** user_id → the last device report, kept as a real server keeps the device of each user */
  const reports = new Map<number | 'guest', Record<string, string>>()
  /** user_id → whether activity pushes are on */
  const pushes = new Map<number, boolean>()

  // Leaves out id and title, which the list has already given. Both article kinds share this
  // shape.
  const article = (row: { create_time: string; show_views: number; show_content: string }) => ({
    create_time: row.create_time,
    show_views: row.show_views,
    show_content: row.show_content,
  })

  return {
    /** The design comes for everybody; the record only with a session, so the screen asks for a login without one. */
    'user.index/user_center': (req) => {
      const user = userOf(req)
      // The counts are written into this copy. Writing them into the seed itself would show one
      // buyer's numbers to the next visitor.
      const menus = structuredClone(SEED_CENTER_MENUS)
      const data: Record<string, unknown> = { menus, ad_menus: structuredClone(SEED_AD_MENUS) }
      if (user) {
        data.user_info = { ...structuredClone(user), grade: structuredClone(SEED_GRADE) }
        const own = db.orders.filter((o) => o.user_id === user.user_id)
        // Uses the filters of the order list tabs, so a badge and the list it opens can't count
        // differently.
        for (const [key, tab] of Object.entries(ORDER_FLOOR_TABS)) menus.first_floor[key as keyof typeof ORDER_FLOOR_TABS].count = own.filter(ORDER_TABS[tab]!).length
      }
      return ok(data)
    },

    'crm.rep/home': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const role = SEED_CRM_ROLES[user.user_id]
      // A user without a sales role gets a neutral record rather than a refusal.
      return ok(role ? structuredClone(role) : { is_dept_manage: 0, api_url: '', data_type: 0, show_area: 20, show_dept: 20 })
    },

    'update/record': (req) => {
      const user = userOf(req)
      const report: Record<string, string> = {}
      // The token is kept out of the stored report. A new report replaces the user's earlier one,
      // and visitors share a single entry.
      for (const key of Object.keys(req.params)) if (key !== 'token') report[key] = text(req, key)
      reports.set(user ? user.user_id : 'guest', report)
      return ok([], '记录成功')
    },

    'user/update_info': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const nickName = text(req, 'nickName').trim()
      // A missing value becomes 0 and is refused below with the others that aren't 1 or 2.
      const sex = Number(text(req, 'sex'))
      if (!nickName) return fail('请设置您的昵称')
      if (nickName.length > 30) return fail('昵称不能超过30个字')
      if (sex !== 1 && sex !== 2) return fail('请选择您的性别')
      // Nothing is written until the checks have passed, so a refused request leaves the profile
      // whole. A missing avatar is stored as an empty string.
      user.nickName = nickName
      user.sex = sex
      user.avatarUrl = text(req, 'avatarUrl')
      return ok('修改成功')
    },

    'user/logout': (req) => {
      const token = text(req, 'token')
      // `hasOwn` keeps inherited names such as `constructor` from passing as tokens.
      if (!token || !Object.hasOwn(db.tokens, token)) return notLoggedIn()
      delete db.tokens[token]
      return ok([], '退出成功')
    },

    /** First step: the old pair proves the session's number. Second step: the new pair changes it. */
    'user/update_mobile': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      // The old pair is checked in both steps, because nothing is remembered between the two
      // requests.
      if (text(req, 'old_mobile') !== user.mobile) return fail('原手机号不正确')
      if (text(req, 'old_code') !== DEMO_SMS_CODE) return fail('验证码错误')
      // The presence of the key decides the step, not its value: an empty new number is taken as
      // the second step and fails the format check.
      if (!('new_mobile' in req.params)) return ok([], '验证成功')
      const next = text(req, 'new_mobile')
      if (!MOBILE.test(next)) return fail('请输入正确的手机号')
      if (text(req, 'new_code') !== DEMO_SMS_CODE) return fail('新手机号验证码错误')
      // Keeps mobile numbers unique among users; the user's own present number is refused as well.
      if (next === user.mobile || db.users.some((u) => u.mobile === next)) return fail('该手机号已被使用')
      user.mobile = next
      return ok([], '修改成功')
    },

    'api.push/get_push': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      // `??` applies the default only where nothing was set; with `||` a switch turned off would
      // read as on.
      return ok({ is_popup: (pushes.get(user.user_id) ?? true) ? 1 : 0 })
    },

    'api.push/set_push': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (Number(text(req, 'type')) !== ACTIVITY_PUSH) return fail('推送类型不存在')
      const status = text(req, 'status')
      // Compared as text, so anything but exactly '0' or '1' is refused, a missing value included.
      if (status !== '0' && status !== '1') return fail('参数错误')
      pushes.set(user.user_id, status === '1')
      return ok([], status === '1' ? '已开启活动推送' : '已关闭活动推送')
    },

    'user.introduction/lists': () => ok(SEED_INTRODUCTIONS.map((r) => ({ introduction_id: r.introduction_id, title: r.title }))),

    'user.introduction/detail': (req) => {
      // Comparing ids as text means that a missing or malformed id simply finds no article.
      const row = SEED_INTRODUCTIONS.find((r) => String(r.introduction_id) === text(req, 'introduction_id'))
      return row ? ok(article(row)) : fail('文章不存在')
    },

    'user.faq/lists': () => ok(SEED_FAQS.map((r) => ({ faq_id: r.faq_id, title: r.title }))),

    'user.faq/detail': (req) => {
      const row = SEED_FAQS.find((r) => String(r.faq_id) === text(req, 'faq_id'))
      return row ? ok(article(row)) : fail('问题不存在')
    },
  }
}
