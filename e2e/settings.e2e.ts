/*
 * Changes the nickname, the avatar and a switch in the profile settings, and checks that each
 * change is still there after leaving. All steps share one session and one page stack, so a later
 * step builds on the earlier ones: the new nickname is expected again beside the new avatar. The
 * stack is compared as well as the screen, because the editor replaces settings and does not open
 * above it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, app, openApp, pages, stored, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const MY = 'pages/my/my'
const SETTINGS = 'pages/my/settings'
const EDITOR = 'pages/my/rectifyNickName'

/**
 * The match is made on the title alone, so a cell whose value happens to contain the same word is
 * not picked up.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: title }) })
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })
const paths = async (page: Page) => (await pages(page)).map((p) => p.path)

async function openSettings(page: Page) {
  await topPage(page).locator('.my__icon[alt="设置"]').click()
  await waitForTop(page, SETTINGS)
  // The mobile number comes from the loaded profile; once it shows, the other rows can be read
  // without polling.
  await expect.poll(() => row(page, '手机号').locator('.van-cell__value').innerText()).toBe('13800138000')
}

describe('profile settings', () => {
  it('edits the nickname in place of settings, changes the avatar, and keeps the switch as set', async () => {
    const { page } = await openApp(`/${MY}`, { storage: DEMO_LOGIN })
    await waitForTop(page, MY)
    await openSettings(page)
    expect(await row(page, '昵称').locator('.van-cell__value').innerText()).toBe('演示会员')

    // the editor takes the place of settings: back leads past it
    await row(page, '昵称').click()
    await waitForTop(page, EDITOR)
    expect(await paths(page)).toEqual([MY, EDITOR])
    const query = (await pages(page)).at(-1)!.query
    // Object.keys keeps insertion order, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(query)).toEqual(['nickname', 'cardID', 'apliy', 'weixin', 'mobile', 'TrueName', 'value', 'name'])
    expect([query.nickname, query.value, query.name]).toEqual(['演示会员', 'nickname', '昵称'])
    await page.goBack()
    await waitForTop(page, MY)

    await openSettings(page)
    await row(page, '昵称').click()
    await waitForTop(page, EDITOR)
    const field = topPage(page).getByPlaceholder('请输入昵称')
    expect(await field.inputValue()).toBe('演示会员')
    // Has &, # and a blank, which would cut or alter the name if it were put into an address or
    // form without encoding.
    await field.fill('茶&壶 #1')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功')
    await waitForTop(page, SETTINGS)
    // Saving puts settings back in the editor's place, so the stack is two pages deep and not
    // three.
    expect(await paths(page)).toEqual([MY, SETTINGS])
    await expect.poll(() => row(page, '昵称').locator('.van-cell__value').innerText()).toBe('茶&壶 #1')

    // a picture from a file, then the personal centre a second after the message
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/my/avatar.png') })
    await toast(page, '头像修改成功')
    const shownAt = Date.now()
    expect(await row(page, '头像').locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await waitForTop(page, MY)
    // The message appeared a little before the time was noted, so the bound is 600 ms and not the
    // full second.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(600)
    await expect.poll(() => topPage(page).locator('.my__avatar').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(await topPage(page).locator('.my__nickname').innerText()).toBe('茶&壶 #1')

    // the switch: on, leave, return; off, leave, return
    const switchOn = () => row(page, '个性化服务').locator('.van-switch').getAttribute('aria-checked')
    await openSettings(page)
    expect(await switchOn()).toBe('false')
    await row(page, '个性化服务').locator('.van-switch').click()
    await toast(page, '修改成功')
    expect(await stored(page, 'checkedStatus')).toBe(true)
    await row(page, '关于我们').click()
    await waitForTop(page, 'pages/notice/notice_det')
    // This return uncovers the settings page that was left below. The nav bar's back arrow further
    // on closes it, so the next opening has to take the switch from storage.
    await app(page, 'navigateBack()')
    await waitForTop(page, SETTINGS)
    expect(await switchOn()).toBe('true')
    await topPage(page).locator('.nav-bar__left').click()
    await waitForTop(page, MY)
    await openSettings(page)
    expect(await switchOn()).toBe('true')

    await row(page, '个性化服务').locator('.van-switch').click()
    expect(await switchOn()).toBe('false')
    await topPage(page).locator('.nav-bar__left').click()
    await waitForTop(page, MY)
    await openSettings(page)
    expect(await switchOn()).toBe('false')
    // Switching off stores `false`; the entry is not removed.
    expect(await stored(page, 'checkedStatus')).toBe(false)
  })
})
