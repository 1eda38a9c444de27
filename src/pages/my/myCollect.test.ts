/*
 * Checks the favourites page at two levels: the swipe and paging arithmetic through tables of
 * values, and the mounted page against the mock server. Each page test sets up the member's
 * favourites in `db`, opens the page, taps or swipes real elements, then reads the outcome from
 * the rows, the toast, the recorded requests and `db` itself. Setup order matters: favourites and
 * the request recorder must be in place before the page opens, because opening it already loads
 * the first list page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { db } from '~mock/db'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { setStorageSync } from '@/platform/storage'
import { dragOffset, pageAfter, restOffset, SWIPE_SLOP, type Swipe } from './myCollect'

const LIST = at('url3', '/item-web/collect/list')
const DELETE = at('url3', '/item-web/collect/delete')
const COLLECT = 'pages/my/myCollect'
const DEMO = '13800138000'

// Loading the page component here, with its own 60-second limit, keeps that cost out of the first
// test's timeout.
beforeAll(async () => {
  await import('./myCollect.vue')
}, 60_000)

// Every test starts as a logged-in member; the logged-out case blanks `token` again before it
// opens the page.
beforeEach(() => {
  setStorageSync('token', `demo-token-${DEMO}`)
  setStorageSync('mem_token', `demo-mem-${DEMO}`)
})

/**
 * Either the status line or the empty notice ends the wait. A failed first load also shows the
 * status line, so this helper serves the logged-out test too.
 */
async function openCollect(): Promise<OpenedPage> {
  const p = await openPage(COLLECT)
  await vi.waitFor(() => expect(p.page().querySelector('.load-more, .rf-empty')).not.toBeNull())
  return p
}

const rows = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.collect__row')]
const ids = (p: OpenedPage) => rows(p).map((r) => r.dataset.id)
const row = (p: OpenedPage, id: number | string) => p.page().querySelector<HTMLElement>(`.collect__row[data-id="${id}"]`)!
const lineStatus = (p: OpenedPage) => p.page().querySelector('.load-more')?.getAttribute('data-status')
const deletes = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith(DELETE)).map((r) => r.body)
const listPages = (sent: SentRequest[]) => sent.filter((r) => r.url.startsWith(LIST)).map((r) => new URL(r.url).searchParams.get('page'))
/**
 * Row ids from `from` to `to`, both ends included, as strings because `dataset` yields strings:
 * `shelf(501, 503)` is '501', '502', '503'.
 */
const shelf = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
const tapRemove = (r: HTMLElement) => [...r.querySelectorAll<HTMLElement>('.collect__remove')].forEach((b) => b.click())

describe('favourites swipe rules', () => {
  const at0: Swipe = { startX: 300, startY: 100, from: 0, sideways: null }
  // The direction is already settled here, so `dragOffset` skips the slop check and measures from
  // the open position: a finger at 330 gives 70 - 30 = 40.
  const open: Swipe = { ...at0, from: 70, sideways: true }
  it.each<[string, Swipe, number, number, number | null, boolean | null]>([
    ['a small move is not told yet', at0, 300 - (SWIPE_SLOP - 1), 100, null, null],
    ['a move left pushes the row left', at0, 260, 102, 40, true],
    ['never past the button', at0, 100, 100, 70, true],
    ['never right of its place', at0, 330, 100, 0, true],
    ['a move up or down is the list scrolling', at0, 295, 160, null, false],
    ['an open row follows the finger back', open, 330, 100, 40, true],
    ['an open row closes all the way', open, 400, 100, 0, true],
  ])('%s', (_, s, x, y, offset, sideways) => {
    expect(dragOffset(s, x, y, 70)).toEqual({ offset, sideways })
  })

  // Exactly half the width, 35 of 70, still closes, since the comparison is strict; 36 is the
  // first offset that opens.
  it.each([
    [0, 0],
    [35, 0],
    [36, 70],
    [70, 70],
  ])('a row let go at %i rests at %i', (offset, rest) => {
    expect(restOffset(offset, 70)).toBe(rest)
  })

  // With 9 or 19 rows held, a delete has pulled a later entry onto a page already loaded, so that
  // same page must be asked for again.
  it.each([
    [10, 2],
    [9, 1],
    [20, 3],
    [19, 2],
  ])('after %i rows shown the next ones are on page %i', (held, page) => {
    expect(pageAfter(held, 10)).toBe(page)
  })
})

describe('favourites', () => {
  it('lists the favourites over two pages, newest marks first, each with its picture, name and price', async () => {
    db.item.favourites[DEMO] = ['102', '106']
    // Recording starts before the page opens, otherwise the request for page 1 would be missing
    // from the list checked at the end.
    const sent = recordRequests()
    const p = await openCollect()
    expect(rows(p)).toHaveLength(10)
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(14))
    expect(lineStatus(p)).toBe('noMore')
    expect(ids(p)).toEqual(['900', '901', ...shelf(501, 512)])
    const first = row(p, 900)
    expect(first.querySelector('.collect__name')?.textContent).toBe('优选大米')
    expect(first.querySelector('.collect__price')?.textContent).toBe('￥99.00')
    expect(first.querySelector('.collect__remove')?.textContent).toBe('删除')
    expect(first.querySelector('.collect__img')?.getAttribute('src')).toMatch(/\/static\/logo\.png$/)
    expect(listPages(sent)).toEqual(['1', '2'])
  })

  it('shows "没有数据~" for a member without favourites', async () => {
    db.item.favouriteShelf = {}
    const p = await openCollect()
    expect(rows(p)).toHaveLength(0)
    expect(p.page().querySelector('.rf-empty')?.textContent).toContain('没有数据~')
  })

  it.each<[string, (r: HTMLElement) => void]>([
    ['"删除"', tapRemove],
    ['the button behind the row', (r) => r.querySelector<HTMLElement>('.collect__del')!.click()],
  ])('%s removes only that row, once for quick taps', async (_, remove) => {
    const sent = recordRequests()
    const p = await openCollect()
    remove(row(p, 503))
    // The second tap comes in the same tick, before any reply, so the row is still there to be
    // tapped; the single recorded body shows that the repeat sent nothing.
    remove(row(p, 503))
    await vi.waitFor(() => expect(toastText()).toBe('删除成功'))
    expect(ids(p)).toEqual(shelf(501, 510).filter((id) => id !== '503'))
    expect(deletes(sent)).toEqual(['id=503'])
    expect(db.item.favouriteShelf[DEMO]!.map((e) => e.id)).not.toContain(503)
    // Still being on this page shows that the tap on a delete control did not also open the goods.
    expect(topPage()?.route.path).toBe(COLLECT)
  })

  it('removes rows one by one while another row waits for its reply', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post(DELETE, async ({ request }) => {
        // The body is read from a clone because it can be read only once, and returning undefined
        // passes the request on to the regular mock handler, which needs it.
        if ((await request.clone().text()) === 'id=501') await held
        return undefined
      }),
    )
    const sent = recordRequests()
    const p = await openCollect()
    tapRemove(row(p, 501))
    tapRemove(row(p, 502))
    await vi.waitFor(() => expect(ids(p)[0]).toBe('501'))
    await vi.waitFor(() => expect(ids(p)).not.toContain('502'))
    // Row 501 stays until its own reply arrives, although 502, tapped later, is already gone.
    expect(ids(p)).toContain('501')
    release()
    await vi.waitFor(() => expect(ids(p)).toEqual(shelf(503, 510)))
    expect(deletes(sent)).toEqual(['id=501', 'id=502'])
  })

  it('loses no favourite to a delete when the next page comes', async () => {
    const p = await openCollect()
    tapRemove(row(p, 505))
    await vi.waitFor(() => expect(rows(p)).toHaveLength(9))
    // Nine rows are held, so `pageAfter` gives page 1 again; it now ends with 511, and the rows
    // already shown must not appear twice. Ten rows then lead to page 2, which holds 512.
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(ids(p)).toContain('511'))
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(lineStatus(p)).toBe('noMore'))
    expect(ids(p)).toEqual(shelf(501, 512).filter((id) => id !== '505'))
  })

  it('a goods marked on the detail leaves its mark there too when deleted here', async () => {
    db.item.favourites[DEMO] = ['101']
    const p = await openCollect()
    tapRemove(row(p, 900))
    await vi.waitFor(() => expect(ids(p)[0]).toBe('501'))
    expect(db.item.favourites[DEMO]).toEqual([])
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => server.use(mswHttp.post(DELETE, () => status(0, '收藏不存在'))), '收藏不存在'],
    ['no reply', () => failCall('post', DELETE, 'network'), '网络错误'],
  ])('keeps the row after %s and says why', async (_, fail, said) => {
    const p = await openCollect()
    // The failure is set up only after the list has loaded, just before the tap that meets it.
    fail()
    tapRemove(row(p, 502))
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(ids(p)).toEqual(shelf(501, 510))
  })

  it('opens the goods from its picture or name', async () => {
    db.item.favourites[DEMO] = ['102']
    const p = await openCollect()
    row(p, 900).querySelector<HTMLElement>('.collect__name')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/index/goodsAdd'))
    // The query carries the goods id 102, not the row's own id 900.
    expect(topPage()?.query).toEqual({ id: '102' })
  })

  it('asks a logged-out member to log in', async () => {
    setStorageSync('token', '')
    const p = await openCollect()
    await vi.waitFor(() => expect(toastText()).toBe('请先登录'))
    expect(lineStatus(p)).toBe('error')
  })
})

describe('favourites swipe', () => {
  const touch = (el: HTMLElement, type: string, x: number, y = 50) => {
    const ev = new Event(type, { bubbles: true, cancelable: true })
    // At `touchend` the list of touches is empty, as in a browser, so the resting place can only
    // come from the last move, and the `x` passed for it has no effect.
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    el.dispatchEvent(ev)
  }
  const item = (p: OpenedPage, id: number) => row(p, id).querySelector<HTMLElement>('.collect__item')!

  it('uncovers the delete button of one row at a time, and a tap beside it closes it', async () => {
    const p = await openCollect()
    touch(item(p, 501), 'touchstart', 300)
    // Moves of 50 and then 100 px give offsets of 50 and 70, the second capped at the button's
    // width; 70 is past half, so the row rests open.
    touch(item(p, 501), 'touchmove', 250)
    touch(item(p, 501), 'touchmove', 200)
    touch(item(p, 501), 'touchend', 200)
    await flushPromises()
    expect(item(p, 501).style.transform).toBe('translateX(-70px)')
    expect(p.page().querySelector('.collect')?.classList.contains('subState')).toBe(true)

    // a short swipe of another row closes the first and leaves the second shut
    touch(item(p, 502), 'touchstart', 300)
    // 20 px passes the slop but not half of 70, so this row falls back to 0.
    touch(item(p, 502), 'touchmove', 280)
    touch(item(p, 502), 'touchend', 280)
    await flushPromises()
    expect([item(p, 501).style.transform, item(p, 502).style.transform]).toEqual(['translateX(0px)', 'translateX(0px)'])

    touch(item(p, 503), 'touchstart', 300)
    touch(item(p, 503), 'touchmove', 220)
    touch(item(p, 503), 'touchend', 220)
    await flushPromises()
    // On an open row, a tap on the picture closes the row instead of opening the goods.
    row(p, 503).querySelector<HTMLElement>('.collect__img')!.click()
    await flushPromises()
    expect(item(p, 503).style.transform).toBe('translateX(0px)')
    expect(topPage()?.route.path).toBe(COLLECT)
  })
})
