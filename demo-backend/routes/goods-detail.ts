import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { dateText, goodsOf, pageOf, paged, param } from '../catalogue.ts'
import { commentPicture, SEED_COMMENTS, type SeedComment } from '../seed/comments.ts'

/** Comments per page of `comment/lists`. */
export const COMMENTS_PER_PAGE = 10

/** How many of the latest comments the goods detail previews. */
export const DETAIL_COMMENTS = 2

/** The comment record as `comment/lists` and the detail's `comment_data` send it. */
export function commentRecord(db: DemoDb, c: SeedComment) {
  const goods = db.catalogue.goods.get(c.goods_id)
  const when = new Date(db.catalogue.started)
  when.setDate(when.getDate() - c.daysAgo)
  when.setHours(9 + (c.daysAgo % 10), (c.daysAgo * 17) % 60, 0, 0)
  return {
    // The authors are other buyers; the demo has no pictures of them.
    user: { nickName: c.nickName, avatarUrl: '' },
    score: c.score,
    content: c.content,
    create_time: c.create_time ?? dateText(when, true),
    image: c.picturePaths ? c.picturePaths.map((file_path) => ({ file_path })) : (c.pictures ?? []).map((file) => ({ file_path: commentPicture(file) })),
    order_goods: { goods_attr: goods?.skus[c.sku ?? 0]?.goods_attr ?? '' },
  }
}

/** Comments buyers posted on their orders while this back end ran, newest first. */
const postedByDb = new WeakMap<DemoDb, SeedComment[]>()

/** Comments posted on an order's lines, stored so the goods' comment lists show them first. */
export function addPostedComments(db: DemoDb, comments: Array<Omit<SeedComment, 'daysAgo'> & { create_time: string }>): void {
  postedByDb.set(db, [...comments.map((c) => ({ ...c, daysAgo: 0 })).reverse(), ...(postedByDb.get(db) ?? [])])
}

/** The goods' comments, newest first: those posted on this back end, then the seed's. */
export function commentsOf(goodsId: number, db?: DemoDb): SeedComment[] {
  const posted = (db ? postedByDb.get(db) : undefined) ?? []
  return [...posted.filter((c) => c.goods_id === goodsId), ...SEED_COMMENTS.filter((c) => c.goods_id === goodsId).sort((a, b) => a.daysAgo - b.daysAgo)]
}

const SCORES = new Set(['10', '20', '30'])

/** Routes the goods detail adds: its comments and putting goods on the frequently-bought list. */
export function routes(db: DemoDb): RouteTable {
  const cat = db.catalogue
  return {
    /** `scoreType` 10, 20 or 30 filters by rating; anything else lists every comment. */
    'comment/lists': (req) => {
      const goods = goodsOf(db, param(req.params, 'goods_id'))
      if (!goods) return fail('商品不存在或已下架')
      const all = commentsOf(goods.goods_id, db)
      const scoreType = param(req.params, 'scoreType').trim()
      const rows = SCORES.has(scoreType) ? all.filter((c) => String(c.score) === scoreType) : all
      const page = paged(rows, pageOf(req.params), COMMENTS_PER_PAGE)
      const count = (score: number) => all.filter((c) => c.score === score).length
      return ok({
        list: { ...page, data: page.data.map((c) => commentRecord(db, c)) },
        total: { all: all.length, praise: count(10), review: count(20), negative: count(30) },
      })
    },

    'wow.shoping/add': (req) => {
      const user = userOf(req)
      if (!user) return fail('请先登录', -1)
      const goods = goodsOf(db, param(req.params, 'goods_id'))
      if (!goods) return fail('商品不存在或已下架')
      const list = cat.frequently[user.user_id] ?? []
      if (list.includes(goods.goods_id)) return fail('该商品已在常用清单中')
      cat.frequently[user.user_id] = [...list, goods.goods_id]
      return ok([], '添加成功')
    },
  }
}
