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
export { onAnswer, answerOpener, openerOfTop, isAnswerOf, type ChooserAnswers, type ChooserPath } from './answers'
export { onPageGone, usePageClose } from './pageBound'
export {
  isPagePath,
  isPageUrl,
  goodsPage,
  type PagePath,
  type PageUrl,
  type RoutePath,
  type RouteQueries,
  type QueryOf,
  type QueryArgs,
  type PageQuery,
  type PageLink,
} from '@/pages'
export { buildUrl, parseUrl, parseQuery, stringifyQuery, type Query, type QueryInput } from './query'
export type { PageContext, ShowInfo } from './context'
export { usePageScroller } from './context'
export { reachEnd } from './reachEnd'
export { default as PageStack } from './PageStack.vue'

