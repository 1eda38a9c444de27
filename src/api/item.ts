import { read, service, type Reader } from './client'
import { record } from '@/common/utils/fields'

/** The item service. Calls for a member carry `token` in `cookiew` (`auth: 'token'`). */
const item = service('url3', '/item-web')

/**
 * A list whose success may carry none at all (null or missing: no rows); rows are checked
 * as `read.list()` checks them, and anything else is refused.
 */
export function listOrNone<T>(): Reader<T[]> {
  const list = read.list<T>()
  return (data, body) => (data === undefined || data === null ? [] : list(data, body))
}

export interface ShopType {
  shop_type: number | string
  name: string
}

export const getShopTypeList = item<void, ShopType[]>({
  path: '/index/shopTypeList',
  auth: 'token',
  success: { status: 1 },
  read: read.list<ShopType>(),
})

// ---- home tab

/** A goods item of the home lists, as the item service sends it. */
export interface HomeGoods {
  proid: string | number
  /** picture on the home page */
  img?: string
  /** picture on the category pages */
  proimg?: string
  shop_type?: string | number
  proname?: string
  marketprice?: string | number | null
  vipprice?: string | number | null
  /** reward score */
  lf?: string | number | null
}

export interface HomeSubCategory {
  id: string | number
  photo?: string
  name: string
}

export interface HomeTab {
  id: string | number
  name: string
  children?: HomeSubCategory[]
}

/** The announcement (isAdType 1) or picture advertisement of the home tab. */
export interface HomeAd {
  isAdType?: string | number
  adContetn?: string
  adPic?: string
  /** where the announcement's "确定" or the picture leads; page-builder link */
  link?: unknown
}

/**
 * The home data: page 1 without `cid` brings the blocks, the tabs, the advertisement and
 * the first goods; later pages bring more goods; with `cid` the goods of that category.
 */
export interface IndexReply {
  componentList?: unknown
  tabBars?: unknown
  columnList?: unknown
  CategoryGoodsList?: unknown
  adList?: unknown
}

export const getIndex = item<{ page: number; cid?: string | number }, IndexReply | null>({
  path: '/index/queryIndexJson',
  auth: 'tokenMem',
  formHeader: true,
  success: { status: 1 },
  // which lists a reply must hold depends on the page and `cid` asked for: the home tab
  // tells a reply without them itself
  read: read.optional(read.record<IndexReply>()),
})

/** The newest version of the app, or null when the service offers none. */
export interface AppVersion {
  versionCode?: number | string
  versionName?: string
  versionInfo?: string
  /** the package address */
  url?: string
  /** the package's SHA-256 in hex, which the download must match */
  sha256?: string
}

export const checkAppVersion = item<{ versionCode: number; platform: string }, AppVersion | null>({
  path: '/index/appVersion',
  success: { status: 1 },
  // no record: no version on offer
  read: read.optional(read.record<AppVersion>()),
})

// ---- goods detail

/** A goods record of the detail reply, the fields the app reads. */
export interface GoodsRecord {
  proid?: string | number
  proname?: string
  proimg?: string
  /** carousel images */
  imgs?: string[]
  shop_type?: string | number
  supid?: string | number
  prosum?: string | number
  kucun?: string | number
  marketprice?: string | number
  vipprice?: string | number
  lf?: string | number
  pro_block_hash?: string | null
  description?: string
  peisong?: string
  afterService?: string
  minPurchase?: string | number
  orderStep?: string | number
  /** 0 when the goods cannot be bought now */
  isBuy?: string | number
  /** flash purchase: seconds left, 0 = over */
  remainingtime?: string | number
  hangonsaleprice?: string | number
  [field: string]: unknown
}

export interface GoodsDetailData {
  datails?: GoodsRecord | null
  guige?: unknown
  tieInList?: unknown[]
  product_compares?: unknown[]
}

export const getGoodsDetail = item<{ proid: string }, GoodsDetailData>({
  path: '/item/detail',
  auth: 'token',
  success: { status: 1 },
  read: read.record<GoodsDetailData>(),
})

/** A region where a goods is still in stock. */
export interface SaleRegion {
  Province?: string
  City?: string
  County?: string
  kucun?: string | number
}

export interface AddressStock {
  /** 1 while the goods can be delivered to the address */
  isHave?: string | number
  /** the goods' id in the regional stock list (名品区) */
  jiulingProductId?: string | number
  isSaleAddressList?: SaleRegion[]
}

/** Where stock and freight are asked for: a saved address by its id, or a region by its names. */
export type DeliveryPlace = { addressId: string } | { Province: string; City: string; County: string }

export const getAddressStock = item<{ proid: string } & DeliveryPlace, AddressStock>({
  path: '/item/addressStock',
  auth: 'token',
  success: { status: 1 },
  read: read.record<AddressStock>(),
})

export interface Freight {
  freight?: string | number
  tip?: string
}

export const getFreight = item<
  { styleid: string; num: number; shop_type: string; supid: string } & DeliveryPlace,
  Freight
>({
  path: '/item/freight',
  auth: 'token',
  success: { status: 1 },
  read: read.record<Freight>(),
})

export const addCart = item<{ proid: string; styleid: string; num: number }, unknown>({
  path: '/cart/addCart',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})

export const getCollectState = item<{ proid: string }, { isKeep?: string | number }>({
  path: '/collect/isCollect',
  auth: 'token',
  success: { status: 1 },
  read: read.record<{ isKeep?: string | number }>(),
})

export const collectGoods = item<{ proid: string }, unknown>({
  path: '/collect/add',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})

export const uncollectGoods = item<{ proid: string }, unknown>({
  path: '/collect/del',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})

// ---- order confirmation and pick-up points

/** One goods line of a supplier's share of a purchase. */
export interface ConfirmGoodsLine {
  img?: string
  proname?: string
  stylename?: string
  pronum?: number | string
  /** unit price in yuan */
  shopprice?: number | string
}

/** One supplier's share of a purchase. */
export interface SupplierGroup {
  supid: string | number
  supname?: string
  voo?: ConfirmGoodsLine[]
}

/** A delivery method offered on the confirmation; `TiHuoId` 1 is pick-up. */
export interface DeliveryOption {
  name: string
  TiHuoId: number | string
}

/** What a purchase comes to before it is placed. */
export interface ConfirmInfo {
  buylist?: SupplierGroup[]
  dataTiHuoStyle?: DeliveryOption[]
  /** the freight in yuan; in the boutique zone by consumption mode ("1", "2") */
  freight?: number | string | Record<string, number | string>
  computedBlockchainScore?: number | string
  allzhe?: string
  twozhe?: string
}

/** The goods a purchase is for: one goods bought at once, or lines of the cart. */
export type PurchaseGoods =
  | { proid: string; styleid: string; num: string | number; shop_type: string }
  | { cartIds: string; shop_type: string }

/** A list field that may be missing (none) but, when present, holds records only. */
function records(v: unknown): Record<string, unknown>[] | undefined {
  if (v === undefined || v === null) return []
  return Array.isArray(v) && v.every((x) => record(x)) ? (v as Record<string, unknown>[]) : undefined
}

/**
 * The confirmation's reply: every supplier group with its goods lines as lists. A group or
 * line list of another shape refuses the whole reply, as the totals and the order would
 * otherwise leave goods out.
 */
function confirmInfoOf(data: unknown): ConfirmInfo | undefined {
  const d = record(data)
  const groups = records(d?.buylist)
  const options = records(d?.dataTiHuoStyle)
  if (!d || !groups || !options) return undefined
  const buylist: SupplierGroup[] = []
  for (const g of groups) {
    const voo = records(g.voo)
    if (!voo) return undefined
    buylist.push({ ...g, voo } as unknown as SupplierGroup)
  }
  return { ...d, buylist, dataTiHuoStyle: options as unknown as DeliveryOption[] }
}

export const getConfirmInfo = item<PurchaseGoods, ConfirmInfo>({
  path: '/buy/confirmInfo',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: confirmInfoOf,
})

/** A place where a supplier's goods can be picked up. */
export interface PickupPoint {
  id: string | number
  name?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** the point's position as one text, handed unchanged to the map pages */
  latlng?: string
}

export const getPickupPoints = item<{ supId: string }, PickupPoint[]>({
  path: '/buy/pickupLocationQuery',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: listOrNone<PickupPoint>(),
})

// ---- cart ----

/** A line of the member's cart. `status` 1 means on sale; any other value, off sale. */
export interface CartLine {
  id: number | string
  status: number | string
  proid: number | string
  proimg: string
  proname: string
  stylename: string
  shopprice: number | string
  pronum: number | string
  /** the most the line may hold, when the service sends one */
  kucun?: number | string | null
}

/** One supplier's lines; `shoptype` is the zone of the group (spelt so by the service). */
export interface CartGroup {
  supid: number | string
  supname: string
  shoptype: number | string
  sub: CartLine[]
}

export interface CartList {
  list: CartGroup[]
  /** 1 while the cart holds off-sale lines */
  isHaveShiXiaoProduct: number | string
}

/** A zone of the cart's left column. */
export interface CartZone {
  name: string
  shop_type: number | string
}

/** A recommended goods under the cart. */
export interface RecommendGoods {
  proid: number | string
  proimg: string
  proname: string
  marketprice: number | string
  vipprice: number | string
  lf: number | string
}

/**
 * The cart's reply: the groups as a list (none: an empty cart), each with its lines as a
 * list. Any other shape refuses the whole reply: a cart shown with lines missing would
 * settle and delete the wrong ones.
 */
function cartListOf(data: unknown): CartList | undefined {
  const d = record(data)
  const groups = records(d?.list)
  if (!d || !groups) return undefined
  const list: CartGroup[] = []
  for (const g of groups) {
    const sub = records(g.sub)
    if (!sub) return undefined
    list.push({ ...g, sub } as unknown as CartGroup)
  }
  return { ...d, list, isHaveShiXiaoProduct: d.isHaveShiXiaoProduct as CartList['isHaveShiXiaoProduct'] }
}

export const getCartList = item<void, CartList>({
  path: '/cart/list',
  auth: 'token',
  success: { status: 1 },
  read: cartListOf,
})

export const getCartZones = item<void, CartZone[]>({
  path: '/cart/zones',
  auth: 'token',
  success: { status: 1 },
  read: listOrNone<CartZone>(),
})

/** Sets a line's quantity; the reply may carry the quantity the cart now holds. */
export const changeCartNum = item<{ id: number | string; pronum: number }, { pronum?: unknown } | null | undefined>({
  path: '/cart/changeNum',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: read.any(),
})

/** Removes lines, their ids joined by commas. */
export const deleteCartLines = item<{ ids: string }, unknown>({
  path: '/cart/delete',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: read.any(),
})

/** Removes every off-sale line of the cart. */
export const removeOffSaleLines = item<void, unknown>({
  path: '/cart/removeOffSale',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: read.any(),
})

export const getCartRecommend = item<void, RecommendGoods[]>({
  path: '/cart/recommend',
  auth: 'token',
  success: { status: 1 },
  read: listOrNone<RecommendGoods>(),
})

// ---- goods reviews, the shop card and favourites

/** A goods review: the first-review block reads `addTime`, the review list `time` and the likes. */
export interface GoodsReview {
  /** the review, as the like names it */
  id?: string | number
  userImg?: string
  userName?: string
  /** when it was written (seconds or a date text), shown as a relative time */
  addTime?: string | number
  /** the time text the review list shows as it comes */
  time?: string
  /** the reviewed style */
  specName?: string
  content?: string
  /** picture addresses; may be absent */
  imgUrls?: unknown
  /** liked by the member when both are 1 */
  isZan?: string | number
  zanOr?: string | number
  zanNum?: string | number
}

/** A filter tag of the review list: its `id` goes to the list as `evaluateType`. */
export interface ReviewTag {
  id: string | number
  name: string
}

const tagRow = (v: unknown): ReviewTag | undefined => {
  const r = record(v)
  return r && (typeof r.id === 'string' || typeof r.id === 'number') && typeof r.name === 'string' ? (r as unknown as ReviewTag) : undefined
}

/** The first reviews of a goods, for the block on its detail. */
export const getGoodsEvaluation = item<{ proid: string }, GoodsReview[]>({
  path: '/evaluate/goodsEvaluate',
  auth: 'token',
  success: { status: 1 },
  read: listOrNone<GoodsReview>(),
})

export const getEvaluateTags = item<{ proid: string }, ReviewTag[]>({
  path: '/evaluate/tags',
  auth: 'token',
  success: { status: 1 },
  read: (data, body) => (data === undefined || data === null ? [] : read.list(tagRow)(data, body)),
})

/** One page of a goods' reviews under a filter tag; the member's token tells which they liked. */
export const getEvaluateList = item<{ proid: string; evaluateType: string; page: number; pagesize: number }, GoodsReview[]>({
  path: '/evaluate/list',
  auth: 'token',
  success: { status: 1 },
  read: listOrNone<GoodsReview>(),
})

/** A review's like state as the service holds it after a like or an unlike. */
export interface ZanState {
  isZan: string | number
  zanOr: string | number
  zanNum: string | number
}

const isValue = (v: unknown) => typeof v === 'string' || typeof v === 'number'

/** The state must come whole: a screen that guessed the rest could show a like the service never took. */
function zanStateOf(data: unknown): ZanState | undefined {
  const d = record(data)
  return d && isValue(d.isZan) && isValue(d.zanOr) && read.number()(d.zanNum, {}) !== undefined ? (d as unknown as ZanState) : undefined
}

/** Likes (`zan` 1) or unlikes (`zan` 0) a review; sending the wanted state twice changes nothing more. */
export const zanEvaluate = item<{ id: string; zan: 0 | 1 }, ZanState>({
  path: '/evaluate/zan',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: zanStateOf,
})

/** The shop card of a supplier's goods. */
export interface ShopRecord {
  /** the supplier whose shop the card opens */
  supid?: string | number
  /** logo address; empty: the card's own logo */
  logo?: string
  name?: string
}

export const getShopInfo = item<{ supid: string }, ShopRecord>({
  path: '/shop/info',
  auth: 'token',
  success: { status: 1 },
  read: read.record<ShopRecord>(),
})

/** A goods among the member's favourites. */
export interface FavouriteEntry {
  /** the favourite itself, as its delete names it */
  id: string | number
  /** the goods, as its detail is opened */
  proid: string | number
  img?: string
  proname?: string
  vipprice?: string | number
}

// a row without its own id cannot be deleted, one without the goods' cannot be opened
const favouriteRow = (v: unknown): FavouriteEntry | undefined => {
  const r = record(v)
  return r && isValue(r.id) && isValue(r.proid) ? (r as unknown as FavouriteEntry) : undefined
}

export const getCollectList = item<{ page: number; pagesize: number }, FavouriteEntry[]>({
  path: '/collect/list',
  auth: 'token',
  success: { status: 1 },
  read: (data, body) => (data === undefined || data === null ? [] : read.list(favouriteRow)(data, body)),
})

/** Deletes one favourite by its own id (not the goods'). */
export const deleteCollect = item<{ id: string }, unknown>({
  path: '/collect/delete',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
  read: read.any(),
})

// ---- Ostrel zone: the love-value zone's categories

/** A category of a zone, as its strip shows it. */
export interface ZoneCategory {
  id: string | number
  name: string
}

// a category without an id cannot be asked for, one without a name cannot be shown
const zoneCategoryRow = (v: unknown): ZoneCategory | undefined => {
  const r = record(v)
  return r && isValue(r.id) && isValue(r.name) ? (r as unknown as ZoneCategory) : undefined
}

/** The categories of a zone; asked without a member's token. */
export const getZoneCategories = item<{ shop_type: number }, ZoneCategory[]>({
  path: '/category/Category',
  formHeader: true,
  success: { status: 0 },
  // none at all is an empty strip
  read: (data, body) => (data === undefined || data === null ? [] : read.list(zoneCategoryRow)(data, body)),
})
