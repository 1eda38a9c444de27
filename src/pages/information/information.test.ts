/*
 * Opens the article home against the mock service and checks what it renders, where its taps lead
 * and what it says when its data fails. Selectors on the rendered page stand in for the member's
 * eyes and fingers, and settle() gives the page on top after a tap, whose path and query are then
 * compared. The two failure cases replace the home's reply before the page opens, because the page
 * asks for it on opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, server } from '~mock/node'
import { at } from '~mock/util'
import { openPage, settle, toastSays } from '@/test/harness'

// the page's chunk and its search control compile slowly the first time
beforeAll(() => import('./information.vue'), 30000)

describe('article home', () => {
  it('shows the categories and the columns, pictures by the home rule', async () => {
    const { page } = await openPage('pages/information/information')
    expect([...page().querySelectorAll('.information__heading')].map((e) => e.textContent)).toEqual(['分类', '热门推荐', '平台公告'])
    expect([...page().querySelectorAll('.information__tile-name')].map((e) => e.textContent)).toEqual(['行业资讯', '新手指南', '平台动态'])
    const rows = [...page().querySelectorAll<HTMLElement>('.information__row')]
    // Counts a row's pictures as [single lead, strip]. One or two pictures give one lead, exactly
    // three give a strip of three, and none or four give neither: the row with 2 pictures yields
    // [1, 0], the one with 4 yields [0, 0]. A title that is not on the page makes the lookup throw
    // instead of giving zeros.
    const shape = (title: string) => {
      const r = rows.find((x) => x.querySelector('.information__title')!.textContent === title)!
      return [r.querySelectorAll('.information__lead').length, r.querySelectorAll('.picture-strip img').length]
    }
    // 1, 3, 0, 1, 2, 3, 4 pictures
    expect(['会员日推荐好物', 'a&b% 专题：符号也能搜', '行业资讯第1期', '行业资讯第2期', '行业资讯第3期', '行业资讯第4期', '行业资讯第5期'].map(shape)).toEqual([
      [1, 0], [0, 3], [0, 0], [1, 0], [1, 0], [0, 3], [0, 0],
    ])
  })

  it.each([
    ['a category', (p: HTMLElement) => p.querySelectorAll<HTMLElement>('.information__tile')[1]!.click(), 'pages/notice/notice_list', { categoryId: '2' }],
    ['an article', (p: HTMLElement) => p.querySelector<HTMLElement>('.information__row')!.click(), 'pages/notice/notice_det', { id: '101' }],
  ])('opens %s', async (_name, tap, path, query) => {
    const { page } = await openPage('pages/information/information')
    tap(page())
    const opened = await settle()
    expect([opened.route.path, opened.query]).toEqual([path, query])
  })

  it('opens the list with the search text whole', async () => {
    const { page } = await openPage('pages/information/information')
    const input = page().querySelector<HTMLInputElement>('.van-search input')!
    // Setting value fires no event, so the input event has to follow for the model to see the
    // text. The characters &, % and # all have a meaning in a URL; unescaped, the query would be
    // cut or misread.
    input.value = 'a&b%#'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    const list = await settle()
    expect([list.route.path, list.query]).toEqual(['pages/notice/notice_list', { searchValue: 'a&b%#' }])
  })

  it('says "网络错误" when the home cannot be had', async () => {
    failCall('get', at('url3', '/service-php-api/index/articleHome'), 'network')
    const { page } = await openPage('pages/information/information')
    await toastSays('网络错误')
    expect(page().querySelectorAll('.information__tile')).toHaveLength(0)
  })

  it('says "网络错误", not the success text, for a home that is no record', async () => {
    // Status 1 with a msg looks like a success; the list in place of a record is what must turn it
    // into an error.
    server.use(mswHttp.get(at('url3', '/service-php-api/index/articleHome'), () => HttpResponse.json({ status: 1, msg: '成功', data: [] })))
    const { page } = await openPage('pages/information/information')
    await toastSays('网络错误')
    expect(page().querySelectorAll('.information__tile')).toHaveLength(0)
  })
})
