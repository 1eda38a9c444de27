/*
 * Checks the rules of registration as plain functions, with no page, storage or service: reading a
 * switch, choosing the inviter code on load and on show, stopping a bad form and building the
 * request body. Values go in as arguments and the decision comes back as a value, so each table
 * row is one complete case. The page tests for registration cover the same rules through the
 * rendered form.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/platform/navigation'
import { inviterOnLoad, isSwitchOn, refill, regFreeBody, registerStop, type RegisterForm } from './register'

/**
 * The base form for the checks: every row overrides just the fields it names, so the area code is
 * 86 and the agreement is unticked unless the row says otherwise.
 */
const empty: RegisterForm = {
  phone: '',
  selectZoneNumber: '86',
  code: '',
  username: '',
  psw: '',
  psw2: '',
  contactId: '',
  introduceId: '',
  remember_type: false,
}

describe('registration switches', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('%j is on: %s', (v, on) => {
    // The text '0' is truthy in JavaScript, so plain truthiness would turn that switch on.
    expect(isSwitchOn(v)).toBe(on)
  })

  // A loose compare with 0 never takes the empty text for 0, so it needs its own case.
  it('takes an empty text as off', () => {
    expect(isSwitchOn('')).toBe(false)
  })
})

describe('inviter code on load', () => {
  // store is the code to write to storage, and is left out when the link brings none. The field
  // stays editable in two cases: both keys present but empty, even with S3 stored, or no key and
  // nothing stored. A single empty key does not unlock it.
  it.each<[string, Query, string, { store?: string; locked: boolean }]>([
    ['UserId only', { UserId: 'U1' }, '', { store: 'U1', locked: true }],
    ['both keys: introduceId wins', { UserId: 'U1', introduceId: 'I2' }, '', { store: 'I2', locked: true }],
    ['both empty with a stored code: editable', { UserId: '', introduceId: '' }, 'S3', { locked: false }],
    ['one empty key with a stored code: locked', { UserId: '' }, 'S3', { locked: true }],
    ['neither key with a stored code: locked', {}, 'S3', { locked: true }],
    ['neither key and nothing stored: editable', {}, '', { locked: false }],
    ['an empty UserId beside introduceId', { UserId: '', introduceId: 'I2' }, '', { store: 'I2', locked: true }],
  ])('%s', (_name, q, stored, want) => {
    // toEqual treats a property that is undefined like a missing one, so a result with store
    // undefined would match too.
    expect(inviterOnLoad(q, stored)).toEqual(want)
  })
})

describe('refill on show', () => {
  // The columns are the field's text, the text last filled in, the stored code and the expected
  // result. The field follows storage only while it still equals the last fill: 'S1' over 'S1'
  // becomes 'S2', but '' over 'S1' was cleared by the member and stays ''.
  it.each<[string, string, string, string, string]>([
    ['first show takes the stored code', '', '', 'S1', 'S1'],
    ['untouched field follows storage', 'S1', 'S1', 'S2', 'S2'],
    ['a field the member changed stays', 'mine', 'S1', 'S2', 'mine'],
    ['a field the member cleared stays empty', '', 'S1', 'S1', ''],
  ])('%s', (_name, current, lastFilled, stored, want) => {
    expect(refill(current, lastFilled, stored)).toBe(want)
  })
})

describe('checks before registering', () => {
  // The rows fix the order of the checks: agreement, then number, then name. The length of 11 is
  // asked of area code 86 alone, so 852 passes with 4 digits. Empty passwords and an empty SMS
  // code do not stop the form here.
  it.each<[string, Partial<RegisterForm>, ReturnType<typeof registerStop>]>([
    ['all empty, tick clear: only the agreement', {}, { toast: '请勾选用户协议' }],
    ['86 with 10 digits', { remember_type: true, phone: '1380013800' }, { msg: '手机号格式有误，请检查', duration: 1200 }],
    ['86 with 12 digits', { remember_type: true, phone: '138001380001' }, { msg: '手机号格式有误，请检查', duration: 1200 }],
    ['86 with 11 digits, no name', { remember_type: true, phone: '13800138001' }, { msg: '姓名不能为空', duration: 1200 }],
    ['852 with 10 digits, no name', { remember_type: true, selectZoneNumber: '852', phone: '9123456789' }, { msg: '姓名不能为空', duration: 1200 }],
    ['852 with 4 digits and a name', { remember_type: true, selectZoneNumber: '852', phone: '9123', username: '张三' }, undefined],
    ['86 with 11 digits and a name, nothing else', { remember_type: true, phone: '13800138001', username: '张三' }, undefined],
  ])('%s', (_name, f, want) => {
    expect(registerStop({ ...empty, ...f })).toEqual(want)
  })
})

describe('registration body', () => {
  const form: RegisterForm = {
    phone: '91234567',
    selectZoneNumber: '852',
    code: '4321',
    username: '张三',
    psw: 'abc123',
    psw2: '654321',
    contactId: 'C7',
    introduceId: 'I9',
    remember_type: true,
  }

  it('carries the seven fields, the number after its area code', () => {
    // toEqual rejects extra keys, so the tick and the bare area code must not slip into the body.
    // The two passwords differ, which would show a swap: psw goes to password and psw2 to
    // paypassword.
    expect(regFreeBody(form)).toEqual({
      mobile: '85291234567',
      password: 'abc123',
      paypassword: '654321',
      code: '4321',
      introduceId: 'I9',
      TrueName: '张三',
      contactId: 'C7',
    })
  })

  it('sends a mainland number alone', () => {
    expect(regFreeBody({ ...form, selectZoneNumber: '86', phone: '13800138001' }).mobile).toBe('13800138001')
  })
})
