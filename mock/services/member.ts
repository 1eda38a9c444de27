import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'

const P = (path: string) => at('url3', `/service-php-api${path}`)

/** What the member service answers a call that carries no logged-in member. */
const loggedOut = () => status(99, '请先登录')

/** The member service, with its SMS send. */
export const memberHandlers = [
  http.get(P('/index/prorewardName'), () => status(1, '', { prorewardName: '积分' })),
  http.post(P('/smssend/send'), async ({ request }) => {
    const { mobile = '' } = await fields(request)
    // A login user name: the number alone, or the area code directly before it.
    if (!/^\d{5,15}$/.test(mobile)) return status(1, '手机号格式有误')
    db.member.smsSent.push(mobile)
    return status(0, '发送成功')
  }),
  http.get(
    P('/member/userinfo'),
    asMember(SERVICE_AUTH.member, loggedOut, (m) =>
      status(0, '', { Mobile: m.mobile, TrueName: m.TrueName, Nickname: m.TrueName, AvatarUrl: '', IdCardNo: '', is_verified: 0 }),
    ),
  ),
]
