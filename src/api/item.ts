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
  success: { status: 1 },
})

/** The newest version of the app, or null when the service offers none. */
export interface AppVersion {
  versionCode?: number | string
  versionName?: string
  versionInfo?: string
  /** the package address */
  url?: string
}

export const checkAppVersion = item<{ versionCode: number; platform: string }, AppVersion | null>({
  path: '/index/appVersion',
  success: { status: 1 },
})
