/*
 * Opens the article page through openPage against a mock HTTP service, then checks the DOM, the
 * page stack and the requests sent. Some tests read articles the mock service already holds;
 * others install their own reply with answer or failCall. Replies and request recorders must be in
 * place before openPage, because opening the page sends the request, and spies before the tap they
 * watch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { asMember, openPage, settle, toastSays } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import * as ui from '@/platform/ui'

const ARTICLE_URL = at('url3', '/service-php-api/index/article')
const stack = () => currentPages().map((p) => p.route.path)
const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.trim()

/**
 * A handler added with server.use takes precedence over earlier ones. This one matches the address
 * without its query, so it answers for whatever id the test opens.
 */
function answer(body: JsonBodyType) {
  server.use(mswHttp.get(ARTICLE_URL, () => HttpResponse.json(body)))
}

/** Taps the back arrow and checks the page below is on top again. */
async function goesBack(page: () => HTMLElement) {
  page().querySelector<HTMLElement>('.nav-bar__left')!.click()
  // The whole stack is compared, so a leftover or doubled page fails too; polling allows for
  // navigation that ends after the click.
  await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index-origin']))
}

describe('article page', () => {
  it('asks for the article by id, with no token header even when logged in', async () => {
    // Without a logged-in member, the missing token header would prove nothing.
    asMember()
    const sent = recordRequests()
    await openPage('pages/notice/notice_det', { id: '22' })
    const req = sent.filter((r) => r.url.startsWith(ARTICLE_URL))
    expect(req).toHaveLength(1)
    expect(req[0]!.method).toBe('GET')
    expect(new URL(req[0]!.url).searchParams.get('id')).toBe('22')
    expect(Object.keys(req[0]!.headers).filter((h) => /cookiew|token/i.test(h))).toEqual([])
  })

  it('shows the article with its recommended goods, each opening its goods detail', async () => {
    const { page } = await openPage('pages/notice/notice_det', { id: '101' })
    expect(text(page(), '.nav-bar__title')).toBe('公告详情')
    expect(text(page(), '.notice-det__title')).toBe('会员日推荐好物')
    expect(text(page(), '.notice-det__meta')).toMatch(/^2024-05-01 10:00:00\s*Veltari$/)
    expect(text(page(), '.notice-det__remark')).toBe('摘要：会员日推荐好物的摘要')
    expect(text(page(), '.notice-det__heading')).toBe('推荐商品')
    const rows = [...page().querySelectorAll<HTMLElement>('.notice-det__pro')]
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '有机大米5kg原价：89.00元会员价：69.00元立即抢购',
      '山茶油1L原价：128.00元会员价：99.00元立即抢购',
    ])
    // The second row is tapped because a page that opened the first item for every row would
    // otherwise pass.
    rows[1]!.click()
    const goods = await settle()
    expect(goods.route.path).toBe('pages/index/goodsAdd')
    expect(goods.query).toEqual({ id: '3002' })
  })

  it('draws the content without its script, handlers, javascript: links or frames', async () => {
    const { page } = await openPage('pages/notice/notice_det', { id: '102' })
    const content = page().querySelector('.notice-det__content')!
    expect(content.textContent).toContain('系统将于今晚升级。')
    expect(content.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0)
    // [null] means one link is left in the content and has lost its href; removing the link
    // altogether would give an empty list and fail.
    expect([...content.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null])
  })

  it.each([
    ['an empty list', { article_pro: [] }],
    ['no list', {}],
    ['null', { article_pro: null }],
  ])('shows no recommended goods for %s', async (_name, extra) => {
    // extra is spread beside data, which is where readArticle looks for article_pro. The title
    // check below proves the article was drawn, so the missing heading can't come from an empty
    // page.
    answer({ status: 1, msg: '', data: { ArticleTitle: '无推荐', ArticleContent: '<p>x</p>' }, ...extra })
    const { page } = await openPage('pages/notice/notice_det', { id: '9' })
    expect(text(page(), '.notice-det__title')).toBe('无推荐')
    expect(page().textContent).not.toContain('推荐商品')
  })
})

describe('article content taps', () => {
  it('opens a tapped picture full screen', async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockResolvedValue()
    answer({
      status: 1,
      data: { ArticleContent: '<p><img src="https://cdn.test/a.png"></p><p><img src="https://cdn.test/b.png"></p>' },
    })
    const { page } = await openPage('pages/notice/notice_det', { id: '9' })
    page().querySelectorAll<HTMLElement>('.notice-det__content img')[1]!.click()
    // The preview gets every picture of the content plus the zero-based position of the tapped
    // one, here 1 for the second.
    expect(preview).toHaveBeenCalledWith(['https://cdn.test/a.png', 'https://cdn.test/b.png'], 1)
  })

  it.each([
    ['a page of the web mall in the web view', 'https://m.demo.veltari.test/help?a=1&b=2', 'pages/index/webview', { url: 'https://m.demo.veltari.test/help?a=1&b=2' }],
    ['an app page directly', '/pages/index/goodsAdd?id=7', 'pages/index/goodsAdd', { id: '7' }],
  ])('opens %s', async (_name, href, path, query) => {
    // The ampersand is escaped for the attribute and the HTML parser turns it back, so the link
    // reads ?a=1&b=2 again. The picture sits inside the link to show that the link wins over the
    // full-screen preview.
    answer({ status: 1, data: { ArticleContent: `<p><a href="${href.replace(/&/g, '&amp;')}"><img src="https://cdn.test/a.png"></a></p>` } })
    const preview = vi.spyOn(ui, 'previewImage').mockResolvedValue()
    const { page } = await openPage('pages/notice/notice_det', { id: '9' })
    page().querySelector<HTMLElement>('.notice-det__content img')!.click()
    const opened = await settle()
    expect([opened.route.path, opened.query]).toEqual([path, query])
    expect(preview).not.toHaveBeenCalled()
  })

  it('asks a logged-out member to log in before a page that needs it, as page-builder links do', async () => {
    answer({ status: 1, data: { ArticleContent: '<a href="/pages/my/qianDao">签到</a>' } })
    const { page } = await openPage('pages/notice/notice_det', { id: '9' })
    page().querySelector<HTMLElement>('.notice-det__content a')!.click()
    // Waiting for the toast first means the tap has been handled before the top page is checked.
    await toastSays('请先登陆')
    expect(topPage()?.route.path).toBe('pages/notice/notice_det')
  })
})

describe('article replies that fail', () => {
  // The failures are wrapped in functions so that each is installed when its case runs, not while
  // the table is built.
  it.each([
    ['not JSON', () => failCall('get', ARTICLE_URL, 'badBody')],
    ['no connection', () => failCall('get', ARTICLE_URL, 'network')],
  ])('says "网络错误" for a reply that is %s and keeps the back arrow', async (_name, fail) => {
    fail()
    const { page } = await openPage('pages/notice/notice_det', { id: '2' })
    await toastSays('网络错误')
    expect(page().querySelector('.notice-det__article')).toBeNull()
    await goesBack(page)
  })

  it('shows an empty page for a reply without data', async () => {
    answer({ status: 1, msg: '' })
    const { page } = await openPage('pages/notice/notice_det', { id: '2' })
    await flushPromises()
    expect(page().querySelector('.notice-det__article')).toBeNull()
    expect(page().textContent).not.toContain('推荐商品')
    expect(topPage()?.route.path).toBe('pages/notice/notice_det')
    await goesBack(page)
  })

  it('shows the service message of a refused call', async () => {
    // No reply is installed here: the mock service itself refuses id 999, and its message must
    // reach the toast.
    const { page } = await openPage('pages/notice/notice_det', { id: '999' })
    await toastSays('文章不存在')
    expect(page().querySelector('.notice-det__article')).toBeNull()
  })
})
