import type { CompanyCardFields, FastPayCodeFields, MemberBankCard, NewBankCard, PersonalCardFields } from '@/api/member'
import { maskedCard, maskedNumber } from './bankCards'

/** The form's modes: a plain card, a card signed for quick payment, a signed card shown to be deleted. */
export type AddCardMode = '' | 'fastPay' | 'fastPayEdit'
export type CardType = 1 | 2

/** The fields of both forms; a field the shown form has not is not sent. */
export interface CardForm {
  cardName: string
  identityName: string
  company_name: string
  bankName: string
  bankBranch: string
  bankNumber: string
  mobile: string
  verificationCode: string
}

export const emptyCardForm = (): CardForm => ({
  cardName: '',
  identityName: '',
  company_name: '',
  bankName: '',
  bankBranch: '',
  bankNumber: '',
  mobile: '',
  verificationCode: '',
})

export function modeOf(q: string | undefined): AddCardMode {
  return q === 'fastPay' || q === 'fastPayEdit' ? q : ''
}

/** The word of the screen's action, in its title and on its button. */
export const modeNameOf = (mode: AddCardMode) => (mode === 'fastPayEdit' ? '删除' : '添加')

/** `bank` rows open the bank list, `code` rows carry the code button. */
export interface FormRow {
  key: keyof CardForm
  label: string
  placeholder: string
  kind: 'input' | 'bank' | 'code'
  inputType?: 'text' | 'digit' | 'tel'
  maxlength?: number
}

const name = (label: string, placeholder: string): FormRow => ({ key: 'cardName', label, placeholder, kind: 'input', maxlength: 30 })
const bank: FormRow = { key: 'bankName', label: '开户银行:', placeholder: '请选择开户银行', kind: 'bank' }
const branch: FormRow = { key: 'bankBranch', label: '开户支行:', placeholder: '请输入开户支行', kind: 'input', maxlength: 40 }

const PERSONAL: FormRow[] = [
  name('真实姓名:', '请输入持卡人姓名'),
  { key: 'identityName', label: '身份证号:', placeholder: '请输入身份证号', kind: 'input', maxlength: 18 },
  bank,
  branch,
  { key: 'bankNumber', label: '银行卡号:', placeholder: '请输入银行卡号', kind: 'input', inputType: 'digit', maxlength: 19 },
]

const FAST_PAY: FormRow[] = [
  { key: 'mobile', label: '手机号:', placeholder: '请输入银行预留手机号', kind: 'input', inputType: 'tel', maxlength: 11 },
  { key: 'verificationCode', label: '验证码:', placeholder: '请输入验证码', kind: 'code', inputType: 'digit', maxlength: 8 },
]

const COMPANY: FormRow[] = [
  { key: 'company_name', label: '企业开户名:', placeholder: '请输入企业开户名', kind: 'input', maxlength: 60 },
  name('法人代表:', '请输入法人代表姓名'),
  { key: 'mobile', label: '联系方式:', placeholder: '请输入联系方式', kind: 'input', inputType: 'tel', maxlength: 20 },
  { key: 'bankNumber', label: '公账账户:', placeholder: '请输入公账账户', kind: 'input', inputType: 'digit', maxlength: 30 },
  bank,
  branch,
]

/** The rows of the form: the company form never has the quick-payment rows. */
export function formRows(type: CardType, mode: AddCardMode): FormRow[] {
  if (type === 2) return COMPANY
  return mode === 'fastPay' ? [...PERSONAL, ...FAST_PAY] : PERSONAL
}

const digits = (v: string) => v.replace(/\s/g, '')

type Check = [keyof CardForm, (v: string) => boolean, string]
const filled = (v: string) => v.trim() !== ''

// one check list per row, in the order of the rows: the first problem is the one told
const CHECKS: Record<'personal' | 'company' | 'fastPay', Check[]> = {
  personal: [
    ['cardName', filled, '请输入持卡人姓名'],
    ['identityName', filled, '请输入身份证号'],
    ['identityName', (v) => /^\d{17}[\dXx]$/.test(v.trim()), '请输入正确的身份证号'],
    ['bankName', filled, '请选择开户银行'],
    ['bankBranch', filled, '请输入开户支行'],
    ['bankNumber', filled, '请输入银行卡号'],
    ['bankNumber', (v) => /^\d{12,19}$/.test(digits(v)), '请输入正确的银行卡号'],
  ],
  fastPay: [
    ['mobile', filled, '请输入银行预留手机号'],
    ['mobile', (v) => /^1\d{10}$/.test(v.trim()), '请输入正确的手机号'],
  ],
  company: [
    ['company_name', filled, '请输入企业开户名'],
    ['cardName', filled, '请输入法人代表姓名'],
    ['mobile', filled, '请输入联系方式'],
    // a mobile or a landline with its area code
    ['mobile', (v) => /^\d[\d-]{6,19}$/.test(v.trim()), '请输入正确的联系方式'],
    ['bankNumber', filled, '请输入公账账户'],
    ['bankNumber', (v) => /^\d{8,30}$/.test(digits(v)), '请输入正确的公账账户'],
    ['bankName', filled, '请选择开户银行'],
    ['bankBranch', filled, '请输入开户支行'],
  ],
}

const firstProblem = (f: CardForm, checks: Check[]) => checks.find(([key, ok]) => !ok(f[key]))?.[2]

/** Why the form cannot be sent, or undefined. */
export function cardProblem(f: CardForm, type: CardType, mode: AddCardMode): string | undefined {
  if (type === 2) return firstProblem(f, CHECKS.company)
  const problem = firstProblem(f, CHECKS.personal)
  if (problem || mode !== 'fastPay') return problem
  return firstProblem(f, CHECKS.fastPay) ?? (filled(f.verificationCode) ? undefined : '请输入验证码')
}

/** Why the bank cannot be asked for a signing code yet: it needs the card and its reserved mobile. */
export function codeProblem(f: CardForm): string | undefined {
  return firstProblem(f, [...CHECKS.personal.filter(([key]) => key !== 'bankBranch'), ...CHECKS.fastPay])
}

function personal(f: CardForm): PersonalCardFields {
  return {
    cardName: f.cardName.trim(),
    identityName: f.identityName.trim().toUpperCase(),
    bankName: f.bankName,
    bankBranch: f.bankBranch.trim(),
    bankNumber: digits(f.bankNumber),
  }
}

function company(f: CardForm): CompanyCardFields {
  return {
    company_name: f.company_name.trim(),
    cardName: f.cardName.trim(),
    mobile: f.mobile.trim(),
    bankNumber: digits(f.bankNumber),
    bankName: f.bankName,
    bankBranch: f.bankBranch.trim(),
  }
}

/** A card added without signing: the fields of its own form only. */
export const newCardBody = (f: CardForm, type: CardType): NewBankCard =>
  type === 2 ? { type: 2, ...company(f) } : { type: 1, ...personal(f) }

/** The personal card signed with the code the bank sent to its reserved mobile. */
export const signBody = (f: CardForm) => ({ ...personal(f), mobile: f.mobile.trim(), verificationCode: f.verificationCode.trim() })

/** What the signing code is asked with beside the mobile. */
export function codeFields(f: CardForm): Omit<FastPayCodeFields, 'mobile'> {
  const { bankBranch: _, ...card } = personal(f)
  return card
}

/** A saved card as the read-only form shows it: its numbers masked. */
export function formOfCard(c: MemberBankCard): CardForm {
  return {
    ...emptyCardForm(),
    cardName: c.cardName,
    company_name: c.company_name,
    identityName: c.identityName ? maskedNumber(c.identityName, 4, 4) : '',
    bankName: c.bankName,
    bankBranch: c.bankBranch,
    bankNumber: maskedCard(c.bankAccount),
    mobile: c.mobile ? maskedNumber(c.mobile, 3, 4) : '',
  }
}
