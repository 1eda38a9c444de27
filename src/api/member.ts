import { service, type ApiResult } from './client'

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

// ---- delivery addresses

/** An entry of the member's address book. */
export interface AddressRecord {
  Id: string | number
  ReceiveName?: string
  Mobile?: string
  Province?: string
  City?: string
  County?: string
  town?: string
  Address?: string
  /** 1 for the default address */
  IsDefault?: string | number
}

export const getAddressList = member<void, AddressRecord[] | undefined>({
  path: '/address/list',
  auth: 'mem',
  success: { status: 1 },
})

/* Registration: none of these calls carries a token. */

/** The registration switches: whether the SMS code and the invitation code are asked for. */
export interface RegConf {
  sms?: unknown
  invite?: unknown
}

const regConf = member<void, unknown>({
  path: '/member/check_sms_or_invite',
  // the reply carries no status: getRegConf takes any answer, whatever this says
  success: { status: 0 },
})

/**
 * Whether registration asks for the SMS code and the invitation code. The reply carries
 * its flags at the top level with no status, so every answer counts.
 */
export async function getRegConf(): Promise<Exclude<ApiResult<RegConf>, { kind: 'refused' }>> {
  const r = await regConf()
  if (r.kind === 'noReply') return r
  return { kind: 'ok', data: r.body as RegConf, msg: r.msg, body: r.body }
}

export interface PasswordTip {
  login_password_msg?: string
  pay_password_reg?: string
}

/** The server's rule texts for the login and the pay password. */
export const getPasswordTip = member<void, PasswordTip | null>({
  path: '/member/select_password_msg',
  success: { status: 200 },
})

/** The member behind an invitation code; the first row's `truename` is shown. */
export const getIntroduceMobile = member<{ code: string }, Array<{ truename?: string }> | null>({
  path: '/member/getuserdatafrominvitecode',
  success: { status: 200 },
})

/** `mobile` is the login user name; `TrueName` the member's name. */
export type RegFreeBody = {
  mobile: string
  password: string
  paypassword: string
  code: string
  introduceId: string
  TrueName: string
  contactId: string
}

/** Opens a member account. */
export const regFree = member<RegFreeBody, unknown>({
  path: '/member/regFree',
  method: 'POST',
  success: { status: 0 },
})
