/*
 * Takes one session through the order list: to the payment of an unpaid order, to its details to
 * copy the number, and then from a shipped order to its logistics. Each detour ends with the
 * browser's back, and the next step goes on from the same list, so the order of steps matters.
 */
import { describe, expect, it } from 'vitest'
import { checkScreen, demoLogin, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const ORDERS = 'pages/my/myOrderList'
const DETAILS = 'pages/order/orderDetails'
const MEMBER = demoLogin(['token', 'mem_token'])

describe('my orders', () => {
  it('pays from tab 1, copies the order number in the details, and follows a shipped order to its logistics', async () => {
    const { page, context } = await openApp(`/${ORDERS}?tabbarIndex=1`, { storage: MEMBER })
    // The test reads the clipboard back from within the page, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await waitForTop(page, ORDERS)
    const list = topPage(page)
    await expect.poll(() => list.locator('.orders__tab--on').textContent()).toBe('待付款')
    const row = list.locator('.order[data-order="VT20261228901"]')
    await row.getByRole('button', { name: '付款' }).click()

    await waitForTop(page, 'pages/order/orderPay')
    // toMatchObject lets the payment page carry further parameters, whereas the logistics query at
    // the end must match exactly.
    expect((await pages(page)).at(-1)?.query).toMatchObject({ orderno: 'VT20261228901', money: '120.00' })
    const pay = topPage(page)
    await expect.poll(() => pay.textContent()).toContain('VT20261228901')
    await expect.poll(() => pay.textContent()).toContain('120.00')

    await page.goBack()
    await waitForTop(page, ORDERS)
    await row.getByRole('button', { name: '查看订单' }).click()
    await waitForTop(page, DETAILS)
    const details = topPage(page)
    await expect.poll(() => details.locator('.details__no').first().textContent()).toContain('VT20261228901')
    await details.locator('.details__info-block').getByRole('button', { name: '复制' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('VT20261228901')

    await page.goBack()
    await waitForTop(page, ORDERS)
    await list.getByText('待收货', { exact: true }).click()
    const shipped = list.locator('.order[data-order="VT20261228801"]')
    await shipped.getByRole('button', { name: '查看物流' }).click()
    const popup = page.locator('.wuliu:visible')
    await expect.poll(() => popup.locator('.waybill-tracking__parcel').count()).toBe(2)
    await checkScreen(page, 'my orders: the logistics popup')
    await popup.getByRole('button', { name: '查看物流详情' }).click()

    await waitForTop(page, 'pages/order/logistics')
    // The payment and details pages must have left the stack when the member went back, leaving
    // the home, the list and the logistics page.
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/index/index-origin', ORDERS, 'pages/order/logistics'])
    expect((await pages(page)).at(-1)?.query).toEqual({ innerorderid: 'VT20261228801' })
  })
})
