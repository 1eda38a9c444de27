import type { SearchGoods, SearchResult } from '@/api/search'
import { sameValue, text } from '@/common/utils/fields'
import type { PageAnswer } from '@/composables/usePaginator'

/** The zone code of the Ostrel zone, sent with both of its requests. */
export const OSTREL_SHOP_TYPE = 19

/** What the member is told when a page of goods could not be had. */
export const GOODS_FAILURE = '网络错误,请稍后重试'

/**
 * What a goods reply does to the list: a page of rows (`status` 1, HTTP 200), the end of
 * the list (`status` 0, HTTP 200), or no page, with the toast to show, if any. A request
 * that got no reply, or a reply that cannot be read, is told to the member; another HTTP
 * status or another `status` changes nothing. A page not had is asked for again by the next
 * reach of the bottom.
 */
export function goodsOutcome(r: SearchResult): { page: PageAnswer<SearchGoods> } | { page: undefined; toast?: string } {
  if (r.kind === 'ok') return { page: { rows: r.data, end: false } }
  // the service chooses its own page size, so only its "no more" ends the list
  if (r.kind === 'refused' && !r.malformed && sameValue(r.status, 0)) return { page: { rows: [], end: true } }
  const unreadable = r.kind === 'refused' ? r.malformed === true : r.statusCode === undefined || r.statusCode === 200
  return unreadable ? { page: undefined, toast: GOODS_FAILURE } : { page: undefined }
}

/** The row's love-value line. */
export const loveValueText = (g: SearchGoods) => `Ostrel送爱心值:${text(g.axz)}`

/** The row's price line, in the zone's price. */
export const priceText = (g: SearchGoods) => `Ostrel价：¥${text(g.vipprice)}`
