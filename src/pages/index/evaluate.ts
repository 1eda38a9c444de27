import type { GoodsReview, ZanState } from '@/api/item'
import { sameValue } from '@/common/utils/fields'

/**
 * The pictures a review shows: all of them, but only when its list is there and its first
 * address is a web address; otherwise none at all, whatever the later ones are. Entries that
 * are no text cannot be drawn and are left out.
 */
export function reviewPictures(imgUrls: unknown): string[] {
  if (!Array.isArray(imgUrls) || imgUrls.length === 0) return []
  const [first] = imgUrls
  if (typeof first !== 'string' || !first.startsWith('http')) return []
  return imgUrls.filter((u): u is string => typeof u === 'string')
}

/** A review counts as liked only when both like fields are 1. */
export function isLiked(r: Pick<GoodsReview, 'isZan' | 'zanOr'>): boolean {
  return sameValue(r.isZan, 1) && sameValue(r.zanOr, 1)
}

/** What a tap on the like control asks for: the other state than the one shown. */
export function zanWanted(r: Pick<GoodsReview, 'isZan' | 'zanOr'>): 0 | 1 {
  return isLiked(r) ? 0 : 1
}

/** The review with the like state the service answered, in place of the one it had. */
export function withZan<T extends GoodsReview>(r: T, state: ZanState): T {
  return { ...r, isZan: state.isZan, zanOr: state.zanOr, zanNum: state.zanNum }
}
