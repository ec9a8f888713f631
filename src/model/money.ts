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

/*
 * Exact amounts with any number of decimals. Some line amounts of an order ("12.345" for one
 * piece of a line whose total does not divide evenly) carry more than cents; an estimate keeps
 * them exact and rounds once, at the end, so no piece rounding adds up into a wrong total.
 */

/** An amount as an integer count of 10^-scale units: "12.345" → { units: 12345n, scale: 3 }. */
export interface ExactAmount {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/

/** The exact amount of a money text (or number), or null when it is not a plain decimal. */
export function toExactAmount(value: unknown): ExactAmount | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const frac = m[3] ?? ''
  const units = BigInt(`${m[2]}${frac}`)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

/** The amount is zero ("0.00", "0", "0.000"); text that is not money is not zero. */
export function isZeroAmount(value: unknown): boolean {
  const a = toExactAmount(value)
  return a !== null && a.units === 0n
}

/** An exact amount times a whole number of pieces. */
export function timesPieces(amount: ExactAmount, pieces: number): ExactAmount {
  return { units: amount.units * BigInt(Math.trunc(pieces)), scale: amount.scale }
}

/** The exact sum of amounts of any scales. */
export function sumExact(amounts: ReadonlyArray<ExactAmount>): ExactAmount {
  const scale = amounts.reduce((s, a) => Math.max(s, a.scale), 0)
  const units = amounts.reduce((n, a) => n + a.units * 10n ** BigInt(scale - a.scale), 0n)
  return { units, scale }
}

/** Rounded to cents, halves away from zero: 12.345 → 1235, 0.004 → 0. */
export function roundToCents(amount: ExactAmount): number {
  if (amount.scale <= 2) return Number(amount.units * 10n ** BigInt(2 - amount.scale))
  const div = 10n ** BigInt(amount.scale - 2)
  const neg = amount.units < 0n
  const abs = neg ? -amount.units : amount.units
  const cents = (abs * 2n + div) / (div * 2n)
  return Number(neg ? -cents : cents)
}

/** Cents in their shortest decimal form: 1250 → "12.5", 800 → "8", 1234 → "12.34". */
export function shortCents(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}
