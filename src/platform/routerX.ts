import { findRoute, type PageUrl } from '@/pages'
import { navigateTo, switchTab, type QueryInput } from './navigation'
import { parseUrl } from './navigation/query'

/**
 * The app-wide router: opens a route with a query; a tab path switches tabs (a tab
 * takes no query). A path from the server is checked with `isPagePath` first.
 */
export const $routerX = {
  push(path: PageUrl, query?: QueryInput): boolean {
    const route = findRoute(parseUrl(path).path)
    if (!route) return false
    return route.tab ? switchTab(route.path) : navigateTo(path, query)
  },
}

export type RouterX = typeof $routerX
