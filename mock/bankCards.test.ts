/*
 * Posts forms to the demo bank-card and voucher endpoints and checks both the reply and what
 * db.bank holds afterwards. Refused calls must leave that state untouched, while a signing goes
 * through once a code was sent for the same card and mobile.
 */
import { describe, expect, it } from 'vitest'
import { at } from './util'
import { db } from './db'

/**
 * The member's mem_token in the cookiew header, the pair that SERVICE_AUTH.member asks for.
 */
const ME = { cookiew: 'demo-mem-13800138000' }
const P = (path: string) => at('url3', `/service-php-api${path}`)

/**
 * Leaving out the headers, or passing undefined, calls as ME; an empty object calls as nobody.
 */
async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = ME) {
  const res = await fetch(P(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { status: number; msg: string }
}

/**
 * A complete set of card fields; the refusal rows below add, replace or leave out what their case
 * needs.
 */
const card = { cardName: '王五', identityName: '44030519900101123X', bankName: '招商银行', bankBranch: '科技园支行', bankNumber: '6225881234567890' }

describe('demo bank-card and voucher services', () => {
  it.each<[string, string, Record<string, string>, Record<string, string> | undefined, string]>([
    ['a call without a member', '/bank/add', { type: '1', ...card }, {}, '请先登录'],
    ['a card of no type', '/bank/add', card, undefined, '参数有误'],
    ['a bank not on the list', '/bank/add', { type: '1', ...card, bankName: '某银行' }, undefined, '请选择开户银行'],
    ['a card added before', '/bank/add', { type: '1', ...card, bankNumber: '6222021234567890123' }, undefined, '该银行卡已添加'],
    ['a company without its name', '/bank/add', { type: '2', ...card, mobile: '0755-1234567' }, undefined, '请填写企业开户名'],
    ['a code to a number that is no mobile', '/bank/fastPayCode', { ...card, mobile: '12345' }, undefined, '预留手机号格式有误'],
    ['a signing without a code sent', '/bank/fastPaySign', { ...card, mobile: '13900139000', verificationCode: '1234' }, undefined, '验证码错误'],
    ['deleting a card that is not there', '/bank/del', { id: '999' }, undefined, '银行卡不存在'],
    ['a voucher without an uploaded picture', '/voucher/add', { img: 'https://elsewhere.test/x.png', money: '10', content: '' }, undefined, '请上传打款凭证'],
    ['a voucher of no amount', '/voucher/add', { img: at('url5', '/files/upload-1.png'), money: '0', content: '' }, undefined, '打款金额有误'],
  ])('refuse %s', async (_, path, fields, headers, msg) => {
    // The snapshot covers the whole slice, sent codes included, so a refused code request must not
    // be remembered either.
    const before = JSON.stringify(db.bank)
    expect(await post(path, fields, headers)).toMatchObject({ msg })
    expect(JSON.stringify(db.bank)).toBe(before)
  })

  it('sign a card only after its code went to that mobile', async () => {
    const signing = { ...card, mobile: '13900139000' }
    expect(await post('/bank/fastPayCode', signing)).toMatchObject({ status: 1 })
    // Same card and same code as the next call, but a mobile one digit off: codes are remembered
    // as "card number:mobile", so this pair has none.
    expect(await post('/bank/fastPaySign', { ...signing, mobile: '13900139001', verificationCode: '1' })).toMatchObject({ msg: '验证码错误' })
    expect(await post('/bank/fastPaySign', { ...signing, verificationCode: '1' })).toMatchObject({ status: 1 })
    // The signed card is appended last, with the sent bankNumber stored as bankAccount.
    expect(db.bank.cards['13800138000']!.at(-1)).toMatchObject({ bankAccount: card.bankNumber, signId: expect.stringMatching(/^SIGN-\d+$/) })
  })
})
