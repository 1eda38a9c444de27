import type { AddressRecord } from '@/api/member'
import { part as text } from '@/pages/my/addressRecord'
import type { DeliveryOption, PurchaseGoods, SupplierGroup } from '@/api/item'
import type { CreateOrderBody, CreatedOrder } from '@/api/order'
import type { QueryOf } from '@/platform/navigation'
import { confirmationZone, type FreightNotice, type ZoneCode } from '@/common/utils/zone'

/** `TiHuoId` of the delivery method "pick up at a pick-up point". */
export const PICKUP = 1

/** The consumption modes of the boutique zone. */
export type PayType = 1 | 2

// ---- what is bought


/**
 * The goods the page was opened for: from the goods detail the goods, its style, the
 * quantity and the zone; from the cart the chosen line ids (comma-separated) and the zone.
 * Undefined when the query names no complete purchase.
 */
export function purchaseOf(query: Record<string, string | undefined>): PurchaseGoods | undefined {
  const shop_type = text(query.shop_type)
  if (!shop_type) return undefined
  const cartIds = text(query.cartIds)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  if (cartIds.length) return { cartIds: cartIds.join(','), shop_type }
  const proid = text(query.proid)
  const styleid = text(query.styleid)
  const num = text(query.num)
  if (!proid || !styleid || !/^[1-9]\d*$/.test(num)) return undefined
  return { proid, styleid, num, shop_type }
}

// ---- money

/** Yuan as whole cents, so sums carry no float artefacts; what is not an amount counts 0. */
export function toCents(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(text(v) || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const yuanText = (cents: number) => (cents / 100).toFixed(2)

/** The freight of the order: one amount, or in the boutique zone one per consumption mode. */
export function freightCents(freight: unknown, paytype: PayType): number {
  if (freight && typeof freight === 'object') return toCents((freight as Record<string, unknown>)[paytype])
  return toCents(freight)
}

export interface Totals {
  productTotalPrice: string
  computedProductFreight: string
  counttotal: number
  productSumPrice: string
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The goods total, freight, item count and amount to pay over every supplier's lines. */
export function confirmTotals(buylist: readonly SupplierGroup[], freight: unknown, paytype: PayType): Totals {
  let goods = 0
  let items = 0
  for (const group of buylist)
    for (const line of group.voo ?? []) {
      goods += toCents(line.shopprice) * count(line.pronum)
      items += count(line.pronum)
    }
  const f = freightCents(freight, paytype)
  return {
    productTotalPrice: yuanText(goods),
    computedProductFreight: yuanText(f),
    counttotal: items,
    productSumPrice: yuanText(goods + f),
  }
}

// ---- texts by zone

/** The consumption modes are offered in the boutique zone, except for goods id 1. */
export const showsPayModes = (shop_type: ZoneCode, proid: string) => confirmationZone(shop_type).payModes && proid !== '1'

/** The label of the order's reward row. */
export const rewardLabel = (shop_type: ZoneCode, prorewardName: string) =>
  confirmationZone(shop_type).love ? '订单爱心值' : `订单 ${prorewardName}`

/** The freight notice of the zones whose freight has rules; null elsewhere. */
export const freightNotice = (shop_type: ZoneCode): FreightNotice | null => confirmationZone(shop_type).freightNotice

/** "1-" and the name, one line per missing goods. */
export const noStockLines = (names: readonly unknown[]) => names.map((n, i) => `${i + 1}-${text(n)}`)

// ---- delivery per supplier

export interface TiHuoIdEntry {
  supid: string
  TiHuoId: number
}

export interface SupZiTiEntry {
  supid: string
  id: string | number
  name: string
}

/** The method each supplier starts with: the first option's (no list, no method). */
export function initialMethods(buylist: readonly SupplierGroup[], options: readonly DeliveryOption[]): TiHuoIdEntry[] {
  const first = options[0]
  if (!first) return []
  return buylist.map((g) => ({ supid: String(g.supid), TiHuoId: Number(first.TiHuoId) }))
}

/** Records a supplier's method, in place of the one it had. */
export function withMethod(list: readonly TiHuoIdEntry[], supid: string, option: DeliveryOption): TiHuoIdEntry[] {
  return [...list.filter((e) => e.supid !== supid), { supid, TiHuoId: Number(option.TiHuoId) }]
}

/** Records a supplier's pick-up point, in place of one chosen before. */
export function withPickup(list: readonly SupZiTiEntry[], choice: SupZiTiEntry): SupZiTiEntry[] {
  return [...list.filter((e) => e.supid !== choice.supid), { supid: choice.supid, id: choice.id, name: choice.name }]
}

export const picksUp = (list: readonly TiHuoIdEntry[], supid: string) =>
  list.some((e) => e.supid === supid && e.TiHuoId === PICKUP)

// ---- placing the order

export interface OrderChoices {
  buylist: readonly SupplierGroup[]
  recinfo: AddressRecord | ''
  TiHuoIdobj: readonly TiHuoIdEntry[]
  supZiTiList: readonly SupZiTiEntry[]
  paytype: PayType
  note: string
}

/** What still has to be chosen before the order can go, as the member is told; '' when nothing. */
export function missingChoice(c: OrderChoices): string {
  const supids = c.buylist.map((g) => String(g.supid))
  if (supids.some((s) => !c.TiHuoIdobj.some((e) => e.supid === s))) return '请选择配送方式'
  if (supids.some((s) => picksUp(c.TiHuoIdobj, s) && !c.supZiTiList.some((p) => p.supid === s))) return '请选择自提点'
  const shipped = supids.some((s) => !picksUp(c.TiHuoIdobj, s))
  if (shipped && c.recinfo === '') return '请选择收货地址'
  return ''
}

/** The order creation's fields: ids and quantities as the page was opened, never prices. */
export function orderBody(goods: PurchaseGoods, c: OrderChoices): CreateOrderBody {
  const delivery = c.buylist.map((g) => {
    const supid = String(g.supid)
    const pickup = picksUp(c.TiHuoIdobj, supid) ? c.supZiTiList.find((p) => p.supid === supid) : undefined
    return { supid, TiHuoId: c.TiHuoIdobj.find((e) => e.supid === supid)?.TiHuoId ?? 0, ...(pickup ? { pickupId: pickup.id } : {}) }
  })
  return {
    ...goods,
    addressId: c.recinfo === '' ? '' : String(c.recinfo.Id),
    delivery: JSON.stringify(delivery),
    paytype: c.paytype,
    note: c.note,
  }
}

/** The query of the cart payment page for the order just created. */
export function payQuery(order: CreatedOrder, shop_type: string, paytype: PayType): QueryOf<'/pages/order/cartPay'> {
  return {
    orderno: text(order.orderno),
    money: text(order.money),
    yueFei: text(order.yueFei),
    shop_type,
    connsumptionType: paytype,
  }
}
