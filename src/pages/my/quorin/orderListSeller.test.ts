import { describe, expect, it, vi } from 'vitest'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { http } from 'msw'
import { at, code } from '~mock/util'
import { openPage, settle, toastText } from '@/test/harness'
import { setStorageSync } from '@/platform/storage'
import { setClipboardData } from '@/platform/clipboard'
import { showModal } from '@/platform/ui'
import { topPage } from '@/platform/navigation'

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(real.showModal) }
})
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))

const API = at('url5', '/renren-fast/api')
const PAGE = 'pages/my/quorin/orderListSeller'

function logIn() {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('seckill_token', 'demo-seckill-13800138000')
  setStorageSync('seckill_tokenLogo', 'demo-logo-13800138000')
}

const asks = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.url.startsWith(`${API}${path}?`)).map((r) => new URL(r.url).search.slice(1))
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.sell-row')]
const rowOf = (page: HTMLElement, code: string) => rows(page).find((r) => r.textContent?.includes(code))!
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''
const button = (row: HTMLElement, label: string) =>
  [...row.querySelectorAll<HTMLElement>('.sell-row__button')].find((b) => b.textContent?.trim() === label)
const buttons = (row: HTMLElement) => [...row.querySelectorAll('.sell-row__button')].map((b) => b.textContent?.trim()).join(',')

async function open() {
  logIn()
  const sent = recordRequests()
  const p = await openPage(PAGE)
  await vi.waitFor(() => expect(rows(p.page()).length).toBeGreaterThan(0))
  return { p, sent }
}

async function toTab(page: HTMLElement, label: string) {
  ;[...page.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)!.click()
  await settle()
  await vi.waitFor(() => expect(page.querySelector('.van-tab--active')?.textContent?.trim()).toBe(label))
}

describe('sell-order list', () => {
  it('asks for sold orders under every tab, the tab giving the status alone', async () => {
    const { p, sent } = await open()
    expect(asks(sent, '/getOrderListNew')).toEqual(['page=1&type=1&status=-1'])
    for (const [label, status] of [['待付款', 1], ['待确认', 2], ['我的商品', 3]] as const) {
      await toTab(p.page(), label)
      await vi.waitFor(() => expect(asks(sent, '/getOrderListNew')).toContain(`page=1&type=1&status=${status}`))
    }
    expect(new Set(asks(sent, '/getOrderListNew').map((q) => new URLSearchParams(q).get('type')))).toEqual(new Set(['1']))
  })

  it('draws a sold row with buyer, amount and phone, and a bare row with its price alone', async () => {
    const { p } = await open()
    const sold = rowOf(p.page(), 'QO202612280009')
    expect(flat(sold)).toMatch(/^订单流水号:QO202612280009精选好物.*下单时间:2026-12-2710:51:00姓名:张伟共1件商品实付款279\.00电话:13900001008查看收款凭证$/)
    expect(buttons(rowOf(p.page(), 'QO202612280008'))).toBe('')
    const bare = rows(p.page()).find((r) => !r.textContent?.includes('姓名:'))!
    expect(flat(bare)).toMatch(/^精选好物.*价格329\.00付款倒计时：01:(30:00|29:59)$/)
    expect(bare.querySelector('.sell-row__button')).toBeNull()
  })

  it.each([
    ['amount', '.sell-row__amount', '279.00'],
    ['phone', '.sell-row__phone', '13900001008'],
  ])('copies exactly the %s on a tap', async (_, selector, copied) => {
    const { p } = await open()
    rowOf(p.page(), 'QO202612280009').querySelector<HTMLElement>(selector)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('复制成功'))
    expect(vi.mocked(setClipboardData).mock.lastCall).toEqual([copied])
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    rowOf(p.page(), 'QO202612280009').querySelector<HTMLElement>(selector)!.click()
    await vi.waitFor(() => expect(toastText()).toBe('复制失败'))
  })

  it.each([
    ['提货', '点击确认平台将给您安排发货，不能在平台售卖', '/take', '提货成功'],
    ['转卖', '是否上架商品寄售', '/sell', '转卖成功'],
  ])('"%s" asks first, then reloads page 1 a second after its toast', async (label, title, path, done) => {
    const { p, sent } = await open()
    await toTab(p.page(), '待确认')
    await vi.waitFor(() => expect(rowOf(p.page(), 'QS9513')).toBeDefined())
    expect(buttons(rowOf(p.page(), 'QS9513'))).toBe('提货,转卖')
    // the member cancels first: nothing is sent
    vi.mocked(showModal).mockResolvedValueOnce(false)
    button(rowOf(p.page(), 'QS9513'), label)!.click()
    await settle()
    expect(asks(sent, path)).toEqual([])
    vi.mocked(showModal).mockResolvedValueOnce(true)
    button(rowOf(p.page(), 'QS9513'), label)!.click()
    await vi.waitFor(() => expect(toastText()).toBe(done))
    expect(showModal).toHaveBeenLastCalledWith({ title })
    expect(asks(sent, path)).toEqual(['orderId=9513'])
    const loads = asks(sent, '/getOrderListNew').length
    await new Promise((r) => setTimeout(r, 600))
    expect(asks(sent, '/getOrderListNew')).toHaveLength(loads)
    await vi.waitFor(() => expect(asks(sent, '/getOrderListNew')).toHaveLength(loads + 1), { timeout: 2000 })
    expect(asks(sent, '/getOrderListNew').at(-1)).toBe('page=1&type=1&status=2')
  })

  it.each([
    ['a refusal (500)', () => server.use(http.get(`${API}/take`, () => code(500, '该订单不能提货'))), '该订单不能提货'],
    ['no reply', () => failCall('get', `${API}/take`, 'network'), '网络错误'],
  ])('shows why taking out failed on %s and reloads nothing', async (_, fail, message) => {
    fail()
    const { p, sent } = await open()
    await toTab(p.page(), '待确认')
    await vi.waitFor(() => expect(rowOf(p.page(), 'QS9513')).toBeDefined())
    vi.mocked(showModal).mockResolvedValueOnce(true)
    button(rowOf(p.page(), 'QS9513'), '提货')!.click()
    await vi.waitFor(() => expect(toastText()).toBe(message))
    const loads = asks(sent, '/getOrderListNew').length
    await new Promise((r) => setTimeout(r, 1300))
    expect(asks(sent, '/getOrderListNew')).toHaveLength(loads)
    expect(rowOf(p.page(), 'QS9513')).toBeDefined()
  })

  it('opens the seller\'s proof sheet, the buyer\'s sheet and, under "待确认", the pay page', async () => {
    const { p, sent } = await open()
    button(rowOf(p.page(), 'QO202612280009'), '查看收款凭证')!.click()
    await vi.waitFor(() => expect(asks(sent, '/getScreenshotUrl')).toEqual(['orderId=9009']))
    button(rowOf(p.page(), 'QS9501'), '已完成付款')!.click()
    await settle()
    expect(document.querySelectorAll('.quorin-sheet').length).toBeGreaterThan(0)
    server.use(http.get(`${API}/getOrderListNew`, () => code(0, 'success', { OrderList: { records: [{ id: 5, orderCode: 'X5', type: 1, orderStatus: 1 }] } })))
    await toTab(p.page(), '待确认')
    await vi.waitFor(() => expect(rowOf(p.page(), 'X5')).toBeDefined())
    button(rowOf(p.page(), 'X5'), '查看收款码')!.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/quorin/pay')
    expect(topPage()?.query).toEqual({ index: '5' })
  })

  it('keeps the rows and says nothing when more rows could not be had', async () => {
    const { p } = await open()
    expect(rows(p.page())).toHaveLength(10)
    failCall('get', `${API}/getOrderListNew`, 'network')
    const box = p.page().querySelector<HTMLElement>('.order-list-seller__page')!
    for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(box, size, { configurable: true, value: 1000 })
    box.dispatchEvent(new Event('scroll'))
    await settle()
    await settle()
    expect(rows(p.page())).toHaveLength(10)
    expect(toastText()).toBe('')
  })
})
