/*
 * Pins down how a market order turns into what its pages show and where its actions lead. A row's
 * type, order status and delivery status, together with the list it stands in and the active
 * filter, decide its texts and buttons, and the tables below spell out those combinations. The
 * rest covers the payment countdown, the tabs and filter a buy list opens with, and the routes and
 * search address built from a row.
 */
import { describe, expect, it } from 'vitest'
import type { QuorinOrder } from '@/api/market'
import {
  buyListOpening,
  clockText,
  courierSearchUrl,
  deliveryText,
  exchangeRoute,
  goodsOf,
  hasSpecChoice,
  orderButtons,
  payClock,
  payCountdownMs,
  showsOrderLines,
  statusText,
  tiHuoRoute,
  type OrderListKind,
} from './quorinOrder'

/**
 * `deliverStatus` defaults to 1, so cases about buttons or order lines can leave it out.
 */
const order = (type: number | string, orderStatus: number | string, deliverStatus: number | string = 1): QuorinOrder => ({
  id: 7,
  type,
  orderStatus,
  deliverStatus,
})

/** What a row shows at the right of its first line; "!" marks red. */
function texts(o: QuorinOrder, list: OrderListKind): string {
  const s = statusText(o, list)
  // The delivery text comes first and empty parts are dropped, so no stray space appears. For
  // example, type 2 with delivery 2 on the records reads '已发货 提货单', and a cancelled order reads
  // '已取消!'.
  return [deliveryText(o, list), s && s.text + (s.red ? '!' : '')].filter(Boolean).join(' ')
}

/**
 * The button texts are joined in display order, so a changed order fails too; a row without
 * buttons gives ''.
 */
const labels = (o: QuorinOrder, list: 'buy' | 'record', filterType: number) =>
  orderButtons(o, list, filterType).map((b) => b.text).join(',')

describe('market order rows', () => {
  // type, order status, delivery status | buy list | order records | combined list | buy buttons (filter 0) | record buttons
  it.each([
    [0, 1, 1, '买家待付款', '买家待付款', '买家待付款', '去付款', '去付款'],
    [0, 2, 1, '卖家待确认', '卖家待确认', '卖家待确认', '', ''],
    [0, 3, 1, '已取消!', '已取消!', '买家超时未付款!', '', ''],
    [0, 4, 1, '已完成', '已完成', '待发货 已完成', '提货,置换', ''],
    [0, 4, 2, '已完成', '已发货 已完成', '已发货 已完成', '提货,置换', ''],
    [0, 4, 3, '已完成', '已收货 已完成', '已收货 已完成', '提货,置换', ''],
    [1, 1, 1, '买家待付款', '买家待付款', '买家待付款', '去付款', '去付款'],
    [1, 2, 1, '卖家待确认', '卖家待确认', '卖家待确认', '确认收款', '确认收款'],
    [1, 3, 1, '已取消!', '已取消!', '买家超时未付款!', '', ''],
    [1, 4, 1, '', '', '', '', ''],
    [2, 4, 1, '提货单', '待发货 提货单', '待发货 提货单', '确认收货', '确认收货'],
    [2, 4, 2, '提货单', '已发货 提货单', '已发货 提货单', '确认收货', '确认收货'],
    [2, 4, 3, '提货单', '已收货 提货单', '已收货 提货单', '确认收货', '确认收货'],
    [3, 4, 1, '已置换', '已置换', '已转卖', '', ''],
    [3, 3, 1, '已置换', '已置换', '已转卖', '', ''],
    [6, 1, 1, '', '', '', '', ''],
    [6, 4, 3, '', '', '', '', ''],
  ])('type %i, order %i, delivery %i', (type, os, ds, buy, record, combined, buyButtons, recordButtons) => {
    const o = order(type, os, ds)
    // The lists disagree on purpose-built rows: a completed type 0 order with delivery 1 shows
    // '待发货' in the combined list but not in the records, and the buy list leaves delivery out. A
    // cancelled order also has its own wording in the combined list.
    expect([texts(o, 'buy'), texts(o, 'record'), texts(o, 'combined')]).toEqual([buy, record, combined])
    expect([labels(o, 'buy', 0), labels(o, 'record', 0)]).toEqual([buyButtons, recordButtons])
  })

  // Codes may arrive as numbers or as texts, so a strict comparison with a number would lose these
  // rows.
  it('reads codes sent as texts the same as numbers', () => {
    const o = order('2', '4', '3')
    expect(texts(o, 'record')).toBe('已收货 提货单')
    expect(labels(o, 'buy', 0)).toBe('确认收货')
  })

  it.each([
    ['sold rows to be paid, on a sold filter', order(1, 1), 1, ''],
    ['the same row on "全部"', order(1, 1), -1, '去付款'],
    ['a pick-up row to be paid', order(2, 1), 0, '去付款'],
  ])('buy list buttons follow the filter: %s', (_, o, filterType, want) => {
    // The same type 1 row has no button under filter 1 but keeps '去付款' under -1, so the row's own
    // codes are not enough to choose buttons.
    expect(labels(o, 'buy', filterType)).toBe(want)
  })

  it.each([
    ['buy', 0, 0, true],
    ['buy', 0, -1, false],
    ['buy', 6, 0, false],
    ['record', 0, -1, true],
    ['record', 6, 0, false],
  ] as const)('%s list, row type %i, filter %i: order time and number %s', (list, type, filterType, want) => {
    // Under filter -1 a type 0 row shows these lines in the records but not in the buy list; a
    // type 6 row has none in either list under filter 0.
    expect(showsOrderLines(order(type, 1), list, filterType)).toBe(want)
  })

  it('takes the held-goods names only where the list reads them', () => {
    const held: QuorinOrder = { id: 1, url: 'u.png', pname: '茶', price: 9 }
    expect(goodsOf(held, true)).toEqual({ image: 'u.png', name: '茶', price: '9' })
    // With the flag off the held-goods fields are ignored, giving empty texts rather than
    // undefined.
    expect(goodsOf(held, false)).toEqual({ image: '', name: '', price: '' })
    // `productName` and `amount` win over `pname` and `price`. An amount of 0 is a real price and
    // must give '0', so the fallback cannot go by truthiness.
    expect(goodsOf({ ...held, productName: '壶', amount: 0 }, true)).toMatchObject({ name: '壶', price: '0' })
  })
})

describe('pay countdown', () => {
  it.each([
    [90_000_000, { hours: 25, minutes: 0, seconds: 0 }],
    [3_599_999, { hours: 0, minutes: 59, seconds: 59.999 }],
  ])('%i ms starts at %o', (ms, clock) => {
    // Hours are not cut at 24: 90,000,000 / 3,600,000 = 25. The seconds keep their fraction:
    // 3,599,999 ms less 59 minutes leaves 59,999 ms, or 59.999 s.
    expect(payClock(ms)).toEqual(clock)
  })

  it.each([
    [90_000_000, 1, 90_000_000],
    ['3599999', '1', 3_599_999],
    [0, 1, null],
    [-5000, 1, null],
    [60_000, 2, null],
    [undefined, 1, null],
  ])('countTime %s with order status %s: %s', (countTime, orderStatus, want) => {
    // A countdown needs order status 1 and a time above zero; anything else gives null, and
    // numeric texts are converted.
    expect(payCountdownMs({ id: 1, countTime, orderStatus })).toBe(want)
  })

  it('shows whole days in the hours', () => {
    // One day and one hour make 1 * 24 + 1 = 25 hours, and each part is padded to two digits.
    expect(clockText({ days: 1, hours: 1, minutes: 0, seconds: 0 })).toBe('25:00:00')
    expect(clockText({ days: 0, hours: 0, minutes: 59, seconds: 59 })).toBe('00:59:59')
  })
})

describe('buy list opening', () => {
  it.each([
    ['the home quorin tile', { index: '0', type: '-1', status: '1', from: 'quorin' }, '我的商品', 0, { type: -1, status: 1 }],
    ['the home sale tile', { index: '0', type: '0', status: '7', from: 'sale' }, '待转售上架', 0, { type: 0, status: 7 }],
    ['the pay page', { index: '0', type: '-1', status: '6' }, '全部', 0, { type: -1, status: 6 }],
    ['no query', {}, '全部', 0, { type: -1, status: 6 }],
    ['another entry mode', { from: 'other', index: '2' }, '全部', 2, { type: -1, status: 6 }],
    ['a tab past the end', { index: '9', from: 'sale' }, '待转售上架', 0, { type: -1, status: 6 }],
  ])('from %s', (_, query, firstTab, index, filter) => {
    const o = buyListOpening(query)
    expect(o.navList[0]!.text).toBe(firstTab)
    // Query texts become numbers, and a missing type or status falls back to -1 and 6. Index 9
    // lies past the four sale tabs, so the first tab opens instead.
    expect([o.tabCurrentIndex, o.filter]).toEqual([index, filter])
  })

  it('has the tabs of each entry mode', () => {
    // Each tab is flattened to text(type,state), so one comparison covers the wording, the codes
    // and the order.
    const tabs = (from?: string) => buyListOpening({ from }).navList.map((t) => `${t.text}(${t.type},${t.state})`)
    expect(tabs()).toEqual(['全部(-1,6)', '待付款(0,1)', '待收款(1,1)', '已出售(1,3)', '已提货(0,5)', '已取消(3,6)'])
    expect(tabs('quorin')).toEqual(['我的商品(-1,6)', '未付款(0,1)', '待卖方确定(0,2)', '已发货(2,4)'])
    expect(tabs('sale')).toEqual(['待转售上架(0,7)', 'Quorin中(1,4)', '待付款(1,2)', '待确认(1,1)'])
    // `constructor` is a name plain objects inherit, so an unguarded lookup by `from` would find a
    // function instead of falling back to the default tabs.
    expect(tabs('constructor')[0]).toBe('全部(-1,6)')
  })
})

describe('where row actions lead', () => {
  // The `&`, `=`, `?` and spaces would break a query joined without encoding, so damage to these
  // values would show.
  const row: QuorinOrder = { id: 12, orderCode: 'A&B=1', productUrl: 'https://x/p.png?a=1&b=2', productName: '茶 & 壶', amount: '9.90', proid: '101' }

  it('opens the take-delivery page with the row, and the chosen style after it', () => {
    // The route carries raw values, not yet encoded, and the numeric id 12 has become the text
    // '12'.
    expect(tiHuoRoute(row).query).toEqual({ image: 'https://x/p.png?a=1&b=2', name: '茶 & 壶', price: '9.90', id: '12' })
    const style = { styleId: 's9', attr1Name: '红', attr2Name: 'L' }
    // Compared as entries because `toEqual` ignores the order of an object's keys, and here the
    // style must follow the row's fields.
    expect(Object.entries(tiHuoRoute(row, style).query)).toEqual([
      ['image', 'https://x/p.png?a=1&b=2'],
      ['name', '茶 & 壶'],
      ['price', '9.90'],
      ['id', '12'],
      ['styleid', 's9'],
      ['attr1Name', '红'],
      ['attr2Name', 'L'],
    ])
  })

  it('hands the whole row to the exchange page', () => {
    const { path, query } = exchangeRoute(row)
    expect(path).toBe('/pages/my/quorin/myGoodszh')
    // The row travels as JSON in one query field, so its types survive: `id` comes back as the
    // number 12.
    expect(JSON.parse(String(query.orderld))).toEqual(row)
  })

  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    [' ', false],
    ['101', true],
    [55, true],
  ])('proid %o chooses a style: %s', (proid, want) => {
    // Zero, as a number or a text, and blank text count as no goods id, just like null or
    // undefined.
    expect(hasSpecChoice({ id: 1, proid })).toBe(want)
  })

  it('searches the courier and tracking number', () => {
    const url = new URL(courierSearchUrl('https://search.example/s', { id: 1, companyName: '顺丰', companyNo: 'SF1&x' }))
    // Reading `wd` back through URL proves the encoding: a bare `&` would end the value at
    // '顺丰:SF1' and start another parameter.
    expect([url.origin + url.pathname, url.searchParams.get('wd')]).toEqual(['https://search.example/s', '顺丰:SF1&x'])
  })
})
