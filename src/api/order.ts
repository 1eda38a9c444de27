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
