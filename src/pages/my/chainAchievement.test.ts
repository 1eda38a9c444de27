import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { byText, openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { canConfirm, ledgerName, ledgerQuery, nowStamp, paddedDate, rangeOf, stateWord, type RangeId } from './chainAchievement'

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => true) }
})

const PAGE = 'pages/my/chainAchievement'
const LEDGER = at('url3', '/service-php-api/member/get_block_achievement')
const CONFIRM = at('url3', '/service-php-api/member/comfireOrder')

beforeAll(async () => {
  await import('./chainAchievement.vue')
}, 60_000)

// A screen tall enough for the list to draw every entry of two pages, so a test can count them.
const SCREEN = window.innerHeight
const screen = (window as unknown as { happyDOM: { setInnerHeight(height: number): void } }).happyDOM

beforeEach(() => {
  vi.mocked(showModal).mockReset().mockResolvedValue(true)
  setStorageSync('mem_token', 'demo-mem-13800138000')
  screen.setInnerHeight(6000)
})

afterEach(() => {
  vi.useRealTimers()
  screen.setInnerHeight(SCREEN)
})

describe('ledger rules', () => {
  // 2024-03-05 09:05:03, local time
  const MARCH_5 = new Date(2024, 2, 5, 9, 5, 3)
  const none = { start: '', end: '' }

  it.each<[string, RangeId, Date, { start: string; end: string }]>([
    ['全部', 0, MARCH_5, { start: '', end: '' }],
    ['今天', 1, MARCH_5, { start: '2024-3-5', end: '2024-03-05 9:5:3' }],
    ['过去七天', 2, MARCH_5, { start: '2024-2-27', end: '2024-03-05 9:5:3' }],
    ['当月', 5, MARCH_5, { start: '2024-03-01', end: '2024-03-05 9:5:3' }],
    ['上月 in a leap-year March', 3, MARCH_5, { start: '2024-2-01', end: '2024-2-29 23:59:59' }],
    ['上月 in a common March', 3, new Date(2023, 2, 31, 23, 0, 0), { start: '2023-2-01', end: '2023-2-28 23:59:59' }],
    ['上月 in January', 3, new Date(2025, 0, 9, 12, 30, 45), { start: '2024-12-01', end: '2024-12-31 23:59:59' }],
    ['过去七天 across the year', 2, new Date(2025, 0, 3, 8, 0, 0), { start: '2024-12-27', end: '2025-01-03 8:0:0' }],
    ['自定义 with nothing held', 4, MARCH_5, { start: '', end: '2024-03-05 9:5:3' }],
  ])('%s', (_, id, now, want) => {
    expect(rangeOf(id, now, none)).toEqual(want)
  })

  it('自定义 right after 当月 keeps the first of the month and ends now', () => {
    const month = rangeOf(5, MARCH_5, none)
    expect(rangeOf(4, new Date(2024, 2, 5, 10, 0, 9), month)).toEqual({ start: '2024-03-01', end: '2024-03-05 10:0:9' })
  })

  it('writes the stamps: the date padded, the time not', () => {
    expect(nowStamp(new Date(2024, 10, 25, 23, 59, 0))).toBe('2024-11-25 23:59:0')
    expect(paddedDate(new Date(2024, 0, 9))).toBe('2024-01-09')
  })

  it.each([
    ['a start from midnight', { start: '2024-3-5', end: '2024-03-05 9:5:3' }, '2024-3-5 00:00:00', '2024-03-05 9:5:3'],
    ['no dates', { start: '', end: '' }, '', ''],
    ['an own range', { start: '2024-03-06', end: '2024-03-08' }, '2024-03-06 00:00:00', '2024-03-08'],
  ])('asks the ledger with %s', (_, range, datemin, datemax) => {
    expect(ledgerQuery({ ...range, ischeck: '0,1,2', item: '2' }, 3)).toEqual({ datemin, datemax, page: 3, ischeck: '0,1,2', isAgentLfz: 2, isDrainageLfz: '2' })
  })

  it.each([
    ['1', '提货积分', [true, false, false]],
    ['2', '消费贡献值', [false, false, false]],
    ['', '', [false, false, false]],
    ['3', '', [false, false, false]],
  ])('item %j: %j, receipt confirmed in states 0, 1, 2: %j', (item, name, confirms) => {
    expect(ledgerName(item)).toBe(name)
    expect(['0', '1', '2'].map((ischeck) => canConfirm(item, { ischeck }))).toEqual(confirms)
  })

  it('words the states', () => {
    expect(['0', '1', '2', '9'].map(stateWord)).toEqual(['已下单', '已收货', '已发分', ''])
  })
})

const ledgerCalls = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith(LEDGER)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const confirmCalls = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith(CONFIRM)).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const entries = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.entry')]
const orders = (p: OpenedPage) => entries(p).map((e) => e.dataset.order)
const entryOf = (p: OpenedPage, order: string) => p.page().querySelector<HTMLElement>(`.entry[data-order="${order}"]`)!
const footer = (p: OpenedPage) => p.page().querySelector('.load-more')?.textContent?.trim()
const money = (p: OpenedPage) => p.page().querySelector('.ledger__money')?.textContent
const loadingShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

async function openLedger(item?: string): Promise<OpenedPage> {
  const p = await openPage(PAGE, item === undefined ? {} : { item })
  await vi.waitFor(() => expect(p.page().querySelector('.load-more, .rf-empty')).not.toBeNull())
  await vi.waitFor(() => expect(footer(p) ?? '').not.toBe('正在加载...'))
  return p
}

/** Opens a popup by its line and taps one of its rows. */
async function choose(p: OpenedPage, line: 'state' | 'range', row: string) {
  p.page().querySelector<HTMLElement>(`.ledger__choice--${line}`)!.click()
  await flushPromises()
  byText(p.page(), `.ledger__popup--${line} .ledger__row`, row).click()
  await flushPromises()
}

const reachBottom = (p: OpenedPage) => runHooks(p.ctx, 'reachBottom')

describe('the ledger page', () => {
  it('opens the pickup-points ledger: its first page, its total and its filters', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    expect(ledgerCalls(sent)).toEqual([{ datemin: '', datemax: '', page: '1', ischeck: '0,1,2', isAgentLfz: '2', isDrainageLfz: '1' }])
    expect(sent.find((r) => r.url.startsWith(LEDGER))?.headers.cookiew).toBe('demo-mem-13800138000')
    expect(p.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('提货积分')
    expect(p.page().querySelector('.ledger__total')?.textContent?.trim()).toMatch(/^当前时间段提货积分业绩:\d+\.\d\d$/)
    expect(p.page().querySelector('.ledger__choice--state')?.textContent?.trim()).toBe('点击选择提货积分状态：全部 >')
    expect(p.page().querySelector('.ledger__choice--range')?.textContent?.trim()).toBe('收货日期：全部 >')
    expect(p.page().querySelector('.ledger__day')).toBeNull()
    expect(entries(p)).toHaveLength(20)
    expect(footer(p)).toBe('上拉显示更多')

    const waiting = entryOf(p, 'TH20260100')
    expect(waiting.querySelector('.entry__state')?.textContent).toBe('已下单')
    expect(waiting.textContent).not.toContain('收货时间：')
    expect(waiting.querySelector('.entry__confirm')?.textContent?.trim()).toBe('确认收货')
    const received = entryOf(p, 'TH20260104')
    expect([...received.querySelectorAll('.entry__line')].map((l) => l.textContent)).toEqual([
      '备注：自提点提货订单',
      '来源ID：VT1005',
      '来源姓名：陈静',
      expect.stringMatching(/^添加时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      expect.stringMatching(/^收货时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ])
    expect(received.querySelector('.entry__confirm')).toBeNull()
  })

  it.each([
    ['2', '消费贡献值', '2'],
    [undefined, '', ''],
  ])('item %j: the ledger %j offers no receipt on any entry', async (item, name, sentKind) => {
    const sent = recordRequests()
    const p = await openLedger(item)
    expect(p.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe(name)
    expect(ledgerCalls(sent)[0]?.isDrainageLfz).toBe(sentKind)
    expect(p.page().querySelector('.entry__confirm')).toBeNull()
  })

  it('asks page 1 again for each state and range, with their fields', async () => {
    // 2024-03-05 09:05:03: only Date is mocked, the timers run as ever
    vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 3))
    const sent = recordRequests()
    const p = await openLedger('1')
    await choose(p, 'state', '已收货')
    await choose(p, 'state', '已下单')
    await choose(p, 'range', '今天')
    await choose(p, 'range', '上月')
    await choose(p, 'range', '全部')
    await vi.waitFor(() => expect(ledgerCalls(sent)).toHaveLength(6))
    expect(ledgerCalls(sent).map((q) => [q.page, q.ischeck, q.datemin, q.datemax])).toEqual([
      ['1', '0,1,2', '', ''],
      ['1', '1', '', ''],
      ['1', '0', '', ''],
      ['1', '0', '2024-3-5 00:00:00', '2024-03-05 9:5:3'],
      ['1', '0', '2024-2-01 00:00:00', '2024-2-29 23:59:59'],
      ['1', '0', '', ''],
    ])
    expect(p.page().querySelector('.ledger__choice--state')?.textContent?.trim()).toBe('点击选择提货积分状态：已下单 >')
    expect(p.page().querySelector('.ledger__popup--state .ledger__row--on')?.textContent?.trim()).toBe('已下单')
  })

  it('shows the own range after 当月 and asks nothing until "查询"', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 3))
    const sent = recordRequests()
    const p = await openLedger('2')
    await choose(p, 'range', '当月')
    vi.setSystemTime(new Date(2024, 2, 5, 9, 6, 0))
    await choose(p, 'range', '自定义')
    await flushPromises()
    const fields = [...p.page().querySelectorAll<HTMLElement>('.ledger__day')]
    expect(fields.map((f) => f.querySelector('.van-field__label')?.textContent?.trim())).toEqual(['开始时间:', '结束时间:'])
    expect(fields.map((f) => f.querySelector('input')?.value)).toEqual(['2024-03-01', '2024-03-05 9:6:0'])
    expect(p.page().querySelector('.ledger__choice--range')?.textContent?.trim()).toBe('收货日期：自定义 >')
    expect(ledgerCalls(sent)).toHaveLength(2)

    byText(p.page(), 'button', '查询').click()
    await vi.waitFor(() => expect(ledgerCalls(sent)).toHaveLength(3))
    expect(ledgerCalls(sent)[2]).toMatchObject({ page: '1', datemin: '2024-03-01 00:00:00', datemax: '2024-03-05 9:6:0', isDrainageLfz: '2' })
  })

  it('picks the own days in the calendar, with lunar dates and no day before today', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    await choose(p, 'range', '自定义')
    const calendar = () => document.querySelector<HTMLElement>('.ledger-calendar')
    await vi.waitFor(() => expect(calendar()?.querySelector('.van-calendar__bottom-info')).toBeInstanceOf(HTMLElement))
    const lunar = [...calendar()!.querySelectorAll('.van-calendar__bottom-info')].map((e) => e.textContent?.trim())
    expect(lunar.every((t) => /^(初|十|廿|二十|三十|闰?[正一二三四五六七八九十冬腊]+月)/.test(t ?? ''))).toBe(true)

    const today = new Date()
    const days = () => [...calendar()!.querySelectorAll<HTMLElement>('.van-calendar__month')[0]!.querySelectorAll<HTMLElement>('.van-calendar__day')]
    const dayOf = (n: number) => days().find((d) => d.textContent?.trim().startsWith(String(n)) && d.getAttribute('role') === 'gridcell')!
    if (today.getDate() > 1) expect(dayOf(today.getDate() - 1).classList).toContain('van-calendar__day--disabled')

    async function pick(field: 'start' | 'end') {
      if (field === 'end') p.page().querySelector<HTMLElement>('.ledger__day--end')!.click()
      await vi.waitFor(() => expect(calendar()?.style.display).not.toBe('none'))
      dayOf(today.getDate()).click()
      await flushPromises()
      calendar()!.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
      await flushPromises()
    }
    await pick('start')
    await pick('end')
    const day = paddedDate(today)
    expect([...p.page().querySelectorAll<HTMLElement>('.ledger__day input')].map((i) => (i as HTMLInputElement).value)).toEqual([day, day])

    byText(p.page(), 'button', '查询').click()
    await vi.waitFor(() => expect(ledgerCalls(sent)).toHaveLength(2))
    expect(ledgerCalls(sent)[1]).toMatchObject({ datemin: `${day} 00:00:00`, datemax: day })
    // the two entries of today, both still waiting for receipt
    await vi.waitFor(() => expect(orders(p)).toEqual(['TH20260100', 'TH20260101']))
  })

  it('pages by 20, sends nothing for a second reach while a page loads, and ends at a short page', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    reachBottom(p)
    reachBottom(p)
    await vi.waitFor(() => expect(entries(p)).toHaveLength(26))
    expect(footer(p)).toBe('没有更多数据了')
    reachBottom(p)
    await flushPromises()
    expect(ledgerCalls(sent).map((q) => [q.page, q.ischeck])).toEqual([
      ['1', '0,1,2'],
      ['2', '0,1,2'],
    ])
  })

  it('ends the list on status 400 after a full page', async () => {
    const sent = recordRequests()
    const full = Array.from({ length: 20 }, (_, i) => ({ FlowType: '提货积分', ischeck: 1, Amount: '1.00', ordersn: `F${i}`, AddDate: '2024-03-01 10:00:00' }))
    server.use(
      mswHttp.get(LEDGER, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? HttpResponse.json({ status: 200, msg: '', money: '20.00', data: full })
          : HttpResponse.json({ status: 400, msg: '没有更多数据了' }),
      ),
    )
    const p = await openLedger('1')
    expect(footer(p)).toBe('上拉显示更多')
    reachBottom(p)
    await vi.waitFor(() => expect(footer(p)).toBe('没有更多数据了'))
    expect(entries(p)).toHaveLength(20)
    expect(money(p)).toBe('20.00')
    reachBottom(p)
    await flushPromises()
    expect(ledgerCalls(sent).map((q) => q.page)).toEqual(['1', '2'])
    expect(toastText()).toBe('')
  })

  it('takes a reply without an entry list as no entries', async () => {
    server.use(mswHttp.get(LEDGER, () => HttpResponse.json({ status: 200, msg: '', money: '5.00' })))
    const p = await openLedger('1')
    expect(entries(p)).toHaveLength(0)
    expect(money(p)).toBe('5.00')
    expect(p.page().querySelector('.rf-empty')).not.toBeNull()
  })

  it('keeps the list as it was when a reply is not JSON, saying nothing', async () => {
    const p = await openLedger('1')
    const total = money(p)
    failCall('get', LEDGER, 'badBody')
    reachBottom(p)
    await vi.waitFor(() => expect(footer(p)).toBe('加载失败，点击重试'))
    navigateTo('/pages/my/paymentVoucherList')
    await settle()
    navigateBack()
    await settle()
    await flushPromises()
    expect(entries(p)).toHaveLength(20)
    expect(money(p)).toBe(total)
    expect(toastText()).toBe('')
  })

  it('drops a reply to an older filter that comes after the newer one', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(LEDGER, async ({ request }) => {
        if (new URL(request.url).searchParams.get('ischeck') !== '0,1,2') return
        await held
        return HttpResponse.json({ status: 200, msg: '', money: '999.00', data: [{ ordersn: 'LATE', ischeck: 0 }] })
      }),
    )
    const p = await openPage(PAGE, { item: '1' })
    await choose(p, 'state', '已发分')
    await vi.waitFor(() => expect(entries(p).length).toBeGreaterThan(0))
    const shown = orders(p)
    const total = money(p)
    release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(orders(p)).toEqual(shown)
    expect(orders(p)).not.toContain('LATE')
    expect(money(p)).toBe(total)
  })

  it('asks page 1 again on every show under the chosen filters, from the first page on', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    await choose(p, 'state', '已收货')
    await vi.waitFor(() => expect(ledgerCalls(sent)).toHaveLength(2))
    navigateTo('/pages/my/paymentVoucherList')
    await settle()
    navigateBack()
    await settle()
    await vi.waitFor(() => expect(ledgerCalls(sent)).toHaveLength(3))
    expect(ledgerCalls(sent)[2]).toMatchObject({ page: '1', ischeck: '1', datemin: '', datemax: '' })
    // 8 received entries: a short first page ends the list again
    await vi.waitFor(() => expect(footer(p)).toBe('没有更多数据了'))
    expect(entries(p).every((e) => e.querySelector('.entry__state')?.textContent === '已收货')).toBe(true)
  })

  it('starts the pages and the footer again on a show', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    reachBottom(p)
    await vi.waitFor(() => expect(footer(p)).toBe('没有更多数据了'))
    navigateTo('/pages/my/paymentVoucherList')
    await settle()
    navigateBack()
    await settle()
    await vi.waitFor(() => expect(footer(p)).toBe('上拉显示更多'))
    expect(entries(p)).toHaveLength(20)
    reachBottom(p)
    await vi.waitFor(() => expect(entries(p)).toHaveLength(26))
    expect(ledgerCalls(sent).map((q) => q.page)).toEqual(['1', '2', '1', '2'])
  })

  it('switches to the personal centre from the back icon', async () => {
    const p = await openLedger('1')
    p.page().querySelector<HTMLElement>('.nav-bar__left')!.click()
    await settle()
    expect(topPage()!.route.path).toBe('pages/my/my')
  })
})

describe('confirming a receipt', () => {
  it('asks first, confirms the entry at the now stamp and reloads from page 1 with a new total', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    await choose(p, 'state', '已下单')
    await vi.waitFor(() => expect(orders(p)[0]).toBe('TH20260100'))
    const before = Number(money(p))
    const amount = Number(entryOf(p, 'TH20260100').querySelector('.entry__amount')?.textContent)
    let answer!: (yes: boolean) => void
    vi.mocked(showModal).mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)))
    const button = entryOf(p, 'TH20260100').querySelector<HTMLElement>('.entry__confirm')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(vi.mocked(showModal).mock.calls).toEqual([[{ title: '提示', content: '是否确认收货' }]])
    answer(true)
    await vi.waitFor(() => expect(toastText()).toBe('确认收货成功'))
    expect(confirmCalls(sent)).toEqual([{ orderno: 'TH20260100', confireDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d{1,2}:\d{1,2}:\d{1,2}$/) }])
    await vi.waitFor(() => expect(orders(p)).not.toContain('TH20260100'))
    expect(ledgerCalls(sent).at(-1)).toMatchObject({ page: '1', ischeck: '0' })
    expect(Number(money(p))).toBeCloseTo(before - amount, 2)
  })

  it('starts again from page 1 after a confirmation on a later page', async () => {
    const sent = recordRequests()
    const p = await openLedger('1')
    reachBottom(p)
    await vi.waitFor(() => expect(entries(p)).toHaveLength(26))
    entryOf(p, 'TH20260100').querySelector<HTMLElement>('.entry__confirm')!.click()
    await vi.waitFor(() => expect(ledgerCalls(sent)).toHaveLength(3))
    expect(ledgerCalls(sent)[2]).toMatchObject({ page: '1', ischeck: '0,1,2' })
    await vi.waitFor(() => expect(entryOf(p, 'TH20260100')?.querySelector('.entry__state')?.textContent).toBe('已收货'))
    expect(entries(p)).toHaveLength(20)
    expect(footer(p)).toBe('上拉显示更多')
  })

  it.each([
    ['refused', (_: OpenedPage) => undefined, 'TH20260101', '该订单尚未发货，暂不能确认收货'],
    ['without a reply', (_: OpenedPage) => failCall('get', CONFIRM, 'network'), 'TH20260100', '网络错误'],
  ])('%s: says so, closes the indicator and reloads nothing', async (_, arrange, order, said) => {
    const sent = recordRequests()
    const p = await openLedger('1')
    arrange(p)
    entryOf(p, order).querySelector<HTMLElement>('.entry__confirm')!.click()
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(loadingShown()).toBe(false)
    expect(confirmCalls(sent)).toHaveLength(1)
    expect(ledgerCalls(sent)).toHaveLength(1)
    expect(entryOf(p, order).querySelector('.entry__confirm')).not.toBeNull()
  })

  it('sends nothing when the question is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValueOnce(false)
    const sent = recordRequests()
    const p = await openLedger('1')
    entryOf(p, 'TH20260100').querySelector<HTMLElement>('.entry__confirm')!.click()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(1)
    expect(confirmCalls(sent)).toEqual([])
    expect(ledgerCalls(sent)).toHaveLength(1)
    expect(loadingShown()).toBe(false)
  })
})
