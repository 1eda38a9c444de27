import { heldGoodsPage, heldGoodsRows, heldOrderPage, orderPage, orderRows, type QuorinOrder } from '@/api/market'
import { usePagedList, useTabbedList, type TabbedList } from '@/composables/usePagedList'
import type { PageAnswer, Paginator } from '@/composables/usePaginator'
import type { HeldFilter, OrderFilter } from '@/common/quorinOrder'
import { onShow } from '@/platform/navigation'

/**
 * One page of the market orders of `filter`, 10 a page. `heldGoods` lets the filter `type`
 * -1 ask for all the member's goods (the buy list); the other lists ask for orders whatever
 * the filter. A reply without rows is an empty page, a row that is not a record is left
 * out, and no reply leaves the rows as they are.
 */
export async function quorinOrderPage(page: number, filter: OrderFilter, heldGoods: boolean): Promise<PageAnswer<QuorinOrder> | undefined> {
  const query = { page, type: filter.type, status: filter.status }
  const held = heldGoods && query.type === -1
  const r = await (held ? heldGoodsPage(query) : orderPage(query))
  if (r.kind === 'noReply') return undefined
  // the code is not examined: a reply without rows is an empty page
  return { rows: r.kind === 'ok' ? r.data : (held ? heldGoodsRows : orderRows)(r.body) }
}

export interface QuorinOrderList {
  pager: Paginator<QuorinOrder>
  /** page 1 of the filter again, alone */
  getDataList(): Promise<boolean>
}

/**
 * The rows of one list filter (the order records), which the page gives once it has read
 * its query: the first page waits for it.
 */
export function useQuorinOrderList(opts: { heldGoods: boolean; filter: () => OrderFilter | undefined }): QuorinOrderList {
  const pager = usePagedList<QuorinOrder, OrderFilter | undefined>(
    async (page, filter) => (filter ? quorinOrderPage(page, filter, opts.heldGoods) : undefined),
    { reloadOn: opts.filter },
  )
  return { pager, getDataList: () => pager.reload() }
}

export interface QuorinTabbedOrders {
  lists: TabbedList<QuorinOrder, number>
  /** page 1 of the tab shown again, alone */
  getDataList(): Promise<boolean>
}

/**
 * One list per tab (the buy list): the tab shown loads from page 1 each time it is shown,
 * with the filter `filterOf` gives for it; an answer for a tab left meanwhile stays in that
 * tab's list and one for a list reloaded since is dropped.
 */
export function useQuorinTabbedOrders(opts: { shown: () => number; filterOf: (tab: number) => OrderFilter; heldGoods?: boolean }): QuorinTabbedOrders {
  const heldGoods = opts.heldGoods ?? true
  const lists = useTabbedList<QuorinOrder, number>((page, tab) => quorinOrderPage(page, opts.filterOf(tab), heldGoods), {
    shown: opts.shown,
    reloadOnShow: true,
  })
  return { lists, getDataList: () => lists.reload() }
}

/**
 * The held goods (`type` 4): page 1 of the filter again each time the page is shown, the
 * first time right after it opened, and on a change of filter. On a return the cards shown
 * stay until the new page 1 comes, and stay as they were when it cannot be had.
 */
export function useQuorinHeldGoods(opts: { filter: () => HeldFilter }): QuorinOrderList {
  const pager = usePagedList<QuorinOrder, HeldFilter>(
    async (page, filter) => {
      const query = filter.status === undefined ? { page, type: filter.type } : { page, type: filter.type, status: filter.status }
      const r = await heldOrderPage(query)
      if (r.kind === 'noReply') return undefined
      return { rows: r.kind === 'ok' ? r.data : orderRows(r.body) }
    },
    { reloadOn: opts.filter, immediate: false },
  )
  onShow(() => void pager.refresh())
  return { pager, getDataList: () => pager.reload() }
}
