/*
 * Answers the message types and one page of a chosen type's messages, both only with a session.
 * Rows are looked up by type alone, so the user decides access but not content.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { MESSAGE_TYPES, messagesOf } from '../seed/messages.ts'

/** The message centre: the types, and the messages of one type ten a page. */

const PER_PAGE = 10

function text(req: DemoRequest, key: string): string {
  const v = req.params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

export function routes(_db: DemoDb): RouteTable {
  return {
    'api.tidings/get_tidings_type_list': (req) => {
      if (!userOf(req)) return fail('请先登录', -1)
      return ok(MESSAGE_TYPES.map((t) => ({ ...t })))
    },

    'api.tidings/tidings_list': (req) => {
      if (!userOf(req)) return fail('请先登录', -1)
      // A missing type becomes 0 and non-numeric text becomes `NaN`, which equals nothing, so
      // `NaN` is refused before any rows are read.
      const type = Number(text(req, 'tidings_type'))
      if (!MESSAGE_TYPES.some((t) => t.type === type)) return fail('消息类型不存在')
      const rows = messagesOf(type)
      // Page 3 reads rows 20 to 29; unusable values fall back to 1.
      const page = Math.max(1, Math.floor(Number(text(req, 'page')) || 1))
      return ok({
        data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE),
        total: rows.length,
        per_page: PER_PAGE,
        current_page: page,
        last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)),
      })
    },
  }
}
