import { http } from 'msw'
import { at, status } from '../util'

const O = (path: string) => at('url3', `/order-web${path}`)

/** The order service. */
export const orderHandlers = [
  // ---- service number
  http.post(O('/orderKucun/getPhone'), () => status(0, '', { phone: '400-800-1234' })),
]
