/*
 * Checks the invoice form's rules as plain functions, with no page opened and no request sent. The
 * tables feed one row at a time to a rule, and the last test checks the body built from a filled
 * form. `person` and `company` both pass `invoiceCheck`, and each refused row spoils one field of
 * one of them, so the expected message belongs to that field alone.
 */
import { describe, expect, it } from 'vitest'
import { INVOICE_KINDS, invoiceBody, invoiceCheck, modeOf, radioChange, type InvoiceForm } from './invoice'

describe('invoice rules', () => {
  // the kinds' values are '1' and '2', at indexes 0 and 1
  it.each<[unknown, number, number]>([
    ['2', 0, 1],
    [2, 0, 1],
    ['1', 1, 0],
    ['0', 1, 1],
    [0, 0, 0],
    ['企业', 0, 0],
    [undefined, 1, 1],
  ])('radioChange(%j) from kind %i chooses kind %i', (value, current, chosen) => {
    // A value is matched against the kinds' values, neither their indexes nor their names: '0'
    // from kind 1 stays at 1, and '企业' from kind 0 stays at 0.
    expect(radioChange(INVOICE_KINDS, value, current)).toBe(chosen)
  })

  it.each<[unknown, 0 | 1]>([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [2, 0],
  ])('isopeninvoice %j opens mode %i', (v, mode) => {
    expect(modeOf(v)).toBe(mode)
  })

  const person: InvoiceForm = { current: 0, taitou: '张三', shuihao: '', mobile: '13800138000', email: 'a@b.cn' }
  // The number is in small letters on purpose: it passes because `taxNo` puts it in capitals
  // before `TAX_NO` tests its 18 characters.
  const company: InvoiceForm = { ...person, current: 1, taitou: '维塔科技', shuihao: '91440300ma5f8xq21k' }

  it.each<[string, InvoiceForm, string]>([
    ['a personal invoice without a tax number', person, ''],
    ['a company invoice with its tax number', company, ''],
    ['no kind', { ...person, current: 5 }, '请选择开票类型'],
    ['no name', { ...person, taitou: '  ' }, '请输入名称'],
    ['a company without a tax number', { ...company, shuihao: ' ' }, '请输入税号'],
    ['a tax number too short', { ...person, shuihao: '1234' }, '请输入正确的税号'],
    ['a tax number with a sign', { ...company, shuihao: '91440300MA5F8XQ2-K' }, '请输入正确的税号'],
    ['no mobile', { ...person, mobile: '' }, '请输入接收发票手机号'],
    ['a mobile of ten digits', { ...person, mobile: '1380013800' }, '请输入正确的手机号'],
    ['no mailbox', { ...person, email: '' }, '请输入接收发票邮箱'],
    ['a mailbox without a domain', { ...person, email: 'a@b' }, '请输入正确的邮箱'],
  ])('%s: %j', (_, form, problem) => {
    // `invoiceCheck` returns the first problem it meets. The number with a sign is 18 characters
    // long, so its length fits and the "-" alone refuses it; '1234' is refused on a personal
    // invoice, which could have gone without a number.
    expect(invoiceCheck(form, INVOICE_KINDS)).toBe(problem)
  })

  it('sends the kind by its value, the texts trimmed and the tax number without spaces in capitals', () => {
    expect(invoiceBody('VT1', { ...company, taitou: ' 维塔科技 ', shuihao: '9144 0300ma5f8xq21k', email: ' a@b.cn ' }, INVOICE_KINDS)).toEqual({
      innerorderid: 'VT1',
      type: '2',
      taitou: '维塔科技',
      shuihao: '91440300MA5F8XQ21K',
      mobile: '13800138000',
      email: 'a@b.cn',
    })
  })
})
