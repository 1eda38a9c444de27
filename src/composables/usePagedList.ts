import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/navigation'
import { usePaginator, type FetchPage, type Paginator } from './usePaginator'

export interface PagedListOptions {
  /** rows of a full page; a shorter page ends the list (default 10) */
  pageSize?: number
  /** loads page 1 when the page loads (default true); otherwise the page calls `refresh` */
  immediate?: boolean
}

/**
 * A paged list bound to its page: the first page on the page's load, the next one when the
 * member reaches the bottom, and a fresh first page on a pull-down, whose indicator stops
 * once that page is in (or could not be had).
 *
 * Call it from the page's setup.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, opts: PagedListOptions = {}): Paginator<T> {
  const pager = usePaginator(fetchPage, opts.pageSize ?? 10)
  const { stopPullDownRefresh } = usePage()

  if (opts.immediate !== false) onLoad(() => void pager.loadNext())
  onReachBottom(() => void pager.loadNext())
  onPullDownRefresh(() => {
    void pager.refresh().finally(stopPullDownRefresh)
  })

  return pager
}
