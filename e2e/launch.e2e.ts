/*
 * Follows the app's start along its two roads: a first run through advertisement and guide to the
 * home tab, and a later run where the countdown leads straight there. The stored guide flag
 * decides between them, and openApp seeds it unless firstRun is set. Both tests end on the page
 * stack, which must hold the home tab alone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, openApp, waitForTop, topPage, pages, app, stored } from './harness'

useBrowser()

const AD = 'pages/index/advertisement'
const STEP = 'pages/index/step'
const HOME = 'pages/index/index-origin'

/** A finger drag across the screen, as the phone reports it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Equal steps from start to target; the last one, where i equals steps, lands exactly on it.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The slide the guide shows, by its dot. */
const shownSlide = (page: Page) =>
  topPage(page)
    .locator('.van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))

/**
 * Drags 280 px to the left, which asks for the next slide.
 */
const swipeOn = (page: Page) => drag(page, { x: 320, y: 400 }, { x: 40, y: 400 })

describe('launch', () => {
  it('a first start: the advertisement, the guide to its last slide, then the home tab, with no way back to them', async () => {
    const { page } = await openApp('', { firstRun: true })
    await waitForTop(page, AD)
    const top = topPage(page)
    await top.locator('.advertisement__picture').waitFor()
    // Any of 3, 2 or 1 is accepted, as the countdown may have moved on before the label is read.
    expect(await top.locator('.skip-box').textContent()).toMatch(/^[1-3] {2}跳过$/)
    await top.getByRole('button', { name: /跳过/ }).click()

    await waitForTop(page, STEP)
    // The home tab already lies under the guide, and the advertisement has left the stack.
    expect(await pages(page)).toEqual([
      { path: HOME, query: {} },
      { path: STEP, query: {} },
    ])
    const guide = topPage(page)
    await guide.locator('.step__picture').first().waitFor()
    const enter = guide.getByRole('button', { name: '进入APP' })
    expect(await shownSlide(page)).toBe(0)
    // no advance by itself
    await page.waitForTimeout(1500)
    expect(await shownSlide(page)).toBe(0)
    // The enter button is not in the document until the last slide is reached.
    expect(await enter.count()).toBe(0)
    await swipeOn(page)
    await expect.poll(() => shownSlide(page)).toBe(1)
    expect(await enter.count()).toBe(0)
    await swipeOn(page)
    await expect.poll(() => shownSlide(page)).toBe(2)
    // on from the last slide: no wrap to the first
    await swipeOn(page)
    // A fixed wait, as a poll for slide 2 would pass at once, before a wrap could show.
    await page.waitForTimeout(800)
    expect(await shownSlide(page)).toBe(2)
    // The flag is already stored here, before the enter button is pressed.
    expect(await stored(page, 'ravide_guide_seen')).toBe(true)

    await enter.click()
    await waitForTop(page, HOME)
    expect(await pages(page)).toEqual([{ path: HOME, query: {} }])
    // the system back finds nothing to close in the app, and the browser's history holds
    // the home tab as the app's first entry, with no launch page behind it
    expect(await app(page, 'navigateBack()')).toBe(false)
    expect(page.url()).toContain(`#/${HOME}`)
    expect(await page.evaluate(() => (history.state as { veltariDepth?: number } | null)?.veltariDepth)).toBe(0)
  })

  it('a second start: the countdown ends and the home tab opens, once', async () => {
    const { page, context } = await openApp()
    // The clock is replaced first and the page loaded again, so the countdown starts on timers the
    // test controls. The reload keeps the stored values.
    await context.clock.install()
    await page.reload()
    await waitForTop(page, AD)
    await topPage(page).locator('.advertisement__picture').waitFor()
    await page.clock.runFor(3500)
    await waitForTop(page, HOME)
    // Runs on well past the countdown, so that a timer left behind would get its chance to open
    // the home tab a second time.
    await page.clock.runFor(3000)
    expect(await pages(page)).toEqual([{ path: HOME, query: {} }])
    const lifecycle = (await app(page, 'lifecycle')) as string[]
    expect(lifecycle.filter((l) => l === `${HOME}:show`)).toHaveLength(1)
    expect(lifecycle.filter((l) => l.startsWith(STEP))).toEqual([])
  })
})
