import type { PayInfo } from '@/api/order'
import { isFreeFreight, VOUCHER_ZONE } from '@/common/utils/computePaymentList'
import type { PageQuery } from '@/platform/navigation'
import { sameValue } from '@/common/utils/fields'

/** What the payment screen binds. Every amount is text, as the services send it. */
export interface PayValues {
  orderno: string
  money: string
  yueFei: string
  shop_type: string
  connsumptionType: string
  goodsPrice: string
  halfGoodsPrice: string
  userBalance: string
  userVoucher: string
  availableVoucher: string
  availableBalance: string
  zeroYue: string
  payZeroDetail: { zero_coupon: string; money_pay: string }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The values of the query the page was opened with (the order number, amount, freight, zone and mode). */
export function valuesOfQuery(q: PageQuery<'pages/order/cartPay' | 'pages/order/orderPay'>): PayValues {
  return {
    orderno: text(q.orderno),
    money: text(q.money),
    yueFei: text(q.yueFei),
    shop_type: text(q.shop_type),
    connsumptionType: text(q.connsumptionType),
    goodsPrice: '',
    halfGoodsPrice: '',
    userBalance: '',
    userVoucher: '',
    availableVoucher: '',
    availableBalance: '',
    zeroYue: '',
    payZeroDetail: { zero_coupon: '', money_pay: '' },
  }
}

/** Half of an amount in yuan, to the fen; empty when the amount is no number. */
export function halfOf(amount: string): string {
  const t = amount.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return ''
  return (Math.round(Number(t) * 100) / 200).toFixed(2)
}

/**
 * The service's word on the order outranks the query's: the amount and freight shown are
 * the ones it charges. What it leaves out keeps the query's value.
 */
export function withPayInfo(v: PayValues, info: PayInfo | undefined): PayValues {
  if (!info) return v
  const pick = (field: keyof PayInfo, was: string) => {
    const x = info[field]
    return x === undefined || x === null || typeof x === 'object' ? was : String(x)
  }
  return {
    ...v,
    money: pick('money', v.money),
    yueFei: pick('yueFei', v.yueFei),
    shop_type: pick('shop_type', v.shop_type),
    connsumptionType: pick('connsumptionType', v.connsumptionType),
    goodsPrice: pick('goodsPrice', v.goodsPrice),
    halfGoodsPrice: pick('halfGoodsPrice', halfOf(pick('goodsPrice', v.goodsPrice))),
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
