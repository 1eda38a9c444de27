/*
 * Tests the message list: paging at the bottom, a fresh start on each return, failed pages and
 * taps on a row. Most tests let the mock database answer, while the ones about timing hold the
 * replies and release them in a chosen order. Scrolling is stood in for by running the page's
 * `reachBottom` hooks directly. The page numbers in the recorded request bodies show what was
 * asked, and the rows show what was kept.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import { openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { setStorageSync } from '@/platform/storage'
import { messageDetails } from './message'

const MESSAGES = at('url3', '/service-php-api/member/queryMessages')
const PAGE = 'pages/my/message/message'

// Loads the page's module ahead of the tests under a limit of its own, so the first test's time is
// not spent on it.
beforeAll(async () => {
  await import('./message.vue')
}, 60_000)

beforeEach(() => {
  setStorageSync('mem_token', 'demo-mem-13800138000')
})

/**
 * Gives the type names shown, not the message ids. Held replies put their page number in that
 * name, so the result reads as the list of pages on screen.
 */
const ids = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.message__row')].map((r) => r.querySelector('.message__type')!.textContent)
const rows = (p: OpenedPage) => p.page().querySelectorAll('.message__row')
/**
 * The page number travels in the form body, so it is parsed from there and stays text: '1', not 1.
 */
const pagesAsked = (sent: SentRequest[]) => sent.filter((r) => r.url === MESSAGES).map((r) => new URLSearchParams(r.body).get('page'))

/** Counts the message replies from now on. */
function answered(): () => number {
  let n = 0
  server.events.on('response:mocked', ({ request }) => {
    if (request.url === MESSAGES) n++
  })
  return () => n
}

/** Holds the replies of the message calls until released, one by one. */
function holdReplies(): Array<() => void> {
  // Entries stand in order of arrival: `waiting[1]` releases the second call, whichever page it
  // asked for. The array's length also tells how many calls have reached the mock service.
  const waiting: Array<() => void> = []
  server.use(
    mswHttp.post(MESSAGES, async ({ request }) => {
      // Reads a copy, as a request's body can be read only once.
      const page = Number(new URLSearchParams(await request.clone().text()).get('page'))
      // The handler stops here until a test calls the stored resolver.
      await new Promise<void>((r) => waiting.push(r))
      // One row per page is enough, since the tests go by the page name in it.
      return status(1, '', [{ id: `p${page}`, typeName: `第${page}页`, content: '', data: '{}' }])
    }),
  )
  return waiting
}

async function open(): Promise<OpenedPage> {
  const p = await openPage(PAGE)
  await vi.waitFor(() => expect(rows(p).length).toBeGreaterThan(0))
  return p
}

describe('the message list', () => {
  it('shows page 1, then each further page at the bottom, with no end after a short or an empty page', async () => {
    const sent = recordRequests()
    const p = await open()
    expect(rows(p)).toHaveLength(10)
    const first = p.page().querySelector('.message__row')!
    expect(first.querySelector('img')!.getAttribute('src')).toMatch(/\/static\/my\/message\.png$/)
    expect(first.querySelector('.message__type')!.textContent).toBe('订单消息')
    expect(first.querySelector('.message__content')!.textContent).toBe(db.messages['13800138000']![0]!.content)
    const call = sent.find((r) => r.url === MESSAGES)!
    expect(call).toMatchObject({ method: 'POST', body: 'page=1' })
    expect(call.headers).toMatchObject({ cookiew: 'demo-mem-13800138000', 'content-type': 'application/x-www-form-urlencoded' })

    const replies = answered()
    // The demo member has 25 messages: page 2 makes 20 rows, page 3 adds the last five, and pages
    // 4 and 5 come back empty. Both empty pages are still asked for, because the list keeps no end
    // state.
    for (const [i, count] of [20, 25, 25, 25].entries()) {
      runHooks(p.ctx, 'reachBottom')
      // The row count stays at 25 for the last rounds, so it cannot show that a reply has come.
      // The reply count can.
      await vi.waitFor(() => expect(replies()).toBe(i + 1))
      await flushPromises()
      expect(rows(p)).toHaveLength(count)
    }
    expect(pagesAsked(sent)).toEqual(['1', '2', '3', '4', '5'])
    // no end mark, no load-more line
    expect(p.page().querySelector('.load-more, .rf-empty')).toBeNull()
  })

  it('asks one page for a reach while a page loads', async () => {
    const sent = recordRequests()
    const waiting = holdReplies()
    const p = await openPage(PAGE)
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    waiting[0]!()
    await vi.waitFor(() => expect(ids(p)).toEqual(['第1页']))
    runHooks(p.ctx, 'reachBottom')
    // The second reach comes while page 2 is being asked for, and the third below while its reply
    // is held. Neither may ask for page 2 again or skip to page 3.
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    runHooks(p.ctx, 'reachBottom')
    waiting[1]!()
    await vi.waitFor(() => expect(ids(p)).toEqual(['第1页', '第2页']))
    expect(pagesAsked(sent)).toEqual(['1', '2'])
  })

  it('shows each message once, from page 1, after leaving and coming back, and drops a reply asked before', async () => {
    const sent = recordRequests()
    const waiting = holdReplies()
    const p = await openPage(PAGE)
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    waiting[0]!()
    await vi.waitFor(() => expect(ids(p)).toEqual(['第1页']))
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(waiting).toHaveLength(2))

    // away and back while page 2 is on its way
    navigateTo('/pages/my/wuliu')
    await settle()
    navigateBack()
    await settle()
    // The third call is the return asking for page 1 again, with the old page 2 call still
    // unanswered.
    await vi.waitFor(() => expect(waiting).toHaveLength(3))
    // The older reply is released first. It must add no row, although the list is empty and page 1
    // is still to come.
    waiting[1]!()
    await flushPromises()
    // Nothing visible should happen, so there is nothing to wait for. The pause gives a wrongly
    // kept reply time to draw its row.
    await new Promise((r) => setTimeout(r, 20))
    expect(ids(p)).toEqual([])
    waiting[2]!()
    await vi.waitFor(() => expect(ids(p)).toEqual(['第1页']))
    expect(pagesAsked(sent)).toEqual(['1', '2', '1'])

    // the demo list after two pages and a return: its first ten messages, each once
    server.resetHandlers()
    // With the holding handler gone, the demo data answers again. Two trips away and back would
    // leave repeated rows if a return added to the list and did not restart it.
    for (const _ of [1, 2]) {
      navigateTo('/pages/my/wuliu')
      await settle()
      navigateBack()
      await settle()
    }
    await vi.waitFor(() => expect(rows(p)).toHaveLength(10))
    const contents = [...p.page().querySelectorAll('.message__content')].map((c) => c.textContent)
    expect(contents).toEqual(db.messages['13800138000']!.slice(0, 10).map((m) => m.content))
  })

  it('shows no rows and no text for a member without messages', async () => {
    setStorageSync('mem_token', 'demo-mem-91234567')
    const sent = recordRequests()
    const p = await openPage(PAGE)
    // No row will ever appear here, so the test waits for the request itself before checking that
    // the list is empty.
    await vi.waitFor(() => expect(pagesAsked(sent)).toEqual(['1']))
    await flushPromises()
    expect(rows(p)).toHaveLength(0)
    expect(p.page().querySelector('.message')!.textContent?.trim()).toBe('')
    expect(toastText()).toBe('')
  })

  it.each([
    ['a refusal toasts its message', () => server.use(mswHttp.post(MESSAGES, () => status(0, '消息服务繁忙'))), '消息服务繁忙'],
    ['no reply shows nothing', () => failCall('post', MESSAGES, 'network'), ''],
    ['a body that is no envelope shows nothing', () => failCall('post', MESSAGES, 'badBody'), ''],
  ])('a further page that fails: %s, and the rows stay', async (_, fail, toast) => {
    const p = await open()
    // Set up after page 1 has loaded, so that only the further page fails and there are ten rows
    // to keep.
    fail()
    runHooks(p.ctx, 'reachBottom')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(toastText()).toBe(toast)
    expect(rows(p)).toHaveLength(10)
    expect(p.page().querySelector('.load-more')).toBeNull()
  })

  it('a tap reads the details and leads nowhere, also when they are no JSON', async () => {
    // Changed before the page opens, so the first row carries the broken text when it is tapped.
    db.messages['13800138000']![0]!.data = 'not json {'
    const p = await open()
    const before = p.page().innerHTML
    p.page().querySelector<HTMLElement>('.message__row')!.click()
    await flushPromises()
    // Comparing the whole markup shows that the tap changed nothing on the page, not even a class
    // or a mark.
    expect(p.page().innerHTML).toBe(before)
    expect(toastText()).toBe('')
    expect(messageDetails('{"orderno":"VT1"}')).toEqual({ orderno: 'VT1' })
    expect(messageDetails('not json {')).toBeUndefined()
  })
})
