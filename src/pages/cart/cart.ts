import type { CartGroup, CartLine, CartZone } from '@/api/item'
import { sameValue } from '@/common/utils/fields'

/** A cart line as the screen holds it: the service's line with its tick. */
export type Line = CartLine & { selected: boolean }
export type Group = Omit<CartGroup, 'sub'> & { sub: Line[] }

/** Shown when a tick would put lines of two zones into one settlement. */
export const ONE_ZONE_MSG = '只能结算同一专区的商品'
/** Shown by the settle button with nothing ticked. */
export const NOTHING_CHOSEN_MSG = '请选择要结算的商品'

export const isOnSale = (line: CartLine) => sameValue(line.status, 1)

/**
 * The groups of a cart reply, with the ticks of the lines that were ticked before and
 * are still on sale, so a reload on coming back keeps the member's choice.
 */
export function toGroups(list: readonly CartGroup[] | null | undefined, keep: ReadonlySet<string> = new Set()): Group[] {
  return (list ?? []).map((g) => ({
    ...g,
    sub: (g.sub ?? []).map((l) => ({ ...l, selected: isOnSale(l) && keep.has(String(l.id)) })),
  }))
}

export interface Chosen {
  line: Line
  zone: Group['shoptype']
}

export function selectedLines(groups: readonly Group[]): Chosen[] {
  return groups.flatMap((g) => g.sub.filter((l) => l.selected && isOnSale(l)).map((line) => ({ line, zone: g.shoptype })))
}

/** The zone of the ticked lines, or undefined with none ticked. */
export function selectedZone(groups: readonly Group[]): Group['shoptype'] | undefined {
  return selectedLines(groups)[0]?.zone
}

/**
 * Ticks or unticks a line. A tick on a line of another zone than the lines already
 * ticked is refused: an order holds one zone only.
 */
export function toggleLine(groups: Group[], gi: number, li: number): { ok: true } | { ok: false; msg: string } {
  const group = groups[gi]
  const line = group?.sub[li]
  if (!group || !line || !isOnSale(line)) return { ok: true }
  if (!line.selected) {
    const zone = selectedZone(groups)
    if (zone !== undefined && !sameValue(zone, group.shoptype)) return { ok: false, msg: ONE_ZONE_MSG }
  }
  line.selected = !line.selected
  return { ok: true }
}

function zoneOnSale(groups: readonly Group[], zone: unknown): Line[] {
  return groups.filter((g) => sameValue(g.shoptype, zone)).flatMap((g) => g.sub.filter(isOnSale))
}

/** "全选" is filled while the current zone has on-sale lines and every one is ticked. */
export function isAllSelected(groups: readonly Group[], zone: unknown): boolean {
  const lines = zoneOnSale(groups, zone)
  return lines.length > 0 && lines.every((l) => l.selected) && selectedLines(groups).length === lines.length
}

/** "全选": ticks the on-sale lines of the current zone only, or unticks all when they all are. */
export function toggleAll(groups: Group[], zone: unknown): void {
  const all = isAllSelected(groups, zone)
  for (const g of groups) {
    const take = !all && sameValue(g.shoptype, zone)
    for (const l of g.sub) l.selected = take && isOnSale(l)
  }
}

/** Drops lines by id, and groups left without lines. */
export function withoutLines(groups: readonly Group[], ids: ReadonlySet<string>): Group[] {
  return groups
    .map((g) => ({ ...g, sub: g.sub.filter((l) => !ids.has(String(l.id))) }))
    .filter((g) => g.sub.length > 0)
}

/** Drops every off-sale line. */
export function withoutOffSale(groups: readonly Group[]): Group[] {
  return groups.map((g) => ({ ...g, sub: g.sub.filter(isOnSale) })).filter((g) => g.sub.length > 0)
}

export const hasOffSale = (groups: readonly Group[]) => (groups.some((g) => g.sub.some((l) => !isOnSale(l))) ? 1 : 0)

/** A price in whole cents; prices come as numbers or texts in yuan. */
export function toCents(price: unknown): number {
  const n = typeof price === 'number' ? price : Number(String(price ?? '').trim())
  // toPrecision drops the binary tail of the product (1.005 * 100 is 100.49999…)
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : 0
}

/** The total of the ticked lines, summed in cents so 19.9 × 3 stays 59.70, with two decimals. */
export function sumPrice(groups: readonly Group[]): string {
  const cents = selectedLines(groups).reduce((sum, { line }) => sum + toCents(line.shopprice) * wholeOr(line.pronum, 0), 0)
  return (cents / 100).toFixed(2)
}

function wholeOr(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) ? n : fallback
}

/** The line's stock limit, when the service sends a usable one. */
export function stockOf(line: Pick<CartLine, 'kucun'>): number | undefined {
  const k = line.kucun
  if (k === undefined || k === null || k === '') return undefined
  const n = Number(k)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/**
 * A quantity the member may ask for: a whole number from 1 to the line's stock when
 * the service sends one; anything else (empty, not a number, out of range) is null.
 */
export function parseQuantity(text: unknown, stock?: number): number | null {
  const s = String(text ?? '').trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  if (n < 1 || (stock !== undefined && n > stock)) return null
  return n
}

/** The query the confirmation is opened with: the ticked line ids and their zone, never prices. */
export function confirmationQuery(groups: readonly Group[]): { cartIds: string; shop_type: string } | null {
  const chosen = selectedLines(groups)
  if (chosen.length === 0) return null
  return { cartIds: chosen.map((c) => String(c.line.id)).join(','), shop_type: String(chosen[0]!.zone) }
}

/** The zone entry a group's badge names, if any. */
export function zoneName(zones: readonly CartZone[], code: unknown): string {
  return zones.find((z) => sameValue(z.shop_type, code))?.name ?? ''
}

/** A zone name in the left column: the first two characters, then the rest. */
export function zoneLines(name: string): [string, string] {
  const chars = Array.from(name ?? '')
  return [chars.slice(0, 2).join(''), chars.slice(2).join('')]
}

/** The index of the first group of a zone, for the list to scroll to; -1 with none. */
export function firstGroupOf(groups: readonly Group[], zone: unknown): number {
  return groups.findIndex((g) => sameValue(g.shoptype, zone))
}
