/** The page-number bar's arithmetic: how many pages, and which five numbers stand on the buttons. */

/** Whole pages for the rows, one more for a remainder; a page size of 0 or less has no pages. */
export function pageCount(total: number, pageSize: number): number {
  if (!(pageSize > 0) || !(total > 0)) return 0
  return Math.ceil(total / pageSize)
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

/** The numbers shown first: all pages when fewer than five, else 1 to 5. */
export function firstWindow(pages: number): number[] {
  return range(1, Math.min(pages, 5))
}

/** The numbers after choosing page `p` of `pages`, given the numbers shown before. */
export function moveWindow(shown: readonly number[], p: number, pages: number): number[] {
  if (pages < 5) return [...shown]
  if (p >= pages - 2) return range(pages - 4, pages)
  if (pages > 5 && p < 4) return range(1, 5)
  if (pages > 5) return range(p - 2, p + 2)
  return [...shown]
}
