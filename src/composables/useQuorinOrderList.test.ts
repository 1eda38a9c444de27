/*
 * Opens the buy list and the order records by path against fake list endpoints, then checks which
 * requests went out and which rows and footer state are left. Replies are queued before the page
 * opens, because opening it already asks for page 1. The request log and the row names are built
 * from the same `type,status#page` text, so a row tells which request brought it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { at, code } from '~mock/util'
import { openPage, settle, toastText } from '@/test/harness'
import { runHooks } from '@/platform/navigation/context'
import { topPage } from '@/platform/navigation'

/**
 * The buy list asks GOODS for a filter of type -1 and ORDERS for other types, so the address a
 * test fakes also checks which of the two was chosen.
 */
const ORDERS = at('url5', '/renren-fast/api/getOrderListNew')
const GOODS = at('url5', '/renren-fast/api/myGoods')

type Answer = number | 'fail' | 'bare'

/**
 * Fake list replies, one per request in turn: that many rows named after the request,
 * no reply, or a reply without rows. An answer may be held back until a test lets it go.
 */
function fakeReplies(url: string, answers: Array<Answer | Promise<Answer>>) {
  // Returned while still empty and filled as requests arrive, so a test reads it after `settle`.
  const asked: string[] = []
  server.use(
    http.get(url, async ({ request }) => {
      const q = new URL(request.url).searchParams
      // Logged before the answer is awaited, so a request whose reply is held back already counts.
      asked.push(`${q.get('type')},${q.get('status')}#${q.get('page')}`)
      // `shift` runs before the wait, so a later request gets its own answer even while an earlier
      // one is held.
      const a = await answers.shift()
      // A request beyond the queued answers fails like 'fail', but it is in the log by then.
      if (a === 'fail' || a === undefined) return HttpResponse.error()
      if (a === 'bare') return code(0, 'success')
      const rows = Array.from({ length: a }, (_, i) => ({
        id: `${q.get('page')}-${i}`,
        type: 6,
        orderStatus: 4,
        productName: `${q.get('type')},${q.get('status')}#${q.get('page')}-${i}`,
      }))
      // The two endpoints nest their rows differently: `data` for goods, `OrderList.records` for
      // orders.
      return code(0, 'success', url === GOODS ? { data: rows } : { OrderList: { records: rows } })
    }),
  )
  return asked
}

/**
 * The promise executor runs at once, so `release` is set before it is returned.
 */
function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

/**
 * Reads the rows of the whole page element, so rows left over from another tab would be counted
 * too.
 */
const names = (page: HTMLElement) => [...page.querySelectorAll('.order-row__name')].map((e) => e.textContent)
const footer = (page: HTMLElement) => page.querySelector<HTMLElement>('.load-more')?.dataset.status ?? null
const reachBottom = async () => {
  runHooks(topPage()!, 'reachBottom')
  await settle()
}
const tab = (page: HTMLElement, label: string) =>
  [...page.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)!

describe('market order list', () => {
  it.each([
    ['quorin', { index: 0, type: -1, status: 1, from: 'quorin' }, GOODS, '-1,1#1'],
    ['sale', { index: 0, type: 0, status: 7, from: 'sale' }, ORDERS, '0,7#1'],
    ['default', {}, GOODS, '-1,6#1'],
  ])('asks first for the filter its opener sent (%s)', async (_, query, url, first) => {
    const asked = fakeReplies(url, [3])
    const p = await openPage('pages/my/quorin/orderListBuy', query)
    expect(asked).toEqual([first])
    expect(names(p.page())).toHaveLength(3)
  })

  // The full page of 10 leaves the list open and the 9 rows end it at 19; the third answer stays
  // in the queue, as the log shows two requests.
  it('shows "more" after a page of 10, "nomore" after 9, and asks nothing more at the end', async () => {
    const asked = fakeReplies(ORDERS, [10, 9, 0])
    const p = await openPage('pages/quorin/recordDetail', { type: 1, status: 3 })
    expect(footer(p.page())).toBe('more')
    await reachBottom()
    expect([names(p.page()).length, footer(p.page())]).toEqual([19, 'noMore'])
    await reachBottom()
    expect(asked).toEqual(['1,3#1', '1,3#2'])
    expect(names(p.page())).toHaveLength(19)
  })

  it('asks once per arrival at the end of a tab\'s page, and nothing after its last page', async () => {
    const asked = fakeReplies(GOODS, [10, 10, 3])
    const p = await openPage('pages/my/quorin/orderListBuy', {})
    const box = p.page().querySelector<HTMLElement>('.van-tab__panel-wrapper[aria-hidden="false"] .order-list-buy__page')!
    /** Scroll events with the page at its end, which lies `end` px down. */
    const scrolls = async (end: number, times: number) => {
      // With equal heights and an untouched scroll position nothing is left below the view.
      // `configurable` lets the next call set a larger end, as if rows had been added.
      for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(box, size, { configurable: true, value: end })
      // These events go out in one turn, before any reply can come, so four of them must still
      // make one request.
      for (let i = 0; i < times; i++) box.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scrolls(1000, 4)
    expect(asked).toEqual(['-1,6#1', '-1,6#2'])
    await scrolls(2000, 3)
    await scrolls(3000, 2)
    expect(asked).toEqual(['-1,6#1', '-1,6#2', '-1,6#3'])
    expect(footer(p.page())).toBe('noMore')
  })

  // 'fail' is no reply and 'bare' a reply counted as an empty page; the ten rows of page 1 must
  // outlast both.
  it.each(['fail', 'bare'] as const)('keeps the rows when a further page brings %s, without a message', async (answer) => {
    fakeReplies(ORDERS, [10, answer])
    const p = await openPage('pages/quorin/recordDetail', { type: 0, status: 3 })
    await reachBottom()
    expect(names(p.page())).toHaveLength(10)
    expect(toastText()).toBe('')
  })

  it('loads page 1 of another tab alone, and not again for the tab shown', async () => {
    const asked = fakeReplies(GOODS, [10, 10])
    fakeReplies(ORDERS, [2])
    const p = await openPage('pages/my/quorin/orderListBuy', { index: 0, type: -1, status: 1, from: 'quorin' })
    // Brings page 2 first, so a tab switch that kept the old page number or the old rows would
    // show below.
    p.page().querySelector('.order-list-buy__page')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(names(p.page())).toHaveLength(20)
    tab(p.page(), '我的商品').click()
    await settle()
    expect(asked).toEqual(['-1,1#1', '-1,1#2'])
    tab(p.page(), '未付款').click()
    await settle()
    expect(names(p.page())).toEqual(['0,1#1-0', '0,1#1-1'])
    expect(p.page().querySelector('.van-tab--active')?.textContent?.trim()).toBe('未付款')
  })

  it('drops the reply of a tab left before it came', async () => {
    const slow = held()
    fakeReplies(GOODS, [slow.answer])
    fakeReplies(ORDERS, [4])
    const p = await openPage('pages/my/quorin/orderListBuy', { index: 0, type: -1, status: 6 })
    tab(p.page(), '待付款').click()
    await settle()
    // The late ten rows arrive after the new tab's four are in place, and must not replace or join
    // them.
    slow.release(10)
    await settle()
    expect(names(p.page())).toEqual(['0,1#1-0', '0,1#1-1', '0,1#1-2', '0,1#1-3'])
  })
})
