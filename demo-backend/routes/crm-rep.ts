/*
 * Answers three read-only routes from seed data: the quick periods, one salesman's workbench and
 * the leader's dashboard. A handler checks the session first; the two figure routes then check
 * dates and rights before they build anything. `periodDays` turns the asked period into a day
 * count, `totalsOf` multiplies daily averages by it, and `workbench` or `dashboard` lays the
 * totals out as screen tiles and tables. Nothing is stored between requests, so the same period
 * gives the same figures. Amounts stay in whole cents until they are formatted.
 */
import { userOf, type DemoDb, type DemoUser } from '../db.ts'
import { dateText, param, yuan } from '../catalogue.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import {
  CRM_PICTURES,
  DEPTS,
  KEY_CUSTOMER_ID,
  LEADER_ID,
  POOL_COUNT,
  REGIONS,
  SALESMAN_ID,
  SALESMEN,
  WORKBENCH_ROUTE,
  type SalesmanFigures,
} from '../seed/crm.ts'
import { SEED_CRM_ROLES } from '../seed/user-centre.ts'

/**
 * The sales force's figures: the quick periods, a salesman's workbench and the team leader's
 * dashboard with its area, organisation and salesman tables. Figures are the seed's daily
 * averages times the days of the period asked, so a longer period shows larger figures.
 */

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Milliseconds in a day of 24 hours. Local days can be an hour shorter or longer, so `periodDays`
 * rounds after dividing by it.
 */
const DAY_MS = 86_400_000
const CUSTOMERS = '/pages/salesman/bindrelation/bindrelation'
const POOL = '/pages/salesman/customersea/customersea'
const REPORT = '/pages/report/sale-analysis/index'
const ORDERS = '/pages/order/index'
const COUPONS = '/pages/salesman/coupon/coupon'

/** The relation states in the order the customers floor shows them. */
const STATES: Array<{ status: 1 | 2 | 3 | 4 | 5 | 6 | 7; title: string; sub: string; color?: string }> = [
  { status: 1, title: '已绑定', sub: '当前与您绑定的客户数', color: '#2ca76c' },
  { status: 6, title: '未下单', sub: '已绑定但所选时间内没有下单的客户', color: '#ea3c31' },
  { status: 2, title: '将到期', sub: '30天内绑定到期的客户', color: '#f2aa41' },
  { status: 7, title: '已复活', sub: '转入公海后重新下单的客户' },
  { status: 3, title: '待审核', sub: '已申请绑定、等待审核的客户' },
  { status: 4, title: '转公海', sub: '绑定到期后转入公海的客户' },
  { status: 5, title: '已驳回', sub: '绑定申请被驳回的客户' },
]

/** A salesman the seed does not list (the demo buyer) works with the figures of 赵明. */
const figuresOf = (id: number): SalesmanFigures => SALESMEN.find((s) => s.ae_id === id) ?? { ...SALESMEN.find((s) => s.ae_id === SALESMAN_ID)!, ae_id: id }

/**
 * Gives local midnight of a YYYY-MM-DD text, or null. The pattern only checks the shape, so the
 * date is also compared with the parts it was built from.
 */
function localDay(text: string): Date | null {
  if (!DAY.test(text)) return null
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  const at = new Date(y, m - 1, d)
  // `Date` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, whose month
  // no longer matches, so the answer is null.
  return at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d ? at : null
}

/** The days of a period, both ends counted; null for dates that are not dates or run backwards. */
function periodDays(req: DemoRequest): number | null {
  const begin = localDay(param(req.params, 'begin'))
  const end = localDay(param(req.params, 'end'))
  // Equal dates pass, so a single day is a valid period of length 1.
  if (!begin || !end || begin > end) return null
  // From 1 to 5 March the midnights lie 4 days apart, plus 1 gives 5. Without rounding, a clock
  // change inside the period would leave a fraction and make the order counts fractional too.
  return Math.round((end.getTime() - begin.getTime()) / DAY_MS) + 1
}

const money = (cents: number) => yuan(cents).replace(/\B(?=(\d{3})+(?!\d))/, ',')
/**
 * Average order value, rounded to a whole cent: 10000 cents over 3 orders gives 3333. With no
 * orders it answers '0.00' instead of dividing by zero.
 */
const perOrder = (cents: number, orders: number) => (orders > 0 ? yuan(Math.round(cents / orders)) : '0.00')

/**
 * Sums over a group of salesmen. `cents` and `orders` grow with the period, while `customers` is a
 * standing count that does not depend on it.
 */
interface Totals {
  cents: number
  orders: number
  customers: number
  buyers: number
}

/**
 * Adds up the salesmen's figures for a number of days; an empty list gives zeros. Both the big
 * figures and the table rows use it, so they follow the same arithmetic.
 */
function totalsOf(people: SalesmanFigures[], days: number): Totals {
  let cents = 0
  let orders = 0
  let customers = 0
  for (const p of people) {
    cents += p.daily_cents * days
    orders += p.daily_orders * days
    // Sums the customers of all relation states, with no regard to the period.
    customers += Object.values(p.customers).reduce((a, b) => a + b, 0)
  }
  // Buyers are estimated as one per two orders, rounded up, and can't exceed the customers. With
  // 20 customers, 7 orders give 4 buyers and 60 orders give 20.
  return { cents, orders, customers, buyers: Math.min(customers, Math.ceil(orders / 2)) }
}

/**
 * Takes the signed-in user, not the salesman being viewed, so a leader who opens a salesman's
 * workbench sees her own name on it.
 */
function watermarkOf(user: DemoUser): string[] {
  return [`${user.nickName} ${user.mobile}`, dateText(new Date())]
}

/**
 * Builds the workbench of `rep` as seen by `user`. The title and figures follow `rep`, and only
 * the watermark follows `user`; the two are the same person when a salesman opens his own page.
 */
function workbench(user: DemoUser, rep: DemoUser, days: number) {
  const f = figuresOf(rep.user_id)
  const t = totalsOf([f], days)
  // Counts three key customer orders a day but no more than the salesman's total. Over 5 days the
  // limit is 15, so a total of 10 orders shows 10.
  const keyOrders = Math.min(t.orders, 3 * days)
  return {
    title: `${rep.nickName}的工作台`,
    banner: {
      img_url: CRM_PICTURES.banner,
      first: { title: '', img_url: '', data: [{ title_big: '销售额', value: money(t.cents), title_sub: '所选时间内已支付订单金额' }] },
      second: {
        title: '',
        img_url: '',
        data: [
          { title_big: '订单数', value: String(t.orders), title_sub: '已支付' },
          { title_big: '下单客户', value: String(t.buyers), title_sub: '去重' },
          { title_big: '客单价', value: perOrder(t.cents, t.orders), title_sub: '元/单' },
        ],
      },
    },
    floor: {
      first: {
        title: '客户概况',
        img_url: CRM_PICTURES.customers,
        data: [
          ...STATES.map((s) => ({
            title_big: s.title,
            title_sub: s.sub,
            value: String(f.customers[s.status]),
            ...(s.color ? { color: s.color } : {}),
            page_url: CUSTOMERS,
            api_url: 'crm.rel/private_rel',
            api_param: { status: s.status },
          })),
          { title_big: '客户公海', title_sub: '可申请绑定的公海客户', value: String(POOL_COUNT), page_url: POOL, api_url: 'crm.rel/public_rel', api_param: [] },
        ],
      },
      second: {
        title: '销售概况',
        img_url: CRM_PICTURES.sales,
        data: [
          { title_big: '销售额', title_sub: '点击查看销售报表', value: money(t.cents), page_url: REPORT, api_url: 'crm.saleanalysis/index' },
          { title_big: '订单数', value: String(t.orders) },
          { title_big: '重点客户订单', title_sub: '重点客户在所选时间内的订单', value: String(keyOrders), page_url: ORDERS, api_url: 'crm.rel/order_list', api_param: { user_id: KEY_CUSTOMER_ID } },
        ],
      },
    },
    show_my_csr: 20,
    op_menus: [
      { img_url: CRM_PICTURES.menuCustomers, title: '我的客户', page_url: CUSTOMERS, api_url: 'crm.rel/private_rel', api_param: { status: 1 } },
      { img_url: CRM_PICTURES.menuPool, title: '客户公海', page_url: POOL, api_url: 'crm.rel/public_rel', api_param: {} },
      { img_url: CRM_PICTURES.menuReport, title: '销售报表', page_url: REPORT },
      { img_url: CRM_PICTURES.menuCoupon, title: '销售优惠券', page_url: COUPONS },
    ],
    show_my_coupon: 20,
    watermark: watermarkOf(user),
  }
}

/**
 * Table cell. Numbers become text here, so ids and counts reach the screens in the same form as
 * amounts.
 */
const cell = (title_big: string, value: string | number) => ({ title_big, value: String(value) })
const tile = (title_big: string, value: string, title_sub = '') => ({ title_big, value, title_sub })

/** A department and every department below it. */
function deptTree(id: number): number[] {
  // Walks down `parent_id` recursively and puts a department before its descendants. The seed must
  // hold no loop of parents, or the recursion would not end.
  const out = [id]
  for (const d of DEPTS) if (d.parent_id === id) out.push(...deptTree(d.dept_id))
  return out
}

/**
 * Undefined for an unknown department, which the dashboard route uses as its existence check.
 */
const regionOfDept = (id: number) => DEPTS.find((d) => d.dept_id === id)?.region_id

/**
 * Matches the listed departments only. Callers that want the levels below must pass the result of
 * `deptTree`.
 */
function salesmenIn(depts: number[]): SalesmanFigures[] {
  return SALESMEN.filter((s) => depts.includes(s.dept_id))
}

/**
 * Builds the dashboard for an already checked request. The top figures cover the chosen scope, and
 * `dataType` decides which tables are added: 10 gives areas, 20 gives departments and salesmen.
 * Null for a region or department means no filter.
 */
function dashboard(db: DemoDb, user: DemoUser, dataType: number, regionId: number | null, deptId: number | null, days: number) {
  // A department takes precedence over a region: once `deptId` is set, `regionId` no longer
  // affects the scope. With neither set, all departments are in scope.
  const scopeDepts = deptId !== null ? deptTree(deptId) : DEPTS.filter((d) => regionId === null || d.region_id === regionId).map((d) => d.dept_id)
  const people = salesmenIn(scopeDepts)
  const t = totalsOf(people, days)
  // Names come from the user table, since the figures carry only ids. An id without a user is
  // shown as the number itself.
  const nameOf = (id: number) => db.users.find((u) => u.user_id === id)?.nickName ?? String(id)
  const scopeName =
    deptId !== null ? DEPTS.find((d) => d.dept_id === deptId)?.dept_name : regionId !== null ? REGIONS.find((r) => r.region_id === regionId)?.region_name : '组织管理'

  const data: Record<string, unknown> = {
    title: scopeName ?? '组织管理',
    main_data: {
      banner: {
        img_url: CRM_PICTURES.banner,
        first: { title: '', img_url: '', data: [tile('销售额', money(t.cents), '所选时间内已支付订单金额')] },
        second: { title: '', img_url: '', data: [tile('订单数', String(t.orders), '已支付'), tile('销售人数', String(people.length)), tile('客单价', perOrder(t.cents, t.orders), '元/单')] },
      },
      floor: {
        first: {
          title: '销售概况',
          img_url: CRM_PICTURES.sales,
          data: [tile('销售额', money(t.cents), '已支付订单金额'), tile('订单数', String(t.orders), '已支付订单数'), tile('客单价', perOrder(t.cents, t.orders), '销售额除以订单数')],
        },
        second: {
          title: '客户概况',
          img_url: CRM_PICTURES.customers,
          data: [tile('客户总数', String(t.customers), '与销售绑定或待审核的客户'), tile('下单客户', String(t.buyers)), tile('公海客户', String(POOL_COUNT))],
        },
      },
    },
    watermark: watermarkOf(user),
  }

  // The three columns that area and department rows share, so both tables compute them alike.
  const sums = (list: SalesmanFigures[]) => {
    const s = totalsOf(list, days)
    return { ae_num: cell('销售人数', list.length), sale_money: cell('销售额', money(s.cents)), order_num: cell('订单数', s.orders) }
  }

  if (dataType === 10) {
    // The area table is narrowed by region only, and its rows cover all departments of their
    // region.
    const regions = REGIONS.filter((r) => regionId === null || r.region_id === regionId)
    data.area_data = {
      title: '区域数据',
      img_url: CRM_PICTURES.org,
      list: regions.map((r) => ({
        region_id: cell('ID', r.region_id),
        region_name: cell('区域', r.region_name),
        ...sums(salesmenIn(DEPTS.filter((d) => d.region_id === r.region_id).map((d) => d.dept_id))),
      })),
    }
  } else {
    // Lists one level at a time: the direct children of the chosen department, or the top-level
    // ones (`parent_id` 0) when none is chosen. A row sums its whole subtree, so listing parents
    // and children together would count salesmen twice.
    const depts = DEPTS.filter((d) => (deptId !== null ? d.parent_id === deptId : d.parent_id === 0 && (regionId === null || d.region_id === regionId)))
    data.dept_data = {
      title: '部门数据',
      img_url: CRM_PICTURES.org,
      list: depts.map((d) => ({ dept_id: cell('ID', d.dept_id), dept_name: cell('部门', d.dept_name), ...sums(salesmenIn(deptTree(d.dept_id))) })),
    }
    // For a chosen department only the salesmen placed directly in it are listed. Those further
    // down still count in the top figures and appear when their own department is opened.
    const reps = deptId !== null ? SALESMEN.filter((s) => s.dept_id === deptId) : people
    data.ae_data = {
      title: '销售数据',
      img_url: CRM_PICTURES.customers,
      api_url: WORKBENCH_ROUTE,
      list: reps.map((s) => {
        // A list of one person reuses the group arithmetic for a single row.
        const one = totalsOf([s], days)
        return {
          ae_id: cell('ID', s.ae_id),
          nickName: cell('姓名', nameOf(s.ae_id)),
          customer_num: cell('客户数', one.customers),
          order_num: cell('订单数', one.orders),
          sale_money: cell('销售额', money(one.cents)),
        }
      }),
    }
  }
  return data
}

/** The quick periods, from the server's calendar day. */
function rangeTime(now: Date) {
  const day = (d: Date) => dateText(d)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // A copy, because `setDate` changes the date in place and `today` is still needed below.
  const monday = new Date(today)
  // `getDay` starts at Sunday with 0, so the shift counts days since Monday: Monday 0, Wednesday
  // (3 + 6) % 7 = 2, Sunday 6. A result below 1 rolls back into the month before.
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7))
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1)
  // In January the month index is -1, which `Date` takes as December of the year before.
  const lastMonthStart = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  // Day 0 of a month is the last day of the month before, so month lengths and leap years need no
  // table.
  const lastMonthEnd = new Date(today.getFullYear(), today.getMonth(), 0)
  return [
    { name: '今日', time: { begin: day(today), end: day(today) } },
    { name: '本周', time: { begin: day(monday), end: day(today) } },
    { name: '本月', time: { begin: day(monthStart), end: day(today) } },
    { name: '上月', time: { begin: day(lastMonthStart), end: day(lastMonthEnd) } },
  ]
}

/**
 * Reads an id of one to nine digits. '0', '007', '-1', '1.5' and blank text give null, so callers
 * must tell "not given" from "malformed" before calling it.
 */
const positive = (text: string): number | null => (/^[1-9]\d{0,8}$/.test(text) ? Number(text) : null)

export function routes(db: DemoDb): RouteTable {
  const notLoggedIn = () => fail('请先登录', -1)
  // Role 10 opens one's own workbench and 20 the dashboard. A user without a seeded role gets 0,
  // which opens neither.
  const roleOf = (user: DemoUser) => SEED_CRM_ROLES[user.user_id]?.is_dept_manage ?? 0

  return {
    'crm.rep/range_time': (req) => {
      if (!userOf(req)) return notLoggedIn()
      return ok(rangeTime(new Date()))
    },

    /**
     * A salesman's own figures, or (with `ae_id`) those of a salesman of the team leader's
     * organisation. A salesman cannot look at another salesman's figures.
     */
    [WORKBENCH_ROUTE]: (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const days = periodDays(req)
      if (days === null) return fail('请选择正确的时间范围')
      const aeText = param(req.params, 'ae_id')
      // Blank and the caller's own id both mean the caller's own workbench, which needs role 10.
      // Comparing as text avoids parsing the id first.
      if (aeText === '' || aeText === String(user.user_id)) {
        if (roleOf(user) !== 10) return fail('您还不是销售人员')
        return ok(workbench(user, user, days))
      }
      const aeId = positive(aeText)
      const rep = aeId === null ? undefined : db.users.find((u) => u.user_id === aeId)
      // Three conditions must hold: the caller is the leader, the id belongs to a user, and that
      // user is a listed salesman. A malformed id leaves `rep` undefined and gets the same answer
      // as a forbidden one.
      if (user.user_id !== LEADER_ID || !rep || !SALESMEN.some((s) => s.ae_id === aeId)) return fail('无权查看该销售的数据')
      return ok(workbench(user, rep, days))
    },

    'crm.rep/org_manage': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (roleOf(user) !== 20) return fail('暂无权限')
      const days = periodDays(req)
      if (days === null) return fail('请选择正确的时间范围')
      // A blank value becomes 0 and other text NaN, so both are refused by the next check; there
      // is no default view.
      const dataType = Number(param(req.params, 'data_type'))
      if (dataType !== 10 && dataType !== 20) return fail('数据类型错误')
      const regionText = param(req.params, 'region_id')
      const deptText = param(req.params, 'dept_id')
      const regionId = regionText === '' ? null : positive(regionText)
      const deptId = deptText === '' ? null : positive(deptText)
      // Tests the text, not the parsed id: 'abc' parses to null, which would otherwise pass as "no
      // region chosen" and show the whole organisation.
      if (regionText !== '' && !REGIONS.some((r) => r.region_id === regionId)) return fail('区域不存在')
      // Same rule for the department. A malformed one is looked up as 0, the value `parent_id`
      // uses above the top level.
      if (deptText !== '' && regionOfDept(deptId ?? 0) === undefined) return fail('部门不存在')
      return ok(dashboard(db, user, dataType, regionId, deptId, days))
    },
  }
}
