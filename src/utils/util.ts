/**
 * Small stateless helpers shared by the whole application. The only state is the timer that
 * each debounced function keeps for itself.
 */

export type SceneData = Record<string, string | null>

/**
 * Reads a scene code ("gid:12,aid:3", percent-encoded as it arrives in a shared link or a
 * scanned code) into a map. A piece with an empty key is skipped and a missing value is null.
 * The text comes from outside the application, so a malformed escape gives an empty map
 * instead of throwing into the screen that asked.
 */
export function scene_decode(scene?: string | null): SceneData {
  const result: SceneData = {}
  if (scene === undefined || scene === null) return result
  let text: string
  try {
    text = decodeURIComponent(String(scene))
  } catch {
    return result
  }
  for (const piece of text.split(',')) {
    const parts = piece.split(':')
    const key = parts[0] ?? ''
    if (!key) continue
    const value = parts[1]
    result[key] = value === undefined || value === '' ? null : value
  }
  return result
}

export type UrlParamValue = string | number | ReadonlyArray<string | number>

/**
 * Writes parameters as "k=v&k2=v2" in insertion order, one pair per element of a list value.
 * Nothing is percent-encoded: the share parameters and the links that use this are read back
 * by peers that expect the values exactly as written.
 */
export function urlEncode(params: Record<string, UrlParamValue>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) pairs.push(`${key}=${v}`)
    else pairs.push(`${key}=${String(value)}`)
  }
  return pairs.join('&')
}

/** "2024-05-01 10:00:00" → "2024/05/01 10:00:00", which every date parser reads as local time. */
export function format_date(date: string): string {
  return date.replace(/-/g, '/')
}

/** Loose membership: the number 10 matches the text "10". An absent collection holds nothing. */
export function inArray(value: unknown, collection: readonly unknown[] | Record<string, unknown> | null | undefined): boolean {
  if (!collection) return false
  const items = Array.isArray(collection) ? collection : Object.values(collection)
  // eslint-disable-next-line eqeqeq -- callers mix numeric codes and their texts on purpose
  return items.some((item) => item == value)
}

/** Digits only ("0" and "007" pass; "", "1.5", "-1", " 1" fail). */
export function isPositiveInteger(value: unknown): boolean {
  return /^[0-9]+$/.test(String(value))
}

function isZeroOrEmpty(opacity: number | string | null | undefined): boolean {
  if (opacity === undefined || opacity === null || opacity === '') return true
  return Number(opacity) === 0
}

/** "#F00" with 0.5 → "rgba(255,0,0,0.5)"; an unknown colour text is passed through lower-cased. */
export function colorRgb(color: string | null | undefined, opacity?: number | string | null): string {
  if (!color) return ''
  let c = String(color).toLowerCase()
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(c)) return c
  if (c.length === 4) c = `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}`
  const parts: Array<number | string> = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  if (!isZeroOrEmpty(opacity)) parts.push(opacity as number | string)
  return `rgba(${parts.join(',')})`
}

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops the pending call, if any. */
  cancel(): void
}

/**
 * Runs `fn` once per burst of calls closer together than `wait` ms: by default after the burst,
 * with the last call's arguments and receiver; with `immediate`, at the first call of the burst
 * (later calls of the burst only extend the quiet time). `onResult` receives what `fn` returned.
 */
export function debounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait = 500,
  immediate = false,
  onResult?: (result: R) => void,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null

  const debounced = function (this: unknown, ...args: A): void {
    const leading = immediate && timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) {
        const result = fn.apply(this, args)
        onResult?.(result)
      }
    }, wait)
    if (leading) {
      const result = fn.apply(this, args)
      onResult?.(result)
    }
  } as Debounced<A>

  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}

export const Util = { scene_decode, urlEncode, format_date, inArray, isPositiveInteger, colorRgb, debounce }

export default Util
