import { http } from 'msw'
import { at, status } from '../util'

const P = (path: string) => at('url3', `/service-php-api${path}`)

/** The member service. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
]
