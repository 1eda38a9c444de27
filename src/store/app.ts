import { defineStore } from 'pinia'
import * as member from '@/api/member'
import * as item from '@/api/item'
import type { ShopType } from '@/api/item'

/** The bank card chosen for quick payment. */
export interface BankCard {
  signId: string
  bankName: string
  bankBranch: string
  bankAccount: string
}

/** The member information of the member service's userinfo call. */
export type UserInfo = member.MemberInfo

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
    async getProrewardName() {
      const r = await member.getProrewardName()
      if (r.kind === 'ok' && typeof r.data?.prorewardName === 'string') this.prorewardName = r.data.prorewardName
    },
    async getShopTypeList() {
      const r = await item.getShopTypeList()
      if (r.kind === 'ok' && Array.isArray(r.data)) this.shopTypeList = r.data
    },
    setCurrentBankCard(card: BankCard | null) {
      this.currentBankCard = card
    },
    setUserInfo(info: UserInfo) {
      this.userInfo = info
    },
  },
})
