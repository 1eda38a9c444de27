import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { fill, openPage, settle, toastText } from '@/test/harness'
import { currentPages, navigateTo, topPage } from '@/platform/navigation'
import { setClipboardData } from '@/platform/clipboard'
import { showActionSheet } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))
// the member's choice in the courier sheet: the first company unless a test says otherwise
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showActionSheet: vi.fn(async () => 0) }
})

const SHIP = 'pages/afterSale/saleDetail'
const DETAIL = 'pages/afterSale/saleOrderDetaile'
const REVIEW = 'pages/afterSale/saleEvaluation'
const SEND_BACK_URL = at('url3', '/order-web/afterSale/sendBack')
const EVALUATE_URL = at('url3', '/order-web/afterSale/evaluate')
const WAYBILL_URL = at('url3', '/order-web/afterSale/waybill')

beforeAll(async () => {
  await Promise.all([import('./saleDetail.vue'), import('./saleOrderDetaile.vue'), import('./saleEvaluation.vue'), import('./afterSaleList.vue')])
}, 60_000)

beforeEach(() => {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
  vi.mocked(setClipboardData).mockClear()
  vi.mocked(showActionSheet).mockClear()
})

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const route = () => topPage()?.route.path
const top = () => document.querySelector<HTMLElement>(`[data-route="${route()}"]`)!
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const lines = (sel: string) => all(top(), `${sel} .progress__line`).map((l) => flat(l))
async function bodiesTo(sent: SentRequest[], url: string, n: number) {
  await vi.waitFor(() => expect(sent.filter((r) => r.url.startsWith(url) && r.body)).toHaveLength(n))
  return sent.filter((r) => r.url.startsWith(url)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}
function tap(root: ParentNode, sel: string, text: string) {
  const el = all(root, sel).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  el.click()
}

/** Opens a record's page above the list, as the list's buttons do. */
async function openRecord(path: typeof SHIP | typeof DETAIL | typeof REVIEW, id: string) {
  await openPage('pages/afterSale/afterSaleList', { tabbarIndex: 2 })
  navigateTo(`/${path}`, { id })
  await settle()
  await vi.waitFor(() => expect(top().querySelector('.goods-block')).not.toBeNull())
}

describe('the return shipment', () => {
  it('shows the return address read only, and sends the courier and waybill once, then shows the list', async () => {
    const sent = recordRequests()
    await openRecord(SHIP, 'AS20261220010')
    expect(top().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('填写物流信息')
    expect(flat(top().querySelector('.goods-block'))).toBe('精品保温杯白色500ml￥99.00x1')
    expect(all(top(), '.ship__line').slice(2).map((l) => flat(l))).toEqual([
      '收件人:售后部王工',
      '联系方式:0755-86005678',
      '详细收货地址:',
      '备注:请在包裹内附上服务单号',
    ])
    const area = top().querySelector<HTMLTextAreaElement>('textarea')!
    expect([area.value, area.readOnly]).toEqual(['广东省深圳市南山区科技园路8号 Veltari售后仓', true])
    // only the courier and the waybill can be typed or chosen
    expect(all(top(), 'input:not([readonly]), textarea:not([readonly])').map((i) => i.getAttribute('placeholder'))).toEqual(['请输入快递单号'])

    tap(top(), 'button', '提交')
    await flushPromises()
    expect(toastText()).toBe('请选择快递公司')
    vi.mocked(showActionSheet).mockResolvedValueOnce(1)
    top().querySelector<HTMLElement>('.ship__line')!.click()
    await vi.waitFor(() => expect(flat(top().querySelector('.ship__line'))).toBe('快递公司:中通快递'))
    expect(vi.mocked(showActionSheet).mock.calls[0]?.[0]).toMatchObject({ itemList: ['顺丰速运', '中通快递', '圆通速递', '韵达快递', 'EMS'] })
    tap(top(), 'button', '提交')
    await flushPromises()
    expect(toastText()).toBe('请输入快递单号')
    fill(top(), '请输入快递单号', ' ZT77001 ')
    tap(top(), 'button', '提交')
    tap(top(), 'button', '提交')
    await vi.waitFor(() => expect(toastText()).toBe('提交成功'))
    expect(await bodiesTo(sent, SEND_BACK_URL, 1)).toEqual([{ id: 'AS20261220010', deliveryName: '中通快递', deliveryCode: 'ZT77001' }])
    await vi.waitFor(() => expect(route()).toBe('pages/afterSale/afterSaleList'), { timeout: 3000 })
    expect(currentPages()).toHaveLength(2)
    await vi.waitFor(() => expect(flat(top().querySelector('[data-record="AS20261220010"] .sale-record__state'))).toBe('待收货'))
  })

  it('a refused shipment shows its message and stays for another try', async () => {
    await openRecord(SHIP, 'AS20261220002')
    top().querySelector<HTMLElement>('.ship__line')!.click()
    await vi.waitFor(() => expect(flat(top().querySelector('.ship__line'))).toBe('快递公司:顺丰速运'))
    fill(top(), '请输入快递单号', 'SF1')
    tap(top(), 'button', '提交')
    await vi.waitFor(() => expect(toastText()).toBe('物流信息提交失败，请稍后再试'))
    await new Promise((r) => setTimeout(r, 1200))
    expect(route()).toBe(SHIP)
    expect(top().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!.value).toBe('SF1')
  })

  it("opens the order of the goods from the goods block", async () => {
    await openRecord(SHIP, 'AS20261220010')
    top().querySelector<HTMLElement>('.goods-block')!.click()
    await vi.waitFor(() => expect(route()).toBe('pages/order/orderDetails'))
    expect(topPage()?.query).toEqual({ innerorderid: 'VT20261228802' })
  })
})

describe('the after-sales detail', () => {
  it.each([
    // record, type, steps with the current one marked, reason label, method line
    ['AS20261220009', '换货', ['提交申请', '客服审核', '[待收货]', '等待退款', '完成'], '换货原因:', true],
    ['AS20261220008', '仅退款', ['提交申请', '客服审核', '[等待退款]', '完成'], '原因:', false],
    ['AS20261220011', '退货', ['提交申请', '[客服审核]', '待收货', '等待退款', '完成'], '退货原因:', true],
    ['AS20261220003', '仅退款', ['提交申请', '客服审核', '等待退款', '[完成]'], '原因:', false],
  ])('%s: %s, its steps and the service information', async (id, type, steps, reason, method) => {
    await openRecord(DETAIL, id)
    expect(all(top(), '.van-step').map((s) => (s.classList.contains('van-step--process') ? `[${flat(s)}]` : flat(s)))).toEqual(steps)
    expect(lines('[data-section="service"]')).toEqual([
      `服务类型:${type}`,
      `${reason}商品有质量问题`,
      ...(method ? [`${type}方式:快递寄回`] : []),
      expect.stringMatching(/^申请时间:2026-12-\d\d14:30:00$/),
    ])
  })

  it.each([
    // record, the return section's lines (null: no section)
    ['AS20261220009', ['快递公司:顺丰速运', '快递单号:SF2026121530复制', '回寄收件人:售后部王工', '联系方式:0755-86005678', '收货地址:广东省深圳市南山区科技园路8号Veltari售后仓', '备注:请在包裹内附上服务单号']],
    ['AS20261220006', ['快递公司:中通快递', '回寄收件人:售后部王工', '联系方式:0755-86005678', '收货地址:广东省深圳市南山区科技园路8号Veltari售后仓', '备注:请在包裹内附上服务单号']],
    ['AS20261220005', ['快递单号:YT2026121530复制', '回寄收件人:售后部王工', '联系方式:0755-86005678', '收货地址:广东省深圳市南山区科技园路8号Veltari售后仓', '备注:请在包裹内附上服务单号']],
    ['AS20261220008', null],
    ['AS20261220011', null],
  ])('%s: the return section', async (id, want) => {
    await openRecord(DETAIL, id)
    if (want === null) expect(top().querySelector('[data-section="return"]')).toBeNull()
    else expect(lines('[data-section="return"]')).toEqual(want)
  })

  it('copies the service, order and waybill numbers without reaching the line under the link', async () => {
    const sent = recordRequests()
    await openRecord(DETAIL, 'AS20261220009')
    const copies = all(top(), '.progress__copy')
    for (const c of copies) c.click()
    await vi.waitFor(() => expect(setClipboardData).toHaveBeenCalledTimes(3))
    expect(vi.mocked(setClipboardData).mock.calls.map((c) => c[0])).toEqual(['AS20261220009', 'VT20261215301', 'SF2026121530'])
    await vi.waitFor(() => expect(toastText()).toBe('复制成功'))
    expect(sent.filter((r) => r.url.startsWith(WAYBILL_URL))).toEqual([])

    top().querySelector<HTMLElement>('.progress__waybill')!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('.waybill-tracking__parcel')).toHaveLength(1))
    expect(flat(document.querySelector('.waybill-tracking__head'))).toBe('顺丰速运SF2026121530')
    expect(new URL(sent.find((r) => r.url.startsWith(WAYBILL_URL))!.url).searchParams.get('deliveryCode')).toBe('SF2026121530')
  })

  it('says so when the copy fails', async () => {
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    await openRecord(DETAIL, 'AS20261220009')
    top().querySelector<HTMLElement>('.progress__copy')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('复制失败'))
  })

  it('shows why a record could not be had', async () => {
    await openPage(DETAIL, { id: 'AS404' })
    await vi.waitFor(() => expect(toastText()).toBe('售后单不存在'))
    expect(top().querySelector('.van-steps')).toBeNull()
  })
})

describe('the after-sales review', () => {
  it('shows the order, "完成,退款成功" and the good grade chosen to begin with', async () => {
    await openRecord(REVIEW, 'AS20261220008')
    expect(flat(top().querySelector('.grade__top'))).toBe('订单编号:VT20261215302完成,退款成功')
    expect(flat(top().querySelector('.goods-block'))).toBe('精品保温杯白色500ml￥99.00x1')
    expect(all(top(), '.grade__choice').map((c) => [flat(c), c.getAttribute('aria-checked'), c.querySelector('img')?.getAttribute('src')?.split('/').pop()])).toEqual([
      ['好评', 'true', 'good.png'],
      ['中评', 'false', 'nogood.png'],
      ['差评', 'false', 'nogood.png'],
    ])
  })

  it.each([
    ['好评', '0'],
    ['中评', '1'],
    ['差评', '2'],
  ])('%s sends grade %s once, then shows the list', async (choice, grade) => {
    const sent = recordRequests()
    await openRecord(REVIEW, 'AS20261220004')
    tap(top(), '.grade__choice', choice)
    await flushPromises()
    tap(top(), 'button', '提交评价')
    tap(top(), 'button', '提交评价')
    await vi.waitFor(() => expect(toastText()).toBe('评价成功'))
    expect(await bodiesTo(sent, EVALUATE_URL, 1)).toEqual([{ id: 'AS20261220004', status: grade }])
    expect(db.afterSale.records.find((r) => r.id === 'AS20261220004')?.grade).toBe(Number(grade))
    await vi.waitFor(() => expect(route()).toBe('pages/afterSale/afterSaleList'), { timeout: 3000 })
  })

  it('a refused review shows its message and stays', async () => {
    await openRecord(REVIEW, 'AS20261220001')
    tap(top(), 'button', '提交评价')
    await vi.waitFor(() => expect(toastText()).toBe('评价失败，请稍后再试'))
    await new Promise((r) => setTimeout(r, 1200))
    expect(route()).toBe(REVIEW)
  })
})
