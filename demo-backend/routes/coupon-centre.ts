/*
 * Serves the coupon centre's lists and a buyer's own coupons, and holds the receive step that the
 * `user.coupon/receive` route in `coupon.ts` hands centre offers to. Offers stay as seeded; what
 * changes is the count per user and coupon in `db.catalogue.received`. Stock left, button state
 * and held rows are worked out from those counts on each request, so a receive shows at once in
 * both lists. `routes` merges the seeded counts into that shared table before it returns the
 * handlers.
 */
import type { DemoDb, DemoUser } from '../db.ts'
import { userOf } from '../db.ts'
import { ok, fail } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { agentOf, dateText, pageOf, paged, param, yuan } from '../catalogue.ts'
import { SEED_CENTRE_OFFERS, SEED_CENTRE_RECEIVED, SEED_CENTRE_SPENT, type SeedCentreOffer } from '../seed/coupon-centre.ts'

/** Offers per page of the coupon centre: small, so that its first tab pages. */
export const CENTRE_PER_PAGE = 6

/**
 * Takes null so that a caller can pass on an id that failed to parse; null equals no offer's id
 * and gives undefined.
 */
export function centreOfferOf(couponId: number | null): SeedCentreOffer | undefined {
  return SEED_CENTRE_OFFERS.find((o) => o.coupon_id === couponId)
}

/**
 * A user or coupon without an entry counts as 0, and reading does not create the entry.
 */
function heldBy(db: DemoDb, userId: number, couponId: number): number {
  return db.catalogue.received[userId]?.[couponId] ?? 0
}

/** How many of the offer are still to be had, over every buyer. */
export function centreLeft(db: DemoDb, offer: SeedCentreOffer): number {
  let given = 0
  // With a total of 100 and two buyers holding 2 and 1, 97 are left. Seeded counts use up stock as
  // well.
  for (const mine of Object.values(db.catalogue.received)) given += mine[offer.coupon_id] ?? 0
  return offer.total - given
}

/** What the card's button does for this buyer: fixed by the offer, else by stock and the buyer's count. */
export function centreCondition(db: DemoDb, user: DemoUser | null, offer: SeedCentreOffer) {
  // Returned as a copy, so that a change to the answer cannot reach the seed.
  if (offer.fixed) return { ...offer.fixed }
  // Stock is tested before the buyer's own count, so a buyer who is at the limit of an emptied
  // offer sees 22, not 21.
  if (centreLeft(db, offer) <= 0) return { value: 22, text: '已抢光' }
  // A visitor has no count to test and gets 10 while stock lasts.
  if (user && heldBy(db, user.user_id, offer.coupon_id) >= offer.limit) return { value: 21, text: '已领取' }
  return { value: 10, text: '立即领取' }
}

/** Receives one centre coupon; the caller has checked the token. */
export function receiveCentre(db: DemoDb, user: DemoUser, offer: SeedCentreOffer) {
  // The checks run in the same order as in `centreCondition`, so the refusal text fits the state
  // shown on the card.
  if (offer.fixed) return fail('该优惠券不可领取')
  if (centreLeft(db, offer) <= 0) return fail('优惠券已领完')
  if (heldBy(db, user.user_id, offer.coupon_id) >= offer.limit) return fail('您已领取过该优惠券')
  // The buyer's entry is created only after the checks have passed, so a refused receive leaves
  // the table as it was.
  const mine = (db.catalogue.received[user.user_id] ??= {})
  mine[offer.coupon_id] = (mine[offer.coupon_id] ?? 0) + 1
  // Both fields are read after the count went up: with a limit of 1, the first receive already
  // answers with state 21.
  return ok({ show_received: heldBy(db, user.user_id, offer.coupon_id), show_condition: centreCondition(db, user, offer) }, '领取成功')
}

/**
 * The coupon centre's lists and the buyer's own coupons. Counts of received centre coupons sit
 * beside the public coupons' in the catalogue, where `user.coupon/receive` writes them.
 */
export function routes(db: DemoDb): RouteTable {
  for (const [user, counts] of Object.entries(structuredClone(SEED_CENTRE_RECEIVED))) {
    const mine = (db.catalogue.received[Number(user)] ??= {})
    // `??=` fills gaps only, so a count already in the catalogue wins over the seeded one. Object
    // keys arrive as strings, hence `Number`.
    for (const [id, n] of Object.entries(counts)) mine[Number(id)] ??= n
  }
  const started = db.catalogue.started
  // Counts days from the start of the demo, forwards or backwards. It works on a copy, because
  // `setDate` would otherwise move `started` itself; it also rolls over months, so 30 January plus
  // 5 gives 4 February.
  const day = (offset: number) => {
    const d = new Date(started)
    d.setDate(d.getDate() + offset)
    return dateText(d)
  }

  // `extra` is spread last so that held and spent rows can replace the offer's state, count and
  // end date. Seed prices are divided by 100 for the plain number, so 2000 becomes 20, and a type
  // 20 discount of 95 becomes "9.5".
  const record = (user: DemoUser | null, offer: SeedCentreOffer, extra: Record<string, unknown> = {}) => ({
    coupon_id: offer.coupon_id,
    name: offer.name,
    coupon_type: { value: offer.coupon_type, text: offer.coupon_type === 10 ? '满减券' : '折扣券' },
    reduce_price: offer.reduce_price / 100,
    show_reduce_price: yuan(offer.reduce_price),
    discount: offer.coupon_type === 20 ? String(offer.discount / 10) : '0',
    min_price: offer.min_price / 100,
    show_min_price: yuan(offer.min_price),
    show_received: user ? heldBy(db, user.user_id, offer.coupon_id) : 0,
    show_condition: centreCondition(db, user, offer),
    color: { value: offer.color[0], text: offer.color[1] },
    nature: offer.nature ?? 10,
    show_apply_range: { text: offer.apply_range },
    end_time: { text: day(offer.days) },
    content: offer.content,
    agent: offer.store_id ? agentOf(db.stores.find((s) => s.store_id === offer.store_id)) : null,
    link_url: offer.link_url ?? '',
    ...extra,
  })

  const spent = (user: DemoUser, state: 'is_use' | 'is_expire') =>
    SEED_CENTRE_SPENT.flatMap((s, i) => {
      const offer = centreOfferOf(s.coupon_id)
      // Entries of other buyers, of the other state or for an offer that is not in the seed give
      // no row. The index `i` still runs over the whole seed list, so an entry's `user_coupon_id`
      // stays the same whoever asks.
      if (s.user_id !== user.user_id || s.state !== state || !offer) return []
      return [
        record(user, offer, {
          user_coupon_id: 9000 + i,
          show_received: 0,
          show_condition: { value: 30, text: state === 'is_use' ? '已使用' : '已过期' },
          end_time: { text: day(-s.days_ago) },
        }),
      ]
    })

  /** Each received coupon as one held row, newest offers first. */
  const unused = (user: DemoUser) => {
    const rows: unknown[] = []
    let n = 0
    for (const offer of SEED_CENTRE_OFFERS) {
      // Two copies of one offer give two rows. Their ids are positions from 8000 up, not lasting
      // keys: with 201 and 204 held, 204 is 8001, and after receiving 202 it becomes 8002.
      for (let i = 0; i < heldBy(db, user.user_id, offer.coupon_id); i++) {
        rows.push(record(user, offer, { user_coupon_id: 8000 + n++, show_received: 0, show_condition: { value: 30, text: '未使用' } }))
      }
    }
    return rows
  }

  return {
    'user.coupon/private_list': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const type = param(req.params, 'data_type')
      // Any other `data_type`, including "all" or none, lists every offer, with the ones that
      // cannot be received.
      const rows = type === 'is_use' || type === 'is_expire' ? spent(user, type) : SEED_CENTRE_OFFERS.map((o) => record(user, o))
      return ok(paged(rows, pageOf(req.params), CENTRE_PER_PAGE))
    },

    'user.coupon/lists': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const type = param(req.params, 'data_type')
      // Any other `data_type` means the unused coupons. This answer is not paged.
      const list = type === 'is_use' || type === 'is_expire' ? spent(user, type) : unused(user)
      return ok({ list })
    },
  }
}
