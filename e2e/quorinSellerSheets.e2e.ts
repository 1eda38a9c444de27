import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN, openApp, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const PAY = 'pages/my/quorin/pay'

describe('the seller-account sheets', () => {
  it('stand on the pay page without showing: the member pays by the card list', async () => {
    const { page } = await openApp(`/${PAY}?index=9002`, { storage: DEMO_LOGIN })
    await waitForTop(page, PAY)
    await expect.poll(() => topPage(page).locator('.quorin-pay__card').count()).toBe(2)
    // the seller of 9002 has Alipay, USDT and a bank card, yet no sheet of them opens
    expect(await page.locator('.quorin-sheet').count()).toBe(0)
    for (const title of ['支付宝付款', '微信付款', 'USDT付款', '银行卡付款']) expect(await page.getByText(title).count()).toBe(0)
    // the demo draws the sellers' QR pictures, so the sheets show them once a screen opens one
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((done) => {
          const img = new Image()
          img.onload = () => done(img.naturalWidth)
          img.onerror = () => done(0)
          img.src = src
        }),
      'https://market.demo.veltari.test/files/qr-zfb-2.png',
    )
    expect(width).toBeGreaterThan(0)
    // the page still works as before: a card is chosen by a tap
    await topPage(page).locator('.quorin-pay__card').first().click()
    await expect.poll(() => topPage(page).locator('.quorin-pay__card').first().getAttribute('class')).toContain('quorin-pay__card--chosen')
  })
})
