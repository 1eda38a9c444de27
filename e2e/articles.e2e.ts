/*
 * Follows articles from the article home through a category, a search, a deep link and the privacy
 * prompt, and checks what becomes of the markup the server sends. The navigation tests compare the
 * page stack with its queries, so a parameter lost or cut on the way shows up. The markup tests
 * look at the drawn elements, at properties of window and at which element lies on top at given
 * points.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const HOME = 'pages/information/information'
const LIST = 'pages/notice/notice_list'
const ARTICLE = 'pages/notice/notice_det'

/**
 * Waits for the expected page after the click, so that the next step does not act on the page
 * being left. first() takes one button when several on the page carry the name.
 */
async function back(page: Page, to: string) {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await waitForTop(page, to)
}

/** The search texts the list asked the demo service for. */
function listSearches(page: Page): string[] {
  // The array is returned at once and filled by the listener later. Callers attach it before the
  // first request of interest and read it after the last.
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // A list request without searchValue, such as one by category, is passed over.
    if (url.pathname.endsWith('/service-php-api/index/articleList') && url.searchParams.has('searchValue')) {
      // get() decodes the value: a search sent as a%26b%25 is recorded as a&b%. Sent without
      // escaping, the & would end the value and only "a" would be recorded.
      seen.push(url.searchParams.get('searchValue')!)
    }
  })
  return seen
}

describe('articles', () => {
  it('leads from the article home through a category and an article to a recommended goods, and searches with the text whole', async () => {
    const { page } = await openApp(`/${HOME}`)
    await waitForTop(page, HOME)
    // Attached before the category list opens, so the final comparison also shows that browsing by
    // category sent no search text.
    const searches = listSearches(page)
    await topPage(page).locator('.information__tile', { hasText: '行业资讯' }).click()
    await waitForTop(page, LIST)
    expect((await pages(page)).at(-1)).toEqual({ path: LIST, query: { categoryId: '1' } })
    await topPage(page).locator('.notice-list__row', { hasText: '会员日推荐好物' }).click()
    await waitForTop(page, ARTICLE)
    const article = topPage(page)
    await article.getByText('推荐商品').waitFor()
    expect(await article.locator('.notice-det__title').textContent()).toBe('会员日推荐好物')
    await article.locator('.notice-det__pro', { hasText: '山茶油 1L' }).click()
    await waitForTop(page, 'pages/index/goodsAdd')
    expect((await pages(page)).at(-1)).toEqual({ path: 'pages/index/goodsAdd', query: { id: '3002' } })

    await back(page, ARTICLE)
    await back(page, LIST)
    await back(page, HOME)
    const search = topPage(page).locator('.van-search input')
    // The & separates query parameters and the % begins an escape, so this text survives only if
    // each step on the way encodes it properly.
    await search.fill('a&b%')
    await search.press('Enter')
    await waitForTop(page, LIST)
    expect((await pages(page)).at(-1)).toEqual({ path: LIST, query: { searchValue: 'a&b%' } })
    await topPage(page).getByText('a&b% 专题：符号也能搜').waitFor()
    expect(searches).toEqual(['a&b%'])
  })

  it('opens the user agreement from a deep link', async () => {
    const { page } = await openApp(`/${ARTICLE}?id=2`)
    await waitForTop(page, ARTICLE)
    await topPage(page).getByRole('heading', { name: '用户注册协议', level: 1 }).waitFor()
    // The app was opened directly on the article, and back still has to lead somewhere: to the
    // index page.
    await back(page, 'pages/index/index-origin')
  })

  it('shows the two articles that the first-launch privacy prompt links to', async () => {
    const first = await openApp('', { firstLaunch: true })
    const links = first.page.getByRole('dialog', { name: '服务协议和隐私政策' }).locator('a')
    await links.first().waitFor()
    const hrefs = await links.evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''))
    // the web edition of the app: its address after "#" is the app's own route
    const routes = hrefs.map((h) => h.slice(h.indexOf('#') + 1))
    // Each route is the text after the first #. For an href without one, indexOf gives -1 and the
    // slice starts at 0, so the whole address would appear here and fail the comparison.
    expect(routes).toEqual([`/${ARTICLE}?id=2`, `/${ARTICLE}?id=3`])
    for (const [route, title] of [
      [routes[0]!, '用户注册协议'],
      [routes[1]!, '隐私政策'],
    ]) {
      const { page } = await openApp(route)
      await waitForTop(page, ARTICLE)
      await topPage(page).getByRole('heading', { name: title, level: 1 }).waitFor()
    }
  })

  it('draws server content harmless: nothing of it runs, frames and forms are gone', async () => {
    const { page } = await openApp(`/${ARTICLE}?id=102`)
    await waitForTop(page, ARTICLE)
    const content = topPage(page).locator('.notice-det__content')
    await content.getByText('系统将于今晚升级。').waitFor()
    await content.getByText('详情').click()
    // That something does not happen cannot be polled for, so a short pause gives late handlers
    // time to run before the checks.
    await page.waitForTimeout(300)
    expect(await content.locator('script, iframe, form, input, [onerror]').count()).toBe(0)
    expect(await content.locator('a').getAttribute('href')).toBeNull()
    // Counting elements cannot tell whether something ran before it was removed, so these window
    // properties are read as well; undefined means that none was set.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        return [w.__articleScript, w.__articleOnerror, w.__articleLink]
      }),
    ).toEqual([undefined, undefined, undefined])
    expect((await pages(page)).at(-1)?.path).toBe(ARTICLE)
  })

  it('keeps a full-screen layer of server markup inside the article: nothing lies over the bar and the back arrow works', async () => {
    const { page, context } = await openApp(`/${ARTICLE}?id=105`)
    await waitForTop(page, ARTICLE)
    const content = topPage(page).locator('.notice-det__content')
    await content.getByText('活动详情如下。').waitFor()
    const back = topPage(page).locator('.nav-bar__left')
    const bar = await topPage(page).locator('.nav-bar__content').boundingBox()
    const box = await content.boundingBox()
    // every point of the bar, the back arrow's included, is the bar's own
    const owners = await page.evaluate(
      ({ top, height }) =>
        [20, 100, 187, 280, 360].map((x) => !!document.elementFromPoint(x, top + height - 10)?.closest('.nav-bar')),
      { top: bar!.y, height: bar!.height },
    )
    // The probes lie 10 pixels above the lower edge of the bar: for a bar at top 0 with height 46,
    // at y 36. elementFromPoint returns the topmost element, so a layer over the bar would turn
    // its entry false.
    expect(owners).toEqual([true, true, true, true, true])
    // the layer stays within the article's box
    const layer = await content.locator('div').first().boundingBox()
    // One pixel of tolerance on either side absorbs fractional positions.
    expect(layer!.y).toBeGreaterThanOrEqual(box!.y - 1)
    expect(layer!.y + layer!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
    // Collected from before the click, so a link of the layer that caught it and opened a new page
    // would be noticed.
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    await back.click()
    await waitForTop(page, 'pages/index/index-origin')
    expect(opened).toEqual([])
  })
})
