/*
 * Drives the combined order list through its rendered page and checks both ends of it: the queries
 * sent to the mocked API, and the texts, buttons and toasts the member then sees. The tests start
 * from open(), which logs in, records requests and waits for rows; toTab() moves on to another
 * tab. Requests are compared as raw query strings, so the order of parameters counts too.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordRequests, server, type SentRequest } from '~mock/node'
import { http } from 'msw'
import { at, code } from '~mock/util'
import { openPage, settle, toastText } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const API = at('url5', '/renren-fast/api')

function logIn() {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('seckill_token', 'demo-seckill-13800138000')
  setStorageSync('seckill_tokenLogo', 'demo-logo-13800138000')
}

/**
 * The question mark ends the match at the full path, so a longer path with the same start is not
 * counted; slice(1) then drops it, leaving for example page=1&type=4&status=1.
 */
const asks = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.url.startsWith(`${API}${path}?`)).map((r) => new URL(r.url).search.slice(1))
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.order-row')]
/**
 * Gives undefined while no row holds the code, despite the non-null mark, so tests wait with
 * toBeDefined() after a change of tab.
 */
const rowOf = (page: HTMLElement, code: string) => rows(page).find((r) => r.textContent?.includes(code))!
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const buttons = (row: HTMLElement) => [...row.querySelectorAll('.order-row__button')].map((b) => b.textContent?.trim()).join(',')

async function open() {
  logIn()
  // Recording starts before the page opens, so the first list request is entry one; the receipt
  // tests count on it for their totals of 2 and 1.
  const sent = recordRequests()
  const p = await openPage('pages/my/quorin/orderList')
  await vi.waitFor(() => expect(rows(p.page()).length).toBeGreaterThan(0))
  return { p, sent }
}

async function toTab(page: HTMLElement, label: string) {
  ;[...page.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)!.click()
  await settle()
}

describe('combined order list', () => {
  it('opens on "我的商品" with (4, 1) and words its rows the combined way', async () => {
    const { p, sent } = await open()
    expect(asks(sent, '/getOrderListNew')).toEqual(['page=1&type=4&status=1'])
    expect(p.page().querySelector('.van-tab--active')?.textContent?.trim()).toBe('我的商品')
    const texts = (c: string) => flat(rowOf(p.page(), c).querySelector('.order-row__status'))
    expect(['QS9608', 'QS9606', 'QS9604'].map(texts)).toEqual(['已发货已完成', '已发货提货单', '已转卖'])
    const shipped = rowOf(p.page(), 'QS9606')
    expect(flat(shipped)).toMatch(/^姓名:.*下单时间:2026-12-2709:54:00x1快递信息：顺丰速运-SF5550001111订单流水号:QS9606确认收货$/)
    expect(flat(shipped)).not.toContain('价格')
  })

  it.each([
    ['待付款', 'page=1&type=0&status=1', 'QO202612280001', '上传收款码'],
    ['待收款', 'page=1&type=1&status=1', 'QS9501', ''],
    ['待收款', 'page=1&type=1&status=1', 'QO202612280008', ''],
    ['已出售', 'page=1&type=1&status=3', 'QO202612280011', ''],
  ])('under "%s" asks %s; %s shows "%s"', async (label, asked, code, shown) => {
    const { p, sent } = await open()
    await toTab(p.page(), label)
    await vi.waitFor(() => expect(rowOf(p.page(), code)).toBeDefined())
    // The opening request with type=4 is in the record as well, hence toContain instead of an
    // exact list.
    expect(asks(sent, '/getOrderListNew')).toContain(asked)
    expect(buttons(rowOf(p.page(), code))).toBe(shown)
  })

  it('opens the pay page from "上传收款码"', async () => {
    const { p } = await open()
    await toTab(p.page(), '待付款')
    await vi.waitFor(() => expect(rowOf(p.page(), 'QO202612280001')).toBeDefined())
    rowOf(p.page(), 'QO202612280001').querySelector<HTMLElement>('.order-row__button')!.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/quorin/pay')
    expect(topPage()?.query).toEqual({ index: '9001' })
  })

  it('confirms receipt once for two quick taps and reloads page 1 at once', async () => {
    const { p, sent } = await open()
    const tap = () => rowOf(p.page(), 'QS9606').querySelector<HTMLElement>('.order-row__button')!.click()
    tap()
    // The second tap follows in the same tick, before the first receipt can be answered, so the
    // block has to be in place from the tap itself.
    tap()
    await vi.waitFor(() => expect(toastText()).toBe('确认成功'))
    await vi.waitFor(() => expect(asks(sent, '/getOrderListNew')).toHaveLength(2))
    expect(asks(sent, '/receipt')).toEqual(['orderId=9606'])
    expect(asks(sent, '/getOrderListNew').at(-1)).toBe('page=1&type=4&status=1')
    await vi.waitFor(() => expect(flat(rowOf(p.page(), 'QS9606').querySelector('.order-row__status'))).toBe('已收货提货单'))
  })

  it('shows the refusal of a receipt and reloads nothing', async () => {
    server.use(http.get(`${API}/receipt`, () => code(500, '该订单已确认收货')))
    const { p, sent } = await open()
    rowOf(p.page(), 'QS9606').querySelector<HTMLElement>('.order-row__button')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('该订单已确认收货'))
    // Gives an unwanted reload time to be recorded before the count is taken.
    await settle()
    expect(asks(sent, '/getOrderListNew')).toHaveLength(1)
  })
})
