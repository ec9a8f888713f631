export * from './hooks'
export * from './query'
export { setData } from './set-data'
export { upx2px, setColumnWidth, getColumnWidth, MAX_COLUMN_WIDTH } from './rpx'
export { createPageStack } from './page-stack'
export type { StackPage, LifecycleEvent, NavResult, PageLifecycle } from './page-stack'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  goBackOrHome,
  getCurrentPages,
  settled,
  pressBackKey,
  tapBackArrow,
  hideHomeButton,
  setNavigationBarTitle,
  setNavigationBarColor,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  setTabBarBadge,
  removeTabBarBadge,
  setTabBarItem,
  hideTabBar,
  showTabBar,
  tapTabItem,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  queryRect,
  queryRects,
  resetFramework,
  enterBackground,
  enterForeground,
  isTabPage,
  pageRow,
  state as frameworkState,
} from './runtime'
export type { CurrentPage, PageVm, NavOptions, Rect } from './runtime'
export { bootInBrowser, openLaunchLink } from './history'
export { default as PageOutlet } from './PageOutlet.vue'
export { default as PhoneColumn } from './PhoneColumn.vue'
