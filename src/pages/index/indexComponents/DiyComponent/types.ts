import type { InjectionKey, Ref } from 'vue'

import type { DiyLink } from '@/platform/navigation/links'

export type { DiyLink }

/** One block of the page builder, as the server sends it. */
export interface DiyItem {
  type: string
  style?: Record<string, unknown>
  params?: Record<string, unknown>
  data?: unknown[]
}

/** A picture entry of the picture, window, carousel and navigation blocks. */
export interface DiyPicture {
  imgUrl?: string
  link?: DiyLink | null
  /** navigation entries: the caption under the picture */
  text?: string
}

/** A goods entry of the goods shelf. */
export interface DiyGoods {
  goods_id: string | number
  goods_image?: string
  goods_name?: string
  selling_point?: string
  goods_sales?: string | number
  goods_price_min?: string | number
  line_price_min?: string | number
}

/** A style or params value read as a number, 0 when it is none. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A style or params value read as text, '' when it is none. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * What a builder picture says to a screen reader: its caption, or, for a linked picture
 * without one, that it is an advert (the builder gives pictures no title of their own).
 */
export function pictureAlt(entry: DiyPicture): string {
  return text(entry.text) || (entry.link ? '广告' : '')
}

/** A style or params flag; the page builder sends true/false, 1/0 or "1"/"0". */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * Where floating blocks are drawn: a layer of the host page outside anything that slides
 * or moves, so "fixed on the screen" holds. Without it they are drawn in place.
 */
export const DIY_FLOAT_LAYER: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('diy-float-layer')

/**
 * The host's header: a search bar block is drawn there, in the place the header keeps from
 * the first frame, instead of fixed over the blocks with a space of its own.
 */
export const DIY_HEADER_LAYER: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('diy-header-layer')

/**
 * Whether the blocks are on the screen now. Carousels and changing notices move only
 * then; a host without it counts as always shown.
 */
export const DIY_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('diy-shown')
