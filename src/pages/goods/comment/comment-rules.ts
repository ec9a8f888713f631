import { ALL_SCORES, CommentScore, type CommentRecord, type CommentTotals } from '@/model/comment'
import { isDict, safeImageUrl, safeNumber } from '@/model/diy'

/** The rating tabs in order, each with the count of `total` it shows. */
export const COMMENT_TABS = [
  { name: '全部', scoreType: ALL_SCORES, count: 'all' },
  { name: CommentScore.PRAISE.name, scoreType: CommentScore.PRAISE.value, count: 'praise' },
  { name: CommentScore.REVIEW.name, scoreType: CommentScore.REVIEW.value, count: 'review' },
  { name: CommentScore.NEGATIVE.name, scoreType: CommentScore.NEGATIVE.value, count: 'negative' },
] as const

/** A count as the tab shows it; a missing one shows 0. */
export function countOf(total: CommentTotals | null, key: (typeof COMMENT_TABS)[number]['count']): number {
  return safeNumber(total?.[key]) ?? 0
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
