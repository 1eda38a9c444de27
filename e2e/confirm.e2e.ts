/*
 * Buys one item straight from its detail page and follows the order to its payment page. On the
 * way the test adds an address and picks a pick-up point, both of which must show on the
 * confirmation before the order is placed. The choices travel between pages in the query, so the
 * test checks the queries as well as the text drawn.
 */
import { describe, expect, it } from 'vitest'
import { demoLogin, openApp, pages, pickPickup, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const CONFIRM = 'pages/order/cartConfirmation'
const BOOK = 'pages/my/ReceivingAddress'
const MEMBER = demoLogin(['token', 'mem_token'])
const GOODS = 'pages/index/goodsAdd'

describe('order confirmation', () => {
  it('buys from the goods detail: adds an address, picks a pick-up point, places the order and opens its payment', async () => {
    const { page } = await openApp(`/${GOODS}?id=101`, { storage: MEMBER })
    await waitForTop(page, GOODS)
    const goods = topPage(page)
    await expect.poll(() => goods.locator('.goods__delivery').textContent()).toContain('有货')
    await goods.getByText('选择', { exact: true }).click()
    // Limited to a visible sheet, so a hidden picker in the page is not matched.
    const sheet = page.locator('.spec:visible')
    await sheet.getByRole('button', { name: '蓝色' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await goods.getByRole('button', { name: '立即购买' }).click()

    await waitForTop(page, CONFIRM)
    // The quantity was left alone in the picker, so num is 1; styleid 101-3 is the blue S shown on
    // the confirmation.
    expect((await pages(page)).at(-1)!.query).toEqual({ proid: '101', styleid: '101-3', num: '1', shop_type: '1' })
    let top = topPage(page)
    await expect.poll(() => top.locator('.confirm__style').textContent()).toBe('规格:蓝色 S 数量:1')
    await expect.poll(() => top.locator('.confirm__supname').textContent()).toBe('Veltari自营')
    await expect.poll(() => top.locator('.confirm__address').textContent()).toContain('点击添加地址')

    await top.locator('.confirm__address').click()
    await waitForTop(page, BOOK)
    await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
    await waitForTop(page, 'pages/my/addressEdit')
    const form = topPage(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('李四')
    await form.getByPlaceholder('请输入手机号').fill('13900139000')
    await form.getByPlaceholder('请选择所在地区').click()
    // The picker is confirmed without turning it, so the region is the one it opens with: 北京市,
    // 北京市, 东城区 in the address line further down.
    await form.locator('.van-picker__confirm').click()
    await form.getByPlaceholder('请输入详细地址').fill('长安街1号')
    await form.getByRole('button', { name: '保存' }).click()
    await waitForTop(page, BOOK)
    const added = topPage(page).locator('.book__main', { hasText: '长安街1号' })
    // Tapping an address in the book chooses it and leads back to the confirmation.
    await added.click()
    await waitForTop(page, CONFIRM)
    top = topPage(page)
    // The region's three parts are joined by hyphens, and the street follows with no separator.
    await expect.poll(() => top.locator('.confirm__address-line').textContent()).toBe('北京市-北京市-东城区长安街1号')

    await pickPickup(page, '南山自提点')
    await expect.poll(() => top.locator('.confirm__pickup-name').textContent()).toBe('南山自提点')

    await top.getByRole('button', { name: '提交订单' }).click()
    await waitForTop(page, 'pages/order/cartPay')
    const pay = (await pages(page)).at(-1)!
    expect(pay.path).toBe('pages/order/cartPay')
    expect(pay.query).toMatchObject({ money: '99.00', yueFei: '0.00', shop_type: '1', connsumptionType: '' })
    // The number is only known once the order is placed, so just its form is checked: VT and
    // digits.
    expect(pay.query.orderno).toMatch(/^VT\d+$/)
  })
})
