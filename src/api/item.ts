import { service } from './client'

/** The item service. Calls for a member carry `token` in `cookiew` (`auth: 'token'`). */
const item = service('url3', '/item-web')

export interface ShopType {
  shop_type: number | string
  name: string
}

export const getShopTypeList = item<void, ShopType[] | null>({
  path: '/index/shopTypeList',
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

export const getConfirmInfo = item<PurchaseGoods, ConfirmInfo | undefined>({
  path: '/buy/confirmInfo',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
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

export const getPickupPoints = item<{ supId: string }, PickupPoint[] | undefined>({
  path: '/buy/pickupLocationQuery',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})
