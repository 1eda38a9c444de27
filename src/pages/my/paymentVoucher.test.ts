import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server, type SentRequest } from '~mock/node'
import { at, code } from '~mock/util'
import { db } from '~mock/db'
import { byText, fill, openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { chooseImage } from '@/platform/image'
import { previewImage } from '@/platform/ui'
import type { PaymentVoucher } from '@/api/member'
import { amountProblem, voucherLines } from './paymentVoucher'

vi.mock('@/platform/image', async (importOriginal) => ({ ...(await importOriginal<object>()), chooseImage: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, previewImage: vi.fn(async () => undefined) }
})

const UPLOAD = at('url5', '/renren-fast/api/upload')
const ADD = at('url3', '/service-php-api/voucher/add')
const LIST = at('url3', '/service-php-api/voucher/list')
const ME = '13800138000'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const picture = () => new File([PNG], 'transfer.png', { type: 'image/png' })

// both pages load before the first test, so no test ends while one is still being loaded
beforeAll(async () => {
  await Promise.all([import('./paymentVoucher.vue'), import('./paymentVoucherList.vue')])
}, 60_000)

beforeEach(() => {
  vi.mocked(chooseImage).mockReset()
  vi.mocked(previewImage).mockClear()
  setStorageSync('mem_token', `demo-mem-${ME}`)
})

const calls = (sent: SentRequest[], url: string) => sent.filter((r) => r.url === url)
const loadingShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')
const plusShown = (page: HTMLElement) => !!page.querySelector('.voucher__pick .van-icon-plus')
const submit = (page: HTMLElement) => byText(page, 'button', '提交打款凭证').click()

async function openVoucher(): Promise<OpenedPage> {
  const p = await openPage('pages/my/paymentVoucher')
  await vi.waitFor(() => expect(p.page().querySelector('.voucher__account')).not.toBeNull())
  return p
}

async function choose(page: HTMLElement) {
  vi.mocked(chooseImage).mockResolvedValueOnce(picture())
  page.querySelector<HTMLElement>('.voucher__pick')!.click()
  await vi.waitFor(() => expect(page.querySelector('.voucher__picture')).not.toBeNull())
}

describe('voucher rules', () => {
  it.each([
    ['', '请输入打款金额'],
    ['  ', '请输入打款金额'],
    ['0', '打款金额必须大于0'],
    ['0.00', '打款金额必须大于0'],
    ['-5', '请输入正确的打款金额'],
    ['1.234', '请输入正确的打款金额'],
    ['1e3', '请输入正确的打款金额'],
    ['0.01', undefined],
    [' 500 ', undefined],
  ])('amount %j: %s', (amount, want) => {
    expect(amountProblem(amount)).toBe(want)
  })

  const v: PaymentVoucher = { img: '', add_time: '2026-12-28 10:00:00', money: '100.00', is_deal: '待审核', content: '', re_centont: '' }
  it.each([
    ['neither remark nor reason', v, []],
    ['a remark', { ...v, content: '工行转账' }, [['备注：', '工行转账']]],
    ['a reason', { ...v, re_centont: '金额不符' }, [['拒绝原因：', '金额不符']]],
    ['both', { ...v, content: '工行转账', re_centont: '金额不符' }, [['备注：', '工行转账'], ['拒绝原因：', '金额不符']]],
  ])('a voucher with %s', (_, voucher, extra) => {
    expect(voucherLines(voucher)).toEqual([['时间：', '2026-12-28 10:00:00'], ['打款金额：￥', '100.00'], ['状态：', '待审核'], ...extra])
  })
})

describe('payment voucher page', () => {
  it('shows the receiving account full screen and opens the records', async () => {
    const p = await openVoucher()
    const img = p.page().querySelector<HTMLImageElement>('.voucher__account')!
    expect(img.getAttribute('src')).toBe(db.bank.accountImg)
    img.click()
    expect(previewImage).toHaveBeenCalledWith([db.bank.accountImg])
    expect(plusShown(p.page())).toBe(true)
    expect(p.page().textContent).toContain('提示: 点击上传图片')
    byText(p.page(), '.nav-bar__text', '打款记录').click()
    await settle()
    expect(topPage()!.route.path).toBe('pages/my/paymentVoucherList')
    await vi.waitFor(() => expect(document.querySelector('[data-route="pages/my/paymentVoucherList"] .vouchers__row')).not.toBeNull())
  })

  it.each([
    ['no picture', false, '500', '请上传打款凭证'],
    ['no amount', true, '', '请输入打款金额'],
    ['a zero amount', true, '0', '打款金额必须大于0'],
    ['a negative amount', true, '-5', '请输入正确的打款金额'],
  ])('with %s says so and uploads nothing', async (_, withPicture, amount, said) => {
    const sent = recordRequests()
    const p = await openVoucher()
    if (withPicture) await choose(p.page())
    fill(p.page(), '金额(必填)', amount)
    submit(p.page())
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(calls(sent, UPLOAD)).toHaveLength(0)
    expect(calls(sent, ADD)).toHaveLength(0)
  })

  it('a cancelled choice shows no indicator and keeps the plus icon', async () => {
    const p = await openVoucher()
    vi.mocked(chooseImage).mockResolvedValueOnce(undefined)
    p.page().querySelector<HTMLElement>('.voucher__pick')!.click()
    await flushPromises()
    expect(loadingShown()).toBe(false)
    expect(plusShown(p.page())).toBe(true)
  })

  it('uploads the picture and sends the voucher once, and the records list it first', async () => {
    const sent = recordRequests()
    const p = await openVoucher()
    await choose(p.page())
    expect(plusShown(p.page())).toBe(false)
    fill(p.page(), '金额(必填)', '500')
    fill(p.page(), '备注', ' 工行转账 ')
    submit(p.page())
    submit(p.page())
    await vi.waitFor(() => expect(toastText()).toBe('提交成功'))
    expect(calls(sent, UPLOAD)).toHaveLength(1)
    expect(calls(sent, ADD).map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      { img: at('url5', '/files/upload-1.png'), money: '500', content: '工行转账' },
    ])
    expect(loadingShown()).toBe(false)
    // an empty form for the next voucher
    expect(plusShown(p.page())).toBe(true)
    expect((p.page().querySelector('input[placeholder="金额(必填)"]') as HTMLInputElement).value).toBe('')

    byText(p.page(), '.nav-bar__text', '打款记录').click()
    await settle()
    const list = document.querySelector<HTMLElement>('[data-route="pages/my/paymentVoucherList"]')!
    await vi.waitFor(() => expect(list.querySelector('.vouchers__row')).not.toBeNull())
    const first = list.querySelector('.vouchers__row')!
    expect(first.querySelector('img')?.getAttribute('src')).toBe(at('url5', '/files/upload-1.png'))
    expect([...first.querySelectorAll('.vouchers__line')].map((l) => l.textContent).slice(1)).toEqual(['打款金额：￥500', '状态：待审核', '备注：工行转账'])
  })

  it.each([
    ['a refused upload', () => code(500, '文件过大'), '文件过大'],
    ['an upload answer without an https address', () => code(0, 'success', { url: 'javascript:alert(1)' }), '上传失败，请重新上传'],
    ['an upload answer that is no JSON', () => new HttpResponse('<html>', { status: 200 }), '上传失败，请重新上传'],
  ])('after %s says so, hides the indicator and sends no voucher', async (_, answer, said) => {
    server.use(mswHttp.post(UPLOAD, answer))
    const sent = recordRequests()
    const p = await openVoucher()
    await choose(p.page())
    fill(p.page(), '金额(必填)', '200')
    submit(p.page())
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(loadingShown()).toBe(false)
    expect(calls(sent, ADD)).toHaveLength(0)
    expect(p.page().querySelector('.voucher__picture')).not.toBeNull()
  })

  it('after a refused voucher keeps the form and sends again without storing the picture anew', async () => {
    server.use(mswHttp.post(ADD, () => HttpResponse.json({ status: 0, msg: '今日提交次数已达上限' }), { once: true }))
    const sent = recordRequests()
    const p = await openVoucher()
    await choose(p.page())
    fill(p.page(), '金额(必填)', '300')
    submit(p.page())
    await vi.waitFor(() => expect(toastText()).toBe('今日提交次数已达上限'))
    expect(loadingShown()).toBe(false)
    expect((p.page().querySelector('input[placeholder="金额(必填)"]') as HTMLInputElement).value).toBe('300')
    submit(p.page())
    await vi.waitFor(() => expect(toastText()).toBe('提交成功'))
    expect(calls(sent, UPLOAD)).toHaveLength(1)
    expect(calls(sent, ADD)).toHaveLength(2)
  })
})

describe('payment voucher list', () => {
  const listPage = () => document.querySelector<HTMLElement>('[data-route="pages/my/paymentVoucherList"]')!
  const rowLines = (i: number) => [...listPage().querySelectorAll('.vouchers__row')[i]!.querySelectorAll('.vouchers__line')].map((l) => l.textContent)
  const loadLine = () => listPage().querySelector('.load-more')?.textContent?.trim()

  it('shows the remark and the refusal reason only where there is one', async () => {
    await openPage('pages/my/paymentVoucherList')
    await vi.waitFor(() => expect(listPage().querySelectorAll('.vouchers__row').length).toBeGreaterThan(1))
    expect(rowLines(0)).toEqual(['时间：2026-12-28 10:00:00', '打款金额：￥100.00', '状态：待审核', '备注：第1笔转账'])
    expect(rowLines(1)).toEqual(['时间：2026-12-27 10:03:00', '打款金额：￥200.00', '状态：已拒绝', '拒绝原因：凭证金额与到账金额不符'])
    expect(listPage().textContent).not.toMatch(/备注：(?!第)/)
    listPage().querySelector<HTMLElement>('.vouchers__img')!.click()
    expect(previewImage).toHaveBeenCalledWith([at('url5', '/files/proof-7001.png')])
  })

  it.each<[number, string, () => void]>([
    [0, '上拉显示更多', () => undefined],
    [
      1,
      '正在加载...',
      () => server.use(mswHttp.get(LIST, () => new Promise<Response>(() => undefined))),
    ],
    [2, '没有更多数据了', () => void db.bank.vouchers[ME]!.splice(3)],
  ])('the load line for loadingType %i reads "%s"', async (_, text, setUp) => {
    setUp()
    await openPage('pages/my/paymentVoucherList')
    await vi.waitFor(() => expect(loadLine()).toBe(text))
  })

  it('after a list that is no list says "网络错误" and offers it again', async () => {
    server.use(mswHttp.get(LIST, () => HttpResponse.json({ status: 1, msg: '成功', data: 'none' }), { once: true }))
    await openPage('pages/my/paymentVoucherList')
    await vi.waitFor(() => expect(toastText()).toBe('网络错误'))
    expect(loadLine()).toBe('加载失败，点击重试')
    listPage().querySelector<HTMLElement>('.load-more')!.click()
    await vi.waitFor(() => expect(listPage().querySelectorAll('.vouchers__row').length).toBeGreaterThan(0))
  })
})
