import { isDict, textOf } from './diy'

/** An article: rows of `article/lists`, the detail of `article/detail`, the designer's article items. */
export interface Article {
  article_id: number | string
  article_title?: string
  /** 10 a small picture beside the title, 20 a large picture under it. */
  show_type?: number | string
  image?: { file_path?: string }
  show_views?: number | string
  view_time?: string
  /** HTML with "<", ">" and the double quote sent as entities. */
  article_content?: string
}

export interface ArticleCategory {
  category_id: number | string
  name: string
}

/** The tabs of `article/index`: only entries that carry an identifier. */
export function readCategories(value: unknown): ArticleCategory[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isDict)
    .filter((c) => typeof c.category_id === 'number' || (typeof c.category_id === 'string' && c.category_id !== ''))
    .map((c) => ({ category_id: c.category_id as number | string, name: textOf(c.name) }))
}

/** Height of the list area: the window less the tab row of 98 layout units. */
export function listHeight(windowHeight: number, windowWidth: number): number {
  return windowHeight - Math.floor((98 * windowWidth) / 750)
}
