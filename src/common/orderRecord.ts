import type { OrderLine } from '@/api/order'
import type { QueryOf } from '@/platform/navigation'
import { sameValue, text } from '@/common/utils/fields'

export type { OrderRecord, OrderLine } from '@/api/order'

/** The status codes the order pages act on; other codes only show their `staname`. */
export const MallOrderStatus = {
  /** waiting for payment */
  toPay: 10,
  shipped: 30,
  arrived: 40,
} as const

/** The goods lines of a reply, an empty list for anything else. */
export const linesOf = (v: unknown): OrderLine[] => (Array.isArray(v) ? (v as OrderLine[]) : [])

/** Zero-purchase vouchers are sold as goods and cannot be invoiced. */
export const isZeroVoucher = (line: OrderLine | undefined): boolean => line?.proname === '零购券'

/** A goods line is unreviewed while its review id is null or missing. */
export const isUnreviewed = (line: OrderLine | undefined): boolean =>
  !!line && (line.evaluation_id === null || line.evaluation_id === undefined)

/** The invoice state of an order, compared by value ("" and null are none of them). */
export function invoiceState(v: unknown): 0 | 1 | 2 | null {
  for (const s of [0, 1, 2] as const) if (sameValue(v, s)) return s
  return null
}

/** What the payment page needs of an order, as its query. */
export interface PayOrder {
  innerorderid: string
  amount: unknown
  freight: unknown
  shop_type: unknown
  connsumptionType: unknown
}

export function payQuery(o: PayOrder): QueryOf<'/pages/order/orderPay'> {
  return {
    orderno: o.innerorderid,
    money: text(o.amount),
    yueFei: text(o.freight),
    shop_type: text(o.shop_type),
    connsumptionType: text(o.connsumptionType),
  }
}

/** The goods line of an after-sales request, as the request forms read it, with its query. */
export function afterSaleQuery(line: OrderLine, orderNo: string): QueryOf<'/pages/afterSale/tuiORhuan'> {
  const row = {
    id: text(line.id),
    innerOrderId: text(line.innerorderid) || orderNo,
    specImg: text(line.img),
    proName: text(line.proname),
    proNum: text(line.pronum),
    price: text(line.price),
  }
  return { row: JSON.stringify(row), style: text(line.stylename) }
}
