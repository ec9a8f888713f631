import type { Agent } from '@/model/goods'

/** One entry of the frequently-bought list. */
export interface FrequentlyRow {
  goods_id: number | string
  cart_num?: number
  selling_point?: string
  is_market_discount?: number | string
  /** Stock of the default specification, read by quick add. */
  stock_num?: number | string
  agent?: Agent
  goods?: {
    goods_name?: string
    image?: Array<{ file_path?: string }>
    spec_type?: number | string
    sku?: Array<{ goods_price?: string | number; line_price?: string | number }>
    all_stock_num?: number | string
    allowed_buy?: boolean
  }
}

/** The rows of an answer that are records; a `goods` that is not a record reads as none. */
export function frequentlyRows(value: unknown): FrequentlyRow[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((r): r is FrequentlyRow => typeof r === 'object' && r !== null)
    .map((r) => (typeof r.goods === 'object' && r.goods !== null && !Array.isArray(r.goods) ? r : { ...r, goods: {} }))
}

/** The first entry of a list that may be missing or not a list. */
export function firstOf<T>(list: T[] | undefined | null): T | undefined {
  return Array.isArray(list) ? list[0] : undefined
}
