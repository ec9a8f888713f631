import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { pageOf, paged, param, positiveInt } from '../catalogue.ts'
import { SEED_ARTICLES } from '../seed/page.ts'
import { SEED_ARTICLE_CATEGORIES } from '../seed/places.ts'

/** Articles per page: small, so that the list of all articles pages. */
export const ARTICLES_PER_PAGE = 3

/** The back end stores article HTML with its brackets and quotes escaped once. */
export function encodeContent(html: string): string {
  return html.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

const row = (a: (typeof SEED_ARTICLES)[number]) => ({
  article_id: a.article_id,
  article_title: a.article_title,
  show_type: a.show_type,
  image: { file_path: a.image.file_path },
  show_views: a.show_views,
  category_id: a.category_id,
})

/** Richer bodies for the articles the demo opens, with a picture and an entity the text keeps. */
const BODIES: Record<number, string> = {
  1: '<p>入冬后火锅门店的牛羊肉卷用量会翻倍，备货时看三点：<b>肥瘦比</b>、<b>卷形</b>和<b>冷链温度</b>。</p><img src="/static/demo/article-1.jpg"><p>存放时请保持-18℃以下，解冻后不再回冻。鲜肉 &amp; 冻品请分区存放。</p>',
  2: '<p>新冷库温区覆盖-18℃至4℃，冻品次日清晨送达后厨。</p><img src="/static/demo/article-2.jpg"><p>下单截止时间为每日22:00。</p>',
}

export function routes(): RouteTable {
  return {
    'article/index': () => ok({ categoryList: SEED_ARTICLE_CATEGORIES }),

    'article/lists': (req) => {
      const raw = param(req.params, 'category_id').trim()
      const categoryId = raw === '' || raw === '0' ? 0 : positiveInt(raw)
      if (categoryId === null || !SEED_ARTICLE_CATEGORIES.some((c) => c.category_id === categoryId)) return fail('分类不存在')
      const rows = SEED_ARTICLES.filter((a) => categoryId === 0 || a.category_id === categoryId).map(row)
      return ok({ list: paged(rows, pageOf(req.params), ARTICLES_PER_PAGE) })
    },

    'article/detail': (req) => {
      const id = positiveInt(param(req.params, 'article_id'))
      const article = SEED_ARTICLES.find((a) => a.article_id === id)
      if (!article) return fail('文章不存在')
      return ok({
        detail: {
          ...row(article),
          view_time: article.create_time,
          article_content: encodeContent(BODIES[article.article_id] ?? article.content),
        },
      })
    },
  }
}
