import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server, queriesTo } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { asMember, openPage, toastSays, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import { runHooks } from '@/platform/navigation/context'
import { showModal } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'

// The member's answer to the question before cancelling or confirming.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => true) }
})

const LIST = at('url3', '/order-web/order/orderList')
const CANCEL = at('url3', '/order-web/order/cancelOrder')
const CONFIRM = at('url3', '/order-web/order/confirmReceipt')
const ORDERS = 'pages/my/myOrderList'

beforeAll(async () => {
  await import('./myOrderList.vue')
}, 60_000)

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  asMember(['token', 'mem_token'])
})

async function openOrders(tabbarIndex?: string): Promise<OpenedPage> {
  const p = await openPage(ORDERS, tabbarIndex === undefined ? {} : { tabbarIndex })
  await vi.waitFor(() => expect(p.page().querySelector('.load-more, .rf-empty')).not.toBeNull())
  return p
}

const rows = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.order')]
const numbers = (p: OpenedPage) => rows(p).map((r) => r.dataset.order)
const rowOf = (p: OpenedPage, no: string) => p.page().querySelector<HTMLElement>(`.order[data-order="${no}"]`)!
const labels = (el: HTMLElement) => [...el.querySelectorAll('.order__buttons > *')].map((b) => b.textContent?.trim())
const chosenTab = (p: OpenedPage) => p.page().querySelector('.orders__tab--on')?.textContent?.trim()

function tap(root: ParentNode, selector: string, text: string) {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  el.click()
}

/** Holds the question open until the member answers it. */
function nextAnswer(): (yes: boolean) => Promise<void> {
  let answer!: (yes: boolean) => void
  vi.mocked(showModal).mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)))
  return async (yes) => {
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    answer(yes)
    await flushPromises()
  }
}

describe('my orders: tabs and zones', () => {
  it.each([
    ['1', '待付款', 1],
    ['4', '已到货', 4],
    ['9', '全部订单', 0],
    [undefined, '全部订单', 0],
  ])('tabbarIndex %j opens %s and asks for that tab', async (q, label, type) => {
    const sent = recordRequests()
    const p = await openOrders(q)
    expect(p.page().querySelector('.orders__title')?.textContent).toBe('所有订单')
    expect(chosenTab(p)).toBe(label)
    expect(queriesTo(sent, LIST)).toEqual([{ page: '1', pagesize: '10', type: String(type), shop_type: '' }])
    expect(rows(p)).toHaveLength(10)
  })

  it('reloads from page 1 for a tab and a zone, and loads the next page at the bottom', async () => {
    const sent = recordRequests()
    const p = await openOrders('1')
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(rows(p).length).toBe(13))
    expect(p.page().querySelector('.load-more')?.textContent).toContain('没有更多数据了')

    tap(p.page(), '.orders__tab', '待收货')
    await vi.waitFor(() => expect(numbers(p)[0]).toBe('VT20261228801'))
    p.page().querySelector<HTMLElement>('.orders__record')!.click()
    await flushPromises()
    tap(p.page(), '.orders__zone', '商城')
    await vi.waitFor(() => expect(numbers(p)).toEqual(['VT20261228801']))
    expect(queriesTo(sent, LIST).map((q) => [q.type, q.page, q.shop_type])).toEqual([
      ['1', '1', ''],
      ['1', '2', ''],
      ['3', '1', ''],
      ['3', '1', '1'],
    ])
  })

  it('lists every zone again when the chosen zone is tapped once more', async () => {
    const sent = recordRequests()
    const p = await openOrders('3')
    for (let i = 0; i < 2; i++) {
      p.page().querySelector<HTMLElement>('.orders__record')!.click()
      await flushPromises()
      tap(p.page(), '.orders__zone', '商城')
      await flushPromises()
    }
    await vi.waitFor(() => expect(queriesTo(sent, LIST)).toHaveLength(3))
    expect(queriesTo(sent, LIST).map((q) => q.shop_type)).toEqual(['', '1', ''])
    await vi.waitFor(() => expect(rows(p).length).toBeGreaterThan(1))
  })

  it('drops the answer for a tab left while it loaded', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(LIST, async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') !== '0') return
        await held
        return HttpResponse.json({ status: 1, msg: '', data: [{ innerorderid: 'LATE', staname: '待付款', voo: [] }] })
      }),
    )
    const p = await openPage(ORDERS)
    tap(p.page(), '.orders__tab', '待发货')
    await vi.waitFor(() => expect(numbers(p)[0]).toBe('VT20261228601'))
    release()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(numbers(p)).not.toContain('LATE')
    expect(chosenTab(p)).toBe('待发货')
  })

  it('keeps the rows when a further page fails, and tries it again', async () => {
    const p = await openOrders('4')
    failCall('get', LIST, 'network')
    runHooks(p.ctx, 'reachBottom')
    await toastSays('网络错误')
    expect(rows(p)).toHaveLength(10)
    server.resetHandlers()
    runHooks(p.ctx, 'reachBottom')
    await vi.waitFor(() => expect(rows(p)).toHaveLength(13))
  })
})

describe('my orders: a row and its actions', () => {
  it.each([
    ['VT20261228901', '1', ['查看订单', '申请发票', '取消订单', '付款'], true],
    ['VT20261228801', '3', ['查看订单', '查看发票', '查看物流', '确认收货'], true],
    ['VT20261228802', '3', ['查看订单', '此订单不能开票', '查看物流'], true],
    ['VT20261228701', '4', ['查看订单', '申请发票', '订单评价'], false],
    ['VT20261228703', '4', ['查看订单'], false],
  ])('%s on tab %s', async (no, tab, buttons, suyuan) => {
    const p = await openOrders(tab)
    const row = rowOf(p, no)
    expect(labels(row)).toEqual(buttons)
    expect(!!row.querySelector('.order__suyuan')).toBe(suyuan)
    expect(row.querySelector('.order__no')?.textContent).toContain(`订单号${no}`)
  })

  it('pays: the payment page gets the number, amount, freight, zone and mode', async () => {
    const p = await openOrders('1')
    tap(rowOf(p, 'VT20261228901'), 'button', '付款')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/order/orderPay'))
    expect(topPage()?.query).toEqual({ orderno: 'VT20261228901', money: '120.00', yueFei: '10.00', shop_type: '2', connsumptionType: '1' })
  })

  it('cancels after asking, sends once for a double tap, and shows the order as it now stands', async () => {
    const sent = recordRequests()
    const p = await openOrders('1')
    const row = rowOf(p, 'VT20261228901')
    const answer = nextAnswer()
    tap(row, 'button', '取消订单')
    tap(row, 'button', '取消订单')
    await answer(true)
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: '确定要取消该订单吗？' })
    await vi.waitFor(() => expect(rowOf(p, 'VT20261228901').querySelector('.order__state')?.textContent).toBe('已取消'))
    expect(sent.filter((r) => r.url === CANCEL).map((r) => r.body)).toEqual(['innerorderid=VT20261228901'])
    expect(labels(rowOf(p, 'VT20261228901'))).toEqual(['查看订单', '申请发票'])
  })

  it('sends nothing when the member says no', async () => {
    const sent = recordRequests()
    const p = await openOrders('1')
    const answer = nextAnswer()
    tap(rowOf(p, 'VT20261228901'), 'button', '取消订单')
    await answer(false)
    expect(sent.some((r) => r.url === CANCEL)).toBe(false)
  })

  it.each([
    ['1', 'VT20261228902', '取消订单', '订单支付处理中，暂不能取消', '待付款'],
    ['3', 'VT20261228803', '确认收货', '订单状态已变更，请刷新后再试', '已发货'],
  ])('tab %s: a refused %s shows the reason and changes nothing', async (tab, no, action, msg, state) => {
    const p = await openOrders(tab)
    tap(rowOf(p, no), 'button', action)
        await toastSays(msg)
    expect(rowOf(p, no).querySelector('.order__state')?.textContent).toBe(state)
    expect(db.order.mallOrders.find((o) => o.innerorderid === no)?.staname).toBe(state)
  })

  it.each([
    ['1', 'VT20261228901', '取消订单', '已取消', ['查看订单', '申请发票']],
    ['3', 'VT20261228801', '确认收货', '已到货', ['查看订单', '查看发票']],
  ])('tab %s, %s: when the reload after %s fails, the row shows the order as the action left it', async (tab, no, action, state, buttons) => {
    const p = await openOrders(tab)
    // the reload of the one order gets no reply
    server.use(mswHttp.get(LIST, ({ request }) => (new URL(request.url).searchParams.get('innerorderid') ? HttpResponse.error() : undefined)))
    tap(rowOf(p, no), 'button', action)
    await vi.waitFor(() => expect(rowOf(p, no).querySelector('.order__state')?.textContent).toBe(state))
    expect(labels(rowOf(p, no))).toEqual(buttons)
  })

  it('confirms receipt and shows the order as arrived', async () => {
    const sent = recordRequests()
    const p = await openOrders('3')
    tap(rowOf(p, 'VT20261228801'), 'button', '确认收货')
        await vi.waitFor(() => expect(rowOf(p, 'VT20261228801').querySelector('.order__state')?.textContent).toBe('已到货'))
    expect(sent.filter((r) => r.url === CONFIRM)).toHaveLength(1)
    expect(labels(rowOf(p, 'VT20261228801'))).toEqual(['查看订单', '查看发票'])
  })

  it('shows the parcels in the logistics popup and opens the logistics of the order', async () => {
    const p = await openOrders('3')
    tap(rowOf(p, 'VT20261228801'), 'button', '查看物流')
    await vi.waitFor(() => expect(document.querySelectorAll('.waybill-tracking__parcel')).toHaveLength(2))
    const popup = document.querySelector('.wuliu')!
    expect(popup.textContent).toContain('SF1234567890')
    expect(popup.querySelectorAll('.timeline-item')).toHaveLength(6)
    tap(popup, 'button', '查看物流详情')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/order/logistics'))
    expect(topPage()?.query).toEqual({ innerorderid: 'VT20261228801' })
  })

  it('shows why the parcels could not be had, with no popup', async () => {
    const p = await openOrders('3')
    tap(rowOf(p, 'VT20261228803'), 'button', '查看物流')
    await toastSays('物流信息查询失败')
    expect(document.querySelector('.wuliu')).toBeNull()
  })

  it('opens the details from a goods line and the trace number from 追根溯源', async () => {
    const p = await openOrders('1')
    tap(rowOf(p, 'VT20261228901'), '.order__suyuan', '追根溯源')
    await toastSays(/^溯源编号：0x102/)
    rowOf(p, 'VT20261228901').querySelector<HTMLElement>('.order__line')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/order/orderDetails'))
    expect(currentPages().at(-1)?.query).toEqual({ innerorderid: 'VT20261228901' })
  })

  it.each([
    ['pages/my/myOrderList', true],
    ['pages/my/my', false],
    ['', false],
  ])('floats the service group when service_pages is %j: %s', async (pages, shown) => {
    setStorageSync('service_pages', pages)
    const p = await openOrders('0')
    await flushPromises()
    expect(!!p.page().querySelector('.service-float')).toBe(shown)
  })
})
