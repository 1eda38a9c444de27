import { endpoint } from './client'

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

export const getIndex = endpoint<{ page: number; cid?: string | number }, IndexReply | null>({
  base: 'url3',
  path: '/item-web/index/queryIndexJson',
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

export const checkAppVersion = endpoint<{ versionCode: number; platform: string }, AppVersion | null>({
  base: 'url3',
  path: '/item-web/index/appVersion',
  success: { status: 1 },
})
