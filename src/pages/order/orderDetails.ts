import type { OrderDetailsData, OrderInfo, OrderLine, OrderParcel } from '@/api/order'
import { isZone } from '@/common/utils/zone'
import { sameValue, text } from '@/common/utils/fields'
import { markerPage, pointAddress } from './tiHuoList'
import { invoiceState, isUnreviewed, isZeroVoucher, linesOf, MallOrderStatus } from '@/common/orderRecord'

/** Orders placed up to this moment (2020-07-07 06:00:09 UTC+8) are confirmed outside the app. */
export const CONFIRM_CUT_OVER = 1594072809000

/** One order as the page holds it; a reply without parts still gives a usable page. */
export interface OrderDetails {
  recinfo: OrderInfo
  list: OrderLine[]
  time: string
  oldOrder: unknown
  expressNos: OrderParcel[]
  tip: string
  /** a part of the order was missing from the reply */
  incomplete: boolean
}

export function readDetails(d: OrderDetailsData | null | undefined): OrderDetails {
  const recinfo = d?.recinfo && typeof d.recinfo === 'object' ? d.recinfo : null
  const list = Array.isArray(d?.list) ? d.list : null
  return {
    recinfo: recinfo ?? {},
    list: list ?? [],
    time: text(d?.time),
    oldOrder: d?.oldOrder,
    expressNos: Array.isArray(d?.expressNos) ? d.expressNos : [],
    tip: typeof d?.tip === 'string' ? d.tip : '',
    incomplete: !recinfo || !list,
  }
}

/** The order number: the details' own key, else the one the list rows use. */
export const orderNoOf = (r: OrderInfo, fallback = ''): string => text(r.innerOrderId) || text(r.innerorderid) || fallback

/** The invoice button of the details. */
export type DetailsInvoice = '申请开票' | '查看发票' | null

export interface DetailsButtons {
  cancelAndPay: boolean
  logistics: boolean
  confirm: boolean
  invoice: DetailsInvoice
  refund: boolean
  review: boolean
  noInvoice: boolean
  suyuan: boolean
  parcels: boolean
}

const DETAILS_INVOICE = { 0: '申请开票', 1: '查看发票', 2: null } as const

/** What the details offer for an order, with the traceability switch. */
export function detailsButtons(d: Pick<OrderDetails, 'recinfo' | 'list' | 'oldOrder'>, suyuanOn: boolean): DetailsButtons {
  const r = d.recinfo
  const first = linesOf(d.list)[0]
  const status = (code: number) => sameValue(r.status, code)
  const sent = status(MallOrderStatus.shipped) || status(MallOrderStatus.arrived)
  const state = invoiceState(r.isopeninvoice)
  const orderTime = Number(text(d.oldOrder).trim() || NaN)
  return {
    cancelAndPay: status(MallOrderStatus.toPay),
    logistics: sent,
    confirm: status(MallOrderStatus.shipped) && orderTime > CONFIRM_CUT_OVER,
    invoice: first && !isZeroVoucher(first) && state !== null ? DETAILS_INVOICE[state] : null,
    refund: !!first,
    review: isUnreviewed(first) && status(MallOrderStatus.arrived),
    noInvoice: state === 2,
    suyuan: !!first && suyuanOn && !isZone(first.shop_type, 4),
    parcels: sent,
  }
}

/** Parts of a place run together, absent parts left out. */
const joined = (...parts: unknown[]) => parts.map((p) => text(p)).join('')

export const recipientPlace = (r: OrderInfo) => joined(r.province, r.city, r.county, r.town, r.address)

/** The lines of the pick-up block; no code line while the order has no pick-up code. */
export function pickupLines(r: OrderInfo): string[] {
  const p = r.selfList ?? {}
  const code = text(r.ladingcode).trim()
  return [
    ...(code && !sameValue(code, 0) ? [`提货码：${code}`] : []),
    `自提点：${text(p.name)}`,
    `联系人：${text(p.contacts)}`,
    `手机号：${text(p.mobile)}`,
    pointAddress({ id: '', ...p }),
  ]
}

export const isPickup = (r: OrderInfo) => sameValue(r.selfliftingid, 2)

/** The number the waybill row opens the logistics popup for: the first line's, else the order's own. */
export const parcelsOrderNo = (d: Pick<OrderDetails, 'recinfo' | 'list'>, fallback = ''): string =>
  text(linesOf(d.list)[0]?.innerorderid) || orderNoOf(d.recinfo, fallback)

/** The marker page of the chosen map for the order's pick-up point: "1" AMap, "2" Baidu Map. */
export function pickupMapPage(which: '1' | '2', p: OrderInfo['selfList']): string {
  return markerPage(which === '1' ? 'amap' : 'baidu', { id: '', ...p })
}
