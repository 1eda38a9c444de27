import type { HomeAd, HomeGoods, HomeSubCategory, HomeTab } from '@/api/item'
import type { DiyItem } from './indexComponents/DiyComponent/types'

export const HOME_TAB_NAME = '首页'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isKey = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/**
 * The tab strip: the home tab first, then every server tab that is not the home tab, so
 * tab i and page i of the swiping area always show the same thing, whatever the server
 * sends (no home tab, the home tab elsewhere or twice, entries without a name).
 */
export function homeTabs(server: unknown): HomeTab[] {
  const tabs: HomeTab[] = [{ id: 'home', name: HOME_TAB_NAME, children: [] }]
  const seen = new Set<string>()
  for (const t of Array.isArray(server) ? server : []) {
    if (!isObject(t) || typeof t.name !== 'string' || t.name === HOME_TAB_NAME || !isKey(t.id)) continue
    if (seen.has(String(t.id))) continue
    seen.add(String(t.id))
    const children = (Array.isArray(t.children) ? t.children : []).filter(
      (c): c is HomeSubCategory => isObject(c) && isKey(c.id) && typeof c.name === 'string',
    )
    tabs.push({ id: t.id, name: t.name, children })
  }
  return tabs
}

const goodsRows = (list: unknown): HomeGoods[] =>
  (Array.isArray(list) ? list : []).filter((g): g is HomeGoods => isObject(g) && isKey(g.proid))

export interface HomePage {
  componentList: DiyItem[]
  tabBars: unknown
  goods: HomeGoods[]
  adList: HomeAd | null
}

/** A home reply read for page `page`; undefined when it lacks the lists that page needs. */
export function readHome(data: unknown, page: number): HomePage | undefined {
  if (!isObject(data) || !Array.isArray(data.columnList)) return undefined
  if (page === 1 && !Array.isArray(data.componentList)) return undefined
  const goods = data.columnList.flatMap((c) => (isObject(c) ? goodsRows(c.proList) : []))
  return {
    componentList: Array.isArray(data.componentList) ? (data.componentList.filter(isObject) as unknown as DiyItem[]) : [],
    tabBars: data.tabBars,
    goods,
    adList: isObject(data.adList) ? (data.adList as HomeAd) : null,
  }
}

/** A category reply's goods; undefined when the reply carries no list. */
export function readCategory(data: unknown): HomeGoods[] | undefined {
  return isObject(data) && Array.isArray(data.CategoryGoodsList) ? goodsRows(data.CategoryGoodsList) : undefined
}

/** The goods shown in two columns, filled alternately so both grow alike as pages come. */
export function splitColumns(goods: readonly HomeGoods[]): Array<{ proList: HomeGoods[] }> {
  if (goods.length === 0) return []
  return [0, 1].map((c) => ({ proList: goods.filter((_, i) => i % 2 === c) }))
}

const price = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** "原价" shows when there is a market price and it differs from the member price, as numbers. */
export function showOriginalPrice(goods: Pick<HomeGoods, 'marketprice' | 'vipprice'>): boolean {
  const market = price(goods.marketprice)
  return market !== undefined && market !== price(goods.vipprice)
}

/** Whether the advertisement has anything to show: the text of an announcement, or a picture. */
export function hasAd(ad: HomeAd | null): ad is HomeAd {
  if (!ad) return false
  return isAnnouncement(ad) ? typeof ad.adContetn === 'string' && ad.adContetn !== '' : typeof ad.adPic === 'string' && ad.adPic !== ''
}

export function isAnnouncement(ad: HomeAd): boolean {
  return ad.isAdType === 1 || ad.isAdType === '1'
}
