import { computed, watch, type ComputedRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage, type Query } from '@/platform/navigation'
import { usePaginator, type FetchPage, type PageAnswer, type Paginator } from './usePaginator'

export interface PagedListOptions<T = unknown, Q = Query> {
  /** rows of a full page; a shorter page ends the list (default 10) */
  pageSize?: number
  /**
   * The list's query, which the fetch gets with the page number (by default the page's
   * route query). It is read for each first page; when it changes the list reloads from
   * page 1, so a new tab or filter is one state change and nothing more.
   */
  reloadOn?: () => Q
  /** a row's identity: a row the list already holds is not added again */
  key?: (row: T) => unknown
  /**
   * When the first page is asked: at the page's load (true, the default), when the page
   * first shows ('show': a tab page drawn only once seen), or never by itself (false: the
   * page asks with `reload` when it has what the list needs).
   */
  immediate?: boolean | 'show'
}

const keyOf = (q: unknown) => JSON.stringify(q ?? null)

/**
 * Runs `start` once the list may load: after every load handler of the page has run (so
 * a page that sets the list's query in its own load handler is seen, whichever handler was
 * registered first), or on the first show.
 */
function whenStarting(immediate: PagedListOptions['immediate'], start: () => void): void {
  if (immediate === false) return
  if (immediate === 'show') {
    let started = false
    onShow(() => {
      if (started) return
      started = true
      start()
    })
    return
  }
  onLoad(() => queueMicrotask(start))
}

/**
 * A paged list bound to its page: the first page on the page's load, the next one when the
 * member reaches the bottom, and a fresh first page on a pull-down, whose indicator stops
 * once that page is in (or could not be had); the rows shown stay until it comes.
 *
 * Call it from the page's setup. A page never wires `onReachBottom` or `onPullDownRefresh`
 * for a list by hand.
 */
export function usePagedList<T, Q = Query>(fetchPage: FetchPage<T, Q>, opts: PagedListOptions<T, Q> = {}): Paginator<T> {
  const { ctx, stopPullDownRefresh } = usePage()
  const query = opts.reloadOn ?? (() => (ctx?.query ?? {}) as Q)
  // the key of the query the list shown was asked with; none before its first page
  let listKey: string | undefined
  const pager = usePaginator<T, Q>(
    (page, q) => {
      if (page === 1) listKey = keyOf(q)
      return fetchPage(page, q)
    },
    { pageSize: opts.pageSize ?? 10, query, key: opts.key },
  )

  whenStarting(opts.immediate, () => {
    if (listKey === undefined) void pager.loadNext()
  })
  watch(
    () => keyOf(query()),
    (k) => {
      if (listKey !== undefined && k !== listKey) void pager.reload()
    },
  )
  onReachBottom(() => void pager.loadNext())
  onPullDownRefresh(() => {
    void pager.refresh().finally(stopPullDownRefresh)
  })

  return pager
}

export interface TabbedListOptions<T, K> {
  /** the tab shown: its list takes the page's reach-bottom and pull-down */
  shown: () => K
  /** rows of a full page; a shorter page ends the list (default 10) */
  pageSize?: number
  /** a row's identity: a row the list already holds is not added again */
  key?: (row: T) => unknown
  /**
   * A tab shown again reloads its list from page 1, and a tab left drops its rows and any
   * page on its way (the market lists). Otherwise a tab keeps its rows, and shows ask only
   * for a first page never had (none yet, or it failed).
   */
  reloadOnShow?: boolean
  /** when the shown tab's first page is asked, as for `usePagedList` */
  immediate?: boolean | 'show'
}

export interface TabbedList<T, K> {
  /** the list of one tab, made on first use */
  of: (tab: K) => Paginator<T>
  /** the list of the tab shown */
  shown: ComputedRef<Paginator<T>>
  /** the shown tab's page 1 again, its rows kept until it comes */
  refresh: () => Promise<boolean>
  /** the shown tab's list emptied and loaded from page 1 */
  reload: () => Promise<boolean>
}

/**
 * Lists side by side, one per tab, each with its own pages: an answer for one tab only ever
 * lands in that tab's list, and one that comes after its list was reloaded is dropped. The
 * page's reach-bottom and pull-down go to the tab shown.
 *
 * Call it from the page's setup.
 */
export function useTabbedList<T, K>(
  fetchPage: (page: number, tab: K) => Promise<PageAnswer<T> | undefined>,
  opts: TabbedListOptions<T, K>,
): TabbedList<T, K> {
  const { stopPullDownRefresh } = usePage()
  // per page instance; each list's own state is reactive
  const lists = new Map<string, Paginator<T>>()

  function of(tab: K): Paginator<T> {
    const k = keyOf(tab)
    let list = lists.get(k)
    if (!list) {
      list = usePaginator<T>((page) => fetchPage(page, tab), { pageSize: opts.pageSize ?? 10, key: opts.key })
      lists.set(k, list)
    }
    return list
  }

  const shown = computed(() => of(opts.shown()))
  // the tab the lists last followed; none before they start
  let followed: string | undefined
  let left: K | undefined

  /** Loads for the tab now shown, once per change of tab. */
  function follow() {
    const tab = opts.shown()
    const k = keyOf(tab)
    if (k === followed) return
    // a list reloaded on every show holds nothing while hidden: what it had, or has on its way, is dropped
    if (opts.reloadOnShow && followed !== undefined) of(left as K).reset()
    followed = k
    left = tab
    const list = shown.value
    if (opts.reloadOnShow) void list.reload()
    // a first page never had: none asked yet, or the last ask failed
    else if (list.page.value === 1 && list.loadFlag.value === 'more') void list.loadNext()
  }

  whenStarting(opts.immediate, follow)
  watch(
    () => keyOf(opts.shown()),
    () => {
      if (followed !== undefined) follow()
    },
  )
  onReachBottom(() => void shown.value.loadNext())
  onPullDownRefresh(() => {
    void shown.value.refresh().finally(stopPullDownRefresh)
  })

  return {
    of,
    shown,
    refresh: () => shown.value.refresh(),
    reload: () => shown.value.reload(),
  }
}
