import type { SellerAccountRecord } from '@/api/market'
import { text } from '@/common/utils/fields'
import { RISK_NOTICE } from '../../pay'

/** The members of the seller record that the account sheets show. */
export type AccountMember = 'zfbAccount' | 'zfbSrc' | 'wxAccount' | 'wxSrc' | 'usdtAddr' | 'usdtSrc' | 'card' | 'bankName' | 'account' | 'phone'

export type AccountValues = Record<AccountMember, string>

export interface AccountRow {
  label: string
  member: AccountMember
  /** the member is the address of a QR picture */
  image?: true
}

export interface AccountSheet {
  title: string
  /** drawn in red under the title */
  notice: string
  rows: AccountRow[]
  /** a tap on the QR picture opens it full screen */
  preview: boolean
  /** every row ends in "复制" and a tap on it copies its value */
  copy: boolean
}

export type AccountSheetKind = 'alipay' | 'bindWx' | 'bindUsdt' | 'bindBank'

const receiver: AccountRow[] = [
  { label: '收款人姓名:', member: 'account' },
  { label: '收款人电话:', member: 'phone' },
]

/** The four single receiving accounts of a seller, one sheet each. */
export const ACCOUNT_SHEETS: Record<AccountSheetKind, AccountSheet> = {
  alipay: {
    title: '支付宝付款',
    notice: '资金不经过平台，请截图此二维码，打开支付宝扫一扫，选择此图片，加好友进行确认转款。',
    rows: [{ label: '支付宝账号:', member: 'zfbAccount' }, { label: '收款二维码:', member: 'zfbSrc', image: true }, ...receiver],
    preview: true,
    copy: false,
  },
  bindWx: {
    title: '微信付款',
    notice: RISK_NOTICE,
    rows: [{ label: '微信号:', member: 'wxAccount' }, { label: '收款二维码:', member: 'wxSrc', image: true }, ...receiver],
    preview: true,
    copy: false,
  },
  bindUsdt: {
    title: 'USDT付款',
    notice: RISK_NOTICE,
    rows: [{ label: 'ERC20钱包地址:', member: 'usdtAddr' }, { label: 'ERC20二维码:', member: 'usdtSrc', image: true }, ...receiver],
    preview: false,
    copy: false,
  },
  bindBank: {
    title: '银行卡付款',
    notice:
      '点击卡号，可直接，资金直接转给卖家，不通过平台。转账完成，截图付款记录，返回点击我已付款，上传付款截图。也可以支付宝转银行卡进行支付，具体请看图文教程。',
    rows: [
      { label: '银行卡号:', member: 'card' },
      { label: '银行:', member: 'bankName' },
      { label: '开户名:', member: 'account' },
      { label: '收款人电话:', member: 'phone' },
    ],
    preview: false,
    copy: true,
  },
}

const MEMBERS: AccountMember[] = ['zfbAccount', 'zfbSrc', 'wxAccount', 'wxSrc', 'usdtAddr', 'usdtSrc', 'card', 'bankName', 'account', 'phone']

/** The accounts as texts; what the record lacks, or sends in another shape, is empty. */
export function accountValues(seller: SellerAccountRecord | null | undefined): AccountValues {
  return Object.fromEntries(MEMBERS.map((m) => [m, text(seller?.[m])])) as AccountValues
}

