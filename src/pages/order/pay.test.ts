import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import type { TokenKey } from '~mock/auth'
import { asMember, byText, openPage, storedTexts, toastSays, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, topPage, type QueryInput } from '@/platform/navigation'
import { getShareServices, openScheme, openUrl } from '@/platform/launcher'
import { followAppState, resetAppState } from '@/platform/navigation/appState'

/** The page's visibility as the browser reports it when the app leaves the screen or comes back. */
function visibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

vi.mock('@/platform/launcher', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/launcher')>()
  return { ...real, openScheme: vi.fn(async () => true), openUrl: vi.fn(async () => true), getShareServices: vi.fn(async () => []) }
})

const PAY_INFO = at('url3', '/order-web/pay/payInfo')
const ADA_PAY = at('url3', '/order-web/pay/adaPay')
const BALANCE_PAY = at('url3', '/order-web/phppay/AdaPay')
const PAY_PASSWORD = '123456'
let member: Record<TokenKey, string>

type Route = 'pages/order/cartPay' | 'pages/order/orderPay'

/** The query the confirmation sends for a demo order. */
function queryOf(orderno: string): QueryInput {
  const o = db.order.payOrders[orderno]!
  return { orderno, money: o.money, yueFei: o.yueFei, shop_type: String(o.shop_type), connsumptionType: String(o.connsumptionType) }
}

const text = (p: OpenedPage) => p.page().textContent?.replace(/\s+/g, '') ?? ''
const kindNames = (p: OpenedPage) => [...p.page().querySelectorAll('.pay__name')].map((e) => e.textContent?.trim())
const dialogs = () => document.querySelectorAll('.van-dialog').length
const loadingShown = () => {
  const el = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!el && el.style.display !== 'none'
}
const bodyOf = (sent: SentRequest[], url: string) => sent.filter((r) => r.url === url).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

async function open(route: Route, orderno: string, query = queryOf(orderno)) {
  return openPage(route, query)
}

function choose(p: OpenedPage, name: string) {
  byText(p.page(), '.pay__name', name).click()
}

/** Taps "立即支付" and answers the pay-password dialog (null: cancels it). */
async function pay(p: OpenedPage, password: string | null = PAY_PASSWORD) {
  byText(p.page(), 'button', '立即支付').click()
  await vi.waitFor(() => expect(document.querySelector('.van-dialog input')).not.toBeNull())
  const field = document.querySelector<HTMLInputElement>('.van-dialog input')!
  if (password !== null) {
    field.value = password
    field.dispatchEvent(new Event('input'))
  }
  const button = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (b) => b.textContent?.trim() === (password === null ? '取消' : '确定'),
  )!
  button.click()
  await vi.waitFor(() => expect(dialogs()).toBe(0))
  await vi.waitFor(() => expect(loadingShown()).toBe(false))
  await flushPromises()
}

beforeEach(() => {
  resetAppState()
  member = asMember(['token', 'mem_token'])
  vi.mocked(openScheme).mockClear()
  vi.mocked(getShareServices).mockReset().mockResolvedValue([])
})

describe('payment screen', () => {
  const plain = ['余额支付', '支付宝支付', '微信支付', '网银支付']
  const zero = ['零购券+支付宝支付', '零购券+微信支付']

  it.each<[Route, string, { shows: string[]; hides: string[]; kinds: string[] }]>([
    ['pages/order/cartPay', 'VT20261228901', {
      shows: ['订单号:VT20261228901', '订单金额:120.00元(含运费10.00元)', '零购券:80.00', '本次可使用零购券:80.00', '本次可使用现金:40.00'],
      hides: ['商品金额:', '代金券:'],
      kinds: zero,
    }],
    ['pages/order/orderPay', 'VT20261228901', { shows: ['订单金额:120.00元(含运费10.00元)'], hides: ['零购券:', '账户余额'], kinds: zero }],
    ['pages/order/orderPay', 'VT20261228902', { shows: ['订单金额:88.00元', '零购券:80.00', '本次可使用零购券:0.00'], hides: ['含运费'], kinds: plain }],
    ['pages/order/cartPay', 'VT20261228902', { shows: ['订单金额:88.00元'], hides: ['零购券', '含运费'], kinds: plain }],
    ['pages/order/cartPay', 'VT20261228903', {
      shows: ['商品金额:200.00(可使用100.00代金券+100.00现金)', '运费:10.00元', '余额:5000.00', '代金券:300.00', '本次可使用代金券:100.00', '本次可使用现金:110.00'],
      hides: ['零购券'],
      kinds: plain,
    }],
    ['pages/order/orderPay', 'VT20261228904', { shows: ['订单金额:9999.00元'], hides: ['含运费', '商品金额:', '账户余额'], kinds: plain }],
  ])('%s for %s', async (route, orderno, want) => {
    const p = await open(route, orderno)
    expect(p.page().querySelector('.nav-bar, [class*="nav-bar"]')?.textContent).toContain('订单支付')
    for (const t of want.shows) expect(text(p)).toContain(t)
    for (const t of want.hides) expect(text(p)).not.toContain(t)
    expect(kindNames(p)).toEqual(want.kinds)
  })

  it('shows the amount the service holds for the order, not the one in the query', async () => {
    const p = await open('pages/order/cartPay', 'VT20261228902', { ...queryOf('VT20261228902'), money: '0.01' })
    expect(text(p)).toContain('订单金额:88.00元')
  })

  it('refuses a boutique order without a consumption mode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228905')
    expect(kindNames(p)).toEqual([])
    expect(text(p)).toContain('订单缺少消费方式，无法支付')
    byText(p.page(), 'button', '立即支付').click()
    await flushPromises()
    expect(toastText()).toBe('订单缺少消费方式，无法支付')
    expect(dialogs()).toBe(0)
    expect(sent.filter((r) => r.url !== PAY_INFO)).toEqual([])
  })

  it('asks for a kind before the password', async () => {
    const p = await open('pages/order/cartPay', 'VT20261228902')
    byText(p.page(), 'button', '立即支付').click()
    await flushPromises()
    expect(toastText()).toBe('请选择支付方式')
    expect(dialogs()).toBe(0)
  })
})

describe('paying', () => {
  it('pays from the balance with the pay password and lands on the personal centre', async () => {
    const sent = recordRequests()
    const log = vi.spyOn(console, 'log')
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '余额支付')
    await pay(p)
    expect(bodyOf(sent, BALANCE_PAY)).toEqual([{ orderno: 'VT20261228902', paytype: 'yue', beans: '2', password: PAY_PASSWORD }])
    const call = sent.find((r) => r.url === BALANCE_PAY)!
    expect([call.headers.cookiew, call.headers.cookiew2]).toEqual([member.token, member.mem_token])
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/my'))
    expect(toastText()).toBe('支付成功')
    expect(db.order.wallets['13800138000']!.balance).toBe('4912.00')
    expect(storedTexts().join()).not.toContain(PAY_PASSWORD)
    expect(log.mock.calls.flat().join()).not.toContain(PAY_PASSWORD)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['the balance', 'VT20261228902', '余额支付', { url: BALANCE_PAY, paytype: 'yue', beans: '2' }],
    ['the wallet', 'VT20261228902', '支付宝支付', { url: ADA_PAY, paytype: '1', isZero: '0' }],
    ['zero-purchase vouchers and the wallet', 'VT20261228901', '零购券+支付宝支付', { url: ADA_PAY, paytype: '6', isZero: '1' }],
    ['the mini program', 'VT20261228902', '微信支付', { url: ADA_PAY, paytype: '2', isZero: '0' }],
  ])('sends %s with the kind chosen last and never an amount', async (_, orderno, name, want) => {
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', orderno)
    // a first choice the member changes before paying leaves nothing behind
    choose(p, name === '余额支付' ? '网银支付' : kindNames(p).find((n) => n !== name && n !== '余额支付')!)
    choose(p, name)
    await pay(p)
    const { url, ...fields } = want
    expect(bodyOf(sent, url!)).toEqual([{ orderno, password: PAY_PASSWORD, ...fields }])
    expect(sent.filter((r) => r.url === BALANCE_PAY || r.url === ADA_PAY)).toHaveLength(1)
  })

  it.each([
    ['a wrong pay password', () => undefined, '654321', '支付密码错误'],
    ['no reply', () => failCall('post', BALANCE_PAY, 'network'), PAY_PASSWORD, '网络错误'],
    ['a reply that is no envelope', () => failCall('post', BALANCE_PAY, 'badBody'), PAY_PASSWORD, '网络错误'],
  ])('on %s says why, closes the indicator and lets the member pay again', async (_, arrange, password, message) => {
    arrange()
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '余额支付')
    await pay(p, password)
    expect(toastText()).toBe(message)
    expect(loadingShown()).toBe(false)
    expect(topPage()?.route.path).toBe('pages/order/cartPay')
    server.resetHandlers()
    await pay(p)
    expect(bodyOf(sent, BALANCE_PAY).map((b) => b.password)).toEqual([password, PAY_PASSWORD])
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/my'))
  })

  it('sends nothing when the dialog is cancelled or left empty', async () => {
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '余额支付')
    await pay(p, null)
    await pay(p, '')
    expect(toastText()).toBe('请输入支付密码')
    expect(sent.filter((r) => r.url === BALANCE_PAY)).toEqual([])
  })

  it('opens one dialog for a double tap and pays once', async () => {
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '余额支付')
    byText(p.page(), 'button', '立即支付').click()
    await pay(p)
    expect(dialogs()).toBe(0)
    expect(sent.filter((r) => r.url === BALANCE_PAY)).toHaveLength(1)
  })
})

describe('handing over', () => {
  it('opens the wallet on the pay code the platform returns', async () => {
    const p = await open('pages/order/cartPay', 'VT20261228901')
    choose(p, '零购券+支付宝支付')
    await pay(p)
    expect(vi.mocked(openScheme).mock.calls).toEqual([
      [`alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('https://qr.alipay.com/demoVT20261228901?t=6&z=1')}`],
    ])
    expect(currentPages().at(-1)?.route.path).toBe('pages/order/cartPay')
  })

  it('launches the mini program with the amount the platform charges, the order and the tokens', async () => {
    const launch = vi.fn(async (_: { id: string; path: string }) => {})
    vi.mocked(getShareServices).mockResolvedValue([{ id: 'weixin', launchMiniProgram: launch }])
    const p = await open('pages/order/cartPay', 'VT20261228901', { ...queryOf('VT20261228901'), money: '0.01' })
    choose(p, '零购券+微信支付')
    await pay(p)
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1))
    expect(launch.mock.calls[0]![0]).toMatchObject({
      path:
        'pages/index/index?amount=120.00&orderName=VT20261228901&orderType=mall&payType=10&isZero=1' +
        `&password=${PAY_PASSWORD}&token=${member.token}&memToken=${member.mem_token}`,
    })
  })

  it.each([
    ['an https page opens in the in-app browser', 'https://pay.example/c?o=1', 'pages/order/cartPay', ''],
    ['a plain http page is refused', 'http://pay.example/c?o=1', 'pages/order/cartPay', '支付地址有误，请稍后重试'],
    ['a script address is refused', 'javascript:alert(1)', 'pages/order/cartPay', '支付地址有误，请稍后重试'],
  ])('%s', async (_, url, top, message) => {
    vi.mocked(openUrl).mockClear()
    server.use(mswHttp.post(ADA_PAY, () => status(1, '', { url })))
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '网银支付')
    await pay(p)
    await vi.waitFor(() => expect([toastText(), vi.mocked(openUrl).mock.calls.map(([u]) => u)]).toEqual([message, message ? [] : [url]]))
    expect(topPage()?.route.path).toBe(top)
  })
})

describe('what the page trusts', () => {
  const submit = (p: OpenedPage) => byText(p.page(), 'button', '立即支付') as HTMLButtonElement

  it.each([
    ['no reply', () => failCall('post', PAY_INFO, 'network'), '网络错误'],
    ['a refusal', () => server.use(mswHttp.post(PAY_INFO, () => status(0, '订单不存在'))), '订单不存在'],
    ['pay information without an amount', () => server.use(mswHttp.post(PAY_INFO, () => status(1, '', { orderno: 'VT20261228902' }))), '网络错误'],
  ])('with %s it shows no amount and cannot pay, whatever the query says', async (_, fail, msg) => {
    fail()
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228902', { ...queryOf('VT20261228902'), money: '0.01', shop_type: '2', connsumptionType: '1' })
    await toastSays(msg)
    expect(p.page().querySelector('.pay__money')?.textContent).toBe('订单金额:--')
    expect(text(p)).not.toContain('0.01')
    expect(submit(p).disabled).toBe(true)
    submit(p).click()
    await flushPromises()
    expect(dialogs()).toBe(0)
    expect(sent.filter((r) => r.url !== PAY_INFO)).toEqual([])
  })

  it('keeps "立即支付" disabled until the pay information has come', async () => {
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      mswHttp.post(PAY_INFO, async () => {
        await held
        return status(1, '', { orderno: 'VT20261228902', money: '88.00', yueFei: '0.00', shop_type: 1, connsumptionType: '' })
      }),
    )
    const p = await open('pages/order/orderPay', 'VT20261228902')
    expect(p.page().querySelector('.pay__money')?.textContent).toBe('订单金额:--')
    expect(submit(p).disabled).toBe(true)
    answer()
    await vi.waitFor(() => expect(submit(p).disabled).toBe(false))
    expect(p.page().querySelector('.pay__money')?.textContent).toBe('订单金额:88.00元')
  })

  it.each([
    ['with its message', '请使用其他支付方式', '请使用其他支付方式'],
    ['without a message', '', '支付信息有误'],
  ])('a platform reply without a pay code opens no wallet (%s)', async (_, msg, said) => {
    server.use(mswHttp.post(ADA_PAY, () => status(1, msg, { amount: '88.00' })))
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '支付宝支付')
    await pay(p)
    expect(toastText()).toBe(said)
    expect(openScheme).not.toHaveBeenCalled()
    // nothing was handed over: the member may pay again at once
    expect(submit(p).disabled).toBe(false)
    await pay(p)
    expect(sent.filter((r) => r.url === ADA_PAY)).toHaveLength(2)
  })

  it('shows the goods amount split in fen that add up to it', async () => {
    server.use(
      mswHttp.post(PAY_INFO, () =>
        status(1, '', { orderno: 'VT20261228903', money: '109.99', yueFei: '10.00', shop_type: 14, goodsPrice: '99.99' }),
      ),
    )
    const p = await open('pages/order/cartPay', 'VT20261228903')
    await vi.waitFor(() => expect(text(p)).toContain('商品金额:99.99(可使用49.99代金券+50.00现金)'))
  })
})

describe('after handing over', () => {
  const submit = (p: OpenedPage) => byText(p.page(), 'button', '立即支付') as HTMLButtonElement
  // the other app took the screen, and the member is back
  const comeBack = () => {
    visibility('hidden')
    visibility('visible')
  }
  let stop = () => undefined as void
  beforeEach(async () => {
    stop = await followAppState(false)
  })
  afterEach(() => stop())

  it('locks the payment until the member is back, then asks the order\'s state first', async () => {
    const sent = recordRequests()
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '支付宝支付')
    await pay(p)
    expect(openScheme).toHaveBeenCalledTimes(1)
    expect(submit(p).disabled).toBe(true)
    submit(p).click()
    await flushPromises()
    expect(dialogs()).toBe(0)
    // back from the wallet, unpaid: the state is asked, then payment is offered again
    const asked = sent.filter((r) => r.url === PAY_INFO).length
    comeBack()
    await vi.waitFor(() => expect(submit(p).disabled).toBe(false))
    expect(sent.filter((r) => r.url === PAY_INFO)).toHaveLength(asked + 1)
    await pay(p)
    expect(sent.filter((r) => r.url === ADA_PAY)).toHaveLength(2)
  })

  it('stays locked when the order was paid meanwhile', async () => {
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '支付宝支付')
    await pay(p)
    db.order.payOrders['VT20261228902']!.paid = { paytype: '1' }
    comeBack()
    await toastSays('订单已支付')
    expect(submit(p).disabled).toBe(true)
  })

  it('a wallet that did not open locks nothing', async () => {
    vi.mocked(openScheme).mockResolvedValueOnce(false)
    const p = await open('pages/order/cartPay', 'VT20261228902')
    choose(p, '支付宝支付')
    await pay(p)
    expect(submit(p).disabled).toBe(false)
  })

  it('back from a web payment page, asks the state before offering payment again', async () => {
    server.use(mswHttp.post(ADA_PAY, () => status(1, '', { url: 'https://pay.example/c?o=1' })))
    const sent = recordRequests()
    vi.mocked(openUrl).mockClear()
    const p = await open('pages/order/cartPay', 'VT20261228902')
    const payPage = p.page()
    choose(p, '网银支付')
    await pay(p)
    // the cashier opens outside the app: the in-app browser, or a new browser page
    await vi.waitFor(() => expect(vi.mocked(openUrl).mock.calls.map(([u]) => u)).toEqual(['https://pay.example/c?o=1']))
    const asked = sent.filter((r) => r.url === PAY_INFO).length
    const button = byText(payPage, 'button', '立即支付') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    comeBack()
    await vi.waitFor(() => expect(button.disabled).toBe(false))
    expect(sent.filter((r) => r.url === PAY_INFO)).toHaveLength(asked + 1)
  })
})
