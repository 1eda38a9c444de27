/**
 * The style data of a goods (`guige` of the goods detail reply):
 *
 *   { attr: [{ id, name, list: [{ id, attr_name }] }],          groups in display order
 *     style: [{ styleid, attr1_id, attr2_id, styleImg, price, lf, kucun }] }
 *
 * A style is one option of the first group and, when the goods has two groups, one of
 * the second. Further groups have titles but no options of their own.
 */

import { count, record, records, text } from '@/common/utils/fields'

export interface SpecGroup {
  id: string
  name: string
}

export interface SpecOption {
  id: string
  attr_name: string
  disabled: boolean
}

export interface SpecStyle {
  styleid: string
  attr1_id: string
  attr2_id: string
  styleImg: string
  price: string
  lf: string
  kucun: number
}

export interface ParsedSpecifications {
  groups: SpecGroup[]
  attr1: Omit<SpecOption, 'disabled'>[]
  attr2: Omit<SpecOption, 'disabled'>[]
  styles: SpecStyle[]
}

/** The chosen style, as the picker reports it. */
export interface ChosenStyle {
  styleId: string
  attr1Name: string
  attr2Name: string
}

/** A stock or quantity: a whole number, 0 for anything below 1 or not a number. */
function stock(v: unknown): number {
  return Math.max(0, Math.floor(count(v)))
}

/** Reads the style data; anything malformed reads as no groups and no styles. */
export function parseSpecifications(guige: unknown): ParsedSpecifications {
  const g = record(guige) ?? {}
  const attr = records(g.attr)
  const options = (group: Record<string, unknown> | undefined) =>
    records(group?.list).map((o) => ({ id: text(o.id), attr_name: text(o.attr_name) }))
  return {
    groups: attr.map((a) => ({ id: text(a.id), name: text(a.name) })),
    attr1: options(attr[0]),
    attr2: options(attr[1]),
    styles: records(g.style).map((s) => ({
      styleid: text(s.styleid),
      attr1_id: text(s.attr1_id),
      attr2_id: text(s.attr2_id),
      styleImg: text(s.styleImg),
      price: text(s.price),
      lf: text(s.lf),
      kucun: stock(s.kucun),
    })),
  }
}

/** Whether the goods asks for a second option (it has a second group with options). */
const twoLevels = (p: ParsedSpecifications) => p.attr2.length > 0

/** The style two chosen options designate (-1 = nothing chosen in that group). */
export function findStyle(p: ParsedSpecifications, i1: number, i2: number): SpecStyle | undefined {
  const a1 = p.attr1[i1]
  if (!a1) return undefined
  if (!twoLevels(p)) return p.styles.find((s) => s.attr1_id === a1.id)
  const a2 = p.attr2[i2]
  if (!a2) return undefined
  return p.styles.find((s) => s.attr1_id === a1.id && s.attr2_id === a2.id)
}

const inStock = (s: SpecStyle | undefined) => !!s && s.kucun > 0

/**
 * An option is disabled when no style in stock carries it; an option of the second group
 * also when it makes no style in stock with the first group's current option.
 */
export function optionLists(p: ParsedSpecifications, i1: number): { attr1List: SpecOption[]; attr2List: SpecOption[] } {
  const a1 = p.attr1[i1]
  return {
    attr1List: p.attr1.map((o) => ({ ...o, disabled: !p.styles.some((s) => s.attr1_id === o.id && s.kucun > 0) })),
    attr2List: p.attr2.map((o) => ({
      ...o,
      disabled: !p.styles.some((s) => s.attr2_id === o.id && s.kucun > 0 && (!a1 || s.attr1_id === a1.id)),
    })),
  }
}

/** The choice the sheet opens with: the first style in stock, else nothing chosen. */
export function presetChoice(p: ParsedSpecifications): [number, number] {
  for (let i1 = 0; i1 < p.attr1.length; i1++) {
    if (!twoLevels(p)) {
      if (inStock(findStyle(p, i1, -1))) return [i1, -1]
      continue
    }
    for (let i2 = 0; i2 < p.attr2.length; i2++) if (inStock(findStyle(p, i1, i2))) return [i1, i2]
  }
  return [-1, -1]
}

/**
 * After the first group's option changed: keep the second choice while it still makes
 * a style in stock, else move to the first one that does (or to none).
 */
export function followSecond(p: ParsedSpecifications, i1: number, i2: number): number {
  if (!twoLevels(p)) return -1
  if (inStock(findStyle(p, i1, i2))) return i2
  return p.attr2.findIndex((_, j) => inStock(findStyle(p, i1, j)))
}

/** The chosen style's report, or undefined while the choice is not complete. */
export function chosenStyle(p: ParsedSpecifications, i1: number, i2: number): ChosenStyle | undefined {
  const s = findStyle(p, i1, i2)
  if (!s) return undefined
  return { styleId: s.styleid, attr1Name: p.attr1[i1]?.attr_name ?? '', attr2Name: p.attr2[i2]?.attr_name ?? '' }
}

/** The most the member may take: the chosen style's stock once a style is chosen, else the goods' stock. */
export function maxQuantity(style: SpecStyle | undefined, kucunNum: unknown): number {
  return style ? style.kucun : stock(kucunNum)
}

/** A quantity within [min, max] (min at least 1); max 0 means nothing can be taken. */
export function clampQuantity(n: unknown, min: unknown, max: number): number {
  const lo = Math.max(1, stock(min))
  const v = Math.max(lo, stock(n))
  return max > 0 ? Math.min(v, Math.max(lo, max)) : lo
}
