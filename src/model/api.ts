/**
 * The answer envelope every back-end route uses, and the parameter map the request layer
 * sends. `data` is typed by the caller: `_get<GoodsDetail>(route, params, (res) => res.data…)`.
 */

// The envelope's data is whatever the route sends; callers that care name its type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  /** 1 success, 0 failure with `msg` shown, -1 not logged in, -20 store must change; routes add their own. */
  code: number
  /** A text on almost every route; a few routes send a map. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  msg: any
  data: T
  /** 10 when the buyer has no default shop (some routes). */
  has_default_address?: number | string
  [key: string]: unknown
}

export type RequestParams = Record<string, unknown>
