/*
 * Pins down the sign-in calendar in three layers: the cells monthGrid lays out, the look cellLook
 * gives a day, and what the mounted component draws and emits. The first two take NOW as an
 * argument or through the grid, while the component is handed no time, so mountCalendar sets a
 * faked Date to the same moment. Most cases use June 2026, which begins on a Monday: the 1st
 * stands at grid index 7 and the 17th, today, at 23.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import FlSignin from './flSignin.vue'
import { cellLook, monthGrid, monthOf, normalDate, type MonthGrid } from './flSignin'

// 2026-06-17, a Wednesday
const NOW = new Date(2026, 5, 17, 10, 0, 0)

const days = (g: MonthGrid, from: number, to: number) => g.cells.slice(from, to).map((c) => c.day)

describe('the month grid', () => {
  // One month for each weekday a month can begin on, then February 2027, the shortest fill: 7 + 28
  // = 35 cells, which leaves a whole greyed week after it.
  it.each([
    // date, its first week day, the greyed days before, the month's length, the greyed days after begin with
    ['2026-6', 'Monday', [25, 26, 27, 28, 29, 30, 31], 30],
    ['2026-9', 'Tuesday', [31], 30],
    ['2026-04', 'Wednesday', [30, 31], 30],
    ['2026-1', 'Thursday', [29, 30, 31], 31],
    ['2026-5', 'Friday', [27, 28, 29, 30], 31],
    ['2026-8', 'Saturday', [27, 28, 29, 30, 31], 31],
    ['2026-2', 'Sunday', [26, 27, 28, 29, 30, 31], 28],
    ['2027-2', 'Monday', [25, 26, 27, 28, 29, 30, 31], 28],
  ])('%s begins on a %s: six weeks, the months around it greyed', (date, _, before, length) => {
    const g = monthGrid(date, [], NOW)
    expect(g.cells).toHaveLength(42)
    expect(days(g, 0, g.first)).toEqual(before)
    // The index of the 1st equals the number of greyed days before it: 1 for September 2026, which
    // begins on a Tuesday, and 7 rather than 0 for June, which begins on a Monday.
    expect(g.first).toBe(before.length)
    expect(g.last).toBe(g.first + length - 1)
    expect(days(g, g.first, g.last + 1)).toEqual(Array.from({ length }, (_, i) => i + 1))
    const after = days(g, g.last + 1, 42)
    // At most 7 days before and 31 of the month fill 38 of the 42 cells, so at least 4 greyed days
    // follow.
    expect(after.length).toBeGreaterThan(0)
    expect(after).toEqual(Array.from({ length: after.length }, (_, i) => i + 1))
    expect(g.cells.map((c) => c.inMonth)).toEqual(g.cells.map((_, i) => i >= g.first && i <= g.last))
    expect(g.cells.every((c, i) => cellLook(g, i, true).grey === !c.inMonth)).toBe(true)
  })

  it('reads the month with or without its leading zero, and crosses the year at its ends', () => {
    expect(monthGrid('2026-6', [], NOW)).toEqual(monthGrid('2026-06', [], NOW))
    // 1 December 2026 is a Tuesday, so a single November day comes before it; after the 31st the
    // dates must roll over into the next year.
    const dec = monthGrid('2026-12', [], NOW)
    expect(dec.title).toBe('2026年12月')
    expect(dec.cells[0]!.year_month_day).toBe('2026-11-30')
    expect(dec.cells[dec.last + 1]!.year_month_day).toBe('2027-01-01')
    expect(monthGrid('2026-3', [], NOW).title).toBe('2026年3月')
    expect(monthGrid('2026-3', [], NOW).cells.find((c) => c.inMonth)!.year_month_day).toBe('2026-03-01')
  })

  it.each([
    ['2026-6', { year: 2026, month: 6 }],
    ['2026-06', { year: 2026, month: 6 }],
    ['2026-13', undefined],
    ['2026-0', undefined],
    ['', undefined],
  ])('month of %j', (date, want) => {
    expect(monthOf(date)).toEqual(want)
  })

  it('marks the signed days of the month, in either form of the date, and today only in the current month', () => {
    // "2026-6-4" is padded before it is looked up, while "yesterday" and the number 7 yield no
    // date and are dropped without an error.
    const g = monthGrid('2026-6', ['2026-06-03', '2026-6-4', '2026-05-31', 'yesterday', 7], NOW)
    const signed = g.cells.filter((c) => c.click).map((c) => c.year_month_day)
    // the greyed 31 May is not a day of this month
    expect(signed).toEqual(['2026-06-03', '2026-06-04'])
    expect(g.current).toBe(true)
    expect(g.cells[g.today]!.year_month_day).toBe('2026-06-17')
    // Year and month must both match NOW: July 2026 shares only the year and June 2025 only the
    // month, so neither has a today.
    expect(monthGrid('2026-7', [], NOW)).toMatchObject({ current: false, today: -1 })
    expect(monthGrid('2025-6', [], NOW)).toMatchObject({ current: false, today: -1 })
    expect(normalDate('2026-6-4')).toBe('2026-06-04')
  })
})

describe('the look of a day', () => {
  // in June 2026: the 10th before today, the 17th today, the 20th after it
  const idx = (g: MonthGrid, day: number) => g.first + day - 1
  const look = (signed: string[], day: number, repair: boolean) => {
    const g = monthGrid('2026-6', signed, NOW)
    const { mark, disc, repairable } = cellLook(g, idx(g, day), repair)
    return { mark, disc, repairable }
  }

  // The order of checks in cellLook matters here: a signed day after today has click set, yet
  // shows its number alone, and today is not repairable even with repair on.
  it.each([
    ['before today, signed', ['2026-06-10'], 10, true, { mark: '已签', disc: 'signed', repairable: false }],
    ['before today, signed, repair off', ['2026-06-10'], 10, false, { mark: '已签', disc: 'signed', repairable: false }],
    ['before today, not signed, repair on', [], 10, true, { mark: '补签', disc: 'repair', repairable: true }],
    ['before today, not signed, repair off', [], 10, false, { mark: '', disc: 'missed', repairable: false }],
    ['today, signed', ['2026-06-17'], 17, true, { mark: '已签', disc: 'signed', repairable: false }],
    ['today, not signed, repair on', [], 17, true, { mark: '未签', disc: 'none', repairable: false }],
    ['today, not signed, repair off', [], 17, false, { mark: '未签', disc: 'none', repairable: false }],
    ['after today, signed', ['2026-06-20'], 20, true, { mark: '', disc: 'none', repairable: false }],
    ['after today, not signed', [], 20, true, { mark: '', disc: 'none', repairable: false }],
  ])('%s', (_, signed, day, repair, want) => {
    expect(look(signed, day, repair)).toEqual(want)
  })

  it('draws every day of another month like a day before today', () => {
    // July is not the current month, so its today is -1 and its days count as past although they
    // lie after NOW. Index first + 24 is the 25th, the signed one, and first + 29 is the 30th.
    const g = monthGrid('2026-7', ['2026-07-25'], NOW)
    expect(cellLook(g, g.first + 24, false)).toMatchObject({ mark: '已签', disc: 'signed' })
    expect(cellLook(g, g.first + 29, false)).toMatchObject({ mark: '', disc: 'missed' })
    expect(cellLook(g, g.first + 29, true)).toMatchObject({ mark: '补签', repairable: true })
  })
})

describe('the calendar component', () => {
  afterEach(() => vi.useRealTimers())

  /** The calendar inside a host that counts the taps reaching it. */
  function mountCalendar(props: Record<string, unknown>) {
    // Only Date is faked, so timers keep running. The clock is set before the mount, so the first
    // drawing already has 17 June as today.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const reached = vi.fn()
    const events = { signin: vi.fn(), repair: vi.fn() }
    // The click listener sits on the element around the calendar, so reached counts the clicks
    // that bubble out of it, and a tap the calendar handles itself must not add to it.
    const Host = defineComponent({
      render: () =>
        h('div', { onClick: reached }, [
          h(FlSignin, { date: '2026-6', ...props, onSignin_fun: events.signin, onRepair_fun: events.repair }),
        ]),
    })
    const w = mount(Host)
    const cell = (date: string) => w.find(`[data-date="${date}"]`)
    const marks = () => w.findAll('.fl-signin__mark').map((m) => m.text())
    return { w, reached, events, cell, marks, button: () => w.find('.fl-signin__button') }
  }

  it('draws the title, the week and the footer, and signs today from its button', async () => {
    const c = mountCalendar({ list: ['2026-06-01', '2026-06-16'] })
    expect(c.w.find('.fl-signin__title').text()).toBe('2026年6月')
    expect(c.w.findAll('.fl-signin__week span').map((s) => s.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(c.w.find('.fl-signin__tip').text()).toBe('连续签到7天可享受额外奖励')
    // The 1st and the 16th are signed and the 17th is today. The other past days are missed, and
    // with repair left out their empty mark draws no element.
    expect(c.marks()).toEqual(['已签', '已签', '未签'])
    expect(c.button().text()).toBe('签到')
    await c.button().trigger('click')
    // The event carries the three fields of DayCell; a cell passed on with its inMonth would fail
    // this comparison.
    expect(c.events.signin).toHaveBeenCalledWith({ day: 17, click: false, year_month_day: '2026-06-17' })
    expect(c.reached).not.toHaveBeenCalled()
  })

  it('greys the button once today is signed, and it does nothing', async () => {
    const c = mountCalendar({ list: ['2026-06-17'] })
    expect(c.button().text()).toBe('已签到')
    expect(c.button().classes()).toContain('fl-signin__button--done')
    await c.button().trigger('click')
    expect(c.events.signin).not.toHaveBeenCalled()
    expect(c.reached).not.toHaveBeenCalled()
  })

  it('offers make-up days with repair on, and only then', async () => {
    const on = mountCalendar({ repair: true, list: ['2026-06-02'] })
    // 1 June and 3 to 16 June can be signed afterwards
    expect(on.marks().filter((m) => m === '补签')).toHaveLength(15)
    await on.cell('2026-06-05').trigger('click')
    const g = monthGrid('2026-6', [], NOW)
    // The second argument is the day's grid index: June's 1st is at 7, so the 5th is at 7 + 4 =
    // 11.
    expect(on.events.repair).toHaveBeenCalledWith({ day: 5, click: false, year_month_day: '2026-06-05' }, g.first + 4)
    expect(on.reached).not.toHaveBeenCalled()
    // a day that is no make-up day is an ordinary tap
    await on.cell('2026-06-20').trigger('click')
    // Still the one call made for the 5th; the tap on the 20th added none and went on to the host.
    expect(on.events.repair).toHaveBeenCalledOnce()
    expect(on.reached).toHaveBeenCalledOnce()
    on.w.unmount()

    const off = mountCalendar({ repair: false })
    expect(off.marks()).not.toContain('补签')
    expect(off.cell('2026-06-05').find('.fl-signin__disc--missed').exists()).toBe(true)
    await off.cell('2026-06-05').trigger('click')
    expect(off.events.repair).not.toHaveBeenCalled()
  })

  it('has no sign button in another month', () => {
    const c = mountCalendar({ date: '2026-05', list: ['2026-05-04'] })
    expect(c.w.find('.fl-signin__title').text()).toBe('2026年5月')
    expect(c.button().exists()).toBe(false)
    // All of May counts as past, so without repair only the signed 4th bears a mark.
    expect(c.marks()).toEqual(['已签'])
  })
})
