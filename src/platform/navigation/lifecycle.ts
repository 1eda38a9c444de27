import { onBeforeUnmount } from 'vue'
import { usePageContext, type HookName, type PageContext, type ShowInfo } from './context'
import type { PageQuery, RoutePath } from '@/pages'

/** The calling component's page; outside a page a handler would never run, which is a fault of the caller. */
export function pageOfCaller(what: string): PageContext | undefined {
  const ctx = usePageContext()
  if (!ctx && import.meta.env.DEV) console.warn(`${what} registered outside a page: it will never run`)
  return ctx
}

/** Adds `fn` to `list` until the calling component goes: one that leaves its page early takes it along. */
export function holdWhileMounted<F>(list: F[], fn: F): void {
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const ctx = pageOfCaller(`on${name[0]!.toUpperCase()}${name.slice(1)}`)
  if (ctx) holdWhileMounted(ctx.hooks[name], fn)
}

/**
 * Runs once per page instance, with the page's query decoded. A page that reads its query
 * names its route once, `onLoad<'pages/index/goodsAdd'>((q) => …)`, and gets the keys of
 * that route (`RouteQueries` of src/pages.ts), each as text or missing.
 */
export const onLoad = <R extends RoutePath = never>(fn: (query: PageQuery<R>) => void) =>
  register('load', fn as (arg?: unknown) => void)
/**
 * Runs each time the page becomes the top page; `from` names the page it opened and is
 * now coming back from (a chooser that answered it, say), null on other shows.
 */
export const onShow = (fn: (info: ShowInfo) => void) => register('show', fn as (arg?: unknown) => void)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Runs when the member scrolls within the route's reach-bottom distance of the end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Runs on a pull-down on routes that enable it; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/** A tap on a button of the route's title view, with the button's index and text. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn as (arg?: unknown) => void)
/** Typing in the search field of the route's title view. */
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputChanged', fn as (arg?: unknown) => void)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputConfirmed', fn as (arg?: unknown) => void)

/** The page's own handle: its query, title, the host its bar names and the pull-down stop. */
export function usePage(): {
  ctx: PageContext | undefined
  stopPullDownRefresh: () => void
  setTitle: (title: string) => void
  setBarHost: (host: string) => void
} {
  const ctx = usePageContext()
  return {
    ctx,
    stopPullDownRefresh: () => {
      if (ctx) ctx.refreshing.value = false
    },
    setTitle: (title: string) => {
      if (ctx) ctx.title.value = title
    },
    setBarHost: (host: string) => {
      if (ctx) ctx.barHost.value = host
    },
  }
}
