/*
 * Checks how a goods reply is turned into a page, an end or a failure, then drives the zone page
 * against the mock server through that same path. Opening the page asks for the categories,
 * chooses the first and loads its page 1; reaching the bottom asks for the next page, and tapping
 * a category starts again from 1. Replies are held back where a test must see the state in
 * between, and requests are recorded to prove what was sent or not sent. Recording has to start
 * before the action it judges, because earlier requests are not in the list.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { setStorageSync } from '@/platform/storage'
import type { SearchResult } from '@/api/search'
import { GOODS_FAILURE, goodsOutcome, loveValueText, priceText } from './ostrel'

const OSTREL = 'pages/ostrel/index'
const CATEGORIES = at('url3', '/item-web/category/Category')
const SEARCH = at('url3', '/searchData')
const TOKEN = 'demo-token-13800138000'

// Loading the page module once here, with a 60 s limit, keeps the import time out of the first
// test's much shorter waits.
beforeAll(async () => {
  await import('./index.vue')
}, 60_000)

beforeEach(() => {
  setStorageSync('token', TOKEN)
})

const rows = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.ostrel__goods')]
const proids = (p: OpenedPage) => rows(p).map((r) => r.dataset.proid)
/**
 * Null when no load-more line is rendered, which differs from a line with a status such as 'more'.
 */
const line = (p: OpenedPage) => p.page().querySelector('.load-more')?.getAttribute('data-status') ?? null
const chosen = (p: OpenedPage) => p.page().querySelector('.ostrel__category--on .ostrel__category-name')?.textContent
/**
 * The toast element can stay in the document after it is hidden, so its presence alone does not
 * mean that loading is shown.
 */
const loadingShown = () => {
  const el = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!el && el.style.display !== 'none'
}
/**
 * Exact equality works because the goods request carries its parameters in the body; the
 * categories request has a query string and is matched with `startsWith` instead.
 */
const searches = (sent: SentRequest[]) => sent.filter((r) => r.url === SEARCH)
const bodies = (sent: SentRequest[]) => searches(sent).map((r) => r.body)
const pagesAsked = (sent: SentRequest[]) => searches(sent).map((r) => new URLSearchParams(r.body).get('page'))
const tapCategory = (p: OpenedPage, name: string) =>
  [...p.page().querySelectorAll<HTMLElement>('.ostrel__category')].find((c) => c.querySelector('.ostrel__category-name')?.textContent === name)!.click()
/**
 * Runs the page's own hooks directly, so no scrolling or layout is needed.
 */
const reachBottom = (p: OpenedPage) => runHooks(p.ctx, 'reachBottom')
// lets every request sent so far be recorded with its body
const flushBodies = () => new Promise((r) => setTimeout(r, 20))

/** Holds the goods replies whose body contains `part` until released. */
function holdSearch(part: string): () => void {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    mswHttp.post(SEARCH, async ({ request }) => {
      // The clone is read so that the original body stays unread for the handler that answers
      // next. The match is a plain substring: 'page=1' would hold page 10 as well.
      if ((await request.clone().text()).includes(part)) await held
      // Returning undefined makes msw fall through to the next matching handler, so a held request
      // still gets its normal mock reply, only later.
      return undefined
    }),
  )
  return release
}

/** Opens the zone and waits for the first category's first page. */
async function openZone(): Promise<OpenedPage> {
  const p = await openPage(OSTREL)
  await vi.waitFor(() => expect(rows(p).length).toBeGreaterThan(0))
  // Rows can appear before the toast is gone; waiting for both means that a loading toast seen
  // later was caused by the test itself.
  await vi.waitFor(() => expect(loadingShown()).toBe(false))
  return p
}

describe('Ostrel zone rules', () => {
  it.each<[string, SearchResult, unknown]>([
    ['status 1 is a page, whatever its length', { kind: 'ok', data: [{ proid: 1 }], msg: '', body: {}, statusCode: 200 }, { page: { rows: [{ proid: 1 }], end: false } }],
    ['status 0 ends the list', { kind: 'refused', status: '0', msg: '', body: {}, statusCode: 200 }, { page: { rows: [], end: true } }],
    ['another status changes nothing', { kind: 'refused', status: 2, msg: '维护中', body: {}, statusCode: 200 }, { page: undefined }],
    ['another HTTP status changes nothing', { kind: 'noReply', error: { errMsg: 'request:fail status 500' }, statusCode: 500 }, { page: undefined }],
    ['no reply is told', { kind: 'noReply', error: { errMsg: 'request:fail timeout' } }, { page: undefined, toast: GOODS_FAILURE }],
    ['a body that is not JSON is told', { kind: 'noReply', error: { errMsg: 'request:fail bad body' }, statusCode: 200 }, { page: undefined, toast: GOODS_FAILURE }],
    ['status 1 without rows is told', { kind: 'refused', status: 1, msg: '', body: {}, malformed: true, statusCode: 200 }, { page: undefined, toast: GOODS_FAILURE }],
  ])('%s', (_, r, want) => {
    // `toEqual` treats an undefined property like an absent one, so `{ page: undefined }` matches
    // a silent failure but not one that carries a toast.
    expect(goodsOutcome(r)).toEqual(want)
  })

  it('writes the row lines with their own colon and currency sign', () => {
    expect([loveValueText({ proid: 1, axz: 8 }), priceText({ proid: 1, vipprice: '99.00' })]).toEqual(['Ostrel送爱心值:8', 'Ostrel价：¥99.00'])
  })
})

describe('Ostrel zone', () => {
  it('asks for the categories without a token, then the first one\'s first page under "加载中" with it', async () => {
    // Holding page 1 keeps the page in its loading state long enough to check the toast and the
    // missing load-more line.
    const release = holdSearch('page=1')
    const sent = recordRequests()
    const p = await openPage(OSTREL)
    await vi.waitFor(() => expect(searches(sent)).toHaveLength(1))
    expect(p.page().querySelector('.nav-bar__title')?.textContent).toBe('Ostrel专区')
    expect(p.page().querySelector('.uni-status-bar')).not.toBeNull()
    expect([...p.page().querySelectorAll('.ostrel__category')].map((c) => c.textContent)).toEqual(
      ['滋补养生', '家居日用', '美妆个护'].map((n) => `${n}Veltari科技畅销好物`),
    )
    expect(chosen(p)).toBe('滋补养生')
    expect(toastText()).toBe('加载中')
    expect(loadingShown()).toBe(true)
    // no load-more line before any page came: "加载中" says it
    expect(line(p)).toBeNull()

    // The first recorded request must be the categories one, since the goods request needs a
    // category id from its reply.
    const [categories] = sent
    expect(categories!.method).toBe('GET')
    expect(new URL(categories!.url).search).toBe('?shop_type=19')
    expect(categories!.headers).not.toHaveProperty('cookiew')
    expect(categories!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    await flushBodies()
    const [goods] = searches(sent)
    expect(goods!.method).toBe('POST')
    // 31 is the id of the first category, 滋补养生, chosen without a tap.
    expect(goods!.body).toBe('page=1&cid=31&shop_type=19')
    expect(goods!.headers.cookiew).toBe(TOKEN)

    release()
    await vi.waitFor(() => expect(rows(p)).toHaveLength(10))
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(line(p)).toBe('more')
    const first = rows(p)[0]!
    expect(first.querySelector('.ostrel__name')?.textContent).toBe('爱心区蜂蜜')
    expect(first.querySelector('.ostrel__love')?.textContent).toBe('Ostrel送爱心值:8')
    expect(first.querySelector('.ostrel__price')?.textContent).toBe('Ostrel价：¥99.00')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/logo\.png$/)

    // a later page comes without "加载中"
    const releaseNext = holdSearch('page=2')
    // The next page is held too: the line must read 'loading' while the toast stays hidden, which
    // could not be seen if the reply came at once.
    reachBottom(p)
    await vi.waitFor(() => expect(line(p)).toBe('loading'))
    expect(loadingShown()).toBe(false)
    releaseNext()
    await vi.waitFor(() => expect(rows(p)).toHaveLength(20))
    await flushBodies()
    expect(bodies(sent)[1]).toBe('page=2&cid=31&shop_type=19')
  })

  it('pages on until a reply says there are no more: a short page does not end the list', async () => {
    // Category 32 has 7 goods. Page 1 brings all 7 and the line still says 'more'; page 2 is
    // answered with status 0, which adds no rows and ends the list; the third reach sends nothing,
    // leaving pages 1 and 2 as the only ones asked for.
    db.item.ostrelCategories = [{ id: 32, name: '家居日用' }]
    const sent = recordRequests()
    const p = await openZone()
    expect(rows(p)).toHaveLength(7)
    expect(line(p)).toBe('more')
    reachBottom(p)
    await vi.waitFor(() => expect(line(p)).toBe('noMore'))
    expect(rows(p)).toHaveLength(7)
    reachBottom(p)
    await flushBodies()
    expect(pagesAsked(sent)).toEqual(['1', '2'])
  })

  // page 2 answered each way, then the bottom reached once more
  it.each<[string, (() => void) | null, { rows: number; line: string; toast: string; next: string[] }]>([
    ['status 1 appends its rows', null, { rows: 20, line: 'more', toast: '', next: ['3'] }],
    ['status 0 ends the list', () => server.use(mswHttp.post(SEARCH, () => status(0, '没有更多商品了'))), { rows: 10, line: 'noMore', toast: '', next: [] }],
    ['HTTP 500 keeps the page to ask again', () => failCall('post', SEARCH, 'error'), { rows: 10, line: 'error', toast: '', next: ['2'] }],
    ['no reply keeps the page to ask again', () => failCall('post', SEARCH, 'network'), { rows: 10, line: 'error', toast: GOODS_FAILURE, next: ['2'] }],
    ['a body that is not JSON keeps the rows', () => failCall('post', SEARCH, 'badBody'), { rows: 10, line: 'error', toast: GOODS_FAILURE, next: ['2'] }],
    ['status 1 without data_list keeps the rows', () => server.use(mswHttp.post(SEARCH, () => status(1, '', { list: [] }))), { rows: 10, line: 'error', toast: GOODS_FAILURE, next: ['2'] }],
  ])('page 2: %s', async (_, answer, want) => {
    const p = await openZone()
    // Installed after the zone has loaded, so page 1 is answered normally and the case applies to
    // page 2. Null leaves the normal mock reply in place.
    answer?.()
    reachBottom(p)
    await vi.waitFor(() => {
      expect(line(p)).toBe(want.line)
      expect(rows(p)).toHaveLength(want.rows)
    })
    expect(toastText()).toBe(want.toast)
    expect(loadingShown()).toBe(false)
    // Recording starts once page 2 is settled, so the list holds just the following request: '3'
    // after a success, '2' again after a failure, none after the end.
    const sent = recordRequests()
    reachBottom(p)
    await flushBodies()
    expect(pagesAsked(sent)).toEqual(want.next)
  })

  it('asks for one page at a time: a reach of the bottom while one is on its way sends nothing', async () => {
    const p = await openZone()
    const release = holdSearch('page=2')
    const sent = recordRequests()
    reachBottom(p)
    reachBottom(p)
    // The second reach would show up as another '2' here; the pause gives it time to be recorded.
    await flushBodies()
    expect(pagesAsked(sent)).toEqual(['2'])
    release()
    await vi.waitFor(() => expect(rows(p)).toHaveLength(20))
  })

  it('a first page that fails hides "加载中" and is asked again at the next reach of the bottom', async () => {
    // An HTTP 500 gives no page and no toast text, so the 'error' line is the only sign of the
    // failure.
    failCall('post', SEARCH, 'error')
    const sent = recordRequests()
    const p = await openPage(OSTREL)
    await vi.waitFor(() => expect(line(p)).toBe('error'))
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(toastText()).toBe('')
    server.resetHandlers()
    reachBottom(p)
    await vi.waitFor(() => expect(rows(p)).toHaveLength(10))
    await flushBodies()
    // Both bodies are the same: a failed page does not advance the page number.
    expect(bodies(sent)).toEqual(['page=1&cid=31&shop_type=19', 'page=1&cid=31&shop_type=19'])
  })

  it('another category empties the list at once, shows its own goods, and pages from 1 again', async () => {
    const p = await openZone()
    // Two pages are loaded first, so that 'page=1' in the next request proves the count starts
    // over instead of going on to 3.
    reachBottom(p)
    await vi.waitFor(() => expect(rows(p)).toHaveLength(20))
    const release = holdSearch('cid=32')
    const sent = recordRequests()
    tapCategory(p, '家居日用')
    await vi.waitFor(() => expect(chosen(p)).toBe('家居日用'))
    // The reply for 32 is still held, so the old rows must have been removed by the tap and not by
    // the new page.
    expect(rows(p)).toHaveLength(0)
    expect(toastText()).toBe('加载中')
    release()
    await vi.waitFor(() => expect(rows(p)).toHaveLength(7))
    expect(proids(p)[0]).toBe('3201')
    await flushBodies()
    expect(bodies(sent)).toEqual(['page=1&cid=32&shop_type=19'])
  })

  it('drops a page that comes for a category no longer chosen', async () => {
    // The first category's reply is held while 32 is chosen and shown, then released, so it
    // arrives after its category was left.
    const release = holdSearch('cid=31')
    const p = await openPage(OSTREL)
    await vi.waitFor(() => expect(loadingShown()).toBe(true))
    tapCategory(p, '家居日用')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(7))
    release()
    // Dropping a reply changes nothing on screen that could be waited for, so a fixed pause gives
    // it time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(proids(p).every((id) => id?.startsWith('32'))).toBe(true)
    // `every` is also true for an empty list, so the count is checked as well.
    expect(rows(p)).toHaveLength(7)
    expect(chosen(p)).toBe('家居日用')
  })

  it('sends one first page for quick taps on the category being loaded', async () => {
    const p = await openZone()
    const release = holdSearch('cid=32')
    const sent = recordRequests()
    tapCategory(p, '家居日用')
    // The category is already chosen and its page is on its way, so this tap must not send a
    // second 'page=1&cid=32'.
    tapCategory(p, '家居日用')
    await flushBodies()
    expect(bodies(sent)).toEqual(['page=1&cid=32&shop_type=19'])
    release()
    await vi.waitFor(() => expect(rows(p)).toHaveLength(7))
  })

  it('a category without goods shows no line until a page has come on the page, then its no-more line', async () => {
    // Category 33 has no goods and comes first, so the first reply ends the list without rows. No
    // line is shown then; once 31 has brought 10 rows, going back to 33 does show 'noMore'.
    db.item.ostrelCategories = [
      { id: 33, name: '美妆个护' },
      { id: 31, name: '滋补养生' },
    ]
    const p = await openPage(OSTREL)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    await flushBodies()
    expect(rows(p)).toHaveLength(0)
    expect(line(p)).toBeNull()
    expect(p.page().querySelector('.rf-empty')).toBeNull()
    tapCategory(p, '滋补养生')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(10))
    tapCategory(p, '美妆个护')
    await vi.waitFor(() => expect(line(p)).toBe('noMore'))
    expect(rows(p)).toHaveLength(0)
  })

  it.each<[string, () => void, string]>([
    ['another status shows its msg', () => (db.item.ostrelRefusal = '专区暂未开放'), '专区暂未开放'],
    ['no reply shows "网络错误"', () => failCall('get', CATEGORIES, 'network'), '网络错误'],
    ['a list of another shape shows "网络错误"', () => server.use(mswHttp.get(CATEGORIES, () => HttpResponse.json({ status: 0, data: { id: 1 } }))), '网络错误'],
  ])('categories: %s and no goods are asked for', async (_, answer, msg) => {
    // Set before the page opens, because the categories are asked for on opening.
    answer()
    const sent = recordRequests()
    const p = await openPage(OSTREL)
    await vi.waitFor(() => expect(toastText()).toBe(msg))
    await flushBodies()
    // Goods are asked for by category id, so without a category list there must be no search at
    // all.
    expect(searches(sent)).toEqual([])
    expect(p.page().querySelectorAll('.ostrel__category')).toHaveLength(0)
  })

  it('an empty category list chooses nothing and asks for no goods', async () => {
    db.item.ostrelCategories = []
    const sent = recordRequests()
    const p = await openPage(OSTREL)
    // An empty list leaves no row or toast to wait for, so the request itself is the signal; it is
    // matched by its start because it ends in '?shop_type=19'.
    await vi.waitFor(() => expect(sent.some((r) => r.url.startsWith(CATEGORIES))).toBe(true))
    await flushBodies()
    // With no category chosen, reaching the bottom must not send a search without an id.
    reachBottom(p)
    await flushBodies()
    expect(searches(sent)).toEqual([])
    expect(toastText()).toBe('')
    expect(line(p)).toBeNull()
  })

  it('a row opens its goods detail, and coming back asks for nothing again', async () => {
    const p = await openZone()
    // Recording starts after the zone has loaded, so any category or goods request found later
    // would come from opening the detail or returning.
    const sent = recordRequests()
    rows(p)[0]!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/index/goodsAdd'))
    expect(topPage()?.query).toEqual({ id: '119' })
    navigateBack()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe(OSTREL))
    await flushBodies()
    // Only the zone's own two URLs are looked at, so requests made by the detail page do not
    // matter here.
    expect(sent.filter((r) => r.url.startsWith(CATEGORIES) || r.url === SEARCH)).toEqual([])
    expect(rows(p)).toHaveLength(10)
  })
})
