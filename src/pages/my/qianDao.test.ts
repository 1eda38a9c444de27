/*
 * Runs the sign-in page against the mock server and its in-memory `db`, with the date fixed so
 * that the calendar's month and today are known. Opening the page asks for the record and draws
 * it, a tap marks today before the sign call is answered, and showing the page again asks for the
 * record afresh. The tests read the result from the rendered cells, the recorded requests, the
 * toast and `db`. Several hold a reply back to put the tap and the answer in a chosen order.
 * `withMarks`, which merges the record with fresh marks, is also tested directly at the end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import { openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import FlSignin from '@/components/flSignin/flSignin.vue'
import { withMarks } from './qianDao'

const RECORD = at('url3', '/service-php-api/member/get_sign_record')
const SIGN = at('url3', '/service-php-api/member/sign')
const PAGE = 'pages/my/qianDao'
const TOKEN = 'demo-mem-13800138000'

// Loads the page component up front under its own 60 s limit, so a slow first import doesn't use
// up the first test's timeout.
beforeAll(async () => {
  await import('./qianDao.vue')
}, 60_000)

beforeEach(() => {
  // 5 March 2026: a month below 10
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. With nothing but `Date` faked, `setTimeout` keeps running
  // and the waits below still end.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
  setStorageSync('mem_token', TOKEN)
  // One day of the previous month, two of this one, and not today, so the button starts out as
  // "签到".
  db.signIns['13800138000'] = ['2026-02-27', '2026-03-02', '2026-03-04']
})
afterEach(() => vi.useRealTimers())

const cell = (p: OpenedPage, date: string) => p.page().querySelector<HTMLElement>(`[data-date="${date}"]`)!
/**
 * A cell without a mark reads as an empty string, while a date that isn't drawn at all throws.
 */
const mark = (p: OpenedPage, date: string) => cell(p, date).querySelector('.fl-signin__mark')?.textContent ?? ''
const button = (p: OpenedPage) => p.page().querySelector<HTMLButtonElement>('.fl-signin__button')!
const signed = (p: OpenedPage) =>
  [...p.page().querySelectorAll<HTMLElement>('[data-date]')].filter((c) => c.textContent?.includes('已签')).map((c) => c.dataset.date)
const calls = (sent: SentRequest[], url: string) => sent.filter((r) => r.url === url)

async function open(): Promise<OpenedPage> {
  const p = await openPage(PAGE)
  // Waits until the seeded record is drawn. A test that replaces the record's reply has to do so
  // after `open()`, or this wait would fail.
  await vi.waitFor(() => expect(signed(p)).toEqual(['2026-03-02', '2026-03-04']))
  return p
}

/** Away to another page and back: the calendar shows again. */
async function showAgain() {
  navigateTo('/pages/my/wuliu')
  await settle()
  navigateBack()
  await settle()
}

/** Holds the replies of one call until released. */
function hold(url: string, reply: () => Response): Array<() => void> {
  // Fills as requests arrive, so a test waits for length 1 before it calls `waiting[0]`; earlier
  // there is nothing to release.
  const waiting: Array<() => void> = []
  server.use(
    mswHttp.post(url, async () => {
      // The request hangs here until its resolver is called, and the reply is built after that.
      await new Promise<void>((r) => waiting.push(r))
      return reply()
    }),
  )
  return waiting
}

describe('the sign-in calendar', () => {
  it('shows this month with the signed days, asking the record with the member token', async () => {
    const sent = recordRequests()
    const p = await open()
    expect(p.page().querySelector('.fl-signin__title')?.textContent).toBe('2026年3月')
    // the month as a single digit, make-up signing off
    expect(p.wrapper.findComponent(FlSignin).props()).toMatchObject({ date: '2026-3', repair: false, rule: false, choose_date: true })
    expect(mark(p, '2026-03-05')).toBe('未签')
    // the greyed 27 February is no day of this month
    expect(mark(p, '2026-02-27')).toBe('')
    expect(button(p).textContent).toBe('签到')
    const [record] = calls(sent, RECORD)
    expect(record).toMatchObject({ method: 'POST', body: `token=${TOKEN}` })
    expect(record!.headers).toMatchObject({ cookiew: TOKEN, 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('marks today at once and sends the sign call with the token header and a JSON body', async () => {
    const sent = recordRequests()
    const p = await open()
    const waiting = hold(SIGN, () => status(200, '签到成功'))
    button(p).click()
    // The second tap comes before any reply, and the count of sign calls below must still be 1.
    button(p).click()
    await flushPromises()
    // The reply is still held, so this mark comes from the tap and not from the service.
    expect(mark(p, '2026-03-05')).toBe('已签')
    expect(button(p).textContent).toBe('已签到')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    const [call] = calls(sent, SIGN)
    expect(call!.method).toBe('POST')
    expect(call!.headers.token).toBe(TOKEN)
    // The two calls carry the token differently: the record call in `cookiew`, this one in
    // `token`.
    expect(call!.headers.cookiew).toBeUndefined()
    expect(call!.headers['content-type']).toBe('application/json')
    await vi.waitFor(() => expect(JSON.parse(call!.body)).toEqual({ token: TOKEN }))
    expect(toastText()).toBe('')
    waiting[0]!()
    await vi.waitFor(() => expect(toastText()).toBe('签到成功'))
    // the service's message, without icon
    expect(document.querySelector('.van-toast__icon')).toBeNull()
    expect(calls(sent, SIGN)).toHaveLength(1)
    // A tap after the success must send nothing more either.
    button(p).click()
    await flushPromises()
    expect(calls(sent, SIGN)).toHaveLength(1)
  })

  it('signs the demo member in, whose record then has today', async () => {
    const p = await open()
    button(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('签到成功'))
    expect(db.signIns['13800138000']).toContain('2026-03-05')
    await showAgain()
    await flushPromises()
    // The record is asked for again at this show, and the stored sign-in of 5 March comes back
    // with it.
    expect(signed(p)).toEqual(['2026-03-02', '2026-03-04', '2026-03-05'])
  })

  it('keeps the mark on a refusal until the next show draws the record', async () => {
    // This handler answers in place of the mock's own, so `db` never gains 5 March and the next
    // record comes without it.
    server.use(mswHttp.post(SIGN, () => status(0, '今日签到已结束')))
    const p = await open()
    button(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('今日签到已结束'))
    expect(mark(p, '2026-03-05')).toBe('已签')
    await showAgain()
    await vi.waitFor(() => expect(mark(p, '2026-03-05')).toBe('未签'))
    expect(button(p).textContent).toBe('签到')
  })

  it('takes the mark back when the sign call gets no reply, and says nothing', async () => {
    const p = await open()
    // A network error, unlike the refusal above, which is a reply with status 0. Here the mark
    // goes at once, without waiting for the next show.
    const waiting = hold(SIGN, () => HttpResponse.error())
    button(p).click()
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    expect(mark(p, '2026-03-05')).toBe('已签')
    waiting[0]!()
    await vi.waitFor(() => expect(mark(p, '2026-03-05')).toBe('未签'))
    expect(button(p).textContent).toBe('签到')
    expect(toastText()).toBe('')
  })

  it('keeps the mark against a record that was asked before the tap', async () => {
    const p = await open()
    // The late record leaves out 4 March on purpose. When that day disappears the reply has been
    // drawn, and 5 March can then remain just because it was marked after the record was asked
    // for.
    const waiting = hold(RECORD, () => status(200, '', ['2026-03-02']))
    await showAgain()
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    button(p).click()
    await vi.waitFor(() => expect(toastText()).toBe('签到成功'))
    waiting[0]!()
    await vi.waitFor(() => expect(signed(p)).toEqual(['2026-03-02', '2026-03-05']))
    expect(button(p).textContent).toBe('已签到')
  })

  it.each([
    ['a record with another status', () => server.use(mswHttp.post(RECORD, () => status(0, '请先登录', [])))],
    ['a record that gets no reply', () => failCall('post', RECORD, 'network')],
    ['a record whose dates are no list', () => server.use(mswHttp.post(RECORD, () => status(200, '', 'none')))],
  ])('%s keeps the dates shown and says nothing', async (_, fail) => {
    const p = await open()
    fail()
    await showAgain()
    await flushPromises()
    // A real pause that gives the failing reply time to land. The expected dates are those already
    // on screen, so checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 20))
    expect(signed(p)).toEqual(['2026-03-02', '2026-03-04'])
    expect(toastText()).toBe('')
  })

  it('a month drawn anew at a show after the month has turned', async () => {
    const p = await open()
    // Moves the clock to 1 April while the page stays open; the title can change only if the show
    // reads the date again.
    vi.setSystemTime(new Date(2026, 3, 1, 8, 0))
    await showAgain()
    await vi.waitFor(() => expect(p.page().querySelector('.fl-signin__title')?.textContent).toBe('2026年4月'))
    expect(mark(p, '2026-04-01')).toBe('未签')
  })
})

describe('the dates drawn', () => {
  it.each([
    [['2026-03-02'], [], ['2026-03-02']],
    [['2026-03-02'], ['2026-03-05'], ['2026-03-02', '2026-03-05']],
    // the record knows the day already, in its own form
    [['2026-3-5'], ['2026-03-05'], ['2026-3-5']],
  ])('record %j with the marks %j', (record, marked, want) => {
    // Record dates come first and keep their spelling; a mark is appended unless the same day is
    // already there. So "2026-3-5" with the mark "2026-03-05" stays one entry.
    expect(withMarks(record, marked)).toEqual(want)
  })
})
