import { service } from './client'

/**
 * The order service, under the main API host. Its payment-platform calls carry `token`
 * in `cookiew` (`auth: 'token'`); "/phppay/phpPayMent" and "/phppay/phpUnipay" carry
 * `mem_token` (`auth: 'mem'`).
 */
export const order = service('url3', '/order-web')

// ---- service number

export const getPhoneNumber = order<void, { phone?: string } | undefined>({
  path: '/orderKucun/getPhone',
  method: 'POST',
  success: { status: 0 },
})

// ---- paying an order

/** What the payment screens show of an order waiting for payment, and the member's holdings. */
export interface PayInfo {
  orderno: string
  /** yuan, freight included */
  money: string
  yueFei: string
  shop_type: string | number
  connsumptionType?: string | number
  /** voucher zone: the goods amount, paid half in vouchers, half in cash */
  goodsPrice?: string
  halfGoodsPrice?: string
  userBalance?: string
  userVoucher?: string
  availableVoucher?: string
  availableBalance?: string
  /** zero-purchase vouchers */
  zeroYue?: string
  payZeroDetail?: { zero_coupon?: string; money_pay?: string }
}

export const getPayInfo = order<{ orderno: string }, PayInfo | undefined>({
  path: '/pay/payInfo',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
})

export interface AdaPayBody {
  orderno: string
  paytype: string
  isZero: 0 | 1
  password: string
  [k: string]: string | number
}

/** What the payment platform hands back for the app that completes the payment. */
export interface AdaPayReply {
  /** the amount it charges for the order */
  amount?: string
  ordertype?: string | number
  /** the wallet's payment code */
  pay_info?: string
  /** a payment web page */
  url?: string
}

/** The payment platform's payment of an order. */
export const orderAdaPay = order<AdaPayBody, AdaPayReply | undefined>({
  path: '/pay/adaPay',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
})

export interface BalancePayBody {
  orderno: string
  paytype: string
  /** 2: paid from the balance */
  beans: number
  password: string
  [k: string]: string | number
}

/** The order service's payment of an order from the member's balance. */
export const balanceAdaPay = order<BalancePayBody, unknown>({
  path: '/phppay/AdaPay',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
})
