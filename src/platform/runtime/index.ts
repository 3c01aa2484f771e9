// The page runtime: page table types, navigation, page and App life cycle, design units.
export * from './types'
export { parseUrl, parseQuery, stringifyQuery, withQuery, stripLeadingSlash } from './url'
export { tableRoutes, tabRoutesOf, createRouteIndex, type RouteIndex } from './route-index'
export { registerPageMixin } from './page-component'
export {
  onPageLoad,
  onPageShow,
  onPageHide,
  onPageUnload,
  onPagePullDownRefresh,
  onPageReachBottom,
  onPageScroll,
  onPageShareAppMessage,
} from './page-hooks'
export { useNavigationBarColor, useNavigationBarTitle, useOwnPage, type NavigationBarTitleSetter, type OwnPage } from './page-context'
export { onAppLaunch, onAppShow, onAppHide, onPageNotFound } from './app-lifecycle'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  getLaunchOptionsSync,
  getEnterOptionsSync,
  setNavigationBarTitle,
  setNavigationBarColor,
  stopPullDownRefresh,
  pageScrollTo,
  requestShareAppMessage,
  replaceNavigation,
  type ReplaceableNavigation,
} from './navigation'
export type { PageLoader, PageRuntime, PageScrollToOptions, SetNavigationBarColorOptions } from './page-runtime'
export type { FrontColor } from './page-record'
export { DESIGN_WIDTH } from './design-units'
export { extendTestHandle } from './test-handle'
