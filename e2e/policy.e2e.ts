/*
 * Checks the content and referrer policies in a running browser: that they stand ahead of the
 * scripts, that injected code does not run, and that pictures, login and the demo services still
 * work. The last three tests share a recorder of violations that is installed as an init script.
 * Such a script takes effect from the next page load, so each of these tests installs it, reloads,
 * and only then acts.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, stored, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const HOME = 'pages/index/index-origin'
const LOGIN = 'pages/login/login'

/** Every policy violation of the page, from before its first script on. */
async function recordViolations(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // startup are caught too. The list lives on the window and starts empty with every load.
  await context.addInitScript(() => {
    const seen: Array<{ directive: string; blocked: string }> = []
    ;(window as unknown as { violations: typeof seen }).violations = seen
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    )
  })
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: Array<{ directive: string; blocked: string }> }).violations)

async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const text = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // Turns "img-src 'self' https:" into the key img-src with the list 'self', https:. Directives
  // have to be separated by a semicolon and one space.
  return Object.fromEntries((text ?? '').split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]))
}

describe('page policy', () => {
  it('the built app carries the content and referrer policies, ahead of its scripts', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    const policy = await policyOf(page)
    expect(policy['script-src']).toEqual(["'self'"])
    // Further addresses are allowed here, while the script and picture sources must match exactly
    // and in order.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://api.demo.veltari.test']))
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:'])
    expect(policy).toMatchObject({ 'object-src': ["'none'"], 'base-uri': ["'none'"], 'form-action': ["'none'"] })
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer')
    // a policy placed after a script would not govern it
    const order = await page.evaluate(() =>
      [...document.head.children].map((el) => (el.matches('meta[http-equiv]') ? 'policy' : el.tagName.toLowerCase())),
    )
    // Both positions are those of the first match, so no script in the head may come before the
    // policy.
    expect(order.indexOf('policy')).toBeLessThan(order.indexOf('script'))
  })

  it('runs no script injected into the page, neither a script element nor an event attribute', async () => {
    const { page, context } = await openApp()
    await recordViolations(context)
    await page.reload()
    await waitForTop(page, HOME)
    // Tries three ways in: a script element, an event attribute and a javascript: address. All of
    // them would set the same window property, so one check covers them. The picture address holds
    // no image, so loading it fails and would fire onerror.
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.injected = "script"'
      document.body.append(s)
      const host = document.createElement('div')
      host.innerHTML = '<img src="data:," onerror="window.injected = \'attribute\'">'
      document.body.append(host)
      location.href = 'javascript:window.injected = "address"'
    })
    // The picture fails and violations are reported some time after the calls return, so the
    // property is read only once three reports are in; read earlier, it could be unset merely
    // because nothing had run yet.
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThanOrEqual(3)
    expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined()
    // The browser reports the specific directive that applied, even though the policy itself
    // states only script-src.
    expect((await violations(page)).map((v) => v.directive)).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']))
  })

  it('loads an https picture and the app’s own pictures', async () => {
    const { page, context } = await openApp()
    await recordViolations(context)
    await page.reload()
    await waitForTop(page, HOME)
    // No network here: the picture host is answered by the browser driver, the policy still decides.
    const png = readFileSync('public/static/logo.png')
    await context.route('https://img.example.test/**', (route) => route.fulfill({ body: png, contentType: 'image/png' }))
    const loaded = await page.evaluate(async (srcs) => {
      // Resolves to false on an error instead of rejecting, so Promise.all gives a result for both
      // pictures, in the order of the addresses.
      const load = (src: string) =>
        new Promise<boolean>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(img.naturalWidth > 0)
          img.onerror = () => resolve(false)
          img.src = src
        })
      return Promise.all(srcs.map(load))
    }, ['https://img.example.test/goods/1.png', './static/logo.png'])
    expect(loaded).toEqual([true, true])
    expect(await violations(page)).toEqual([])
  })

  it('the demo services, login and its stored tokens work under the policy', async () => {
    const { page, context } = await openApp(`/${LOGIN}`)
    await recordViolations(context)
    await page.reload()
    await waitForTop(page, LOGIN)
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill('13800138000')
    await top.getByPlaceholder('请输入登录密码').fill('demo1234')
    await top.getByRole('button', { name: '登录' }).click()
    await waitForTop(page, HOME)
    // the web build keeps the tokens in the browser's storage, the password nowhere there
    expect(await stored(page, 'token')).toMatch(/\S/)
    // Both storages are turned into one text, so the password would be found under any key or
    // inside a longer value.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage })))).not.toContain('demo1234')
    expect(await violations(page)).toEqual([])
  })
})
