/*
 * Checks the home tab against the demo service: its blocks, goods tabs, paging, pull-down reload,
 * failures, scroll place and links out. Gestures are sent as raw touch events through drag, while
 * scrollerOf and drawnGoods take snapshots of the page on top that tests compare before and after
 * an action. homeCalls logs the home requests, so a test can tell a reload or a next page from a
 * mere redraw. Tests that need a failing service switch it on through the demo handle in the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForTop, topPage, pages } from './harness'

useBrowser()

const HOME = 'pages/index/index-origin'
/**
 * The address has its own hash, question mark and ampersand, so it survives as one query value
 * only if it is encoded on the way to the web-view page.
 */
const WEB_LINK = 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2&from=app'
/**
 * Each name is looked up as a class with the prefix "diy-"; the service block is waited for
 * separately.
 */
const BLOCKS = ['search', 'banner', 'notice', 'navbar', 'images', 'window', 'blank', 'goods', 'guide']

/** The home tab's page now shown by the swiping area. */
const shownPane = (page: Page) => topPage(page).locator('.van-tab__panel-wrapper[aria-hidden="false"]')

/** A finger drag across the screen, as the phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  // Each drag has its own session, detached at the end, so a test can drag many times without
  // piling them up.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Even steps that end exactly on the target: from x 320 to 40 in 8 steps moves 35 px at a
    // time, 285, 250 and so on down to 40.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page scroller of the page on top: its place, its content's height and its box's. */
const scrollerOf = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('section.page-host:not([aria-hidden="true"]) .page-host__scroll')!
    return { top: box.scrollTop, height: box.scrollHeight, box: box.clientHeight }
  })

/** The names of the goods drawn on the swipe page shown, and where the last one ends in the page. */
const drawnGoods = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('section.page-host:not([aria-hidden="true"]) .page-host__scroll')!
    const tiles = [...box.querySelectorAll<HTMLElement>('.van-tab__panel-wrapper[aria-hidden="false"] .goods-tile')]
    // Turns a place on the screen into a place in the scrolled content: a tile ending at 700, in a
    // box starting at 50 and scrolled by 300, ends at 950. The result does not depend on how far
    // the page is scrolled.
    const bottoms = tiles.map((t) => t.getBoundingClientRect().bottom - box.getBoundingClientRect().top + box.scrollTop)
    // Only the last child node of the name is read, which leaves out anything drawn before the
    // text. The 0 keeps the end a usable number when there are no tiles, since Math.max of nothing
    // is -Infinity.
    return { names: tiles.map((t) => t.querySelector('.goods-tile__name')!.lastChild!.textContent!.trim()), end: Math.max(0, ...bottoms) }
  })

const scrollTo = (page: Page, top: number) =>
  page.evaluate((y) => {
    document.querySelector<HTMLElement>('section.page-host:not([aria-hidden="true"]) .page-host__scroll')!.scrollTop = y
  }, top)

/**
 * Returns a live array that goes on growing while the test runs. Requests sent before the call are
 * not in it, so call it as early as possible. Only the query string is kept, for example
 * "?cid=20&page=1".
 */
function homeCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/item-web/index/queryIndexJson')) calls.push(new URL(r.url()).search)
  })
  return calls
}

describe('home tab', () => {
  it('draws every block of the demo home and its goods, pictures loading as they come into view', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    const top = topPage(page)
    for (const block of BLOCKS) await top.locator(`.diy-${block}`).first().waitFor()
    await top.locator('.diy-service').waitFor()
    // The first page of goods holds ten, the number the other tests here wait for too.
    await expect.poll(() => top.locator('.goods-tile').count()).toBe(10)
    await expect.poll(() => top.locator('.diy-banner img').first().getAttribute('lazy')).toBe('loaded')
    // the last tile is far below the screen: its picture waits
    expect(await top.locator('.goods-tile img').last().getAttribute('lazy')).toBe('loading')
  })

  it('shows the goods of the tab tapped or swiped to', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    const top = topPage(page)
    await top.locator('.van-tab', { hasText: '家居' }).click()
    await expect.poll(() => shownPane(page).locator('.goods-tile__name').first().textContent()).toContain('家居好物 1')
    // Dragging left brings the next tab and dragging right the one before, so the three drags go
    // from 家居 to 数码, back to 家居 and on to 精选.
    await drag(page, { x: 320, y: 500 }, { x: 40, y: 500 })
    await expect.poll(() => top.locator('.van-tab--active').textContent()).toBe('数码')
    await expect.poll(() => shownPane(page).locator('.goods-tile__name').first().textContent()).toContain('数码好物 1')
    await drag(page, { x: 40, y: 500 }, { x: 320, y: 500 })
    await expect.poll(() => top.locator('.van-tab--active').textContent()).toBe('家居')
    await drag(page, { x: 40, y: 500 }, { x: 320, y: 500 })
    await expect.poll(() => top.locator('.van-tab--active').textContent()).toBe('精选')
    expect(await shownPane(page).locator('.home__sub').allTextContents()).toEqual(['零食', '饮品'])
  })

  it('reloads the home on a pull-down', async () => {
    const { page } = await openApp()
    const calls = homeCalls(page)
    await waitForTop(page, HOME)
    await expect.poll(() => topPage(page).locator('.goods-tile').count()).toBe(10)
    // Settles the count at one before the pull, so that the second request can only come from the
    // pull-down.
    await expect.poll(() => calls.filter((q) => q === '?page=1').length).toBe(1)
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 480 }, 12)
    await expect.poll(() => calls.filter((q) => q === '?page=1').length).toBe(2)
    await expect.poll(() => topPage(page).locator('.goods-tile').count()).toBe(10)
  })

  it('fits a category of three pages: as high as its goods, each next page asked once, no goods twice, kept on a failed pull-down', async () => {
    const { page } = await openApp()
    const calls = homeCalls(page)
    await waitForTop(page, HOME)
    await topPage(page).locator('.goods-tile').first().waitFor()
    await topPage(page).locator('.van-tab', { hasText: '家居' }).click()
    await expect.poll(async () => (await drawnGoods(page)).names.length).toBe(10)
    // the swipe page is as high as its goods (and the load-more line), not as the home blocks
    const first = await drawnGoods(page)
    const fits = await scrollerOf(page)
    // The gap below the last tile leaves room for the load-more line, but not for a pane stretched
    // to the height of a longer neighbour.
    expect(fits.height - first.end).toBeLessThan(120)

    const seen = new Set<string>()
    // Eight rounds are more than the two further pages need; the spare ones would expose a request
    // for a fourth page or a repeated one.
    for (let i = 0; i < 8; i++) {
      const { height, box } = await scrollerOf(page)
      // Content height less box height is the furthest scroll place: 2000 high in a box of 700
      // gives 1300.
      await scrollTo(page, height - box)
      await page.waitForTimeout(150)
      const { names } = await drawnGoods(page)
      // A set drops repeats, so equal sizes mean that no name is drawn twice. It is checked in
      // each round, as a repeat could come with any page.
      expect(new Set(names).size).toBe(names.length)
      names.forEach((n) => seen.add(n))
    }
    // Compares the whole list, so a missing, repeated or out-of-order page request fails here. The
    // filter leaves out the home's own "?page=1".
    expect(calls.filter((q) => q.startsWith('?cid=20'))).toEqual(['?cid=20&page=1', '?cid=20&page=2', '?cid=20&page=3'])
    expect(seen.size).toBe(24)
    await expect.poll(() => topPage(page).locator('.van-tab__panel-wrapper[aria-hidden="false"] .load-more').textContent()).toContain('没有更多数据了')

    // a pull-down the service does not answer leaves the goods as they were
    await scrollTo(page, 0)
    await page.waitForTimeout(150)
    const before = (await drawnGoods(page)).names
    // Switched on only now, after the three pages are in, so that the pull-down is what meets the
    // failure.
    await page.evaluate(() => (window as unknown as { veltariDemo: { fail(m: string, u: string, k: string): void } }).veltariDemo.fail('get', '*/item-web/index/queryIndexJson', 'network'))
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 480 }, 12)
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('网络错误')
    // Read after the error message has appeared, when the failure has already reached the page.
    expect((await drawnGoods(page)).names).toEqual(before)
  })

  it('draws the blocks on a pull-down once the service answers after a home body that was not JSON', async () => {
    // Starts on another page so that the bad answer is set up before the test switches to the home
    // tab.
    const { page } = await openApp('/pages/notice/notice_list')
    await waitForTop(page, 'pages/notice/notice_list')
    type Demo = { veltariDemo: { fail(m: string, u: string, k: string): void; reset(): void }; veltariApp: { switchTab(p: string): void } }
    await page.evaluate(() => (window as unknown as Demo).veltariDemo.fail('get', '*/item-web/index/queryIndexJson', 'badBody'))
    await page.evaluate(() => (window as unknown as Demo).veltariApp.switchTab('/pages/index/index-origin'))
    await waitForTop(page, HOME)
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('网络错误')
    expect(await topPage(page).locator('.diy-banner').count()).toBe(0)
    // Must come before the pull, or the reload would get the bad body again.
    await page.evaluate(() => (window as unknown as Demo).veltariDemo.reset())
    // the page holds nothing but its header: the pull starts below it, on the empty page
    await drag(page, { x: 180, y: 300 }, { x: 180, y: 600 }, 12)
    await topPage(page).locator('.diy-banner').waitFor()
    await expect.poll(() => topPage(page).locator('.goods-tile').count()).toBe(10)
  })

  it('keeps its header and tab strip in place from the first frame, and its place under a page opened over it', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    await topPage(page).locator('.goods-tile').first().waitFor()
    // Gives late content time to push things about before the shifts are added up.
    await page.waitForTimeout(500)
    const shift = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let sum = 0
          new PerformanceObserver((list) => {
            // Asking for buffered entries brings in the shifts from before this observer existed,
            // back to the first frame. They are delivered later, not at once, hence the short
            // timer before the sum is returned.
            for (const e of list.getEntries() as unknown as Array<{ value: number }>) sum += e.value
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => done(sum), 100)
        }),
    )
    expect(shift).toBeLessThanOrEqual(0.02)

    await scrollTo(page, 1600)
    // the next page comes, as the bottom is near
    await expect.poll(() => topPage(page).locator('.load-more').textContent()).toContain('没有更多数据了')
    // Place and names are taken once the last page is in; goods arriving later would change the
    // names and spoil the comparison after the return.
    const { top } = await scrollerOf(page)
    const shown = (await drawnGoods(page)).names
    // a tile on the screen, tapped where it is
    await page.mouse.click(100, 500)
    await waitForTop(page, 'pages/index/goodsAdd')
    await page.goBack()
    await waitForTop(page, HOME)
    // Polled, because the place may be restored a little after the page is visible again.
    await expect.poll(async () => (await scrollerOf(page)).top).toBe(top)
    expect((await drawnGoods(page)).names).toEqual(shown)
  })

  it('opens a goods with its id', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    await topPage(page).locator('.goods-tile').first().click()
    await waitForTop(page, 'pages/index/goodsAdd')
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/index/goodsAdd', query: { id: '1' } })
  })

  it('opens a web link in the web-view page with the whole address', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    await page.locator('.diy-service').click()
    await waitForTop(page, 'pages/index/webview')
    // Compared as a whole query: had the address been split at its ampersand, "from" would show up
    // as a second key and the url would be cut short.
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/index/webview', query: { url: WEB_LINK } })
    const frame = topPage(page).locator('iframe')
    expect(await frame.getAttribute('src')).toBe(WEB_LINK)
    // the web mall's page keeps its own origin's rights, an origin other than the app's
    expect(await frame.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(new URL(WEB_LINK).origin).not.toBe(new URL(page.url()).origin)
    expect(await topPage(page).locator('.platform-bar__host').textContent()).toBe('m.demo.veltari.test')
  })
})
