import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { byText, fill, input, openPage, settle, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { cardProblem, codeProblem, emptyCardForm, type CardForm } from './addBankCard'

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(async () => true) }
})

const FORM = 'pages/my/addBankCard'
const BANK = (path: string) => at('url3', `/service-php-api/bank${path}`)
const ME = '13800138000'

beforeEach(() => {
  vi.mocked(showModal).mockClear()
  setStorageSync('mem_token', `demo-mem-${ME}`)
})

const PERSONAL = [
  ['真实姓名:', '请输入持卡人姓名'],
  ['身份证号:', '请输入身份证号'],
  ['开户银行:', '请选择开户银行'],
  ['开户支行:', '请输入开户支行'],
  ['银行卡号:', '请输入银行卡号'],
]
const FAST_PAY = [
  ['手机号:', '请输入银行预留手机号'],
  ['验证码:', '请输入验证码'],
]
const COMPANY = [
  ['企业开户名:', '请输入企业开户名'],
  ['法人代表:', '请输入法人代表姓名'],
  ['联系方式:', '请输入联系方式'],
  ['公账账户:', '请输入公账账户'],
  ['开户银行:', '请选择开户银行'],
  ['开户支行:', '请输入开户支行'],
]
const EDIT_NOTE = '*暂不支持修改已绑定的银行卡，如有需要，请删除后新建。'
const SAME_PERSON = '*请确保姓名、身份证、银行卡号为同一人'

const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.add-card__form .van-field')].map((f) => [
    f.querySelector('.van-field__label')?.textContent?.trim(),
    f.querySelector('input')?.placeholder,
  ])
const notes = (page: HTMLElement) => [...page.querySelectorAll('.add-card__note')].map((n) => n.textContent?.trim())
const submitButton = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('.add-card__submit button')!
const bodyOf = (sent: SentRequest[], path: string) => sent.filter((r) => r.url === BANK(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

async function openForm(query: Record<string, string> = {}): Promise<OpenedPage> {
  const p = await openPage(FORM, query)
  await flushPromises()
  return p
}

async function chooseBank(page: HTMLElement, name: string) {
  input(page, '请选择开户银行').click()
  await vi.waitFor(() => expect(page.querySelectorAll('.add-card__bank').length).toBeGreaterThan(0))
  byText(page, '.add-card__bank', name).click()
  await flushPromises()
}

function fillPersonal(page: HTMLElement, number = '6225 8812 3456 7890') {
  fill(page, '请输入持卡人姓名', ' 演示会员 ')
  fill(page, '请输入身份证号', '44030519900101123x')
  fill(page, '请输入开户支行', '深圳科技园支行')
  fill(page, '请输入银行卡号', number)
}

describe('add-card form rules', () => {
  const personal: CardForm = {
    ...emptyCardForm(),
    cardName: '王五',
    identityName: '44030519900101123X',
    bankName: '招商银行',
    bankBranch: '科技园支行',
    bankNumber: '6225881234567890',
  }
  const company: CardForm = { ...emptyCardForm(), company_name: '某公司', cardName: '王五', mobile: '0755-1234567', bankNumber: '755912345610801', bankName: '招商银行', bankBranch: '分行' }
  it.each<[string, CardForm, 1 | 2, '' | 'fastPay', string | undefined]>([
    ['a whole personal card', personal, 1, '', undefined],
    ['no name', { ...personal, cardName: ' ' }, 1, '', '请输入持卡人姓名'],
    ['17 identity characters', { ...personal, identityName: '4403051990010112' }, 1, '', '请输入正确的身份证号'],
    ['a letter inside the identity number', { ...personal, identityName: '4403051990X101123X' }, 1, '', '请输入正确的身份证号'],
    ['no bank', { ...personal, bankName: '' }, 1, '', '请选择开户银行'],
    ['no branch', { ...personal, bankBranch: '' }, 1, '', '请输入开户支行'],
    ['letters in the card number', { ...personal, bankNumber: '6225abcd34567890' }, 1, '', '请输入正确的银行卡号'],
    ['a card number in groups', { ...personal, bankNumber: '6225 8812 3456 7890' }, 1, '', undefined],
    ['no reserved mobile for quick payment', personal, 1, 'fastPay', '请输入银行预留手机号'],
    ['a 10-digit reserved mobile', { ...personal, mobile: '1380013800' }, 1, 'fastPay', '请输入正确的手机号'],
    ['no code', { ...personal, mobile: '13800138000' }, 1, 'fastPay', '请输入验证码'],
    ['a whole quick-payment card', { ...personal, mobile: '13800138000', verificationCode: '1234' }, 1, 'fastPay', undefined],
    ['a whole company account, also for quick payment', company, 2, 'fastPay', undefined],
    ['a company without its name', { ...company, company_name: '' }, 2, '', '请输入企业开户名'],
    ['a company contact that is no number', { ...company, mobile: '电话' }, 2, '', '请输入正确的联系方式'],
    ['a short company account', { ...company, bankNumber: '1234567' }, 2, '', '请输入正确的公账账户'],
  ])('%s', (_, form, type, mode, want) => {
    expect(cardProblem(form, type, mode)).toBe(want)
  })

  it('asks for a signing code only with the card and its reserved mobile, the branch aside', () => {
    expect(codeProblem({ ...personal, bankBranch: '', mobile: '13800138000' })).toBeUndefined()
    expect(codeProblem({ ...personal, mobile: '' })).toBe('请输入银行预留手机号')
    expect(codeProblem({ ...personal, bankNumber: '', mobile: '13800138000' })).toBe('请输入银行卡号')
  })
})

describe('add-card page', () => {
  it.each([
    [1, '', '添加', PERSONAL],
    [1, 'fastPay', '添加', [...PERSONAL, ...FAST_PAY]],
    [1, 'fastPayEdit', '删除', PERSONAL],
    [2, '', '添加', COMPANY],
    [2, 'fastPay', '添加', COMPANY],
    [2, 'fastPayEdit', '删除', COMPANY],
  ] as const)('type %i in mode "%s": its rows, title, notes and button', async (type, mode, word, want) => {
    const query: Record<string, string> = mode === 'fastPayEdit' ? { mode, id: type === 1 ? '101' : '104' } : mode ? { mode } : {}
    const p = await openForm(query)
    if (type === 2 && mode !== 'fastPayEdit') {
      byText(p.page(), '.add-card__type', '企业银行卡').click()
      await flushPromises()
    }
    await vi.waitFor(() => expect(rows(p.page())).toEqual(want))
    expect(p.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe(`${word}银行卡`)
    expect(submitButton(p.page()).textContent?.trim()).toBe(`确定${word}`)
    expect(notes(p.page())).toEqual(mode === 'fastPayEdit' ? [EDIT_NOTE, SAME_PERSON] : [SAME_PERSON])
    expect(!!p.page().querySelector('.add-card__code')).toBe(type === 1 && mode === 'fastPay')
    // the form opens on the personal card, with the control for the company form
    expect(!!p.page().querySelector('.add-card__types')).toBe(mode !== 'fastPayEdit')
  })

  it('adds a personal card with the bank from the list, sends once, and the list shows it masked', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/my/BankCard')
    await vi.waitFor(() => expect(p.page().querySelectorAll('.bank-card')).toHaveLength(4))
    byText(p.page(), 'button', '添加银行卡').click()
    const form = (await settle()) && document.querySelector<HTMLElement>(`[data-route="${FORM}"]`)!
    await chooseBank(form, '招商银行')
    expect(input(form, '请选择开户银行').value).toBe('招商银行')
    expect(form.querySelector('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    fillPersonal(form)
    submitButton(form).click()
    submitButton(form).click()
    await vi.waitFor(() => expect(toastText()).toBe('添加成功'))
    expect(bodyOf(sent, '/add')).toEqual([
      { type: '1', cardName: '演示会员', identityName: '44030519900101123X', bankName: '招商银行', bankBranch: '深圳科技园支行', bankNumber: '6225881234567890' },
    ])
    await vi.waitFor(() => expect(topPage()!.route.path).toBe('pages/my/BankCard'))
    await vi.waitFor(() => expect(p.page().querySelectorAll('.bank-card')).toHaveLength(5))
    const added = [...p.page().querySelectorAll('.bank-card')].at(-1)!
    expect(added.querySelector('.bank-card__number')?.textContent).toBe('**** **** **** 7890')
    expect(added.textContent).not.toContain('快捷支付')
  })

  it('adds a company account with its own fields only', async () => {
    const sent = recordRequests()
    const p = await openForm({ mode: 'fastPay' })
    byText(p.page(), '.add-card__type', '企业银行卡').click()
    await flushPromises()
    fill(p.page(), '请输入企业开户名', '深圳样例贸易有限公司')
    fill(p.page(), '请输入法人代表姓名', '赵六')
    fill(p.page(), '请输入联系方式', '0755-88886666')
    fill(p.page(), '请输入公账账户', '755900001111222')
    await chooseBank(p.page(), '交通银行')
    fill(p.page(), '请输入开户支行', '深圳分行')
    submitButton(p.page()).click()
    await vi.waitFor(() => expect(toastText()).toBe('添加成功'))
    expect(bodyOf(sent, '/add')).toEqual([
      { type: '2', company_name: '深圳样例贸易有限公司', cardName: '赵六', mobile: '0755-88886666', bankNumber: '755900001111222', bankName: '交通银行', bankBranch: '深圳分行' },
    ])
    expect(bodyOf(sent, '/fastPaySign')).toEqual([])
  })

  it('signs a personal card: the bank sends its code, the countdown runs, the card comes back signed', async () => {
    const sent = recordRequests()
    const p = await openForm({ mode: 'fastPay' })
    const code = () => p.page().querySelector<HTMLElement>('.add-card__code')!
    code().click()
    await flushPromises()
    expect(toastText()).toBe('请输入持卡人姓名')
    await chooseBank(p.page(), '中国银行')
    fillPersonal(p.page(), '6216601234567890')
    fill(p.page(), '请输入银行预留手机号', '13900139000')
    code().click()
    await vi.waitFor(() => expect(toastText()).toBe('验证码已发送'))
    expect(code().textContent?.trim()).toMatch(/^获取验证码\s*(60|59)$/)
    expect(code().classList.contains('add-card__code--ready')).toBe(false)
    expect(bodyOf(sent, '/fastPayCode')).toEqual([
      { cardName: '演示会员', identityName: '44030519900101123X', bankName: '中国银行', bankNumber: '6216601234567890', mobile: '13900139000' },
    ])
    fill(p.page(), '请输入验证码', '2468')
    submitButton(p.page()).click()
    await vi.waitFor(() => expect(toastText()).toBe('签约成功'))
    expect(bodyOf(sent, '/fastPaySign')).toEqual([
      {
        cardName: '演示会员',
        identityName: '44030519900101123X',
        bankName: '中国银行',
        bankBranch: '深圳科技园支行',
        bankNumber: '6216601234567890',
        mobile: '13900139000',
        verificationCode: '2468',
      },
    ])
    expect(db.bank.cards[ME]!.at(-1)).toMatchObject({ bankAccount: '6216601234567890', signId: expect.stringMatching(/^SIGN-/) })
    // the numbers travel in bodies alone
    for (const r of sent) expect(r.url).not.toMatch(/6216601234567890|13900139000|44030519900101123/)
  })

  it.each([
    ['a refusal by its text', () => HttpResponse.json({ status: 0, msg: '该银行卡已被他人绑定' }), '该银行卡已被他人绑定'],
    ['no envelope as "网络错误"', () => new HttpResponse('<html>', { status: 502 }), '网络错误'],
  ])('after %s keeps the typed fields for another try', async (_, answer, said) => {
    server.use(mswHttp.post(BANK('/add'), answer))
    const sent = recordRequests()
    const p = await openForm()
    await chooseBank(p.page(), '招商银行')
    fillPersonal(p.page())
    submitButton(p.page()).click()
    await vi.waitFor(() => expect(toastText()).toBe(said))
    await flushPromises()
    expect(topPage()!.route.path).toBe(FORM)
    expect(['请输入持卡人姓名', '请输入身份证号', '请选择开户银行', '请输入开户支行', '请输入银行卡号'].map((ph) => input(p.page(), ph).value)).toEqual([
      ' 演示会员 ',
      '44030519900101123x',
      '招商银行',
      '深圳科技园支行',
      // a digit field takes no blanks
      '6225881234567890',
    ])
    server.resetHandlers()
    submitButton(p.page()).click()
    await vi.waitFor(() => expect(toastText()).toBe('添加成功'))
    expect(bodyOf(sent, '/add')).toHaveLength(2)
  })

  it('shows a signed card masked and read-only, and deleting the chosen one empties the choice', async () => {
    const sent = recordRequests()
    const p = await openForm({ mode: 'fastPayEdit', id: '101' })
    const store = useAppStore()
    store.setCurrentBankCard({ signId: 'SIGN-101', bankName: '中国工商银行', bankBranch: '深圳南山支行', bankAccount: '6222021234567890123' })
    await vi.waitFor(() => expect(input(p.page(), '请输入银行卡号').value).toBe('**** **** **** 0123'))
    expect(['请输入持卡人姓名', '请输入身份证号', '请选择开户银行', '请输入开户支行'].map((ph) => input(p.page(), ph).value)).toEqual([
      '演示会员',
      '4403**********1234',
      '中国工商银行',
      '深圳南山支行',
    ])
    expect([...p.page().querySelectorAll('.add-card__form input')].every((i) => (i as HTMLInputElement).readOnly)).toBe(true)
    input(p.page(), '请选择开户银行').click()
    await flushPromises()
    expect(p.page().querySelector('.add-card__bank')).toBeNull()
    submitButton(p.page()).click()
    await vi.waitFor(() => expect(toastText()).toBe('删除成功'))
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(1)
    expect(bodyOf(sent, '/del')).toEqual([{ id: '101' }])
    expect(store.currentBankCard).toBeNull()
    await vi.waitFor(() => expect(currentPages().map((x) => x.route.path)).toEqual(['pages/index/index-origin']))
  })

  it('says so when the card to show is gone, and offers nothing to delete', async () => {
    const p = await openForm({ mode: 'fastPayEdit', id: '999' })
    await vi.waitFor(() => expect(toastText()).toBe('银行卡不存在'))
    expect(submitButton(p.page()).disabled).toBe(true)
  })
})
