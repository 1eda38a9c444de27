/*
 * Drives the check-in page against a mock service with the date held at 10 March 2026, then checks
 * the run and round arithmetic on its own. A page test stores a member's token and signed dates,
 * opens the page, waits until the number shown fits those dates, and reads the rest from the DOM.
 * The wait uses `roundDays` and `runOf` themselves, so the expected numbers are also written out
 * as literals in the tables.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at, status } from '~mock/util'
import { daysAgo, db } from '~mock/db'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { setStorageSync } from '@/platform/storage'
import { checkInState, roundDays, runOf } from './checkIn'

const SIGN = at('url3', '/service-php-api/member/sign')
const PAGE = 'pages/my/checkIn'
// 10 March 2026
const NOW = new Date(2026, 2, 10, 12, 0)

// Loads the page's module once ahead of the tests, so the time this takes counts against the 60
// seconds here and not against the first test's own limit.
beforeAll(async () => {
  await import('./checkIn.vue')
}, 60_000)

beforeEach(() => {
  // Only `Date` is faked. `setTimeout` stays real, and the 20 ms pause further down would not end
  // by itself if it were faked too.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/** The dates of a run of `n` days up to `from` days ago. */
const run = (n: number, from = 1) => Array.from({ length: n }, (_, i) => daysAgo(from + i, NOW))

const days = (p: OpenedPage) => p.page().querySelector('.check-in__num')?.textContent
const markedIds = (p: OpenedPage) =>
  [...p.page().querySelectorAll<HTMLElement>('.check-in__entry')].filter((e) => e.querySelector('.check-in__mark')).map((e) => e.dataset.id)
const onIds = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.check-in__entry--on')].map((e) => e.dataset.id)

/**
 * Token and dates must be in place before the page opens, since its first load reads them. `dates`
 * replaces whatever the mock database held for that mobile.
 */
async function openAs(mobile: string, dates: string[]): Promise<OpenedPage> {
  setStorageSync('mem_token', `demo-mem-${mobile}`)
  db.signIns[mobile] = dates
  const p = await openPage(PAGE)
  await vi.waitFor(() => expect(days(p)).toBe(String(roundDays(runOf(dates, NOW)))))
  return p
}

describe('the seven-day check-in', () => {
  // The columns after the mobile are the signed dates, the day shown, the entries lit and the
  // entry with the check mark. In the run of 3, the extra date six days ago lies beyond a gap on
  // days 4 and 5, so it adds nothing. A run of 8 shows 1, as (8 - 1) % 7 + 1 = 1.
  it.each([
    ['no run', '91234567', [], '0', [], []],
    ['a run of 3', '13800138000', [...run(3), daysAgo(6, NOW)], '3', ['0', '1', '2'], ['2']],
    ['a run of 7', '13700137000', run(7), '7', ['0', '1', '2', '3', '4', '5', '6'], ['6']],
    ['a run of 8, the next round', '13700137000', run(8), '1', ['0'], ['0']],
    ['a run of 7 signed today too', '13700137000', run(7, 0), '7', ['0', '1', '2', '3', '4', '5', '6'], ['6']],
  ])('%s', async (_, mobile, dates, shown, on, marked) => {
    const p = await openAs(mobile, dates)
    expect(p.page().querySelector('.check-in__days')?.textContent?.replace(/\s/g, '')).toBe(`已连续签到:${shown}天`)
    expect(onIds(p)).toEqual(on)
    expect(markedIds(p)).toEqual(marked)
    // The width is a percentage rounded to two decimals: day 3 gives 3 / 7 = 42.857…, so 42.86%.
    expect(p.page().querySelector<HTMLElement>('.check-in__inner')!.style.width).toBe(`${Math.round((Number(shown) / 7) * 10000) / 100}%`)
  })

  it('draws the round and its texts', async () => {
    const p = await openAs('13800138000', run(3))
    const entries = [...p.page().querySelectorAll('.check-in__entry')]
    expect(entries.map((e) => e.querySelector('.check-in__title')?.textContent)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
    expect(entries.at(-1)?.querySelector('.check-in__bubble')?.textContent?.trim()).toBe('额外奖励')
    expect(p.page().querySelector('.check-in__hint')?.textContent).toBe('签到可获取零购券')
    expect(p.page().querySelector('.check-in__foot')?.textContent).toBe('连续签到7天可享受额外奖励')
  })

  it('signs in: the seventh day closes the round and the eighth begins the next', async () => {
    const sent = recordRequests()
    const p = await openAs('13700137000', run(7))
    const button = p.page().querySelector<HTMLButtonElement>('.check-in__button')!
    expect(button.textContent).toBe('签到')
    button.click()
    // The second tap comes while the first call is still under way. It must send nothing, which
    // the count of one sign request below confirms.
    button.click()
    await vi.waitFor(() => expect(toastText()).toBe('签到成功'))
    // The seven seeded days end yesterday, so signing today makes a run of 8, shown as day 1 of
    // the next round.
    expect(days(p)).toBe('1')
    expect(markedIds(p)).toEqual(['0'])
    const signs = sent.filter((r) => r.url === SIGN)
    expect(signs).toHaveLength(1)
    expect(signs[0]!.headers).toMatchObject({ token: 'demo-mem-13700137000', 'content-type': 'application/json' })

    // signed already: the service says so
    button.click()
    await vi.waitFor(() => expect(toastText()).toBe('今日已签到'))
    expect(days(p)).toBe('1')
  })

  it.each([
    ['a refusal toasts its message', () => server.use(mswHttp.post(SIGN, () => status(0, '签到暂停'))), '签到暂停'],
    ['no reply says nothing', () => failCall('post', SIGN, 'network'), ''],
  ])('a sign call that fails: %s, and the run stays', async (_, fail, toast) => {
    const p = await openAs('13800138000', run(3))
    // The failure is set up only after the page has loaded, so the run of 3 is already on screen
    // when the sign call fails.
    fail()
    p.page().querySelector<HTMLButtonElement>('.check-in__button')!.click()
    await flushPromises()
    // One row expects no toast at all, and there is no event to wait for in that case. The short
    // real pause gives a late toast time to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(toastText()).toBe(toast)
    expect(days(p)).toBe('3')
  })
})

describe('the run and its round', () => {
  // `run(3, 2)` covers two to four days ago. With today and yesterday both unsigned, counting
  // stops at once and gives 0. The run of 12 goes from 9 March back to 26 February.
  it.each([
    ['nothing signed', [], 0],
    ['yesterday and before', run(3), 3],
    ['today and before', run(3, 0), 3],
    ['a gap yesterday ends the run', run(3, 2), 0],
    ['across a month', run(12), 12],
  ])('%s', (_, dates, want) => {
    expect(runOf(dates, NOW)).toBe(want)
  })

  it.each([
    [0, 0],
    [1, 1],
    [7, 7],
    [8, 1],
    [14, 7],
    [15, 1],
  ])('a run of %i is day %i of its round', (run, want) => {
    expect(roundDays(run)).toBe(want)
  })

  it('the check mark always finds its entry', () => {
    // Thirty days cover four full rounds and the start of a fifth, so the wrap from day 7 to day 1
    // is crossed four times.
    for (let n = 1; n <= 30; n++) {
      const s = checkInState(run(n), NOW)
      expect(s.checkInList.filter((e) => e.isCheckIn && e.id === s.checkInDaysNum - 1)).toHaveLength(1)
    }
  })
})
