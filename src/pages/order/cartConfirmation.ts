import type { AddressRecord } from '@/api/member'
import { text as fieldText } from '@/common/utils/fields'
import type { DeliveryOption, PurchaseGoods, SupplierGroup } from '@/api/item'
import type { CreateOrderBody, CreatedOrder } from '@/api/order'
import type { QueryOf } from '@/platform/navigation'
import { confirmationZone, type FreightNotice, type ZoneCode } from '@/common/utils/zone'

/** A field as trimmed text: query values and reply fields alike. */
const text = (v: unknown) => fieldText(v).trim()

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

/**
 * The consumption mode an order carries: only a boutique-zone order has one (the mode the
 * member chose, full price where no choice is offered). An order of any other zone has none,
 * so its payment offers no zero-purchase vouchers and shows no breakdown of them.
 */
export const orderMode = (shop_type: ZoneCode, paytype: PayType): PayType | undefined =>
  confirmationZone(shop_type).payModes ? paytype : undefined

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
  /** the order's consumption mode (`orderMode`); none outside the boutique zone */
  paytype: PayType | undefined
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

/**
 * The query of the cart payment page for the order just created, with the mode it was
 * created with. The payment page shows and charges only what the service holds for the
 * order number; the rest travels for the record.
 */
export function payQuery(order: CreatedOrder, shop_type: string, paytype: PayType | undefined): QueryOf<'/pages/order/cartPay'> {
  return {
    orderno: text(order.orderno),
    money: text(order.money),
    yueFei: text(order.yueFei),
    shop_type,
    connsumptionType: paytype ?? '',
  }
}

/**
 * Said when order creation got no reply: the order may have been placed all the same, so
 * the page does not send it again and points to the order list.
 */
export const UNSURE_NO_REPLY = '网络异常，请先在订单列表确认是否已下单'
/** Said when the service took the order but named no order number to pay. */
export const UNSURE_NO_NUMBER = '未收到订单号，请先在订单列表确认是否已下单'
/** Shown over the locked choices once the order exists. */
export const PLACED_LINE = '订单已提交，如需修改请在我的订单中取消后重新下单'
/** Said by "提交订单" before the goods have loaded. */
export const STILL_LOADING = '商品信息加载中，请稍候'
/** Said by "提交订单" when the load brought no goods. */
export const NO_GOODS = '商品信息有误'
