import { describe, expect, it, vi } from 'vitest'
import { failCall, recordRequests, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { openPage, settle, toastText } from '@/test/harness'
import { navigateBack, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(real.showModal) }
})

const API = at('url5', '/renren-fast/api')
const PAGE = 'pages/my/quorin/myGoods'

function logIn() {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('seckill_token', 'demo-seckill-13800138000')
  setStorageSync('seckill_tokenLogo', 'demo-logo-13800138000')
}

const asks = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.startsWith(`${API}/getOrderListNew?`)).map((r) => new URL(r.url).search.slice(1))
const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.goods-card')]
const marked = (page: HTMLElement) => [...page.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent?.trim())
const summary = (c: HTMLElement) => [
  c.querySelector('.goods-card__badge')?.textContent,
  c.querySelector('.goods-card__price')?.textContent?.replace(/\s+/g, ''),
  [...c.querySelectorAll('.goods-card__button')].map((b) => b.textContent?.trim()).join(','),
]

async function open(query: Record<string, string> = {}) {
  logIn()
  const sent = recordRequests()
  const p = await openPage(PAGE, query)
  await vi.waitFor(() => expect(cards(p.page()).length).toBeGreaterThan(0))
  return { p, sent }
}

describe('held goods', () => {
  it.each<[string, Record<string, string>, string[], string]>([
    ['no tab', {}, ['待提货'], 'page=1&type=4&status=2'],
    ['an empty tab', { tab: '' }, ['待置换'], 'page=1&type=4&status=1'],
    ['tab 0', { tab: '0' }, ['待置换'], 'page=1&type=4&status=1'],
    ['tab 1', { tab: '1' }, [], 'page=1&type=4'],
    ['tab 3', { tab: '3' }, [], 'page=1&type=4'],
    ['tab 7', { tab: '7' }, ['待提货'], 'page=1&type=4&status=2'],
  ])('opens with %s: the tab marked and the one request', async (_, query, tabs, asked) => {
    const { p, sent } = await open(query)
    await settle()
    expect(marked(p.page())).toEqual(tabs)
    expect(asks(sent)).toEqual([asked])
  })

  it('draws each card with its badge, the order price and its buttons', async () => {
    const { p } = await open()
    expect(cards(p.page()).map(summary)).toEqual([
      ['待置换', '抢购价：¥99', '确认提货,置换上架'],
      ['待提货', '抢购价：¥309.00', '确认提货,置换上架'],
      ['待提货', '抢购价：¥319.00', '确认提货'],
      ['待提货', '抢购价：¥329.00', '确认提货'],
      ['已完成', '抢购价：¥339.00', ''],
      ['待提货', '抢购价：¥349.00', ''],
      ['已完成', '抢购价：¥359.00', ''],
      ['待提货', '抢购价：¥369.00', '确认提货'],
    ])
    expect(cards(p.page())[0]!.querySelector('.goods-card__time')?.textContent).toBe('2026-12-27 09:59:00')
  })

  it('takes delivery at the sale-window price after the dialog, and shows page 1 again on return', async () => {
    const { p, sent } = await open({ tab: '0' })
    const first = cards(p.page())[0]!
    vi.mocked(showModal).mockResolvedValueOnce(false)
    first.querySelector<HTMLElement>('.goods-card__button--delivery')!.click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGE)
    vi.mocked(showModal).mockResolvedValueOnce(true)
    first.querySelector<HTMLElement>('.goods-card__button--delivery')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/quorin/tiHuo'))
    expect(showModal).toHaveBeenLastCalledWith({ title: '点击确认平台将给您安排发货，不能在平台售卖' })
    expect(topPage()?.query).toEqual({ image: expect.stringContaining('/files/quorin-'), name: '精选好物 第1号 限量抢购装', price: '88', id: '9601' })
    navigateBack()
    await vi.waitFor(() => expect(asks(sent)).toEqual(['page=1&type=4&status=1', 'page=1&type=4&status=1']))
  })

  it('opens the exchange page with the whole row at once', async () => {
    const { p } = await open()
    const dialogs = vi.mocked(showModal).mock.calls.length
    cards(p.page())[0]!.querySelector<HTMLElement>('.goods-card__button--exchange')!.click()
    await settle()
    expect(vi.mocked(showModal).mock.calls).toHaveLength(dialogs)
    expect(topPage()?.route.path).toBe('pages/my/quorin/myGoodszh')
    expect(JSON.parse(topPage()!.query.orderld!)).toMatchObject({ id: 9601, orderCode: 'QS9601', amount: '99', spikePrice: '88', type: 0, orderStatus: 4, isPickUp: 0 })
  })

  it('keeps the cards and says nothing when the reload on return fails', async () => {
    const { p } = await open()
    vi.mocked(showModal).mockResolvedValueOnce(true)
    cards(p.page())[0]!.querySelector<HTMLElement>('.goods-card__button--delivery')!.click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/quorin/tiHuo'))
    failCall('get', `${API}/getOrderListNew`, 'network')
    navigateBack()
    await settle()
    await settle()
    expect(cards(p.page())).toHaveLength(8)
    expect(toastText()).toBe('')
  })
})
