/*
 * Takes the goods detail page through a purchase by a visitor who has to log in, and through the
 * share poster. The purchase runs style picker, login, goods page again, delivery region and
 * confirmation, and the choice made last must arrive there in the query. Along the way checkScreen
 * is called on the popups, each time after a wait for their content.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { checkScreen, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const GOODS = 'pages/index/goodsAdd'
const LOGIN = 'pages/login/login'

/** Opens the picker of the goods on top, picks blue at quantity 2 and confirms. */
async function pickBlueTimesTwo(page: Page) {
  await topPage(page).getByText('选择', { exact: true }).click()
  const sheet = page.locator('.spec:visible')
  // The style buttons have to be there before the screen is checked, or a half-filled sheet would
  // be judged.
  await sheet.getByRole('button', { name: '蓝色' }).waitFor()
  await checkScreen(page, 'goods detail: the style picker')
  await sheet.getByRole('button', { name: '蓝色' }).click()
  // The stepper starts at 1, so one click gives the 2 that is expected later as num.
  await sheet.locator('.van-stepper__plus').click()
  await sheet.getByRole('button', { name: '确定' }).click()
}

describe('goods detail', () => {
  it('picks a style and quantity, buys through login and opens the confirmation with the choice', async () => {
    const { page } = await openApp(`/${GOODS}?id=101`)
    await waitForTop(page, GOODS)
    const goods = topPage(page)
    await expect.poll(() => goods.locator('.goods__title').textContent()).toContain('高档羊毛围巾')

    // the description keeps its text and picture, and loses its script, handler and script link
    const desc = goods.locator('.rich-text')
    await expect.poll(() => desc.textContent()).toContain('柔软保暖')
    expect(await desc.locator('img').count()).toBe(1)
    // Searched in the markup rather than the text, because handler attributes and javascript:
    // addresses do not show in textContent. The i flag covers any mix of upper and lower case.
    expect(await desc.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)

    await pickBlueTimesTwo(page)
    await expect.poll(() => goods.locator('.goods__row-value').first().textContent()).toBe('蓝色 S')
    await goods.getByRole('button', { name: '立即购买' }).click()

    await waitForTop(page, LOGIN)
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入登录密码').fill('demo1234')
    await login.getByRole('button', { name: '登录' }).click()

    await waitForTop(page, GOODS)
    // After login the goods page is in the stack a second time, above the login page.
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/index/index-origin', GOODS, LOGIN, GOODS])
    // A fresh locator for the goods page now on top. The style and quantity are picked again on it
    // before buying.
    const again = topPage(page)
    await expect.poll(() => again.locator('.goods__delivery').textContent()).toContain('有货')

    // a region of its own for the stock, picked from the delivery row's popup
    await again.locator('.goods__delivery').click()
    await again.getByText('选择其他地区', { exact: true }).waitFor()
    await checkScreen(page, 'goods detail: the delivery popup')
    await again.getByText('选择其他地区', { exact: true }).click()
    const picker = again.locator('.region-picker')
    await picker.getByText('新疆维吾尔自治区', { exact: true }).waitFor()
    await checkScreen(page, 'goods detail: the region picker')
    // Just the first level is clicked; the picker settles on the city and district by itself, and
    // the delivery row below must show all three.
    await picker.getByText('新疆维吾尔自治区', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => again.locator('.goods__delivery').textContent()).toMatch(/新疆维吾尔自治区\s+喀什地区\s+喀什市\s*有货/)
    await pickBlueTimesTwo(page)
    await again.getByRole('button', { name: '立即购买' }).click()

    await waitForTop(page, 'pages/order/cartConfirmation')
    // The whole entry is compared, so an extra or missing parameter fails too. Blue S at quantity
    // 2 arrives as styleid 101-3 and num 2.
    expect((await pages(page)).at(-1)).toEqual({
      path: 'pages/order/cartConfirmation',
      query: { proid: '101', styleid: '101-3', num: '2', shop_type: '1' },
    })
  })

  it('draws the poster with the share link on a canvas', async () => {
    const { page } = await openApp(`/${GOODS}?id=114`)
    await waitForTop(page, GOODS)
    const goods = topPage(page)
    // Waits for the price to be drawn, so that sharing starts from loaded goods.
    await expect.poll(() => goods.locator('.goods__member').textContent()).toContain('99.50')
    await goods.locator('.goods__share').click()
    await page.locator('.share__channel', { hasText: '生成海报' }).waitFor()
    await checkScreen(page, 'goods detail: the share sheet')
    await page.locator('.share__channel', { hasText: '生成海报' }).click()
    const poster = page.locator('.share__poster-img')
    await poster.waitFor({ state: 'visible' })
    await checkScreen(page, 'goods detail: the poster')
    // A PNG data URL means the canvas could be exported. Browsers refuse that once a picture from
    // another origin has been drawn without CORS permission.
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  })
})
