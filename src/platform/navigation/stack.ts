import { shallowReactive } from 'vue'
import { entryPagePath, findRoute, pagePathOf, tabBar, type PageLink, type PageUrl, type QueryArgs, type Route } from '@/pages'
import { createPageContext, runHooks, unloadPage, type PageContext, type ShowInfo } from './context'
import { buildUrl, parseUrl, type Query, type QueryInput } from './query'

/**
 * The page stack. Pages under the top one stay mounted with their state; the tab pages
 * live in their own list and stay alive across tab switches until a relaunch.
 * `stack[0]` may be a tab page; every page above it is an ordinary page.
 */
export const pages = {
  stack: shallowReactive<PageContext[]>([]),
  tabs: shallowReactive<PageContext[]>([]),
}

/** Told of every change so the browser's address and history can follow the stack. */
export interface StackObserver {
  pushed(top: PageContext): void
  replaced(top: PageContext): void
  popped(delta: number, top: PageContext): void
  /** the stack was cut to one page */
  reset(top: PageContext): void
}

let observer: StackObserver | undefined

export function observeStack(o: StackObserver | undefined): void {
  observer = o
}

export function topPage(): PageContext | undefined {
  return pages.stack[pages.stack.length - 1]
}

/** The open pages, bottom first (the tab page under them counts as the first). */
export function currentPages(): readonly PageContext[] {
  return [...pages.stack]
}

export function pageUrl(ctx: PageContext): string {
  return buildUrl(ctx.route.path, ctx.query)
}

function resolve(url: string, query?: QueryInput): { route: Route; query: Query } | undefined {
  const parsed = parseUrl(url)
  const route = findRoute(parsed.path)
  if (!route) {
    console.warn(`no route ${parsed.path}`)
    return undefined
  }
  // Values given as an object are taken as they are; only an url's own part is decoded.
  const merged: Query = { ...parsed.query }
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined && v !== null) merged[k] = String(v)
  }
  return { route, query: merged }
}

/**
 * Which page `next` comes back from as it shows again: the one that answered it, or else
 * the page it had opened that just closed above it.
 */
function comingBackFrom(next: PageContext, prev: PageContext | undefined): ShowInfo {
  const from = next.answeredBy ?? (prev && prev.opener === next ? pagePathOf(prev.route) : null)
  next.answeredBy = undefined
  return { from }
}

/** Shows `next` as the top page after `prev`, running the hide and show handlers. */
function changedTop(prev: PageContext | undefined) {
  const next = topPage()
  if (prev === next) return
  if (prev && (pages.stack.includes(prev) || pages.tabs.includes(prev))) runHooks(prev, 'hide')
  if (next?.mounted) runHooks(next, 'show', comingBackFrom(next, prev))
}

/** Unloads the pages that a move closed (tab pages stay alive while they are in the tab list). */
function closed(removed: PageContext[]) {
  for (const ctx of removed) if (!pages.tabs.includes(ctx)) unloadPage(ctx)
}

function tabPage(route: Route): PageContext {
  let ctx = pages.tabs.find((t) => t.route.path === route.path)
  if (!ctx) {
    ctx = createPageContext(route, {})
    pages.tabs.push(ctx)
  }
  return ctx
}

/** A navigation's target as the caller gave it: a path with its query, or a link. */
function urlOf(to: string | PageLink, query?: QueryInput): [string, QueryInput | undefined] {
  return typeof to === 'string' ? [to, query] : [to.path, to.query]
}

/**
 * Opens a page above the current one, with its route's query (`RouteQueries`) or by a
 * link (`goodsPage(proid)`). Tab pages are reached by `switchTab` only.
 */
export function navigateTo<P extends PageUrl>(to: P, ...query: QueryArgs<P>): boolean
export function navigateTo(link: PageLink): boolean
export function navigateTo(to: string | PageLink, query?: QueryInput): boolean {
  return openAbove(...urlOf(to, query))
}

/** `navigateTo` for an address that was checked at run time (the address bar, history). */
export function openAbove(url: string, query?: QueryInput): boolean {
  const target = resolve(url, query)
  if (!target || target.route.tab) return false
  const prev = topPage()
  const ctx = createPageContext(target.route, target.query, prev)
  pages.stack.push(ctx)
  observer?.pushed(ctx)
  changedTop(prev)
  return true
}

/** Closes the current page and opens another in its place. */
export function redirectTo<P extends PageUrl>(to: P, ...query: QueryArgs<P>): boolean
export function redirectTo(link: PageLink): boolean
export function redirectTo(to: string | PageLink, query?: QueryInput): boolean {
  const target = resolve(...urlOf(to, query))
  if (!target || target.route.tab) return false
  const prev = topPage()
  // the page in the closed one's place answers the same opener
  const ctx = createPageContext(target.route, target.query, prev?.opener)
  const removed = pages.stack.splice(Math.max(0, pages.stack.length - 1), 1, ctx)
  observer?.replaced(ctx)
  closed(removed)
  changedTop(prev)
  return true
}

/** Closes every page and opens the given one as the only page. */
export function reLaunch<P extends PageUrl>(to: P, ...query: QueryArgs<P>): boolean
export function reLaunch(link: PageLink): boolean
export function reLaunch(to: string | PageLink, query?: QueryInput): boolean {
  return relaunchAt(...urlOf(to, query))
}

function relaunchAt(url: string, query?: QueryInput): boolean {
  const target = resolve(url, query)
  if (!target) return false
  const removed = [...pages.tabs.splice(0), ...pages.stack]
  const ctx = target.route.tab ? tabPage(target.route) : createPageContext(target.route, target.query)
  pages.stack.splice(0, pages.stack.length, ctx)
  observer?.reset(ctx)
  closed([...new Set(removed)])
  return true
}

/** Shows a tab page, closing every page above the tab pages. */
export function switchTab(url: PageUrl): boolean {
  return showTab(url)
}

/** `switchTab` for a path that was checked at run time. */
export function showTab(url: string): boolean {
  const target = resolve(url)
  if (!target || !target.route.tab) return false
  const prev = topPage()
  const ctx = tabPage(target.route)
  const removed = pages.stack.splice(0, pages.stack.length, ctx)
  observer?.reset(ctx)
  closed(removed)
  changedTop(prev)
  return true
}

/** Closes `delta` pages (at least the bottom page stays). */
export function navigateBack(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.stack.length - 1)
  if (n < 1) return false
  const prev = topPage()
  const removed = pages.stack.splice(pages.stack.length - n, n)
  observer?.popped(n, topPage()!)
  closed(removed)
  changedTop(prev)
  return true
}

let firstRender: (() => void) | undefined

/** Runs `fn` once, when the first page of the app has rendered. */
export function onFirstPageRendered(fn: () => void): void {
  firstRender = fn
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.mounted) return
  ctx.mounted = true
  firstRender?.()
  firstRender = undefined
  runHooks(ctx, 'load', ctx.query)
  if (topPage() === ctx) runHooks(ctx, 'show', { from: null } satisfies ShowInfo)
}

export const homeTabPath = tabBar.list[0].pagePath

/** Opens the first page: the page the address names (above the home tab), or the entry page. */
export function openInitial(url: string): void {
  const parsed = parseUrl(url)
  const route = parsed.path ? findRoute(parsed.path) : undefined
  if (!route || route.path === entryPagePath) {
    relaunchAt(entryPagePath, route ? parsed.query : undefined)
  } else if (route.tab) {
    switchTab(route.path)
  } else {
    switchTab(homeTabPath)
    openAbove(url)
  }
}

/** Closes every page; for tests. */
export function resetPages(): void {
  pages.stack.splice(0)
  pages.tabs.splice(0)
}
