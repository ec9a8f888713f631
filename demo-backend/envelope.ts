import type { DemoReply } from './types.ts'

/** The answer shapes every route gives, so handlers read like the back end they stand in for. */

export function ok(
  data: unknown = [],
  msg = 'success',
  extra: Record<string, unknown> = {},
): { code: 1; msg: string; data: unknown } {
  return { ...extra, code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = null): { code: number; msg: string; data: unknown } {
  return { code, msg, data }
}

const REPLY = Symbol('demo-reply')

/** An answer with an HTTP status other than 200. */
export function reply(status: number, body: unknown): DemoReply {
  const r: DemoReply = { status, body }
  Object.defineProperty(r, REPLY, { value: true })
  return r
}

/** Tells a reply made by `reply()` from a handler's plain body that merely has `status` and `body` keys. */
export function isReply(value: unknown): value is DemoReply {
  return typeof value === 'object' && value !== null && REPLY in value
}
