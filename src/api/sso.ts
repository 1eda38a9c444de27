import { service } from './client'

/** The single sign-on service: it is reached under the main API host. */
const sso = service('url3', '/service-sso')

/** `username` is the login user name; `deviceToken` the push client id, empty when there is none. */
export type LoginBody =
  | { username: string; password: string; deviceToken: string }
  | { username: string; code: string; deviceToken: string }

export interface LoginData {
  token?: string
  mem_token?: string
  seckill_token?: string
  seckill_tokenLogo?: string
  walleth5?: string
}

/** Signs a member in with a password or an SMS code; no token travels with it. */
export const login = sso<LoginBody, LoginData | null>({
  path: '/shiro/user/login/check',
  method: 'POST',
  success: { status: 1 },
})
