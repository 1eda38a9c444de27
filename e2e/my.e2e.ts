/*
 * Takes the personal centre through one continuous session: logged out, logged in through the
 * login form, and logged out again. The steps share one page and depend on their order, because
 * the nickname, badges and assets are checked after the login and the closing checks expect the
 * header of the start again. Side trips to other pages return to the tab before the next step, so
 * each one starts from the personal centre.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, checkScreen, openApp, pages, stored, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const MY = 'pages/my/my'

/** Opens the tab from the tab bar and waits for it. */
async function toMyTab(page: Page) {
  await page.locator('.tab-bar').getByText('个人中心', { exact: true }).click()
  await waitForTop(page, MY)
}

/** Taps a control of the tab, checks the page it opens, and comes back. */
async function opens(page: Page, tap: () => Promise<void>, path: string, query: Record<string, string> = {}) {
  await tap()
  await waitForTop(page, path)
  // The last entry of the page list is compared whole, so an extra query parameter fails too; with
  // no query given, the page must have opened without parameters.
  expect((await pages(page)).at(-1)).toEqual({ path, query })
  await app(page, 'navigateBack()')
  await waitForTop(page, MY)
}

describe('personal centre', () => {
  it('works logged out, shows the member after login, opens an account and logs out', async () => {
    const { page } = await openApp(`/${MY}`)
    await waitForTop(page, MY)
    // Locators look up their elements at each use, so these two stay usable after the trips and
    // the login further down.
    const my = topPage(page)
    const header = my.locator('.my__header')
    await expect.poll(() => header.innerText()).toBe('点击前往登录')
    expect(await header.locator('.my__avatar').isVisible()).toBe(true)
    expect(await header.locator('.my__icon').count()).toBe(0)

    // nothing but the header waits for a login
    await opens(page, () => my.locator('.my__box', { hasText: '待发货' }).click(), 'pages/my/myOrderList', { tabbarIndex: '2' })
    await opens(page, () => my.locator('.my__tile', { hasText: '用户协议' }).click(), 'pages/notice/notice_det', { id: '2' })
    await opens(page, () => my.locator('.my__points').click(), 'pages/my/chainAchievement', { item: '1' })
    expect(await my.getByText('我的资产', { exact: true }).isVisible()).toBe(true)

    await header.getByText('点击前往登录').click()
    await waitForTop(page, 'pages/login/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入登录密码').fill('demo1234')
    await login.getByRole('button', { name: '登录' }).click()
    await waitForTop(page, 'pages/index/index-origin')

    await toMyTab(page)
    await expect.poll(() => header.locator('.my__nickname').innerText()).toBe('演示会员')
    // allInnerTexts reads at once without waiting, so the poll on the nickname has to come first.
    expect(await header.locator('.my__badge').allInnerTexts()).toEqual(['节点', '区级代理'])
    await expect.poll(() => my.locator('.my__asset').count()).toBe(4)

    await opens(
      page,
      () => my.locator('.my__asset', { hasText: '爱心值补贴' }).click(),
      'pages/my/accountInfo',
      { name: '爱心值补贴', money: '360.00', type: '2' },
    )

    await my.locator('.my__tile', { hasText: '退出登录' }).click()
    await page.locator('.van-dialog').getByText('确定要退出登录吗？').waitFor()
    await checkScreen(page, 'personal centre: the logout dialog')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => header.innerText()).toBe('点击前往登录')
    expect(await my.locator('.my__asset').count()).toBe(0)
    // The key is also passed as the message, so a failure names the entry that outlived the
    // logout.
    for (const key of ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo', 'wallet_url']) {
      expect(await stored(page, key), key).toBeUndefined()
    }
  })
})
