import type { AddressRecord } from '@/api/member'
import type { DeliveryPlace } from '@/api/item'
import type { Region } from '@/components/region-picker/region'
import { sameValue, text } from '@/common/utils/fields'

/** `isLoginStatus` of a logged-out member. */
export const LOGGED_OUT = 99

const NBSP2 = '\u00a0\u00a0'

/** The address the delivery row shows: province, city, county and town. */
export function addressLine(a: AddressRecord): string {
  return [a.Province, a.City, a.County, a.town].map((v) => text(v)).join(NBSP2)
}

/** An entry of the address popup: the whole address without separators. */
export function addressEntry(a: AddressRecord): string {
  return [a.Province, a.City, a.County, a.town, a.Address].map((v) => text(v)).join('')
}

/** The default address of the book, else its first entry. */
export function defaultAddressOf(list: readonly AddressRecord[]): AddressRecord | null {
  return list.find((a) => sameValue(a.IsDefault, 1)) ?? list[0] ?? null
}

/** Whether two address records are the same entry of the book. */
export function sameAddress(a: AddressRecord | null | undefined, b: AddressRecord | null | undefined): boolean {
  return !!a && !!b && text(a.Id) !== '' && text(a.Id) === text(b.Id)
}

export interface StockFlags {
  /** the goods can be had at the member's current address: the buy buttons show */
  isHavekucun: boolean
  /** the goods can be had at the address or region the member chose since */
  otherAdderssHavekucun: boolean
}

export interface DeliveryState extends StockFlags {
  isLoginStatus: number
  defaultAddress: AddressRecord | null
  /** a region picked in the region picker; it stands in for the address while set */
  region?: Region | null
  /** false while the member's addresses are still being asked for */
  addressesKnown?: boolean
}

/** The texts of the delivery row after "配送至". */
export function deliveryTexts(s: DeliveryState): string[] {
  if (s.isLoginStatus === LOGGED_OUT) return ['请先登录']
  const line = s.region ? [s.region.Province, s.region.City, s.region.County].join(NBSP2) : s.defaultAddress && addressLine(s.defaultAddress)
  if (!line) return s.addressesKnown === false ? [] : ['请选择配送地区']
  const stock = s.isHavekucun && s.otherAdderssHavekucun ? ['有货'] : ['此地区无货', '请选择其他地址']
  return [line, ...stock]
}

/** Where stock and freight are asked for: the picked region, else the saved address; none without either. */
export function deliveryPlace(region: Region | null | undefined, addressId: unknown): DeliveryPlace | null {
  if (region) return { Province: region.Province, City: region.City, County: region.County }
  const id = text(addressId)
  return id === '' ? null : { addressId: id }
}

/**
 * The stock flags after the service answered for a place. The current address (the one
 * the page opened with: the goods' own stock, then the book's default) decides whether
 * the goods can be bought here. An address or region the member chose afterwards only
 * tells its own stock: without it the row reads "此地区无货" while the buttons stay (the
 * order confirmation checks the stock of the address it is sent to); with it the goods
 * can be had after all, so the buttons come back.
 */
export function stockFlags(before: StockFlags, has: boolean, chosen: boolean): StockFlags {
  if (!chosen) return { isHavekucun: has, otherAdderssHavekucun: true }
  return { isHavekucun: before.isHavekucun || has, otherAdderssHavekucun: has }
}
