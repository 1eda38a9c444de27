/*
 * Covers three lists of the resale side: taking out a sold item, confirming a receipt in the
 * combined list, and handling held goods. The tests compare what the screen shows with the calls
 * the page sends, recorded as path and query. Recording starts once the first list is on screen,
 * so its opening request doesn't count and what remains was caused by the step under test. Later
 * pages receive their data through the query, which is read back from the page stack.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, app, checkScreen, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const SELL = 'pages/my/quorin/orderListSeller'
const COMBINED = 'pages/my/quorin/orderList'
const HELD = 'pages/my/quorin/myGoods'
const TIHUO = 'pages/my/quorin/tiHuo'

/** The market calls the page sends from now on, as path and query. */
function asked(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The common prefix is cut off, so a call is kept in the short form "take?orderId=9513" and
    // can be filtered by its first word.
    if (url.pathname.startsWith('/renren-fast/api/')) calls.push(url.pathname.slice('/renren-fast/api/'.length) + url.search)
  })
  return calls
}

describe('sell-order list, combined order list and held goods', () => {
  it('takes out a completed item from "待确认" and shows page 1 alone a second after the toast', async () => {
    const { page } = await openApp(`/${SELL}`, { storage: DEMO_LOGIN })
    await waitForTop(page, SELL)
    await topPage(page).locator('.van-tab', { hasText: '待确认' }).click()
    const row = topPage(page).locator('.sell-row', { hasText: 'QS9513' })
    await row.waitFor()
    const calls = asked(page)
    await row.locator('.sell-row__button', { hasText: '提货' }).click()
    await page.locator('.van-dialog').getByText('点击确认平台将给您安排发货，不能在平台售卖').waitFor()
    await checkScreen(page, 'sell-order list: the take-out dialog')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('提货成功')
    const toastAt = Date.now()
    // The exact one-entry list shows that page 1 is asked once, with no other page after it.
    await expect.poll(() => calls.filter((c) => c.startsWith('getOrderListNew')), { timeout: 3000 }).toEqual(['getOrderListNew?page=1&type=1&status=2'])
    // The clock was read after the toast had been noticed, so part of the second was already gone;
    // 700 ms leaves room for that and still rules out an immediate reload.
    expect(Date.now() - toastAt).toBeGreaterThan(700)
    expect(calls.filter((c) => c.startsWith('take'))).toEqual(['take?orderId=9513'])
    await expect.poll(() => row.count()).toBe(0)
    // the tab's eight rows less the one taken out, none twice
    await expect.poll(() => topPage(page).locator('.sell-row').count()).toBe(7)
  })

  it('sends one receipt for two quick taps on "确认收货" in the combined list', async () => {
    const { page } = await openApp(`/${COMBINED}`, { storage: DEMO_LOGIN })
    await waitForTop(page, COMBINED)
    const row = topPage(page).locator('.order-row', { hasText: 'QS9606' })
    await row.waitFor()
    const calls = asked(page)
    const button = row.locator('.order-row__button', { hasText: '确认收货' })
    await button.click()
    // The second tap comes straight after the first, without waiting for an answer, so the page
    // itself has to hold back the repeat.
    await button.click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('确认成功')
    await expect.poll(() => row.locator('.order-row__status').innerText()).toMatch(/已收货\s*提货单/)
    // Checked after the row has changed its status, when the first receipt has been answered.
    expect(calls.filter((c) => c.startsWith('receipt'))).toEqual(['receipt?orderId=9606'])
  })

  it('takes held goods out at the sale-window price and exchanges them with the whole row', async () => {
    const { page } = await openApp(`/${HELD}?tab=0`, { storage: DEMO_LOGIN })
    await waitForTop(page, HELD)
    await expect.poll(() => topPage(page).locator('[role="tab"][aria-selected="true"]').innerText()).toBe('待置换')
    const first = topPage(page).locator('.goods-card').first()
    await expect.poll(() => first.locator('.goods-card__price').innerText()).toBe('抢购价：¥99')
    const calls = asked(page)
    await first.locator('.goods-card__button', { hasText: '确认提货' }).click()
    await page.locator('.van-dialog').getByText('点击确认平台将给您安排发货，不能在平台售卖').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await waitForTop(page, TIHUO)
    // The card shows 99, but the take-out page is handed 88, the row's `spikePrice`. Values are
    // strings here because they passed through the query.
    expect((await pages(page)).at(-1)!.query).toMatchObject({ price: '88', id: '9601', name: '精选好物 第1号 限量抢购装' })

    await app(page, 'navigateBack()')
    await waitForTop(page, HELD)
    // Coming back to the held goods asks for the list again, once, with the pair of the tab that
    // was open.
    await expect.poll(() => calls.filter((c) => c.startsWith('getOrderListNew'))).toEqual(['getOrderListNew?page=1&type=4&status=1'])

    await topPage(page).locator('.goods-card').first().locator('.goods-card__button', { hasText: '置换上架' }).click()
    await expect.poll(() => pages(page).then((p) => p.at(-1)!.path)).toBe('pages/my/quorin/myGoodszh')
    // The whole row travels as JSON in one query value, so numbers survive: the id is 9601 here,
    // but the string "9601" on the take-out page.
    const row = JSON.parse((await pages(page)).at(-1)!.query.orderld!)
    expect(row).toMatchObject({ id: 9601, orderCode: 'QS9601', productName: '精选好物 第1号 限量抢购装', amount: '99', spikePrice: '88', type: 0, orderStatus: 4, isPickUp: 0 })
  })
})
