/*
 * Follows one payment from both sides: the buyer picks an account, uploads a screenshot and
 * submits, then the seller opens the proof and confirms it. Both roles are played by the same demo
 * login in one session, so what the first half uploads is what the second half finds. The order of
 * the steps therefore matters, and the seller's part can't run alone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, app, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const BUY = 'pages/my/quorin/orderListBuy'
const PAY = 'pages/my/quorin/pay'
// a tiny PNG stands for the transfer screenshot
const SHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Rows are found by order code and not by position, so they stay the same rows when the list is
 * reloaded or shortened.
 */
const row = (page: Page, orderCode: string) => topPage(page).locator('.order-row', { hasText: orderCode })
const status = (page: Page, orderCode: string) => row(page, orderCode).locator('.order-row__status').innerText()

describe('paying the seller with transfer proof', () => {
  it('pays from the buy list with a card and a screenshot; the seller sees the proof and confirms it', async () => {
    const { page } = await openApp(`/${BUY}?index=1&type=0&status=1`, { storage: DEMO_LOGIN })
    await waitForTop(page, BUY)
    await row(page, 'QO202612280001').locator('.order-row__button', { hasText: '付款' }).click()
    await waitForTop(page, PAY)

    const cards = topPage(page).locator('.quorin-pay__card')
    await expect.poll(() => cards.count()).toBe(2)
    // The tap lands on a line inside the second card, which shows that the card as a whole reacts
    // and not just its edge.
    await cards.nth(1).locator('.quorin-pay__row', { hasText: '银行卡号：' }).click()
    await expect.poll(() => cards.nth(1).getAttribute('class')).toContain('quorin-pay__card--chosen')

    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.quorin-pay__tile').click()
    // The waiter was created before the click, since the event would be missed if it fired first.
    // The file comes from memory, so nothing is needed on disk.
    await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SHOT })
    // This address is the link between the two halves: the seller's sheet must show the same
    // upload-1.png.
    await expect.poll(() => topPage(page).locator('.quorin-pay__tile').getAttribute('src')).toMatch(/\/files\/upload-1\.png$/)
    await topPage(page).getByPlaceholder('请输入银行名称').fill('招商银行')
    await topPage(page).locator('.quorin-pay__submit').click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('上传成功')

    // the buy list's "全部" opens above the pay page and shows the paid order waiting for the seller
    await waitForTop(page, BUY)
    // The pay page stays on the stack beneath the new list; the list is opened on top and not
    // returned to.
    expect((await pages(page)).slice(-2).map((p) => p.path)).toEqual([PAY, BUY])
    expect((await pages(page)).at(-1)!.query).toEqual({ index: '0', type: '-1', status: '6' })
    await expect.poll(() => topPage(page).locator('.van-tab--active').innerText()).toBe('全部')
    await expect.poll(() => topPage(page).locator('.order-row__status').first().innerText()).toBe('卖家待确认')

    // the seller's side of the same resale: its list of sold orders waiting for the seller
    await app(page, `navigateTo('/${BUY}', { from: 'sale', index: 2, type: 1, status: 2 })`)
    await expect.poll(() => pages(page).then((p) => p.length)).toBeGreaterThan(3)
    await expect.poll(() => status(page, 'QO202612280008')).toBe('卖家待确认')
    await row(page, 'QO202612280008').locator('.order-row__button', { hasText: '确认收款' }).click()
    const sheet = topPage(page).locator('.quorin-sheet')
    await expect.poll(() => sheet.locator('img.proof-sheet__shot').getAttribute('src')).toMatch(/\/files\/upload-1\.png$/)
    // Input contents are values and not text, so they are read from the elements themselves.
    await expect.poll(() => sheet.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
      '演示会员',
      '13800138000',
    ])
    await sheet.locator('.proof-sheet__button', { hasText: '确认收款' }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('确认成功')
    // it closes a second after the toast
    await expect.poll(() => sheet.isVisible(), { timeout: 3000 }).toBe(false)
    // The confirmed order leaves the list of those waiting for the seller, while its neighbour
    // must stay: a list that merely came back empty would fail the next check.
    await expect.poll(() => row(page, 'QO202612280008').count()).toBe(0)
    await expect.poll(() => row(page, 'QO202612280009').count()).toBe(1)
  })
})
