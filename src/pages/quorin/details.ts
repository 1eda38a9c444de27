import type { BuyGateQuery, QuorinProductDetail } from '@/api/market'
import { sameValue } from '@/common/utils/fields'

/** A query value as text; a missing one is empty. */
export const queryText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What the buy gate is sent for a product: its id and the list's spike-area flag as received. */
export const gateQuery = (productId: unknown, isSpikeArea: unknown): BuyGateQuery => ({
  productId: queryText(productId),
  isSpikeArea: queryText(isSpikeArea),
})

/** The purchase names the product alone: the spike-area flag stays with the gate. */
export const purchaseQuery = (productId: unknown) => ({ productId: queryText(productId) })

/** The foot button of the detail by the product's sale state; only a product on sale can be bought. */
export function footButton(status: QuorinProductDetail['status']): { text: string; buys: boolean } | null {
  if (sameValue(status, 3)) return { text: '抢拍', buys: true }
  if (sameValue(status, 1)) return { text: '转卖交易确认中', buys: false }
  if (sameValue(status, 0)) return { text: '已售完', buys: false }
  return null
}

/** The product a reply carries, if it carries one. */
export function productOf(reply: { product?: unknown }): QuorinProductDetail | null {
  const p = reply.product
  return typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as QuorinProductDetail) : null
}
