/*
 * Opens the market front, the two other sale lists and their neighbours as whole pages, answers
 * their requests with mocked replies and checks what is drawn, asked and opened. A test sets its
 * tokens, window or handler before it calls openPage, since the page asks as it loads, then reads
 * the cards, the countdown figures and the recorded queries. The countdown cases put Date and the
 * animation frames on a fake clock that the test moves by hand, while replies still arrive in real
 * time. That clock is given back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server, queriesTo, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db, saleWindow } from '~mock/db'
import { asMember, openPage, settle, toastSays, toastText } from '@/test/harness'
import type { RoutePath } from '@/pages'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { removeStorageSync, setStorageSync } from '@/platform/storage'

/**
 * The market front and the newcomer page both ask this address and differ in the spike-area flag,
 * 1 and 0; the jianLouList page has an address of its own.
 */
const PRODUCTS = at('url5', '/renren-fast/api/getProducts')
const JIANLOU = at('url5', '/renren-fast/api/getProductsJianLou')

const productAsks = (sent: SentRequest[], url = PRODUCTS) => queriesTo(sent, url)
const cards = (page: HTMLElement) => [...page.querySelectorAll('.product-card')]
/**
 * Whitespace is stripped so that the figures compare as one string such as "0天0小时2分6秒". Null means
 * that no countdown is drawn.
 */
const figures = (page: HTMLElement) =>
  page.querySelector('.sale-list__figures')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Runs the hooks of whichever page is on top, so call it only while the list under test is there.
 * Nothing is really scrolled.
 */
const reachBottom = () => runHooks(topPage()!, 'reachBottom')
const text = (page: HTMLElement) => page.textContent ?? ''

/**
 * Matches the whole trimmed text, not a part of it, and throws with the selector and the text, so
 * a missing element doesn't surface as a click on undefined.
 */
function byText(page: HTMLElement, selector: string, t: string): HTMLElement {
  const el = [...page.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === t)
  if (!el) throw new Error(`no ${selector} "${t}"`)
  return el
}

afterEach(() => {
  // The countdown tests leave Date and the animation frames faked, even when they fail halfway;
  // without this the next test would start on a stopped clock.
  vi.useRealTimers()
})

describe('market front', () => {
  it('tells a logged-out member to log in, lists nothing and opens no tile', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/quorin/index')
    await toastSays('请先登录')
    // Reaching the bottom must not become a way round the login check: the list of asks has to
    // stay empty after it too.
    reachBottom()
    await settle()
    expect(productAsks(sent)).toEqual([])
    expect(text(p.page())).toContain('当前场次暂无商品~')
    byText(p.page(), '.quorin__tile span', '我Quorin的').click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/quorin/index')
  })

  it('lists the open window for a member who is logged in, page by page, and opens a card', async () => {
    const me = asMember(['mem_token'])
    // The two tokens travel apart: mem_token goes to the member service in the cookiew header,
    // seckill_token to the product service in the token header.
    setStorageSync('seckill_token', 'S1')
    const sent = recordRequests()
    const p = await openPage('pages/quorin/index')
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(10))
    const first = cards(p.page())[0]!
    expect(first.textContent).toContain('开始抢购')
    expect(first.textContent).toContain('精选好物 第1号 限量抢购装')
    expect(first.textContent?.replace(/\s+/g, '')).toContain('抢购价：¥199.00')
    expect(sent.find((r) => r.url.includes('/member/userinfo'))?.headers.cookiew).toBe(me.mem_token)
    expect(sent.find((r) => r.url.startsWith(PRODUCTS))?.headers.token).toBe('S1')

    reachBottom()
    // The second page adds its 4 rows to the 10 already held; it doesn't replace them.
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(14))
    expect(productAsks(sent)).toEqual([{ page: '1', regionId: '1', isSpikeArea: '1' }, { page: '2', regionId: '1', isSpikeArea: '1' }])

    ;(cards(p.page())[11] as HTMLElement).click()
    // Index 11 is the twelfth card, the second one of page 2, so this also proves that appended
    // cards open their own product. The query comes back as strings, hence '112' and '1'.
    const detail = await settle()
    expect(detail.route.path).toBe('pages/quorin/details')
    expect(detail.query).toEqual({ objId: '112', isSpikeArea: '1' })
  })

  // The tiles hold numbers in their queries, but an opened page has them as strings, so the wanted
  // values are written as strings.
  it.each<[string, RoutePath, Record<string, string>]>([
    ['我Quorin的', 'pages/my/quorin/orderListBuy', { index: '0', type: '-1', status: '1', from: 'quorin' }],
    ['我转售的', 'pages/my/quorin/orderListBuy', { index: '0', type: '0', status: '7', from: 'sale' }],
    ['预约Quorin', 'pages/quorin/yuYue', {}],
    ['新人专享', 'pages/quorin/news', {}],
    ['订单记录', 'pages/quorin/record', {}],
  ])('tile %s opens %s once the member is logged in', async (label, path, query) => {
    asMember(['mem_token'])
    const p = await openPage('pages/quorin/index')
    // A tile opens nothing for a member who isn't logged in, so the click waits for cards, which
    // show that the login check has passed.
    await vi.waitFor(() => expect(cards(p.page()).length).toBeGreaterThan(0))
    byText(p.page(), '.quorin__tile span', label).click()
    const opened = await settle()
    expect(opened.route.path).toBe(path)
    expect(opened.query).toEqual(query)
  })

  it('takes the bar title from the stored "asd" when the window answers', async () => {
    asMember(['mem_token'])
    setStorageSync('asd', { rname: '上午场' })
    const p = await openPage('pages/quorin/index')
    // The title is set when the window answers, not when the page opens, so it is read only after
    // cards have come.
    await vi.waitFor(() => expect(cards(p.page()).length).toBeGreaterThan(0))
    expect(p.ctx.title.value).toBe('上午场')
  })
})

describe('sale windows', () => {
  // No token is stored here, and the last check holds these pages to sending no userinfo request,
  // unlike the market front.
  it.each<[RoutePath, string, number]>([
    ['pages/quorin/news', PRODUCTS, 4],
    ['pages/quorin/jianLouList', JIANLOU, 3],
  ])('%s lists its own products without a login check', async (path, url, count) => {
    const sent = recordRequests()
    const p = await openPage(path)
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(count))
    expect(productAsks(sent, url)).toEqual([{ page: '1', regionId: '1', isSpikeArea: '0' }])
    expect(sent.filter((r) => r.url.includes('/member/userinfo'))).toEqual([])
  })

  it.each<[RoutePath, string]>([
    ['pages/quorin/news', '当前场次暂无商品~'],
    ['pages/quorin/jianLouList', '当前暂无商品~'],
  ])('%s shows its empty text for a window without products', async (path, empty) => {
    // The handler has to sit on the address that the page under test asks, or the default products
    // would be listed instead of the empty text.
    server.use(mswHttp.get(path.endsWith('news') ? PRODUCTS : JIANLOU, () => HttpResponse.json({ code: 0, productList: { records: [] } })))
    const p = await openPage(path)
    await vi.waitFor(() => expect(text(p.page())).toContain(empty))
  })

  it('shows the end of the day under the rows and asks for no further page', async () => {
    // Counts the requests: the first gets one row, and each later one gets code 500, the end of
    // the day.
    let page = 0
    server.use(
      mswHttp.get(JIANLOU, () =>
        ++page === 1
          ? HttpResponse.json({ code: 0, productList: { records: [{ id: 1, url: '', pname: '甲', price: '1' }] } })
          : HttpResponse.json({ code: 500, msg: '今日抢购已结束' }),
      ),
    )
    const sent = recordRequests()
    const p = await openPage('pages/quorin/jianLouList')
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(1))
    reachBottom()
    await vi.waitFor(() => expect(text(p.page())).toContain('今日抢购已结束~'))
    // The toast carries the service's message as it came; the text under the rows has a "~" after
    // it.
    expect(toastText()).toBe('今日抢购已结束')
    reachBottom()
    reachBottom()
    await settle()
    // One ask for page 1 and one for page 2, which brought the end; the two later reaches of the
    // bottom send nothing.
    expect(productAsks(sent, JIANLOU)).toHaveLength(2)
    expect(cards(p.page())).toHaveLength(1)
  })

  it('draws a product that comes again on a later page as a card of its own, without a duplicate key', async () => {
    // Vue reports duplicate keys through console.warn, so the spy is set before the page opens.
    // Product 2 comes on both pages and must give two cards, which a key made of the id alone
    // could not do cleanly.
    const warn = vi.spyOn(console, 'warn')
    const card = (id: number) => ({ id, url: '', pname: `品${id}`, price: '1' })
    let page = 0
    server.use(
      mswHttp.get(JIANLOU, () =>
        HttpResponse.json({ code: 0, productList: { records: ++page === 1 ? [card(1), card(2)] : [card(2), card(3)] } }),
      ),
    )
    const p = await openPage('pages/quorin/jianLouList')
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(2))
    reachBottom()
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(4))
    expect(cards(p.page()).map((c) => c.querySelector('.product-card__name')?.textContent)).toEqual(['品1', '品2', '品2', '品3'])
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/duplicate key/i)
  })

  it('tells that the day is over when the demo window has ended', async () => {
    db.market.window = saleWindow('ended')
    const p = await openPage('pages/quorin/news')
    await vi.waitFor(() => expect(text(p.page())).toContain('今日抢购已结束~'))
    expect(toastText()).toBe('今日抢购已结束')
    // Code 500 with no rows shows the end text alone: neither the countdown nor the empty text may
    // stand beside it.
    expect(p.page().querySelector('.sale-list__countdown')).toBeNull()
    expect(text(p.page())).not.toContain('当前场次暂无商品~')
  })

  it('shows the failure of a request and keeps what it had', async () => {
    server.use(mswHttp.get(JIANLOU, () => HttpResponse.error()))
    const p = await openPage('pages/quorin/jianLouList')
    await toastSays(/^request:fail/)
    // A failed request brings no reply code, which counts as 0, so a list without rows still shows
    // its empty text rather than a countdown.
    expect(text(p.page())).toContain('当前暂无商品~')
  })

  it('drops a reply to a request sent before the page showed again', async () => {
    const held: Array<() => void> = []
    server.use(
      mswHttp.get(JIANLOU, async ({ request }) => {
        // Read before the push: the first request finds the array empty and waits, while the
        // second finds one entry and is answered at once.
        const first = held.length === 0
        if (first) await new Promise<void>((r) => held.push(r))
        const id = first ? 1 : 2
        return HttpResponse.json({ code: 0, productList: { records: [{ id, url: '', pname: `第${id}次`, price: '1' }] }, url: request.url })
      }),
    )
    const p = await openPage('pages/quorin/jianLouList')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Leaving and coming back makes the page ask again while its first request is still held, so
    // the replies arrive in reverse order.
    navigateTo('/pages/quorin/details', { objId: 1 })
    await settle()
    navigateBack()
    await vi.waitFor(() => expect(cards(p.page())).toHaveLength(1))
    held[0]!()
    // Gives the late reply time to arrive; checked at once, the list would look right even if that
    // reply were about to overwrite it.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(cards(p.page()).map((c) => c.textContent)).toEqual([expect.stringContaining('第2次')])
  })

  it('gives the newcomer bar its background past 5 px of scrolling, and its arrow goes back', async () => {
    const p = await openPage('pages/quorin/news')
    const scroller = p.page().querySelector<HTMLElement>('.page-host__scroll')!
    const bar = () => p.page().querySelector<HTMLElement>('.nav-bar__content')!.style.backgroundColor
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
    }
    // The limit itself still counts as not scrolled: 5 px stays transparent, and 6 px is the first
    // position with the background.
    await scrollTo(5)
    expect(bar()).toBe('transparent')
    await scrollTo(6)
    expect(bar()).toBe('var(--market-red)')
    p.page().querySelector<HTMLElement>('.nav-bar__left')!.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/index/index-origin')
  })

  it('opens the rules of the newcomer zone', async () => {
    const p = await openPage('pages/quorin/news')
    byText(p.page(), '.nav-bar__text', '规则').click()
    const rules = await settle()
    expect(rules.route.path).toBe('pages/notice/notice_det')
    expect(rules.query).toEqual({ id: '49' })
  })
})

describe('countdown to the opening', () => {
  // Date and animation frames only: replies and page events run on real timers. The
  // clock moves only when a test moves it, so the waits below never use vi.waitFor
  // (which would move it too).
  const fakeClock = (iso?: string) => {
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // Without a time the faked Date starts at the present moment and stands still until the test
    // sets or advances it.
    if (iso) vi.setSystemTime(new Date(iso))
  }
  async function until(check: () => boolean) {
    // Polls for about 3 s of real time without moving the fake clock. The check runs once more
    // after the loop, so a condition met in the last round still passes.
    for (let i = 0; i < 300 && !check(); i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 10))
    }
    if (!check()) throw new Error('timed out')
  }
  // Moves the clock and runs the frames that fall due, then waits 20 ms of real time so that a
  // request started by them can be answered.
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
  const secondsLeft = (page: HTMLElement) => {
    // "0天0小时2分6秒" gives 2 * 60 + 6 = 126. Without figures the result is NaN, which fails any
    // comparison made with it.
    const [d, h, m, sec] = (figures(page)?.match(/\d+/g) ?? []).map(Number)
    return ((d! * 24 + h!) * 60 + m!) * 60 + sec!
  }

  /** The window answers "not open, begins at `begin`" once `release` is called, and is open afterwards. */
  function opensAt(begin: string, end = '23:00') {
    let asked = 0
    let release!: () => void
    // The promise's callback runs at once, so release is already set when it is returned below.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(JIANLOU, async () => {
        if (++asked > 1) return HttpResponse.json({ code: 0, productList: { records: [{ id: 9, url: '', pname: '开了', price: '1' }] } })
        await held
        return HttpResponse.json({ code: 504, msg: '活动尚未开始', region: { begin, end } })
      }),
    )
    return release
  }

  // R: the opening minus the current whole second when the reply comes
  it.each<[string, string, string, string, string, number]>([
    ['R positive', '2025-03-10T10:28:54.400', '10:31', '23:00', '0天0小时2分6秒', 1],
    ['R = 0', '2025-03-10T10:28:00.400', '10:28', '23:00', '0天0小时0分0秒', 2],
    // the phone's clock is ahead of the service's: the window is opening, not tomorrow's
    ['R = −1000 before the end, opening now', '2025-03-10T10:28:01.400', '10:28', '23:00', '0天0小时0分0秒', 2],
    ['R = −60 000 before the end, opening now', '2025-03-10T10:29:00.400', '10:28', '23:00', '0天0小时0分0秒', 2],
    ['R = −60 000 after the end, tomorrow', '2025-03-10T10:29:00.400', '10:28', '10:29', '0天23小时59分0秒', 1],
  ])('%s: the figures, and the asks in the next 5 s', async (_, now, begin, end, shown, asks) => {
    const release = opensAt(begin, end)
    const sent = recordRequests()
    fakeClock()
    const p = await openPage('pages/quorin/jianLouList')
    await until(() => productAsks(sent, JIANLOU).length === 1)
    // The ask has gone out, but its reply is still held, so the plan is worked out at exactly this
    // time. In the first row 10:31:01 minus 10:28:54.400 leaves 126.6 s, shown as 2分6秒.
    vi.setSystemTime(new Date(now))
    release()
    // The labels can stand there before their numbers do, so the bare "天小时分秒" doesn't count as
    // figures yet.
    await until(() => figures(p.page()) !== null && figures(p.page()) !== '天小时分秒')
    expect(figures(p.page())).toBe(shown)
    expect(text(p.page())).toContain('活动尚未开始请耐心等待')
    // Within these 5 s a countdown of 600 ms or the first retry after 1 s brings a second ask,
    // which gets the open list and ends the asking. Countdowns of minutes or hours bring none.
    for (let i = 0; i < 5; i++) await tick(1000)
    expect(productAsks(sent, JIANLOU)).toHaveLength(asks)
  })

  /** The service's window, opening at 10:30:00 by the service's own clock, which is `behind` ms behind the phone's. */
  function serviceBehind(behind: number) {
    // The handler reads the same faked Date as the page, so with `behind` at 1200 it opens when
    // the phone's clock says 10:30:01.200.
    const begin = new Date('2025-03-10T10:30:00').getTime()
    server.use(
      mswHttp.get(JIANLOU, () =>
        Date.now() - behind < begin
          ? HttpResponse.json({ code: 504, msg: '活动尚未开始', region: { begin: '10:30', end: '12:00' } })
          : HttpResponse.json({ code: 0, productList: { records: [{ id: 9, url: '', pname: '开了', price: '1' }] } }),
      ),
    )
  }

  // The countdown runs to 10:30:01, when the service is still at 10:29:59.800 and refuses again.
  // That refusal comes after the opening by the phone's clock, so the page retries 1 s later, when
  // the service has opened.
  it('with the phone 1.2 s ahead of the service, asks again at the opening and shows the open list', async () => {
    serviceBehind(1200)
    fakeClock('2025-03-10T10:29:57.000')
    const sent = recordRequests()
    const p = await openPage('pages/quorin/jianLouList')
    await until(() => /^0天0小时0分[34]秒$/.test(figures(p.page()) ?? ''))
    // Moves in steps of 100 ms, 6 s at most, and stops at the step that sends the ask, so the
    // reply is judged close to the moment of asking.
    const tickUntilAsks = async (n: number) => {
      for (let i = 0; i < 60 && productAsks(sent, JIANLOU).length < n; i++) await tick(100)
      expect(productAsks(sent, JIANLOU)).toHaveLength(n)
      // the reply lands before the clock moves on
      await new Promise((r) => setTimeout(r, 100))
    }
    // the countdown runs out a second past the opening, and the service has not opened yet
    await tickUntilAsks(2)
    expect(figures(p.page())).toBe('0天0小时0分0秒')
    await tickUntilAsks(3)
    await until(() => cards(p.page()).length === 1)
    expect(text(p.page())).not.toContain('23小时')
  })

  // The service is an hour behind and never opens during this test, so every retry is refused.
  it('asks again after 1 s, then every 2 s, five times at most, and then shows the reply', async () => {
    serviceBehind(60 * 60_000)
    fakeClock('2025-03-10T10:31:00.000')
    const sent = recordRequests()
    const p = await openPage('pages/quorin/jianLouList')
    await until(() => figures(p.page()) === '0天0小时0分0秒')
    const asksAfter = async (ms: number) => {
      await tick(ms)
      // a reply lands before the clock moves on
      await new Promise((r) => setTimeout(r, 80))
      return productAsks(sent, JIANLOU).length
    }
    expect(await asksAfter(900)).toBe(1)
    expect(await asksAfter(200)).toBe(2)
    // Each round stops 100 ms short of the 2 s wait, where no ask may have gone out, then steps
    // past it. With the ask at loading and the retry after 1 s this makes six in all.
    for (const want of [3, 4, 5, 6]) {
      expect(await asksAfter(1900)).toBe(want - 1)
      expect(await asksAfter(200)).toBe(want)
    }
    await until(() => toastText() === '活动尚未开始')
    // The retries are used up: a further 10 s brings no ask, and the service's message has been
    // shown.
    expect(await asksAfter(10_000)).toBe(6)
    expect(text(p.page())).not.toContain('23小时')
  })

  it('ticks each second and asks once more when the demo window opens', async () => {
    fakeClock('2025-03-10T10:28:54.400')
    db.market.window = saleWindow('soon')
    const sent = recordRequests()
    const p = await openPage('pages/quorin/news')
    await until(() => figures(p.page()) !== null)
    const left = secondsLeft(p.page())
    expect(left).toBeGreaterThan(100)
    await tick(1000)
    expect(secondsLeft(p.page())).toBe(left - 1)
    // One second has passed already, so left - 2 more leave exactly 1 on display. The page must
    // not have asked again by then.
    await tick((left - 2) * 1000)
    expect(secondsLeft(p.page())).toBe(1)
    expect(productAsks(sent)).toHaveLength(1)
    await tick(2000)
    await until(() => cards(p.page()).length === 4)
    expect(productAsks(sent)).toEqual([{ page: '1', regionId: '1', isSpikeArea: '0' }, { page: '1', regionId: '1', isSpikeArea: '0' }])
  })

  it('after a logout, the market front shows its empty text again, not the stopped countdown', async () => {
    fakeClock('2025-03-10T10:28:54.400')
    db.market.window = saleWindow('soon')
    asMember(['mem_token'])
    const p = await openPage('pages/quorin/index')
    await until(() => figures(p.page()) !== null)
    navigateTo('/pages/quorin/record')
    await until(() => topPage()?.route.path === 'pages/quorin/record')
    // The login ends while the page is covered, so the page can learn of it only on return. The
    // refusal code it held has to go as well, or zero rows would still draw the countdown.
    removeStorageSync('mem_token')
    navigateBack()
    await until(() => toastText() === '请先登录')
    await until(() => text(p.page()).includes('当前场次暂无商品~'))
    expect(p.page().querySelector('.sale-list__countdown')).toBeNull()
  })

  it('stops while the member is away and starts again from page 1 on return', async () => {
    fakeClock('2025-03-10T10:28:54.400')
    db.market.window = saleWindow('soon')
    asMember(['mem_token'])
    const sent = recordRequests()
    const p = await openPage('pages/quorin/index')
    await until(() => figures(p.page()) !== null)
    // While the window isn't open, reaching the bottom asks for page 1 again; a refusal doesn't
    // move the list on to page 2.
    reachBottom()
    await until(() => productAsks(sent).length === 2)
    navigateTo('/pages/quorin/details', { objId: 1 })
    await until(() => topPage()?.route.path === 'pages/quorin/details')
    const shown = figures(p.page())
    // The opening falls within these ten minutes, yet the covered page neither redraws its figures
    // nor asks. The third ask comes from the return and gets the open list.
    await tick(10 * 60_000)
    expect(figures(p.page())).toBe(shown)
    expect(productAsks(sent)).toEqual([{ page: '1', regionId: '1', isSpikeArea: '1' }, { page: '1', regionId: '1', isSpikeArea: '1' }])
    navigateBack()
    await until(() => cards(p.page()).length === 10)
    expect(productAsks(sent).at(-1)).toEqual({ page: '1', regionId: '1', isSpikeArea: '1' })
    expect(productAsks(sent)).toHaveLength(3)
  })
})
