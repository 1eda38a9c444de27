/** Where a favourites row stands while it is swiped: how far it is pushed left, in px. */
export interface Swipe {
  startX: number
  startY: number
  /** how far the row was open when the touch began */
  from: number
  /** the gesture is a sideways swipe (true), a scroll (false) or not told yet (null) */
  sideways: boolean | null
}

/** Movement before a touch counts as a swipe or a scroll, in px. */
export const SWIPE_SLOP = 8

/**
 * The row's offset under a moving finger: pushed left by the distance moved, never past the
 * delete button nor right of its place. A touch that moves more up or down than sideways is
 * the list scrolling, and leaves the row where it was (null).
 */
export function dragOffset(s: Swipe, x: number, y: number, width: number): { offset: number | null; sideways: boolean | null } {
  const dx = x - s.startX
  const dy = y - s.startY
  let sideways = s.sideways
  if (sideways === null && Math.max(Math.abs(dx), Math.abs(dy)) >= SWIPE_SLOP) sideways = Math.abs(dx) > Math.abs(dy)
  if (!sideways) return { offset: null, sideways }
  return { offset: Math.min(width, Math.max(0, s.from - dx)), sideways }
}

/** Where a row comes to rest when the finger lifts: open past half the button, closed otherwise. */
export function restOffset(offset: number, width: number): number {
  return offset > width / 2 ? width : 0
}

/**
 * The server page that holds the favourites after the `held` ones shown: deletes move later
 * entries forward, so counting pages would skip one entry for every row deleted.
 */
export function pageAfter(held: number, pageSize: number): number {
  return Math.floor(held / pageSize) + 1
}
