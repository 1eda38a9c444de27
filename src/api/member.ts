import { endpoint } from './client'

// ---- member information

/** The member's record as the member service sends it; pages read the fields they need. */
export type MemberInfo = Record<string, unknown>

/** Status 0 with the member's record; the market pages read 1 and 99 as logged out. */
export const getUserInfo = endpoint<void, MemberInfo>({
  base: 'url3',
  path: '/service-php-api/member/userinfo',
  auth: 'mem',
  success: { status: 0 },
})
