import { describe, expect, it } from 'vitest'
import { computeBlockchainScore, computeVoucherZoneVipPrice, produceArea, tileReward } from './zone'

describe('zone rules', () => {
  it.each([
    [1, '高档百货区'],
    ['2', '精品区'],
    [3, '抢购区'],
    ['4', '名品区'],
    [' 14 ', '消费券区'],
    [99, ''],
    ['', ''],
    [null, ''],
  ])('zone %j has tag %j', (code, tag) => {
    expect(produceArea(code)).toBe(tag)
  })

  it('voucher-zone prices and rewards', () => {
    expect(computeVoucherZoneVipPrice('199')).toBe('99.50')
    expect(computeVoucherZoneVipPrice('not a price')).toBe('0.00')
    expect(computeBlockchainScore('10', 100)).toBe('60.00')
    expect(tileReward({ shop_type: '14', lf: 10, vipprice: 100 })).toBe('60.00')
    expect(tileReward({ shop_type: 1, lf: 10, vipprice: 100 })).toBe('10')
  })
})
