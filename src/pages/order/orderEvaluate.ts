import type { EvaluateBody, EvaluateLine } from '@/api/order'
import { sameValue, text } from '@/common/utils/fields'
import { assetUrl } from '@/platform/assets'

/** The grades in the order the page offers them. */
export const GRADES = [
  { level: 1, name: '好评' },
  { level: 2, name: '中评' },
  { level: 3, name: '差评' },
] as const

/** The three picture slots of an entry. */
export const SLOTS = [1, 2, 3] as const
export type Slot = (typeof SLOTS)[number]

/** The slots' picture addresses and upload percentages (0 to 100). */
export interface EvaluateImgs {
  img1: string
  img2: string
  img3: string
  progress1: number
  progress2: number
  progress3: number
}

/** One goods line's review as the member writes it. */
export interface EvaluateEntry {
  id: string
  spec_img: string
  proname: string
  stylename: string
  /** 1 good, 2 middle, 3 bad */
  level: number
  text: string
  imgs: EvaluateImgs
  /** 1 anonymous; any other value reviews under the member's name */
  isanonymity: unknown
}

export const pictureOf = (e: EvaluateEntry, s: Slot): string => e.imgs[`img${s}` as const]
export const progressOf = (e: EvaluateEntry, s: Slot): number => e.imgs[`progress${s}` as const]

/** A goods line as a fresh entry: a good review, no text, no pictures, under the member's name. */
export function entryOf(line: EvaluateLine): EvaluateEntry {
  return {
    id: text(line.id),
    spec_img: text(line.spec_img),
    proname: text(line.proname),
    stylename: text(line.stylename),
    level: 1,
    text: '',
    imgs: { img1: '', img2: '', img3: '', progress1: 0, progress2: 0, progress3: 0 },
    isanonymity: 0,
  }
}

/** The ring shows only while an upload is under way: above 0 and below 100. */
export const showsRing = (progress: number) => progress > 0 && progress < 100

export const isAnonymous = (v: unknown) => sameValue(v, 1)

/** A tap on "匿名评价": 1 becomes 0, anything else 1. */
export const nextAnonymity = (v: unknown): 0 | 1 => (isAnonymous(v) ? 0 : 1)

export const anonymityPicture = (v: unknown) =>
  isAnonymous(v) ? assetUrl('/static/OEM/check.png') : assetUrl('/static/OEM/nocheck.png')

export const gradePicture = (level: unknown, grade: number) =>
  sameValue(level, grade) ? assetUrl('/static/OEM/good.png') : assetUrl('/static/OEM/nogood.png')

/** The reviews of every entry, in the order shown, for the one submission. */
export function evaluateBody(innerorderid: string, userId: string, list: readonly EvaluateEntry[]): EvaluateBody {
  const evaluates = list.map((e) => ({
    id: e.id,
    level: e.level,
    text: e.text.trim(),
    imgs: SLOTS.map((s) => pictureOf(e, s)).filter((u) => u !== ''),
    isanonymity: isAnonymous(e.isanonymity) ? 1 : 0,
  }))
  return { innerorderid, userId, evaluates: JSON.stringify(evaluates) }
}
