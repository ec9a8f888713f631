/**
 * The window a phone reports to a screen: the column under the navigation bar, and above the tab
 * bar on a tab screen. Screens size their lists from it, so these heights are the ones the bars
 * are drawn with (the navigation bar's 44 px and its hairline, the tab bar's 50 px).
 */
export const NAV_BAR_HEIGHT = 45
export const TAB_BAR_HEIGHT = 50

export interface ScreenBars {
  navBar: boolean
  tabBar: boolean
}

let columnHeight = 0
let barsOfScreen: () => ScreenBars = () => ({ navBar: false, tabBar: false })

/** The phone column's drawn height, measured by the column itself. */
export function setColumnHeight(height: number): void {
  if (height > 0) columnHeight = height
}

/** The column's height, or `fallback` before the column has been drawn. */
export function getColumnHeight(fallback: number): number {
  return columnHeight > 0 ? columnHeight : fallback
}

/** Which bars frame the screen being drawn (the page framework tells, once). */
export function setScreenBars(source: () => ScreenBars): void {
  barsOfScreen = source
}

/** The window height of the screen being drawn: the column less its bars. */
export function screenWindowHeight(fallback: number): number {
  const bars = barsOfScreen()
  const height = getColumnHeight(fallback) - (bars.navBar ? NAV_BAR_HEIGHT : 0) - (bars.tabBar ? TAB_BAR_HEIGHT : 0)
  return Math.max(0, height)
}
