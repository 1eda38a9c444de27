import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, DEMO_LOGIN, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const HOME = 'pages/index/index-origin'
const OSTREL = 'pages/ostrel/index'
const GOODS = 'pages/index/goodsAdd'

/** The zone's calls as they go out: the categories' query, the goods' bodies. */
function zoneCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/item-web/category/Category')) calls.push(`categories ${url.search}`)
    if (url.pathname.endsWith('/searchData')) calls.push(`goods ${r.postData() ?? ''}`)
  })
  return calls
}

/** Keeps every toast text shown from now on, however briefly. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { toasts: string[] }).toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const t = el.style.display === 'none' ? '' : (el.querySelector('.van-toast__text')?.textContent?.trim() ?? '')
        if (t && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)

const toBottom = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('section.page-host:not([aria-hidden="true"]) .page-host__scroll')!
    box.scrollTop = box.scrollHeight
  })

const drawn = (page: Page) => topPage(page).locator('.ostrel__goods').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.proid))

describe('Ostrel zone', () => {
  it('lists a category page by page, switches category at once, opens a goods and comes back to the same list', async () => {
    const { page } = await openApp('', { storage: DEMO_LOGIN })
    await waitForTop(page, HOME)
    await recordToasts(page)
    const calls = zoneCalls(page)
    // a page-builder link opens the zone like this
    await app(page, "navigateTo('/pages/ostrel/index')")
    await waitForTop(page, OSTREL)
    const zone = topPage(page)
    await expect.poll(() => zone.locator('.ostrel__goods').first().getAttribute('data-proid')).toBe('119')
    expect(await zone.locator('.nav-bar__title').textContent()).toBe('Ostrel专区')
    expect(await zone.locator('.ostrel__category--on .ostrel__category-name').textContent()).toBe('滋补养生')
    expect(await zone.locator('.ostrel__goods').first().locator('.ostrel__price').textContent()).toBe('Ostrel价：¥99.00')
    expect(await toasts(page)).toContain('加载中')
    expect(calls).toEqual(['categories ?shop_type=19', 'goods page=1&cid=31&shop_type=19'])

    // the member scrolls to the end: page 2 comes under the first, without "加载中"
    await expect
      .poll(async () => {
        await toBottom(page)
        return calls.includes('goods page=2&cid=31&shop_type=19')
      })
      .toBe(true)
    await expect.poll(async () => (await drawn(page)).some((id) => id?.startsWith('311'))).toBe(true)
    expect((await toasts(page)).filter((t) => t === '加载中')).toHaveLength(1)

    // another category: its list is emptied before its own page comes
    const left = await page.evaluate(async () => {
      const tab = [...document.querySelectorAll<HTMLElement>('section.page-host:not([aria-hidden="true"]) .ostrel__category')].find(
        (c) => c.querySelector('.ostrel__category-name')?.textContent === '家居日用',
      )!
      tab.click()
      // the page has drawn the change, and no reply can have come yet
      await Promise.resolve()
      await Promise.resolve()
      return document.querySelectorAll('section.page-host:not([aria-hidden="true"]) .ostrel__goods').length
    })
    expect(left).toBe(0)
    await expect.poll(() => drawn(page)).toEqual(['3201', '3202', '3203', '3204', '3205', '3206', '3207'])
    // its first page first; a short page does not end the list, so the end may ask page 2, which ends it
    expect(calls.filter((c) => c.includes('cid=32'))[0]).toBe('goods page=1&cid=32&shop_type=19')

    // back to the first category, whose first goods the member opens
    await zone.locator('.ostrel__category', { hasText: '滋补养生' }).click()
    await expect.poll(async () => (await drawn(page))[0]).toBe('119')
    await zone.locator('.ostrel__goods[data-proid="119"]').click()
    await waitForTop(page, GOODS)
    expect((await pages(page)).at(-1)).toEqual({ path: GOODS, query: { id: '119' } })
    await expect.poll(() => topPage(page).getByText('爱心区蜂蜜').count()).toBeGreaterThan(0)

    // back: the list is as it was, and nothing is asked again
    const before = calls.length
    await page.goBack()
    await waitForTop(page, OSTREL)
    await page.waitForTimeout(500)
    expect(calls.slice(before)).toEqual([])
    expect((await drawn(page))[0]).toBe('119')
    expect(await zone.locator('.ostrel__category--on .ostrel__category-name').textContent()).toBe('滋补养生')
  })
})
