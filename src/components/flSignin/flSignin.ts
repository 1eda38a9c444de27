/**
 * The sign-in calendar's rules: which cells a month draws, and how each day looks.
 *
 * A signed date is written "YYYY-MM-DD" (zero-padded), in the signed-date list and in a
 * cell's `year_month_day` alike; a date of the list written without the zeros ("2026-3-5")
 * names the same day. Weeks begin on Monday.
 */

/** One cell of the calendar. */
export interface DayCell {
  /** day of the month, shown */
  day: number
  /** the day is signed */
  click: boolean
  /** the day's date, in the form of the signed-date list */
  year_month_day: string
}

export interface GridCell extends DayCell {
  /** a day of the month drawn; the others are the greyed days of the months around it */
  inMonth: boolean
}

export interface MonthGrid {
  year: number
  /** 1 to 12 */
  month: number
  /** "2026年3月" */
  title: string
  cells: GridCell[]
  /** grid index of the month's first and last day */
  first: number
  last: number
  /** grid index of today, -1 when the month drawn is another */
  today: number
  /** the month drawn is the current month */
  current: boolean
}

export const WEEK_DAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

/** Six weeks: every month fits, with days of the month before and after it. */
const CELLS = 42

const pad = (n: number) => String(n).padStart(2, '0')

/** A day's date as the calendar and the signed-date list write it. */
export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** Today's date key on the device's clock. */
export function todayKey(now = new Date()): string {
  return dateKey(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** The month a sign-in page shows: the year, a dash and the month without a leading zero. */
export function monthText(now = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`
}

/** Year and month of a "2026-3" or "2026-03" text (a day after them is allowed), or undefined. */
export function monthOf(date: string): { year: number; month: number } | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})(?:-\d{1,2})?\s*$/.exec(date)
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year, month } : undefined
}

/** A signed date in the calendar's own form, with or without the zeros; undefined for any other text. */
export function normalDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text)
  return m ? dateKey(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
}

/** The set of signed days of a list, each in the calendar's form. */
export function signedSet(list: readonly unknown[]): Set<string> {
  const set = new Set<string>()
  for (const d of list) {
    const key = normalDate(d)
    if (key) set.add(key)
  }
  return set
}

/**
 * The grid of the month of `date` (the current month when `date` names none): the last
 * days of the month before, always at least one, the month itself, then the first days of
 * the next month up to six full weeks.
 */
export function monthGrid(date: string, list: readonly unknown[], now = new Date()): MonthGrid {
  const { year, month } = monthOf(date) ?? { year: now.getFullYear(), month: now.getMonth() + 1 }
  const signed = signedSet(list)
  // Monday is 0; a month that begins on a Monday is preceded by a whole week
  const weekday = (new Date(year, month - 1, 1).getDay() + 6) % 7
  const before = weekday === 0 ? 7 : weekday
  const start = new Date(year, month - 1, 1 - before)
  const cells: GridCell[] = []
  for (let i = 0; i < CELLS; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const key = dateKey(d.getFullYear(), d.getMonth() + 1, d.getDate())
    const inMonth = d.getMonth() === month - 1
    cells.push({ day: d.getDate(), click: inMonth && signed.has(key), year_month_day: key, inMonth })
  }
  const days = new Date(year, month, 0).getDate()
  const current = year === now.getFullYear() && month === now.getMonth() + 1
  return {
    year,
    month,
    title: `${year}年${month}月`,
    cells,
    first: before,
    last: before + days - 1,
    today: current ? before + now.getDate() - 1 : -1,
    current,
  }
}

/** How a cell is drawn: its mark under the day, its disc, and whether a tap signs it afterwards. */
export interface CellLook {
  mark: '' | '已签' | '补签' | '未签'
  /** signed: red; repair: orange; missed: light red */
  disc: 'signed' | 'repair' | 'missed' | 'none'
  repairable: boolean
  grey: boolean
}

/**
 * A cell's look. In the current month a day before today shows whether it was signed (or
 * can be signed afterwards, with `repair`), today shows "已签" or "未签", and a later day
 * shows its number alone; in any other month every day looks like a day before today.
 */
export function cellLook(grid: MonthGrid, index: number, repair: boolean): CellLook {
  const cell = grid.cells[index]
  if (!cell || !cell.inMonth) return { mark: '', disc: 'none', repairable: false, grey: true }
  const past = !grid.current || index < grid.today
  if (cell.click && (past || index === grid.today)) return { mark: '已签', disc: 'signed', repairable: false, grey: false }
  if (index === grid.today) return { mark: '未签', disc: 'none', repairable: false, grey: false }
  if (!past) return { mark: '', disc: 'none', repairable: false, grey: false }
  return repair
    ? { mark: '补签', disc: 'repair', repairable: true, grey: false }
    : { mark: '', disc: 'missed', repairable: false, grey: false }
}
