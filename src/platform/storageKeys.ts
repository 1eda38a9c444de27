/**
 * Every key the app keeps in the device's key-value storage, with the type of its value.
 * A page that stores a new key adds it here; the storage functions take no other key.
 */

/** One of the member's account kinds, with the switches of the account screens. */
export interface AccountConfigItem {
  id: number | string
  /** the kind's number in the app; pages pass it on as query `type` */
  local_id: number | string
  name: string
  isaccounttransfer?: number | string
  isaccountwithdrawal?: number | string
  withdrawaltaxradio1?: number | string
  recharge_enable?: number | string
  recharge_paylist?: Array<Record<string, unknown>>
  istrunaccount?: number | string
  /** the `id` of the kind a conversion goes to */
  targetaccountname?: number | string
  trunaccounttransfer?: number | string
}

/** A launch switch, stored as the launch reply gives it. */
export type LaunchSwitch = string | number | boolean | null

export interface StorageValues {
  /** login tokens, sent in the header sets of the services */
  token: string
  mem_token: string
  seckill_token: string
  seckill_tokenLogo: string
  /** the wallet's web address of the last login */
  wallet_url: string
  /** the mobile number of the last login, as typed (without its area code) */
  phone: string
  /** the area code of the number under "phone" */
  phone_zone: string
  /** the inviter code of an invitation link */
  introduceId: string
  /** the storefront supplier of a storefront invitation */
  supplier_idd: string
  /** the storefront goods a login with the return target "chuizhi" opens */
  chuizhiProid: string | number
  isaccountson: LaunchSwitch
  isbalanceon: LaunchSwitch
  isregirston: LaunchSwitch
  iswithdrawalIsOn: LaunchSwitch
  node_apply: LaunchSwitch
  /** comma-separated names of the pages that offer online service */
  service_pages: string
  /** the member's account kinds, as the account list last gave them */
  accountConfig: AccountConfigItem[]
  /** the balance of the love-value subsidy account (kind 2), as shown */
  pv: string
  /** the privacy texts' version the member agreed to; kept by account cancellation ("ravide") */
  ravide_privacy_version: string
  /** set once the first-run guide was shown: it shows on a device's first run only; kept by account cancellation ("ravide") */
  ravide_guide_seen: boolean
  /** the market's session record; the market lists take their bar title from its `rname` */
  asd: Record<string, unknown>
  /** the personalised-service switch of the profile settings */
  checkedStatus: boolean
  /** the city the nearby shops are looked for in, as the city chooser last kept it */
  nearby_city: string
}

export type StorageKey = keyof StorageValues
