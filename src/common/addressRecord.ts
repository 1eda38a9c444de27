import type { AddressFields, AddressRecord } from '@/api/member'
import { text } from '@/common/utils/fields'
import type { TakeDeliveryAddress } from '@/platform/events'

/** An address field as the member sees and types it: its text without surrounding spaces. */
export const part = (v: unknown) => text(v).trim()

/** Province, city, county and town joined by "-", the detail address right after the town. */
export function addressLine(a: AddressRecord): string {
  return [a.Province, a.City, a.County, a.town].map(part).filter(Boolean).join('-') + part(a.Address)
}

/** The recipient's name and mobile on one line. */
export const recipientLine = (a: AddressRecord) => [a.ReceiveName, a.Mobile].map(part).filter(Boolean).join(' ')

/** The address in the form the market's take-delivery page keeps. */
export function toTakeDelivery(a: AddressRecord): TakeDeliveryAddress {
  return {
    id: part(a.Id),
    name: part(a.ReceiveName),
    mobile: part(a.Mobile),
    province: part(a.Province),
    city: part(a.City),
    area: part(a.County),
    town: part(a.town),
    addressinfo: part(a.Address),
  }
}

export const emptyAddress = (): AddressFields => ({
  ReceiveName: '',
  Mobile: '',
  Province: '',
  City: '',
  County: '',
  town: '',
  Address: '',
})

/** The form's fields from a stored entry. */
export function fieldsOf(a: AddressRecord): AddressFields {
  return {
    ReceiveName: part(a.ReceiveName),
    Mobile: part(a.Mobile),
    Province: part(a.Province),
    City: part(a.City),
    County: part(a.County),
    town: part(a.town),
    Address: part(a.Address),
  }
}

/** What is still wrong with the form, as the member is told; '' when it can be saved. */
export function addressProblem(f: AddressFields): string {
  if (!f.ReceiveName.trim()) return '请填写收货人'
  if (!/^\d{5,15}$/.test(f.Mobile.trim())) return '请填写正确的手机号'
  if (!f.Province || !f.City || !f.County) return '请选择所在地区'
  if (!f.Address.trim()) return '请填写详细地址'
  return ''
}

/** The fields as they are sent: trimmed. */
export const trimmed = (f: AddressFields): AddressFields =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v.trim()])) as AddressFields
