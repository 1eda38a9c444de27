import { sameValue, text } from '@/common/utils/fields'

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

/** The confirmation's freight notice of a zone: its lines, under the warning picture or not. */
export interface FreightNotice {
  warning: boolean
  lines: string[]
}

/** How one zone draws the price block of the goods detail, and what its confirmation offers. */
interface ZoneRule {
  /** the flash band stands in place of the member-price block */
  flash?: boolean
  /** "全国统一价：" line with the market price */
  unified?: boolean
  /** the "原价：¥" line */
  marketLine: 'never' | 'always' | 'whenDiffers'
  /** the member price and reward follow the voucher-zone rule */
  voucher?: boolean
  /** the reward line: the reward name, the love value, or none */
  reward: 'name' | 'love' | 'none'
  /** "商品溯源" may show */
  suyuan: boolean
  /** what the navigation bar's right slot holds */
  barRight?: 'rewardToggle' | 'share'
  /** the confirmation offers the consumption modes "全价支付" and "折扣支付" */
  payModes?: boolean
  /** the confirmation tells the zone's freight rules */
  freightNotice?: FreightNotice
}

const ZONE_ANY: ZoneRule = { marketLine: 'always', reward: 'name', suyuan: true }
const ZONE_UNIFIED: ZoneRule = { unified: true, marketLine: 'never', reward: 'name', suyuan: true }

/** The mall's zone table: one rule per zone code; other codes draw as ZONE_ANY. */
const ZONE_RULES: Record<number, ZoneRule> = {
  1: ZONE_UNIFIED,
  2: {
    ...ZONE_ANY,
    payModes: true,
    freightNotice: {
      warning: true,
      lines: ['折扣消费未满470.00元，首件10.00元，续件2.00元;', '全价消费未满1550.00元，首件10.00元，续件2.00元.', '(部分电器产品除外)'],
    },
  },
  3: { flash: true, marketLine: 'always', reward: 'none', suyuan: false, barRight: 'share' },
  4: {
    ...ZONE_UNIFIED,
    suyuan: false,
    barRight: 'rewardToggle',
    freightNotice: { warning: true, lines: ['未满300.00元，首件10.00元，续件2.00元'] },
  },
  6: {
    marketLine: 'whenDiffers',
    reward: 'name',
    suyuan: true,
    freightNotice: { warning: false, lines: ['满500元免运费', '(部分套餐产品除外)'] },
  },
  7: ZONE_UNIFIED,
  8: ZONE_UNIFIED,
  9: ZONE_UNIFIED,
  14: { marketLine: 'always', voucher: true, reward: 'name', suyuan: true },
  19: { marketLine: 'always', reward: 'love', suyuan: true },
}

function zoneRule(code: ZoneCode): ZoneRule {
  for (const [zone, rule] of Object.entries(ZONE_RULES)) if (sameValue(code, Number(zone))) return rule
  return ZONE_ANY
}

/** What the confirmation shows for a zone: the consumption modes, the love-value label, the freight notice. */
export function confirmationZone(code: ZoneCode): { payModes: boolean; love: boolean; freightNotice: FreightNotice | null } {
  const rule = zoneRule(code)
  return { payModes: !!rule.payModes, love: rule.reward === 'love', freightNotice: rule.freightNotice ?? null }
}

export interface PriceInput {
  shop_type: ZoneCode
  marketprice: unknown
  price: unknown
  lianfen: unknown
  prorewardName: string
}

/** What the goods detail's price block draws; a null line is not drawn. */
export interface PriceBlock {
  flash: boolean
  /** "¥" + market price after "全国统一价：" */
  unifiedPrice: string | null
  /** the whole "原价：¥…" line */
  marketLine: string | null
  /** the member price after "会员价：¥"; null in the flash zone */
  memberPrice: string | null
  /** the reward line, shown while the member has not hidden it */
  rewardLine: string | null
  /** the zone lets "商品溯源" show (the goods still needs its hash) */
  suyuanZone: boolean
  barRight: 'rewardToggle' | 'share' | null
}

export function priceBlock(g: PriceInput): PriceBlock {
  const rule = zoneRule(g.shop_type)
  const market = text(g.marketprice)
  const price = text(g.price)
  const showMarket =
    rule.marketLine === 'always' || (rule.marketLine === 'whenDiffers' && toNumber(market) !== toNumber(price))
  const memberPrice = rule.flash ? null : rule.voucher ? computeVoucherZoneVipPrice(price) : price
  const reward =
    rule.reward === 'none'
      ? null
      : rule.reward === 'love'
        ? `爱心值：${text(g.lianfen)}`
        : `${g.prorewardName}：${rule.voucher ? computeBlockchainScore(g.lianfen, price) : text(g.lianfen)}`
  const zoneSet = g.shop_type !== null && g.shop_type !== undefined && String(g.shop_type).trim() !== ''
  return {
    flash: !!rule.flash,
    unifiedPrice: rule.unified ? `¥${market}` : null,
    marketLine: showMarket ? `原价：¥${market}` : null,
    memberPrice,
    rewardLine: reward,
    suyuanZone: zoneSet && rule.suyuan,
    barRight: rule.barRight ?? null,
  }
}

/** The member price the share card shows: the voucher-zone rule for zone 14. */
export function shareCardPrice(shopType: ZoneCode, price: unknown): string {
  return isZone(shopType, 14) ? computeVoucherZoneVipPrice(price) : text(price)
}

/**
 * Whether traceability entries show. Every zone that has traceability shows it; the
 * zone rules and the goods' own hash decide the rest.
 */
export function isShowSuyuan(): boolean {
  return true
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time.trim()))) {
    const n = Number(time)
    // the services send seconds; a figure this large is already milliseconds
    return new Date(n < 1e11 ? n * 1000 : n)
  }
  if (typeof time === 'string' && time.trim()) {
    const d = new Date(time.trim().replace(/-/g, '/'))
    return Number.isNaN(d.getTime()) ? null : d
  }
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The relative time of a review: minutes, hours and days ago, then its date. */
export function timeFrom(time: unknown, now: number = Date.now()): string {
  const d = toDate(time)
  if (!d) return ''
  const ago = now - d.getTime()
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
