/**
 * Screen links: a path and a query. Query values are percent-decoded exactly once, here;
 * a malformed escape keeps the raw text rather than failing the navigation.
 */

export type Query = Record<string, string>

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

export interface ParsedLink {
  /** Route without the leading "/" ("pages/goods/index"). */
  route: string
  query: Query
}

export function parseLink(url: string): ParsedLink {
  const trimmed = url.trim()
  const q = trimmed.indexOf('?')
  const path = q < 0 ? trimmed : trimmed.slice(0, q)
  return { route: path.replace(/^\/+/, ''), query: q < 0 ? {} : parseQuery(trimmed.slice(q + 1)) }
}

/** Builds "k=v&k2=v2" with keys and values percent-encoded. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export function buildLink(route: string, query: Query): string {
  const qs = buildQuery(query)
  return `/${route}${qs ? `?${qs}` : ''}`
}
