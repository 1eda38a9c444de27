/*
 * Covers a member's bank cards and payment vouchers, signed in through DEMO_LOGIN. The first test
 * adds a card, then opens the card list a second time as a chooser and follows the pick back to
 * the list below. The second uploads a transfer picture with an amount and a remark, and looks for
 * the same values in the first row of the records.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_LOGIN, app, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const MY = 'pages/my/my'
const LIST = 'pages/my/BankCard'
const FORM = 'pages/my/addBankCard'
const VOUCHER = 'pages/my/paymentVoucher'
const RECORDS = 'pages/my/paymentVoucherList'
// a tiny PNG stands for the transfer picture
const SHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('bank cards and payment vouchers', () => {
  it('adds a personal card from the personal centre and picks a signed card for quick payment', async () => {
    const { page } = await openApp(`/${MY}`, { storage: DEMO_LOGIN })
    await waitForTop(page, MY)
    await topPage(page).locator('.my__tile', { hasText: '我的银行卡' }).click()
    await waitForTop(page, LIST)
    // Evaluated again at each use: the same locator counts 4 cards here and 5 after the form has
    // returned to the list.
    const cards = topPage(page).locator('.bank-card')
    await expect.poll(() => cards.count()).toBe(4)

    await topPage(page).getByRole('button', { name: '添加银行卡', exact: true }).click()
    await waitForTop(page, FORM)
    let form = topPage(page)
    expect(await form.locator('.nav-bar__title').innerText()).toBe('添加银行卡')
    await form.getByPlaceholder('请选择开户银行').click()
    await form.locator('.add-card__bank', { hasText: '招商银行' }).click()
    await expect.poll(() => form.getByPlaceholder('请选择开户银行').inputValue()).toBe('招商银行')
    await form.getByPlaceholder('请输入持卡人姓名').fill('演示会员')
    await form.getByPlaceholder('请输入身份证号').fill('44030519900101123X')
    await form.getByPlaceholder('请输入开户支行').fill('深圳科技园支行')
    await form.getByPlaceholder('请输入银行卡号').fill('6225881234567890')
    await form.getByRole('button', { name: '确定添加' }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('添加成功')

    await waitForTop(page, LIST)
    await expect.poll(() => cards.count()).toBe(5)
    // Business accounts are filtered out, because innerText fails when a locator matches more than
    // one element and the same bank may appear on both kinds of card.
    const added = cards.filter({ hasText: '招商银行' }).filter({ hasNotText: '企业账户' })
    expect(await added.locator('.bank-card__number').innerText()).toBe('**** **** **** 7890')
    // The full number must not appear anywhere in the page's text; of 6225881234567890 the card
    // shows just 7890.
    expect(await topPage(page).innerText()).not.toContain('6225881234567890')

    // the chooser over the list: its pick goes back, and the list below names the chosen card
    await app(page, `navigateTo('/${LIST}', { mode: 'fastPay' })`)
    // The list is now in the stack twice. Waiting for LIST on top could be satisfied by the lower
    // one before the chooser has opened, so the last two paths are compared instead.
    await expect.poll(() => pages(page).then((p) => p.map((x) => x.path).slice(-2))).toEqual([LIST, LIST])
    const chooser = topPage(page)
    await expect.poll(() => chooser.locator('.bank-card').count()).toBe(5)
    await chooser.locator('.bank-card', { hasText: '中国建设银行' }).click()
    // Refusing an unsigned card leaves the chooser open, which is why the next pick uses the same
    // locator.
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('该银行卡未签约快捷支付，请选择已签约的银行卡')
    await chooser.locator('.bank-card', { hasText: '中国农业银行' }).click()
    // Just two pages remain: the chooser has closed itself, and the list it was opened from is on
    // top again.
    await expect.poll(() => pages(page).then((p) => p.map((x) => x.path))).toEqual([MY, LIST])
    form = topPage(page)
    await expect.poll(() => form.locator('.bank-cards__current-bank').innerText()).toBe('中国农业银行')
    expect(await form.locator('.bank-card--chosen .bank-card__bank').innerText()).toBe('中国农业银行')
  })

  it('sends a payment voucher with a picture and finds it in the records', async () => {
    const { page } = await openApp(`/${VOUCHER}`, { storage: DEMO_LOGIN })
    await waitForTop(page, VOUCHER)
    const voucher = topPage(page)
    // naturalWidth stays 0 until the picture has loaded, so this tells a drawn image from a mere
    // img element with a broken source.
    await expect.poll(() => voucher.locator('.voucher__account').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // Set up before the click that opens the file chooser, as the event would otherwise be missed.
    const chosen = page.waitForEvent('filechooser')
    await voucher.locator('.voucher__pick').click()
    await (await chosen).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: SHOT })
    await expect.poll(() => voucher.locator('.voucher__picture').count()).toBe(1)
    await voucher.getByPlaceholder('金额(必填)').fill('888.50')
    await voucher.getByPlaceholder('备注').fill('工行转账')
    await voucher.getByRole('button', { name: '提交打款凭证' }).click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('提交成功')

    await voucher.locator('.nav-bar__text', { hasText: '打款记录' }).click()
    await waitForTop(page, RECORDS)
    const first = topPage(page).locator('.vouchers__row').first()
    // The time is set when the voucher is sent, so only its format is checked. The amount keeps
    // both decimals, 888.50 and not 888.5.
    await expect.poll(() => first.locator('.vouchers__line').allInnerTexts()).toEqual([
      expect.stringMatching(/^时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '打款金额：￥888.50',
      '状态：待审核',
      '备注：工行转账',
    ])
    await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })
})
