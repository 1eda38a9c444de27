import { service } from './client'

/** The item service. Calls for a member carry `token` in `cookiew` (`auth: 'token'`). */
const item = service('url3', '/item-web')

export interface ShopType {
  shop_type: number | string
  name: string
}

export const getShopTypeList = item<void, ShopType[] | null>({
  path: '/index/shopTypeList',
  auth: 'token',
  success: { status: 1 },
})
