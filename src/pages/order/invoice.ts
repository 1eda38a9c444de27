import type { InvoiceBody, InvoiceInfo } from '@/api/order'
import { count, sameValue, text } from '@/common/utils/fields'

/** An invoice kind the form offers. */
export interface InvoiceKind {
  value: string
  name: string
}

/** The kinds offered (`items`), the first chosen at first; `value` is what the service takes. */
export const INVOICE_KINDS: readonly InvoiceKind[] = [
  { value: '1', name: '个人' },
  { value: '2', name: '企业' },
]

/** The steps of an invoice asked for (`list1`), one per state 0 to 2. */
export const INVOICE_STEPS = [{ title: '已申请' }, { title: '等待开票' }, { title: '开票完成' }] as const

/** 0 the request form, 1 an invoice was asked for: the order's `isopeninvoice` as the page opens. */
export const modeOf = (isopeninvoice: unknown): 0 | 1 => (sameValue(isopeninvoice, 1) ? 1 : 0)

const STATES = [
  { text: '已申请开票', color: 'var(--invoice-green)' },
  { text: '等待开票中', color: 'var(--invoice-green)' },
  { text: '开票完成', color: 'var(--invoice-green)' },
  { text: '已拒绝', color: 'var(--refused-red)' },
] as const

/** What mode 1 shows of an invoice state, which may come as a number or its text. */
export interface StateView {
  /** after "发票状态："; none for a state outside 0 to 3 */
  text: string
  color: string
  /** the refusal block and "重新提交信息" (state 3), else the steps bar */
  refused: boolean
  /** the step marked current; -1 marks none */
  step: number
}

export function stateView(active: unknown): StateView {
  const i = STATES.findIndex((_, s) => sameValue(active, s))
  const state = STATES[i]
  return { text: state?.text ?? '', color: state?.color ?? '', refused: i === 3, step: count(active, -1) }
}

/** The index of the kind whose `value` the radio group chose; an unknown value keeps the kind chosen before. */
export function radioChange(items: readonly InvoiceKind[], value: unknown, current: number): number {
  const i = items.findIndex((k) => sameValue(k.value, value))
  return i >= 0 ? i : current
}

/** The form's four fields and the chosen kind. */
export interface InvoiceForm {
  current: number
  taitou: string
  shuihao: string
  mobile: string
  email: string
}

export const emptyForm = (): InvoiceForm => ({ current: 0, taitou: '', shuihao: '', mobile: '', email: '' })

/** The form as the service holds the invoice, for mode 1 and for a resubmission. */
export function formOf(info: InvoiceInfo, items: readonly InvoiceKind[]): InvoiceForm {
  return {
    current: radioChange(items, info.type, 0),
    taitou: text(info.taitou),
    shuihao: text(info.shuihao),
    mobile: text(info.mobile),
    email: text(info.email),
  }
}

/** A taxpayer number or unified social credit code: 15 to 20 letters and digits. */
const TAX_NO = /^[0-9A-Z]{15,20}$/
const MOBILE = /^1\d{10}$/
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

/** The tax number as sent: without spaces, in capitals. */
const taxNo = (v: string) => v.replace(/\s+/g, '').toUpperCase()

/**
 * What is missing or wrong before a request is sent, or '' when it may go. A company
 * invoice needs its tax number; a personal one may carry one, which must then be sound.
 */
export function invoiceCheck(form: InvoiceForm, items: readonly InvoiceKind[]): string {
  const kind = items[form.current]
  if (!kind) return '请选择开票类型'
  if (!form.taitou.trim()) return '请输入名称'
  const no = taxNo(form.shuihao)
  if (kind.value === '2' && !no) return '请输入税号'
  if (no && !TAX_NO.test(no)) return '请输入正确的税号'
  const mobile = form.mobile.trim()
  if (!mobile) return '请输入接收发票手机号'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号'
  const email = form.email.trim()
  if (!email) return '请输入接收发票邮箱'
  if (!EMAIL.test(email)) return '请输入正确的邮箱'
  return ''
}

export function invoiceBody(innerorderid: string, form: InvoiceForm, items: readonly InvoiceKind[]): InvoiceBody {
  return {
    innerorderid,
    type: items[form.current]?.value ?? '',
    taitou: form.taitou.trim(),
    shuihao: taxNo(form.shuihao),
    mobile: form.mobile.trim(),
    email: form.email.trim(),
  }
}
