/*
 * Tests the frame around the pages: launch, tab bar, page stack, shared pictures and the web view.
 * The stack reported by the app is compared with what the browser holds, that is the address, the
 * history and the page elements in the document. These can differ, since a tab page may stay in
 * the document without being on the stack. Most steps navigate through the app's global object and
 * then wait for the target page to be on top before they read anything.
 */
import { describe, it, expect } from 'vitest'
import { useBrowser, openApp, waitForTop, stored, pages, app, topPage } from './harness'

useBrowser()

const HOME = 'pages/index/index-origin'

describe('start and tabs', () => {
  it('opens on the entry page and goes on to the home tab, with the four tabs', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    // The entry page is replaced and not kept below, so there is nothing to go back to from home.
    expect(await pages(page)).toEqual([{ path: HOME, query: {} }])
    const tabs = page.locator('.tab-bar__item')
    expect(await tabs.allTextContents()).toEqual(['首页', 'Veltari', '钱包', '个人中心'])
    const lifecycle = (await app(page, 'lifecycle')) as string[]
    // The record of page events still holds the entry page's load as its first item, although that
    // page has left the stack.
    expect(lifecycle[0]).toBe('pages/index/advertisement:load')
  })

  it('switches tabs, the selected entry in #F74D16 with its selected icon', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    const my = page.locator('.tab-bar__item', { hasText: '个人中心' })
    await my.click()
    await waitForTop(page, 'pages/my/my')
    // Browsers report computed colours as decimals: F7 is 247, 4D is 77 and 16 is 22.
    expect(await my.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(247, 77, 22)')
    expect(await my.locator('img').getAttribute('src')).toContain('tabbar/my1.png')
    const home = page.locator('.tab-bar__item', { hasText: '首页' })
    expect(await home.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(87, 87, 87)')
    // Selected icons carry a 1 in their name, so a plain index.png means home is no longer
    // selected.
    expect(await home.locator('img').getAttribute('src')).toContain('tabbar/index.png')
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.tab-bar img')].every((i) => i.complete && i.naturalWidth > 0),
    )
    expect(loaded).toBe(true)
    expect(page.url()).toContain('#/pages/my/my')
  })

  it('asks for the privacy agreement on the first launch only', async () => {
    const { page } = await openApp('', { firstLaunch: true })
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await prompt.waitFor()
    // getAttribute returns the address as written; the property would give it as the browser
    // resolves it.
    expect(await prompt.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2',
      'https://m.demo.veltari.test/#/pages/notice/notice_det?id=3',
    ])
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await prompt.waitFor({ state: 'detached' })
    expect(await stored(page, 'ravide_privacy_version')).toBe('1')
    // A reload keeps the browser's storage, so the accepted version is found and the prompt stays
    // away.
    await page.reload()
    await waitForTop(page, HOME)
    expect(await page.getByRole('dialog', { name: '服务协议和隐私政策' }).count()).toBe(0)
  })
})

describe('page stack in the browser', () => {
  it('keeps the page below with its state and scroll position, and runs its onShow again', async () => {
    const { page } = await openApp('/pages/login/selectZone?from=login')
    await waitForTop(page, 'pages/login/selectZone')
    // Found by its route and not as the top page, because it has to be the same element before,
    // during and after another page covers it.
    const host = page.locator('section[data-route="pages/login/selectZone"]')
    const scroller = host.locator('.page-host__scroll')
    await scroller.evaluate((el) => {
      el.scrollTop = 600
      // a mark on the page's own element: it survives only if the page instance does
      ;(el.firstElementChild as HTMLElement).dataset.kept = 'yes'
    })
    await app(page, "navigateTo('/pages/notice/notice_det', { id: 2 })")
    await waitForTop(page, 'pages/notice/notice_det')
    await page.goBack()
    await waitForTop(page, 'pages/login/selectZone')
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600)
    expect(await scroller.evaluate((el) => (el.firstElementChild as HTMLElement).dataset.kept)).toBe('yes')
    const shows = ((await app(page, 'lifecycle')) as string[]).filter((l) => l === 'pages/login/selectZone:show')
    // One show from opening the page and one from coming back to it.
    expect(shows).toHaveLength(2)
  })

  it('opens a deep link above the home tab, and the browser back goes back to it', async () => {
    const { page } = await openApp('/pages/notice/notice_det?id=3')
    await waitForTop(page, 'pages/notice/notice_det')
    // The address names only the notice; the home tab is put beneath it, so that going back stays
    // inside the app.
    expect(await pages(page)).toEqual([
      { path: HOME, query: {} },
      { path: 'pages/notice/notice_det', query: { id: '3' } },
    ])
    await page.goBack()
    await waitForTop(page, HOME)
    expect(await pages(page)).toEqual([{ path: HOME, query: {} }])
  })

  it('hands a query value with & = # % blanks Chinese and + to the page intact, also after a reload', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    const value = 'a&b=c#d%e 中文+'
    // The value is passed as an argument to evaluate and not written into a code string, so no
    // quoting can alter it. The empty entry checks that a key without content is kept.
    await page.evaluate((v) => (window as unknown as { veltariApp: { navigateTo(p: string, q: object): void } }).veltariApp.navigateTo('/pages/notice/notice_det', { v, empty: '' }), value)
    await waitForTop(page, 'pages/notice/notice_det')
    expect((await pages(page)).at(-1)?.query).toEqual({ v: value, empty: '' })
    // After the reload the page has to be rebuilt from the address, so this tests the encoding in
    // both directions.
    await page.reload()
    await waitForTop(page, 'pages/notice/notice_det')
    expect((await pages(page)).at(-1)?.query).toEqual({ v: value, empty: '' })
  })

  it('switchTab from a deep page leaves only the tab pages', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    await app(page, "navigateTo('/pages/notice/notice_list')")
    await app(page, "navigateTo('/pages/notice/notice_det', { id: 5 })")
    await app(page, "navigateTo('/pages/my/wuliu')")
    await waitForTop(page, 'pages/my/wuliu')
    await app(page, "switchTab('/pages/my/my')")
    await waitForTop(page, 'pages/my/my')
    expect(await pages(page)).toEqual([{ path: 'pages/my/my', query: {} }])
    const hosts = await page.locator('section.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
    // Home stays in the document although the stack lists the selected tab alone; the three deeper
    // pages are gone. Sorting makes the check independent of element order.
    expect(hosts.sort()).toEqual([HOME, 'pages/my/my'])
    // The address may follow the page change a little later, so it is waited for.
    await page.waitForFunction(() => location.hash === '#/pages/my/my')
  })
})

describe('pictures', () => {
  // The shared pictures pages name by path, the tab icons and the logo.
  const PICTURES = [
    'index/sword.png',
    'index/share.png',
    'index/onlineService.png',
    'index/callPhone.png',
    'index/close.png',
    'index/detailDingWei.png',
    'index/popup-close.png',
    'index/update-bg.png',
    'icon/left.png',
    'icon/right.png',
    'order/order.png',
    'order/wuliu.png',
    'OEM/onlyMoney.png',
    'OEM/car.png',
    'my/sharewx.png',
    'shopper/sword.png',
    'shopper/car.png',
    'shopper/2.png',
    'shopper/select.png',
    'my/delPro.png',
    'my/camera.png',
    'my/dui.png',
    'my/kuang.png',
    'css/env/img/index/logo.png',
    'logo.png',
    'css/env/img/tabbar/index.png',
    'css/env/img/tabbar/index1.png',
    'css/env/img/tabbar/b.png',
    'css/env/img/tabbar/a.png',
    'css/env/img/tabbar/wallet.png',
    'css/env/img/tabbar/wallet1.png',
    'css/env/img/tabbar/my.png',
    'css/env/img/tabbar/my1.png',
  ]

  it('every named picture is in the build and decodes as an image', async () => {
    const { page } = await openApp()
    await waitForTop(page, HOME)
    // The function runs in the browser and can't see this file's variables, so the list is handed
    // over as an argument.
    const broken = await page.evaluate(async (paths) => {
      const bad: string[] = []
      for (const p of paths) {
        const ok = await new Promise<boolean>((resolve) => {
          const img = new Image()
          // A file that loads but has no width counts as broken too.
          img.onload = () => resolve(img.naturalWidth > 0)
          img.onerror = () => resolve(false)
          // The path is relative to the document's address; routes live behind the #, so they
          // don't shift it.
          img.src = `./static/${p}`
        })
        if (!ok) bad.push(p)
      }
      return bad
    }, PICTURES)
    // Comparing with an empty list makes a failure name the pictures concerned.
    expect(broken).toEqual([])
  })
})

describe('web view', () => {
  const WEBVIEW = 'pages/index/webview'
  // The inner address has its own ?, & or #; encoded, it stays a single value and doesn't split
  // the outer route.
  const open = (url: string) => openApp(`/${WEBVIEW}?url=${encodeURIComponent(url)}`)

  it("frames a page of the platform's web mall and names its host in the bar", async () => {
    const { page, context } = await openApp()
    await waitForTop(page, 'pages/index/index-origin')
    // the web mall's page itself, as its host would answer
    await context.route('https://m.demo.veltari.test/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>网页版</h1>' }))
    await app(page, `navigateTo('/${WEBVIEW}', { url: 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2' })`)
    await waitForTop(page, WEBVIEW)
    const host = topPage(page).locator('.platform-bar__host')
    await host.waitFor()
    expect(await host.textContent()).toBe('m.demo.veltari.test')
    expect(await host.isVisible()).toBe(true)
    const frame = topPage(page).locator('iframe')
    expect(await frame.getAttribute('src')).toBe('https://m.demo.veltari.test/#/pages/notice/notice_det?id=2')
    await page.frameLocator('iframe').getByRole('heading', { name: '网页版' }).waitFor()
  })

  it('shows the real host of a look-alike address, and frames nothing of it', async () => {
    // In an address, what stands before the @ is user information; the host is what follows it,
    // here evil.test.
    const { page } = await open('https://m.demo.veltari.test@evil.test/pay')
    await waitForTop(page, WEBVIEW)
    const host = topPage(page).locator('.platform-bar__host')
    await host.waitFor()
    expect(await host.textContent()).toBe('evil.test')
    // The bar has already named the host at this point, so the missing frame is the page's
    // decision and not just a page that is still loading.
    expect(await topPage(page).locator('iframe').count()).toBe(0)
    await topPage(page).getByText('该网页将在浏览器中打开').waitFor()
  })
})
