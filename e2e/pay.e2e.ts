import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const PAY = 'pages/order/cartPay'
const MOBILE = '13800138000'
const LOGGED_IN = { token: `demo-token-${MOBILE}`, mem_token: `demo-mem-${MOBILE}` }
// a discount-mode boutique order of the demo member, as the confirmation hands it over
const ORDER = { orderno: 'VT20261228902', money: '88.00', yueFei: '0.00', shop_type: '2', connsumptionType: '2' }
const PAY_URL = `/${PAY}?${new URLSearchParams(ORDER)}`

async function payWithBalance(page: Page, password: string) {
  const top = topPage(page)
  await top.getByText('余额支付', { exact: true }).click()
  await top.getByRole('button', { name: '立即支付' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByPlaceholder('请输入支付密码').fill(password)
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'detached' })
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })

describe('order payment', () => {
  it('pays the order from the balance with the pay password and lands on the personal centre', async () => {
    const { page } = await openApp(PAY_URL, { storage: LOGGED_IN })
    await waitForTop(page, PAY)
    const top = topPage(page)
    await expect.poll(() => top.textContent()).toContain('订单号:VT20261228902')
    expect(await top.textContent()).toContain('订单金额:88.00元')
    // the cart payment page shows the zero-purchase breakdown for full price only
    expect(await top.textContent()).not.toContain('零购券:')
    expect(await top.locator('.pay__name').allTextContents()).toEqual(['余额支付', '支付宝支付', '微信支付', '网银支付'])

    await payWithBalance(page, '123456')
    await toast(page, '支付成功')
    await waitForTop(page, 'pages/my/my')
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/my/my'])
  })

  it('shows the service refusal for a wrong pay password and stays usable', async () => {
    const { page } = await openApp(PAY_URL, { storage: LOGGED_IN })
    await waitForTop(page, PAY)
    await payWithBalance(page, '000000')
    await toast(page, '支付密码错误')
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect((await pages(page)).at(-1)?.path).toBe(PAY)

    await payWithBalance(page, '123456')
    await toast(page, '支付成功')
    await waitForTop(page, 'pages/my/my')
  })
})
