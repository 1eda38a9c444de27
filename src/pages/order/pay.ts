import type { PayInfo } from '@/api/order'
import { isFreeFreight, VOUCHER_ZONE } from '@/common/utils/computePaymentList'
import type { PageQuery } from '@/platform/navigation'
import { sameValue, text } from '@/common/utils/fields'

/** What the payment screen binds. Every amount is text, as the services send it. */
export interface PayValues {
  orderno: string
  money: string
  yueFei: string
  shop_type: string
  connsumptionType: string
  goodsPrice: string
  /** the voucher half of the goods amount */
  halfGoodsPrice: string
  /** the cash half: the rest of the goods amount, so the two add up to it */
  cashHalfGoodsPrice: string
  userBalance: string
  userVoucher: string
  availableVoucher: string
  availableBalance: string
  zeroYue: string
  payZeroDetail: { zero_coupon: string; money_pay: string }
}

/**
 * What the page takes from its query: the order number alone. Amounts, zone and mode come
 * only from the service's pay information, as a link may carry any amount it likes.
 */
export function valuesOfQuery(q: PageQuery<'pages/order/cartPay' | 'pages/order/orderPay'>): PayValues {
  return {
    orderno: text(q.orderno).trim(),
    money: '',
    yueFei: '',
    shop_type: '',
    connsumptionType: '',
    goodsPrice: '',
    halfGoodsPrice: '',
    cashHalfGoodsPrice: '',
    userBalance: '',
    userVoucher: '',
    availableVoucher: '',
    availableBalance: '',
    zeroYue: '',
    payZeroDetail: { zero_coupon: '', money_pay: '' },
  }
}

/** An amount in yuan as whole fen; null when it is no amount. */
function fenOf(amount: string): number | null {
  const t = amount.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  // toPrecision drops the binary tail of the product (1.005 * 100 is 100.49999…)
  return Math.round(Number((Number(t) * 100).toPrecision(12)))
}

const yuanOf = (fen: number) => (fen / 100).toFixed(2)

/**
 * The voucher half of an amount in yuan, to the fen, rounded down (99.99: 49.99); empty when
 * the amount is no number. The cash half (`otherHalfOf`) takes the odd fen.
 */
export function halfOf(amount: string): string {
  const fen = fenOf(amount)
  return fen === null ? '' : yuanOf(Math.floor(fen / 2))
}

/** What is left of `amount` after `half`, in fen, so the two parts add up to the amount. */
export function otherHalfOf(amount: string, half: string): string {
  const total = fenOf(amount)
  const part = fenOf(half)
  return total === null || part === null || part > total ? '' : yuanOf(total - part)
}

/**
 * The page's values from the service's pay information: the amount and freight it charges,
 * the zone and mode that decide the kinds, the holdings. What it leaves out stays empty.
 */
export function withPayInfo(v: PayValues, info: PayInfo | undefined): PayValues {
  if (!info) return v
  const pick = (field: keyof PayInfo, was: string) => {
    const x = info[field]
    return x === undefined || x === null || typeof x === 'object' ? was : String(x)
  }
  const goodsPrice = pick('goodsPrice', v.goodsPrice)
  const halfGoodsPrice = pick('halfGoodsPrice', halfOf(goodsPrice))
  return {
    ...v,
    money: pick('money', v.money),
    yueFei: pick('yueFei', v.yueFei),
    shop_type: pick('shop_type', v.shop_type),
    connsumptionType: pick('connsumptionType', v.connsumptionType),
    goodsPrice,
    halfGoodsPrice,
    cashHalfGoodsPrice: otherHalfOf(goodsPrice, halfGoodsPrice),
    userBalance: pick('userBalance', v.userBalance),
    userVoucher: pick('userVoucher', v.userVoucher),
    availableVoucher: pick('availableVoucher', v.availableVoucher),
    availableBalance: pick('availableBalance', v.availableBalance),
    zeroYue: pick('zeroYue', v.zeroYue),
    payZeroDetail: {
      zero_coupon: text(info.payZeroDetail?.zero_coupon ?? v.payZeroDetail.zero_coupon),
      money_pay: text(info.payZeroDetail?.money_pay ?? v.payZeroDetail.money_pay),
    },
  }
}

/** The note after the order amount: the freight it holds, none when delivery is free. */
export const freightNote = (yueFei: unknown) => (isFreeFreight(yueFei) ? '' : `(含运费${text(yueFei)}元)`)

export const isVoucherZone = (shopType: unknown) => sameValue(shopType, VOUCHER_ZONE)

/**
 * The zero-purchase breakdown shows for one consumption mode, which differs by page:
 * 1 on the cart payment page, 2 on the order payment page.
 */
export const showsZeroBreakdown = (zeroMode: 1 | 2, mode: unknown) => sameValue(mode, zeroMode)

/** Asked of the member who taps "立即支付" without a kind. */
export const CHOOSE_KIND = '请选择支付方式'
/** Asked of the member who confirms an empty pay password. */
export const ENTER_PASSWORD = '请输入支付密码'
/** Stands in for the amount until the service has named it. */
export const AMOUNT_PENDING = '--'
