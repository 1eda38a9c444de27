/*
 * Registers a new member through an invitation link and logs in with the new account, ending on
 * the product the link named. The link's `from` and `proid` have to survive registration and
 * login, since the last page is chosen from them. The number and password typed at registration
 * are used again at login, so the second half depends on the first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pages, stored, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const REGISTER = 'pages/login/register'
const LOGIN = 'pages/login/login'
const PICKER = 'pages/login/selectZone'
// the demo member who invites with this code
const INVITER = { code: 'VT1001', name: '演示会员' }

/**
 * Works only while the page still shows +86, because that text is what gets tapped. `from` is the
 * page the picker must return to.
 */
async function chooseRegion(page: Page, from: string, region: string) {
  await topPage(page).getByText('+86', { exact: true }).click()
  await waitForTop(page, PICKER)
  await topPage(page).getByText(region, { exact: true }).click()
  await waitForTop(page, from)
}

describe('registration', () => {
  it('registers through an invitation link with an 852 number, then logs in and lands on the goods', async () => {
    const { page } = await openApp(`/${REGISTER}?UserId=${INVITER.code}&from=proBuy&proid=P5`)
    await waitForTop(page, REGISTER)
    let top = topPage(page)
    await expect.poll(() => top.getByPlaceholder('请输入接点人Id').inputValue()).toBe(INVITER.code)
    // One code from the link fills two fields; the invitation field is also locked, so the visitor
    // can't change it.
    expect(await top.getByPlaceholder('请输入邀请码').inputValue()).toBe(INVITER.code)
    expect(await top.getByPlaceholder('请输入邀请码').isDisabled()).toBe(true)
    await expect.poll(() => top.locator('.register__jdr').textContent()).toBe(INVITER.name)
    expect(await stored(page, 'introduceId')).toBe(INVITER.code)

    // Number and name are typed before the picker opens, so the checks after it show that the form
    // keeps its contents while another page covers it.
    await top.getByPlaceholder('请输入手机号').fill('61234567')
    await top.getByPlaceholder('请输入姓名').fill('陈小明')
    await chooseRegion(page, REGISTER, '中国香港')
    top = topPage(page)
    await expect.poll(() => top.locator('.login__zone').textContent()).toBe('+852')
    expect(await top.getByPlaceholder('请输入手机号').inputValue()).toBe('61234567')
    expect(await top.getByPlaceholder('请输入姓名').inputValue()).toBe('陈小明')

    await top.getByText('获取验证码', { exact: true }).click()
    await expect.poll(() => top.locator('.login__code').textContent()).toBe('重新获取(60)')
    await top.getByPlaceholder('请输入验证码').fill('2468')
    await top.getByPlaceholder('请输入登录密码').fill('abc123')
    await top.getByPlaceholder('请输入支付密码').fill('654321')
    await top.locator('.van-checkbox').click()
    await top.getByRole('button', { name: '注册', exact: true }).click()
    await page.locator('.van-toast__text', { hasText: '注册成功' }).waitFor({ state: 'visible' })
    // The message is visible while registration is still on top; the move to login follows later.
    expect((await pages(page)).at(-1)?.path).toBe(REGISTER)

    await waitForTop(page, LOGIN)
    expect((await pages(page)).map((p) => p.path)).toEqual(['pages/index/index-origin', REGISTER, LOGIN])
    expect((await pages(page)).at(-1)?.query).toEqual({ from: 'proBuy', proid: 'P5' })

    await topPage(page).getByPlaceholder('请输入手机号').fill('61234567')
    // The region is chosen anew, as the login page starts at +86 again.
    await chooseRegion(page, LOGIN, '中国香港')
    top = topPage(page)
    await top.getByPlaceholder('请输入登录密码').fill('abc123')
    await top.getByRole('button', { name: '登录' }).click()
    await waitForTop(page, 'pages/index/goodsAdd')
    // `proid` from the link arrives as the goods page's `id`.
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/index/goodsAdd', query: { id: 'P5' } })
  })
})
