import { BENCH_CUSTOMER_ID, CUSTOMER_CONTACT, CUSTOMER_ID, SALES_CUSTOMERS, SEED_ORDER } from './orders.ts'
import { BENCH_SALESMAN_ID, LEADER_ID, SALESMAN_ID } from './crm.ts'

/**
 * The sales force's customers: thirty-five customers of the demo salesman over the seven relation
 * tabs (the first two are the customers whose orders the order screens already show), twenty-five
 * customers in the pool (four of them the salesman's own, moved there), the salesman's coupons in
 * every theme and state with their copies, and who received which copy. Times are seconds.
 */

/** Who works this book: the demo salesman, his leader, the leader's other two salesmen, and 张师傅. */
export const BOOK_KEEPERS = [SALESMAN_ID, LEADER_ID, 72, 73, 42]
/** The bench salesman's first tab holds many generated customers. */
export { BENCH_SALESMAN_ID }
export const BENCH_CUSTOMER_COUNT = 320
export const CUSTOMERS_PER_PAGE = 10
export const POOL_PER_PAGE = 10
export const COUPONS_PER_PAGE = 10
export const USE_DETAIL_PER_PAGE = 10

export interface SeedShop {
  shop_name: string
  name: string
  phone: string
  file_path: string
  region: { province: string; city: string; region: string }
  detail: string
}

export interface SeedCustomerUser {
  user_id: number
  nickName: string
  mobile: string
  avatarUrl: string
  address_default: SeedShop | null
  /** Absent: the record carries no shop list at all. */
  address?: SeedShop[]
}

export interface SeedRelation {
  user_id: number
  /** The tab the customer stands on (1 bound, 6 no order yet, 2 ending, 7 revived, 3 waiting, 4 pool, 5 rejected). */
  tab: 1 | 2 | 3 | 4 | 5 | 6 | 7
  rel_status: 10 | 20
  audit_time: number
  del_time: number
  show_del_time?: string
  revived_time?: string
  reject_reason?: string
  user: SeedCustomerUser
}

const DAY = 86400
/** 2026-01-05 00:00 in Shanghai: bindings are a year long from about then. */
const START = 1767542400

const PLACES: Array<SeedShop['region']> = [
  { province: '上海市', city: '上海市', region: '闵行区' },
  { province: '上海市', city: '上海市', region: '徐汇区' },
  { province: '江苏省', city: '苏州市', region: '姑苏区' },
  { province: '上海市', city: '上海市', region: '浦东新区' },
  { province: '浙江省', city: '杭州市', region: '西湖区' },
]
const SURNAMES = ['王', '陈', '刘', '赵', '周', '吴', '孙', '黄', '马', '朱', '胡', '郭', '何', '罗', '高', '林', '郑', '梁']
const KINDS = ['面馆', '小吃店', '食堂', '饭店', '烧烤', '茶餐厅', '快餐', '火锅店']
const STREETS = ['七莘路', '漕溪北路', '人民路', '张杨路', '文三路', '虹梅路']

/** Every fourth shop has no picture of its own. */
function shopPicture(i: number): string {
  return i % 4 === 0 ? '' : `/static/demo/shops/shop-${(i % 3) + 1}.svg`
}

function shop(i: number, n: number, owner: string): SeedShop {
  const name = `${owner.slice(0, 1)}记${KINDS[(i + n) % KINDS.length]}${n > 0 ? `（${n + 1}号店）` : ''}`
  return {
    shop_name: name,
    name: owner,
    phone: `021-6${String(4000000 + i * 37 + n).slice(-7)}`,
    file_path: shopPicture(i + n),
    region: PLACES[(i + n) % PLACES.length]!,
    detail: `${STREETS[(i + n) % STREETS.length]}${(i * 7 + n * 3) % 400 + 1}号`,
  }
}

function customerUser(id: number, i: number): SeedCustomerUser {
  const owner = `${SURNAMES[i % SURNAMES.length]}老板`
  const shops = [0, 1, 2].slice(0, 1 + (i % 3)).map((n) => shop(i, n, owner))
  return {
    user_id: id,
    nickName: owner,
    mobile: `137${String(10000000 + id * 1013).slice(-8)}`,
    avatarUrl: i % 4 === 0 ? '' : '/static/images/user/default-avatar.png',
    address_default: shops[0]!,
    address: shops,
  }
}

/** How many customers stand on each tab, in the order of the ids from 61. */
const TAB_PLAN: Array<[SeedRelation['tab'], number]> = [
  [6, 5],
  [1, 12],
  [2, 4],
  [7, 4],
  [3, 3],
  [4, 4],
  [5, 3],
]

/**
 * The customers' ids: the two whose orders the order screens show, then ids from 101, clear of
 * every demo login.
 */
export const CUSTOMER_IDS: number[] = [CUSTOMER_ID, BENCH_CUSTOMER_ID, ...idsFrom(101, 33)]

/** `count` ids counting up from `first`, passing over the two orders customers wherever they lie. */
function idsFrom(first: number, count: number): number[] {
  const out: number[] = []
  for (let id = first; out.length < count; id++) if (id !== CUSTOMER_ID && id !== BENCH_CUSTOMER_ID) out.push(id)
  return out
}

export function seedRelations(): SeedRelation[] {
  const out: SeedRelation[] = []
  let i = 0
  for (const [tab, count] of TAB_PLAN) {
    for (let k = 0; k < count; k++, i++) {
      const id = CUSTOMER_IDS[i]!
      const user = customerUser(id, i)
      const audit = START + i * DAY * 3
      const rel: SeedRelation = { user_id: id, tab, rel_status: tab === 4 ? 10 : 20, audit_time: audit, del_time: audit + (tab === 2 ? 200 : 365) * DAY, user }
      if (tab === 7) {
        // the first two revived customers have since dropped back to the pool
        rel.rel_status = k < 2 ? 10 : 20
        rel.revived_time = k === 3 ? '' : `2026-0${k + 3}-1${k} 10:30:00`
      }
      if (tab === 4) rel.show_del_time = k === 3 ? '' : `2026-1${k % 3}-0${k + 1} 00:00:00`
      if (tab === 5) rel.reject_reason = k === 2 ? '' : ['该客户已有销售经理跟进', '门店信息不全，请补充后再申请'][k]!
      out.push(rel)
    }
  }
  // the first two keep the contact the order screens already show for them
  const first = out[0]!
  first.user = { ...first.user, ...structuredClone(CUSTOMER_CONTACT.user), address_default: { ...structuredClone(CUSTOMER_CONTACT.address), file_path: '' }, address: [{ ...structuredClone(CUSTOMER_CONTACT.address), file_path: '' }] }
  // one customer without any shop, one whose record carries no shop list
  const bare = out.find((r) => r.tab === 1 && r.user_id !== BENCH_CUSTOMER_ID)!
  bare.user.address_default = null
  bare.user.address = []
  const noList = out.filter((r) => r.tab === 1)[3]!
  delete noList.user.address
  return out
}

/** The pool: the salesman's four customers of "转公海" and twenty-one customers nobody holds. */
export function seedPool(relations: SeedRelation[]): SeedCustomerUser[] {
  const own = relations.filter((r) => r.tab === 4).map((r) => structuredClone(r.user))
  const others = idsFrom(201, 21).map((id, k) => customerUser(id, 40 + k))
  return [...own, ...others]
}

/** The bench salesman's customers: one long first tab. */
export function seedBenchRelations(): SeedRelation[] {
  return Array.from({ length: BENCH_CUSTOMER_COUNT }, (_, k) => ({
    user_id: 2001 + k,
    tab: 1 as const,
    rel_status: 20 as const,
    audit_time: START + k * 3600,
    del_time: START + k * 3600 + 365 * DAY,
    user: customerUser(2001 + k, k),
  }))
}

/* ------------------------------------------------------------------ coupons */

export interface SeedSalesCoupon {
  coupon_id: number
  name: string
  coupon_type: 10 | 20
  show_reduce_price: string
  discount: string
  show_min_price: string
  color: { value: number; text: string }
  show_condition: { value: number; text: string }
  tab: 'not_use' | 'is_use' | 'is_expire'
  apply_range: string
  end_time: string
  content: string
  agent: { store_id: number; site_name: string; site_color: string; site_bg_color: string } | null
  /** How many copies the salesman was given; copy ids are coupon_id × 1000 + n. */
  copies: number
}

const AGENT = { store_id: 1005, site_name: '上海闵行', site_color: '#ff3a3e', site_bg_color: '#ffe8e8' }

export const SEED_SALES_COUPONS: SeedSalesCoupon[] = [
  { coupon_id: 301, name: '满100减10', coupon_type: 10, show_reduce_price: '10.00', discount: '', show_min_price: '100.00', color: { value: 20, text: 'red' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '全场通用', end_time: '2027-06-30', content: '1. 满100元可用；\n2. 每单限用一张。', agent: AGENT, copies: 400 },
  { coupon_id: 302, name: '调味品9折券', coupon_type: 20, show_reduce_price: '', discount: '9', show_min_price: '50.00', color: { value: 10, text: 'blue' }, show_condition: { value: 10, text: '去发送' }, tab: 'not_use', apply_range: '限调味品可用', end_time: '2027-03-31', content: '', agent: null, copies: 40 },
  { coupon_id: 303, name: '冻品满300减30', coupon_type: 10, show_reduce_price: '30.00', discount: '', show_min_price: '300.00', color: { value: 30, text: 'violet' }, show_condition: { value: 21, text: '发送详情' }, tab: 'not_use', apply_range: '限冻品可用', end_time: '2027-02-28', content: '冻品专享，不与秒杀同享。', agent: null, copies: 30 },
  { coupon_id: 304, name: '粮油满200减20', coupon_type: 10, show_reduce_price: '20.00', discount: '', show_min_price: '200.00', color: { value: 40, text: 'yellow' }, show_condition: { value: 21, text: '发送详情' }, tab: 'not_use', apply_range: '限粮油可用', end_time: '2027-01-31', content: '', agent: AGENT, copies: 10 },
  { coupon_id: 305, name: '新客满50减5', coupon_type: 10, show_reduce_price: '5.00', discount: '', show_min_price: '50.00', color: { value: 99, text: 'white' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '新客户首单可用', end_time: '2027-12-31', content: '首单专享。', agent: AGENT, copies: 3 },
  { coupon_id: 306, name: '酒水8.5折', coupon_type: 20, show_reduce_price: '', discount: '8.5', show_min_price: '300.00', color: { value: 99, text: 'white' }, show_condition: { value: 22, text: '已发完' }, tab: 'not_use', apply_range: '限酒水饮料可用', end_time: '2027-05-31', content: '', agent: null, copies: 5 },
  { coupon_id: 307, name: '干货满500减60', coupon_type: 10, show_reduce_price: '60.00', discount: '', show_min_price: '500.00', color: { value: 20, text: 'red' }, show_condition: { value: 22, text: '已发完' }, tab: 'not_use', apply_range: '限干货可用', end_time: '2027-04-30', content: '', agent: null, copies: 4 },
  { coupon_id: 308, name: '蔬菜满80减8', coupon_type: 10, show_reduce_price: '8.00', discount: '', show_min_price: '80.00', color: { value: 10, text: 'blue' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '限蔬菜可用', end_time: '2027-03-15', content: '', agent: null, copies: 20 },
  { coupon_id: 309, name: '肉禽满150减15', coupon_type: 10, show_reduce_price: '15.00', discount: '', show_min_price: '150.00', color: { value: 40, text: 'yellow' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '限肉禽可用', end_time: '2027-03-15', content: '', agent: null, copies: 20 },
  { coupon_id: 310, name: '餐具9.5折', coupon_type: 20, show_reduce_price: '', discount: '9.5', show_min_price: '100.00', color: { value: 30, text: 'violet' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '限餐具可用', end_time: '2027-03-15', content: '', agent: null, copies: 20 },
  { coupon_id: 311, name: '米面满120减12', coupon_type: 10, show_reduce_price: '12.00', discount: '', show_min_price: '120.00', color: { value: 20, text: 'red' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '限米面可用', end_time: '2027-03-15', content: '', agent: null, copies: 20 },
  { coupon_id: 312, name: '水产满400减40', coupon_type: 10, show_reduce_price: '40.00', discount: '', show_min_price: '400.00', color: { value: 10, text: 'blue' }, show_condition: { value: 20, text: '去发送' }, tab: 'not_use', apply_range: '限水产可用', end_time: '2027-03-15', content: '', agent: null, copies: 20 },
  { coupon_id: 321, name: '国庆满200减25', coupon_type: 10, show_reduce_price: '25.00', discount: '', show_min_price: '200.00', color: { value: 20, text: 'red' }, show_condition: { value: 21, text: '发送详情' }, tab: 'is_use', apply_range: '全场通用', end_time: '2026-10-31', content: '', agent: null, copies: 6 },
  { coupon_id: 322, name: '中秋9折', coupon_type: 20, show_reduce_price: '', discount: '9', show_min_price: '100.00', color: { value: 99, text: 'white' }, show_condition: { value: 22, text: '已用完' }, tab: 'is_use', apply_range: '全场通用', end_time: '2026-09-30', content: '', agent: null, copies: 4 },
  { coupon_id: 331, name: '夏季满100减12', coupon_type: 10, show_reduce_price: '12.00', discount: '', show_min_price: '100.00', color: { value: 40, text: 'yellow' }, show_condition: { value: 30, text: '已过期' }, tab: 'is_expire', apply_range: '全场通用', end_time: '2026-08-31', content: '', agent: AGENT, copies: 5 },
  { coupon_id: 332, name: '春季8.8折', coupon_type: 20, show_reduce_price: '', discount: '8.8', show_min_price: '200.00', color: { value: 99, text: 'white' }, show_condition: { value: 30, text: '已过期' }, tab: 'is_expire', apply_range: '全场通用', end_time: '2026-05-31', content: '', agent: null, copies: 5 },
]

export const COUPON_WITH_RECEIVERS = 303

/** Copies already handed out: [coupon, copy number, customer, use state, order the coupon was used in]. */
export const SEED_SENT: Array<[coupon: number, copy: number, user: number, state: 20 | 21 | 30, order?: number]> = [
  [303, 1, CUSTOMER_ID, 21, SEED_ORDER.CUSTOMER_PAID],
  [303, 2, BENCH_CUSTOMER_ID, 21, 100001],
  ...Array.from({ length: 12 }, (_, k): [number, number, number, 20 | 30] => [303, 3 + k, CUSTOMER_IDS[2 + k]!, k % 4 === 3 ? 30 : 20]),
  [304, 1, CUSTOMER_IDS[2]!, 20],
  [304, 2, CUSTOMER_IDS[3]!, 20],
  [321, 1, BENCH_CUSTOMER_ID, 21, 100002],
  ...Array.from({ length: 5 }, (_, k): [number, number, number, 20] => [306, 1 + k, CUSTOMER_IDS[5 + k]!, 20]),
  ...Array.from({ length: 4 }, (_, k): [number, number, number, 20] => [307, 1 + k, CUSTOMER_IDS[10 + k]!, 20]),
]

// The order screens let a salesman read the orders of his own customers only; these are theirs.
// 张师傅 keeps the two customers the order screens gave him.
for (const keeper of BOOK_KEEPERS.filter((id) => id !== 42)) {
  const ids = new Set([...(SALES_CUSTOMERS[keeper] ?? []), ...seedRelations().map((r) => r.user_id)])
  SALES_CUSTOMERS[keeper] = [...ids]
}
