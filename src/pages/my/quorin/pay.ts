import type { PayQuery, SellerAccountRecord, SellerBankCard } from '@/api/market'
import { text } from '@/common/utils/fields'
import type { PageLink } from '@/platform/navigation'

export const RISK_NOTICE =
  '风险提示：转卖属于C2C交易，资金不经过平台，平台不会自动扣款，需要您手动转账给对方。对方才能收到您的款项'

/** The seller's cards in the service's order; none when the record has no list. */
export const sellerCards = (seller: SellerAccountRecord | null | undefined): SellerBankCard[] =>
  Array.isArray(seller?.hzBankDaos) ? seller.hzBankDaos : []

/** Cards are the same card when their ids are. */
export const sameCard = (a: SellerBankCard | null | undefined, b: SellerBankCard) => !!a && String(a.id) === String(b.id)

/** The four rows of a card, each copied by a tap. */
export const cardRows = (card: SellerBankCard) => [
  { label: '手机号：', value: text(card.phone) },
  { label: '开户名：', value: text(card.account) },
  { label: '银行卡号：', value: text(card.card) },
  { label: '银行：', value: text(card.bankName) },
]

/** Why "提交" may not send yet, checked in the screen's order. */
export function payRefusal(screenshotUrl: string, card: SellerBankCard | null | undefined): string | null {
  if (!screenshotUrl) return '请先上传凭证'
  if (!card) return '请先选择银行卡'
  return null
}

export const payQuery = (
  orderId: string,
  screenshotUrl: string,
  card: SellerBankCard,
  payBankName: string,
  payBankAccount: string,
): PayQuery => ({ orderId, screenshotUrl, bankId: card.id, payBankName, payBankAccount })

/** After the proof is in: the buy list's "全部" tab, above the pay page. */
export const AFTER_PAY: PageLink<'/pages/my/quorin/orderListBuy'> = { path: '/pages/my/quorin/orderListBuy', query: { index: '0', type: '-1', status: '6' } }

export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败'
