import { defineStore } from 'pinia'
import type { MemberInfo } from '@/api/member'
import type { ShopType } from '@/api/item'

/** The bank card chosen for quick payment. */
export interface BankCard {
  signId: string
  bankName: string
  bankBranch: string
  bankAccount: string
}

/** The member information of the member service's userinfo call. */
export type UserInfo = MemberInfo

export type { ShopType }

export const useAppStore = defineStore('app', {
  state: () => ({
    prorewardName: '',
    currentBankCard: null as BankCard | null,
    userInfo: {} as UserInfo,
    shopTypeList: [] as ShopType[],
  }),
  actions: {
    /** The display name of the reward score, shown beside goods as "name: score". */
    // The service modules load with these calls, after the first screen, not with the shell.
    async getProrewardName() {
      const { getProrewardName } = await import('@/api/member')
      const r = await getProrewardName()
      if (r.kind === 'ok') this.prorewardName = r.data.prorewardName
    },
    async getShopTypeList() {
      const { getShopTypeList } = await import('@/api/item')
      const r = await getShopTypeList()
      if (r.kind === 'ok') this.shopTypeList = r.data
    },
    setCurrentBankCard(card: BankCard | null) {
      this.currentBankCard = card
    },
    setUserInfo(info: UserInfo) {
      this.userInfo = info
    },
  },
})
