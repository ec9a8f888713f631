/**
 * Money in integer cents. The back end sends money as text with two decimals ("356.50") and the
 * screens show that text as it comes; whenever a screen must compare, add or sign an amount it goes
 * through here, so that 0.1 + 0.2 never decides what a buyer sees.
 */

/** Plain decimal money: an optional sign, digits, at most two decimals. */
const MONEY = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/

/**
 * The amount in integer cents, or null when the value is not money (empty, text, more than two
 * decimals, not finite). Numbers are read through their shortest decimal text, so 12.5 is 1250.
 */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = MONEY.exec(text)
  if (!m) return null
  const whole = Number(m[2])
  const frac = Number((m[3] ?? '').padEnd(2, '0'))
  const cents = whole * 100 + frac
  if (!Number.isSafeInteger(cents)) return null
  // "-0.00" is zero, not a negative amount.
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** Cents as text with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  const frac = String(abs % 100).padStart(2, '0')
  return `${sign}${Math.floor(abs / 100)}.${frac}`
}

/** True when the value is money above zero ("0.00", "" and text are not). */
export function isPositiveMoney(value: unknown): boolean {
  const cents = toCents(value)
  return cents !== null && cents > 0
}

/** The sum of two amounts in cents, or null when either is not money. */
export function addMoney(a: unknown, b: unknown): number | null {
  const x = toCents(a)
  const y = toCents(b)
  return x === null || y === null ? null : x + y
}

/**
 * An amount as a list shows a movement: its own text, with "+" put before an amount above zero
 * that carries no sign. A negative amount keeps the sign it came with, zero stays unsigned, and a
 * text that is not money shows as it came.
 */
export function signedMoney(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = typeof value === 'string' ? value.trim() : String(value)
  const cents = toCents(text)
  if (cents === null || cents <= 0) return text
  return text.startsWith('+') ? text : `+${text}`
}
