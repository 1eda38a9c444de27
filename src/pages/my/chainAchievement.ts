import type { BlockAchievementEntry, BlockAchievementQuery } from '@/api/member'

/** The ledger's name by the route's `item`: the bar title and the word in the filter texts. */
export function ledgerName(item: string | undefined): string {
  if (item === '1') return '提货积分'
  if (item === '2') return '消费贡献值'
  return ''
}

/** Receipt is confirmed only on the pickup-points ledger, for an entry still in state 0 (ordered). */
export function canConfirm(item: string | undefined, entry: Pick<BlockAchievementEntry, 'ischeck'>): boolean {
  return item === '1' && entry.ischeck === '0'
}

/** The state word of an entry; a state the service has not named stays blank. */
export function stateWord(ischeck: string): string {
  return ({ '0': '已下单', '1': '已收货', '2': '已发分' } as Record<string, string>)[ischeck] ?? ''
}

/** The rows of the state popup, in order, with the `ischeck` each sends; the first is chosen at first. */
export const STATE_ROWS: ReadonlyArray<{ name: string; value: string | number }> = [
  { name: '全部', value: '0,1,2' },
  { name: '已下单', value: '0' },
  { name: '已收货', value: 1 },
  { name: '已发分', value: 2 },
]

/** The ids of the range rows: the service knows none of them, only the dates they give. */
export type RangeId = 0 | 1 | 2 | 3 | 4 | 5

/** The rows of the range popup, in order; "全部" is chosen at first. */
export const RANGE_ROWS: ReadonlyArray<{ id: RangeId; name: string }> = [
  { id: 0, name: '全部' },
  { id: 1, name: '今天' },
  { id: 2, name: '过去七天' },
  { id: 5, name: '当月' },
  { id: 3, name: '上月' },
  { id: 4, name: '自定义' },
]

/** The own range: shown and picked by the calendar only under this row. */
export const OWN_RANGE: RangeId = 4

const SEVEN_DAYS = 604_800_000
const two = (n: number) => String(n).padStart(2, '0')

/** A local date without leading zeros, as "今天", "过去七天" and "上月" send it: 2024-3-5. */
export const plainDate = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** A local date with month and day in two digits, as the calendar writes it: 2024-03-05. */
export const paddedDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The now stamp: the date padded, the time not (9:05:03 is 9:5:3); the service reads it so. */
export const nowStamp = (now: Date) => `${paddedDate(now)} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`

export interface Range {
  start: string
  end: string
}

/**
 * The start and end a range row gives at `now`. The end of every row but "全部" and "上月"
 * is the now stamp taken when it is chosen; "自定义" keeps the start held before until a
 * day is picked.
 */
export function rangeOf(id: RangeId, now: Date, held: Range): Range {
  const end = nowStamp(now)
  switch (id) {
    case 0:
      return { start: '', end: '' }
    case 1:
      return { start: plainDate(now), end }
    case 2:
      return { start: plainDate(new Date(now.getTime() - SEVEN_DAYS)), end }
    case 5:
      return { start: `${now.getFullYear()}-${two(now.getMonth() + 1)}-01`, end }
    case 3: {
      // day 0 of this month is the last day of the previous one, the year turning in January
      const last = new Date(now.getFullYear(), now.getMonth(), 0)
      return { start: `${last.getFullYear()}-${last.getMonth() + 1}-01`, end: `${plainDate(last)} 23:59:59` }
    }
    case 4:
      return { start: held.start, end }
  }
}

/** The filters a ledger page is asked with; the page number goes beside them. */
export interface LedgerFilters extends Range {
  ischeck: string | number
  /** the route's `item`, unchanged */
  item: string
}

/** The ledger request of one page: the start as a day from midnight, the end as it is. */
export function ledgerQuery(f: LedgerFilters, page: number): BlockAchievementQuery {
  return {
    datemin: f.start ? `${f.start} 00:00:00` : '',
    datemax: f.end,
    page,
    ischeck: f.ischeck,
    isAgentLfz: 2,
    isDrainageLfz: f.item,
  }
}
