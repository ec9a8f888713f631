import { userOf, type DemoDb, type DemoUser } from '../db.ts'
import { dateText, param, positiveInt, yuan } from '../catalogue.ts'
import { fail, ok } from '../envelope.ts'
import { registerPayment, wxPaymentParams } from '../payments.ts'
import type { RouteTable } from '../types.ts'
import { SEED_GRADE_DETAIL, SEED_VIP_PLANS, YEAR_PLAN_ID } from '../seed/member.ts'

/**
 * The member grade and the paid membership: a plan is bought through the demo's payment notice
 * and extends the validity by its months; while a year membership runs, buying is refused.
 */

interface Membership {
  /** End of the paid membership, as a time value. */
  until: number
  /** Whether the last plan paid was the year plan. */
  year: boolean
}

function addMonths(from: number, months: number): number {
  const d = new Date(from)
  d.setMonth(d.getMonth() + months)
  return d.getTime()
}

export function routes(db: DemoDb): RouteTable {
  const memberships = new Map<number, Membership>()
  const notLoggedIn = () => fail('请先登录', -1)
  const running = (user: DemoUser, now = Date.now()) => {
    const m = memberships.get(user.user_id)
    return m && m.until > now ? m : null
  }

  return {
    'user.grade/detail': (req) => {
      if (!userOf(req)) return notLoggedIn()
      return ok(structuredClone(SEED_GRADE_DETAIL))
    },

    'vip/index': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const m = running(user)
      return ok({
        userInfo: { ...structuredClone(user), validity_date: m ? dateText(new Date(m.until)) : '' },
        planList: SEED_VIP_PLANS.map((p) => ({ plan_id: p.plan_id, plan_name: p.plan_name, money: yuan(p.money) })),
      })
    },

    'vip/submit': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const plan = SEED_VIP_PLANS.find((p) => p.plan_id === positiveInt(param(req.params, 'planId')))
      if (!plan) return fail('请选择会员套餐')
      if (running(user)?.year) return fail('您已是年度会员，无需重复开通', -10)
      const prepayId = registerPayment(db, 'vip', {
        onPaid: () => {
          const now = Date.now()
          const from = running(user, now)?.until ?? now
          memberships.set(user.user_id, { until: addMonths(from, plan.months), year: plan.plan_id === YEAR_PLAN_ID })
        },
      })
      return { code: 1, msg: { success: '开通成功', error: '支付未完成' }, data: { payment: wxPaymentParams(prepayId) } }
    },
  }
}
