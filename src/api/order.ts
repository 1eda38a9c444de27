import { endpoint } from './client'

// ---- service number

export const getPhoneNumber = endpoint<void, { phone?: string } | undefined>({
  base: 'url3',
  path: '/order-web/orderKucun/getPhone',
  method: 'POST',
  success: { status: 0 },
})
