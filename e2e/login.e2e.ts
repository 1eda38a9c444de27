/*
 * Checks logging in with a password, picking an area code on the way, and the privacy prompt of a
 * fresh install. The query given to the login page decides where a login leads: with "from" and
 * "proid" it opens that goods page above login. Results are read from the page stack and from the
 * app's stored values, and logIn leaves waiting for the outcome to its caller.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { app, openApp, openPages, pages, stored, topPage, useBrowser, waitForTop } from './harness'

useBrowser()


const LOGIN = 'pages/login/login'
const NUMBER = '13800138000'
const PASSWORD = 'demo1234'

async function logIn(page: Page, number: string, password: string, remember: boolean) {
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(number)
  await top.getByPlaceholder('请输入登录密码').fill(password)
  const tick = top.locator('.van-checkbox')
  // A tap flips the tick, so it is tapped only when its state differs from the one wanted; tapping
  // regardless would undo a tick already set.
  if ((await tick.getAttribute('aria-checked')) !== String(remember)) await top.getByText('记住密码').click()
  await top.getByRole('button', { name: '登录' }).click()
}

describe('login', () => {
  it('logs in from a goods page, returns to the goods above login, and keeps the password only as a credential', async () => {
    const { page } = await openApp(`/${LOGIN}?from=proBuy&proid=123`)
    await waitForTop(page, LOGIN)
    await logIn(page, NUMBER, PASSWORD, true)
    await waitForTop(page, 'pages/index/goodsAdd')
    expect(await pages(page)).toEqual([
      { path: 'pages/index/index-origin', query: {} },
      { path: LOGIN, query: { from: 'proBuy', proid: '123' } },
      { path: 'pages/index/goodsAdd', query: { id: '123' } },
    ])

    for (const key of ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo', 'wallet_url']) {
      // Asks for at least one visible character, so a missing or blank value fails; the key is
      // passed along to name the culprit.
      expect(await stored(page, key), key).toMatch(/\S/)
    }
    expect(await stored(page, 'phone')).toBe(NUMBER)
    // Joins keys and values of both storages into lines, so the password is found even inside a
    // longer value.
    const everything = await page.evaluate(() => [
      ...Object.entries(localStorage).map(([k, v]) => `${k}=${v}`),
      ...Object.entries(sessionStorage).map(([k, v]) => `${k}=${v}`),
    ])
    expect(everything.filter((v) => v.includes(PASSWORD))).toEqual([])

    await app(page, `navigateTo('/${LOGIN}')`)
    await waitForTop(page, LOGIN)
    const again = topPage(page)
    // Polled, as the remembered password may be filled in after the page is drawn.
    await expect.poll(() => again.getByPlaceholder('请输入登录密码').inputValue()).toBe(PASSWORD)
    expect(await again.getByPlaceholder('请输入手机号').inputValue()).toBe(NUMBER)
    expect(await again.locator('.van-checkbox').getAttribute('aria-checked')).toBe('true')
  })

  it('chooses an area code in the picker and comes back to the same login page', async () => {
    const { page } = await openApp(`/${LOGIN}?from=proBuy&proid=7`)
    await waitForTop(page, LOGIN)
    await topPage(page).getByPlaceholder('请输入手机号').fill('91234567')
    await topPage(page).getByText('+86', { exact: true }).click()
    await waitForTop(page, 'pages/login/selectZone')
    await topPage(page).getByText('中国香港', { exact: true }).click()
    await waitForTop(page, LOGIN)
    // Reads the page hosts in the document: a single login page means the picker closed, and did
    // not open a second one on top.
    expect(await openPages(page)).toEqual(['pages/index/index-origin', LOGIN])
    await expect.poll(() => topPage(page).locator('.login__zone').textContent()).toBe('+852')
    await logIn(page, '91234567', PASSWORD, false)
    await waitForTop(page, 'pages/index/goodsAdd')
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/index/goodsAdd', query: { id: '7' } })
    // The code is stored without the plus sign that the page shows.
    expect(await stored(page, 'phone_zone')).toBe('852')
  })

  it('on a fresh install shows one privacy prompt over the login page, not two stacked', async () => {
    const { page } = await openApp(`/${LOGIN}`, { firstLaunch: true })
    await waitForTop(page, LOGIN)
    await topPage(page).locator('.login__title').waitFor()
    // The exact match matters, as a name such as 不同意 also contains 同意.
    const agree = page.getByRole('button', { name: '同意', exact: true })
    // Waits on the first match, since waiting on two at once is an error in Playwright; the count
    // below then reports a stacked prompt clearly.
    await agree.first().waitFor()
    expect(await agree.count()).toBe(1)
    await agree.click()
    await expect.poll(() => agree.count()).toBe(0)
    expect(await stored(page, 'ravide_privacy_version')).toBe('1')
  })
})

