import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server } from '~mock/node'
import { at, status } from '~mock/util'
import { asMember, openPage, toastSays, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'

// The member's answer to the question before cancelling or confirming.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => true) }
})

const DETAILS = 'pages/order/orderDetails'
const DETAILS_URL = at('url3', '/order-web/order/orderDetails')
const PARCELS_URL = at('url3', '/order-web/order/parcels')

beforeAll(async () => {
  await import('./orderDetails.vue')
}, 60_000)

beforeEach(() => {
  asMember(['token', 'mem_token'])
})

async function openOrder(innerorderid: string): Promise<OpenedPage> {
  const p = await openPage(DETAILS, { innerorderid })
  await vi.waitFor(() => expect(p.page().querySelector('.details__state')?.textContent).not.toBe(''))
  return p
}

const q = (p: OpenedPage, sel: string) => p.page().querySelector<HTMLElement>(sel)
const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const texts = (root: ParentNode, sel: string) => all(root, sel).map((e) => e.textContent?.trim())
function tap(root: ParentNode, sel: string, text: string) {
  const el = all(root, sel).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  el.click()
}

describe('order details', () => {
  it.each([
    ['VT20261228901', ['取消订单', '付款', '申请开票', '申请退货'], true],
    ['VT20261228801', ['查看物流', '确认收货', '查看发票', '申请退货'], true],
    ['VT20261228802', ['查看物流', '申请退货', '此订单不能开票'], true],
    ['VT20261228701', ['查看物流', '申请开票', '申请退货', '订单评价'], false],
    ['VT20261228702', ['查看物流', '申请退货', '此订单不能开票'], true],
    ['VT20261228703', ['查看物流'], false],
  ])('%s offers its actions', async (no, bar, suyuan) => {
    const p = await openOrder(no)
    expect(texts(p.page(), '.details__bar > *')).toEqual(bar)
    expect(!!q(p, '.details__suyuan')).toBe(suyuan)
  })

  it('shows the recipient, the goods, the amounts and the order information', async () => {
    const p = await openOrder('VT20261228801')
    expect(q(p, '.details__place')?.textContent).toBe('广东省深圳市南山区粤海街道科技园1号')
    expect(all(p.page(), '.details__line')).toHaveLength(2)
    expect(texts(p.page(), '.details__goods .details__row')).toEqual(['商品总价￥297.00', '运费（快递）￥10.00', '订单总价￥307.00'])
    expect(q(p, '.details__info-block')?.textContent).toContain('交易单号VT20261228801复制')
    expect(q(p, '.details__info-block')?.textContent).toContain('交易时间2026-12-20 10:00:00')
  })

  it('copies the order number, and copies a waybill number without opening the popup', async () => {
    const sent = recordRequests()
    const p = await openOrder('VT20261228801')
    tap(q(p, '.details__info-block')!, 'button', '复制')
    await toastSays('复制成功')
    expect(await navigator.clipboard.readText()).toBe('VT20261228801')

    tap(all(p.page(), '.details__parcel')[1]!, 'button', '复制')
    await vi.waitFor(async () => expect(await navigator.clipboard.readText()).toBe('ZT9876543210'))
    await flushPromises()
    expect(sent.some((r) => r.url.startsWith(PARCELS_URL))).toBe(false)
    expect(document.querySelector('.wuliu')).toBeNull()

    all(p.page(), '.details__parcel')[1]!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('.waybill-tracking__parcel')).toHaveLength(2))
    expect(new URL(sent.find((r) => r.url.startsWith(PARCELS_URL))!.url).searchParams.get('innerorderid')).toBe('VT20261228801')
  })

  it.each([
    ['VT20261228701', ['提货码：A1B2C3', '自提点：南山科技园自提点', '联系人：李店长', '手机号：0755-86001234', '地址：广东省深圳市南山区科技园路8号']],
    ['VT20261228702', ['自提点：南山科技园自提点', '联系人：李店长', '手机号：0755-86001234', '地址：广东省深圳市南山区科技园路8号']],
  ])('%s shows its pick-up block', async (no, lines) => {
    const p = await openOrder(no)
    expect(texts(p.page(), '.details__pickup-line')).toEqual(lines)
  })

  it('opens the chosen map for the pick-up point, and nothing on 取消', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const p = await openOrder('VT20261228702')
    q(p, '.details__pickup')!.click()
    await vi.waitFor(() => expect(all(document, '.details__map')).toHaveLength(3))
    tap(document, '.details__map', '取消')
    expect(open).not.toHaveBeenCalled()
    tap(document, '.details__map', '高德地图')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://uri.amap.com/marker?position=113.9465%2C22.5405', '_blank', 'noopener')
    open.mockRestore()
  })

  it('keeps the map choice open behind the map, as the pick-up list does, and closes it on 取消', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const shown = () => document.querySelector<HTMLElement>('.details__maps')?.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
    const p = await openOrder('VT20261228702')
    q(p, '.details__pickup')!.click()
    await vi.waitFor(() => expect(shown()).toBe(true))
    tap(document, '.details__map', '百度地图')
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(true)
    tap(document, '.details__map', '取消')
    await vi.waitFor(() => expect(shown()).toBe(false))
    open.mockRestore()
  })

  it('shows the order notice as text', async () => {
    await openOrder('VT20261228701')
    await vi.waitFor(() => expect(document.querySelector('.tip-popup__text')?.textContent).toBe('请凭提货码到自提点提货，自提点营业时间 9:00-21:00。'))
  })

  it('pays with the order number, amount, freight, zone and mode', async () => {
    const p = await openOrder('VT20261228902')
    tap(p.page(), '.details__bar button', '付款')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/order/orderPay'))
    expect(topPage()?.query).toEqual({ orderno: 'VT20261228902', money: '88.00', yueFei: '0.00', shop_type: '2', connsumptionType: '2' })
  })

  it.each([
    ['VT20261228803', '确认收货', '订单状态已变更，请刷新后再试', '已发货'],
    ['VT20261228902', '取消订单', '订单支付处理中，暂不能取消', '待付款'],
  ])('%s: a refused %s shows the reason and changes nothing', async (no, action, msg, state) => {
    const p = await openOrder(no)
    tap(p.page(), '.details__bar button', action)
    await toastSays(msg)
    expect(q(p, '.details__state')?.textContent).toBe(state)
  })

  it('when the reload after a cancel fails, shows the order cancelled', async () => {
    const p = await openOrder('VT20261228901')
    server.use(mswHttp.get(DETAILS_URL, () => HttpResponse.error()))
    tap(p.page(), '.details__bar button', '取消订单')
    await vi.waitFor(() => expect(q(p, '.details__state')?.textContent).toBe('已取消'))
    expect(texts(p.page(), '.details__bar > *')).toEqual(['申请开票', '申请退货'])
  })

  it('confirms receipt and shows the order as it now stands', async () => {
    const p = await openOrder('VT20261228801')
    tap(p.page(), '.details__bar button', '确认收货')
    await vi.waitFor(() => expect(q(p, '.details__state')?.textContent).toBe('已到货'))
    expect(texts(p.page(), '.details__bar > *')).toEqual(['查看物流', '查看发票', '申请退货', '订单评价'])
  })

  it('asks for a return on the only line', async () => {
    const p = await openOrder('VT20261228901')
    tap(p.page(), '.details__bar button', '申请退货')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/afterSale/tuiORhuan'))
    expect(topPage()?.query.style).toBe('白色 500ml')
    expect(JSON.parse(topPage()!.query.row!)).toMatchObject({ proName: '精品保温杯', innerOrderId: 'VT20261228901', price: '110.00', proNum: '1' })
  })

  it('asks for a return on the line picked from a sheet', async () => {
    const p = await openOrder('VT20261228801')
    tap(p.page(), '.details__bar button', '申请退货')
    await vi.waitFor(() => expect(all(document, '.van-action-sheet__item')).toHaveLength(2))
    all(document, '.van-action-sheet__item')[1]!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/afterSale/tuiORhuan'))
    expect(topPage()?.query.style).toBe('红色 M')
    expect(JSON.parse(topPage()!.query.row!)).toMatchObject({ proName: '高档羊毛围巾', specImg: '/static/logo.png', proNum: '1' })
  })

  it.each([
    ['without its order', { list: [{ proname: '保温杯' }] }],
    ['without its goods lines', { recinfo: { status: 10, staname: '待付款', innerOrderId: 'N9' } }],
  ])('a reply %s shows the message on a page that still works', async (_n, data) => {
    server.use(mswHttp.get(DETAILS_URL, () => status(1, '订单数据异常', data)))
    const p = await openPage(DETAILS, { innerorderid: 'N9' })
    await toastSays('订单数据异常')
    expect(q(p, '.details__info-block')?.textContent).toContain('交易单号N9')
    q(p, '.nav-bar__left, .nav-bar [class*="left"]')?.click()
    await vi.waitFor(() => expect(currentPages().map((c) => c.route.path)).toEqual(['pages/index/index-origin']))
  })
})
