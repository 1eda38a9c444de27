/*
 * Checks the cart rules as a member meets them: ticking, removal, quantities, totals and the
 * hand-over to the confirmation. Plain reply data from `fixture()` goes through `toGroups`, which
 * makes lines with a tick, and the selection tables then drive them with steps played by `run`.
 * Outcomes are read back through `selectedLines` and `sumPrice`, so a tick counts by its effect on
 * the order and not by the flag alone. No page is mounted and no state is shared, since the groups
 * are built anew for each case.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@/api/item'
import {
  ONE_ZONE_MSG,
  confirmationQuery,
  hasOffSale,
  isAllSelected,
  parseQuantity,
  selectedLines,
  stockOf,
  sumPrice,
  toGroups,
  toggleAll,
  toggleLine,
  withoutLines,
  withoutOffSale,
  zoneLines,
  type Group,
} from './cart'

/**
 * Status defaults to 1, the one value `isOnSale` accepts, as number or text; 0 and 2 both make an
 * off-sale line.
 */
const line = (id: number, shopprice: number | string, pronum: number | string, status: number | string = 1) => ({
  id,
  status,
  proid: id * 10,
  proimg: '',
  proname: `goods ${id}`,
  stylename: '',
  shopprice,
  pronum,
})

// zone 1: supplier 11 (one on-sale, one off-sale line) and supplier 12; zone "2" (as text): supplier 21
const fixture = (): CartGroup[] => [
  { supid: 11, supname: 'A', shoptype: 1, sub: [line(1, 19.9, 3), line(2, 88, 1, 0)] },
  { supid: 12, supname: 'B', shoptype: '1', sub: [line(3, '29.50', 2)] },
  { supid: 21, supname: 'C', shoptype: '2', sub: [line(4, 199, 1)] },
]

/**
 * A tick names a group index and a line index, "all" names a zone, and a delete names a line id,
 * so `['delete', 1]` removes the line with id 1 and not the second one.
 */
type Step = ['tick', number, number] | ['all', number | string] | ['delete', number]

/**
 * Ticks change the groups in place, while `withoutLines` returns a new array. Callers must
 * therefore read the returned `groups`; the array they passed in still holds deleted lines.
 */
function run(groups: Group[], steps: Step[]) {
  const msgs: string[] = []
  for (const step of steps) {
    if (step[0] === 'tick') {
      const r = toggleLine(groups, step[1], step[2])
      if (!r.ok) msgs.push(r.msg)
    } else if (step[0] === 'all') toggleAll(groups, step[1])
    else groups = withoutLines(groups, new Set([String(step[1])]))
  }
  return { groups, msgs }
}

describe('selection', () => {
  it.each<[string, Step[], number[], string, string[]]>([
    ['a tick', [['tick', 0, 0]], [1], '59.70', []],
    ['two ticks in one zone, across suppliers', [['tick', 0, 0], ['tick', 1, 0]], [1, 3], '118.70', []],
    ['a tick and its untick', [['tick', 0, 0], ['tick', 0, 0]], [], '0.00', []],
    ['a tick in another zone is refused', [['tick', 0, 0], ['tick', 2, 0]], [1], '59.70', [ONE_ZONE_MSG]],
    ['a tick on an off-sale line does nothing', [['tick', 0, 1]], [], '0.00', []],
    ['"全选" takes the on-sale lines of the current zone', [['all', 1]], [1, 3], '118.70', []],
    ['"全选" twice takes none', [['all', 1], ['all', 1]], [], '0.00', []],
    ['"全选" in another zone drops the lines ticked before', [['tick', 0, 0], ['all', '2']], [4], '199.00', []],
    ['deleting a ticked line drops it from count and total', [['tick', 0, 0], ['tick', 1, 0], ['delete', 1]], [3], '59.00', []],
  ])('%s', (_name, steps, ids, total, msgs) => {
    const r = run(toGroups(fixture()), steps)
    expect(selectedLines(r.groups).map((c) => c.line.id)).toEqual(ids)
    expect(sumPrice(r.groups)).toBe(total)
    expect(r.msgs).toEqual(msgs)
  })

  it.each<[string, CartGroup[], Step[], boolean]>([
    ['all on-sale lines of the zone ticked', fixture(), [['all', 1]], true],
    ['one of them left', fixture(), [['tick', 0, 0]], false],
    ['the zone of the ticked lines is not the current one', fixture(), [['all', 2]], false],
    ['no on-sale line at all', [{ supid: 11, supname: 'A', shoptype: 1, sub: [line(2, 88, 1, 0)] }], [['all', 1]], false],
    ['an empty cart', [], [['all', 1]], false],
  ])('"全选" filled with %s: %s', (_name, cart, steps, filled) => {
    const { groups } = run(toGroups(cart), steps)
    expect(isAllSelected(groups, 1)).toBe(filled)
  })

  it('keeps the ticks of lines still on sale across a reload, and drops the rest', () => {
    const reloaded = fixture()
    reloaded[0]!.sub[0]!.status = 0
    const groups = toGroups(reloaded, new Set(['1', '3', '99']))
    expect(selectedLines(groups).map((c) => c.line.id)).toEqual([3])
  })
})

describe('removal', () => {
  it('"一键移除" leaves no group without lines, and no off-sale mark', () => {
    const cart = fixture()
    // A group whose single line is off sale, in a zone that other groups share: the group itself
    // must go, not the zone.
    cart.push({ supid: 31, supname: 'D', shoptype: 1, sub: [line(5, 1, 1, 2)] })
    const groups = withoutOffSale(toGroups(cart))
    expect(groups.map((g) => g.supid)).toEqual([11, 12, 21])
    expect(hasOffSale(groups)).toBe(0)
    // `withoutOffSale` works on copies, so the same cart still reports off-sale lines when read
    // again.
    expect(hasOffSale(toGroups(cart))).toBe(1)
  })
})

describe('quantity', () => {
  it.each<[unknown, number | undefined, number | null]>([
    ['', undefined, null],
    ['0', undefined, null],
    ['abc', undefined, null],
    ['1.5', undefined, null],
    ['-2', undefined, null],
    ['3', undefined, 3],
    [' 3 ', undefined, 3],
    ['3', 5, 3],
    ['5', 5, 5],
    ['6', 5, null],
    [1, 1, 1],
  ])('%j with stock %s gives %s', (text, stock, want) => {
    expect(parseQuantity(text, stock)).toBe(want)
  })

  it.each<[unknown, number | undefined]>([
    [5, 5],
    ['8', 8],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [0, undefined],
    ['x', undefined],
  ])('stock %j counts as %s', (kucun, want) => {
    expect(stockOf({ kucun: kucun as never })).toBe(want)
  })
})

describe('totals', () => {
  // The id has to be in the keep set, because `sumPrice` skips lines without a tick and each total
  // would be 0.00.
  const one = (shopprice: number | string, pronum: number | string): Group[] =>
    toGroups([{ supid: 1, supname: '', shoptype: 1, sub: [line(1, shopprice, pronum)] }], new Set(['1']))

  // 1.005 × 100 is slightly below 100.5 in binary; cut to 12 digits it is 100.5 again and rounds
  // to 101 cents. Empty or unreadable prices count as 0.
  it.each<[number | string, number | string, string]>([
    [19.9, 3, '59.70'],
    [0.1, 3, '0.30'],
    ['29.50', 2, '59.00'],
    [1.005, 1, '1.01'],
    ['', 2, '0.00'],
    ['abc', 2, '0.00'],
    [10, '2', '20.00'],
  ])('￥%s × %s is %s', (price, num, want) => {
    expect(sumPrice(one(price, num))).toBe(want)
  })
})

describe('texts and hand-over', () => {
  it.each<[string, [string, string]]>([
    ['高档百货区', ['高档', '百货区']],
    ['精品', ['精品', '']],
    ['', ['', '']],
  ])('the zone %j is drawn as %j', (name, want) => {
    expect(zoneLines(name)).toEqual(want)
  })

  it('opens the confirmation with the ticked ids and their zone only', () => {
    const groups = toGroups(fixture(), new Set(['1', '3']))
    // Ids come in cart order, and the zone is that of the first ticked line, turned from the
    // number 1 into text.
    expect(confirmationQuery(groups)).toEqual({ cartIds: '1,3', shop_type: '1' })
    expect(confirmationQuery(toGroups(fixture()))).toBeNull()
  })
})
