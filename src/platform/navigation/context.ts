import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PagePath, Route } from '@/pages'
import { windowDefaults } from '@/config/window'
import type { Query } from './query'
import { reportAppError } from '../errors'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'

/** What a page's show handlers learn: the page it opened and is now coming back from, if any. */
export interface ShowInfo {
  from: PagePath | null
}

/** One open page: its route, its query and the lifecycle handlers its components registered. */
export interface PageContext {
  readonly id: number
  readonly route: Route
  /** the page that opened this one, to which this one answers */
  opener?: PageContext
  /** set when a page it opened answered it: that page's path, told to the next show */
  answeredBy?: PagePath
  /** the answer handlers, by the path of the page that answers */
  readonly answers: Map<string, Array<(value: unknown) => void>>
  readonly query: Query
  readonly title: Ref<string | undefined>
  /** the host of the web page the page shows, named in its bar beside the title ('' for none) */
  readonly barHost: Ref<string>
  readonly refreshing: Ref<boolean>
  mounted: boolean
  /** its unload handlers have run */
  unloaded: boolean
  readonly hooks: { [K in HookName]: Array<(arg?: unknown) => void> }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')
/** The box the page scrolls in, as its host draws it. */
export const PAGE_SCROLLER: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('page scroller')

let nextId = 1

export function createPageContext(route: Route, query: Query, opener?: PageContext): PageContext {
  return {
    id: nextId++,
    route,
    opener,
    answers: new Map(),
    query: Object.freeze({ ...query }),
    title: ref(route.title ?? windowDefaults.navigationBarTitleText),
    barHost: ref(''),
    refreshing: ref(false),
    mounted: false,
    unloaded: false,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      navigationBarButtonTap: [],
      navigationBarSearchInputChanged: [],
      navigationBarSearchInputConfirmed: [],
    },
  }
}

let hookListener: ((ctx: PageContext, name: HookName) => void) | undefined

/** Lets the demo build report page lifecycles to the browser roads. */
export function listenToHooks(fn: typeof hookListener): void {
  hookListener = fn
}

export function runHooks(ctx: PageContext, name: HookName, arg?: unknown): void {
  hookListener?.(ctx, name)
  for (const fn of [...ctx.hooks[name]]) {
    try {
      fn(arg)
    } catch (e) {
      // one page's fault must not stop the others' handlers or the navigation itself
      reportAppError(e, `page ${ctx.route.path} ${name}`)
    }
  }
}

/** Runs a closed page's unload handlers, once. */
export function unloadPage(ctx: PageContext): void {
  if (ctx.unloaded) return
  ctx.unloaded = true
  runHooks(ctx, 'unload')
  ctx.answers.clear()
}

/** The page this component belongs to, or undefined outside a page. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

/** The box the calling component's page scrolls in (empty until the page is drawn, or outside a page). */
export function usePageScroller(): Readonly<Ref<HTMLElement | undefined>> {
  return inject(PAGE_SCROLLER, ref(undefined))
}
