/** The picture addresses of an article summary; an absent or broken `contentimg` has none. */
export function pictureList(contentimg: unknown): string[] {
  return Array.isArray(contentimg) ? contentimg.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export interface RowPictures {
  /** the one picture shown apart from the text (above it on the home, beside it on the list) */
  lead?: string
  /** pictures side by side under the text */
  strip: string[]
}

/** Article home: 1 or 2 pictures, the first large above the text; exactly 3, side by side under it; else none. */
export function homePictures(contentimg: unknown): RowPictures {
  const p = pictureList(contentimg)
  if (p.length === 1 || p.length === 2) return { lead: p[0], strip: [] }
  if (p.length === 3) return { strip: p }
  return { strip: [] }
}

/** Article list: 1 or 2 pictures, the first beside the title; 3 or more, the first three under it. */
export function listPictures(contentimg: unknown): RowPictures {
  const p = pictureList(contentimg)
  if (p.length === 1 || p.length === 2) return { lead: p[0], strip: [] }
  if (p.length >= 3) return { strip: p.slice(0, 3) }
  return { strip: [] }
}
