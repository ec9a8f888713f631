/** Comments on goods: the rating codes, the record, and how ratings are drawn as stars. */

/** `score` of a comment; `scoreType` -1 asks for every rating. */
export const CommentScore = {
  PRAISE: { value: 10, name: '好评' },
  REVIEW: { value: 20, name: '中评' },
  NEGATIVE: { value: 30, name: '差评' },
} as const

export const ALL_SCORES = -1

export interface CommentRecord {
  user?: { nickName?: string; avatarUrl?: string }
  score?: number | string
  content?: string
  create_time?: string
  image?: Array<{ file_path?: string }>
  order_goods?: { goods_attr?: string }
}

/** The counts that come with every comment page, whatever tab is active. */
export interface CommentTotals {
  all?: number | string
  praise?: number | string
  review?: number | string
  negative?: number | string
}

/** Five stars for a good rating, three for a middling one, one for a bad one (or an unknown code). */
export function commentStars(score: unknown): number {
  const n = Number(score)
  let stars = 1
  if (n < 30) stars += 2
  if (n < 20) stars += 2
  return stars
}
