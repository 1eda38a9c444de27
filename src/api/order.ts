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
