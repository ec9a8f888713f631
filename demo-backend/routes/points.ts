/*
 * Serves the buyer's points log as one page of rows, together with the points balance and the
 * rules text. The login is checked first, then the type filter, and only then are the rows cut.
 */
import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { DemoRequest, RouteTable } from '../types.ts'
import { pointsLog, POINTS_RULES } from '../seed/points.ts'

/** The points log of the buyer in three views (all, income, spending), ten rows a page. */

const PER_PAGE = 10
const TYPES = new Set(['0', '10', '20'])

function text(req: DemoRequest, key: string): string {
  const v = req.params[key]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

export function routes(_db: DemoDb): RouteTable {
  return {
    'points.log/index': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const type = text(req, 'type') || '0'
      if (!TYPES.has(type)) return fail('积分类型不存在')
      const rows = pointsLog(type)
      // Missing, non-numeric, zero and negative pages all become 1, and "2.7" becomes 2. A page
      // past the end is kept and gives no rows.
      const page = Math.max(1, Math.floor(Number(text(req, 'page')) || 1))
      const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE))
      return ok({
        points_num: user.points,
        content: POINTS_RULES,
        list: {
          data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE),
          total: rows.length,
          per_page: PER_PAGE,
          current_page: page,
          last_page: lastPage,
        },
      })
    },
  }
}
