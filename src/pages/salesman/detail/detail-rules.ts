import { textOf } from '@/model/salesman'

/** The figures of one salesman, handed over as JSON text in the query, with their labels. */
export const DETAIL_FIELDS = [
  { key: 'name', label: '姓名：' },
  { key: 'customAmount', label: '客户总数：' },
  { key: 'orderAmount', label: '单量：' },
  { key: 'cancelAmount', label: '退款单量：' },
  { key: 'cancelMoney', label: '退款总数：' },
] as const

export type SalesmanDetail = Record<(typeof DETAIL_FIELDS)[number]['key'], string>

/**
 * `salesmanDetail` of the query, read inside a guard: text that is missing, not JSON or not an
 * object gives empty values, so the screen still shows its labels.
 */
export function readSalesmanDetail(raw: unknown): SalesmanDetail {
  let parsed: unknown = null
  if (typeof raw === 'string' && raw !== '') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = null
    }
  }
  const src = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  const out = {} as SalesmanDetail
  for (const { key } of DETAIL_FIELDS) out[key] = textOf(src[key])
  return out
}
