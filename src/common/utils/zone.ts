import { sameValue } from '@/platform/request'

/** A zone code as the server sends it: a number or its text. */
export type ZoneCode = number | string | null | undefined

/** The zone tags drawn before a goods name. */
const ZONE_TAGS: Record<number, string> = {
  1: '高档百货区',
  2: '精品区',
  3: '抢购区',
  4: '名品区',
  6: '优选区',
  7: '特供区',
  8: '特惠区',
  9: '臻选区',
  14: '消费券区',
  19: '爱心区',
}

/** Whether a zone code stands for `zone`, whichever way the server sent it. */
export function isZone(code: ZoneCode, zone: number): boolean {
  return sameValue(code, zone)
}

/** The zone tag for a goods' `shop_type`; no tag for a zone the app does not know. */
export function produceArea(code: ZoneCode): string {
  for (const [zone, tag] of Object.entries(ZONE_TAGS)) if (sameValue(code, Number(zone))) return tag
  return ''
}

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/** Two decimals, as prices are drawn. */
function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

/**
 * Voucher-zone goods are paid half in vouchers and half in cash, so the member price
 * shown is the cash half of the goods price.
 */
export function computeVoucherZoneVipPrice(price: unknown): string {
  return money(toNumber(price) / 2)
}

/**
 * The reward of voucher-zone goods: the goods' own reward plus the voucher half of the
 * price, which the platform credits back as reward.
 */
export function computeBlockchainScore(lf: unknown, price: unknown): string {
  return money(toNumber(lf) + toNumber(price) / 2)
}

/** The reward value a goods tile shows: the voucher-zone rule for zone 14, `lf` itself elsewhere. */
export function tileReward(goods: { shop_type?: ZoneCode; lf?: unknown; vipprice?: unknown }): string {
  return isZone(goods.shop_type, 14) ? computeBlockchainScore(goods.lf, goods.vipprice) : String(goods.lf ?? '')
}
