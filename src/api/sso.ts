import { record, text } from '@/common/utils/fields'
import { service } from './client'

/** The single sign-on service: it is reached under the main API host. */
const sso = service('url3', '/service-sso')

/** `username` is the login user name; `deviceToken` the push client id, empty when there is none. */
export type LoginBody =
  | { username: string; password: string; deviceToken: string }
  | { username: string; code: string; deviceToken: string }

/** The tokens of a login; a token the reply leaves out is empty. */
export interface LoginData {
  token: string
  mem_token: string
  seckill_token: string
  seckill_tokenLogo: string
  walleth5: string
}

const filled = (v: unknown) => text(v) !== ''

/**
 * The tokens of a success reply, when it carries both the login token and the member
 * token: with either missing the member would be sent on while logged out.
 */
export function readLogin(data: unknown): LoginData | undefined {
  const d = record(data)
  if (!d || !filled(d.token) || !filled(d.mem_token)) return undefined
  return {
    token: text(d.token),
    mem_token: text(d.mem_token),
    seckill_token: text(d.seckill_token),
    seckill_tokenLogo: text(d.seckill_tokenLogo),
    walleth5: text(d.walleth5),
  }
}

/** Signs a member in with a password or an SMS code; no token travels with it. */
export const login = sso<LoginBody, LoginData>({
  path: '/shiro/user/login/check',
  method: 'POST',
  success: { status: 1 },
  read: readLogin,
})
