import { describe, expect, it, vi } from 'vitest'
import { failCall, recordRequests, server, queriesTo, type SentRequest } from '~mock/node'
import { http, HttpResponse } from 'msw'
import { at, code, status } from '~mock/util'
import { db } from '~mock/db'
import { asMember, MARKET_TOKENS, openPage, settle, toastSays } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { showModal } from '@/platform/ui'

// Vant keeps one dialog for the whole run, which the emptied document of the next test no
// longer holds: the member's answer is given here instead.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(real.showModal) }
})

const API = at('url5', '/renren-fast/api')
const DETAIL = at('url3', '/item-web/item/detail')

const asks = (sent: SentRequest[], path: string) => queriesTo(sent, API + path)

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.order-row')]
const rowOf = (page: HTMLElement, code: string) => rows(page).find((r) => r.textContent?.includes(code))!
const button = (row: HTMLElement, label: string) =>
  [...row.querySelectorAll<HTMLElement>('.order-row__button')].find((b) => b.textContent?.trim() === label)
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
const DELIVERY_TITLE = '点击确认平台将给您安排发货，不能在平台售卖'
/** The member confirms the next dialog. */
const willConfirm = () => vi.mocked(showModal).mockResolvedValueOnce(true)
const expectDialog = async (title: string) => {
  await vi.waitFor(() => expect(showModal).toHaveBeenLastCalledWith({ title }))
  await settle()
}
async function open(query: Record<string, string | number> = {}) {
  const p = await openPage('pages/my/quorin/orderListBuy', query)
  await vi.waitFor(() => expect(rows(p.page()).length).toBeGreaterThan(0))
  return p
}

const SALE = { index: 0, type: 0, status: 7, from: 'sale' }

describe('buy-order list', () => {
  it('shows a row with its name line, goods, pay countdown in whole hours, order number and buttons', async () => {
    asMember(['token', ...MARKET_TOKENS])
    const p = await open({ index: 1, type: 0, status: 1 })
    const row = rowOf(p.page(), 'QO202612280001')
    expect(flat(row)).toContain('姓名:李明13900001000买家待付款')
    expect(flat(row)).toContain('价格：199.00下单时间:2026-12-2810:59:00x1')
    // whole days stay in the hours; the display may have ticked once already
    expect(['付款倒计时：25:00:00', '付款倒计时：24:59:59']).toContain(row.querySelector('.pay-countdown')?.textContent)
    expect(flat(row)).toContain('订单号:QO202612280001')
    expect(flat(rowOf(p.page(), 'QO202612280002').querySelector('.pay-countdown')!)).toBe('付款倒计时：00:59:59')
  })

  it('leaves out order time and number on "全部", and the whole head of a bare row', async () => {
    asMember(['token', ...MARKET_TOKENS])
    const p = await open()
    expect(rows(p.page())).toHaveLength(10)
    expect(p.page().textContent).not.toContain('订单号:')
    expect(p.page().textContent).not.toContain('下单时间:')
    p.page().querySelector('.order-list-buy__page')!.dispatchEvent(new Event('scroll'))
    await settle()
    const bare = rows(p.page()).filter((r) => !r.textContent?.includes('姓名:'))
    expect(bare.map((r) => [r.querySelector('.order-row__buttons'), flat(r.querySelector('.pay-countdown') ?? r)])).toEqual([
      [null, '付款倒计时：02:00:00'],
      [null, flat(bare[1]!)],
    ])
  })

  it('opens the pay page with the row id', async () => {
    asMember(['token', ...MARKET_TOKENS])
    const p = await open({ index: 1, type: 0, status: 1 })
    button(rowOf(p.page(), 'QO202612280001'), '去付款')!.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/quorin/pay')
    expect(topPage()?.query).toEqual({ index: '9001' })
  })

  it('confirms receipt once for two quick taps and shows page 1 alone again', async () => {
    asMember(['token', ...MARKET_TOKENS])
    const sent = recordRequests()
    const p = await open()
    // the tab's page is at its end, which lies lower once more rows came
    let end = 0
    const scroll = async () => {
      const box = p.page().querySelector<HTMLElement>('.order-list-buy__page')!
      end += 1000
      for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(box, size, { configurable: true, value: end })
      box.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scroll()
    await scroll()
    expect(rows(p.page())).toHaveLength(24)
    const row = rows(p.page()).find((r) => r.textContent?.includes('提货单') && button(r, '确认收货'))!
    button(row, '确认收货')!.click()
    button(row, '确认收货')!.click()
    await toastSays('确认成功')
    await settle()
    expect(asks(sent, '/receipt')).toHaveLength(1)
    expect(asks(sent, '/myGoods').at(-1)).toEqual({ page: '1', type: '-1', status: '6' })
    expect(rows(p.page())).toHaveLength(10)
  })

  it('sends one receipt while its slow reply is on its way, past the tap guard\'s 2 s, and one again after it', async () => {
    asMember(['token', ...MARKET_TOKENS])
    let answer!: () => void
    server.use(
      http.get(`${API}/receipt`, async () => {
        await new Promise<void>((r) => (answer = r))
        return code(500, '该订单已确认收货')
      }),
    )
    const sent = recordRequests()
    const p = await open({ index: 3, type: 2, status: 4, from: 'quorin' })
    const tap = () => button(rows(p.page())[0]!, '确认收货')!.click()
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      tap()
      await vi.waitFor(() => expect(asks(sent, '/receipt')).toHaveLength(1))
      vi.setSystemTime(Date.now() + 3000)
      tap()
      await settle()
      expect(asks(sent, '/receipt')).toHaveLength(1)
      answer()
      await toastSays('该订单已确认收货')
      vi.setSystemTime(Date.now() + 3000)
      tap()
      await vi.waitFor(() => expect(asks(sent, '/receipt')).toHaveLength(2))
      answer()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[string, () => void, string, boolean]>([
    ['a refusal (500), with the default icon', () => {}, '该订单已确认收货', true],
    ['another refusal', () => server.use(http.get(`${API}/receipt`, () => code(401, '请先登录'))), '请先登录', false],
    ['no reply', () => failCall('get', `${API}/receipt`, 'network'), '网络错误', false],
  ])('says why a receipt failed on %s, and loads nothing', async (_, fail, message, icon) => {
    asMember(['token', ...MARKET_TOKENS])
    db.market.quorinOrders['13800138000']!.find((o) => o.type === 2)!.deliverStatus = 3
    fail()
    const sent = recordRequests()
    const p = await open({ index: 3, type: 2, status: 4, from: 'quorin' })
    button(rows(p.page())[0]!, '确认收货')!.click()
    await toastSays(message)
    expect(!!document.querySelector('.van-toast .van-icon-success')).toBe(icon)
    expect(asks(sent, '/getOrderListNew')).toHaveLength(1)
  })

  it.each([
    ['without a style to choose', SALE, 'QO202612280006', { image: expect.any(String), name: '精选好物 第6号 限量抢购装', price: '249.00', id: '9006' }],
    ['with a numeric 0 goods id', { index: 4, type: 0, status: 5 }, 'QO202612280007', { image: expect.any(String), name: '精选好物 第7号 限量抢购装', price: '259.00', id: '9007' }],
  ])('takes delivery %s after the dialog', async (_, opening, code, query) => {
    asMember(['token', ...MARKET_TOKENS])
    const sent = recordRequests()
    const p = await open(opening)
    willConfirm()
    button(rowOf(p.page(), code), '提货')!.click()
    await expectDialog(DELIVERY_TITLE)
    expect(topPage()?.route.path).toBe('pages/my/quorin/tiHuo')
    expect(topPage()?.query).toEqual(query)
    expect(sent.some((r) => r.url.startsWith(DETAIL))).toBe(false)
  })

  it('takes delivery of a held-goods row with the picture, name and price it draws under their other names', async () => {
    asMember(['token', ...MARKET_TOKENS])
    const held = { id: 77, type: 0, orderStatus: 4, url: 'https://img.demo.test/h.png', pname: '茶壶', price: '88.00', proid: '' }
    server.use(http.get(`${API}/myGoods`, () => code(0, 'success', { data: [held] })))
    const p = await open()
    const row = rows(p.page())[0]!
    expect(flat(row)).toContain('茶壶价格：88.00')
    willConfirm()
    button(row, '提货')!.click()
    await expectDialog(DELIVERY_TITLE)
    expect(topPage()?.route.path).toBe('pages/my/quorin/tiHuo')
    expect(topPage()?.query).toEqual({ image: 'https://img.demo.test/h.png', name: '茶壶', price: '88.00', id: '77' })
  })

  it('takes delivery of goods with styles through the picker', async () => {
    const me = asMember(['token', ...MARKET_TOKENS])
    const sent = recordRequests()
    const p = await open(SALE)
    button(rowOf(p.page(), 'QO202612280005'), '提货')!.click()
    await vi.waitFor(() => expect(document.querySelector('.spec__ok')).not.toBeNull())
    expect(sent.find((r) => r.url.startsWith(DETAIL))?.url).toContain('proid=101')
    expect(sent.find((r) => r.url.startsWith(DETAIL))?.headers.cookiew).toBe(me.token)
    for (const option of ['蓝色', 'S']) {
      ;[...document.querySelectorAll<HTMLElement>('.spec__opt')].find((o) => o.textContent?.trim() === option)!.click()
      await settle()
    }
    willConfirm()
    document.querySelector<HTMLElement>('.spec__ok')!.click()
    await expectDialog(DELIVERY_TITLE)
    expect(topPage()?.route.path).toBe('pages/my/quorin/tiHuo')
    expect(topPage()!.query).toEqual({
      image: expect.any(String),
      name: '精选好物 第5号 限量抢购装',
      price: '239.00',
      id: '9005',
      styleid: '101-3',
      attr1Name: '蓝色',
      attr2Name: 'S',
    })
  })

  it('fills the picker with the row last tapped, whichever goods detail comes last', async () => {
    asMember(['token', ...MARKET_TOKENS])
    db.market.quorinOrders['13800138000']!.find((o) => o.orderCode === 'QO202612280006')!.proid = '102'
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(DETAIL, async ({ request }) => {
        if (new URL(request.url).searchParams.get('proid') === '101') await held
        return undefined
      }),
    )
    const p = await open(SALE)
    const options = () => [...document.querySelectorAll<HTMLElement>('.spec__opt')].map((o) => o.textContent?.trim())
    button(rowOf(p.page(), 'QO202612280005'), '提货')!.click()
    button(rowOf(p.page(), 'QO202612280006'), '提货')!.click()
    await vi.waitFor(() => expect(options()).toEqual(['1件装', '2件装']))
    release()
    await settle()
    expect(options()).toEqual(['1件装', '2件装'])
    ;[...document.querySelectorAll<HTMLElement>('.spec__opt')][0]!.click()
    await settle()
    willConfirm()
    document.querySelector<HTMLElement>('.spec__ok')!.click()
    await expectDialog(DELIVERY_TITLE)
    expect(topPage()?.query).toMatchObject({ id: '9006', styleid: '102-1' })
  })

  it('leaves out a row that is not a record and draws the others', async () => {
    asMember(['token', ...MARKET_TOKENS])
    server.use(
      http.get(`${API}/myGoods`, () =>
        HttpResponse.json({ code: 0, data: [null, 7, 'QO1', [], { id: 1, orderCode: 'QO9', type: 0, orderStatus: 1, productName: '好物' }] }),
      ),
    )
    const p = await open()
    expect(rows(p.page())).toHaveLength(1)
    expect(rows(p.page())[0]!.textContent).toContain('好物')
  })

  it('does nothing when the member cancels the dialog', async () => {
    asMember(['token', ...MARKET_TOKENS])
    vi.mocked(showModal).mockResolvedValueOnce(false)
    const p = await open(SALE)
    button(rowOf(p.page(), 'QO202612280006'), '提货')!.click()
    await expectDialog(DELIVERY_TITLE)
    expect(topPage()?.route.path).toBe('pages/my/quorin/orderListBuy')
  })

  it('shows the goods service refusal and opens no picker', async () => {
    asMember(['token', ...MARKET_TOKENS])
    server.use(http.get(DETAIL, () => status(0, '商品已下架')))
    const p = await open(SALE)
    button(rowOf(p.page(), 'QO202612280005'), '提货')!.click()
    await toastSays('商品已下架')
    expect(document.querySelector('.spec')).toBeNull()
  })

  it('hands the whole row to the exchange page', async () => {
    asMember(['token', ...MARKET_TOKENS])
    const p = await open(SALE)
    button(rowOf(p.page(), 'QO202612280006'), '置换')!.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/quorin/myGoodszh')
    expect(JSON.parse(topPage()!.query.orderld!)).toMatchObject({ id: 9006, orderCode: 'QO202612280006', amount: '249.00' })
  })

  it('shows the empty block when a tab has no orders, and keeps the tabs', async () => {
    asMember(['token', ...MARKET_TOKENS])
    server.use(http.get(`${API}/getOrderListNew`, () => HttpResponse.json({ code: 0, OrderList: { records: [] } })))
    const p = await openPage('pages/my/quorin/orderListBuy', SALE)
    expect(p.page().textContent).toContain('暂无订单')
    expect(p.page().querySelectorAll('.van-tab')).toHaveLength(4)
  })
})
