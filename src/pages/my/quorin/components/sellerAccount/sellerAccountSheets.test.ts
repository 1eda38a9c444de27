import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at, code } from '~mock/util'
import { asMember, MARKET_TOKENS, openPage, toastSays, toastText } from '@/test/harness'
import { setClipboardData } from '@/platform/clipboard'
import { previewImage, showToast } from '@/platform/ui'
import Alipay from '../bindAlipay/alipay.vue'
import BindWx from '../bindWx/bindWx.vue'
import BindUsdt from '../bindUsdt/bindUsdt.vue'
import BindBank from '../bindBank/bindBank.vue'

vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showToast: vi.fn(ui.showToast), previewImage: vi.fn(async () => undefined) }
})

const API = at('url5', '/renren-fast/api')

type Sheet = typeof Alipay
const SHEETS = { alipay: Alipay, bindWx: BindWx, bindUsdt: BindUsdt, bindBank: BindBank } satisfies Record<string, Sheet>
type Kind = keyof typeof SHEETS

function mountSheet(kind: Kind) {
  asMember(MARKET_TOKENS)
  // the real transition, so the sheet really closes
  return mount(SHEETS[kind], { attachTo: document.body, global: { stubs: { transition: false } } })
}

const sheetShown = () => !!document.querySelector<HTMLElement>('.quorin-sheet:not([style*="display: none"])')
const rows = () => [...document.querySelectorAll<HTMLElement>('.quorin-sheet .account-sheet__row')]
/** Each row's label and value: the field's text, or the picture's address. */
const shown = () =>
  rows().map((r) => [
    r.querySelector('.account-sheet__label')!.textContent,
    r.querySelector('input')?.value ?? r.querySelector('img')?.getAttribute('src') ?? '',
  ])
const values = () => shown().map(([, v]) => v)
const qr = () => document.querySelector<HTMLElement>('.quorin-sheet .account-sheet__qr')!

const SELLER = {
  zfbAccount: 'zfb@x',
  zfbSrc: 'https://f/zfb.png',
  wxAccount: 'wx_x',
  wxSrc: 'https://f/wx.png',
  usdtAddr: '0xabc',
  usdtSrc: 'https://f/usdt.png',
  card: '6222001',
  bankName: '招商银行',
  account: '赵六',
  phone: '13700000000',
}

const RISK = '风险提示：转卖属于C2C交易，资金不经过平台，平台不会自动扣款，需要您手动转账给对方。对方才能收到您的款项'

describe('the seller-account sheets', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each<[Kind, string, string, [string, string][]]>([
    [
      'alipay',
      '支付宝付款',
      '资金不经过平台，请截图此二维码，打开支付宝扫一扫，选择此图片，加好友进行确认转款。',
      [['支付宝账号:', 'zfb@x'], ['收款二维码:', 'https://f/zfb.png'], ['收款人姓名:', '赵六'], ['收款人电话:', '13700000000']],
    ],
    [
      'bindWx',
      '微信付款',
      RISK,
      [['微信号:', 'wx_x'], ['收款二维码:', 'https://f/wx.png'], ['收款人姓名:', '赵六'], ['收款人电话:', '13700000000']],
    ],
    [
      'bindUsdt',
      'USDT付款',
      RISK,
      [['ERC20钱包地址:', '0xabc'], ['ERC20二维码:', 'https://f/usdt.png'], ['收款人姓名:', '赵六'], ['收款人电话:', '13700000000']],
    ],
    [
      'bindBank',
      '银行卡付款',
      '点击卡号，可直接，资金直接转给卖家，不通过平台。转账完成，截图付款记录，返回点击我已付款，上传付款截图。也可以支付宝转银行卡进行支付，具体请看图文教程。',
      [['银行卡号:', '6222001'], ['银行:', '招商银行'], ['开户名:', '赵六'], ['收款人电话:', '13700000000']],
    ],
  ])('%s opens at once with its title and notice, asks for the order and fills when the reply comes', async (kind, title, notice, filled) => {
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    server.use(
      http.get(`${API}/showSeller`, async () => {
        await answered
        return code(0, 'success', { seller: SELLER })
      }),
    )
    const sent = recordRequests()
    const w = mountSheet(kind)
    w.vm.show(9)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    expect(document.querySelector('.account-sheet__title')!.textContent).toBe(`${title}关闭`)
    expect(document.querySelector('.account-sheet__notice')!.textContent).toBe(notice)
    expect(shown()).toEqual(filled.map(([label]) => [label, '']))
    expect(rows().every((r) => !r.querySelector('input') || r.querySelector('input')!.disabled)).toBe(true)
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toEqual([`${API}/showSeller?orderId=9`]))

    answer()
    await vi.waitFor(() => expect(shown()).toEqual(filled))
    // "复制" ends the bank card's rows only
    expect(rows().map((r) => r.querySelector('.account-sheet__copy')?.textContent ?? '')).toEqual(Array(4).fill(kind === 'bindBank' ? '复制' : ''))
  })

  it('shows a seller without WeChat with empty fields and no picture, and says nothing', async () => {
    const w = mountSheet('bindWx')
    w.vm.show(9002)
    await vi.waitFor(() => expect(values()).toEqual(['', '', '王芳', '13900003333']))
    expect(qr().tagName).toBe('DIV')
    expect(toastText()).toBe('')
  })

  it('never shows the last order\'s accounts under the next one, whichever reply comes last', async () => {
    const slow = new Set<string>()
    server.use(
      http.get(`${API}/showSeller`, async ({ request }) => {
        if (slow.has(new URL(request.url).searchParams.get('orderId')!)) await delay(150)
      }),
    )
    const w = mountSheet('bindBank')
    w.vm.show(9001)
    await vi.waitFor(() => expect(values()).toEqual(['6222020200112233445', '中国工商银行', '李明', '13900001111']))

    // while the next order's reply is on its way the rows stay empty
    slow.add('9002')
    w.vm.show(9002)
    await flushPromises()
    expect(values()).toEqual(['', '', '', ''])
    await vi.waitFor(() => expect(values()).toEqual(['6228480012345678910', '中国农业银行', '王芳', '13900003333']))

    // a slow reply of the first showing comes after the second's and is dropped
    slow.clear()
    slow.add('9001')
    w.vm.show(9001)
    w.vm.show(9002)
    await vi.waitFor(() => expect(values()).toEqual(['6228480012345678910', '中国农业银行', '王芳', '13900003333']))
    await new Promise((r) => setTimeout(r, 250))
    expect(values()).toEqual(['6228480012345678910', '中国农业银行', '王芳', '13900003333'])
  })

  it.each<[string, () => void]>([
    ['a refusal', () => server.use(http.get(`${API}/showSeller`, () => code(500, '订单不存在')))],
    ['a body that is no JSON', () => failCall('get', `${API}/showSeller`, 'badBody')],
    ['no reply', () => failCall('get', `${API}/showSeller`, 'network')],
  ])('after %s the rows stay empty, nothing is said, and "关闭" and the backdrop close the sheet', async (_, fail) => {
    fail()
    const sent = recordRequests()
    const w = mountSheet('alipay')
    w.vm.show(9001)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 50))
    expect(values()).toEqual(['', '', '', ''])
    expect(toastText()).toBe('')

    ;[...document.querySelectorAll<HTMLElement>('.quorin-sheet span')].find((s) => s.textContent === '关闭')!.click()
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    w.vm.show(9001)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
  })

  it.each<[Kind, boolean]>([
    ['alipay', true],
    ['bindWx', true],
    ['bindUsdt', false],
  ])('a tap on the QR picture of %s previews it full screen: %s', async (kind, previews) => {
    const w = mountSheet(kind)
    w.vm.show(9001)
    await vi.waitFor(() => expect(qr().tagName).toBe('IMG'))
    qr().click()
    await flushPromises()
    expect(vi.mocked(previewImage).mock.calls).toEqual(previews ? [[[qr().getAttribute('src')]]] : [])
    // these rows copy nothing
    rows()[0]!.click()
    await flushPromises()
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('copies the tapped bank row, and says when the clipboard refused it', async () => {
    const w = mountSheet('bindBank')
    w.vm.show(9001)
    await vi.waitFor(() => expect(values()[3]).toBe('13900001111'))

    // the phone row, tapped beside its field (the field itself lets taps through to the row)
    rows()[3]!.querySelector<HTMLElement>('.account-sheet__label')!.click()
    await toastSays('复制成功')
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([['13900001111']])
    expect(vi.mocked(showToast).mock.lastCall).toEqual([{ title: '复制成功', icon: 'none' }])
    expect(document.querySelector('.van-toast .van-icon')).toBeNull()

    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    rows()[0]!.querySelector<HTMLElement>('.account-sheet__copy')!.click()
    await toastSays('复制失败')
    expect(vi.mocked(setClipboardData).mock.lastCall).toEqual(['6222020200112233445'])
    expect(vi.mocked(showToast).mock.lastCall).toEqual([{ title: '复制失败', icon: 'none', duration: 3000 }])
  })

  it('stand on the pay page, which opens none of them', async () => {
    asMember(MARKET_TOKENS)
    const p = await openPage('pages/my/quorin/pay', { index: '9001' })
    await vi.waitFor(() => expect(p.page().querySelectorAll('.quorin-pay__card')).toHaveLength(2))
    for (const sheet of Object.values(SHEETS)) expect(p.wrapper.findAllComponents(sheet)).toHaveLength(1)
    expect(sheetShown()).toBe(false)
    expect(document.body.textContent).not.toMatch(/支付宝付款|微信付款|USDT付款|银行卡付款/)
  })
})
