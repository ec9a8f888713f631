/**
 * The wallet's records (balance, recharge plans, recharge orders, balance movements) and the
 * rules the wallet screens draw by. Money comes as text and is shown as it comes; where a screen
 * must compare or sign an amount it goes through `model/money.ts`.
 */
import { isPositiveMoney, signedMoney } from './money'

export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Text of a server value for interpolation; objects and absent values show nothing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export interface WalletUser {
  user_id?: number | string
  balance?: string
  [key: string]: unknown
}

export interface RechargePlan {
  plan_id: number | string
  money: string
  gift_money: string
}

export interface RechargeOrder {
  pay_time?: { text?: string }
  actual_money?: string
}

export interface BalanceLogEntry {
  scene?: { text?: string }
  create_time?: string
  money?: string | number
}

/** Whether the answer names a signed-in user: `user_id` above 0. */
export function hasUser(info: unknown): boolean {
  return isMap(info) && Number(info.user_id) > 0
}

/** The user record of an answer, or an empty record (the screen then stays blank). */
export function readUser(raw: unknown): WalletUser {
  return isMap(raw) ? (raw as WalletUser) : {}
}

/** "充 值" shows for true, a number other than 0 or a text that is not empty. */
export function isEntranceOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

/** The free amount field shows for "1", as text or as number. */
export function isCustomOn(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === '1'
}

/** The plans of an answer, in its order; an entry that is not a plan is left out. */
export function readPlans(raw: unknown): RechargePlan[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isMap).flatMap((p) => {
    const id = p.plan_id
    if (typeof id !== 'number' && typeof id !== 'string') return []
    return [{ plan_id: id, money: textOf(p.money), gift_money: textOf(p.gift_money) }]
  })
}

/** "送" and the gift show only for a gift above 0, compared in cents ("0.00" shows none). */
export const showsGift = (plan: RechargePlan): boolean => isPositiveMoney(plan.gift_money)

/** A balance movement as the log shows it: "+" before a credit, a debit with its own sign. */
export const logAmount = (money: unknown): string => signedMoney(money)

/** The `text` of a display field such as `pay_time` or `scene`. */
export function displayText(field: unknown): string {
  return isMap(field) ? textOf(field.text) : ''
}
