import { http } from 'msw'
import { at, status } from '../util'
import { db, type DemoMember } from '../db'

const P = (path: string) => at('url3', `/service-php-api${path}`)

/** The member service. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
]

// ---- member information

/** The demo member whose member token a call carries. */
function memberOfMemToken(token: string | null): DemoMember | undefined {
  return token ? db.members.find((m) => token === `demo-mem-${m.mobile}`) : undefined
}

memberHandlers.push(
  http.get(P('/member/userinfo'), ({ request }) => {
    const m = memberOfMemToken(request.headers.get('cookiew'))
    if (!m) return status(1, '请先登录')
    return status(0, '', { Mobile: m.mobile, TrueName: m.TrueName, Nickname: m.TrueName, is_verified: 0 })
  }),
)
