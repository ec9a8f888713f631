/**
 * The demo's sales force: a salesman and a team leader who sign in with their own tokens, three
 * more salesmen for the leader's tables (one with "&" in his name), the regions and departments
 * they work in, and the daily figures the workbench and the dashboard scale to a period.
 */

export const SALESMAN_ID = 70
export const SALESMAN_TOKEN = 'demo-token-70'
export const LEADER_ID = 71
export const LEADER_TOKEN = 'demo-token-71'
/** 吴&周 signs in too: the customers bench pages through his long customer list. */
export const BENCH_SALESMAN_ID = 74
export const BENCH_SALESMAN_TOKEN = 'demo-token-74'

/** The route that answers a salesman's workbench. */
export const WORKBENCH_ROUTE = 'crm.rep/workbench'
export const DASHBOARD_ROUTE = 'crm.rep/org_manage'

export interface CrmPerson {
  user_id: number
  nickName: string
  mobile: string
}

export const CRM_PEOPLE: CrmPerson[] = [
  { user_id: SALESMAN_ID, nickName: '赵明', mobile: '13800000070' },
  { user_id: LEADER_ID, nickName: '孙丽', mobile: '13800000071' },
  { user_id: 72, nickName: '钱进', mobile: '13800000072' },
  { user_id: 73, nickName: '孙悦', mobile: '13800000073' },
  { user_id: 74, nickName: '吴&周', mobile: '13800000074' },
]

export const CRM_TOKENS: Record<string, number> = { [SALESMAN_TOKEN]: SALESMAN_ID, [LEADER_TOKEN]: LEADER_ID, [BENCH_SALESMAN_TOKEN]: BENCH_SALESMAN_ID }

export const REGIONS = [
  { region_id: 1, region_name: '浦东区域' },
  { region_id: 2, region_name: '浦西区域' },
]

/** Departments; `parent_id` 0 is a top-level department of its region. */
export const DEPTS = [
  { dept_id: 11, dept_name: '浦东一部', region_id: 1, parent_id: 0 },
  { dept_id: 12, dept_name: '浦东二部', region_id: 1, parent_id: 0 },
  { dept_id: 21, dept_name: '浦西一部', region_id: 2, parent_id: 0 },
  { dept_id: 111, dept_name: '浦东一部餐饮组', region_id: 1, parent_id: 11 },
]

/** A salesman's department and what one day of his brings on average. */
export interface SalesmanFigures {
  ae_id: number
  dept_id: number
  /** Paid order money a day, in cents. */
  daily_cents: number
  daily_orders: number
  /** Customers by relation state: 1 bound, 6 no order, 2 expiring, 7 revived, 3 in review, 4 in the pool, 5 rejected. */
  customers: Record<1 | 2 | 3 | 4 | 5 | 6 | 7, number>
}

const FIVE_EACH = { 1: 5, 6: 5, 2: 5, 7: 5, 3: 5, 4: 5, 5: 5 }

export const SALESMEN: SalesmanFigures[] = [
  { ae_id: SALESMAN_ID, dept_id: 11, daily_cents: 386_050, daily_orders: 9, customers: FIVE_EACH },
  { ae_id: 74, dept_id: 11, daily_cents: 152_800, daily_orders: 4, customers: { 1: 8, 6: 2, 2: 1, 7: 0, 3: 1, 4: 3, 5: 0 } },
  { ae_id: 72, dept_id: 12, daily_cents: 248_600, daily_orders: 6, customers: { 1: 12, 6: 4, 2: 2, 7: 1, 3: 0, 4: 2, 5: 1 } },
  { ae_id: 73, dept_id: 21, daily_cents: 99_900, daily_orders: 3, customers: { 1: 6, 6: 3, 2: 0, 7: 2, 3: 2, 4: 1, 5: 1 } },
]

/** The pool's size as the workbench shows it. */
export const POOL_COUNT = 25

/** The customer whose orders the workbench's order tile opens: the one with seeded orders. */
export { CUSTOMER_ID as KEY_CUSTOMER_ID } from './orders.ts'

export const CRM_PICTURES = {
  banner: '/static/images/crm/banner-bg.svg',
  customers: '/static/images/crm/floor-customers.svg',
  sales: '/static/images/crm/floor-sales.svg',
  org: '/static/images/crm/floor-org.svg',
  menuCustomers: '/static/images/crm/menu-customers.svg',
  menuPool: '/static/images/crm/menu-pool.svg',
  menuReport: '/static/images/crm/menu-report.svg',
  menuCoupon: '/static/images/crm/menu-coupon.svg',
  menuOrders: '/static/images/crm/menu-orders.svg',
}
