import { read, service, type Reader } from './client'
import { record } from '@/common/utils/fields'
import { listOrNone, type PickupPoint, type PurchaseGoods } from './item'

/**
 * The order service, under the main API host. Its payment-platform calls carry `token`
 * in `cookiew` (`auth: 'token'`); "/phppay/phpPayMent" and "/phppay/phpUnipay" carry
 * `mem_token` (`auth: 'mem'`).
 */
export const order = service('url3', '/order-web')

// ---- service number

export const getPhoneNumber = order<void, { phone?: string }>({
  path: '/orderKucun/getPhone',
  method: 'POST',
  success: { status: 0 },
  read: read.record<{ phone?: string }>(),
})

// ---- placing an order

/**
 * The order as the member placed it: the goods by id and quantity (or cart lines), the
 * address, the delivery per supplier and the mode. The server prices it itself.
 */
export type CreateOrderBody = PurchaseGoods & {
  addressId: string
  /** JSON list of { supid, TiHuoId, pickupId } */
  delivery: string
  /** the consumption mode; boutique-zone orders only */
  paytype?: number
  note: string
}

export interface CreatedOrder {
  orderno?: string
  /** the amount to pay in yuan, freight included */
  money?: number | string
  yueFei?: number | string
}

/** Refusal `data` when goods ran out: the names of the missing goods. */
export interface NoStock {
  noStockName?: string[]
}

/**
 * A success's data as a record, an empty one when it carries none: the service has then
 * acted all the same (an order placed, a payment begun), so the page must not take it for a
 * refusal and send again; it checks the fields it needs itself.
 */
const recordOrEmpty =
  <T extends object>(): Reader<T> =>
  (data) =>
    (record(data) ?? {}) as T

export const createOrder = order<CreateOrderBody, CreatedOrder>({
  path: '/order/createOrder',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: recordOrEmpty<CreatedOrder>(),
})

// ---- paying an order

/** What the payment screens show of an order waiting for payment, and the member's holdings. */
export interface PayInfo {
  orderno: string
  /** yuan, freight included */
  money: string
  yueFei: string
  shop_type: string | number
  connsumptionType?: string | number
  /** voucher zone: the goods amount, paid half in vouchers, half in cash */
  goodsPrice?: string
  halfGoodsPrice?: string
  userBalance?: string
  userVoucher?: string
  availableVoucher?: string
  availableBalance?: string
  /** zero-purchase vouchers */
  zeroYue?: string
  payZeroDetail?: { zero_coupon?: string; money_pay?: string }
}

/** Pay information must name the amount: it is all the payment screens show and charge by. */
function payInfoOf(data: unknown): PayInfo | undefined {
  const d = record(data)
  const money = d?.money
  const amount = typeof money === 'number' ? Number.isFinite(money) : typeof money === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(money)
  return d && amount ? (d as unknown as PayInfo) : undefined
}

export const getPayInfo = order<{ orderno: string }, PayInfo>({
  path: '/pay/payInfo',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: payInfoOf,
})

export interface AdaPayBody {
  orderno: string
  paytype: string
  isZero: 0 | 1
  password: string
  [k: string]: string | number
}

/** What the payment platform hands back for the app that completes the payment. */
export interface AdaPayReply {
  /** the amount it charges for the order */
  amount?: string
  ordertype?: string | number
  /** the wallet's payment code */
  pay_info?: string
  /** a payment web page */
  url?: string
}

/** The payment platform's payment of an order. */
export const orderAdaPay = order<AdaPayBody, AdaPayReply>({
  path: '/pay/adaPay',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: recordOrEmpty<AdaPayReply>(),
})

export interface BalancePayBody {
  orderno: string
  paytype: string
  /** 2: paid from the balance */
  beans: number
  password: string
  [k: string]: string | number
}

/** The order service's payment of an order from the member's balance. */
export const balanceAdaPay = order<BalancePayBody, unknown>({
  path: '/phppay/AdaPay',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

// ---- mall orders: the list, one order, cancelling, confirming receipt, parcels

/** A goods line of an order. */
export interface OrderLine {
  /** the goods line's id */
  id?: string | number
  proid?: string | number
  innerorderid?: string
  img?: string
  proname?: string
  stylename?: string
  /** unit price in yuan */
  price?: string | number
  pronum?: string | number
  shop_type?: string | number
  block_hash?: string | null
  /** null or missing while the goods are not reviewed */
  evaluation_id?: string | number | null
}

/** A row of the order list. */
export interface OrderRecord {
  innerorderid: string
  supname?: string
  staname?: string
  status?: string | number
  /** yuan, freight included */
  orderamount?: string | number
  freight?: string | number
  /** 0 can be requested, 1 exists, 2 cannot be invoiced; 3 and up: no invoice item */
  isopeninvoice?: string | number | null
  /** 0 for an order that can be confirmed as received */
  oldOrder?: string | number
  shop_type?: string | number
  userId?: string | number
  /** the consumption mode: 1 full price, 2 discount */
  connsumptionType?: string | number
  voo?: OrderLine[]
}

export interface OrderListQuery {
  page: number
  pagesize: number
  /** the list's tab: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 arrived */
  type: number
  /** the zone; '' for every zone */
  shop_type: string
  /** one order only */
  innerorderid?: string
  [k: string]: string | number | undefined
}

export const getOrderList = order<OrderListQuery, OrderRecord[]>({
  path: '/order/orderList',
  auth: 'tokenMem',
  success: { status: 1 },
  read: listOrNone<OrderRecord>(),
})

/** The pick-up point of a pick-up order, with its contact. */
export interface OrderPickupPoint extends Omit<PickupPoint, 'id'> {
  contacts?: string
  mobile?: string
}

/** The order itself in the details reply. */
export interface OrderInfo {
  innerOrderId?: string
  innerorderid?: string
  receiveName?: string
  userTel?: string
  province?: string
  city?: string
  county?: string
  town?: string
  address?: string
  staname?: string
  status?: string | number
  goodsAmount?: string | number
  freight?: string | number
  orderAmount?: string | number
  isopeninvoice?: string | number | null
  shop_type?: string | number
  connsumptionType?: string | number
  userId?: string | number
  block_hash?: string | null
  /** 2 for an order picked up at a pick-up point */
  selfliftingid?: string | number
  /** 0 when there is none */
  ladingcode?: string | number | null
  selfList?: OrderPickupPoint | null
}

/** A parcel of an order. */
export interface OrderParcel {
  express_company?: string
  invoice_no?: string
}

export interface OrderDetailsData {
  recinfo?: OrderInfo | null
  list?: OrderLine[] | null
  /** the transaction time, as display text */
  time?: string
  /** the order time in ms since the epoch */
  oldOrder?: string | number
  expressNos?: OrderParcel[] | null
  /** a notice for the member about this order, plain text */
  tip?: string
}

export const getOrderDetails = order<{ innerorderid: string }, OrderDetailsData>({
  path: '/order/orderDetails',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.record<OrderDetailsData>(),
})

export const cancelOrder = order<{ innerorderid: string }, unknown>({
  path: '/order/cancelOrder',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

export const confirmReceipt = order<{ innerorderid: string }, unknown>({
  path: '/order/confirmReceipt',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

/** One step of a parcel's journey. */
export interface TrackingStep {
  time?: string
  context?: string
}

/** A parcel with its tracking, as the logistics popup shows it. */
export interface TrackedParcel extends OrderParcel {
  traces?: TrackingStep[] | null
}

export const getOrderParcels = order<{ innerorderid: string }, TrackedParcel[]>({
  path: '/order/parcels',
  auth: 'tokenMem',
  success: { status: 1 },
  read: listOrNone<TrackedParcel>(),
})

// ---- after payment: the logistics page, the order review and the invoice

/** A goods line in a parcel. */
export interface ParcelGoods {
  proimg?: string
  proname?: string
  stylename?: string
  /** how many of it the parcel holds */
  prosum?: string | number
}

/** A parcel with the goods it carries. */
export interface ParcelWithGoods extends OrderParcel {
  data?: ParcelGoods[] | null
}

export interface OrderLogistics {
  /** the parcels, in the order the courier took them */
  expressNos?: ParcelWithGoods[] | null
  /** the order numbers shipped under this order, when there are several to choose from */
  orderNumberList?: unknown[] | null
}

export const getOrderLogistics = order<{ innerorderid: string }, OrderLogistics>({
  path: '/order/logistics',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.record<OrderLogistics>(),
})

/** A goods line of an order waiting for its review. */
export interface EvaluateLine {
  /** the goods line's id, which the review names */
  id?: string | number
  spec_img?: string
  proname?: string
  stylename?: string
}

export const getEvaluateLines = order<{ innerorderid: string; userId: string }, EvaluateLine[]>({
  path: '/order/evaluateLines',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.list<EvaluateLine>(),
})

/** The reviews of an order, all its lines in one call. */
export interface EvaluateBody {
  innerorderid: string
  userId: string
  /** JSON list of { id, level, text, imgs (picture addresses), isanonymity }, one per goods line */
  evaluates: string
  [k: string]: string
}

export const submitEvaluation = order<EvaluateBody, unknown>({
  path: '/order/evaluate',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

/** An order's invoice as the service holds it; the invoice fields are missing while none was asked for. */
export interface InvoiceInfo {
  /** the amount to invoice, in yuan */
  orderamount?: string | number
  /** the order's picture */
  img?: string
  /** the invoice kind */
  type?: string | number
  taitou?: string
  shuihao?: string
  mobile?: string
  email?: string
  /** 0 requested, 1 waiting to be invoiced, 2 invoiced, 3 refused */
  state?: string | number | null
  /** why it was refused */
  remark?: string
}

export const getInvoiceInfo = order<{ innerorderid: string }, InvoiceInfo>({
  path: '/order/invoiceInfo',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.record<InvoiceInfo>(),
})

/** An invoice request, or a new one after a refusal. */
export interface InvoiceBody {
  innerorderid: string
  type: string
  taitou: string
  shuihao: string
  mobile: string
  email: string
  [k: string]: string
}

export const applyInvoice = order<InvoiceBody, unknown>({
  path: '/order/applyInvoice',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

// ---- after-sales: the requests of a goods line, their list, the return shipment and the review

/** The kind of an after-sales request: 1 return, 2 exchange, 3 refund only. */
export type AfterSaleType = 1 | 2 | 3

/**
 * A goods line of an order on the first tab of the after-sales list. The line travels whole
 * to the request forms, fields they do not show included.
 */
export interface AfterSaleOrderLine {
  id?: string | number
  innerOrderId?: string
  specImg?: string
  proName?: string
  styleName?: string
  proNum?: string | number
  price?: string | number
  /** the state of the line's last request; 6 when it was refused */
  serviceStatus?: string | number | null
  /** why it was refused */
  return_content?: string | null
  [field: string]: unknown
}

/** An order of the first tab, with its goods lines (`orderDatail`, spelt so by the service). */
export interface AfterSaleOrderRow {
  /** the shop's name, shown over each of its lines */
  name?: string
  orderDatail: AfterSaleOrderLine[]
}

/** One after-sales request as the service lists and shows it. */
export interface AfterSaleRecord {
  /** the service number */
  id: string | number
  /** when it was made, as display text */
  time?: string
  type?: string | number
  /** the order it belongs to */
  innerorderid?: string
  /** the order number as the detail and review pages show it */
  orderSn?: string
  proImg?: string
  proName?: string
  specName?: string
  proPrice?: string | number
  proNum?: string | number
  serviceStatus?: string | number
  /** the waybill of the parcel the merchant sends the member */
  newDeliveryCode?: string | null
  /** the reason given on the form */
  content?: string
  /** the return method chosen on the form, as text */
  deliveryType?: string | null
  /** courier and waybill of the goods sent back, absent until the member gives them */
  deliveryName?: string | null
  deliveryCode?: string | null
  /** where the goods go back; `toAddressInfo` absent while the merchant has given none */
  toAddressName?: string | null
  toAddressMobile?: string | null
  toAddressInfo?: string | null
  remarks?: string | null
}

/** One value of a style group the exchange can be made to; `isClick` false: not to be had. */
export interface AfterSaleSpecValue {
  attr_name?: string
  id?: string | number
  isClick?: boolean | number | string
}

/** What a request form offers: the return methods, and for an exchange the goods' style groups. */
export interface AfterSaleFormData {
  array?: unknown
  stockname?: unknown
  option?: unknown
  /** per group, the index of the value chosen to begin with */
  subIndex?: unknown
}

/** A request as the forms send it. */
export type AfterSaleApplyBody = {
  type: AfterSaleType
  /** the goods line and its order, as the line names them */
  id: string
  innerOrderId: string
  num: number
  content: string
  img1: string
  img2: string
  img3: string
  userName: string
  mobile: string
  /** the return method; not for a refund only */
  deliveryType?: string
  /** an exchange: the new style (names and value ids) and where the replacement goes */
  styleName?: string
  styleIds?: string
  addressId?: string
  ReceiveName?: string
  Mobile?: string
  Province?: string
  City?: string
  County?: string
  town?: string
  Address?: string
}

const hasId = (v: unknown): boolean => {
  const id = record(v)?.id
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** A record must name its service number: every action on it is by that number. */
const afterSaleRecordOf = (v: unknown): AfterSaleRecord | undefined => (hasId(v) ? (v as AfterSaleRecord) : undefined)

/** An order of the first tab; its lines that are not records are left out. */
function afterSaleOrderOf(v: unknown): AfterSaleOrderRow | undefined {
  const r = record(v)
  if (!r) return undefined
  const lines = Array.isArray(r.orderDatail) ? r.orderDatail.filter((l) => record(l) !== undefined) : []
  return { ...r, orderDatail: lines as AfterSaleOrderLine[] }
}

/** A list whose success may carry none (no rows), each row checked by `row`. */
function afterSaleList<T>(row: (v: unknown) => T | undefined): Reader<T[]> {
  const list = read.list<T>(row)
  return (data, body) => (data === undefined || data === null ? [] : list(data, body))
}

export const getAfterSaleOrders = order<{ page: number; pagesize: number }, AfterSaleOrderRow[]>({
  path: '/afterSale/orderList',
  auth: 'tokenMem',
  success: { status: 1 },
  read: afterSaleList(afterSaleOrderOf),
})

/** The records of a tab of the after-sales list: 1 in progress, 2 every record. */
export const getAfterSaleRecords = order<{ page: number; pagesize: number; tab: number }, AfterSaleRecord[]>({
  path: '/afterSale/list',
  auth: 'tokenMem',
  success: { status: 1 },
  read: afterSaleList(afterSaleRecordOf),
})

export const getAfterSaleRecord = order<{ id: string }, AfterSaleRecord>({
  path: '/afterSale/detail',
  auth: 'tokenMem',
  success: { status: 1 },
  read: afterSaleRecordOf,
})

export const getAfterSaleFormData = order<{ id: string; innerOrderId: string; type: AfterSaleType }, AfterSaleFormData>({
  path: '/afterSale/formData',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.record<AfterSaleFormData>(),
})

export const applyAfterSale = order<AfterSaleApplyBody, unknown>({
  path: '/afterSale/apply',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

export const cancelAfterSale = order<{ id: string }, unknown>({
  path: '/afterSale/cancel',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

/** The member has the merchant's parcel (state 9). */
export const confirmAfterSaleReceipt = order<{ id: string }, unknown>({
  path: '/afterSale/confirmReceipt',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

/** The courier companies the goods can go back with. */
export const getCourierCompanies = order<void, string[]>({
  path: '/afterSale/couriers',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.list((v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined)),
})

/** The member's return shipment of a record in state 2. */
export const sendReturnShipping = order<{ id: string; deliveryName: string; deliveryCode: string }, unknown>({
  path: '/afterSale/sendBack',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

/** The member's grade of the service: 0 good, 1 middle, 2 bad. */
export const evaluateAfterSale = order<{ id: string; status: 0 | 1 | 2 }, unknown>({
  path: '/afterSale/evaluate',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
  read: read.any(),
})

/** The journey of one waybill, as the logistics popup shows parcels. */
export const getWaybillTracking = order<{ deliveryCode: string }, TrackedParcel[]>({
  path: '/afterSale/waybill',
  auth: 'tokenMem',
  success: { status: 1 },
  read: listOrNone<TrackedParcel>(),
})
