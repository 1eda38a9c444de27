import type { AddressRecord } from '@/api/member'
import type { DeliveryPlace, GoodsDetailData, GoodsRecord } from '@/api/item'
import type { Region } from '@/components/region-picker/region'
import { buildUrl, type PageLink } from '@/platform/navigation'
import { sameValue } from '@/common/utils/fields'

/** `isLoginStatus` of a logged-out member. */
export const LOGGED_OUT = 99

const NBSP2 = '\u00a0\u00a0'
const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The address the delivery row shows: province, city, county and town. */
export function addressLine(a: AddressRecord): string {
  return [a.Province, a.City, a.County, a.town].map(part).join(NBSP2)
}

/** An entry of the address popup: the whole address without separators. */
export function addressEntry(a: AddressRecord): string {
  return [a.Province, a.City, a.County, a.town, a.Address].map(part).join('')
}

/** The default address of the book, else its first entry. */
export function defaultAddressOf(list: readonly AddressRecord[]): AddressRecord | null {
  return list.find((a) => sameValue(a.IsDefault, 1)) ?? list[0] ?? null
}

/** Whether two address records are the same entry of the book. */
export function sameAddress(a: AddressRecord | null | undefined, b: AddressRecord | null | undefined): boolean {
  return !!a && !!b && part(a.Id) !== '' && part(a.Id) === part(b.Id)
}

export interface DeliveryState {
  isLoginStatus: number
  defaultAddress: AddressRecord | null
  /** a region picked in the region picker; it stands in for the address while set */
  region?: Region | null
  /** false while the member's addresses are still being asked for */
  addressesKnown?: boolean
  isHavekucun: boolean
  otherAdderssHavekucun: boolean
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
  const id = part(addressId)
  return id === '' ? null : { addressId: id }
}

/** The goods record and specification data of a detail reply, each only when usable. */
export function readDetail(data: GoodsDetailData | null | undefined): {
  det: GoodsRecord | null
  specifications: object | null
  tieInList: unknown[]
  product_compares: unknown[]
} {
  const d = typeof data === 'object' && data !== null ? data : {}
  const det = typeof d.datails === 'object' && d.datails !== null && !Array.isArray(d.datails) ? d.datails : null
  const specifications = typeof d.guige === 'object' && d.guige !== null ? d.guige : null
  return {
    det,
    specifications,
    tieInList: Array.isArray(d.tieInList) ? d.tieInList : [],
    product_compares: Array.isArray(d.product_compares) ? d.product_compares : [],
  }
}

/** A positive whole number from the record, else the fallback. */
export function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export interface BuyInput {
  loggedIn: boolean
  proid: string
  styleid: string
  num: number
  shop_type: unknown
}

export type BuyStep =
  | ({ go: 'login' } & PageLink<'/pages/login/login'>)
  | { go: 'pick' }
  | ({ go: 'confirm' } & PageLink<'/pages/order/cartConfirmation'>)

/** What "立即购买" does: login first, a style first, then the confirmation. */
export function buyStep(b: BuyInput): BuyStep {
  if (!b.loggedIn) return { go: 'login', path: '/pages/login/login', query: { from: 'proBuy', proid: b.proid } }
  if (!b.styleid) return { go: 'pick' }
  return {
    go: 'confirm',
    path: '/pages/order/cartConfirmation',
    query: { proid: b.proid, styleid: b.styleid, num: b.num, shop_type: part(b.shop_type) },
  }
}

/**
 * The link a share card or poster carries: the goods on the web mall, with the sharing
 * member's inviter code and nothing else of theirs.
 */
export function shareLink(web: string, proid: string, inviteCode: unknown): string {
  const code = part(inviteCode).trim()
  return web + buildUrl('pages/index/goodsAdd', code ? { id: proid, UserId: code } : { id: proid }).replace(/^\/+/, '')
}

/** A service number the call button may dial: digits with an optional +, spaces or dashes. */
export function isPhoneNumber(v: unknown): v is string {
  return typeof v === 'string' && /^\+?\d[\d -]{4,18}\d$/.test(v.trim())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The flash-purchase countdown text. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(s / 86400)
  const clock = `${pad(Math.floor((s % 86400) / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  return days ? `${days}天 ${clock}` : clock
}
