/*
 * Follows one market order from the buy list to its shipment: confirm the dialog, pick an address
 * from the book, submit, and land on the personal centre. The goods travel to the take-delivery
 * page in the route query, and the address comes back from the book page to the same form. Page
 * errors gathered along the whole road must be none at the end.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN as LOGGED_IN, checkScreen, openApp, openPages, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const BUY = 'pages/my/quorin/orderListBuy'
const TIHUO = 'pages/my/quorin/tiHuo'
const BOOK = 'pages/my/ReceivingAddress'

describe('taking delivery of market goods', () => {
  it('goes from the buy list to the take-delivery page, takes an address from the book and ships the goods', async () => {
    const { page, errors } = await openApp(`/${BUY}?index=0&type=0&status=7&from=sale`, { storage: LOGGED_IN })
    await waitForTop(page, BUY)
    const row = topPage(page).locator('.order-row', { hasText: 'QO202612280006' })
    await row.locator('.order-row__button', { hasText: '提货' }).click()
    await page.locator('.van-dialog').getByText('点击确认平台将给您安排发货，不能在平台售卖').waitFor()
    await checkScreen(page, 'buy list: the take-delivery dialog')
    await page.locator('.van-dialog__confirm').click()

    await waitForTop(page, TIHUO)
    // Query values arrive as text, hence '9006' and '249.00'; toMatchObject lets the route carry
    // further keys.
    expect((await pages(page)).at(-1)!.query).toMatchObject({ name: '精选好物 第6号 限量抢购装', price: '249.00', id: '9006' })
    let top = topPage(page)
    expect(await top.locator('.tihuo-page__name').textContent()).toBe('精选好物 第6号 限量抢购装')
    expect(await top.locator('.tihuo-page__price').textContent()).toBe('￥249.00')
    // naturalWidth stays 0 for a picture that is missing or broken, so this proves it loaded.
    await expect.poll(() => top.locator('.tihuo-page__image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The demo address book has a default entry, yet the form starts without an address.
    expect(await top.locator('.tihuo-page__address').innerText()).toContain('点击添加地址')

    await top.locator('.tihuo-page__address').click()
    await waitForTop(page, BOOK)
    expect((await pages(page)).at(-1)!.query).toEqual({ from: 'tihuo' })
    await topPage(page).locator('.book__main', { hasText: '人民路2号' }).click()
    await waitForTop(page, TIHUO)
    top = topPage(page)
    // Province, city, county and town are joined by '-', and the street address follows the town
    // directly.
    await expect.poll(() => top.locator('.tihuo-page__region').textContent()).toBe('新疆维吾尔自治区-喀什地区-喀什市-亚瓦格街道人民路2号')
    expect(await top.locator('.tihuo-page__recipient').textContent()).toBe('演示会员 13800138000')

    await top.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('提货成功，平台将尽快为您发货')
    await waitForTop(page, 'pages/my/my')
    // Once submitted, the form must be gone from the stack, so going back cannot reach it again.
    await expect.poll(() => openPages(page)).not.toContain(TIHUO)
    expect(errors).toEqual([])
  })
})
