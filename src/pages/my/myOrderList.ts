import type { OrderRecord } from '@/api/order'
import { isZone } from '@/common/utils/zone'
import { sameValue } from '@/common/utils/fields'
import { invoiceState, isUnreviewed, isZeroVoucher, linesOf, MallOrderStatus } from '@/common/orderRecord'

/** The tab labels, in the order of the personal centre's order entries. */
export const orderType = ['全部订单', '待付款', '待发货', '待收货', '已到货'] as const

/** The tab a query asks for: 0 to 4, anything else the first tab. */
export function tabOfQuery(v: unknown): number {
  const t = String(v ?? '').trim()
  return /^[0-4]$/.test(t) ? Number(t) : 0
}

/** The invoice item of a list row: a button, the plain text for state 2, or nothing. */
export type ListInvoice = '申请发票' | '查看发票' | '此订单不能开票' | null

/** What one row of the list offers. */
export interface ListButtons {
  suyuan: boolean
  invoice: ListInvoice
  cancelAndPay: boolean
  logistics: boolean
  confirm: boolean
  review: boolean
}

const LIST_INVOICE = { 0: '申请发票', 1: '查看发票', 2: '此订单不能开票' } as const

/** The actions of a list row under the chosen tab, with the traceability switch. */
export function listButtons(o: OrderRecord, tab: number, suyuanOn: boolean): ListButtons {
  const first = linesOf(o.voo)[0]
  const state = invoiceState(o.isopeninvoice)
  const shipped = o.staname === '已发货'
  return {
    // the entry traces the first line; an order without lines has nothing to trace
    suyuan: !!first && !isZone(o.shop_type, 4) && suyuanOn,
    invoice: first && !isZeroVoucher(first) && state !== null ? LIST_INVOICE[state] : null,
    cancelAndPay: o.staname === '待付款',
    logistics: shipped || sameValue(o.status, MallOrderStatus.shipped),
    confirm: shipped && sameValue(o.oldOrder, 0),
    review: isUnreviewed(first) && tab === 4,
  }
}
