import { endpoint } from './client'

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

export const getAddressList = endpoint<void, AddressRecord[] | undefined>({
  base: 'url3',
  path: '/service-php-api/address/list',
  auth: 'mem',
  success: { status: 1 },
})
