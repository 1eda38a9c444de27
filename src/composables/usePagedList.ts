import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/navigation'
import { usePaginator, type FetchPage, type Paginator } from './usePaginator'

export interface PagedListOptions {
  pageSize?: number
  /** load page 1 on the page's onLoad */
  immediate?: boolean
}

/** A paged list bound to its page: first page on load, next page at the bottom, refresh on pull-down. */
export function usePagedList<T>(fetchPage: FetchPage<T>, opts: PagedListOptions = {}): Paginator<T> {
  const pager = usePaginator(fetchPage, opts.pageSize ?? 10)
  const { stopPullDownRefresh } = usePage()
  if (opts.immediate !== false) onLoad(() => void pager.loadNext())
  onReachBottom(() => void pager.loadNext())
  onPullDownRefresh(() => void pager.refresh().finally(stopPullDownRefresh))
  return pager
}
