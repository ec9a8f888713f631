import { isDict, textOf } from '@/model/diy'

/**
 * Rules of the pick-up shop and warehouse lists that need no screen: reading the list answer,
 * the position the list is asked for, and which row is the chosen one.
 */

/** The rows of `list` of the answer's `data`; anything that is not a record is left out. */
export function listRowsOf<Row>(data: unknown): Row[] {
  const list = isDict(data) ? data.list : undefined
  return Array.isArray(list) ? (list.filter(isDict) as Row[]) : []
}

/** A coordinate as the list routes take it: the number as text, "" when the position lacks it. */
function coordinate(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function positionParams(position: unknown): { longitude: string; latitude: string } {
  const p = isDict(position) ? position : {}
  return { longitude: coordinate(p.longitude), latitude: coordinate(p.latitude) }
}

/**
 * Whether a row is the chosen one. Identifiers come as numbers from the list and as text from
 * the query; an empty one, 0 (the checkout's "none yet") and the -1 held before the query is
 * read match no row.
 */
export function isChosen(rowId: unknown, selectedId: unknown): boolean {
  const a = textOf(rowId)
  return a !== '' && a !== '0' && a !== '-1' && a === textOf(selectedId)
}

/** A row's identifier as the checkout takes it, or null for a row without a usable one. */
export function rowIdOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) ? value : null
}

/** The screen the choice is written into; any other screen below only sees the row marked. */
export const CHECKOUT_ROUTE = 'pages/flow/checkout'
