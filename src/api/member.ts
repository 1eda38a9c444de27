import { service } from './client'

/** The member service. Calls for a member carry `mem_token` in `cookiew` (`auth: 'mem'`). */
const member = service('url3', '/service-php-api')

/** Asks for an SMS code to the login user name; a reply of 0 starts the resend countdown. */
export const sendSms = member<{ mobile: string; type: 1 }, unknown>({
  path: '/smssend/send',
  method: 'POST',
  success: { status: 0 },
})

/** The display name of the reward score. */
export const getProrewardName = member<void, { prorewardName?: unknown } | null>({
  path: '/index/prorewardName',
  auth: 'mem',
  success: { status: 1 },
})

// ---- member information

/** The member's record as the member service sends it; pages read the fields they need. */
export type MemberInfo = Record<string, unknown>

/** Status 0 with the member's record; the market pages read 1 and 99 as logged out. */
export const getUserInfo = member<void, MemberInfo>({
  path: '/member/userinfo',
  auth: 'mem',
  success: { status: 0 },
})
