import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useAppStore, type BankCard } from '@/store/app'
import { chosenRecord, isChosen, maskedCard, maskedNumber } from './bankCards'

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => true) }
})

const LIST = 'pages/my/BankCard'
const DEL = at('url3', '/service-php-api/bank/del')
const ICBC: BankCard = { signId: 'SIGN-101', bankName: '中国工商银行', bankBranch: '深圳南山支行', bankAccount: '6222021234567890123' }
const ABC: BankCard = { signId: 'SIGN-103', bankName: '中国农业银行', bankBranch: '', bankAccount: '6228481234567895566' }

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  setStorageSync('mem_token', 'demo-mem-13800138000')
})

async function openList(query: { mode?: 'fastPay' } = {}, before?: (store: ReturnType<typeof useAppStore>) => void) {
  const p = await openPage(LIST, query)
  before?.(useAppStore())
  await vi.waitFor(() => expect(cards(p)).toHaveLength(4))
  return p
}

const cards = (p: OpenedPage) => [...p.page().querySelectorAll<HTMLElement>('.bank-card')]
const cardOf = (p: OpenedPage, bank: string) => cards(p).find((c) => c.querySelector('.bank-card__bank')?.textContent === bank)!
const tags = (c: HTMLElement) => [...c.querySelectorAll('.bank-card__tag')].map((t) => t.textContent)
const stack = () => currentPages().map((p) => p.route.path)

describe('card rules', () => {
  it.each([
    ['6222021234567890123', 0, 4, '***************0123'],
    ['440305199001011234', 4, 4, '4403**********1234'],
    ['13800138000', 3, 4, '138****8000'],
    ['123', 3, 4, '***'],
  ])('masks %s keeping %i and %i', (n, head, tail, want) => {
    expect(maskedNumber(n, head, tail)).toBe(want)
  })

  it('names a card by its last four digits and matches the chosen one by signing and number', () => {
    const card = { id: '101', type: 1 as const, cardName: '', company_name: '', identityName: '', mobile: '', ...ICBC }
    expect(maskedCard('6222 0212 3456 7890 123')).toBe('**** **** **** 0123')
    expect(chosenRecord(card)).toEqual(ICBC)
    expect(isChosen(card, ICBC)).toBe(true)
    expect(isChosen(card, { ...ICBC, bankAccount: '6222000000000000' })).toBe(false)
    expect(isChosen({ ...card, signId: '' }, { ...ICBC, signId: '' })).toBe(false)
    expect(isChosen(card, null)).toBe(false)
  })
})

describe('bank-card list', () => {
  it('shows each card by its bank and last four digits, signed, company and chosen ones marked', async () => {
    const p = await openList({}, (s) => s.setCurrentBankCard(ABC))
    expect(cards(p).map((c) => [c.querySelector('.bank-card__bank')!.textContent, c.querySelector('.bank-card__number')!.textContent, tags(c)])).toEqual([
      ['中国工商银行', '**** **** **** 0123', ['快捷支付']],
      ['中国建设银行', '**** **** **** 4321', []],
      ['中国农业银行', '**** **** **** 5566', ['快捷支付', '当前使用']],
      ['招商银行', '**** **** **** 0801', ['企业账户']],
    ])
    expect(p.page().querySelector('.bank-cards__current')?.textContent?.trim()).toBe('当前快捷支付卡：中国农业银行（尾号5566）')
    expect(p.page().textContent).not.toContain('6222021234567890123')
  })

  it.each([
    ['a signed card opens its delete view by id', '中国工商银行', 'pages/my/addBankCard', { mode: 'fastPayEdit', id: '101' }],
    ['an unsigned card opens nothing', '中国建设银行', LIST, {}],
  ])('without a mode, %s', async (_, bank, top, query) => {
    const p = await openList()
    cardOf(p, bank).click()
    await settle()
    expect(topPage()!.route.path).toBe(top)
    expect(topPage()!.query).toEqual(query)
    expect(useAppStore().currentBankCard).toBeNull()
  })

  it.each<[string, BankCard | null]>([
    ['none at first', null],
    ['the card chosen before', ICBC],
  ])('in "fastPay" leaving without a pick keeps %s', async (_, before) => {
    await openList({ mode: 'fastPay' }, (s) => s.setCurrentBankCard(before))
    navigateBack()
    await settle()
    expect(stack()).toEqual(['pages/index/index-origin'])
    expect(useAppStore().currentBankCard).toEqual(before)
  })

  it('in "fastPay" a pick of a signed card sets the store, with its signing, and goes back once', async () => {
    const p = await openList({ mode: 'fastPay' }, (s) => s.setCurrentBankCard(ICBC))
    expect(p.page().querySelector('.bank-cards__hint')?.textContent).toBe('请选择已签约快捷支付的银行卡')
    const abc = cardOf(p, '中国农业银行')
    abc.click()
    abc.click()
    await settle()
    expect(useAppStore().currentBankCard).toEqual(ABC)
    expect(stack()).toEqual(['pages/index/index-origin'])
  })

  it('in "fastPay" refuses an unsigned or company card and stays', async () => {
    const p = await openList({ mode: 'fastPay' })
    for (const bank of ['中国建设银行', '招商银行']) {
      cardOf(p, bank).click()
      await settle()
      expect(toastText()).toBe('该银行卡未签约快捷支付，请选择已签约的银行卡')
    }
    expect(useAppStore().currentBankCard).toBeNull()
    expect(topPage()!.route.path).toBe(LIST)
  })

  it.each<[string, string, BankCard | null]>([
    ['deleting the chosen card empties the choice', '中国农业银行', null],
    ['deleting another card keeps it', '中国工商银行', ABC],
  ])('%s', async (_, bank, after) => {
    const sent = recordRequests()
    const p = await openList({}, (s) => s.setCurrentBankCard(ABC))
    cardOf(p, bank).querySelector<HTMLElement>('.bank-card__delete')!.click()
    await vi.waitFor(() => expect(cards(p)).toHaveLength(3))
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: `确定删除尾号${bank === '中国农业银行' ? '5566' : '0123'}的银行卡吗？` })
    expect(sent.filter((r) => r.url === DEL)).toHaveLength(1)
    expect(toastText()).toBe('删除成功')
    expect(useAppStore().currentBankCard).toEqual(after)
    expect(topPage()!.route.path).toBe(LIST)
  })

  it.each([
    ['a cancelled question', false, 0],
    ['a refused delete', true, 1],
  ])('after %s the card and the choice stay', async (_, confirm, calls) => {
    vi.mocked(showModal).mockResolvedValueOnce(confirm)
    server.use(mswHttp.post(DEL, () => HttpResponse.json({ status: 0, msg: '该银行卡正在使用' })))
    const sent = recordRequests()
    const p = await openList({}, (s) => s.setCurrentBankCard(ABC))
    cardOf(p, '中国农业银行').querySelector<HTMLElement>('.bank-card__delete')!.click()
    await vi.waitFor(() => expect(vi.mocked(showModal)).toHaveBeenCalled())
    await settle()
    expect(sent.filter((r) => r.url === DEL)).toHaveLength(calls)
    if (calls) await vi.waitFor(() => expect(toastText()).toBe('该银行卡正在使用'))
    expect(cards(p)).toHaveLength(4)
    expect(useAppStore().currentBankCard).toEqual(ABC)
  })

  it('lists the cards again when shown again', async () => {
    const p = await openList()
    navigateTo('/pages/my/addBankCard')
    await settle()
    db.bank.cards['13800138000']!.splice(0, 1)
    navigateBack()
    await settle()
    await vi.waitFor(() => expect(cards(p)).toHaveLength(3))
  })

  it.each([
    ['no reply', () => failCall('get', at('url3', '/service-php-api/bank/list'), 'network')],
    ['a list that is no list', () => server.use(mswHttp.get(at('url3', '/service-php-api/bank/list'), () => HttpResponse.json({ status: 1, msg: '成功', data: {} })))],
  ])('after %s says "网络错误" and offers a new try', async (_, fail) => {
    fail()
    const p = await openPage(LIST)
    await vi.waitFor(() => expect(toastText()).toBe('网络错误'))
    expect(cards(p)).toHaveLength(0)
    expect(p.page().querySelector('.load-more')?.textContent).toContain('加载失败，点击重试')
  })
})
