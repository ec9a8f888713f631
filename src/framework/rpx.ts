/** The phone column: the app is drawn at most this wide, whatever the window. */
export const MAX_COLUMN_WIDTH = 480

let columnWidth = 375

export function setColumnWidth(width: number): void {
  columnWidth = Math.max(1, Math.min(MAX_COLUMN_WIDTH, width))
}

export function getColumnWidth(): number {
  return columnWidth
}

/** Layout units (750 to the column's width) to pixels. */
export function upx2px(units: number): number {
  return (units * columnWidth) / 750
}
