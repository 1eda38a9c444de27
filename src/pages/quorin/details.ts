import type { BuyGateQuery, QuorinProductDetail } from '@/api/market'
import type { PagePath } from '@/pages'
import type { QueryInput } from '@/platform/navigation'
import { sameValue, text } from '@/common/utils/fields'

/** What the buy gate is sent for a product: its id and the list's spike-area flag as received. */
export const gateQuery = (productId: unknown, isSpikeArea: unknown): BuyGateQuery => ({
  productId: text(productId),
  isSpikeArea: text(isSpikeArea),
})

/** The purchase names the product alone: the spike-area flag stays with the gate. */
export const purchaseQuery = (productId: unknown) => ({ productId: text(productId) })

/** The foot button of the detail by the product's sale state; only a product on sale can be bought. */
export function footButton(status: QuorinProductDetail['status']): { text: string; buys: boolean } | null {
  if (sameValue(status, 3)) return { text: '抢拍', buys: true }
  if (sameValue(status, 1)) return { text: '转卖交易确认中', buys: false }
  if (sameValue(status, 0)) return { text: '已售完', buys: false }
  return null
}

/** The buy notes' tick must be set before the gate is asked. */
export const MUST_AGREE = '请先阅读并同意购买须知'

/** Said when a purchase got no reply: it may have gone in, so it is not sent again. */
export const BUY_UNKNOWN = '网络异常，请先在订单列表确认是否已下单'

/** Where the member looks for a purchase whose reply never came: the buy list's "全部". */
export const BUY_ORDERS: { path: PagePath; query: QueryInput } = {
  path: '/pages/my/quorin/orderListBuy',
  query: { index: 0, type: -1, status: 6 },
}
