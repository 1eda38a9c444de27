import { http } from 'msw'
import { at, status } from '../util'
import { db } from '../db'
import { caller } from '../session'

const P = (path: string) => at('url3', `/service-php-api${path}`)

/** The member service. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
]

// ---- delivery addresses

export const addressHandlers = [
  http.get(P('/address/list'), ({ request }) => {
    const m = caller(request, 'mem')
    if (!m) return status(99, '请先登录')
    return status(1, '', db.addresses[m.mobile] ?? [])
  }),
]
