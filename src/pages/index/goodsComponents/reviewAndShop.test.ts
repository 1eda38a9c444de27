/*
 * Opens the goods detail page against the mock service and checks two of its blocks, the first
 * review and the shop card: what they draw for full, empty and refused replies, and where a tap on
 * them leads. Reviews and shop come from calls of their own, so after opening the page a test
 * still waits for the text of its block. A different reply has to be set up before the page opens,
 * through a handler placed in front of the demo's, a changed mock record or a stored value.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { at, status } from '~mock/util'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const SHOP = at('url3', '/item-web/shop/info')
const FIRST = at('url3', '/item-web/evaluate/goodsEvaluate')
const GOODS = 'pages/index/goodsAdd'

beforeAll(async () => {
  // Loading the page's modules here charges the slow first import to this hook's longer limit
  // instead of to the first test.
  await import('../goodsAdd.vue')
}, 60_000)

async function openGoods(id: string): Promise<OpenedPage> {
  const p = await openPage(GOODS, { id })
  await vi.waitFor(() => expect(p.page().querySelector('.goods__title')?.textContent).not.toBe(''))
  await flushPromises()
  return p
}

/**
 * A function, not a stored element: every retry of `waitFor` queries again and sees what the page
 * has drawn by then.
 */
const block = (p: OpenedPage) => p.page().querySelector<HTMLElement>('.user-comment')!
const card = (p: OpenedPage) => p.page().querySelector<HTMLElement>('.shop-info')!
/**
 * Folds line breaks and indentation of the template into single spaces; a missing element gives
 * undefined, which matches no expected text.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

describe('first review on the goods detail', () => {
  it('shows the first review only, with its relative time, and opens the review list of the goods', async () => {
    const p = await openGoods('101')
    await vi.waitFor(() => expect(block(p).querySelector('.user-comment__title')?.textContent).toBe('宝贝评价'))
    expect(squash(block(p).querySelector('.user-comment__all'))).toBe('查看全部')
    expect(block(p).querySelectorAll('.user-comment__user')).toHaveLength(1)
    expect(block(p).querySelector('.user-comment__name')?.textContent).toBe('王**')
    expect(block(p).querySelector('.user-comment__time')?.textContent).toBe('1小时前')
    expect(block(p).querySelector('.user-comment__content')?.textContent).toBe('质量很好，和描述一致，物流也快。')
    expect(block(p).querySelectorAll('.review-pictures__img')).toHaveLength(1)

    // anywhere on the block, its picture too
    block(p).querySelector<HTMLElement>('.review-pictures__img')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/index/evaluate'))
    expect(topPage()?.query).toEqual({ proid: '101' })
  })

  it('reads "此商品暂无评价" for a goods without reviews, and leads nowhere', async () => {
    const p = await openGoods('104')
    await vi.waitFor(() => expect(squash(block(p))).toBe('此商品暂无评价'))
    block(p).click()
    await flushPromises()
    // The stack still holds the home page with the goods page on top, so the tap pushed nothing.
    expect(currentPages().map((c) => c.route.path)).toEqual(['pages/index/index-origin', GOODS])
  })

  it('shows no picture when the first address is no web address', async () => {
    server.use(
      mswHttp.get(FIRST, () =>
        status(1, '', [{ userName: '甲', addTime: '2020-01-02 03:04:05', content: '好', imgUrls: ['/static/logo.png', 'https://x.test/a.png'] }]),
      ),
    )
    const p = await openGoods('101')
    await vi.waitFor(() => expect(block(p).querySelector('.user-comment__name')?.textContent).toBe('甲'))
    // A review this old reads as its bare date, without the time of day, where a recent one reads
    // "1小时前".
    expect(block(p).querySelector('.user-comment__time')?.textContent).toBe('2020-01-02')
    // The second address would be usable, but the block does not move on to it: the first one
    // decides.
    expect(block(p).querySelector('.review-pictures')).toBeNull()
  })

  it('draws a review text as text', async () => {
    server.use(mswHttp.get(FIRST, () => status(1, '', [{ userName: '<b>甲</b>', content: '<img src=x onerror="alert(1)">' }])))
    const p = await openGoods('101')
    // Parsed as markup, the content would be an image with no text at all and the name would read
    // just "甲".
    await vi.waitFor(() => expect(block(p).querySelector('.user-comment__content')?.textContent).toBe('<img src=x onerror="alert(1)">'))
    expect(block(p).querySelector('.user-comment__name')?.textContent).toBe('<b>甲</b>')
    expect(block(p).querySelector('.user-comment__content img, .user-comment__name b')).toBeNull()
  })
})

describe('shop card on the goods detail', () => {
  // Without an inviter the query still carries `userid`, as an empty string.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['without an inviter', undefined, { supplier_idd: '7', userid: '' }],
    ['with the inviter the member came with', 'I3', { supplier_idd: '7', userid: 'I3' }],
  ])('shows the shop and opens its home %s', async (_, inviter, query) => {
    if (inviter) setStorageSync('introduceId', inviter)
    const p = await openGoods('101')
    await vi.waitFor(() => expect(card(p).textContent).toBe('店铺名称：Veltari自营旗舰店'))
    expect(card(p).querySelector('img')?.getAttribute('src')).toBe(at('url3', '/item-web/files/shop-7.svg'))
    card(p).click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/chuizhi/chuizhi_index'))
    expect(topPage()?.query).toEqual(query)
  })

  it('falls back to its own logo for a shop without one', async () => {
    // Supplier 8 has a name but no logo in the mock data; the record must change before the page
    // asks for it.
    db.item.goods['101']!.datails.supid = 8
    const p = await openGoods('101')
    await vi.waitFor(() => expect(card(p).textContent).toBe('店铺名称：优选供应商'))
    expect(card(p).querySelector('img')?.getAttribute('src')).toMatch(/\/static\/logo\.png$/)
  })

  it('says why a shop could not be had, and the card then leads nowhere', async () => {
    server.use(mswHttp.get(SHOP, () => status(0, '店铺已关闭')))
    const p = await openGoods('101')
    await vi.waitFor(() => expect(toastText()).toBe('店铺已关闭'))
    // `loadShop` returns on a refusal before it sets `shopInfo`, so the label stands there with no
    // name behind it.
    expect(card(p).textContent).toBe('店铺名称：')
    card(p).click()
    await flushPromises()
    expect(topPage()?.route.path).toBe(GOODS)
  })
})
