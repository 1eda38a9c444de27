import { heldGoodsPage, heldGoodsRows, orderPage, orderRows, type QuorinOrder } from '@/api/market'
import { usePagedList } from '@/composables/usePagedList'
import { onReachBottom } from '@/platform/navigation'
import type { Paginator } from '@/composables/usePaginator'
import type { OrderFilter } from '@/common/quorinOrder'

export interface QuorinOrderList {
  pager: Paginator<QuorinOrder>
  /** the filter of the next request */
  filter: OrderFilter
  /** page 1 of a filter (a tab change, the first load); an older answer still on its way is dropped */
  show(filter: OrderFilter): Promise<boolean>
  /** the next page; asked also once the last page seemed to be the end, as rows may have come since */
  getMoreOrderList(): Promise<boolean>
  /** page 1 of the current filter again, alone */
  getDataList(): Promise<boolean>
}

/**
 * The rows of one list filter, 10 a page. `heldGoods` lets the filter `type` -1 ask for all
 * the member's goods (the buy list); the other lists ask for orders whatever the filter.
 * A reply without rows is an empty page; no reply leaves the rows as they are.
 */
export function useQuorinOrderList(opts: { heldGoods: boolean }): QuorinOrderList {
  const filter: OrderFilter = { type: -1, status: 6 }

  async function fetchPage(page: number) {
    const query = { page, type: filter.type, status: filter.status }
    const held = opts.heldGoods && query.type === -1
    const r = await (held ? heldGoodsPage(query) : orderPage(query))
    if (r.kind === 'noReply') return undefined
    // the code is not examined: a reply without rows is an empty page
    return { rows: r.kind === 'ok' ? r.data : (held ? heldGoodsRows : orderRows)(r.body) }
  }

  // the query is read before the first page, so the page loads it itself
  const pager = usePagedList(fetchPage, { immediate: false })
  const more: QuorinOrderList['getMoreOrderList'] = () => {
    if (pager.loadFlag.value === 'noMore') pager.loadFlag.value = 'more'
    return pager.loadNext()
  }
  // the paged list itself stops at the end; these lists ask once more at every bottom
  onReachBottom(() => void more())

  return {
    pager,
    filter,
    show(next) {
      filter.type = next.type
      filter.status = next.status
      return pager.refresh()
    },
    getMoreOrderList: more,
    getDataList: () => pager.refresh(),
  }
}
