import { http } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoMember } from '../db'

/**
 * The member a login user name names: a mainland number alone or after 86; a number
 * of another region only with its area code directly before it.
 */
function memberOf(username: string): DemoMember | undefined {
  return db.members.find((m) => {
    const zone = m.zone ?? '86'
    return username === `${zone}${m.mobile}` || (zone === '86' && username === m.mobile)
  })
}

/** The login service, and the member service's SMS send. */
export const loginHandlers = [
  http.post(at('url3', '/service-sso/shiro/user/login/check'), async ({ request }) => {
    const f = await fields(request)
    const m = memberOf(f.username ?? '')
    if (!m || !f.password || f.password !== m.password) return status(0, '账号或密码错误')
    return status(1, '登录成功', {
      token: `demo-token-${m.mobile}`,
      mem_token: `demo-mem-${m.mobile}`,
      seckill_token: `demo-seckill-${m.mobile}`,
      seckill_tokenLogo: `demo-logo-${m.mobile}`,
      walleth5: at('web', `wallet?m=${m.mobile}`),
    })
  }),
  http.post(at('url3', '/service-php-api/smssend/send'), async ({ request }) => {
    const { mobile = '' } = await fields(request)
    // A login user name: the number alone, or the area code directly before it.
    if (!/^\d{5,15}$/.test(mobile)) return status(1, '手机号格式有误')
    db.smsSent.push(mobile)
    return status(0, '发送成功')
  }),
]
