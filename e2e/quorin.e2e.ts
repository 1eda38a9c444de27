/*
 * Drives the market front in a browser through three situations: a logged-out visitor, an open
 * sale window, and a window that opens in a few minutes. Pages are opened through the harness and
 * awaited before anything is read from the page on top. Product requests are gathered by a
 * listener that hears nothing sent before it was attached, so it goes on before the navigation
 * that may cause them. Demo state is switched from outside the page, through the app's own global
 * object.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, demoLogin, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const FRONT = 'pages/quorin/index'
const LOGGED_IN = demoLogin(['mem_token', 'seckill_token'])

/** The product-list requests the page sends from now on, as their query strings. */
function productAsks(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so a later look at it
  // shows the requests sent in between.
  const asks: string[] = []
  page.on('request', (r) => {
    // `search` starts with "?", which slice(1) drops: "?page=1&regionId=1" is kept as
    // "page=1&regionId=1".
    if (r.url().includes('/renren-fast/api/getProducts')) asks.push(new URL(r.url()).search.slice(1))
  })
  return asks
}

/** The pictures of the page on top that did not load. */
const brokenPictures = (page: Page) =>
  topPage(page).evaluate(async (root) => {
    const imgs = [...root.querySelectorAll('img')]
    await Promise.all(imgs.map((i) => (i.complete ? null : new Promise((r) => i.addEventListener('load', r, { once: true })))))
    // A picture that has finished without decoding has a natural width of 0.
    return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src)
  })

const figures = (page: Page) =>
  topPage(page).locator('.sale-list__figures').evaluate((el) => el.textContent?.replace(/\s+/g, '') ?? '')

describe('Quorin market front', () => {
  it('asks a logged-out member to log in and sends no product request', async () => {
    const { page } = await openApp()
    await waitForTop(page, 'pages/index/index-origin')
    const asks = productAsks(page)
    await app(page, `navigateTo('/${FRONT}')`)
    await waitForTop(page, FRONT)
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor()
    await expect.poll(() => topPage(page).textContent()).toContain('当前场次暂无商品~')
    // An absence can't be polled for, so a late request gets half a second to show up.
    await page.waitForTimeout(500)
    expect(asks).toEqual([])
    expect(await topPage(page).locator('.quorin__tile img').count()).toBe(5)
    expect(await brokenPictures(page)).toEqual([])
  })

  it('shows the open window to a member who is logged in, and a card opens its detail', async () => {
    const { page } = await openApp(`/${FRONT}`, { storage: LOGGED_IN })
    await waitForTop(page, FRONT)
    const card = topPage(page).locator('.product-card').first()
    await card.waitFor()
    expect(await topPage(page).locator('.product-card').count()).toBe(10)
    const shown = (await card.textContent())?.replace(/\s+/g, '')
    expect(shown).toContain('开始抢购')
    expect(shown).toContain('精选好物第1号限量抢购装')
    expect(shown).toContain('抢购价：¥199.00')
    await card.click()
    await waitForTop(page, 'pages/quorin/details')
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/quorin/details', query: { objId: '101', isSpikeArea: '1' } })
  })

  it('counts down to a window that opens soon and asks once more when it runs out', async () => {
    const { page, context } = await openApp('', { storage: LOGGED_IN })
    await context.clock.install({ time: new Date('2025-03-10T10:28:54.400') })
    // The app first loaded on the real clock; the reload starts it again on the installed one, so
    // its countdown follows the test's time.
    await page.reload()
    await waitForTop(page, 'pages/index/index-origin')
    await page.evaluate(() => (window as unknown as { veltariDemo: { saleWindow(k: string): void } }).veltariDemo.saleWindow('soon'))
    const asks = productAsks(page)
    await app(page, `navigateTo('/${FRONT}')`)
    await waitForTop(page, FRONT)
    await expect.poll(() => figures(page)).toMatch(/^0天0小时2分\d+秒$/)
    expect(await topPage(page).textContent()).toContain('活动尚未开始请耐心等待')
    expect(await brokenPictures(page)).toEqual([])
    const first = await figures(page)
    await expect.poll(() => figures(page)).not.toBe(first)
    expect(asks).toEqual(['page=1&regionId=1&isSpikeArea=1'])

    // Three minutes exceed the two minutes and some seconds left, so the countdown passes zero in
    // one jump.
    await context.clock.fastForward('03:00')
    await topPage(page).locator('.product-card').first().waitFor()
    // Exactly two entries: one from opening the page, one from the countdown's end.
    expect(asks).toEqual(['page=1&regionId=1&isSpikeArea=1', 'page=1&regionId=1&isSpikeArea=1'])
  })
})
