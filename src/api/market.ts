import { envConfig } from '@/config/env'
import { request, type RequestData, type RequestError } from '@/platform/request'
import { record as asRecord, sameValue, text } from '@/common/utils/fields'
import { $msg, hideLoading, type ToastIcon } from '@/platform/ui'
import { failureText, service, type Failure, type Reader } from './client'

/**
 * The market service: code replies (`code` 0 on success). Its calls carry the market
 * tokens (`auth: 'market'`), with `mem_token` or `token` in `cookiew` where they need the
 * member (`marketMem`, `marketToken`). The market client's "/api/…" paths reach the same
 * service under `envConfig.baseUrl`.
 */
export const market = service('url5', '/renren-fast/api')

// ---- the market request client

/**
 * A reply of the market service: `code` (0 success, 500 refused with `msg` for the
 * member, 504 the sale window has not opened) and the payload under `data` or at top level.
 */
export interface CodeReply {
  code?: number | string
  msg?: string
  [member: string]: unknown
}

const ROOT = '/renren-fast'

/** The market root joined with a path, with one slash between whether the path has one or not. */
export function marketPath(path: string): string {
  return `${ROOT}/${path.replace(/^\/+/, '')}`
}

async function send<T>(method: 'GET' | 'POST', path: string, data?: RequestData, headers?: Record<string, string>): Promise<T> {
  // `market` carries the two market tokens; callers never pass a token themselves
  const [error, reply] = await request<unknown>({ base: 'url5', path: marketPath(path), method, data, auth: 'market', headers })
  if (error) throw error
  const body = reply.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    // an HTML error page of a proxy is no reply of the service
    throw { errMsg: 'request:fail bad body' } satisfies RequestError
  }
  return body as T
}

export interface GetOptions {
  params?: RequestData
  data?: RequestData
}

export interface PostOptions {
  header?: Record<string, string>
}

/**
 * The market request client. It resolves with the reply body whatever its `code`, so
 * each caller branches on the code itself, and rejects with the request's `{ errMsg }`
 * only when no reply came (no connection, time-out, not the service's envelope).
 */
export const api = {
  config: { baseURL: envConfig.baseUrl },
  /** Both option forms travel as query parameters. */
  get<T = CodeReply>(path: string, options: GetOptions = {}): Promise<T> {
    return send<T>('GET', path, { ...options.data, ...options.params })
  },
  /** The body goes form-encoded. */
  post<T = CodeReply>(path: string, body?: RequestData, options: PostOptions = {}): Promise<T> {
    return send<T>('POST', path, body, options.header)
  },
}

// ---- sale windows and product lists

/** A product of a sale window. */
export interface QuorinProduct {
  id: number | string
  /** picture address */
  url: string
  pname: string
  /** sale price as the service writes it */
  price: number | string
}

/** The day's sale window: local clock times "HH:MM". */
export interface SaleRegion {
  begin: string
  end: string
}

export interface ProductListReply extends CodeReply {
  region?: SaleRegion
  productList?: { records?: QuorinProduct[]; pages?: number }
}

export type ProductQuery = {
  page: number
  regionId: number
  /** 1 on the market front, 0 in the newcomer zone and the bargain list */
  isSpikeArea: 0 | 1
}

export const getProducts = (query: ProductQuery) => api.get<ProductListReply>('/api/getProducts', { params: query })

export const getProductsJianLou = (query: ProductQuery) =>
  api.get<ProductListReply>('/api/getProductsJianLou', { params: query })

// ---- product detail, buying and appointments

/** A product as the detail and the buy gate give it. */
export interface QuorinProductDetail extends QuorinProduct {
  /** the description, as HTML */
  proContent?: string
  /** 3 on sale, 1 a resale trade of it is being confirmed, 0 sold out */
  status?: number | string
}

export interface ProductReply extends CodeReply {
  product?: QuorinProductDetail | null
}

export interface BuyGateQuery {
  productId: number | string
  /** passed on as the list gave it; empty when it gave none */
  isSpikeArea: string
}

export const getProductDetails = (productId: string) =>
  api.get<ProductReply>('/api/getProductDetails', { params: { productId } })

/** The buy notes: their text under `data`. */
export const getBuyNotes = () => api.get<CodeReply & { data?: unknown }>('api/getKey', { params: { key: 'buyNotes' } })

/** Whether the member may buy the product; code 0 with the product when so. */
export const confirmBuy = (query: BuyGateQuery) => api.get<ProductReply>('/api/confirmBuy', { params: { ...query } })

/** Places the purchase; the service knows the window from the product alone. */
export const buy = (query: { productId: number | string }) => api.get<CodeReply>('/api/buy', { params: query })

/**
 * The booking's price: the setting travels under the reply's `status` member. These two
 * calls reach the market service directly, with the member's token in `cookiew`.
 */
/** The appointment setting: the love value one appointment costs. */
export interface AppointSetting {
  seckillAppointAmount?: unknown
  [member: string]: unknown
}

export const queryAppointSetting = market<void, AppointSetting>({
  path: '/queryAppointSetting',
  auth: 'marketMem',
  success: { code: 0 },
  read: (_data, body) => asRecord(body.status),
})

/** Books `num` appointments, paid in love value; `pwd` is the pay password the service checks. */
export const appointment = market<{ num: string; pwd: string }, unknown>({
  path: '/appointment',
  auth: 'marketMem',
  success: { code: 0 },
})

// ---- market orders

/**
 * `type` of an order and of a list filter: 0 bought, 1 sold (a resale), 2 pick-up order,
 * 3 exchanged or resold, 6 a bare row; the filters add -1 (all the member's goods) and 4
 * (held goods).
 */
export type QuorinOrderType = -1 | 0 | 1 | 2 | 3 | 4 | 6

/**
 * One market order as the service sends it. The codes may come as numbers or as texts,
 * so they are compared with `sameValue`. Rows of the held-goods path may carry `url`,
 * `pname` and `price` in place of `productUrl`, `productName` and `amount`.
 */
export interface QuorinOrder {
  id: number | string
  orderCode?: string
  type?: number | string
  /** 1 the buyer has to pay, 2 the seller has to confirm the money, 3 cancelled, 4 completed */
  orderStatus?: number | string
  /** 1 to be shipped, 2 shipped, 3 received */
  deliverStatus?: number | string
  /** ms left to pay when the list was loaded */
  countTime?: number | string
  otherUserName?: string
  otherPhone?: string
  productUrl?: string
  url?: string
  productName?: string
  pname?: string
  amount?: number | string
  price?: number | string
  spikePrice?: number | string
  createTime?: string
  companyName?: string
  companyNo?: string
  isPickUp?: number | string
  /** mall goods whose style is chosen when taking delivery */
  proid?: number | string | null
  goodid?: number | string
  ordertype?: number | string
  [field: string]: unknown
}

/** One list filter; the service pages hold 10 rows, so no page size is sent. */
export type OrderListQuery = { page: number; type: number; status: number }

export interface OrderListReply extends CodeReply {
  OrderList?: { records?: QuorinOrder[] }
}

export interface MyGoodsReply extends CodeReply {
  data?: QuorinOrder[]
}

export const getOrderListNew = (query: OrderListQuery) =>
  api.get<OrderListReply>('/api/getOrderListNew', { params: query })

/** All the member's goods: the buy list's filter with `type` -1. */
export const getMyGoods = (query: OrderListQuery) => api.get<MyGoodsReply>('/api/myGoods', { params: query })

type OrderAction = { orderId: number | string }

export const receiptOrder = (data: OrderAction) => api.get('/api/receipt', { params: data })

export const takeOrder = (data: OrderAction) => api.get('/api/take', { params: data })

export const sellOrder = (data: OrderAction) => api.get('/api/sell', { params: data })

// ---- paying the seller with transfer proof

/** One of the seller's bank cards; every member is drawn as plain text. */
export interface SellerBankCard {
  /** sent back as `bankId` */
  id: number | string
  /** the holder's phone */
  phone?: string
  /** the holder's name */
  account?: string
  /** the card number */
  card?: string
  bankName?: string
}

/** The seller of an order: the bank cards and the single receiving accounts. */
export interface SellerAccountRecord {
  hzBankDaos?: SellerBankCard[] | null
  zfbAccount?: string
  zfbSrc?: string
  wxAccount?: string
  wxSrc?: string
  usdtAddr?: string
  usdtSrc?: string
  card?: string
  bankName?: string
  account?: string
  phone?: string
  [member: string]: unknown
}

/** The proof a buyer uploaded for an order, with the payer's name and phone. */
export interface TransferProofRecord {
  screenshotUrl?: string
  otherUserName?: string
  otherPhone?: string
}

type OrderId = { orderId: number | string }

/** The proof of a transfer; the pay page adds the card paid to and the account paid from. */
export type PayQuery = OrderId & {
  screenshotUrl: string
  bankId?: number | string
  payBankName?: string
  payBankAccount?: string
}

export const showSeller = (query: OrderId) =>
  api.get<CodeReply & { seller?: SellerAccountRecord | null }>('/api/showSeller', { params: query })

/** How to pay the seller, as HTML under `data`. */
export const getPayDescribe = () => api.get<CodeReply & { data?: unknown }>('/api/getKey', { params: { key: 'payDescribe' } })

export const pay = (query: PayQuery) => api.get<CodeReply>('/api/pay', { params: query })

export const getScreenshotUrl = (query: OrderId) =>
  api.get<CodeReply & { data?: TransferProofRecord | null }>('/api/getScreenshotUrl', { params: query })

/** The seller confirms that the money arrived. */
export const confirmPayment = (query: OrderId) => api.get<CodeReply>('/api/confirm', { params: query })

// ---- take delivery

/** A take-delivery request: the goods of `orderId` shipped to the address book entry `addresid`. */
export type TakeDeliveryBody = {
  orderId: string
  /** the address book entry's id; the service spells it so */
  addresid: string
  /** the chosen style, '' when none */
  styleid: string
  styleName: string
}

/** Takes held goods out of the market to an address; the service answers with a message in every case. */
export const takeDelivery = market<TakeDeliveryBody, unknown>({
  path: '/take',
  method: 'POST',
  auth: 'marketToken',
  success: { code: 0 },
})

// ---- typed endpoints of the market pages
//
// The calls the market pages make, each with the reader of its success value; the request
// client above stays as the market's own contract. A refusal carries the reply's `code` as
// `status` (500 refused with `msg`, 504 the window not open yet) and its whole `body`.

const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((r) => asRecord(r) !== undefined) : []) as T[]

/** The product a reply carries at top level (the detail and the buy gate), or null. */
export const productIn = (body: Record<string, unknown>): QuorinProductDetail | null =>
  (asRecord(body.product) as QuorinProductDetail | undefined) ?? null

/** One page of a sale window's products; a page without its rows is an empty one. */
export interface ProductPage {
  records: QuorinProduct[]
}

const readProductPage: Reader<ProductPage> = (_, body) => ({ records: rowsOf(asRecord(body.productList)?.records) })

/** The market front's and the newcomer zone's products; 504 names the window in `body.region`. */
export const productPage = market<ProductQuery, ProductPage>({
  path: '/getProducts',
  auth: 'market',
  success: { code: 0 },
  read: readProductPage,
})

/** The bargain list's products, answered like `productPage`. */
export const bargainPage = market<ProductQuery, ProductPage>({
  path: '/getProductsJianLou',
  auth: 'market',
  success: { code: 0 },
  read: readProductPage,
})

/** The product of the detail; the page takes `productIn(body)` whatever the code. */
export const productDetail = market<{ productId: string }, QuorinProductDetail | null>({
  path: '/getProductDetails',
  auth: 'market',
  success: { code: 0 },
  read: (_, body) => productIn(body),
})

/** A text the market keeps under a key; a text of another shape reads as none. */
const keyText = market<{ key: 'buyNotes' | 'payDescribe' }, string>({
  path: '/getKey',
  auth: 'market',
  success: { code: 0 },
  read: (data) => text(data),
})

/** The buy notes, as HTML. */
export const buyNotes = () => keyText({ key: 'buyNotes' })

/** The buy gate: code 0, with the product, when the member may buy it. */
export const buyGate = market<{ productId: number | string; isSpikeArea: string }, QuorinProductDetail | null>({
  path: '/confirmBuy',
  auth: 'market',
  success: { code: 0 },
  read: (_, body) => productIn(body),
})

/** Places the purchase of a product. */
export const placeBuy = market<{ productId: string }, unknown>({ path: '/buy', auth: 'market', success: { code: 0 } })

/** The rows of an order-list reply (`OrderList.records`), whatever its code; none when it has none. */
export const orderRows = (body: Record<string, unknown>): QuorinOrder[] => rowsOf(asRecord(body.OrderList)?.records)

/** The rows of a held-goods reply (`data`), whatever its code; none when it has none. */
export const heldGoodsRows = (body: Record<string, unknown>): QuorinOrder[] => rowsOf(body.data)

/** One page of a market order list. */
export const orderPage = market<OrderListQuery, QuorinOrder[]>({
  path: '/getOrderListNew',
  auth: 'market',
  success: { code: 0 },
  read: (_, body) => orderRows(body),
})

/** One page of all the member's goods, the buy list's filter with `type` -1. */
export const heldGoodsPage = market<OrderListQuery, QuorinOrder[]>({
  path: '/myGoods',
  auth: 'market',
  success: { code: 0 },
  read: (_, body) => heldGoodsRows(body),
})

/** The buyer confirms that a pick-up order arrived. */
export const confirmReceipt = market<OrderId, unknown>({ path: '/receipt', auth: 'market', success: { code: 0 } })

/** The seller of an order with the bank cards to pay to; null when the reply names none. */
export const sellerOf = market<OrderId, SellerAccountRecord | null>({
  path: '/showSeller',
  auth: 'market',
  success: { code: 0 },
  read: (_, body) => (asRecord(body.seller) as SellerAccountRecord | undefined) ?? null,
})

/** How to pay the seller, as HTML. */
export const payDescribe = () => keyText({ key: 'payDescribe' })

/** Sends the proof of a transfer. */
export const sendProof = market<PayQuery, unknown>({ path: '/pay', auth: 'market', success: { code: 0 } })

/** The proof uploaded for an order; members it lacks read as empty texts. */
export const transferProof = market<OrderId, Required<TransferProofRecord>>({
  path: '/getScreenshotUrl',
  auth: 'market',
  success: { code: 0 },
  read: (data) => {
    const d = asRecord(data) ?? {}
    return { screenshotUrl: text(d.screenshotUrl), otherUserName: text(d.otherUserName), otherPhone: text(d.otherPhone) }
  },
})

/** The seller confirms that the money arrived. */
export const confirmMoney = market<OrderId, unknown>({ path: '/confirm', auth: 'market', success: { code: 0 } })

/**
 * Tells the member why a market call failed: as `sayFailure` does (the reply's `msg`, or
 * "网络错误"), a refusal with code 500 in the toast its screen names.
 */
export function sayMarketFailure(result: Failure, toast: { icon?: ToastIcon; duration?: number } = {}): void {
  const refused500 = result.kind === 'refused' && sameValue(result.status, 500)
  hideLoading()
  $msg(failureText(result), toast.duration ?? 1000, false, refused500 ? (toast.icon ?? 'none') : 'none')
}

// ---- team counters and the city-lord application

/** The member's cloud merchants, as the service counts them. */
export interface CloudMerchantCounters {
  cloudNum?: unknown
  cloudNumInDict?: unknown
  superCloudNum?: unknown
  superCloudNumInDict?: unknown
  allOrderNum?: unknown
  axzAllowanceTotal?: unknown
}

/** The member's city lords. */
export interface CityLordCounters {
  cityNum?: unknown
  cityNumInDict?: unknown
  allOrderNum?: unknown
  axzAllowanceTotal?: unknown
}

/** The figures of the member's team. */
export interface TeamStatistics {
  total_lowerNum?: unknown
  dictNum?: unknown
  indirectNum?: unknown
  personalTurnover?: unknown
  teamPersonalTurnover?: unknown
  personalOneAllowance?: unknown
  team_allowance?: unknown
  personalOrderNum?: unknown
  personalSevenOrderNum?: unknown
  termOrderNumToday?: unknown
  teamOrderNumSeven?: unknown
}

/** The member's application as city lord; `state` 1 pending, 2 approved, 3 rejected. */
export interface CityKingApplication {
  name?: unknown
  phone?: unknown
  turnover?: unknown
  teamNum?: unknown
  state?: unknown
  remark?: unknown
}

export const myCloudBusiness = market<void, CloudMerchantCounters>({
  path: '/myCloudBusiness',
  auth: 'marketMem',
  success: { code: 0 },
  read: (data) => asRecord(data) as CloudMerchantCounters | undefined,
})

export const myCityKing = market<void, CityLordCounters>({
  path: '/myCityKing',
  auth: 'marketMem',
  success: { code: 0 },
  read: (data) => asRecord(data) as CityLordCounters | undefined,
})

export const userDataStatistical = market<void, TeamStatistics>({
  path: '/userDataStatistical',
  auth: 'marketMem',
  success: { code: 0 },
  read: (data) => asRecord(data) as TeamStatistics | undefined,
})

/** The form of the application as it stands; `status` 1 asks for the record, 2 submits it. */
export type CityKingQuery = { name: string; phone: string; turnover: string; teamNum: string; status: 1 | 2 }

/**
 * Asks for or submits the application. The service takes the submit as a GET with the
 * form in its query. Success carries the record (none for a member who never applied).
 */
export const applyCityKing = market<CityKingQuery, CityKingApplication | null>({
  path: '/applyCityKing',
  auth: 'marketToken',
  success: { code: 0 },
  read: (_, body) => (asRecord(body.applyRecord) as CityKingApplication | undefined) ?? null,
})

// ---- the sell-order list, the combined order list and the held goods

/** One page of the held goods (`type` 4); `status` is left out where the filter has none. */
export const heldOrderPage = market<{ page: number; type: number; status?: number }, QuorinOrder[]>({
  path: '/getOrderListNew',
  auth: 'market',
  success: { code: 0 },
  read: (_, body) => orderRows(body),
})

/** The seller takes a completed item out of the market, to be shipped. */
export const takeNow = market<OrderId, unknown>({ path: '/take', auth: 'market', success: { code: 0 } })

/** The seller puts a completed item up for resale. */
export const resell = market<OrderId, unknown>({ path: '/sell', auth: 'market', success: { code: 0 } })
