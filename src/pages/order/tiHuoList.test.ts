/*
 * Checks the pick-up point rules as plain functions, then the list page itself, opened against the
 * mock server. The supplier id in the page's query decides which points come back: 7 has two, 8
 * has none. Tests sign a member in, open the page and wait for rows, a toast or pending promises
 * before they judge the DOM. A choice leaves the page as an `update` event, which a test listens
 * to, while a map choice goes through `window.open`, which is spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { failCall, server } from '~mock/node'
import { at, status } from '~mock/util'
import { asMember, byText, openPage, settle, toastSays } from '@/test/harness'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { $off, $on, type PickedPickupPoint } from '@/platform/events'
import { markerPage, pointAddress } from './tiHuoList'

const LIST = 'pages/order/tiHuoList'
const POINTS_URL = at('url3', '/item-web/buy/pickupLocationQuery')
const EMPTY = '暂无自提点，请选择其他提货方式~'

const names = (page: HTMLElement) => [...page.querySelectorAll('.tihuo__name')].map((e) => e.textContent)
/**
 * Undefined when the empty text is not rendered, which is how a filled list is told from an empty
 * one.
 */
const empty = (page: HTMLElement) => page.querySelector('.tihuo__empty')?.textContent

// The `update` listener lives outside the page, so closing the page would not drop it; left in
// place, it could collect picks made in a later test.
afterEach(() => {
  $off('update')
})

describe('pick-up point rules', () => {
  it.each([
    ['amap', 'https://uri.amap.com/marker?position=113.9%2C22.5'],
    ['baidu', 'https://api.map.baidu.com/marker?location=113.9%2C22.5&title=A%26B%23%3Cc%3E&content=A%26B%23%3Cc%3E&output=html&src=veltari%7Cmember-app'],
  ] as const)('%s marker page keeps its host and encodes the values', (provider, url) => {
    // In the name, & becomes %26 and # becomes %23, so it can neither start a parameter of its own
    // nor cut the URL off at a fragment.
    expect(markerPage(provider, { id: 1, name: 'A&B#<c>', latlng: '113.9,22.5' })).toBe(url)
  })

  it('runs the address parts together without absent ones', () => {
    expect(pointAddress({ id: 1, province: '广东省', city: null as never, area: '南山区', address: '8号' })).toBe('地址：广东省南山区8号')
  })
})

describe('pick-up point list', () => {
  it('lists the supplier\'s points and sends the chosen one back', async () => {
    asMember(['token'])
    const got: PickedPickupPoint[] = []
    $on('update', (p) => got.push(p))
    const { page } = await openPage(LIST, { supid: '7' })
    await vi.waitFor(() => expect(names(page())).toEqual(['南山自提点', '福田自提点']))
    expect(page().querySelector('.tihuo__address')?.textContent).toBe('地址：广东省深圳市南山区科技园南路8号')
    expect(empty(page())).toBeUndefined()
    byText(page(), '.tihuo__name', '福田自提点').click()
    await settle()
    // `supid` is the string '7' because it comes from the page query, while `id` stays the number
    // 2 from the reply.
    expect(got).toEqual([{ supid: '7', id: 2, name: '福田自提点' }])
    expect(topPage()!.route.path).toBe('pages/index/index-origin')
  })

  it('shows only the empty text for a supplier without points', async () => {
    asMember(['token'])
    const { page } = await openPage(LIST, { supid: '8' })
    await flushPromises()
    expect(empty(page())).toBe(EMPTY)
    expect(page().querySelectorAll('.tihuo__row')).toHaveLength(0)
  })

  it.each([
    ['refused', () => server.use(mswHttp.post(POINTS_URL, () => status(0, '供应商不存在'))), '供应商不存在'],
    ['no reply', () => failCall('post', POINTS_URL, 'network'), '网络错误'],
  ])('keeps what it showed when a load is %s', async (_, fail, msg) => {
    asMember(['token'])
    // Installed before the page opens, so the very first load is the one that fails.
    fail()
    const { page } = await openPage(LIST, { supid: '7' })
    await toastSays(msg)
    expect(empty(page())).toBe(EMPTY)
    // With the failure removed, returning from another page loads again and fills the list.
    server.resetHandlers()
    navigateTo('/pages/notice/notice_det', { id: 1 })
    await settle()
    navigateBack()
    await vi.waitFor(() => expect(names(page())).toHaveLength(2))
    fail()
    navigateTo('/pages/notice/notice_det', { id: 1 })
    await settle()
    navigateBack()
    // Two rows are already there, so waiting for two would pass before the failed reply arrived;
    // these waits let it arrive first.
    await settle()
    await flushPromises()
    expect(names(page())).toHaveLength(2)
  })

  it.each([
    ['高德地图', 'https://uri.amap.com/marker?position=114.0579%2C22.5431'],
    ['百度地图', markerPage('baidu', { id: 2, name: '福田自提点', latlng: '114.0579,22.5431' })],
    ['取消', undefined],
  ])('the map choice "%s"', async (choice, url) => {
    asMember(['token'])
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { page } = await openPage(LIST, { supid: '7' })
    await vi.waitFor(() => expect(names(page())).toHaveLength(2))
    // Index 1 is the second row, 福田自提点, hence 114.0579,22.5431 in the expected URLs.
    page().querySelectorAll<HTMLElement>('.tihuo__map')[1]!.click()
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!
    const item = [...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === choice)!
    item.click()
    await flushPromises()
    if (url) {
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
      expect(sheet.style.display).not.toBe('none')
    } else expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })
})
