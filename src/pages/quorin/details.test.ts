import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, queriesTo, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { asMember, MARKET_TOKENS, openPage, settle, toastSays, toastText, type OpenedPage } from '@/test/harness'
import type { QueryInput } from '@/platform/navigation'
import { navigateTo, pages, topPage } from '@/platform/navigation'
import { showModal } from '@/platform/ui'

// Vant keeps one dialog for the whole run, which the emptied document of the next test no
// longer holds: the member's answer is given here instead.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(real.showModal) }
})

const DETAIL = at('url5', '/renren-fast/api/getProductDetails')
const GATE = at('url5', '/renren-fast/api/confirmBuy')
const BUY = at('url5', '/renren-fast/api/buy')

const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const footButton = (p: OpenedPage) => p.page().querySelector<HTMLButtonElement>('.action-button')

/** 抢拍, then the tick and 确认 on the buy notes it shows. */
async function buyThroughNotes(p: OpenedPage) {
  footButton(p)!.click()
  await vi.waitFor(() => expect(p.page().querySelector('.details__go')).not.toBeNull())
  p.page().querySelector<HTMLElement>('.details__tick')!.click()
  await settle()
  p.page().querySelector<HTMLButtonElement>('.details__go')!.click()
}

/** The detail of a product as the market front opens it, shown and loaded. */
async function openDetail(query: QueryInput) {
  const p = await openPage('pages/quorin/details', query)
  await vi.waitFor(() => expect(p.page().querySelector('.details__name')).not.toBeNull())
  return p
}

describe('product detail', () => {
  it('shows the product with its carousel, price line and 抢拍, and asks for the notes', async () => {
    const sent = recordRequests()
    const p = await openDetail({ objId: 101, isSpikeArea: 1 })
    const page = p.page()
    expect(page.querySelectorAll('.details__swipe .van-swipe-item img')).toHaveLength(3)
    expect(page.querySelector('.details__swipe .van-swipe__indicators')).not.toBeNull()
    expect(flat(page.querySelector('.details__price'))).toBe('￥199.00抢购价')
    expect(flat(page.querySelector('.details__name'))).toBe('精选好物第1号限量抢购装')
    expect(flat(page.querySelector('.details__heading'))).toBe('产品详情')
    expect(footButton(p)?.textContent?.trim()).toBe('抢拍')
    expect(queriesTo(sent, DETAIL)).toEqual([{ productId: '101' }])
    expect(queriesTo(sent, at('url5', '/renren-fast/api/getKey'))).toEqual([{ key: 'buyNotes' }])
  })

  it.each([
    [102, '转卖交易确认中'],
    [103, '已售完'],
  ])('product %i shows "%s" and offers no action', async (objId, label) => {
    asMember(['mem_token', ...MARKET_TOKENS])
    const sent = recordRequests()
    const p = await openDetail({ objId, isSpikeArea: 1 })
    expect(footButton(p)?.textContent?.trim()).toBe(label)
    footButton(p)!.click()
    await settle()
    expect(p.page().querySelector('.details__go')).toBeNull()
    expect(queriesTo(sent, GATE)).toEqual([])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a sale state it does not know', { code: 0, product: { id: 9, url: '', pname: '好物', price: '1', status: 7 } }, true],
    ['a reply without a product', { code: 500, msg: '商品不存在' }, false],
  ])('shows no button for %s, and no message', async (_case, reply, hasProduct) => {
    server.use(mswHttp.get(DETAIL, () => HttpResponse.json(reply)))
    const p = await openPage('pages/quorin/details', { objId: 9 })
    await settle()
    expect(p.page().querySelector('.details__price') !== null).toBe(hasProduct)
    expect(footButton(p)).toBeNull()
    expect(toastText()).toBe('')
  })

  it.each<[string, QueryInput, Record<string, string>, Record<string, string>]>([
    ['the market front', { objId: 101, isSpikeArea: 1 }, { productId: '101', isSpikeArea: '1' }, { productId: '101', isSpikeArea: '1' }],
    ['the newcomer zone', { objId: 201, isSpikeArea: 0 }, { productId: '201', isSpikeArea: '0' }, { productId: '201', isSpikeArea: '0' }],
    ['a link without the flag', { objId: 301 }, { productId: '301', isSpikeArea: '' }, { productId: '301', isSpikeArea: '' }],
  ])('from %s the gate is sent the product and flag, and opens the confirmation with them', async (_from, query, sentQuery, opened) => {
    const me = asMember(['mem_token', ...MARKET_TOKENS])
    const sent = recordRequests()
    const p = await openDetail(query)
    await buyThroughNotes(p)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/quorin/confirmOrder'))
    expect(topPage()?.query).toEqual(opened)
    await settle()
    // once from the detail, once more as the confirmation opens
    expect(queriesTo(sent, GATE)).toEqual([sentQuery, sentQuery])
    expect(sent.find((r) => r.url.startsWith(GATE))?.headers).toMatchObject({
      token: me.seckill_token,
      tokenlogo: me.seckill_tokenLogo,
    })
  })

  it('shows the buy notes before the gate: 关闭 asks nothing, the tick toggles, 确认 asks only with it', async () => {
    asMember(['mem_token', ...MARKET_TOKENS])
    const sent = recordRequests()
    const p = await openDetail({ objId: 101, isSpikeArea: 1 })
    const page = p.page()
    footButton(p)!.click()
    await vi.waitFor(() => expect(flat(page.querySelector('.details__notes-box'))).toContain('抢购成功后请在规定时间内向卖家转账'))
    const tick = page.querySelector<HTMLElement>('.details__tick')!
    expect(flat(tick)).toBe('我已阅读并同意')
    expect(tick.querySelector('img')).toBeNull()
    tick.click()
    await settle()
    expect(tick.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/dui\.png$/)
    page.querySelector<HTMLButtonElement>('.details__close')!.click()
    await settle()
    expect(queriesTo(sent, GATE)).toEqual([])
    // opened again, unticked: 确认 wants the tick first
    footButton(p)!.click()
    await settle()
    expect(tick.querySelector('img')).toBeNull()
    page.querySelector<HTMLButtonElement>('.details__go')!.click()
    await toastSays('请先阅读并同意购买须知')
    expect(queriesTo(sent, GATE)).toEqual([])
    tick.click()
    await settle()
    page.querySelector<HTMLButtonElement>('.details__go')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/quorin/confirmOrder'))
  })

  it('asks the gate once while its reply is on its way, and opens one confirmation', async () => {
    asMember(['mem_token', ...MARKET_TOKENS])
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      mswHttp.get(GATE, async () => {
        await held
        return undefined
      }),
    )
    const sent = recordRequests()
    const p = await openDetail({ objId: 101, isSpikeArea: 1 })
    await buyThroughNotes(p)
    await vi.waitFor(() => expect(queriesTo(sent, GATE)).toHaveLength(1))
    expect(footButton(p)!.disabled).toBe(true)
    p.page().querySelector<HTMLButtonElement>('.details__go')!.click()
    await settle()
    expect(queriesTo(sent, GATE)).toHaveLength(1)
    answer()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/quorin/confirmOrder'))
    await settle()
    expect(pages.stack.filter((x) => x.route.path === 'pages/quorin/confirmOrder')).toHaveLength(1)
  })

  it('shows the notes refusal for 2 s', async () => {
    server.use(mswHttp.get(at('url5', '/renren-fast/api/getKey'), () => HttpResponse.json({ code: 500, msg: '须知暂不可用' })))
    await openPage('pages/quorin/details', { objId: 101 })
    await toastSays('须知暂不可用')
  })

  it('shows the gate refusal and stays', async () => {
    const p = await openDetail({ objId: 101, isSpikeArea: 1 })
    await buyThroughNotes(p)
    await toastSays('请先登录')
    expect(topPage()?.route.path).toBe('pages/quorin/details')
  })

  it('shows a description with scripts and event handlers without them, its pictures widened', async () => {
    const proContent =
      '<p onclick="steal()">好物详情</p><script>window.stolen = 1</script><img src="https://img.example/a.png" onerror="steal()" alt="">'
    server.use(mswHttp.get(DETAIL, () => HttpResponse.json({ code: 0, product: { id: 101, url: '', pname: '好物', price: '1', status: 3, proContent } })))
    const p = await openDetail({ objId: 101 })
    const desc = p.page().querySelector('.details__content')!
    expect(desc.innerHTML).not.toMatch(/<script|onerror|onclick|steal/i)
    expect((window as { stolen?: number }).stolen).toBeUndefined()
  })
})

describe('purchase confirmation', () => {
  /** The market front, the detail of product `objId` over it, and the confirmation over that. */
  async function openConfirmation(objId = 101) {
    asMember(['mem_token', ...MARKET_TOKENS])
    const p = await openPage('pages/quorin/index')
    navigateTo('/pages/quorin/details', { objId, isSpikeArea: 1 })
    await vi.waitFor(() => expect(footButton(p)).not.toBeNull())
    await buyThroughNotes(p)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/quorin/confirmOrder'))
    await settle()
    return p
  }
  const buyButton = (p: OpenedPage) => p.page().querySelector<HTMLButtonElement>('.action-button')!

  it('shows the product and terms, places the purchase with productId alone and goes back two pages', async () => {
    const p = await openConfirmation()
    const page = p.page()
    expect(flat(page.querySelector('.confirm__goods'))).toBe('当前Quorin商品精选好物第1号限量抢购装合计：199.00')
    expect(flat(page.querySelector('.confirm__rows'))).toBe('关于发货平台发货运费无运费')
    expect(page.textContent).toContain('温馨提示：秒到商品需尽快转账并在规定时间内确认付款，超过时间订单自动取消；')
    const sent = recordRequests()
    buyButton(p).click()
    await toastSays('抢拍成功')
    expect(queriesTo(sent, BUY)).toEqual([{ productId: '101' }])
    expect(topPage()?.route.path).toBe('pages/quorin/confirmOrder')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/quorin/index'), { timeout: 4000 })
    expect(pages.stack.map((s) => s.route.path)).toEqual(['pages/index/index-origin', 'pages/quorin/index'])
    expect(db.market.orders).toEqual([{ mobile: '13800138000', productId: 101 }])
  })

  it('places one purchase however quickly the button is tapped', async () => {
    const p = await openConfirmation()
    const sent = recordRequests()
    for (let i = 0; i < 3; i++) buyButton(p).click()
    await toastSays('抢拍成功')
    buyButton(p).click()
    await settle()
    expect(queriesTo(sent, BUY)).toHaveLength(1)
    expect(db.market.orders).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => server.use(mswHttp.get(BUY, () => HttpResponse.json({ code: 500, msg: '商品已售完' }))), '商品已售完'],
    ['another refusal', () => server.use(mswHttp.get(BUY, () => HttpResponse.json({ code: 401, msg: '请先登录' }))), '请先登录'],
  ])('after %s it stays and lets the member try again', async (_case, fail, message) => {
    const p = await openConfirmation()
    fail()
    const sent = recordRequests()
    buyButton(p).click()
    await vi.waitFor(() => expect(queriesTo(sent, BUY)).toHaveLength(1))
    await toastSays(message)
    server.resetHandlers()
    buyButton(p).click()
    await toastSays('抢拍成功')
    expect(queriesTo(sent, BUY)).toHaveLength(2)
  })

  it('after no reply it sends nothing again: it says so and offers the buy-order list', async () => {
    const p = await openConfirmation()
    failCall('get', BUY, 'timeout')
    vi.mocked(showModal).mockClear().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const sent = recordRequests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      buyButton(p).click()
      await vi.advanceTimersByTimeAsync(8000)
    } finally {
      vi.useRealTimers()
    }
    const offer = { content: '网络异常，请先在订单列表确认是否已下单', confirmText: '查看订单', cancelText: '取消' }
    await vi.waitFor(() => expect(showModal).toHaveBeenLastCalledWith(offer))
    server.resetHandlers()
    buyButton(p).click()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(2))
    expect(showModal).toHaveBeenLastCalledWith(offer)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/quorin/orderListBuy'))
    expect(topPage()?.query).toEqual({ index: '0', type: '-1', status: '6' })
    expect(queriesTo(sent, BUY)).toHaveLength(1)
    expect(db.market.orders).toEqual([])
  })

  it('sends the purchase though the gate refused on opening, and its own answer decides', async () => {
    asMember(['mem_token', ...MARKET_TOKENS])
    server.use(mswHttp.get(GATE, () => HttpResponse.json({ code: 500, msg: '请稍后再试' })))
    const sent = recordRequests()
    const p = await openPage('pages/quorin/confirmOrder', { productId: 101, isSpikeArea: 1 })
    await toastSays('请稍后再试')
    expect(p.page().querySelector('.confirm__product')).toBeNull()
    buyButton(p).click()
    await toastSays('抢拍成功')
    expect(queriesTo(sent, BUY)).toEqual([{ productId: '101' }])
  })
})
