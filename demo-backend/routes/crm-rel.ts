/*
 * Answers the salesman's screens from state that lives in the closure of `routes`: two customer
 * books, the pool, the ids applied for and the copies sent. A handler finds the user, picks his
 * book, filters, pages and then hands out rows. Free copies and tabs are worked out from that
 * state per request, so a send or an application shows in the next answer without further
 * bookkeeping. The state starts again from the seeds each time `routes` is called.
 */
import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { pageOf, paged, param, positiveInt } from '../catalogue.ts'
import {
  BENCH_SALESMAN_ID,
  BOOK_KEEPERS,
  COUPONS_PER_PAGE,
  CUSTOMERS_PER_PAGE,
  POOL_PER_PAGE,
  SEED_SALES_COUPONS,
  SEED_SENT,
  USE_DETAIL_PER_PAGE,
  seedBenchRelations,
  seedPool,
  seedRelations,
  type SeedCustomerUser,
  type SeedRelation,
} from '../seed/crm-customers.ts'

/**
 * The sales force's customers: my customers by relation tab, the customer pool and applying to
 * bind one of its customers, the salesman's coupons, sending a copy to a customer and who holds
 * which copy. Sends and applications change the book in place, so every screen reads the same.
 */

interface SentCopy {
  user_id: number
  /**
   * 20 is unused, 21 used and 30 expired, as worded in `crm.coupon/use_detail`.
   */
  state: 20 | 21 | 30
  /**
   * Shown only for a used copy, and only if the order is found.
   */
  order_id?: number
}

const COUPON_TYPE_TEXT: Record<number, string> = { 10: '满减券', 20: '折扣券' }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts, so the day changes at local midnight; months count from 0, hence the 1
 * added.
 */
function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export function routes(db: DemoDb): RouteTable {
  // These lists are changed in place later on, so handlers must keep working on the same arrays
  // and not replace them.
  const book = seedRelations()
  const benchBook = seedBenchRelations()
  // Built from the book, so it has to come after it.
  const pool = seedPool(book)
  /** Pool customers someone has applied for: a second application is refused. */
  const applied = new Set<number>()
  /** Copy id → who received it. */
  const sent = new Map<number, SentCopy>()
  // Coupon 305, copy 2 becomes id 305002. The scheme holds up to 1000 copies a coupon; copy 1001
  // of 305 would take the id of the first copy of 306.
  for (const [coupon, copy, user, state, order] of SEED_SENT) sent.set(coupon * 1000 + copy, { user_id: user, state, order_id: order })

  const notLoggedIn = () => fail('请先登录', -1)
  // Returns the book itself, not a copy, so a change to a row is seen by every keeper of the
  // shared book. A user without a book gets an empty list, which shows as empty tabs instead of an
  // error.
  const bookOf = (user: DemoUser): SeedRelation[] => (user.user_id === BENCH_SALESMAN_ID ? benchBook : BOOK_KEEPERS.includes(user.user_id) ? book : [])
  const watermark = (user: DemoUser) => [`${user.nickName} ${user.mobile}`, today()]

  const matches = (u: SeedCustomerUser, search: string) => {
    if (search === '') return true
    // The default address may be null and the address list absent; both are dropped before their
    // fields are read.
    const shops = [u.address_default, ...(u.address ?? [])].filter((s) => s !== null)
    const texts = [String(u.user_id), u.nickName, u.mobile, ...shops.flatMap((s) => [s.shop_name, s.name, s.phone, s.detail])]
    // A plain substring test over id, name, phone and shop fields, with case mattering. A short
    // number can therefore match through an id or a phone.
    return texts.some((t) => t.includes(search))
  }

  // Tab 1 gathers bound rows from four tabs: a row with tab 6 and status 20 shows under 1 and
  // under 6, but with status 10 under 6 only.
  const onTab = (rel: SeedRelation, status: number) => (status === 1 ? rel.rel_status === 20 && [1, 6, 2, 7].includes(rel.tab) : rel.tab === status)

  const relationAnswer = (rel: SeedRelation) => {
    // `tab` serves the filtering only and is left out of the answer. The rest is cloned, so the
    // answer shares no objects with the book.
    const { tab: _tab, ...rest } = rel
    return structuredClone(rest)
  }

  // Copies are numbered from 1: coupon 305 with three copies gives 305001 to 305003.
  const copiesOf = (couponId: number, copies: number) => Array.from({ length: copies }, (_, n) => couponId * 1000 + n + 1)
  const couponRow = (c: (typeof SEED_SALES_COUPONS)[number]) => {
    // Free copies are those not in `sent`. The lowest one becomes `user_coupon_id`, or 0 when none
    // is left, and their number goes out as `show_received`.
    const free = copiesOf(c.coupon_id, c.copies).filter((id) => !sent.has(id))
    return {
      coupon_id: c.coupon_id,
      user_coupon_id: free[0] ?? 0,
      name: c.name,
      coupon_type: { value: c.coupon_type, text: COUPON_TYPE_TEXT[c.coupon_type] },
      show_reduce_price: c.show_reduce_price,
      discount: c.discount,
      show_min_price: c.show_min_price,
      show_received: free.length,
      show_condition: { ...c.show_condition },
      color: { ...c.color },
      show_apply_range: { text: c.apply_range },
      end_time: { text: c.end_time },
      content: c.content,
      agent: c.agent ? { ...c.agent } : null,
    }
  }

  const who = (req: DemoRequest) => userOf(req)

  return {
    'crm.rel/private_rel': (req) => {
      const user = who(req)
      if (!user) return notLoggedIn()
      // A missing or unusable status means tab 1.
      const status = positiveInt(param(req.params, 'status')) ?? 1
      const search = param(req.params, 'search').trim()
      // Filtering comes before paging, so the total counts the matches and not the whole book.
      const rows = bookOf(user).filter((r) => onTab(r, status) && matches(r.user, search))
      const page = paged(rows, pageOf(req.params), CUSTOMERS_PER_PAGE)
      return ok({ list: { ...page, data: page.data.map(relationAnswer) }, is_ae: true, watermark: watermark(user) })
    },

    'crm.rel/public_rel': (req) => {
      const user = who(req)
      if (!user) return notLoggedIn()
      const search = param(req.params, 'search').trim()
      const rows = pool.filter((u) => matches(u, search))
      const page = paged(rows, pageOf(req.params), POOL_PER_PAGE)
      return ok({ list: { ...page, data: page.data.map((u) => structuredClone(u)) }, watermark: watermark(user) })
    },

    'crm.rel/to_apply_bind_user': (req) => {
      const user = who(req)
      if (!user) return notLoggedIn()
      const id = positiveInt(param(req.params, 'user_id'))
      // Has to come before the pool lookup: an applied customer has already left the pool, and a
      // repeat would otherwise get the message for someone who was not in it.
      if (id !== null && applied.has(id)) return fail('已申请绑定该客户，请等待审核')
      // An id that did not parse is null, matches nobody and is refused on the next line.
      const at = pool.findIndex((u) => u.user_id === id)
      if (at < 0) return fail('该客户不在公海中，无法申请绑定')
      // Removing the customer here is what takes him off the pool list; `at` is known to be valid,
      // so the splice yields one entry.
      const [customer] = pool.splice(at, 1)
      applied.add(customer!.user_id)
      const mine = bookOf(user)
      const rel = mine.find((r) => r.user_id === customer!.user_id)
      const now = Math.floor(Date.now() / 1000)
      // A customer already in the book keeps his row and status and only moves to tab 3, so he is
      // not listed twice. A new row on the next line starts with status 10, which keeps him off
      // tab 1 and from being sent coupons.
      if (rel) Object.assign(rel, { tab: 3, audit_time: now, del_time: now })
      else mine.push({ user_id: customer!.user_id, tab: 3, rel_status: 10, audit_time: now, del_time: now, user: customer! })
      return ok([], '申请绑定客户成功')
    },

    'crm.coupon/private_list': (req) => {
      const user = who(req)
      if (!user) return notLoggedIn()
      // Without a tab (the picker of my customers): the coupons he can still send.
      const tab = param(req.params, 'data_type')
      // Users who keep no customer book have no coupons either.
      const mine = BOOK_KEEPERS.includes(user.user_id) || user.user_id === BENCH_SALESMAN_ID ? SEED_SALES_COUPONS : []
      // The picker filters twice, because whether a free copy exists is known only once the row is
      // built. With a tab, used-up coupons stay in the list with copy id 0.
      const rows =
        tab === ''
          ? mine
              .filter((c) => c.tab === 'not_use' && c.show_condition.value !== 22)
              .map(couponRow)
              .filter((c) => c.user_coupon_id !== 0)
          : mine.filter((c) => c.tab === tab).map(couponRow)
      return ok({ ...paged(rows, pageOf(req.params), COUPONS_PER_PAGE), watermark: watermark(user) })
    },

    'crm.coupon/send': (req) => {
      const user = who(req)
      if (!user) return notLoggedIn()
      const copy = positiveInt(param(req.params, 'user_coupon_id'))
      // Looks the id up among the real copies instead of dividing by 1000, so 305004 is refused
      // when 305 has three copies.
      const coupon = copy === null ? undefined : SEED_SALES_COUPONS.find((c) => copiesOf(c.coupon_id, c.copies).includes(copy))
      if (copy === null || !coupon) return fail('优惠券不存在')
      if (sent.has(copy)) return fail('该优惠券已发送，请选择其他优惠券')
      // A free copy is not enough: the coupon must be on the "not_use" tab and be neither sold out
      // (22) nor expired (30).
      if (coupon.tab !== 'not_use' || coupon.show_condition.value === 22 || coupon.show_condition.value === 30) return fail('该优惠券不可发送')
      const customerId = positiveInt(param(req.params, 'user_id'))
      const rel = bookOf(user).find((r) => r.user_id === customerId)
      if (!rel) return fail('客户不存在')
      // The same rule as tab 1: a customer can receive a coupon exactly when he shows there.
      if (rel.rel_status !== 20 || ![1, 6, 2, 7].includes(rel.tab)) return fail('该客户已转入公海，无法发送优惠券')
      // Recorded only after the checks above, so a refused send leaves the copy free.
      sent.set(copy, { user_id: rel.user_id, state: 20 })
      // The lowest free copy, not the one after this: if 305002 is sent while 305001 is free, the
      // answer is 305001. 0 means that none is left.
      const next = copiesOf(coupon.coupon_id, coupon.copies).find((id) => !sent.has(id)) ?? 0
      return ok(next, '发送成功')
    },

    'crm.coupon/use_detail': (req) => {
      const user = who(req)
      if (!user) return notLoggedIn()
      const couponId = positiveInt(param(req.params, 'coupon_id'))
      const coupon = SEED_SALES_COUPONS.find((c) => c.coupon_id === couponId)
      if (!coupon) return fail('优惠券不存在')
      const search = param(req.params, 'search').trim()
      // The shared book goes in whoever asks, since the copies sent are kept in one map for both
      // books. A customer found twice keeps the later entry, from the asker's own book.
      const customers = new Map([...book, ...bookOf(user)].map((r) => [r.user_id, r.user]))
      const rows = copiesOf(coupon.coupon_id, coupon.copies)
        .flatMap((id) => {
          const s = sent.get(id)
          const customer = s ? customers.get(s.user_id) : undefined
          // Unsent copies, receivers in neither book and those outside the search give no row; the
          // remaining rows follow the copy numbers.
          if (!s || !customer || !matches(customer, search)) return []
          // An order id that matches no order leaves the row without `order_info`, even if the
          // copy is marked as used.
          const order = s.order_id === undefined ? undefined : db.orders.find((o) => o.order_id === s.order_id)
          const stateText = { 20: '未使用', 21: '已使用', 30: '已过期' }[s.state]
          return [
            {
              user_id: s.user_id,
              user: structuredClone(customer),
              show_condition: { value: s.state, text: stateText },
              ...(s.state === 21 && order
                ? { order_info: { order_id: order.order_id, order_no: order.order_no ?? '', pay_price: order.pay_price ?? '', rel_order_time: String(order.create_time ?? '').slice(0, 10), order_status: { text: order.state_text } } }
                : {}),
            },
          ]
        })
      return ok({ list: paged(rows, pageOf(req.params), USE_DETAIL_PER_PAGE), is_ae: true, watermark: watermark(user) })
    },
  }
}
