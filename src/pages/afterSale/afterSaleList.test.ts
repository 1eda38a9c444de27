import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { showModal } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'

// The member's answer to the question before cancelling or confirming.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => true) }
})

const LIST = 'pages/afterSale/afterSaleList'
const ORDERS_URL = at('url3', '/order-web/afterSale/orderList')
const RECORDS_URL = at('url3', '/order-web/afterSale/list')
const CANCEL_URL = at('url3', '/order-web/afterSale/cancel')
const RECEIPT_URL = at('url3', '/order-web/afterSale/confirmReceipt')

beforeAll(async () => {
  await import('./afterSaleList.vue')
}, 60_000)

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
})

async function openList(tabbarIndex?: string): Promise<OpenedPage> {
  const p = await openPage(LIST, tabbarIndex === undefined ? {} : { tabbarIndex })
  await vi.waitFor(() => expect(p.page().querySelector('.sale-line, .sale-record, .rf-empty')).not.toBeNull())
  return p
}

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const records = (p: OpenedPage) => all(p.page(), '.sale-record').map((r) => r.dataset.record)
const recordOf = (p: OpenedPage, id: string) => p.page().querySelector<HTMLElement>(`.sale-record[data-record="${id}"]`)!
const stateLine = (el: HTMLElement) => el.querySelector('.sale-record__state')?.textContent?.trim() ?? ''
const buttons = (el: HTMLElement) => all(el, 'button').map((b) => b.textContent?.trim())
const chosenTab = (p: OpenedPage) => p.page().querySelector('.after-sale__tab--on')?.textContent?.trim()
const bottom = (p: OpenedPage) => p.page().querySelector('.after-sale__bottom')?.textContent?.trim()
const asked = (sent: SentRequest[], url: string) => sent.filter((r) => r.url.startsWith(url))

function tap(root: ParentNode, sel: string, text: string) {
  const el = all(root, sel).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  el.click()
}

describe('after-sales list: tabs', () => {
  it.each([
    [undefined, '申请售后'],
    ['1', '处理中'],
    ['2', '售后记录'],
    ['7', '申请售后'],
  ])('tabbarIndex %j opens %s', async (q, label) => {
    const p = await openList(q)
    expect(p.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('售后订单')
    expect(chosenTab(p)).toBe(label)
  })

  it('lists the requests under way on tab 1 and every request on tab 2, page by page, with the bottom line', async () => {
    const sent = recordRequests()
    const p = await openList('1')
    expect(records(p)).toEqual(['AS20261220011', 'AS20261220010', 'AS20261220009', 'AS20261220008', 'AS20261220006', 'AS20261220005', 'AS20261220002', 'AS20261220001'])
    expect(bottom(p)).toBe('已经到底啦')
    tap(p.page(), '.after-sale__tab', '售后记录')
    await vi.waitFor(() => expect(records(p)).toHaveLength(10))
    expect(bottom(p)).toBe('上拉加载更多')
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(records(p)).toHaveLength(11))
    expect(bottom(p)).toBe('已经到底啦')
    expect(asked(sent, RECORDS_URL).map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      { page: '1', pagesize: '10', tab: '1' },
      { page: '1', pagesize: '10', tab: '2' },
      { page: '2', pagesize: '10', tab: '2' },
    ])
  })

  it('refuses a reply that is no list, and leaves out a record without its service number', async () => {
    server.use(mswHttp.get(RECORDS_URL, () => HttpResponse.json({ status: 1, msg: '成功', data: { id: 'AS1' } }), { once: true }))
    const p = await openPage(LIST, { tabbarIndex: 1 })
    await vi.waitFor(() => expect(toastText()).toBe('网络错误'))
    expect(p.page().querySelector('.load-more')?.textContent).toContain('加载失败，点击重试')
    server.use(mswHttp.get(RECORDS_URL, () => HttpResponse.json({ status: 1, msg: '', data: [{ proName: '无单号' }, { id: 'AS9', proName: '有单号' }] })))
    p.page().querySelector<HTMLElement>('.load-more')!.click()
    await vi.waitFor(() => expect(records(p)).toEqual(['AS9']))
  })

  it('never draws a reply for the tab it left: goods lines asked on tab 0 stay out of the records', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(ORDERS_URL, async () => {
        await held
        return HttpResponse.json({ status: 1, msg: '', data: [{ name: '迟到的店', orderDatail: [{ id: 1, innerOrderId: 'LATE', proName: '迟到' }] }] })
      }),
    )
    const p = await openPage(LIST)
    tap(p.page(), '.after-sale__tab', '处理中')
    await vi.waitFor(() => expect(records(p)).toHaveLength(8))
    release()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(all(p.page(), '.sale-line')).toHaveLength(0)
    expect(p.page().textContent).not.toContain('迟到')
    expect(records(p)).toHaveLength(8)
    expect(chosenTab(p)).toBe('处理中')
  })
})

describe('after-sales list: the goods lines of tab 0', () => {
  const linesOf = (p: OpenedPage, no: string) => all(p.page(), '.sale-line').filter((l) => l.textContent?.includes(`订单号:${no}`))

  it('repeats the shop and order number over each line, and offers a refused line a new request and its reason', async () => {
    const p = await openList()
    const [first, second] = linesOf(p, 'VT20261228801')
    for (const l of [first!, second!]) expect(l.querySelector('.sale-line__head')?.textContent?.replace(/\s/g, '')).toBe('Veltari自营订单号:VT20261228801')
    expect(first!.querySelector('.goods-block__num')?.textContent).toBe('x2')
    expect(buttons(first!)).toEqual(['订单详情', '申请售后'])
    expect(buttons(second!)).toEqual(['订单详情', '重新申请', '查看拒绝原因'])
    tap(second!, 'button', '查看拒绝原因')
    await vi.waitFor(() => expect(document.querySelector('.tip-popup__text')?.textContent).toBe('商品已超过七天无理由退货期限'))
  })

  it('asks again for the refused line: the chooser gets the line whole and its style text', async () => {
    const p = await openList()
    const line = linesOf(p, 'VT20261228801')[1]!
    tap(line, 'button', '重新申请')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/afterSale/tuiORhuan'))
    expect(topPage()?.query.style).toBe('红色 M')
    expect(JSON.parse(topPage()!.query.row!)).toEqual({
      id: Number(line.dataset.line),
      innerOrderId: 'VT20261228801',
      specImg: '/static/logo.png',
      proName: '高档羊毛围巾',
      styleName: '红色 M',
      proNum: 1,
      price: '99.00',
      serviceStatus: 6,
      return_content: '商品已超过七天无理由退货期限',
    })
  })

  it.each([
    ['the goods block', '.goods-block'],
    ['订单详情', 'button'],
  ])('%s opens the order details', async (_, sel) => {
    const p = await openList()
    const line = linesOf(p, 'VT20261228802')[0]!
    if (sel === 'button') tap(line, 'button', '订单详情')
    else line.querySelector<HTMLElement>(sel)!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/order/orderDetails'))
    expect(topPage()?.query).toEqual({ innerorderid: 'VT20261228802' })
  })
})

describe('after-sales list: the records', () => {
  // every demo record: its status line, its buttons on tab 1 (null: not listed there) and on tab 2
  const TABLE: Array<[id: string, state: string, line: string, tab1: string[] | null, tab2: string[]]> = [
    ['AS20261220011', '1', '审核中，请留意相关信息及电话', [], []],
    ['AS20261220010', '"2"', '', ['填写物流信息', '取消售后'], ['填写物流信息', '售后评价', '取消售后']],
    ['AS20261220009', '3', '待收货', [], []],
    ['AS20261220008', '4', '待退款', [], ['售后评价']],
    ['AS20261220007', '6', '您的申请已被拒绝', null, ['售后评价']],
    ['AS20261220006', '8', '等待商家发货', [], ['售后评价']],
    ['AS20261220005', '9', '待收货', ['查看物流', '确认收货'], ['查看物流', '售后评价', '确认收货']],
    ['AS20261220004', '5', '', null, ['售后评价']],
  ]

  it.each([1, 2])('tab %s shows each state by the table', async (tab) => {
    const p = await openList(String(tab))
    for (const [id, , line, tab1, tab2] of TABLE) {
      const want = tab === 1 ? tab1 : tab2
      if (want === null) {
        expect(records(p)).not.toContain(id)
        continue
      }
      const el = recordOf(p, id)
      expect([id, stateLine(el), buttons(el)]).toEqual([id, line, want])
      expect(!!el.querySelector('.sale-line__buttons')).toBe(want.length > 0)
    }
  })

  it('heads a record with its service number and time, and shows its quantity with "×"', async () => {
    const p = await openList('1')
    const el = recordOf(p, 'AS20261220011')
    expect(el.querySelector('.sale-line__head')?.textContent?.replace(/\s/g, '')).toBe('服务单号:AS202612200112026-12-2114:30:00')
    expect(el.querySelector('.goods-block__num')?.textContent).toBe('×2')
  })

  it.each([
    ['1', 'AS20261220010', '填写物流信息', 'pages/afterSale/saleDetail'],
    ['2', 'AS20261220008', '售后评价', 'pages/afterSale/saleEvaluation'],
  ])('tab %s: %s %s opens its page by the service number', async (tab, id, button, route) => {
    const p = await openList(tab)
    tap(recordOf(p, id), 'button', button)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe(route))
    expect(topPage()?.query).toEqual({ id })
  })

  it('opens the detail from the goods block, and shows on return what changed meanwhile', async () => {
    const p = await openList('1')
    recordOf(p, 'AS20261220009').querySelector<HTMLElement>('.goods-block')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/afterSale/saleOrderDetaile'))
    expect(topPage()?.query).toEqual({ id: 'AS20261220009' })
    db.afterSale.records.find((r) => r.id === 'AS20261220009')!.serviceStatus = 4
    navigateBack()
    await vi.waitFor(() => expect(stateLine(recordOf(p, 'AS20261220009'))).toBe('待退款'))
  })

  it.each([
    ['取消售后', 'AS20261220010', CANCEL_URL, '确定要取消该售后申请吗？', '已取消售后'],
    ['确认收货', 'AS20261220005', RECEIPT_URL, '确定已收到商品吗？', '确认收货成功'],
  ])('%s asks first, sends once for a double tap and lists the request as it now stands', async (button, id, url, question, done) => {
    const sent = recordRequests()
    const p = await openList('1')
    tap(recordOf(p, id), 'button', button)
    tap(recordOf(p, id), 'button', button)
    await vi.waitFor(() => expect(toastText()).toBe(done))
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: question })
    expect(asked(sent, url).map((r) => r.body)).toEqual([`id=${id}`])
    // closed, it is no longer under way
    await vi.waitFor(() => expect(records(p)).not.toContain(id))
  })

  it('sends nothing when the member says no', async () => {
    vi.mocked(showModal).mockResolvedValueOnce(false)
    const sent = recordRequests()
    const p = await openList('1')
    tap(recordOf(p, 'AS20261220010'), 'button', '取消售后')
    await flushPromises()
    expect(asked(sent, CANCEL_URL)).toEqual([])
  })

  it.each([
    ['AS20261220002', '取消售后', '售后单已在处理，暂不能取消'],
    ['AS20261220001', '确认收货', '售后单状态已变更，请刷新后再试'],
    ['AS20261220001', '查看物流', '物流信息查询失败'],
  ])('%s: a refused %s shows the reason and keeps the record as it was', async (id, button, msg) => {
    const p = await openList('1')
    const before = buttons(recordOf(p, id))
    tap(recordOf(p, id), 'button', button)
    await vi.waitFor(() => expect(toastText()).toBe(msg))
    expect(buttons(recordOf(p, id))).toEqual(before)
    expect(document.querySelector('.wuliu')).toBeNull()
  })

  it("follows the merchant's parcel by its waybill, in the popup alone", async () => {
    const p = await openList('1')
    tap(recordOf(p, 'AS20261220005'), 'button', '查看物流')
    await vi.waitFor(() => expect(document.querySelectorAll('.waybill-tracking__parcel')).toHaveLength(1))
    const popup = document.querySelector('.wuliu')!
    expect(popup.querySelector('.waybill-tracking__head')?.textContent?.replace(/\s/g, '')).toBe('顺丰速运SF2026122088')
    expect(buttons(popup as HTMLElement)).toEqual([])
  })
})
