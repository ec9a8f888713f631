import { isDict, type Dict } from './diy'

/** A paged list as the back end sends it. */
export interface PagedList<T> {
  data?: T[]
  total?: number | string
  per_page?: number | string
  current_page?: number | string
  last_page?: number | string
}

export interface PageRead<T> {
  /** The rows that are records; anything else in the list could not be drawn. */
  rows: T[]
  total: number
  /** At least 1: a list without a usable `last_page` has no page after the first. */
  lastPage: number
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isInteger(n) ? n : null
}

/** Reads one page of a paged list, whatever shape the answer took. */
export function readPagedList<T extends object = Dict>(value: unknown): PageRead<T> {
  if (!isDict(value)) return { rows: [], total: 0, lastPage: 1 }
  const rows = Array.isArray(value.data) ? (value.data.filter(isDict) as T[]) : []
  const total = wholeNumber(value.total)
  const last = wholeNumber(value.last_page)
  return { rows, total: total !== null && total > 0 ? total : 0, lastPage: last !== null && last > 1 ? last : 1 }
}

/** Whether another page may be asked after `page`. */
export function hasNextPage(page: number, lastPage: number): boolean {
  return page < lastPage
}
