/*
 * Computes sales figures from the calendar date instead of storing them. `dayFactor` turns a date
 * into a repeatable multiplier, `dayFigures` applies it to the seed's averages, and the period
 * totals and trend chart both build on those daily figures, so the same day agrees in each. Money
 * stays in cents until it is formatted or charted. The handlers check login first, then the sales
 * role, then the parameters.
 */
import { userOf, type DemoUser } from '../db.ts'
import { dateText, param, yuan } from '../catalogue.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import {
  CUSTOMER_STATISTICS,
  DAILY,
  GOODS_STATISTICS,
  MALL_STATISTICS,
  RANKING_GOODS_NUM,
  RANKING_GOODS_SALE,
  RANKING_USER,
  TREND_DAYS,
  TREND_NAMES,
} from '../seed/report.ts'
import { SEED_CRM_ROLES } from '../seed/user-centre.ts'

/**
 * The sales report of the sales force: the whole report, the sales overview of a period and the
 * trend of a measure over 30 or 7 days. Every day has figures of its own (a steady wave around
 * the seed's daily average), so each period and each trend choice draws different numbers.
 */

const DAY_MS = 86_400_000
const EIGHT_DIGITS = /^(\d{4})(\d{2})(\d{2})$/

/** A day's share of the daily average, between 0.6 and 1.4, the same for the same day every time. */
function dayFactor(day: Date, salt: number): number {
  // The salt shifts the day number by a week per step, so sales, orders and refunds of one day get
  // different factors. The remainder below can be negative, hence `Math.abs` before it is scaled.
  const n = Math.floor(day.getTime() / DAY_MS) + salt * 7
  return 0.6 + 0.8 * Math.abs(Math.sin(n * 12.9898) * 43758.5453 % 1)
}

function dayFigures(day: Date) {
  const sale = Math.round(DAILY.sale_cents * dayFactor(day, 1))
  // At least one order a day, because `trendChart` divides by this number.
  const orders = Math.max(1, Math.round(DAILY.orders * dayFactor(day, 2)))
  // Payment keeps the seed's ratio to sales, so the two rise and fall together.
  return { sale, payment: Math.round(sale * (DAILY.payment_cents / DAILY.sale_cents)), orders, refunds: Math.round(DAILY.refunds * dayFactor(day, 3)) }
}

function localDay(text: string): Date | null {
  const m = EIGHT_DIGITS.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(y, mo - 1, d)
  // `Date` rolls impossible days over instead of failing: 20250231 becomes 3 March. Comparing the
  // parts again turns such input into null.
  return at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d ? at : null
}

function saleStatistics(from: Date, to: Date) {
  let sale = 0
  let payment = 0
  let orders = 0
  let refunds = 0
  // Both ends count, so equal dates give one day. The loop moves a copy, leaving the caller's
  // `from` unchanged, and `setDate` carries over month ends.
  for (let at = new Date(from); at <= to; at.setDate(at.getDate() + 1)) {
    const f = dayFigures(at)
    sale += f.sale
    payment += f.payment
    orders += f.orders
    refunds += f.refunds
  }
  return {
    sale_volumen: yuan(sale),
    payment: yuan(payment),
    order_total: String(orders),
    per_price: orders > 0 ? yuan(Math.round(payment / orders)) : '0.00',
    refund_total: String(refunds),
  }
}

/**
 * Local midnight, like the results of `localDay`, so that both kinds of date give the same figures
 * for a day.
 */
const today = () => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

function trendChart(type: string, days: number) {
  const end = today()
  const x: string[] = []
  const data: number[] = []
  // Runs from the oldest day to today, which is included: 7 days means offsets 6 down to 0.
  for (let i = days - 1; i >= 0; i--) {
    const at = new Date(end.getFullYear(), end.getMonth(), end.getDate() - i)
    const f = dayFigures(at)
    x.push(dateText(at).slice(5))
    // Charts need numbers in yuan, not cents. Any type other than sale or order gives the average
    // payment: 12345 cents over 10 orders rounds to 1235, shown as 12.35.
    data.push(type === 'sale' ? f.sale / 100 : type === 'order' ? f.orders : Math.round(f.payment / f.orders) / 100)
  }
  return { x, y: { name: TREND_NAMES[type], data } }
}

/** The quick periods of the sales overview; the last one is broken on purpose and must not be offered. */
function timeList() {
  const end = today()
  const back = (days: number) => dateText(new Date(end.getFullYear(), end.getMonth(), end.getDate() - days))
  const monthStart = dateText(new Date(end.getFullYear(), end.getMonth(), 1))
  const lastStart = dateText(new Date(end.getFullYear(), end.getMonth() - 1, 1))
  // Day 0 of this month is the last day of the previous one, whatever its length. In January, the
  // month before rolls back to December of the previous year.
  const lastEnd = dateText(new Date(end.getFullYear(), end.getMonth(), 0))
  return [
    { name: '今日', time: { begin: back(0), end: back(0) } },
    { name: '昨日', time: { begin: back(1), end: back(1) } },
    { name: '近7天', time: { begin: back(6), end: back(0) } },
    { name: '本月', time: { begin: monthStart, end: back(0) } },
    { name: '上月', time: { begin: lastStart, end: lastEnd } },
    { name: '自定义', time: { begin: back(0), end: '' } },
  ]
}

export function routes(): RouteTable {
  const notLoggedIn = () => fail('请先登录', -1)
  // Having an entry in the role table is enough; which role it is makes no difference.
  const isSalesForce = (user: DemoUser) => SEED_CRM_ROLES[user.user_id] !== undefined
  const refused = () => fail('暂无权限查看销售报表')

  return {
    'crm.saleanalysis/index': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (!isSalesForce(user)) return refused()
      return ok({
        mall_statistics: { ...MALL_STATISTICS },
        sale_statistics: saleStatistics(today(), today()),
        customer_statistics: { ...CUSTOMER_STATISTICS },
        goods_statistics: { ...GOODS_STATISTICS },
        trend_chart: trendChart('sale', 30),
        ranking_user: structuredClone(RANKING_USER),
        ranking_goods_num: structuredClone(RANKING_GOODS_NUM),
        ranking_goods_sale: structuredClone(RANKING_GOODS_SALE),
        timeList: timeList(),
        water_mark: [`${user.nickName} ${user.mobile}`, dateText(new Date())],
      })
    },

    'crm.saleanalysis/saleStatistics': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (!isSalesForce(user)) return refused()
      const from = localDay(param(req.params, 'start'))
      const to = localDay(param(req.params, 'end'))
      // Equal dates pass, as a single day is a valid period.
      if (!from || !to || from > to) return fail('请选择正确的时间范围')
      return ok(saleStatistics(from, to))
    },

    'crm.saleanalysis/trendChart': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (!isSalesForce(user)) return refused()
      const type = param(req.params, 'type')
      const days = Number(param(req.params, 'day_count'))
      // `Object.hasOwn` keeps inherited names such as "toString" from passing as a measure. A day
      // count that isn't numeric becomes NaN and fails the list test.
      if (!Object.hasOwn(TREND_NAMES, type) || !TREND_DAYS.includes(days)) return fail('参数错误')
      return ok(trendChart(type, days))
    },
  }
}
