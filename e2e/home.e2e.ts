import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForTop, topPage, pages } from './harness'

useBrowser()

const HOME = 'pages/index/index-origin'
const WEB_LINK = 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2&from=app'
const BLOCKS = ['search', 'banner', 'notice', 'navbar', 'images', 'window', 'blank', 'goods', 'guide']

/** The home tab's page now shown by the swiping area. */
const shownPane = (page: Page) => topPage(page).locator('.van-tab__panel-wrapper[aria-hidden="false"]')

/** A finger drag across the screen, as the phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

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
    await expect.poll(() => calls.filter((q) => q === '?page=1').length).toBe(1)
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 480 }, 12)
    await expect.poll(() => calls.filter((q) => q === '?page=1').length).toBe(2)
    await expect.poll(() => topPage(page).locator('.goods-tile').count()).toBe(10)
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
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/index/webview', query: { url: WEB_LINK } })
    const frame = topPage(page).locator('iframe')
    expect(await frame.getAttribute('src')).toBe(WEB_LINK)
    // the web mall's page keeps its own origin's rights, an origin other than the app's
    expect(await frame.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(new URL(WEB_LINK).origin).not.toBe(new URL(page.url()).origin)
    expect(await topPage(page).locator('.platform-bar__host').textContent()).toBe('m.demo.veltari.test')
  })
})
