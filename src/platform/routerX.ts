import { findRoute, type PageLink, type PageUrl, type QueryArgs } from '@/pages'
import { switchTab, type QueryInput } from './navigation'
import { parseUrl } from './navigation/query'
import { openAbove } from './navigation/stack'

function push<P extends PageUrl>(to: P, ...query: QueryArgs<P>): boolean
function push(link: PageLink): boolean
function push(to: string | PageLink, query?: QueryInput): boolean {
  const [path, q] = typeof to === 'string' ? [to, query] : [to.path, to.query]
  const route = findRoute(parseUrl(path).path)
  if (!route) return false
  return route.tab ? switchTab(route.path) : openAbove(path, q)
}

/**
 * The app-wide router: opens a route with its query, checked as `navigateTo` checks it,
 * or a link; a tab path switches tabs (a tab takes no query). A path from the server is
 * checked with `isPagePath` first and, typed as any `PagePath`, takes the link's query as
 * it is.
 */
export const $routerX = { push }

export type RouterX = typeof $routerX
