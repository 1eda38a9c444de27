/*
 * Checks the rules behind the order confirmation as plain function calls, with no page or network.
 * Tables pair inputs with exact results for totals, zone texts, the purchase read from a query and
 * the delivery choices per supplier. The last block starts from a complete set of choices, spoils
 * one part at a time for missingChoice, and then checks the body that orderBody builds from such a
 * set.
 */
import { describe, expect, it } from 'vitest'
import type { SupplierGroup } from '@/api/item'
import {
  confirmTotals,
  freightNotice,
  initialMethods,
  missingChoice,
  orderBody,
  orderMode,
  purchaseOf,
  rewardLabel,
  showsPayModes,
  withMethod,
  withPickup,
  type OrderChoices,
} from './cartConfirmation'
import { addressLine } from '@/common/addressRecord'

/**
 * Prices and counts are typed unknown so that cases can pass broken values; the cast hides that
 * the lines carry no other fields.
 */
const group = (supid: string, ...lines: Array<[price: unknown, num: unknown]>): SupplierGroup => ({
  supid,
  supname: `供应商${supid}`,
  voo: lines.map(([shopprice, pronum]) => ({ shopprice, pronum }) as never),
})

describe('order totals', () => {
  // Columns are groups, freight, pay mode and the expected total, freight, count and sum. With
  // several suppliers, 3 × 0.10 + 0.20 + 3 × 19.90 gives 60.20 for 7 pieces. With broken values, a
  // line priced 'abc' adds no money yet still counts its 2 pieces, so the count is 2 + 1 + 0 + 1 =
  // 4. Freight may be one amount or a map keyed by pay mode.
  it.each([
    ['one line', [group('7', ['99.00', 2])], '10.00', 1, ['198.00', '10.00', 2, '208.00']],
    ['several suppliers, no float artefacts', [group('7', ['0.10', 3]), group('8', ['0.20', 1], ['19.90', 3])], 0, 1, ['60.20', '0.00', 7, '60.20']],
    ['boutique freight by mode 1', [group('7', ['99.00', 1])], { 1: '10.00', 2: '12.00' }, 1, ['99.00', '10.00', 1, '109.00']],
    ['boutique freight by mode 2', [group('7', ['99.00', 1])], { 1: '10.00', 2: '12.00' }, 2, ['99.00', '12.00', 1, '111.00']],
    ['amounts and counts that are none count 0', [group('7', ['abc', 2], [null, 1], ['5.00', 'x'], ['1.00', 1])], undefined, 1, ['1.00', '0.00', 4, '1.00']],
    ['no groups', [], '3.5', 1, ['0.00', '3.50', 0, '3.50']],
  ] as const)('%s', (_, buylist, freight, paytype, [total, fr, count, sum]) => {
    expect(confirmTotals(buylist as readonly SupplierGroup[], freight, paytype)).toEqual({
      productTotalPrice: total,
      computedProductFreight: fr,
      counttotal: count,
      productSumPrice: sum,
    })
  })
})

describe('texts by zone', () => {
  // Zones arrive as numbers or strings and must behave alike. Pay modes need both zone 2 and the
  // right goods: '5' shows them, '1' does not.
  it.each([
    [1, '1', false, '订单 积分', false],
    ['2', '5', true, '订单 积分', true],
    [2, '1', false, '订单 积分', true],
    [3, '5', false, '订单 积分', false],
    [4, '5', false, '订单 积分', true],
    [6, '5', false, '订单 积分', true],
    [14, '5', false, '订单 积分', false],
    ['19', '5', false, '订单爱心值', false],
  ])('zone %s, goods %s', (zone, proid, modes, label, notice) => {
    expect(showsPayModes(zone, proid)).toBe(modes)
    expect(rewardLabel(zone, '积分')).toBe(label)
    expect(!!freightNotice(zone)).toBe(notice)
  })

  it('draws the warning in zones 4 and 2 only', () => {
    expect(freightNotice(6)).toEqual({ warning: false, lines: ['满500元免运费', '(部分套餐产品除外)'] })
    expect(freightNotice('4')).toEqual({ warning: true, lines: ['未满300.00元，首件10.00元，续件2.00元'] })
    expect(freightNotice(2)?.lines).toEqual([
      '折扣消费未满470.00元，首件10.00元，续件2.00元;',
      '全价消费未满1550.00元，首件10.00元，续件2.00元.',
      '(部分电器产品除外)',
    ])
  })

  // Region parts are joined by dashes and the detail follows without one; null, undefined and
  // empty parts vanish together with their dash.
  it.each([
    [{ Id: 1, Province: '广东省', City: '深圳市', County: '南山区', town: '粤海街道', Address: '科技园1号' }, '广东省-深圳市-南山区-粤海街道科技园1号'],
    [{ Id: 1, Province: '广东省', City: null, County: undefined, town: '', Address: '科技园1号' }, '广东省科技园1号'],
    [{ Id: 1 }, ''],
  ])('address line %#', (a, line) => {
    expect(addressLine(a as never)).toBe(line)
  })
})

describe('what is bought', () => {
  // Cart ids win over proid and are cleaned, so 'c1, c2,' becomes 'c1,c2'. A count of 0 or 1.5, a
  // missing styleid or shop_type, or ids that are all blank give undefined.
  it.each([
    [{ proid: '101', styleid: '101-1', num: '2', shop_type: '1' }, { proid: '101', styleid: '101-1', num: '2', shop_type: '1' }],
    [{ cartIds: 'c1, c2,', shop_type: '1', proid: '9' }, { cartIds: 'c1,c2', shop_type: '1' }],
    [{ proid: '101', styleid: '101-1', num: '0', shop_type: '1' }, undefined],
    [{ proid: '101', styleid: '101-1', num: '1.5', shop_type: '1' }, undefined],
    [{ proid: '101', num: '1', shop_type: '1' }, undefined],
    [{ proid: '101', styleid: '101-1', num: '1' }, undefined],
    [{ cartIds: ' , ', shop_type: '1' }, undefined],
  ])('%o', (query, want) => {
    expect(purchaseOf(query)).toEqual(want)
  })
})

describe('delivery per supplier', () => {
  const buylist = [group('7'), group('8')]
  const pickup = { name: '到店自提', TiHuoId: 1 }

  it('presets the first option for every supplier, and nothing without options', () => {
    // The option's id comes in as '0' and must come out as the number 0.
    expect(initialMethods(buylist, [{ name: '快递配送', TiHuoId: '0' }, pickup])).toEqual([
      { supid: '7', TiHuoId: 0 },
      { supid: '8', TiHuoId: 0 },
    ])
    expect(initialMethods(buylist, [])).toEqual([])
  })

  it('replaces a supplier\'s earlier method and pick-up point, leaving the others', () => {
    const methods = withMethod(initialMethods(buylist, [{ name: '快递配送', TiHuoId: 0 }]), '7', pickup)
    expect(methods).toEqual(expect.arrayContaining([{ supid: '7', TiHuoId: 1 }, { supid: '8', TiHuoId: 0 }]))
    // arrayContaining ignores order and extra entries, so the length check is what catches an old
    // method left beside the new one.
    expect(methods).toHaveLength(2)
    let points = withPickup([], { supid: '7', id: 1, name: '南山自提点' })
    points = withPickup(points, { supid: '8', id: 5, name: '别家' })
    points = withPickup(points, { supid: '7', id: 2, name: '福田自提点' })
    expect(points).toEqual(expect.arrayContaining([{ supid: '7', id: 2, name: '福田自提点' }, { supid: '8', id: 5, name: '别家' }]))
    expect(points).toHaveLength(2)
  })
})

describe('placing the order', () => {
  const address = { Id: 11, ReceiveName: '演示会员' }
  // Supplier 7 picks up at point 2 and supplier 8 ships, so the base set needs both a pick-up
  // point and an address. An override replaces a whole list and is not merged into it.
  const choices = (over: Partial<OrderChoices> = {}): OrderChoices => ({
    buylist: [group('7', ['99.00', 1]), group('8', ['12.90', 1])],
    recinfo: address,
    TiHuoIdobj: [
      { supid: '7', TiHuoId: 1 },
      { supid: '8', TiHuoId: 0 },
    ],
    supZiTiList: [{ supid: '7', id: 2, name: '福田自提点' }],
    paytype: 1,
    note: '',
    ...over,
  })

  it.each([
    ['everything chosen', {}, ''],
    ['a supplier without a method', { TiHuoIdobj: [{ supid: '7', TiHuoId: 1 }] }, '请选择配送方式'],
    ['pick-up without a point', { supZiTiList: [] }, '请选择自提点'],
    ['shipping without an address', { recinfo: '' as const }, '请选择收货地址'],
    ['only pick-up, no address needed', { recinfo: '' as const, TiHuoIdobj: [{ supid: '7', TiHuoId: 1 }, { supid: '8', TiHuoId: 1 }], supZiTiList: [{ supid: '7', id: 2, name: 'a' }, { supid: '8', id: 3, name: 'b' }] }, ''],
  ])('%s', (_, over, want) => {
    expect(missingChoice(choices(over))).toBe(want)
  })

  it.each<[unknown, 1 | 2, 1 | 2 | undefined]>([
    [2, 1, 1],
    ['2', 2, 2],
    [1, 1, undefined],
    [14, 2, undefined],
    [19, 1, undefined],
  ])('a zone-%j order chosen in mode %s carries mode %j', (zone, paytype, want) => {
    // Zone 2, as number or string, keeps the chosen mode; the other zones listed give undefined.
    expect(orderMode(zone as never, paytype)).toBe(want)
  })

  it('sends ids, quantities and choices, never a price', () => {
    const body = orderBody({ proid: '101', styleid: '101-1', num: '2', shop_type: '1' }, choices({ note: '放门口', paytype: 2 }))
    // The groups hold prices, so exact equality would expose one that leaked into the body.
    // delivery is compared as a JSON string, which makes key order matter, and pickupId appears
    // just for the supplier with a pick-up point.
    expect(body).toEqual({
      proid: '101',
      styleid: '101-1',
      num: '2',
      shop_type: '1',
      addressId: '11',
      delivery: JSON.stringify([{ supid: '7', TiHuoId: 1, pickupId: 2 }, { supid: '8', TiHuoId: 0 }]),
      paytype: 2,
      note: '放门口',
    })
  })
})
