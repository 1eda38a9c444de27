import { read, service } from './client'

/** The shop host: merchants' shops near the member, their categories, cities and filter menus. */
const shop = service('url4', '/nearby')

/** A sub-category (and an entry of the category grid). */
export interface ShopCategoryTile {
  id: string | number
  name: string
  photo?: string
}

/** A category of the category chooser: its heading and its sub-categories. */
export interface ShopCategory {
  name: string
  children: ShopCategoryTile[]
}

/** A shop as the lists and the details give it; `distance` only when a position was sent. */
export interface NearbyShop {
  id: string | number
  supLog?: string
  name?: string
  title?: string
  distance?: unknown
  minimum_price?: unknown
  address?: string
}

export interface ShopCity {
  name: string
  /** its spelling, whose first letter files it in the index */
  pinyin: string
}

export interface ShopCities {
  hot: ShopCity[]
  all: ShopCity[]
}

/** One menu of the shop list's filter: the field it sets and its options. */
export interface ShopFilterMenu {
  key: string
  options: Array<{ text: string; value: string }>
}

/** Where the member is, as the shop requests send it. */
export interface ShopPosition {
  lng?: number
  lat?: number
  [field: string]: string | number | undefined
}

export interface ShopListQuery extends ShopPosition {
  page: number
  pagesize: number
  city?: string
  cate_id?: string
  [filter: string]: string | number | undefined
}

const idOf = (v: unknown) => typeof v === 'string' || typeof v === 'number'
const isText = (v: unknown): v is string => typeof v === 'string'

function tileRow(v: unknown): ShopCategoryTile | undefined {
  const r = v as Record<string, unknown> | null
  return r && typeof r === 'object' && idOf(r.id) && isText(r.name) ? (r as unknown as ShopCategoryTile) : undefined
}

function categoryRow(v: unknown): ShopCategory | undefined {
  const r = v as Record<string, unknown> | null
  if (!r || typeof r !== 'object' || !isText(r.name)) return undefined
  // a category without sub-categories still shows its heading
  const children = read.list(tileRow)(r.children ?? [], {}) ?? []
  return { name: r.name, children }
}

function shopRow(v: unknown): NearbyShop | undefined {
  const r = v as Record<string, unknown> | null
  return r && typeof r === 'object' && idOf(r.id) ? (r as unknown as NearbyShop) : undefined
}

function cityRow(v: unknown): ShopCity | undefined {
  const r = v as Record<string, unknown> | null
  return r && typeof r === 'object' && isText(r.name) && r.name.trim() ? { name: r.name, pinyin: isText(r.pinyin) ? r.pinyin : '' } : undefined
}

function menuRow(v: unknown): ShopFilterMenu | undefined {
  const r = v as Record<string, unknown> | null
  if (!r || typeof r !== 'object' || !isText(r.key)) return undefined
  const options = read.list((o) => {
    const x = o as Record<string, unknown> | null
    return x && typeof x === 'object' && isText(x.text) && idOf(x.value) ? { text: x.text, value: String(x.value) } : undefined
  })(r.options, {})
  return options?.length ? { key: r.key, options } : undefined
}

// ---- nearby shops: categories, shops, cities and the shop list's filter menus
export const getShopCategories = shop<void, ShopCategory[]>({
  path: '/categories',
  success: { status: 1 },
  read: read.list(categoryRow),
})

export const getNearbyShops = shop<ShopListQuery, NearbyShop[]>({
  path: '/shops',
  success: { status: 1 },
  read: read.list(shopRow),
})

export interface ShopQuery extends ShopPosition {
  id: string
  city?: string
  [field: string]: string | number | undefined
}

export const getShop = shop<ShopQuery, NearbyShop>({
  path: '/shop',
  success: { status: 1 },
  read: (data) => shopRow(data),
})

export const getShopCities = shop<void, ShopCities>({
  path: '/cities',
  success: { status: 1 },
  read: (data) => {
    const r = data as Record<string, unknown> | null
    if (!r || typeof r !== 'object') return undefined
    const all = read.list(cityRow)(r.all, {})
    return all ? { all, hot: read.list(cityRow)(r.hot ?? [], {}) ?? [] } : undefined
  },
})

export const getShopFilters = shop<void, ShopFilterMenu[]>({
  path: '/filters',
  success: { status: 1 },
  read: read.list(menuRow),
})
