/*
 * Serves the dealer screens and keeps their changes in memory for as long as the route table
 * lives. `routes` holds two maps, the accounts and the waiting applications, and its handlers
 * share them. Most handlers start with `dealerOf`, which yields the user and account or a ready
 * refusal; the centre and the application routes also admit users who are no dealers. Submitting a
 * withdrawal is the one step that moves money, and it changes the account only after the checks
 * have passed. The list routes filter the same account's records and page them.
 */
import { userOf, type DemoDb, type DemoUser } from '../db.ts'
import { paged, pageOf, param, yuan } from '../catalogue.ts'
import { fail, ok } from '../envelope.ts'
import { positiveCents } from '../payments.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import {
  DEALER_BACKGROUND,
  DEALER_LICENSE,
  DEALER_PAGE_SIZE,
  DEALER_POSTER,
  dealerWords,
  SEED_ACCOUNT,
  SEED_APPLICANTS,
  seedCommissionOrders,
  seedTeam,
  seedWithdrawals,
  SETTLEMENT,
  TEAM_LEVELS,
  type DemoCommissionOrder,
  type DemoTeamMember,
  type DemoWithdrawal,
} from '../seed/dealer.ts'

/**
 * The dealer programme: the centre, the application, withdrawals checked in cents, the
 * withdrawal list, commission orders, the team by level and the invitation poster. Every
 * answer carries the label table `words`.
 */

interface DealerAccount {
  /**
   * What can still be withdrawn, in whole cents like the two amounts below; `dealerRecord` turns
   * them into yuan texts.
   */
  money: number
  /**
   * Held for withdrawals that were submitted. It grows by exactly what `money` loses.
   */
  freeze_money: number
  total_money: number
  referee: string
  withdrawals: DemoWithdrawal[]
  orders: DemoCommissionOrder[]
  team: DemoTeamMember[]
}

const MOBILE = /^1\d{10}$/
/**
 * Text fields a pay-out type requires. Type 10 needs none, so its check loop does not run.
 */
const ACCOUNT_FIELDS: Record<number, string[]> = { 10: [], 20: ['alipay_name', 'alipay_account'], 30: ['bank_name', 'bank_account', 'bank_card'] }

export function routes(_db: DemoDb): RouteTable {
  // Filled on first use. Later requests get the same object back, which is how a withdrawal stays
  // visible.
  const accounts = new Map<number, DealerAccount>()
  // Object keys are always text, so the ids are turned back into numbers to match `user_id`.
  const applying = new Map<number, boolean>(Object.entries(SEED_APPLICANTS).map(([id, a]) => [Number(id), a.is_applying]))
  let nextWithdrawalId = 100

  // Finds or creates a dealer's account. Only the seeded user can get one; others get null, which
  // the callers read as "not a dealer".
  function accountOf(user: DemoUser): DealerAccount | null {
    const held = accounts.get(user.user_id)
    if (held) return held
    if (user.user_id !== SEED_ACCOUNT.user_id) return null
    const seeded: DealerAccount = {
      money: SEED_ACCOUNT.money,
      freeze_money: SEED_ACCOUNT.freeze_money,
      total_money: SEED_ACCOUNT.total_money,
      referee: SEED_ACCOUNT.referee,
      withdrawals: seedWithdrawals(),
      orders: seedCommissionOrders(),
      team: seedTeam(),
    }
    // Without storing it, the next request would start from the seed again and lose earlier
    // withdrawals.
    accounts.set(user.user_id, seeded)
    return seeded
  }

  /** The account as the screens read it; head counts go out as texts, as the back end sends them. */
  function dealerRecord(a: DealerAccount) {
    // Counts from the team list itself, so the head counts agree with the totals of the team
    // pages. A level without members gives '0'.
    const count = (level: number) => String(a.team.filter((m) => m.level === level).length)
    return {
      money: yuan(a.money),
      freeze_money: yuan(a.freeze_money),
      total_money: yuan(a.total_money),
      ...(a.referee ? { referee: { nickName: a.referee } } : {}),
      first_num: count(1),
      second_num: count(2),
      third_num: count(3),
    }
  }

  /** The signed-in dealer, or the answer that refuses the request. */
  function dealerOf(req: DemoRequest): { user: DemoUser; account: DealerAccount } | { refusal: unknown } {
    // The session comes before the account, so a signed-out caller gets -1 and a signed-in
    // non-dealer gets the ordinary refusal.
    const user = userOf(req)
    if (!user) return { refusal: fail('请先登录', -1) }
    const account = accountOf(user)
    if (!account) return { refusal: fail('您还不是分销商') }
    return { user, account }
  }

  // Returns the posted JSON only if it is a plain object. Broken or blank text makes `JSON.parse`
  // throw and gives null, as do lists, numbers and a literal null.
  function readForm(text: string): Record<string, unknown> | null {
    try {
      const value: unknown = JSON.parse(text)
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
    } catch {
      return null
    }
  }

  // Trimmed text, or '' for a field that is absent or not a string, so blanks alone do not count
  // as filled in.
  const textField = (form: Record<string, unknown>, key: string) => (typeof form[key] === 'string' ? (form[key] as string).trim() : '')

  return {
    'user.dealer/center': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const account = accountOf(user)
      // A non-dealer gets a normal answer with an empty `dealer`; the screen has to go by
      // `is_dealer`.
      return ok({
        is_dealer: account !== null,
        user: { avatarUrl: user.avatarUrl, nickName: user.nickName },
        dealer: account ? dealerRecord(account) : {},
        background: DEALER_BACKGROUND,
        words: dealerWords(),
      })
    },

    'user.dealer/apply': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const refereeId = Number(param(req.params, 'referee_id'))
      // Users cannot be their own referrer. Blank text becomes 0 and other text NaN, and NaN
      // equals no id.
      const referee = req.db.users.find((u) => u.user_id === refereeId && u.user_id !== user.user_id)
      return ok({
        is_dealer: accountOf(user) !== null,
        is_applying: applying.get(user.user_id) === true,
        referee_name: referee ? referee.nickName : '平台',
        license: DEALER_LICENSE,
        background: DEALER_BACKGROUND,
        words: dealerWords(),
      })
    },

    'user.dealer.apply/submit': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      if (accountOf(user)) return fail('您已经是分销商了')
      // Blocks a second application while one is waiting; a false or absent entry lets the user
      // apply.
      if (applying.get(user.user_id)) return fail('您的申请正在审核中，请耐心等待')
      const name = param(req.params, 'name').trim()
      // Separators go first, so that '+86 138-...' becomes '+86138...' and the prefix sits
      // directly before the number. A valid number starts with 1, so dropping a leading 86 cannot
      // damage it.
      const mobile = param(req.params, 'mobile').replace(/[\s-]/g, '').replace(/^\+?86/, '')
      if (!name) return fail('请填写姓名')
      if (name.length > 20) return fail('姓名不能超过20个字')
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      applying.set(user.user_id, true)
      return ok([], '申请已提交，请等待审核')
    },

    'user.dealer/withdraw': (req) => {
      const found = dealerOf(req)
      if ('refusal' in found) return found.refusal
      // The pay-out types are copied, so the answer does not share the seed's own array.
      return ok({
        dealer: dealerRecord(found.account),
        settlement: { pay_type: [...SETTLEMENT.pay_type], min_money: yuan(SETTLEMENT.min_cents) },
        background: DEALER_BACKGROUND,
        words: dealerWords(),
      })
    },

    'user.dealer.withdraw/submit': (req) => {
      const found = dealerOf(req)
      if ('refusal' in found) return found.refusal
      const a = found.account
      const form = readForm(param(req.params, 'data'))
      if (!form) return fail('提现信息有误，请重新填写')
      // Accepts the amount as text or number and passes on text in both cases; other kinds become
      // '' before parsing. From here on the comparisons are between whole cents, free of decimal
      // rounding.
      const cents = positiveCents(typeof form.money === 'string' || typeof form.money === 'number' ? String(form.money) : '')
      if (cents === null) return fail('请输入正确的提现金额')
      if (cents < SETTLEMENT.min_cents) return fail(`最低提现佣金为${yuan(SETTLEMENT.min_cents)}元`)
      // The full balance may be withdrawn; only a larger amount is refused.
      if (cents > a.money) return fail('提现金额不能大于可提现佣金')
      // An absent type becomes NaN, which is not among the allowed types and is refused below.
      const payType = Number(form.pay_type)
      if (!SETTLEMENT.pay_type.includes(payType)) return fail('请选择提现方式')
      // The last check before the account changes. Keep further checks above the `unshift`, or a
      // refusal could leave a record without its money moved.
      for (const key of ACCOUNT_FIELDS[payType] ?? []) {
        if (!textField(form, key)) return fail(payType === 20 ? '请填写支付宝姓名和账号' : '请填写完整的银行卡信息')
      }
      // Added at the front, so the lists show the newest first without sorting. The record keeps
      // its amount as yuan text, and status 10 marks it as waiting.
      a.withdrawals.unshift({
        id: nextWithdrawalId++,
        money: yuan(cents),
        pay_type: payType,
        apply_status: 10,
        reject_reason: '',
        create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      // Both lines must change together to keep the sum constant: a withdrawal of 5000 cents takes
      // 12850 and 3600 to 7850 and 8600. `total_money` stays as it is.
      a.money -= cents
      a.freeze_money += cents
      return ok([], '提现申请已提交，请等待审核')
    },

    'user.dealer.withdraw/lists': (req) => {
      const found = dealerOf(req)
      if ('refusal' in found) return found.refusal
      // A blank status falls back to -1, which means all.
      const status = Number(param(req.params, 'status') || -1)
      const rows = found.account.withdrawals.filter((w) => status === -1 || w.apply_status === status)
      return ok({ list: paged(rows, pageOf(req.params), DEALER_PAGE_SIZE), words: dealerWords() })
    },

    'user.dealer.order/lists': (req) => {
      const found = dealerOf(req)
      if ('refusal' in found) return found.refusal
      // The fallback works on the text before conversion: '0' is a non-empty string and stays 0
      // for unsettled orders, while a blank becomes -1. Converting first would turn 0 into -1.
      const settled = Number(param(req.params, 'settled') || -1)
      const rows = found.account.orders.filter((o) => settled === -1 || o.is_settled === settled)
      return ok({ list: paged(rows, pageOf(req.params), DEALER_PAGE_SIZE), words: dealerWords() })
    },

    'user.dealer.team/lists': (req) => {
      const found = dealerOf(req)
      if ('refusal' in found) return found.refusal
      // Blank means the first level. A level without members gives an empty list, not a refusal.
      const level = Number(param(req.params, 'level') || 1)
      const rows = found.account.team.filter((m) => m.level === level)
      return ok({
        list: paged(rows, pageOf(req.params), DEALER_PAGE_SIZE),
        dealer: dealerRecord(found.account),
        setting: { level: TEAM_LEVELS },
        words: dealerWords(),
      })
    },

    'user.dealer.qrcode/poster': (req) => {
      const found = dealerOf(req)
      if ('refusal' in found) return found.refusal
      return ok({ qrcode: DEALER_POSTER, words: dealerWords() })
    },
  }
}
