import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, openApp, topPage, useBrowser, waitForTop } from './harness'
import { demoMessages } from '../mock/fixtures/messages'

useBrowser()

const MY = 'pages/my/my'
const MESSAGES = 'pages/my/message/message'
// the demo member's messages, newest first
const demo = demoMessages()

/** The pages of messages asked for so far, in order. */
function messagePages(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/member/queryMessages')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  return asked
}

/** The scroller of the page on top, in the page. */
const SCROLLER = "section.page-host:not([aria-hidden='true']) .page-host__scroll"

/** Scrolls the page on top to its end. */
const toBottom = (page: Page) =>
  page.evaluate((sel) => {
    const box = document.querySelector<HTMLElement>(sel)!
    box.scrollTop = box.scrollHeight
  }, SCROLLER)

/**
 * Every row of the list, by its place, read while scrolling from the top to the end in half
 * screens (reaching the end asks for the next page, until one brings nothing).
 */
function wholeList(page: Page): Promise<string[]> {
  return page.evaluate(async (sel) => {
    const box = document.querySelector<HTMLElement>(sel)!
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
    const seen = new Map<number, string>()
    box.scrollTop = 0
    for (let guard = 0; guard < 200; guard++) {
      await pause(80)
      for (const r of box.querySelectorAll<HTMLElement>('.paged-list__row')) {
        seen.set(Number(r.dataset.index), r.querySelector('.message__content')?.textContent ?? '')
      }
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
        box.scrollTop += box.clientHeight / 2
        continue
      }
      // at the end: a page on its way may still make it longer
      const height = box.scrollHeight
      await pause(600)
      if (box.scrollHeight === height) break
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([i, c]) => `${i}:${c}`)
  }, SCROLLER)
}

/** The app leaves the screen for another app and comes back. */
const awayAndBack = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })

describe('messages', () => {
  it('opens from the personal centre, pages at the bottom, and shows each message once from page 1 after the app comes back', async () => {
    const { page } = await openApp(`/${MY}`, { storage: DEMO_LOGIN })
    await waitForTop(page, MY)
    const asked = messagePages(page)
    await topPage(page).locator('.my__icon[alt="消息"]').click()
    await waitForTop(page, MESSAGES)
    const first = topPage(page).locator('.message__row').first()
    await expect.poll(() => first.locator('.message__content').innerText()).toBe(demo[0]!.content)
    expect(await first.locator('.message__type').innerText()).toBe(demo[0]!.typeName)
    expect(await first.locator('img').getAttribute('src')).toMatch(/\/static\/my\/message\.png$/)
    expect(asked).toEqual(['1'])

    await toBottom(page)
    await expect.poll(() => asked).toEqual(['1', '2'])
    await expect.poll(() => topPage(page).locator('.paged-list__row[data-index="10"]').count()).toBe(1)
    // reading on to the new end asks for page 3
    await toBottom(page)
    await expect.poll(() => asked).toEqual(['1', '2', '3'])

    await awayAndBack(page)
    await expect.poll(() => asked).toEqual(['1', '2', '3', '1'])
    await expect.poll(() => first.locator('.message__content').innerText()).toBe(demo[0]!.content)
    // read to the end: every message once, in order, page after page from 1
    expect(await wholeList(page)).toEqual(demo.map((m, i) => `${i}:${m.content}`))
    expect(asked).toEqual(['1', '2', '3', '1', '2', '3', '4'])
  })
})

/** Today and this month on the browser's clock, with the demo member's signed days of this month. */
const calendar = (page: Page) =>
  page.evaluate(() => {
    const now = new Date()
    const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const ago = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)
    return {
      title: `${now.getFullYear()}年${now.getMonth() + 1}月`,
      today: key(now),
      // the demo member signed in 1, 2, 3, 6, 9 and 13 days ago
      signed: [13, 9, 6, 3, 2, 1].map(ago).filter((d) => d.getMonth() === now.getMonth()).map(key),
    }
  })

describe('daily sign-in', () => {
  it('shows this month with the signed days, and signs today in at once', async () => {
    const { page } = await openApp('/pages/my/qianDao', { storage: DEMO_LOGIN })
    await waitForTop(page, 'pages/my/qianDao')
    const want = await calendar(page)
    const signedNow = () =>
      topPage(page)
        .locator('.fl-signin__cell', { hasText: '已签' })
        .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.date))
    expect(await topPage(page).locator('.fl-signin__title').innerText()).toBe(want.title)
    await expect.poll(signedNow).toEqual(want.signed)
    const today = topPage(page).locator(`[data-date="${want.today}"]`)
    expect(await today.locator('.fl-signin__mark').innerText()).toBe('未签')

    await topPage(page).locator('.fl-signin__button', { hasText: '签到' }).click()
    expect(await today.locator('.fl-signin__mark').innerText()).toBe('已签')
    expect(await topPage(page).locator('.fl-signin__button').innerText()).toBe('已签到')
    await page.locator('.van-toast__text', { hasText: '签到成功' }).waitFor()
    expect(await signedNow()).toEqual([...want.signed, want.today])
  })

  it('counts the run on the check-in page and signs in there', async () => {
    const { page } = await openApp('/pages/my/checkIn', { storage: DEMO_LOGIN })
    await waitForTop(page, 'pages/my/checkIn')
    const check = topPage(page)
    await expect.poll(() => check.locator('.check-in__num').innerText()).toBe('3')
    expect(await check.locator('.check-in__entry[data-id="2"] .check-in__mark').count()).toBe(1)
    await check.locator('.check-in__button').click()
    await page.locator('.van-toast__text', { hasText: '签到成功' }).waitFor()
    await expect.poll(() => check.locator('.check-in__num').innerText()).toBe('4')
    // the mark fades out of the third day and into the fourth
    await expect.poll(() => check.locator('.check-in__mark').count()).toBe(1)
    expect(await check.locator('.check-in__entry[data-id="3"] .check-in__mark').count()).toBe(1)
  })
})
