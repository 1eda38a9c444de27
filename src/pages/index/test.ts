/** An entry of the left pane. */
export interface LeftEntry {
  id: number
}

/** A group of the right pane: its title and one element per row. */
export interface MainGroup {
  title: string
  list: number[]
}

/** The three lines of a row: each "第", the row's number counted from 1, and its ending. */
export const ROW_ENDINGS = ['个商品标题', '个商品的描述内容', '个商品的价格'] as const

export function rowLines(index: number): string[] {
  return ROW_ENDINGS.map((ending) => `第${index + 1}${ending}`)
}

/** The demonstration's own data: `groups` left entries, each with a right group of `rows` rows. */
export function demoCategories(groups = 6, rows = 6): { leftArray: LeftEntry[]; mainArray: MainGroup[] } {
  const ids = Array.from({ length: groups }, (_, i) => i + 1)
  return {
    leftArray: ids.map((id) => ({ id })),
    mainArray: ids.map((id) => ({ title: `第${id}类`, list: Array.from({ length: rows }, (_, r) => r) })),
  }
}

/** The element id of a right-pane group, as `scrollInto` names it. */
export const groupElementId = (index: number): string => `test-group-${index}`

/**
 * The group the right pane shows at `scrollTop`, given the tops of its groups in order:
 * the last one that starts at or above it (the first while above them all).
 */
export function groupAt(tops: readonly number[], scrollTop: number): number {
  let at = 0
  tops.forEach((top, i) => {
    if (top <= scrollTop + 1) at = i
  })
  return at
}
