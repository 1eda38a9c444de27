import { sameValue } from '@/common/utils/fields'

/** One row of a payment choice list. */
export interface PayMethodItem {
  /** a number, or a text key ("yue", "fastPay") */
  id: number | string
  /** the kind's picture */
  icon: string
  name: string
}

/** How the app pays with a kind: which call carries it and which app completes it. */
export interface PayWay {
  /** `balance`: the order service's php payment; `adaPay`: the payment platform */
  call: 'balance' | 'adaPay'
  /** the app that completes the payment after the call, if any */
  handOver: 'none' | 'alipay' | 'wxmp' | 'webview'
  /** the kind spends zero-purchase vouchers beside the cash part */
  isZero: 0 | 1
}

export interface PayKind extends PayMethodItem {
  way: PayWay
}

/** The balance kind. */
export const BALANCE_KIND = 'yue'

/** The kinds of full-price consumption in the boutique zone; every other id is for discount consumption. */
export const FULL_PRICE_KIND_IDS: readonly number[] = [6, 10, 11, 12, 13, 14, 15, 23, 26]

/** The boutique zone, whose kinds follow the consumption mode. */
export const BOUTIQUE_ZONE = 2
/** The voucher zone: the goods are paid half in vouchers, half in cash. */
export const VOUCHER_ZONE = 14

const icon = (name: string) => `static/pay/${name}.png`

/** Every payment kind the mall's payment screens offer, in the order they are listed. */
export const PAY_KINDS: readonly PayKind[] = [
  { id: BALANCE_KIND, name: '余额支付', icon: icon('yue'), way: { call: 'balance', handOver: 'none', isZero: 0 } },
  { id: 1, name: '支付宝支付', icon: icon('alipay'), way: { call: 'adaPay', handOver: 'alipay', isZero: 0 } },
  { id: 2, name: '微信支付', icon: icon('wxpay'), way: { call: 'adaPay', handOver: 'wxmp', isZero: 0 } },
  { id: 3, name: '网银支付', icon: icon('bank'), way: { call: 'adaPay', handOver: 'webview', isZero: 0 } },
  { id: 6, name: '零购券+支付宝支付', icon: icon('alipay'), way: { call: 'adaPay', handOver: 'alipay', isZero: 1 } },
  { id: 10, name: '零购券+微信支付', icon: icon('wxpay'), way: { call: 'adaPay', handOver: 'wxmp', isZero: 1 } },
]

/** Shown in place of the kinds for a boutique-zone order that carries no consumption mode. */
export const MODE_MISSING = '订单缺少消费方式，无法支付'

const isFullPriceKind = (k: PayMethodItem) => FULL_PRICE_KIND_IDS.some((id) => sameValue(k.id, id))

/** A consumption mode that was never set: empty, 0 or absent. */
export function modeMissing(mode: unknown): boolean {
  return mode === undefined || mode === null || mode === '' || sameValue(mode, 0)
}

/**
 * The kinds of the boutique zone for a consumption mode: full price (1) keeps the
 * full-price kinds, discount (2) the rest, in their order. Modes and ids arrive as
 * numbers or texts and are compared by value. Any other mode offers nothing, and so
 * does a missing one: every kind would let a discount order spend zero-purchase vouchers.
 */
export function computeShopType2<K extends PayMethodItem>(mode: unknown, kinds: readonly K[]): K[] {
  if (modeMissing(mode)) {
    console.warn('计算精品区支付方式列表时未传入支付类型，中止计算')
    return []
  }
  if (sameValue(mode, 1)) return kinds.filter(isFullPriceKind)
  if (sameValue(mode, 2)) return kinds.filter((k) => !isFullPriceKind(k))
  return []
}

/**
 * The kinds offered for an order of a zone and consumption mode. Outside the boutique
 * zone no kind spends zero-purchase vouchers.
 */
export function computePaymentList<K extends PayMethodItem>(
  shopType: unknown,
  mode: unknown,
  kinds: readonly K[] = PAY_KINDS as unknown as readonly K[],
): K[] {
  if (sameValue(shopType, BOUTIQUE_ZONE)) return computeShopType2(mode, kinds)
  return kinds.filter((k) => !isFullPriceKind(k))
}

/** The kind whose id, as the radio row carries it (text), is `id`. */
export function payKindOf<K extends PayMethodItem>(kinds: readonly K[], id: unknown): K | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return kinds.find((k) => k.id === id || String(k.id) === String(id) || sameValue(k.id, id))
}

/** Freight that costs nothing: 0 in any writing ("0", "0.0", "0.00"), null or empty. */
export function isFreeFreight(freight: unknown): boolean {
  if (freight === undefined || freight === null) return true
  const t = String(freight).trim()
  return t === '' || (/^-?\d+(\.\d+)?$/.test(t) && Number(t) === 0)
}
