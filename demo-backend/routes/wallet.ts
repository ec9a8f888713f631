/*
 * Builds the route handlers for a user's balance, recharges and histories. The balance lives on
 * the user record, while orders and log sit in a map private to each routes() call, filled with
 * generated history when a user's wallet is first needed. A submit only registers a payment with a
 * callback; when that callback runs, it raises the balance and puts one record on top of each
 * history. Sums are done in integer cents and turned into decimal text for storage and answers.
 * The generated history is never added up into the balance.
 */
import { userOf, type DemoDb, type DemoUser } from '../db.ts'
import { dateText, pageOf, paged, param, positiveInt, yuan } from '../catalogue.ts'
import { fail, ok } from '../envelope.ts'
import { centsOf, positiveCents, registerPayment, wxPaymentParams } from '../payments.ts'
import type { RouteTable } from '../types.ts'
import {
  HISTORY_PAGE_SIZE,
  SCENES,
  SEED_LOG_ENTRIES,
  SEED_RECHARGE_ORDERS,
  SEED_RECHARGE_PLANS,
  SEED_RECHARGE_SETTING,
} from '../seed/wallet.ts'

/**
 * The wallet: balance and settings, the recharge centre with its plans, recharge orders paid
 * through the demo's payment notice, and the two histories in pages of 15, newest first.
 */

interface RechargeOrder {
  order_id: number
  pay_time: { text: string }
  actual_money: string
}

interface LogEntry {
  log_id: number
  scene: { value: number; text: string }
  money: string
  create_time: string
}

interface Wallet {
  orders: RechargeOrder[]
  log: LogEntry[]
}

const HOUR = 3_600_000
/** Where the generated history ends: a fixed moment, so the demo reads the same every run. */
const HISTORY_END = Date.UTC(2026, 11, 20, 2, 30)

/** The seeded movements: mostly purchases, a few refunds and corrections, each a few hours apart. */
function seedWallet(): Wallet {
  const log: LogEntry[] = []
  for (let i = 0; i < SEED_LOG_ENTRIES; i++) {
    const when = dateText(new Date(HISTORY_END - i * 5 * HOUR), true)
    // The first match wins: i = 132 fits both the admin and the recharge test and becomes admin.
    const kind = i % 10 === 3 ? 'refund' : i % 25 === 7 ? 'admin' : i % 6 === 0 ? 'recharge' : 'consume'
    // Amounts vary with i but not between runs: i = 1 is a purchase of -(1250 + 733) = -1983
    // cents, i = 3 a refund of 800 + 1191 = 1991. Purchases stay between 12.50 and 192.49, so none
    // comes out as zero.
    const cents = kind === 'consume' ? -(1250 + ((i * 733) % 18000)) : kind === 'admin' ? 0 : 800 + ((i * 397) % 9000)
    // Ids fall as entries get older, so index 0 holds the highest; credit relies on that for the
    // next id.
    log.push({ log_id: SEED_LOG_ENTRIES - i, scene: { ...SCENES[kind] }, money: yuan(cents), create_time: when })
  }
  const orders: RechargeOrder[] = []
  for (let i = 0; i < SEED_RECHARGE_ORDERS; i++) {
    const plan = SEED_RECHARGE_PLANS[i % SEED_RECHARGE_PLANS.length]!
    orders.push({
      order_id: SEED_RECHARGE_ORDERS - i,
      pay_time: { text: dateText(new Date(HISTORY_END - i * 73 * HOUR), true) },
      actual_money: yuan(plan.money + plan.gift_money),
    })
  }
  return { orders, log }
}

const planRow = (p: (typeof SEED_RECHARGE_PLANS)[number]) => ({ plan_id: p.plan_id, money: yuan(p.money), gift_money: yuan(p.gift_money) })

export function routes(db: DemoDb): RouteTable {
  const wallets = new Map<number, Wallet>()
  const walletOf = (user: DemoUser) => {
    let w = wallets.get(user.user_id)
    if (!w) wallets.set(user.user_id, (w = seedWallet()))
    return w
  }
  const notLoggedIn = () => fail('请先登录', -1)
  // A snapshot, because credit rewrites the balance on the live user record and an answer already
  // built must keep its figure.
  const userInfo = (user: DemoUser) => structuredClone(user)

  /** Credits a paid recharge: the balance in cents, a recharge record and a log entry. */
  function credit(user: DemoUser, cents: number) {
    const w = walletOf(user)
    const now = dateText(new Date(), true)
    // The stored text goes back to cents first: 356.50 is 35650, plus 11000 makes 46650, stored as
    // 466.50.
    user.balance = yuan(centsOf(user.balance) + cents)
    // Adding at the front is what keeps the list newest first, as nothing here sorts by time. An
    // empty list would start at id 1.
    w.orders.unshift({ order_id: (w.orders[0]?.order_id ?? 0) + 1, pay_time: { text: now }, actual_money: yuan(cents) })
    w.log.unshift({ log_id: (w.log[0]?.log_id ?? 0) + 1, scene: { ...SCENES.recharge }, money: yuan(cents), create_time: now })
  }

  return {
    'user.wallet/index': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({ userInfo: userInfo(user), setting: { is_entrance: SEED_RECHARGE_SETTING.is_entrance } })
    },

    'recharge/index': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const { is_custom, describe } = SEED_RECHARGE_SETTING
      return ok({ userInfo: userInfo(user), setting: { is_custom, describe }, planList: SEED_RECHARGE_PLANS.map(planRow) })
    },

    /** A plan, or else a free amount; the order waits for its payment notice. */
    'recharge/submit': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const planId = positiveInt(param(req.params, 'planId'))
      let cents: number | null
      // A plan id takes precedence and customMoney is then ignored; an unknown plan fails instead
      // of falling back to the free amount. Plan 1 credits 10000 + 1000 = 11000 cents, whereas a
      // free amount earns no gift.
      if (planId !== null) {
        const plan = SEED_RECHARGE_PLANS.find((p) => p.plan_id === planId)
        if (!plan) return fail('充值套餐不存在')
        cents = plan.money + plan.gift_money
      } else {
        if (SEED_RECHARGE_SETTING.is_custom !== '1') return fail('请选择充值套餐')
        cents = positiveCents(param(req.params, 'customMoney'))
      }
      if (cents === null) return fail('请选择或输入充值金额')
      // The callback runs later and needs a plain number; this const carries the null check above
      // into the closure.
      const credited = cents
      const prepayId = registerPayment(db, 'recharge', { onPaid: () => credit(user, credited) })
      return { code: 1, msg: { success: '充值成功', error: '充值未完成' }, data: { payment: wxPaymentParams(prepayId) } }
    },

    'recharge.order/lists': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({ list: paged(walletOf(user).orders, pageOf(req.params), HISTORY_PAGE_SIZE) })
    },

    'balance.log/lists': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      return ok({ list: paged(walletOf(user).log, pageOf(req.params), HISTORY_PAGE_SIZE) })
    },
  }
}
