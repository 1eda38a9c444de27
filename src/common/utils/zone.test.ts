/*
 * Checks the display rules that depend on a goods' zone, and the relative time of a review. Zone
 * codes are tried as numbers and as text, since both must pick the same rule. The price block
 * table has one row per ruled zone plus zone 5, which has no rule and takes the default one.
 */
import { describe, expect, it } from 'vitest'
import {
  computeBlockchainScore,
  computeVoucherZoneVipPrice,
  isShowSuyuan,
  priceBlock,
  produceArea,
  shareCardPrice,
  tileReward,
  timeFrom,
} from './zone'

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
    // Reward plus half the price: 10 + 100 / 2 = 60.
    expect(computeBlockchainScore('10', 100)).toBe('60.00')
    expect(tileReward({ shop_type: '14', lf: 10, vipprice: 100 })).toBe('60.00')
    expect(tileReward({ shop_type: 1, lf: 10, vipprice: 100 })).toBe('10')
  })
})

describe('price block by zone', () => {
  // With these defaults zone 14 draws 99 / 2 = 49.50 as member price and 10 + 49.50 = 59.50 as
  // reward; the other zones show 99.00 and 10 unchanged where they draw them.
  const goods = (shop_type: number | string, marketprice = '129.00', price = '99.00') =>
    priceBlock({ shop_type, marketprice, price, lianfen: '10', prorewardName: '积分' })

  // zone, unified price, market line, member price, reward line, traceability zone, bar
  it.each<[number | string, string | null, string | null, string | null, string | null, boolean, string | null]>([
    [1, '¥129.00', null, '99.00', '积分：10', true, null],
    [2, null, '原价：¥129.00', '99.00', '积分：10', true, null],
    [3, null, '原价：¥129.00', null, null, false, 'share'],
    [4, '¥129.00', null, '99.00', '积分：10', false, 'rewardToggle'],
    [6, null, '原价：¥129.00', '99.00', '积分：10', true, null],
    [7, '¥129.00', null, '99.00', '积分：10', true, null],
    [8, '¥129.00', null, '99.00', '积分：10', true, null],
    [9, '¥129.00', null, '99.00', '积分：10', true, null],
    [14, null, '原价：¥129.00', '49.50', '积分：59.50', true, null],
    [19, null, '原价：¥129.00', '99.00', '爱心值：10', true, null],
    [5, null, '原价：¥129.00', '99.00', '积分：10', true, null],
  ])('zone %j', (zone, unified, market, member, reward, suyuan, bar) => {
    const want = { unifiedPrice: unified, marketLine: market, memberPrice: member, rewardLine: reward, suyuanZone: suyuan, barRight: bar }
    expect(goods(zone)).toMatchObject(want)
    // the same zone sent as text draws the same block
    expect(goods(` ${zone}`)).toMatchObject(want)
  })

  it.each<[string, string, string | null]>([
    ['129.00', '99.00', '原价：¥129.00'],
    ['99.00', '99.00', null],
    ['99', '99.00', null],
  ])('zone 6 with market price %s and member price %s shows %j', (market, price, line) => {
    // Zone 6 compares the two prices as numbers, so '99' and '99.00' are the same price and the
    // line is dropped.
    expect(goods(6, market, price).marketLine).toBe(line)
    // Zone 2 draws the line even when both prices are equal.
    expect(goods(2, market, price).marketLine).toBe(`原价：¥${market}`)
  })

  it('draws the flash band only for zone 3, and no traceability without a zone', () => {
    expect(goods(3).flash).toBe(true)
    expect(goods('3').flash).toBe(true)
    expect(goods(33).flash).toBe(false)
    // An empty code falls back to the default rule, which allows traceability, so only the
    // separate check for a set zone makes this false.
    expect(goods('').suyuanZone).toBe(false)
  })

  it('prices the share card by the voucher rule only in zone 14', () => {
    expect(shareCardPrice('14', '199.00')).toBe('99.50')
    expect(shareCardPrice(19, '199.00')).toBe('199.00')
  })
})

describe('timeFrom', () => {
  // A fixed local time, passed to timeFrom in place of the real clock. Date texts are parsed as
  // local time too: 09:30 is 2.5 hours earlier and is rounded down to 2. A time in the future
  // gives a negative age and reads as just now, and anything 30 days old or more shows its date.
  const now = new Date('2026-03-10T12:00:00').getTime()
  it.each<[unknown, string]>([
    [now - 20_000, '刚刚'],
    [now + 60_000, '刚刚'],
    [(now - 5 * 60_000) / 1000, '5分钟前'],
    ['2026-03-10 09:30:00', '2小时前'],
    ['2026-03-07 12:00:00', '3天前'],
    ['2025-12-01 08:00:00', '2025-12-01'],
    ['not a time', ''],
    [null, ''],
  ])('%j reads %j', (time, want) => {
    expect(timeFrom(time, now)).toBe(want)
  })

  // The function takes no zone and is constantly true; the narrowing by zone happens in priceBlock
  // through suyuanZone.
  it('shows traceability wherever the zone rules allow it', () => {
    expect(isShowSuyuan()).toBe(true)
  })
})
