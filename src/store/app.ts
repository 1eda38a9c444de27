import { defineStore } from 'pinia'
import { request, isStatus } from '@/platform/request'

/** The bank card chosen for quick payment. */
export interface BankCard {
  signId: string
  bankName: string
  bankBranch: string
  bankAccount: string
}

/** The member information of the member service's userinfo call. */
export interface UserInfo {
  Mobile?: string
  TrueName?: string
  Nickname?: string
  AvatarUrl?: string
  IdCardNo?: string
  is_verified?: number | string
  [field: string]: unknown
}

export interface ShopType {
  shop_type: number | string
  name: string
}

export const useAppStore = defineStore('app', {
  state: () => ({
    prorewardName: '',
    currentBankCard: null as BankCard | null,
    userInfo: {} as UserInfo,
    shopTypeList: [] as ShopType[],
  }),
  actions: {
    /** The display name of the reward score, shown beside goods as "name: score". */
    async getProrewardName() {
      const [, res] = await request<{ status: number; data?: { prorewardName?: string } }>({
        base: 'url3',
        path: '/service-php-api/index/prorewardName',
      })
      if (res && isStatus(res.data, 1) && typeof res.data.data?.prorewardName === 'string') {
        this.prorewardName = res.data.data.prorewardName
      }
    },
    async getShopTypeList() {
      const [, res] = await request<{ status: number; data?: ShopType[] }>({
        base: 'url3',
        path: '/item-web/index/shopTypeList',
      })
      if (res && isStatus(res.data, 1) && Array.isArray(res.data.data)) this.shopTypeList = res.data.data
    },
    setCurrentBankCard(card: BankCard | null) {
      this.currentBankCard = card
    },
    setUserInfo(info: UserInfo) {
      this.userInfo = info
    },
  },
})
