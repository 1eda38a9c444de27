/*
 * Buys one goods and pays for it from the balance, once directly and once after a refused
 * password. Both tests enter at the confirmation page with the goods in the address, and share the
 * steps for placing the order and filling the password dialog. The second test runs the dialog
 * twice on one payment page, so the refusal must leave that page on top and working.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoLogin, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const PAY = 'pages/order/cartPay'
const CONFIRM = 'pages/order/cartConfirmation'
const LOGGED_IN = demoLogin(['token', 'mem_token'])

/** Confirms one goods of the mall to the demo member's address and lands on its payment. */
async function placeOrder(page: Page) {
  await waitForTop(page, CONFIRM)
  const confirm = topPage(page)
  await expect.poll(() => confirm.locator('.confirm__supname').textContent()).toBe('Veltari自营')
  // Tapping the address opens the address book, and tapping an entry there leads back to the
  // confirmation, where the order is then submitted.
  await confirm.locator('.confirm__address').click()
  await waitForTop(page, 'pages/my/ReceivingAddress')
  await topPage(page).locator('.book__main', { hasText: '科技园1号' }).click()
  await waitForTop(page, CONFIRM)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await waitForTop(page, PAY)
}

async function payWithBalance(page: Page, password: string) {
  const top = topPage(page)
  await top.getByText('余额支付', { exact: true }).click()
  await top.getByRole('button', { name: '立即支付' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByPlaceholder('请输入支付密码').fill(password)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting until the dialog has left the document keeps a second call from filling in the one
  // that is still closing.
  await dialog.waitFor({ state: 'detached' })
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })

describe('order payment', () => {
  it('pays the order from the balance with the pay password and lands on the personal centre', async () => {
    const { page } = await openApp(`/${CONFIRM}?proid=101&styleid=101-3&num=1&shop_type=1`, { storage: LOGGED_IN })
    await placeOrder(page)
    // The order number is not known in advance, so it is taken from the page's query and compared
    // with what the page shows.
    const { orderno } = (await pages(page)).at(-1)!.query
    const top = topPage(page)
    await expect.poll(() => top.locator('.pay__order').textContent()).toContain(`订单号:${orderno}`)
    await expect.poll(() => top.locator('.pay__money').textContent()).toBe('订单金额:99.00元')
    // a zone-1 order has no consumption mode: no zero-purchase breakdown, as no kind spends them
    expect(await top.locator('.pay__zero').count()).toBe(0)
    expect(await top.locator('.pay__name').allTextContents()).toEqual(['余额支付', '支付宝支付', '微信支付', '网银支付'])

    await payWithBalance(page, '123456')
    await toast(page, '支付成功')
    await waitForTop(page, 'pages/my/my')
    // The personal centre must be the only page left, so going back cannot return to the paid
    // order.
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/my/my'])
  })

  it('shows the service refusal for a wrong pay password and stays usable', async () => {
    const { page } = await openApp(`/${CONFIRM}?proid=101&styleid=101-3&num=1&shop_type=1`, { storage: LOGGED_IN })
    await placeOrder(page)
    await payWithBalance(page, '000000')
    await toast(page, '支付密码错误')
    // A loading toast still visible after the refusal would mean the page is waiting for a reply
    // that has already come.
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect((await pages(page)).at(-1)?.path).toBe(PAY)

    await payWithBalance(page, '123456')
    await toast(page, '支付成功')
    await waitForTop(page, 'pages/my/my')
  })
})
