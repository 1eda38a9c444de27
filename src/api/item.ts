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
  list: CartGroup[] | null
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

export const getCartList = item<void, CartList | null>({
  path: '/cart/list',
  auth: 'token',
  success: { status: 1 },
})

export const getCartZones = item<void, CartZone[] | null>({
  path: '/cart/zones',
  auth: 'token',
  success: { status: 1 },
})

/** Sets a line's quantity; the reply carries the quantity the cart now holds. */
export const changeCartNum = item<{ id: number | string; pronum: number }, { pronum?: number | string } | null>({
  path: '/cart/changeNum',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})

/** Removes lines, their ids joined by commas. */
export const deleteCartLines = item<{ ids: string }, unknown>({
  path: '/cart/delete',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})

/** Removes every off-sale line of the cart. */
export const removeOffSaleLines = item<void, unknown>({
  path: '/cart/removeOffSale',
  method: 'POST',
  auth: 'token',
  success: { status: 1 },
})

export const getCartRecommend = item<void, RecommendGoods[] | null>({
  path: '/cart/recommend',
  auth: 'token',
  success: { status: 1 },
})
