/*
 * Checks the buy-order list tab by tab: which rows appear, which status and buttons they carry,
 * and which request a tab sends. Rows are read as plain objects in a single browser call and
 * compared whole, so an extra or missing button fails the test. Lists fill after a tab is already
 * active, which is why row checks are polled. The second test covers loading a further page and
 * the tab that mixes two kinds of closed order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN as LOGGED_IN, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const FRONT = 'pages/quorin/index'
const BUY = 'pages/my/quorin/orderListBuy'

/** Each row of the tab shown: its status texts and its buttons. */
const shownRows = (page: Page) =>
  topPage(page)
    .locator('.order-row')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        status: r.querySelector('.order-row__status')?.textContent?.replace(/\s+/g, '') ?? '',
        buttons: [...r.querySelectorAll('.order-row__button')].map((b) => b.textContent?.trim()).join(','),
      })),
    )

async function toTab(page: Page, label: string) {
  // hasText matches part of a label, so the poll below checks the active tab's exact text before
  // the caller goes on.
  await topPage(page).locator('.van-tab', { hasText: label }).first().click()
  await expect.poll(() => topPage(page).locator('.van-tab--active').innerText()).toBe(label)
}

describe('market buy-order list', () => {
  it('shows the demo orders under each tab of the quorin tile, and pay opens the pay page with the row', async () => {
    const { page, errors } = await openApp(`/${FRONT}`, { storage: LOGGED_IN })
    await waitForTop(page, FRONT)
    await topPage(page).locator('.quorin__tile', { hasText: '我Quorin的' }).click()
    await waitForTop(page, BUY)
    // The tile opens the first tab with status 1, while the tab's own request further down uses
    // status 6; the two must not be mixed up.
    expect((await pages(page)).at(-1)).toEqual({ path: BUY, query: { index: '0', type: '-1', status: '1', from: 'quorin' } })
    expect(await topPage(page).locator('.van-tab--active').innerText()).toBe('我的商品')

    await expect.poll(() => shownRows(page).then((r) => r.length)).toBe(10)
    expect((await shownRows(page)).slice(0, 3)).toEqual([
      { status: '买家待付款', buttons: '去付款' },
      { status: '买家待付款', buttons: '去付款' },
      { status: '卖家待确认', buttons: '' },
    ])
    // The hours may read 24 or 25, and the minutes and seconds are left open because the countdown
    // is running.
    await expect.poll(() => topPage(page).locator('.pay-countdown').first().innerText()).toMatch(/^付款倒计时：2[45]:\d\d:\d\d$/)

    await toTab(page, '待卖方确定')
    await expect.poll(() => shownRows(page)).toEqual([{ status: '卖家待确认', buttons: '' }])
    await toTab(page, '已发货')
    await expect.poll(() => shownRows(page)).toEqual(Array(3).fill({ status: '提货单', buttons: '确认收货' }))
    await expect.poll(() => topPage(page).locator('.order-row__courier').count()).toBe(3)

    await toTab(page, '未付款')
    await expect.poll(() => shownRows(page)).toEqual(Array(2).fill({ status: '买家待付款', buttons: '去付款' }))
    // back on the first tab, that tab's own pair is asked, not the opener's
    const asked: string[] = []
    // `void` discards the number that push returns. Path and query are joined so that one string
    // shows the whole request.
    page.on('request', (r) => void (r.url().includes('/api/') && asked.push(new URL(r.url()).pathname + new URL(r.url()).search)))
    await toTab(page, '我的商品')
    await expect.poll(() => shownRows(page).then((r) => r.length)).toBe(10)
    // Leaves time for a second, unwanted request, which the exact comparison below would then
    // reveal.
    await page.waitForTimeout(400)
    expect(asked).toEqual(['/renren-fast/api/myGoods?page=1&type=-1&status=6'])
    await toTab(page, '未付款')
    await expect.poll(() => shownRows(page)).toEqual(Array(2).fill({ status: '买家待付款', buttons: '去付款' }))
    await topPage(page).locator('.order-row__button', { hasText: '去付款' }).first().click()
    await waitForTop(page, 'pages/my/quorin/pay')
    // The pay page gets the order's id under the name `index`, as a string.
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/my/quorin/pay', query: { index: '9001' } })
    expect(errors).toEqual([])
  })

  it('loads more at the end of a tab, and shows the cancelled and exchanged orders', async () => {
    const { page } = await openApp(`/${BUY}?index=0&type=-1&status=6`, { storage: LOGGED_IN })
    await waitForTop(page, BUY)
    await expect.poll(() => shownRows(page).then((r) => r.length)).toBe(10)
    // Bringing the last row into view is what makes the list ask for its next page: 10 rows become
    // 20.
    await topPage(page).locator('.order-row').last().scrollIntoViewIfNeeded()
    await expect.poll(() => shownRows(page).then((r) => r.length)).toBe(20)
    await toTab(page, '已取消')
    await expect.poll(() => shownRows(page)).toEqual([
      { status: '已取消', buttons: '' },
      { status: '已取消', buttons: '' },
      { status: '已置换', buttons: '' },
      { status: '已置换', buttons: '' },
    ])
  })
})
