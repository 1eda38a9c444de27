import type { MemberBankCard } from '@/api/member'
import type { BankCard } from '@/store/app'

/** Signed for quick payment: only such a card can be charged, so only such a card is picked. */
export const isSigned = (c: MemberBankCard) => c.signId !== ''

/** The record the store keeps of a card picked for quick payment. */
export function chosenRecord(c: MemberBankCard): BankCard {
  return { signId: c.signId, bankName: c.bankName, bankBranch: c.bankBranch, bankAccount: c.bankAccount }
}

/** Whether `c` is the card chosen for quick payment: the same signing of the same number. */
export function isChosen(c: MemberBankCard, current: BankCard | null | undefined): boolean {
  return !!current && isSigned(c) && current.signId === c.signId && current.bankAccount === c.bankAccount
}

/** The last four digits of a card or account number. */
export const lastFour = (n: string) => n.replace(/\s/g, '').slice(-4)

/** A card number as the screens show it: only its last four digits. */
export const maskedCard = (n: string) => `**** **** **** ${lastFour(n)}`

/** A number with all but its first `head` and last `tail` characters hidden; a short one is hidden whole. */
export function maskedNumber(n: string, head: number, tail: number): string {
  const v = n.replace(/\s/g, '')
  if (v.length <= head + tail) return '*'.repeat(v.length)
  return v.slice(0, head) + '*'.repeat(v.length - head - tail) + v.slice(v.length - tail)
}

/** Who a card belongs to, as its row names it. */
export const holderOf = (c: MemberBankCard) => (c.type === 2 ? c.company_name || c.cardName : c.cardName)
