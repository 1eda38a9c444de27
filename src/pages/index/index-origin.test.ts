/*
 * Checks the home tab in two parts: first the plain rules for tabs, prices and columns, called
 * directly, then the opened page against the mock service. One address, `INDEX`, answers both the
 * home data and the goods of a category, told apart by `cid` in the query, so the handlers here
 * look at the query before they answer. Scrolling to the bottom and pulling down are played by
 * running the page's hooks on its context. Many tests record the requests before the page opens
 * and compare the queries sent, which shows loads that were doubled or left out even when the
 * screen looks right.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server, queriesTo } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import { openPage, toastSays, toastText } from '@/test/harness'
import { runHooks } from '@/platform/navigation/context'
import { topPage } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { HomeGoods } from '@/api/item'
import { homeTabs, showOriginalPrice, splitColumns } from './index-origin'

const INDEX = at('url3', '/item-web/index/queryIndexJson')
const VERSION = at('url3', '/item-web/index/appVersion')

const tabNames = (page: HTMLElement) => [...page.querySelectorAll('.van-tab__text')].map((e) => e.textContent)
const tab = (page: HTMLElement, name: string) => [...page.querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent === name)!
/**
 * The panes of other tabs can be in the document too, so goods are looked up inside the shown
 * pane; otherwise tiles of a hidden tab would be counted.
 */
const activePane = (page: HTMLElement) => page.querySelector<HTMLElement>('.van-tab__panel-wrapper[aria-hidden="false"]')!
// the goods names, without the zone tag in front
const tileNames = (el: HTMLElement) => [...el.querySelectorAll('.goods-tile__name')].map((e) => e.lastChild?.textContent?.trim())

/** Waits until `find` finds something, and gives it. */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  // A null or undefined result becomes a rejection, which makes `waitFor` try again. An empty
  // array would pass as found, which is why `shownGoods` turns an empty list into undefined.
  return vi.waitFor(() => find() ?? Promise.reject(new Error('not there yet')))
}

/** The names of the goods on the page now shown, once it has some. */
const shownGoods = (page: HTMLElement) => until(() => (tileNames(activePane(page)).length ? tileNames(activePane(page)) : undefined))

/** Answers the home call with `data` for page 1 without a category, the demo otherwise. */
function homeReply(data: unknown) {
  server.use(
    mswHttp.get(INDEX, ({ request }) => {
      const q = new URL(request.url).searchParams
      // Returning undefined hands the request to the next matching handler, so category calls and
      // later pages still get the demo data.
      return q.has('cid') || q.get('page') !== '1' ? undefined : status(1, '', data)
    }),
  )
}

/** Taps a tab and lets the swiping area follow it (it moves on the second frame after). */
async function tapTab(page: HTMLElement, name: string) {
  tab(page, name).click()
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  await flushPromises()
}

async function openHome() {
  const p = await openPage('pages/index/index-origin')
  await flushPromises()
  // the goods lists come in a file of their own, beside the home's data
  await vi.waitFor(() => expect(p.page().querySelector('.home__list-pending')).toBeNull())
  return p
}

describe('home tab rules', () => {
  // Prices compare as numbers: "10.00" against "10" hides the line although the strings differ. An
  // empty or null market price hides it too, while a missing member price does not, as 12 still
  // differs from it.
  it.each<[string, Partial<HomeGoods>, boolean]>([
    ['equal prices', { marketprice: '10', vipprice: 10 }, false],
    ['equal as numbers', { marketprice: '10.00', vipprice: '10' }, false],
    ['different prices', { marketprice: '12', vipprice: '10' }, true],
    ['an empty market price', { marketprice: '', vipprice: '10' }, false],
    ['no market price', { marketprice: null, vipprice: '10' }, false],
    ['no member price', { marketprice: '12', vipprice: '' }, true],
  ])('"原价" with %s: %s', (_n, goods, shown) => {
    expect(showOriginalPrice(goods)).toBe(shown)
  })

  // The home tab comes out first and once, wherever the service put it, and a second entry named
  // "首页" is dropped even with another id. Entries lacking a name or an id are skipped, and of two
  // with id 2 the first, "B", stays. Anything that is not a list leaves the home tab alone.
  it.each<[string, unknown, string[]]>([
    ['the home tab first', [{ id: 0, name: '首页' }, { id: 1, name: 'A' }], ['首页', 'A']],
    ['no home tab', [{ id: 1, name: 'A' }, { id: 2, name: 'B' }], ['首页', 'A', 'B']],
    ['the home tab in the middle and twice', [{ id: 1, name: 'A' }, { id: 0, name: '首页' }, { id: 9, name: '首页' }, { id: 2, name: 'B' }], ['首页', 'A', 'B']],
    ['entries without a name or id, and a repeated id', [{ id: 1 }, { name: 'X' }, null, { id: 2, name: 'B' }, { id: 2, name: 'C' }], ['首页', 'B']],
    ['no list at all', { id: 1 }, ['首页']],
  ])('tab strip from %s', (_n, server, names) => {
    // `server` is the row's tab list here; it hides the imported mock server inside this callback.
    expect(homeTabs(server).map((t) => t.name)).toEqual(names)
  })

  it('splits goods into two columns, alternately, and none for no goods', () => {
    const g = (proid: number) => ({ proid })
    expect(splitColumns([g(1), g(2), g(3)])).toEqual([{ proList: [g(1), g(3)] }, { proList: [g(2)] }])
    // No goods give no columns at all, not two empty ones.
    expect(splitColumns([])).toEqual([])
  })
})

describe('home tab', () => {
  it('draws every block of the home, the tabs and the first goods, texts as text', async () => {
    // The three goods mix strings and numbers for `shop_type` and the prices, as the tile has to
    // cope with both. Each falls under a different zone, and the first carries markup in its name.
    homeReply({
      ...db.item.home,
      columnList: [
        {
          proList: [
            { proid: 1, proname: '<b>券</b>', shop_type: '14', marketprice: '', vipprice: '20', lf: '3' },
            { proid: 2, proname: '名品', shop_type: 4, marketprice: '30', vipprice: 30, lf: '5' },
            { proid: 3, proname: '精品', shop_type: 2, marketprice: '40', vipprice: '35', lf: '1' },
          ],
        },
      ],
    })
    const p = await openHome()
    // The reward's label comes from the store. It is set after the page has opened, so the tiles
    // must follow the change, and the flush lets them redraw.
    useAppStore(p.pinia).prorewardName = '积分'
    await flushPromises()
    const page = p.page()
    for (const block of ['search', 'banner', 'notice', 'navbar', 'images', 'window', 'blank', 'goods', 'guide']) {
      expect(page.querySelector(`.diy-${block}`), block).not.toBeNull()
    }
    // Searched in the whole document, so the block is found even when it is drawn outside the
    // page's element.
    expect(document.querySelector('.diy-service')).not.toBeNull()
    expect(tabNames(page)).toEqual(['首页', '精选', '家居', '数码'])
    // two columns filled in turn: the first and third goods on the left, the second on the right
    const column = (t: HTMLElement) => /calc\((\d+) \*/.exec(t.closest<HTMLElement>('.paged-list__row')!.style.left)?.[1]
    // The column is the factor in the row's `left: calc(n * …)`, 0 for left and 1 for right. A
    // tile without an original price gives null there, which tells a line left out from an empty
    // one.
    const tiles = [...page.querySelectorAll<HTMLElement>('.goods-tile')].map((t) => [
      column(t),
      t.querySelector('.goods-tile__name')!.textContent!.trim(),
      t.querySelector('.goods-tile__market')?.textContent ?? null,
      t.querySelector('.goods-tile__vip')!.textContent,
      t.querySelector('.goods-tile__reward')!.textContent,
    ])
    // The second goods has "30" and 30, equal as numbers, so no original price; the third has 40
    // against 35 and shows it. The reward is the plain `lf` for the second and third, but not for
    // shop type 14, where an `lf` of 3 reads 13.00.
    expect(tiles).toEqual([
      ['0', '消费券区<b>券</b>', null, '会员价:¥20', '积分:13.00'],
      ['1', '名品区名品', null, '会员价:¥30', '积分:5'],
      ['0', '精品区精品', '原价:¥40', '会员价:¥35', '积分:1'],
    ])
    expect(page.querySelector('.goods-tile b')).toBeNull()
  })

  it('opens a goods with its id', async () => {
    const p = await openHome()
    p.page().querySelector<HTMLElement>('.goods-tile')!.click()
    // Read straight after the click without waiting: the new page is on the stack by the time the
    // handler returns.
    expect(topPage()?.route.path).toBe('pages/index/goodsAdd')
    expect(topPage()?.query).toEqual({ id: '1' })
  })

  it('keeps tabs and pages in step with a tab list that has no home tab and loads each category once', async () => {
    const sent = recordRequests()
    // The home entry stands second in this list, so strip and panes must be reordered alike, or a
    // tap would show another category's goods. The empty `columnList` leaves the home without
    // tiles.
    homeReply({ ...db.item.home, tabBars: [{ id: 20, name: '家居' }, { id: 0, name: '首页' }, { id: 30, name: '数码' }], columnList: [] })
    const p = await openHome()
    expect(tabNames(p.page())).toEqual(['首页', '家居', '数码'])
    expect(p.page().querySelector('.goods-tile')).toBeNull()
    await tapTab(p.page(), '数码')
    await vi.waitFor(() => expect(tileNames(activePane(p.page()))[0]).toBe('数码好物 1'))
    await tapTab(p.page(), '家居')
    await vi.waitFor(() => expect(tileNames(activePane(p.page()))[0]).toBe('家居好物 1'))
    await tapTab(p.page(), '数码')
    await vi.waitFor(() => expect(tileNames(activePane(p.page()))[0]).toBe('数码好物 1'))
    // Three taps but two calls, in the order of the taps: going back to "数码" shows the goods
    // already loaded.
    expect(queriesTo(sent, INDEX).filter((q) => q.cid)).toEqual([
      { cid: '30', page: '1' },
      { cid: '20', page: '1' },
    ])
  })

  it('shows the sub-category last chosen, whichever answer comes last', async () => {
    // The empty function is a placeholder for the type checker; the promise's executor runs at
    // once and puts the real resolver in before anything can call it.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(INDEX, async ({ request }) => {
        // Just the first sub-category's answer is held back; the second one's comes from the demo
        // meanwhile.
        if (new URL(request.url).searchParams.get('cid') !== '101') return undefined
        await held
        return status(1, '', { CategoryGoodsList: [{ proid: 'late', proname: '迟到', proimg: '' }] })
      }),
    )
    const p = await openHome()
    await tapTab(p.page(), '精选')
    const subs = () => [...activePane(p.page()).querySelectorAll<HTMLElement>('.home__sub')]
    await shownGoods(p.page())
    subs()[0].click()
    // Lets the first choice's request get under way before the second choice replaces it.
    await flushPromises()
    subs()[1].click()
    await vi.waitFor(() => expect(tileNames(activePane(p.page()))[0]).toBe('饮品好物 1'))
    release()
    // That something does not appear cannot be waited for, so the late answer gets a fixed 50 ms
    // to arrive and do its harm.
    await new Promise((r) => setTimeout(r, 50))
    expect(tileNames(activePane(p.page()))).not.toContain('迟到')
    expect(tileNames(activePane(p.page()))[0]).toBe('饮品好物 1')
  })

  it('loads one page for one bottom reach, and the next page only after it', async () => {
    const sent = recordRequests()
    const p = await openHome()
    runHooks(p.ctx, 'reachBottom')
    // The second call comes while page 2 is still loading and must send nothing; the recorded
    // pages are 1 and 2, not 1, 2 and 2 or 3.
    runHooks(p.ctx, 'reachBottom')
    await flushPromises()
    expect(queriesTo(sent, INDEX).map((q) => q.page)).toEqual(['1', '2'])
    // Ten goods of page 1 and four of page 2, after which the list reports its end.
    expect(p.page().querySelectorAll('.goods-tile')).toHaveLength(14)
    expect(p.page().querySelector('.load-more')?.getAttribute('data-status')).toBe('noMore')
  })

  it('reloads the home on a pull-down and stops the indicator', async () => {
    const sent = recordRequests()
    const p = await openHome()
    // Set by hand, as the pull gesture is not played here; the page has to set it back to false
    // itself.
    p.ctx.refreshing.value = true
    runHooks(p.ctx, 'pullDownRefresh')
    await flushPromises()
    // A reload starts again at page 1, and its goods replace the old ones: ten tiles below, not
    // twenty.
    expect(queriesTo(sent, INDEX).map((q) => q.page)).toEqual(['1', '1'])
    expect(p.ctx.refreshing.value).toBe(false)
    expect(p.page().querySelectorAll('.goods-tile')).toHaveLength(10)
  })

  it('asks a category\'s next page once for the bottom reached, and shows a goods the next page repeats once', async () => {
    const sent = recordRequests()
    server.use(
      mswHttp.get(INDEX, ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('cid') !== '20' || q.get('page') !== '2') return undefined
        // the list moved on the service meanwhile: page 2 begins with the last goods of page 1
        return status(1, '', { CategoryGoodsList: [{ proid: '20-10', proname: '家居好物 10', proimg: '' }, { proid: '20-11', proname: '家居好物 11', proimg: '' }] })
      }),
    )
    const p = await openHome()
    await tapTab(p.page(), '家居')
    await shownGoods(p.page())
    runHooks(p.ctx, 'reachBottom')
    runHooks(p.ctx, 'reachBottom')
    // Ten goods of page 1 plus two of page 2, less the repeated "家居好物 10", make eleven.
    await vi.waitFor(() => expect(tileNames(activePane(p.page()))).toHaveLength(11))
    // A further reach after page 2 has arrived sends no request for a page 3, as the queries below
    // show.
    runHooks(p.ctx, 'reachBottom')
    await flushPromises()
    expect(queriesTo(sent, INDEX).filter((q) => q.cid)).toEqual([
      { cid: '20', page: '1' },
      { cid: '20', page: '2' },
    ])
    const names = tileNames(activePane(p.page()))
    // A set drops duplicates, so equal sizes mean no name is drawn twice.
    expect(new Set(names).size).toBe(names.length)
    expect(names.at(-1)).toBe('家居好物 11')
  })

  // The rows hold functions because a failure must be installed inside the test, here after the
  // first load has succeeded, and not when the table is built.
  it.each<[string, () => void]>([
    ['no reply', () => failCall('get', INDEX, 'network')],
    ['a body that is not JSON', () => failCall('get', INDEX, 'badBody')],
  ])('keeps the goods shown when a pull-down gets %s, and says so', async (_n, fail) => {
    const p = await openHome()
    expect(p.page().querySelectorAll('.goods-tile')).toHaveLength(10)
    fail()
    p.ctx.refreshing.value = true
    runHooks(p.ctx, 'pullDownRefresh')
    await toastSays('网络错误')
    await flushPromises()
    // The indicator has to stop on a failed reload as well, or it would go on turning over goods
    // that are no longer loading.
    expect(p.ctx.refreshing.value).toBe(false)
    expect(p.page().querySelectorAll('.goods-tile')).toHaveLength(10)
    expect(p.page().querySelector('.diy-banner')).not.toBeNull()
  })

  // The reverse of the case before: the first load fails, so the pull-down has to build blocks,
  // tabs and goods from nothing. A body that is empty counts as a failure even with HTTP status
  // 200.
  it.each<[string, () => void]>([
    ['not JSON', () => failCall('get', INDEX, 'badBody')],
    ['empty', () => server.use(mswHttp.get(INDEX, () => new HttpResponse('', { status: 200 })))],
  ])('draws the blocks on a pull-down once the service answers after a home body that was %s', async (_n, fail) => {
    fail()
    const p = await openHome()
    await toastSays('网络错误')
    expect(p.page().querySelector('.diy-banner')).toBeNull()
    // Removes the handlers added during the test, so the demo answers again.
    server.resetHandlers()
    p.ctx.refreshing.value = true
    runHooks(p.ctx, 'pullDownRefresh')
    await vi.waitFor(() => expect(p.page().querySelector('.diy-banner')).not.toBeNull())
    expect(tabNames(p.page())).toEqual(['首页', '精选', '家居', '数码'])
    // the goods list is drawn for the first time now, once its file has come
    await vi.waitFor(() => expect(p.page().querySelectorAll('.goods-tile')).toHaveLength(10))
    expect(p.ctx.refreshing.value).toBe(false)
  })

  it('asks again for a category whose first page failed when its tab is shown again', async () => {
    const sent = recordRequests()
    let failing = true
    // `failing` is read at each request, so flipping it later changes the answer without another
    // handler. `HttpResponse.error()` stands for a broken connection, not for an error status.
    server.use(mswHttp.get(INDEX, ({ request }) => (failing && new URL(request.url).searchParams.get('cid') === '30' ? HttpResponse.error() : undefined)))
    const p = await openHome()
    await tapTab(p.page(), '数码')
    await toastSays('网络错误')
    expect(tileNames(activePane(p.page()))).toEqual([])
    failing = false
    // The tab must be left first, since it is showing it again that triggers the retry.
    await tapTab(p.page(), '家居')
    await shownGoods(p.page())
    await tapTab(p.page(), '数码')
    await vi.waitFor(() => expect(tileNames(activePane(p.page()))[0]).toBe('数码好物 1'))
    // The failed call and the retry: a category counts as loaded once its goods have come, not
    // once it was asked for.
    expect(queriesTo(sent, INDEX).filter((q) => q.cid === '30')).toHaveLength(2)
  })

  // The last three rows are valid JSON with status 1, yet a reply without usable lists is reported
  // like a lost connection. The page keeps its home tab and its container in every case.
  it.each<[string, () => void]>([
    ['not JSON', () => failCall('get', INDEX, 'badBody')],
    ['no reply', () => failCall('get', INDEX, 'network')],
    ['without its lists', () => server.use(mswHttp.get(INDEX, () => status(1, '', {})))],
    ['with lists of the wrong kind', () => server.use(mswHttp.get(INDEX, () => status(1, '', { componentList: 'x', columnList: {} })))],
    ['with no data', () => server.use(mswHttp.get(INDEX, () => HttpResponse.json({ status: 1 })))],
  ])('stays usable with a home reply %s', async (_n, fail) => {
    fail()
    const p = await openHome()
    await toastSays('网络错误')
    expect(tabNames(p.page())).toEqual(['首页'])
    expect(p.page().querySelector('.diy-container')).not.toBeNull()
  })

  it('shows the server message of a refused home call', async () => {
    server.use(mswHttp.get(INDEX, () => status(0, '系统维护中')))
    await openHome()
    // A refusal with a message shows the service's own words in place of the general network text.
    await toastSays('系统维护中')
  })

  // Type 1 shows a text with a confirm button and no close button; type 2 shows a picture and has
  // just the close button.
  it.each<[string, object, boolean]>([
    ['an announcement', { isAdType: 1, adContetn: '<i>端午</i>放假通知' }, true],
    ['a picture', { isAdType: 2, adPic: 'https://m.demo.veltari.test/ad.png' }, false],
  ])('shows %s in the advertisement popup', async (_n, ad, announcement) => {
    // The popup's content comes with the home reply, so the record changes before the page opens;
    // `as never` gets the row's loose object past the declared type.
    db.item.home.adList = ad as never
    await openHome()
    const popup = await until(() => document.querySelector<HTMLElement>('.ad-popup'))
    // The tags must still be readable in the text; parsed as markup, it would read "端午放假通知"
    // without them.
    expect(popup.querySelector('.ad-popup__text')?.textContent ?? null).toBe(announcement ? '<i>端午</i>放假通知' : null)
    expect(popup.querySelector('.ad-popup__ok') !== null).toBe(announcement)
    expect(popup.querySelector('.ad-popup__close') !== null).toBe(!announcement)
    expect(popup.querySelector('i.ad-popup__text, .ad-popup__text i')).toBeNull()
  })

  it('offers a newer version in the update popup, which a tap beside it leaves open', async () => {
    db.item.latestVersion = { versionCode: 42, versionName: '1.4.2', versionInfo: '修复了已知问题' }
    await openHome()
    // Other popups may share the class, so this one is found by its version name. It is looked up
    // again on each call.
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((e) => e.textContent?.includes('1.4.2'))
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('修复了已知问题'))
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(dialog()?.style.display).not.toBe('none')
    ;[...dialog()!.querySelectorAll<HTMLElement>('button, .app-update__btn, *')].find((e) => e.textContent?.trim() === '不需要')!.click()
    // A closed popup stays in the document and is hidden by its style, so the test checks
    // `display`, not whether the element is gone.
    await vi.waitFor(() => expect(dialog()?.style.display).toBe('none'))
  })

  it('offers nothing when the version check fails or names no newer version', async () => {
    failCall('get', VERSION, 'badBody')
    await openHome()
    await flushPromises()
    expect(document.body.textContent).not.toContain('新功能')
    // A failed version check stays silent, unlike a failed home call, which shows a toast.
    expect(toastText()).toBe('')
  })
})
