/*
 * Drives two journeys in a real browser: from a goods page to its reviews and back, and deleting a
 * favourite by swiping its row. The browser hooks must be registered before a test calls openApp,
 * and waitForTop after a move keeps the next step from reading the page being left. Locators built
 * from topPage are resolved at each use, so they follow whichever page is on top at that moment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const GOODS = 'pages/index/goodsAdd'
const REVIEWS = 'pages/index/evaluate'
const COLLECT = 'pages/my/myCollect'

/** The scroll place of the page on top. */
const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('section.page-host:not([aria-hidden="true"]) .page-host__scroll')!.scrollTop)

const toBottom = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('section.page-host:not([aria-hidden="true"]) .page-host__scroll')!
    // The browser clamps this to the furthest possible place, so the full height is enough to land
    // at the very end.
    box.scrollTop = box.scrollHeight
  })

describe('goods reviews', () => {
  it('goes from the first review to the review list and back to the same place on the goods', async () => {
    const { page } = await openApp(`/${GOODS}?id=101`)
    await waitForTop(page, GOODS)
    const goods = topPage(page)
    const block = goods.locator('.user-comment')
    await expect.poll(() => block.locator('.user-comment__name').textContent()).toBe('王**')
    // the member scrolls down until the block stands mid-screen
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const place = await scrollTop(page)
    expect(place).toBeGreaterThan(100)

    await block.getByText('查看全部').click()
    await waitForTop(page, REVIEWS)
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/index/index-origin', GOODS, REVIEWS])
    const reviews = topPage(page)
    // Good, middling and bad reviews add up to the total, 15 + 5 + 3 = 23; the 9 with pictures
    // overlap them.
    await expect.poll(() => reviews.locator('.evaluate__tag').allTextContents()).toEqual(['全部(23)', '有图(9)', '好评(15)', '中评(5)', '差评(3)'])
    await expect.poll(() => reviews.locator('.review').count()).toBeGreaterThan(0)
    // the member scrolls on until the last page is in
    await expect
      .poll(
        async () => {
          // Scrolling belongs inside the poll: a page that arrives makes the list higher, so a
          // single jump would stop short of the end.
          await toBottom(page)
          return reviews.locator('.load-more').getAttribute('data-status')
        },
        { timeout: 10000 },
      )
      .toBe('noMore')

    await reviews.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, GOODS)
    await expect.poll(() => scrollTop(page)).toBe(place)
    await expect.poll(() => block.locator('.user-comment__name').textContent()).toBe('王**')
  })
})

describe('favourites', () => {
  it('swipes a row open and deletes it with the button behind it', async () => {
    const { page, context } = await openApp(`/${COLLECT}`, { storage: DEMO_LOGIN })
    await waitForTop(page, COLLECT)
    const list = topPage(page)
    const row = list.locator('.collect__row[data-id="502"]')
    await expect.poll(() => row.locator('.collect__name').textContent()).toBe('家居好物 2')

    // Measured before the swipe, as the resting place the moved row is compared with below.
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await context.newCDPSession(page)
    // A touchEnd has to carry an empty list of points, so the x given for it is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', 300)
    // The finger travels 110 px left in all, from 300 to 190, at one height, so the gesture is
    // plainly horizontal.
    for (const x of [280, 250, 220, 190]) await touch('touchMove', x)
    await touch('touchEnd', 190)
    const del = row.locator('.collect__del')
    await expect.poll(async () => (await row.locator('.collect__item').boundingBox())!.x).toBeLessThan(box.x - 30)

    await del.click()
    await expect.poll(() => list.locator('.collect__row[data-id="502"]').count()).toBe(0)
    expect(await list.locator('.collect__row').first().getAttribute('data-id')).toBe('501')
  })
})
