export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  usePage,
} from './lifecycle'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  currentPages,
  topPage,
  pages,
  homeTabPath,
  resetPages,
  onFirstPageRendered,
} from './stack'
export { buildUrl, parseUrl, parseQuery, stringifyQuery, type Query, type QueryInput } from './query'
export type { PageContext } from './context'
export { default as PageStack } from './PageStack.vue'

