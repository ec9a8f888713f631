import { ALL_SCORES, CommentScore, type CommentRecord, type CommentTotals } from '@/model/comment'
import { safeImageUrl, safeNumber } from '@/model/diy'

/** The rating tabs in order, each with the count of `total` it shows. */
export const COMMENT_TABS = [
  { name: '全部', scoreType: ALL_SCORES, count: 'all' },
  { name: CommentScore.PRAISE.name, scoreType: CommentScore.PRAISE.value, count: 'praise' },
  { name: CommentScore.REVIEW.name, scoreType: CommentScore.REVIEW.value, count: 'review' },
  { name: CommentScore.NEGATIVE.name, scoreType: CommentScore.NEGATIVE.value, count: 'negative' },
] as const

export interface CommentPage {
  data: CommentRecord[]
  last_page?: number | string
  current_page?: number | string
}

function isDict(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A page of `comment/lists` with its rows that are records; null for an answer without a list. */
export function readCommentPage(data: unknown): { list: CommentPage; total: CommentTotals | null } | null {
  if (!isDict(data) || !isDict(data.list)) return null
  const rows = Array.isArray(data.list.data) ? data.list.data.filter(isDict) : []
  return {
    list: { data: rows as CommentRecord[], last_page: data.list.last_page as number | string | undefined, current_page: data.list.current_page as number | string | undefined },
    total: isDict(data.total) ? (data.total as CommentTotals) : null,
  }
}

/** A count as the tab shows it; a missing one shows 0. */
export function countOf(total: CommentTotals | null, key: (typeof COMMENT_TABS)[number]['count']): number {
  return safeNumber(total?.[key]) ?? 0
}

/** The last page of a list; a list that names none ends at the page loaded. */
export function lastPageOf(list: CommentPage | null, loaded: number): number {
  const n = safeNumber(list?.last_page)
  return n !== undefined && n > 0 ? n : loaded
}

/** The list area: the window less the tab row of 80 layout units. */
export function listHeight(windowWidth: number, windowHeight: number): number {
  return windowHeight - (Math.floor((80 * windowWidth) / 750) + 1)
}

/** A comment's pictures as addresses; entries without a usable one are left out. */
export function commentPictures(comment: CommentRecord): string[] {
  const list = Array.isArray(comment.image) ? comment.image : []
  return list.map((p) => (isDict(p) ? safeImageUrl(p.file_path) : undefined)).filter((p): p is string => p !== undefined)
}
