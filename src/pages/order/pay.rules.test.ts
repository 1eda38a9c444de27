import { describe, expect, it } from 'vitest'
import { freightNote, halfOf, showsZeroBreakdown, valuesOfQuery, withPayInfo } from './pay'

describe('payment screen rules', () => {
  it.each([
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [null, ''],
    ['10.00', '(含运费10.00元)'],
    [6, '(含运费6元)'],
  ])('freight %j notes %j', (yueFei, want) => expect(freightNote(yueFei)).toBe(want))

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

  it.each([
    ['200.00', '100.00'],
    ['99.98', '49.99'],
    ['0', '0.00'],
    ['', ''],
    ['abc', ''],
  ])('half of %j is %j', (amount, want) => expect(halfOf(amount)).toBe(want))

  it('takes the amounts the service holds and keeps the query where it says nothing', () => {
    const q = valuesOfQuery({ orderno: 'N1', money: '0.01', yueFei: '0', shop_type: '14', connsumptionType: '1' })
    const v = withPayInfo(q, { orderno: 'N1', money: '210.00', yueFei: '10.00', shop_type: 14, goodsPrice: '200.00' })
    expect(v).toMatchObject({ money: '210.00', yueFei: '10.00', connsumptionType: '1', goodsPrice: '200.00', halfGoodsPrice: '100.00' })
    expect(withPayInfo(q, undefined)).toEqual(q)
  })
})
