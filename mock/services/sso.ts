import { http } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoMember } from '../db'
import { loginData } from '../auth'

const S = (path: string) => at('url3', `/service-sso${path}`)

/**
 * The member a login user name names: a mainland number alone or after 86; a number
 * of another region only with its area code directly before it.
 */
function memberByUserName(username: string): DemoMember | undefined {
  return db.member.members.find((m) => {
    const zone = m.zone ?? '86'
    return username === `${zone}${m.mobile}` || (zone === '86' && username === m.mobile)
  })
}

/** The single sign-on service. */
export const ssoHandlers = [
  http.post(S('/shiro/user/login/check'), async ({ request }) => {
    const f = await fields(request)
    const m = memberByUserName(f.username ?? '')
    if (!m || !f.password || f.password !== m.password) return status(0, '账号或密码错误')
    return status(1, '登录成功', loginData(m))
  }),
]
