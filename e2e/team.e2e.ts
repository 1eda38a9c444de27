/*
 * Walks the demo member through the team pages in a real browser. One road goes from the counter
 * tabs and statistics to the city-lord application, the other from the member list to the QR page
 * and the poster. Each road opens its own app at the team menu and waits for a page to be on top
 * before taking its locator. The expected numbers match the demo state in mock/db.ts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, app, checkScreen, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const MENU = 'pages/my/team/index'
const toast = (page: Page) => page.locator('.van-toast__text').innerText()

describe('team pages', () => {
  it('shows both counter tabs and the statistics, and applies as city lord after the tick', async () => {
    const { page } = await openApp(`/${MENU}`, { storage: DEMO_LOGIN })
    await waitForTop(page, MENU)
    await topPage(page).getByRole('link', { name: '我的云商' }).click()
    await waitForTop(page, 'pages/my/team/cloudList')
    const counters = topPage(page)
    // Polled because the row may be drawn before its number arrives; 8 is the demo state's
    // cloudNum, and the city tab below shows cityNum, 4.
    await expect.poll(() => counters.locator('.cloud-list__row').first().innerText()).toMatch(/云商统计\s*8/)
    await counters.getByRole('tab', { name: '我的城主' }).click()
    await expect.poll(() => counters.locator('.cloud-list__row').first().innerText()).toMatch(/城主共计\s*4/)
    await expect.poll(() => counters.innerText()).toContain('城主爱心值补贴收益总计：640.50')
    await counters.getByText('数据统计', { exact: true }).click()
    await waitForTop(page, 'pages/my/team/friends')
    await expect.poll(() => topPage(page).innerText()).toContain('团队累计订单数(七天)')
    // The stack is menu, cloudList, friends, so two steps back land on the menu.
    await app(page, 'navigateBack(2)')
    await waitForTop(page, MENU)

    await topPage(page).getByRole('link', { name: '申请成为城主' }).click()
    await waitForTop(page, 'pages/my/team/applyCity')
    const form = topPage(page)
    // Submitted while every field is still empty, so the toast also shows that the agreement is
    // checked ahead of the fields.
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toast(page)).toBe('请勾选用户协议')
    await form.getByPlaceholder('请输入您的姓名').fill('张三')
    await form.getByPlaceholder('请输入您的手机号').fill('13900001111')
    await form.getByPlaceholder('请输入营业额').fill('80000')
    await form.getByPlaceholder('请输入团队人数').fill('25')
    await form.getByRole('checkbox', { name: '我已阅读并同意《城主协议》' }).click()
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toast(page)).toBe('提交成功，请等待审核')
    await waitForTop(page, 'pages/my/my')
  })

  it('pages on through my team, and copies the download link on the QR page', async () => {
    const { page, context } = await openApp(`/${MENU}`, { storage: DEMO_LOGIN })
    // Without this grant the clipboard reads further down could be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await waitForTop(page, MENU)
    await topPage(page).getByRole('link', { name: '好友列表' }).click()
    await waitForTop(page, 'pages/my/my_team')
    const team = topPage(page)
    await expect.poll(() => team.locator('.my-team__count').innerText()).toMatch(/12\s*消费会员/)
    await expect.poll(() => team.locator('.my-team__row').count()).toBeGreaterThan(0)
    // Scrolls until the last of the twelve demo members is listed, for six rounds at most. Running
    // out of rounds fails nothing here; the poll after the loop does.
    for (let i = 0; i < 6 && !(await team.getByText('团队会员12', { exact: true }).count()); i++) {
      await team.locator('.my-team__row').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(300)
    }
    // Exactly one match, so a page of members appended twice fails too.
    await expect.poll(() => team.getByText('团队会员12', { exact: true }).count()).toBe(1)
    await expect.poll(() => team.innerText()).toContain('没有更多数据了')

    await app(page, "navigateTo('/pages/my/erCode')")
    await waitForTop(page, 'pages/my/erCode')
    const qr = topPage(page)
    await expect.poll(() => qr.locator('img.qr-code').getAttribute('src')).toMatch(/^data:image\/png/)
    await qr.getByRole('button', { name: '分享给好友' }).click()
    await checkScreen(page, 'QR page: the share guide')
    await qr.getByRole('button', { name: '关闭分享提示' }).click()
    await qr.getByRole('button', { name: '复制下载链接' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/.+\/app\/index\.html$/)
    // The QR page was pushed over the member list, so the list must still be in the stack.
    expect((await pages(page)).map((p) => p.path)).toContain('pages/my/my_team')

    await app(page, "navigateTo('/pages/my/promotionCenter')")
    await waitForTop(page, 'pages/my/promotionCenter')
    const poster = topPage(page)
    await expect.poll(() => poster.locator('.poster__code').innerText()).toBe('VT1001')
    await poster.locator('.poster__code').click()
    // The clipboard held the download link until now, so reading the invite code proves that this
    // click copied.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('VT1001')
  })
})
