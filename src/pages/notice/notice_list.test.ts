/*
 * Checks the article list page from its query to the request it sends, the rows it draws and how
 * it pages. The rows come from the mock service's own data, and reachBottom plays the part of
 * scrolling to the end. Requests are recorded from before openPage, so the first page counts too.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failCall, recordRequests, server, queriesTo } from '~mock/node'
import { at } from '~mock/util'
import { openPage, settle, toastSays } from '@/test/harness'
import { runHooks } from '@/platform/navigation/context'
import { topPage, type QueryInput } from '@/platform/navigation'

const LIST_URL = at('url3', '/service-php-api/index/articleList')
const titles = (page: HTMLElement) => [...page.querySelectorAll('.notice-list__title')].map((e) => e.textContent!.trim())

async function reachBottom() {
  // Runs the hook on whichever page is on top, so the list must not be covered by another page
  // when this is called.
  runHooks(topPage()!, 'reachBottom')
  await flushPromises()
}

describe('article list', () => {
  // The third column is the filter expected on the wire, where listFilter's number 1 for notice
  // reads back as '1'. The comparison is exact, so a stray second filter fails. Unencoded, 'a&b%#'
  // would split into other parameters.
  it.each<[string, QueryInput, Record<string, string>]>([
    ['a category', { categoryId: '2' }, { categoryId: '2' }],
    ['a search, exactly as typed', { searchValue: 'a&b%#' }, { searchValue: 'a&b%#' }],
    ['an empty search', { searchValue: '' }, { searchValue: '' }],
    ['the announcements', {}, { notice: '1' }],
  ])('asks for %s', async (_name, query, filter) => {
    const sent = recordRequests()
    const { page } = await openPage('pages/notice/notice_list', query)
    expect(page().querySelector('.nav-bar__title')?.textContent).toBe('资讯列表')
    expect(queriesTo(sent, LIST_URL)).toEqual([{ ...filter, page: '1', pagesize: '10' }])
  })

  it('shows the announcements, each opening its article', async () => {
    const { page } = await openPage('pages/notice/notice_list')
    expect(titles(page())).toEqual(['系统升级公告', '春季新品上市公告'])
    expect(page().querySelector('.load-more')?.textContent).toContain('没有更多数据了')
    page().querySelectorAll<HTMLElement>('.notice-list__row')[1]!.click()
    const det = await settle()
    expect([det.route.path, det.query]).toEqual(['pages/notice/notice_det', { id: '104' }])
  })

  it('loads the next page at the bottom and stops after the last', async () => {
    const sent = recordRequests()
    const { page } = await openPage('pages/notice/notice_list', { categoryId: '1' })
    expect(titles(page())).toHaveLength(10)
    await reachBottom()
    expect(titles(page())).toHaveLength(13)
    expect(page().querySelector('.load-more')?.textContent).toContain('没有更多数据了')
    // The category holds 13 articles, 10 on page 1 and 3 on page 2, so this further call must send
    // nothing.
    await reachBottom()
    expect(queriesTo(sent, LIST_URL).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('keeps its rows when a further page fails, and asks for it again', async () => {
    const { page } = await openPage('pages/notice/notice_list', { categoryId: '1' })
    const first = titles(page())
    // Installed after the first page has loaded, so just the second one fails.
    failCall('get', LIST_URL, 'network')
    await reachBottom()
    await toastSays('网络错误')
    expect(titles(page())).toEqual(first)
    expect(page().querySelector('.load-more')?.textContent).toContain('加载失败，点击重试')
    // the service answers again
    server.resetHandlers()
    // Reaching 13 rows shows that the failed page was fetched after all and not skipped.
    await reachBottom()
    expect(titles(page())).toHaveLength(13)
    expect(page().querySelector('.load-more')?.textContent).toContain('没有更多数据了')
  })

  it('shows the empty block when nothing matches', async () => {
    const { page } = await openPage('pages/notice/notice_list', { searchValue: '没有这样的文章' })
    expect(titles(page())).toEqual([])
    expect(page().querySelector('.rf-empty')).not.toBeNull()
  })

  it('draws the pictures by the list rule', async () => {
    const { page } = await openPage('pages/notice/notice_list', { categoryId: '1' })
    // 行业资讯第N期 carries (N-1) % 5 pictures
    const row = (n: number) => [...page().querySelectorAll<HTMLElement>('.notice-list__row')].find((r) => r.textContent!.includes(`第${n}期`))!
    const shape = (n: number) => [row(n).querySelectorAll('.notice-list__lead').length, row(n).querySelectorAll('.picture-strip img').length]
    // Each pair is lead pictures, then strip pictures. Issues 1 to 5 carry 0 to 4 pictures: none
    // draws nothing, one or two draw a single lead, and three or four draw a strip of three.
    expect([1, 2, 3, 4, 5].map(shape)).toEqual([[0, 0], [1, 0], [1, 0], [0, 3], [0, 3]])
  })
})
