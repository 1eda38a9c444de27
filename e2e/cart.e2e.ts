/*
 * Orders lines from the cart and tests how its zones behave, as a signed-in member. The first test
 * changes the cart step by step: ticking lines, raising a quantity, trying a line of another zone,
 * ordering, and clearing the lines no longer on sale. Each step builds on the sums and ticks left
 * by the one before, so they cannot be reordered. The second checks scrolling alone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, demoLogin, openApp, pages, pickPickup, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const CART = 'pages/cart/cart'
const CONFIRM = 'pages/order/cartConfirmation'
const member = demoLogin(['token', 'mem_token'])

/**
 * Both helpers ask for the top page at each call, so they can be used again after leaving the cart
 * and coming back.
 */
const line = (page: Page, id: number) => topPage(page).locator(`[data-line="${id}"]`)
const foot = (page: Page) => topPage(page).locator('.cart__foot')

describe('cart', () => {
  it('orders two lines of one zone, which then leave the cart, and clears the off-sale lines', async () => {
    const { page } = await openApp(`/${CART}`, { storage: member })
    await waitForTop(page, CART)
    await line(page, 101).waitFor()

    await line(page, 101).locator('.cart__tick').click()
    await line(page, 102).locator('.cart__tick').click()
    await expect.poll(() => foot(page).locator('.cart__sum').textContent()).toBe('合计:￥297.00')
    await line(page, 101).getByRole('button', { name: '＋' }).click()
    await expect.poll(() => line(page, 101).locator('.cart__field').inputValue()).toBe('2')
    await expect.poll(() => foot(page).locator('.cart__sum').textContent()).toBe('合计:￥396.00')

    await line(page, 301).locator('.cart__tick').click()
    await page.locator('.van-toast__text', { hasText: '只能结算同一专区的商品' }).waitFor()
    // The refused tick must not stick, or a line of another zone would go into the order.
    expect(await line(page, 301).locator('.cart__tick').getAttribute('aria-checked')).toBe('false')

    // The button counts ticked lines, not pieces: the two lines hold four pieces together.
    await foot(page).getByRole('button', { name: '结算(2)' }).click()
    await waitForTop(page, CONFIRM)
    expect((await pages(page)).at(-1)).toEqual({ path: CONFIRM, query: { cartIds: '101,102', shop_type: '1' } })
    const confirm = topPage(page)
    await expect
      .poll(() => confirm.locator('.confirm__style').allTextContents())
      .toEqual(['规格:红色 S 数量:2', '规格:蓝色 S 数量:2'])

    // back in the cart first: it reloads and keeps the member's ticks
    await app(page, 'navigateBack()')
    await waitForTop(page, CART)
    await expect.poll(() => foot(page).getByRole('button').textContent()).toBe('结算(2)')
    await foot(page).getByRole('button', { name: '结算(2)' }).click()
    await waitForTop(page, CONFIRM)
    const top = topPage(page)
    await expect.poll(() => top.locator('.confirm__style').count()).toBe(2)
    await pickPickup(page, '南山自提点')
    await top.getByRole('button', { name: '提交订单' }).click()
    await waitForTop(page, 'pages/order/cartPay')

    // once ordered, the two lines have left the cart
    await app(page, 'navigateBack(2)')
    await waitForTop(page, CART)
    // Polled because the old lines may still be drawn until the cart has reloaded. Once this line
    // is gone the new cart is there, so the next checks read once.
    await expect.poll(() => line(page, 101).count()).toBe(0)
    expect(await line(page, 102).count()).toBe(0)
    expect(await foot(page).getByRole('button').textContent()).toBe('结算(0)')

    // the supplier whose lines were all ordered has gone with them
    await expect.poll(() => topPage(page).locator('.cart__box--off').count()).toBe(2)
    // A single click empties both off-sale boxes, taking the count from 2 to 0.
    await topPage(page).locator('.cart__remove').first().click()
    await expect.poll(() => topPage(page).locator('.cart__box--off').count()).toBe(0)
    expect(await topPage(page).getByText('已下架').count()).toBe(0)
  })

  it('scrolls the goods list to the first box of a zone chosen in the column', async () => {
    const { page } = await openApp(`/${CART}`, { storage: member })
    await waitForTop(page, CART)
    await line(page, 301).waitFor()
    const list = topPage(page).locator('.cart__list')
    const target = await topPage(page).locator('#text2').evaluate((el) => (el as HTMLElement).offsetTop)
    // as far as the box, or as far as the list goes when the box sits near its end
    const reach = await list.evaluate((el, top) => Math.min(top, el.scrollHeight - el.clientHeight), target)
    // A reach of 0 would let the scroll check pass without any scrolling. As an example, a box at
    // 900 in a list 1200 high with a view of 500 can be scrolled to 700 only.
    expect(reach).toBeGreaterThan(0)
    await topPage(page).locator('.cart__zone').nth(1).click()
    // Rounding down and the extra pixel allow for fractional scroll positions.
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBeGreaterThanOrEqual(Math.floor(reach) - 1)
    expect(await topPage(page).locator('.cart__zone--on').textContent()).toBe('精品区')
  })
})
