/** The category tree as the back end sends it, and which of it the two category screens list. */

export interface CategoryRecord {
  category_id: number | string
  name?: string
  image?: { file_path?: string } | null
  file_id?: number | string
  /** 10: listed on the tab's two-pane drawing. */
  is_show?: number | string
  child?: CategoryRecord[]
}

export interface CategoryTemplet {
  /** 10 a column of pictures, 11 a grid with names, 20 two panes. */
  category_style?: number | string
  share_title?: string
}

export type CategoryDrawing = 'pictures' | 'grid' | 'panes' | 'none'

export function drawingOf(templet: CategoryTemplet | null | undefined): CategoryDrawing {
  switch (Number(templet?.category_style)) {
    case 10:
      return 'pictures'
    case 11:
      return 'grid'
    case 20:
      return 'panes'
    default:
      return 'none'
  }
}

function isRecord(value: unknown): value is CategoryRecord {
  return typeof value === 'object' && value !== null
}

/** The entries of a tree list that are records; anything else in the answer is left out. */
export function categoryList(value: unknown): CategoryRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

const shownOnTab = (c: CategoryRecord) => Number(c.is_show) === 10

/**
 * The left pane: each first-level category with its position in the whole list, which is what
 * selection follows. The tab lists only those shown on it; the category screen lists all.
 */
export function leftPane(list: readonly CategoryRecord[], onTab: boolean): Array<{ category: CategoryRecord; index: number }> {
  return list.map((category, index) => ({ category, index })).filter(({ category }) => !onTab || shownOnTab(category))
}

/** The right pane: the children of the selected category (none when the position has no category). */
export function rightPane(list: readonly CategoryRecord[], selected: number, onTab: boolean): CategoryRecord[] {
  const children = categoryList(list[selected]?.child)
  return onTab ? children.filter(shownOnTab) : children
}

/** The position of the first-level category with this id (by value), else 0. */
export function positionOf(list: readonly CategoryRecord[], categoryId: unknown): number {
  if (categoryId === undefined || categoryId === null || categoryId === '') return 0
  const i = list.findIndex((c) => String(c.category_id) === String(categoryId))
  return i < 0 ? 0 : i
}
