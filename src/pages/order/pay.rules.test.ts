/*
 * Checks the payment screen's calculations and display rules as plain functions. Amounts go in and
 * come out as text, and the values taken from the query are the base onto which the service's
 * reply is laid.
 */
import { describe, expect, it } from 'vitest'
import { freightNote, halfOf, otherHalfOf, showsZeroBreakdown, valuesOfQuery, withPayInfo } from './pay'

describe('payment screen rules', () => {
  it.each([
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [null, ''],
    ['10.00', '(含运费10.00元)'],
    [6, '(含运费6元)'],
  ])('freight %j notes %j', (yueFei, want) => expect(freightNote(yueFei)).toBe(want))

  // The mode may be a number or text; an empty one matches neither page.
  it.each<[1 | 2, unknown, boolean]>([
    [1, 1, true],
    [1, '1', true],
    [1, 2, false],
    [2, '2', true],
    [2, 1, false],
    [2, '', false],
  ])('the page of mode %s shows the zero-purchase breakdown for mode %j: %s', (zeroMode, mode, want) => {
    expect(showsZeroBreakdown(zeroMode, mode)).toBe(want)
  })

  // Text that is no amount gives an empty string, never "NaN", while "0" is a real amount.
  it.each([
    ['200.00', '100.00'],
    ['99.98', '49.99'],
    ['0', '0.00'],
    ['', ''],
    ['abc', ''],
  ])('half of %j is %j', (amount, want) => expect(halfOf(amount)).toBe(want))

  it('takes the order number from the query and everything else from the service', () => {
    const q = valuesOfQuery({ orderno: 'N1', money: '0.01', yueFei: '0', shop_type: '14', connsumptionType: '1' })
    expect(q).toMatchObject({ orderno: 'N1', money: '', yueFei: '', shop_type: '', connsumptionType: '' })
    // The reply names no mode, so it stays empty although the query carried "1".
    const v = withPayInfo(q, { orderno: 'N1', money: '210.00', yueFei: '10.00', shop_type: 14, goodsPrice: '200.00' })
    expect(v).toMatchObject({ money: '210.00', yueFei: '10.00', connsumptionType: '', goodsPrice: '200.00', halfGoodsPrice: '100.00', cashHalfGoodsPrice: '100.00' })
    expect(withPayInfo(q, undefined)).toEqual(q)
  })

  // 99.99 is 9999 fen: 4999 for vouchers, 5000 for cash. 1.005 rounds to 101 fen, hence 50 and 51.
  it.each([
    ['99.99', '49.99', '50.00'],
    ['0.01', '0.00', '0.01'],
    ['100.00', '50.00', '50.00'],
    ['1.005', '0.50', '0.51'],
    ['', '', ''],
  ])('halves %j into %j of vouchers and %j of cash, adding up in fen', (goods, voucher, cash) => {
    expect(halfOf(goods)).toBe(voucher)
    expect(otherHalfOf(goods, halfOf(goods))).toBe(cash)
  })

  it('takes the voucher half the service names and leaves the rest as cash', () => {
    const v = withPayInfo(valuesOfQuery({ orderno: 'N1' }), { orderno: 'N1', money: '109.99', yueFei: '10.00', shop_type: 14, goodsPrice: '99.99', halfGoodsPrice: '50.00' })
    // The named 50.00 replaces the computed 49.99; cash is 9999 - 5000 = 4999 fen.
    expect([v.halfGoodsPrice, v.cashHalfGoodsPrice]).toEqual(['50.00', '49.99'])
  })
})
