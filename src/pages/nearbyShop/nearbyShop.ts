import type { ShopCity, ShopFilterMenu, ShopListQuery, ShopPosition } from '@/api/shop'
import { currentPosition, type DevicePosition } from '@/platform/position'
import type { PagePath } from '@/platform/navigation'

export const CITY_CHOOSER = '/pages/nearbyShop/city/citys' satisfies PagePath

/** The shown name of a city. */
export const formatName = 'name' satisfies keyof ShopCity

/**
 * A shop's distance: kilometres with two decimals and "KM". The service sends it as a
 * number or as its text, and leaves it out when it had no position: then nothing shows.
 */
export function distanceText(distance: unknown): string {
  const km = typeof distance === 'number' ? distance : typeof distance === 'string' && distance.trim() ? Number(distance) : NaN
  return Number.isFinite(km) ? `${km.toFixed(2)}KM` : ''
}

/** The first option of each menu: the filter a list starts with. */
export function defaultSelected(menus: readonly ShopFilterMenu[]): Record<string, string> {
  return Object.fromEntries(menus.map((m) => [m.key, m.options[0].value]))
}

/** The name a menu shows: the text of the option chosen in it. */
export function menuTitle(menu: ShopFilterMenu, chosen: Record<string, string>): string {
  return (menu.options.find((o) => o.value === chosen[menu.key]) ?? menu.options[0]).text
}

/** What a shop request sends of the position: nothing when there is none. */
export function positionFields(p: DevicePosition | null): ShopPosition {
  return p ? { lng: p.longitude, lat: p.latitude } : {}
}

/** One page of a shop request: the city when one is chosen, the category, the filter and the position. */
export function shopListQuery(
  page: number,
  q: { city: string; cateId?: string; choice?: Record<string, string> },
  position: DevicePosition | null,
): ShopListQuery {
  return {
    ...q.choice,
    page,
    pagesize: 10,
    ...(q.city ? { city: q.city } : {}),
    ...(q.cateId ? { cate_id: q.cateId } : {}),
    ...positionFields(position),
  }
}

/** The position of a page, asked when its list first loads and kept for its later pages. */
export function positionOnce(): () => Promise<DevicePosition | null> {
  let asked: Promise<DevicePosition | null> | undefined
  return () => (asked ??= currentPosition())
}

export interface CityGroup {
  letter: string
  cities: ShopCity[]
}

/** The cities under the first letter of their spelling, letters in order. */
export function cityGroups(cities: readonly ShopCity[]): CityGroup[] {
  const groups = new Map<string, ShopCity[]>()
  for (const c of cities) {
    const letter = /^[a-z]/i.test(c.pinyin) ? c.pinyin[0].toUpperCase() : '#'
    groups.set(letter, [...(groups.get(letter) ?? []), c])
  }
  return [...groups.entries()].sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))).map(([letter, list]) => ({ letter, cities: list }))
}

/** The cities whose name or spelling holds what the member typed. */
export function searchCities(cities: readonly ShopCity[], typed: string): ShopCity[] {
  const t = typed.trim().toLowerCase()
  if (!t) return [...cities]
  return cities.filter((c) => c.name.includes(t) || c.pinyin.toLowerCase().includes(t))
}
