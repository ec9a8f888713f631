/** The recent searches kept on the device, newest first, without duplicates and without a limit. */

export const RECENT_KEY = 'recentSearch'

/** A stored value that is not a list of texts reads as no recent searches. */
export function readRecent(stored: unknown): string[] {
  if (!Array.isArray(stored) || !stored.every((s) => typeof s === 'string')) return []
  return [...stored]
}

/** The list after searching `value`: it moves (or goes) to the front, exactly as typed. */
export function withRecent(list: readonly string[], value: string): string[] {
  return [value, ...list.filter((s) => s !== value)]
}

/** The hot words of a `search/index` answer, in answer order. */
export function hotWords(hostList: unknown): string[] {
  if (!Array.isArray(hostList)) return []
  return hostList
    .map((h: unknown) => (typeof h === 'object' && h !== null ? (h as { keyword?: unknown }).keyword : undefined))
    .filter((k): k is string | number => typeof k === 'string' || typeof k === 'number')
    .map(String)
}
