/*
 * Checks which payment kinds an order is offered, how a row's id finds its kind again, and which
 * freight values count as free. The first group gives computeShopType2 a made-up list, so the
 * split between full price and discount is tested apart from the app's own table. The second runs
 * computePaymentList on its default PAY_KINDS and compares names, so a change to that table's
 * names or order shows up here.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  PAY_KINDS,
  computePaymentList,
  computeShopType2,
  isFreeFreight,
  payKindOf,
  type PayMethodItem,
} from './computePaymentList'

const kinds = (...ids: Array<number | string>): PayMethodItem[] => ids.map((id) => ({ id, icon: '', name: `k${id}` }))
const ids = (list: readonly PayMethodItem[]) => list.map((k) => k.id)

describe('computeShopType2', () => {
  // 6, 23 and the text '10' are full-price ids and the rest are not; '10' lands in the full-price
  // half only because ids are compared by value.
  const list = kinds(1, 6, 23, 30, 'yue', '10')

  it.each([
    ['full price', 1, [6, 23, '10']],
    ['full price as text', '1', [6, 23, '10']],
    ['discount', 2, [1, 30, 'yue']],
    ['discount as text', '2', [1, 30, 'yue']],
    ['an unknown mode', 3, []],
    ['a mode that is no number', 'x', []],
  ])('%s keeps %j', (_, mode, want) => {
    expect(ids(computeShopType2(mode, list))).toEqual(want)
  })

  it.each([undefined, null, '', 0, '0'])('offers nothing without a mode (%j) and says so in the log', (mode) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(computeShopType2(mode, list)).toEqual([])
    expect(warn).toHaveBeenCalledWith('计算精品区支付方式列表时未传入支付类型，中止计算')
    warn.mockRestore()
  })
})

describe('computePaymentList over the app kinds', () => {
  const names = (shopType: unknown, mode: unknown) => computePaymentList(shopType, mode).map((k) => k.name)
  const plain = ['余额支付', '支付宝支付', '微信支付', '网银支付']

  it.each([
    ['boutique, full price', 2, 1, ['零购券+支付宝支付', '零购券+微信支付']],
    ['boutique as text, full price as text', '2', '1', ['零购券+支付宝支付', '零购券+微信支付']],
    ['boutique, discount', 2, '2', plain],
    ['boutique, no mode', 2, '', []],
    ['boutique, unknown mode', '2', '5', []],
    ['voucher zone', 14, '', plain],
    ['voucher zone, a mode given', '14', 1, plain],
    ['another zone', 1, undefined, plain],
  ])('%s', (_, shopType, mode, want) => {
    // The boutique row without a mode logs a warning, which this keeps out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(names(shopType, mode)).toEqual(want)
    vi.restoreAllMocks()
  })

  // Ids are compared as text because payKindOf matches them that way: with both 1 and '1' listed,
  // it would find only the first.
  it('lists each kind id once', () => {
    expect(new Set(PAY_KINDS.map((k) => String(k.id))).size).toBe(PAY_KINDS.length)
  })
})

describe('payKindOf', () => {
  it.each([
    ['6', 6],
    ['yue', 'yue'],
    [10, 10],
    ['', undefined],
    ['7', undefined],
  ])('the row value %j is the kind %j', (value, want) => {
    expect(payKindOf(PAY_KINDS, value)?.id).toBe(want)
  })
})

describe('isFreeFreight', () => {
  it.each([0, '0', '0.0', '0.00', ' 0.00 ', null, undefined, ''])('%j is free', (v) => expect(isFreeFreight(v)).toBe(true))
  // Text that is no decimal number counts as charged, so unreadable freight is not taken for free.
  it.each([10, '10.00', '0.01', 'abc', '-'])('%j is charged', (v) => expect(isFreeFreight(v)).toBe(false))
})
