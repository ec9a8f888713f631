import type { DemoDb, DemoOrder, DemoRequest, DemoUser } from './types.ts'
import { SEED_TOKENS, SEED_USERS } from './seed/users.ts'
import { SEED_STORES } from './seed/stores.ts'
import { SEED_CART } from './seed/cart.ts'
import { createCatalogue } from './catalogue.ts'
import { SEED_DEFAULT_ADDRESS, SEED_SHOPS } from './seed/address.ts'
import { seedOrders } from './seed/orders.ts'
import { SEED_SHARP_GOODS } from './seed/sharp.ts'
import { seedBargainTasks } from './seed/bargain.ts'

export type { DemoShop } from './seed/address.ts'
export type { DemoCartLine, DemoDb, DemoOrder, DemoOrderLine, DemoStore, DemoUser } from './types.ts'

/**
 * Brings `count_down` of an unpaid order up to the clock (whole seconds left, never below 0). An
 * order placed before it had a deadline gets one from the seconds it shows now. Every route that
 * answers an order runs this first, so the order screens of both kinds agree.
 */
export function refreshCountDown(order: DemoOrder, now = Date.now()): DemoOrder {
  if (order.pay_status.value !== 10) return order
  if (!order.pay_deadline) order.pay_deadline = now + Math.max(0, order.pay_status.count_down) * 1000
  order.pay_status.count_down = Math.max(0, Math.ceil((order.pay_deadline - now) / 1000))
  return order
}

/** An order as the order routes answer it: `count_down` brought up to the clock, bookkeeping left out. */
export function orderAnswer(order: DemoOrder, now = Date.now()): Record<string, unknown> {
  refreshCountDown(order, now)
  const { pay_deadline: _deadline, seeded: _seeded, ...rest } = order
  return structuredClone(rest)
}

/** A fresh copy of the seed, so one back end's changes never leak into another's. */
export function createDb(): DemoDb {
  return {
    ...structuredClone({
      users: SEED_USERS,
      tokens: SEED_TOKENS,
      stores: SEED_STORES,
      cart: SEED_CART,
      shops: SEED_SHOPS,
      defaultShop: SEED_DEFAULT_ADDRESS,
    }),
    catalogue: createCatalogue(),
    orders: seedOrders(),
    sharpGoods: structuredClone(SEED_SHARP_GOODS),
    bargainTasks: seedBargainTasks(new Date()),
    uploads: [],
  }
}

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The user whose token the request carries, or null for a missing or unknown token. */
export function userOf(req: DemoRequest): DemoUser | null {
  const token = firstParam(req.params.token)
  if (!token || !Object.hasOwn(req.db.tokens, token)) return null
  const id = req.db.tokens[token]
  return req.db.users.find((u) => u.user_id === id) ?? null
}
