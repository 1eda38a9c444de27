import { findRoute, pagePathOf, type PagePath } from '@/pages'
import { $routerX } from '../routerX'
import { getStorageText } from '../storage'
import { openUrl } from '../device'
import { $msg } from '../ui'
import { reportAppError } from '../errors'
import { appWebPlaces, webAddress, webPlace, type WebPlaces } from '../webAddress'
import { parseUrl, type QueryInput } from './query'

/** A link of the page builder (and of a link in server content); only "PAGE" links lead anywhere. */
export interface DiyLink {
  type?: string
  param?: {
    /** route without the leading slash, e.g. "pages/index/webview" */
    path?: string
    /** the target page's query, passed on as it is */
    query?: Record<string, unknown> & {
      /** web-view links: a web address, or an app page path beginning with "/" */
      url?: string
    }
  }
}

const WEBVIEW = 'pages/index/webview'
/** Pages a logged-out member is stopped before. */
const NEEDS_LOGIN = new Set(['/pages/my/account/love', '/pages/my/qianDao'])

/** What a link leads to. */
export type LinkTarget =
  | { kind: 'none' }
  | { kind: 'login' }
  | { kind: 'refused'; msg: string }
  | { kind: 'browser'; url: string }
  | { kind: 'page'; path: PagePath; query: QueryInput }

/** The link's query as page query values; values that are no plain value are dropped. */
function pageQuery(query: Record<string, unknown> | undefined): QueryInput {
  const out: QueryInput = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v
  }
  return out
}

/** An app path ("/pages/…?a=1") as a page of the route table, or none. */
function appPage(url: string): LinkTarget {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  return route ? { kind: 'page', path: pagePathOf(route), query } : { kind: 'none' }
}

/**
 * Where a page-builder link leads, for a member holding `token` (empty when logged out).
 * A web address goes where `webPlace` puts it: the web view for the platform's own pages,
 * the browser for the others and the external site.
 */
export function linkTarget(link: DiyLink | null | undefined, token: string, places: WebPlaces): LinkTarget {
  if (!link || typeof link !== 'object') return { kind: 'none' }
  const param = link.param
  const rawUrl = param?.query?.url
  const url = typeof rawUrl === 'string' ? rawUrl : ''
  if (NEEDS_LOGIN.has(url) && token === '') return { kind: 'login' }
  if (link.type !== 'PAGE' || !param || typeof param !== 'object') return { kind: 'none' }
  const path = typeof param.path === 'string' ? param.path.replace(/^\/+/, '') : ''
  if (path === WEBVIEW) {
    if (url === '') return { kind: 'none' }
    const web = webAddress(url)
    if (!web) return appPage(url)
    const place = webPlace(web, places)
    if (place.kind !== 'frame') return place
    return { kind: 'page', path: `/${WEBVIEW}`, query: { ...pageQuery(param.query), url } }
  }
  const route = findRoute(path)
  return route ? { kind: 'page', path: pagePathOf(route), query: pageQuery(param.query) } : { kind: 'none' }
}

/**
 * Opens what a page-builder link leads to: an app page, the in-app web view or the
 * browser; a link the app will not open says why.
 */
export function onLink(link: DiyLink | null | undefined): void {
  const target = linkTarget(link, getStorageText('token'), appWebPlaces())
  switch (target.kind) {
    case 'login':
      $msg('请先登陆')
      return
    case 'refused':
      $msg(target.msg)
      return
    case 'browser':
      openUrl(target.url).catch((e) => reportAppError(e, 'open link'))
      return
    case 'page':
      // the router switches to a tab page and opens any other with the query, encoded once
      $routerX.push(target.path, target.query)
      return
  }
}

/**
 * A link tapped in server content (an article, a goods description) as a page-builder
 * link, so it goes where such links go: a web address to the web view or the browser, an
 * app page path ("/pages/...") straight to that page.
 */
export function contentLink(href: string): DiyLink {
  return { type: 'PAGE', param: { path: WEBVIEW, query: { url: href } } }
}
