import { service } from './client'
import type { PurchaseGoods } from './item'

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

// ---- placing an order

/**
 * The order as the member placed it: the goods by id and quantity (or cart lines), the
 * address, the delivery per supplier and the mode. The server prices it itself.
 */
export type CreateOrderBody = PurchaseGoods & {
  addressId: string
  /** JSON list of { supid, TiHuoId, pickupId } */
  delivery: string
  paytype: number
  note: string
}

export interface CreatedOrder {
  orderno?: string
  /** the amount to pay in yuan, freight included */
  money?: number | string
  yueFei?: number | string
}

/** Refusal `data` when goods ran out: the names of the missing goods. */
export interface NoStock {
  noStockName?: string[]
}

export const createOrder = order<CreateOrderBody, CreatedOrder | undefined>({
  path: '/order/createOrder',
  method: 'POST',
  auth: 'tokenMem',
  success: { status: 1 },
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
