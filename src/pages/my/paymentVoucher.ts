import type { PaymentVoucher } from '@/api/member'

/**
 * Why the amount cannot be sent, or undefined. Checked before the picture is uploaded, so
 * a voucher that cannot go stores no picture.
 */
export function amountProblem(amount: string): string | undefined {
  const v = amount.trim()
  if (!v) return '请输入打款金额'
  if (!/^\d+(\.\d{1,2})?$/.test(v)) return '请输入正确的打款金额'
  if (Number(v) <= 0) return '打款金额必须大于0'
  return undefined
}

/** The lines of a voucher row: the remark and the refusal reason only when there is one. */
export function voucherLines(v: PaymentVoucher): Array<[label: string, value: string]> {
  const lines: Array<[string, string]> = [
    ['时间：', v.add_time],
    ['打款金额：￥', v.money],
    ['状态：', v.is_deal],
  ]
  if (v.content) lines.push(['备注：', v.content])
  if (v.re_centont) lines.push(['拒绝原因：', v.re_centont])
  return lines
}
