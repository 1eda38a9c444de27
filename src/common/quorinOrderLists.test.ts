/*
 * Checks the pure functions that choose buttons, badges, filters and opening positions for the
 * sell-order list, the combined list and the held goods. The cases are mostly tables: a minimal
 * row is built, passed to the function, and its buttons reduced to one string of labels, so a
 * wrong screen order fails as well as a wrong set. No state is shared between cases, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { QuorinOrder } from '@/api/market'
import {
  combinedButtons,
  heldBadge,
  heldButtons,
  heldFilter,
  heldOpening,
  heldTiHuoRoute,
  HELD_TABS,
  sellButtons,
  sellFilter,
  SELL_TABS,
} from './quorinOrder'

/**
 * `more` is spread last, so it can replace the default id as well as add fields. Codes may be
 * numbers or texts because the functions compare them by value.
 */
const row = (type: number | string, orderStatus: number | string, more: Partial<QuorinOrder> = {}): QuorinOrder => ({ id: 7, type, orderStatus, ...more })
/**
 * No buttons give an empty string. Actions and colours are dropped here, so a case that cares
 * about them must compare the whole objects.
 */
const labels = (buttons: Array<{ text: string }>) => buttons.map((b) => b.text).join(',')

describe('sell-order rows', () => {
  // button modes: 1 "全部" and "待付款", 0 "待确认", 3 "我的商品"
  it.each<[number, number, string, string, string]>([
    // type, orderStatus, mode 1, mode 0, mode 3
    [1, 1, '', '查看收款码', ''],
    [1, 2, '查看收款凭证', '查看收款凭证', '查看收款凭证'],
    [1, 3, '', '', ''],
    [1, 4, '', '提货,转卖', ''],
    [0, 1, '已完成付款', '查看收款码,已完成付款', '已完成付款'],
    [0, 2, '', '', ''],
    [0, 4, '', '提货,转卖', ''],
    [2, 4, '', '提货,转卖', ''],
    [3, 4, '', '', ''],
    [3, 1, '', '查看收款码', ''],
    [6, 1, '', '', ''],
    [6, 4, '', '', ''],
  ])('type %s, order status %s: "%s" / "%s" / "%s" by button mode', (type, status, mode1, mode0, mode3) => {
    // The modes run 1, 0, 3 to match the table's columns. For type 0 with status 1, mode 0 gives
    // both buttons, while 1 and 3 give only "已完成付款", which ignores the mode.
    expect([1, 0, 3].map((mode) => labels(sellButtons(row(type, status), mode)))).toEqual([mode1, mode0, mode3])
  })

  it('compares codes by value and keeps the type 1 on every tab', () => {
    expect(labels(sellButtons(row('0', '4'), 0))).toBe('提货,转卖')
    // The exclusion of type 3 must also hold for the text '3'; a strict comparison would let
    // "提货,转卖" through.
    expect(labels(sellButtons(row('3', 4), 0))).toBe('')
    // `sellFilter` takes the tab's position, not its state: position 0 asks for status -1.
    expect(SELL_TABS.map((_, i) => sellFilter(i))).toEqual([
      { type: 1, status: -1 },
      { type: 1, status: 1 },
      { type: 1, status: 2 },
      { type: 1, status: 3 },
    ])
    expect(SELL_TABS.map((t) => [t.text, t.mode])).toEqual([['全部', 1], ['待付款', 1], ['待确认', 0], ['我的商品', 3]])
  })
})

describe('combined-list rows', () => {
  it.each<[number | string, number | string, number, string]>([
    [0, 1, 0, '上传收款码'],
    [0, 1, 4, ''],
    [1, 1, 1, ''],
    [1, 2, 1, '确认收款'],
    ['1', '2', 0, '确认收款'],
    [0, 2, 0, ''],
    [2, 4, 4, '确认收货'],
    [0, 4, 4, ''],
    [6, 1, 0, ''],
    [6, 4, 4, ''],
  ])('type %s, order status %s under filter type %s: "%s"', (type, status, filterType, shown) => {
    // Only "上传收款码" depends on the filter: type 0 with status 1 shows it under filter type 0 and
    // nothing under 4.
    expect(labels(combinedButtons(row(type, status), filterType))).toBe(shown)
  })

  it('draws "上传收款码" in red', () => {
    expect(combinedButtons(row(0, 1), 0)).toEqual([{ text: '上传收款码', action: 'pay', red: true }])
  })
})

describe('held goods', () => {
  it.each<[string, string | undefined, number, string | null, object]>([
    ['absent', undefined, 0, '待提货', { type: 4, status: 2 }],
    ['empty', '', 1, '待置换', { type: 4, status: 1 }],
    ['0', '0', 1, '待置换', { type: 4, status: 1 }],
    ['1', '1', 2, null, { type: 4 }],
    ['2', '2', 4, null, { type: 4 }],
    ['3', '3', 4, null, { type: 4 }],
    ['7', '7', 0, '待提货', { type: 4, status: 2 }],
    ['a word', 'x', 0, '待提货', { type: 4, status: 2 }],
  ])('tab %s opens position %s, marks %s and asks %o', (_, tab, position, marked, filter) => {
    // One position drives both the marked tab and the filter. Tab '1' opens position 2, past the
    // two labels, so nothing is marked and no status is sent.
    const at = heldOpening(tab)
    expect(at).toBe(position)
    expect(HELD_TABS[at] ?? null).toBe(marked)
    expect(heldFilter(at)).toEqual(filter)
  })

  it.each<[string, QuorinOrder, string, string]>([
    ['an exchangeable purchase', row(0, 4, { isPickUp: 0, orderCode: 'A1' }), '待置换', '确认提货,置换上架'],
    ['the same with an empty order number', row(0, 4, { isPickUp: 0, orderCode: '' }), '待提货', '确认提货,置换上架'],
    ['a purchase already taken out', row(0, 4, { isPickUp: 1, orderCode: 'A1' }), '待提货', '确认提货'],
    ['an exchanged one', row(3, 4, { isPickUp: 1 }), '待提货', '确认提货'],
    ['a completed sale', row(1, 4, { isPickUp: 1 }), '已完成', ''],
    ['a sale not taken out', row(1, 2, { isPickUp: 0 }), '待提货', '确认提货'],
    ['a pick-up order', row(2, 4, { isPickUp: 0 }), '待提货', ''],
    ['a pick-up order with its type as text', row('2', 4, { isPickUp: 0 }), '待提货', ''],
    ['codes as texts', row('0', '4', { isPickUp: '0', orderCode: 'A1' }), '待置换', '确认提货,置换上架'],
  ])('%s: badge and buttons', (_, order, badge, buttons) => {
    // An empty order number changes the badge alone: the card falls through to "待提货" but keeps
    // "置换上架". A pick-up order still gets a badge although it has no buttons.
    expect(heldBadge(order)).toBe(badge)
    expect(labels(heldButtons(order))).toBe(buttons)
  })

  it('takes delivery at the price paid in the sale window', () => {
    // The amount and the sale-window price differ on purpose, so taking 99 instead of 88 would
    // fail. The numeric id must come out as text.
    const order = row(0, 4, { id: 9601, productUrl: 'https://img.demo.test/a.png', productName: '茶壶', amount: '99', spikePrice: '88' })
    expect(heldTiHuoRoute(order)).toEqual({
      path: '/pages/my/quorin/tiHuo',
      query: { image: 'https://img.demo.test/a.png', name: '茶壶', price: '88', id: '9601' },
    })
  })
})
