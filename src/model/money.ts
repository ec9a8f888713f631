/**
 * Money in integer cents. The back end sends money as text with two decimals ("356.50") and the
 * screens show that text as it comes; whenever a screen must compare, add or sign an amount it goes
 * through here, so that 0.1 + 0.2 never decides what a buyer sees.
 */

/** Digits grouped in thousands by commas, as a PHP back end's number_format writes them: "1,280". */
const GROUPED = /^([+-]?)(\d{1,3}(?:,\d{3})+)((?:\.\d*)?)$/

/** A money text with its thousands separators taken out; any other text is left as it is. */
function ungrouped(text: string): string {
  const m = GROUPED.exec(text)
  return m ? `${m[1]}${m[2]!.replace(/,/g, '')}${m[3]}` : text
}

/**
 * The amount in integer cents, or null when the value is not money (empty, text, not finite).
 * Money is read as the back end writes it: with or without thousands separators ("1,280.50"),
 * and with more decimals than cents ("12.345"), which are rounded to the cent, halves away from
 * zero. Numbers are read through their shortest decimal text, so 12.5 is 1250.
 */
export function toCents(value: unknown): number | null {
  const exact = toExactAmount(value)
  if (!exact) return null
  const cents = roundToCents(exact)
  return Number.isSafeInteger(cents) ? cents : null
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

/**
 * The exact amount of a money text (or number), or null when it is not a decimal: digits, at
 * most one point, an optional sign, and commas only where they group thousands.
 */
export function toExactAmount(value: unknown): ExactAmount | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = ungrouped(value.trim())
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
