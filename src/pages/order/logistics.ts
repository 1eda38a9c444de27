import type { OrderLogistics, ParcelGoods, ParcelWithGoods, TrackedParcel } from '@/api/order'
import { record, text } from '@/common/utils/fields'

/** What the logistics page shows of a reply: its parcels and the order numbers to choose from. */
export interface LogisticsView {
  expressNos: ParcelWithGoods[]
  orderNumberList: string[]
}

/** The reply as the page shows it: rows that are no records are left out, numbers as texts, each once. */
export function readLogistics(d: OrderLogistics): LogisticsView {
  const parcels = Array.isArray(d.expressNos) ? d.expressNos.filter((p) => record(p) !== undefined) : []
  const numbers = Array.isArray(d.orderNumberList) ? d.orderNumberList.map((n) => text(n).trim()).filter((n) => n !== '') : []
  return { expressNos: parcels, orderNumberList: [...new Set(numbers)] }
}

/** The goods lines of a parcel; a parcel without any shows its header and closing bar only. */
export const goodsOf = (p: ParcelWithGoods): ParcelGoods[] =>
  Array.isArray(p.data) ? p.data.filter((g) => record(g) !== undefined) : []

export const parcelHeader = (p: ParcelWithGoods) => `${text(p.express_company)}:${text(p.invoice_no)}`

/** The style line of a goods line, with the count the parcel holds. */
export const styleLine = (g: ParcelGoods) => `${text(g.stylename)} X ${text(g.prosum)}`

export const countLine = (g: ParcelGoods) => `共计${text(g.prosum)}件商品`

/** The choice of order numbers opens by itself when the reply offers more than one. */
export const asksForNumber = (v: LogisticsView) => v.orderNumberList.length > 1

/** The tracking of one waybill among an order's parcels. */
export const waybillOf = (parcels: readonly TrackedParcel[], invoiceNo: string): TrackedParcel | undefined =>
  invoiceNo === '' ? undefined : parcels.find((p) => text(p.invoice_no) === invoiceNo)
