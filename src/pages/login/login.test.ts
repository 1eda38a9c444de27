import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { byText, fill, input, openPage, settle, storedTexts, toastSays, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, navigateTo, topPage, type QueryInput } from '@/platform/navigation'
import { getStorageSync, setStorageSync, storageKeys, type StorageKey, type StorageValues } from '@/platform/storage'
import { forgetPassword, recallPassword, rememberPassword, type SavedLogin } from '@/platform/credentials'
import { readLogin } from '@/api/sso'
import { loginUserName } from './login'

// The real credential store, with a recall that a test can hold back.
vi.mock('@/platform/credentials', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/credentials')>()
  return { ...real, recallPassword: vi.fn(real.recallPassword) }
})

const LOGIN_URL = at('url3', '/service-sso/shiro/user/login/check')
const TOKEN_KEYS: StorageKey[] = ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo', 'wallet_url']

const zoneText = (page: HTMLElement) => page.querySelector('.login__zone')?.textContent?.trim()
const ticked = (page: HTMLElement) => page.querySelector('.van-checkbox')?.getAttribute('aria-checked') === 'true'
const stack = () => currentPages().map((p) => p.route.path)
const loginBodies = (sent: SentRequest[]) => sent.filter((r) => r.url === LOGIN_URL).map((r) => r.body)

function loadingShown(): boolean {
  const el = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!el && el.style.display !== 'none'
}

/** Types the number and password (and sets the tick when asked) and taps "登录". */
async function logIn(p: OpenedPage, phone: string, password: string, remember = false) {
  fill(p.page(), '请输入手机号', phone)
  fill(p.page(), '请输入登录密码', password)
  if (remember !== ticked(p.page())) p.page().querySelector<HTMLElement>('.van-checkbox')!.click()
  await flushPromises()
  byText(p.page(), 'button', '登录').click()
}

/** Waits for the page a successful login opens. */
async function landedOn(path: string) {
  await vi.waitFor(() => expect(topPage()?.route.path).toBe(path))
  return settle()
}

// The goods page that "proBuy" opens compiles on first import; do that once, outside any one test's time.
beforeAll(async () => {
  await import('@/pages/index/goodsAdd.vue')
}, 60_000)

beforeEach(async () => {
  await forgetPassword()
})

describe('login page', () => {
  it('shows the password login form', async () => {
    const { page } = await openPage('pages/login/login')
    expect(page().querySelector('.login__title')?.textContent).toBe('密码登录')
    expect(zoneText(page())).toBe('+86')
    expect(input(page(), '请输入登录密码').type).toBe('password')
    expect(page().querySelector('input[placeholder="请输入验证码"]')).toBeNull()
    expect(page().textContent).toContain('记住密码')
    expect(page().querySelector('.login__accent')?.textContent).toBe('注册')
  })

  it('stores the inviter code of an invitation link on load', async () => {
    await openPage('pages/login/login', { UserId: 'U42' })
    expect(getStorageSync('introduceId')).toBe('U42')
  })

  it('sends the number alone as user name in mainland China, with no token header', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/login/login')
    await logIn(p, '13800138000', 'demo1234')
    await landedOn('pages/index/index-origin')
    expect(loginBodies(sent)).toEqual(['username=13800138000&password=demo1234&deviceToken='])
    const req = sent.find((r) => r.url === LOGIN_URL)!
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.headers).not.toHaveProperty('cookiew')
  })

  it('keeps its return target and typed number through the area-code picker and logs in with 852', async () => {
    const sent = recordRequests()
    // An earlier member's number is filled in; the member types another before choosing its region.
    setStorageSync('phone', '13800138000')
    setStorageSync('phone_zone', '86')
    const p = await openPage('pages/login/login', { from: 'proBuy', proid: '123' })
    const loginId = p.ctx.id
    expect(input(p.page(), '请输入手机号').value).toBe('13800138000')
    fill(p.page(), '请输入手机号', '91234567')
    p.page().querySelector<HTMLElement>('.login__zone')!.click()
    const picker = await landedOn('pages/login/selectZone')
    expect(picker.query).toEqual({ from: 'login', selectZoneNumber: '86' })
    byText(p.page(), '.van-cell__title', '中国香港').click()
    await vi.waitFor(() => expect(topPage()?.id).toBe(loginId))
    expect(zoneText(p.page())).toBe('+852')
    expect(input(p.page(), '请输入手机号').value).toBe('91234567')

    await logIn(p, '91234567', 'demo1234')
    const goods = await landedOn('pages/index/goodsAdd')
    expect(goods.query).toEqual({ id: '123' })
    expect(loginBodies(sent)).toEqual(['username=85291234567&password=demo1234&deviceToken='])
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/login/login', 'pages/index/goodsAdd'])
  })

  it('remembers the area code beside the number for the next visit', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/login/login', { selectZoneData: '中国香港 852' })
    await logIn(p, '91234567', 'demo1234')
    await landedOn('pages/index/index-origin')
    expect(getStorageSync('phone')).toBe('91234567')

    navigateTo('/pages/login/login')
    await settle()
    expect(zoneText(p.page())).toBe('+852')
    expect(input(p.page(), '请输入手机号').value).toBe('91234567')
    await logIn(p, '91234567', 'demo1234')
    await landedOn('pages/index/index-origin')
    await vi.waitFor(() => expect(loginBodies(sent)[1]).toContain('username=85291234567&'))
  })
})

describe('login replies', () => {
  const nothingStored = () => expect(storageKeys().filter((k) => [...TOKEN_KEYS, 'phone'].includes(k))).toEqual([])

  it('shows a refusal and stores nothing', async () => {
    const p = await openPage('pages/login/login', { from: 'proBuy', proid: '1' })
    await logIn(p, '13800138000', 'wrong')
    await toastSays('账号或密码错误')
    nothingStored()
    expect(topPage()?.route.path).toBe('pages/login/login')
  })

  // The Hong Kong member's number is only its login user name together with 852.
  it.each<[string, QueryInput, string, string]>([
    ['the bare number of an 852 member', {}, '91234567', '账号或密码错误'],
    ['the number with 852', { selectZoneData: '中国香港 852' }, '91234567', '登录成功'],
    ['a mainland number with 852', { selectZoneData: '中国香港 852' }, '13800138000', '账号或密码错误'],
  ])('answers a login with %s', async (_name, query, phone, msg) => {
    const p = await openPage('pages/login/login', query)
    await logIn(p, phone, 'demo1234')
    await toastSays(msg)
  })

  it('hides the indicator and says "网络错误" when the request gets no reply', async () => {
    failCall('post', LOGIN_URL, 'network')
    const p = await openPage('pages/login/login')
    await logIn(p, '13800138000', 'demo1234')
    expect(loadingShown()).toBe(true)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    await flushPromises()
    expect(toastText()).toBe('网络错误')
    nothingStored()
    expect(topPage()?.route.path).toBe('pages/login/login')
  })

  // Without both tokens the member would be sent on while logged out.
  it.each<[string, Record<string, unknown>]>([
    ['no data', { status: 1, msg: '登录成功' }],
    ['empty data', { status: 1, msg: '登录成功', data: {} }],
    ['no mem_token', { status: 1, msg: '登录成功', data: { token: 't', seckill_token: 's' } }],
    ['an empty token', { status: 1, msg: '登录成功', data: { token: '', mem_token: 'm' } }],
    ['data as a list', { status: 1, msg: '登录成功', data: ['t', 'm'] }],
  ])('takes a success with %s as a failed login: its msg shows, nothing is stored', async (_name, reply) => {
    server.use(mswHttp.post(LOGIN_URL, () => HttpResponse.json(reply)))
    const p = await openPage('pages/login/login', { from: 'proBuy', proid: '1' })
    await logIn(p, '13800138000', 'demo1234', true)
    await toastSays('登录成功')
    await flushPromises()
    nothingStored()
    expect(await recallPassword()).toBeNull()
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/login/login'])
  })

  it('sends one login for a double tap', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/login/login', { from: 'proBuy', proid: '9' })
    await logIn(p, '13800138000', 'demo1234')
    byText(p.page(), 'button', '登录').click()
    await landedOn('pages/index/goodsAdd')
    await flushPromises()
    expect(loginBodies(sent)).toHaveLength(1)
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/login/login', 'pages/index/goodsAdd'])
  })
})

describe('return target', () => {
  const under = ['pages/index/index-origin', 'pages/login/login']

  it.each<[string, QueryInput, Record<string, string | number>, string, Record<string, string>]>([
    ['chuizhiPerson', { from: 'chuizhiPerson' }, {}, 'pages/chuizhi/chuizhi_person', {}],
    [
      'chuizhiIndex',
      { from: 'chuizhiIndex', supplier_idd: 'S7', UserId: 'U9' },
      {},
      'pages/chuizhi/chuizhi_index',
      { supplier_idd: 'S7', userid: 'U9' },
    ],
    [
      'chuizhiIndex from storage',
      { from: 'chuizhiIndex' },
      { supplier_idd: 'S5', introduceId: 'I3' },
      'pages/chuizhi/chuizhi_index',
      { supplier_idd: 'S5', userid: 'I3' },
    ],
    [
      'chuizhiIndex with a supplier in both',
      { from: 'chuizhiIndex', supplier_idd: 'S7' },
      { supplier_idd: 'S5', introduceId: 'I3' },
      'pages/chuizhi/chuizhi_index',
      { supplier_idd: 'S7', userid: 'I3' },
    ],
    ['chuizhi', { from: 'chuizhi' }, { chuizhiProid: 77 }, 'pages/chuizhi/chuizhi_good', { id: '77' }],
    ['proBuy', { from: 'proBuy', proid: '123' }, {}, 'pages/index/goodsAdd', { id: '123' }],
  ])('%s opens its page above the login page', async (_name, query, stored, path, want) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k as keyof StorageValues, v)
    const p = await openPage('pages/login/login', query)
    await logIn(p, '13800138000', 'demo1234')
    const top = await landedOn(path)
    expect(top.query).toEqual(want)
    expect(stack()).toEqual([...under, path])
  })

  // An inviter code in the query survives only beside the picker's answer; else the stored one is used.
  it.each<[string, QueryInput, string, string]>([
    ['replaced by the stored one', { introduceId: 'Q1' }, 'I3', 'I3'],
    ['replaced even when none is stored', { introduceId: 'Q1' }, '', ''],
    ['kept beside the picker answer', { introduceId: 'Q1', selectZoneData: '中国香港 852' }, 'I3', 'Q1'],
  ])('an inviter code in the query is %s', async (_name, query, stored, userid) => {
    if (stored) setStorageSync('introduceId', stored)
    const p = await openPage('pages/login/login', { from: 'chuizhiIndex', supplier_idd: 'S7', ...query })
    await logIn(p, query.selectZoneData ? '91234567' : '13800138000', 'demo1234')
    const top = await landedOn('pages/chuizhi/chuizhi_index')
    expect(top.query).toEqual({ supplier_idd: 'S7', userid })
  })

  it.each<[string, QueryInput]>([
    ['an unlisted from', { from: 'elsewhere', proid: '5' }],
    ['no from', {}],
  ])('%s switches to the home tab alone', async (_name, query) => {
    const p = await openPage('pages/login/login', query)
    await logIn(p, '13800138000', 'demo1234')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index-origin']))
  })

  // registration hands both back to login, so a goods is never opened without its id
  it('hands the return target with its goods to registration', async () => {
    const p = await openPage('pages/login/login', { from: 'proBuy', proid: '3' })
    p.page().querySelector<HTMLElement>('.login__register')!.click()
    const reg = await landedOn('pages/login/register')
    expect(reg.query).toEqual({ from: 'proBuy', proid: '3' })
  })
})

describe('remembered password', () => {
  async function reopen(p: OpenedPage) {
    navigateTo('/pages/login/login')
    await settle()
    await flushPromises()
    return p.page()
  }

  it('fills number and password on the next visit when the tick is set, and is kept in no storage', async () => {
    const p = await openPage('pages/login/login')
    await logIn(p, '13800138000', 'demo1234', true)
    await landedOn('pages/index/index-origin')
    const page = await reopen(p)
    expect(input(page, '请输入手机号').value).toBe('13800138000')
    expect(input(page, '请输入登录密码').value).toBe('demo1234')
    expect(ticked(page)).toBe(true)

    for (const k of TOKEN_KEYS) expect(getStorageSync(k), k).not.toBe('')
    const values = storedTexts()
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`)
    expect([...values, ...local].filter((v) => v.includes('demo1234'))).toEqual([])
  })

  // what a console line shows of a value; framework warnings may pass objects that point back at themselves
  const printable = (a: unknown): string => {
    try {
      return JSON.stringify(a) ?? String(a)
    } catch {
      return String(a)
    }
  }

  it('is never written to the console, from the login to its recall', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    try {
      const p = await openPage('pages/login/login')
      await logIn(p, '13800138000', 'demo1234', true)
      await landedOn('pages/index/index-origin')
      const page = await reopen(p)
      expect(input(page, '请输入登录密码').value).toBe('demo1234')
      const printed = spies
        .flatMap((spy) => spy.mock.calls.flat())
        .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : printable(a)))
      expect(printed.filter((t) => t.includes('demo1234'))).toEqual([])
    } finally {
      for (const spy of spies) spy.mockRestore()
    }
  })

  it.each<[string, string, string, boolean]>([
    ['leaves what the member typed meanwhile', 'mine', 'mine', false],
    ['fills an untouched field', '', 'demo1234', true],
  ])('a late recall %s', async (_name, typed, want, tick) => {
    await rememberPassword('13800138000', 'demo1234')
    let answer!: (v: SavedLogin | null) => void
    vi.mocked(recallPassword).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const p = await openPage('pages/login/login')
    if (typed) fill(p.page(), '请输入登录密码', typed)
    answer({ id: '13800138000', password: 'demo1234' })
    await flushPromises()
    expect(input(p.page(), '请输入登录密码').value).toBe(want)
    expect(ticked(p.page())).toBe(tick)
  })

  it.each<[string, string, string]>([
    ['remembers nothing', '', ''],
    ['keeps the one remembered before', 'old-pw', 'old-pw'],
  ])('a login with the tick set and no password %s', async (_name, before, want) => {
    if (before) await rememberPassword('13800138000', before)
    // Logging in by SMS code leaves the password empty.
    server.use(mswHttp.post(LOGIN_URL, () => HttpResponse.json({ status: 1, msg: '登录成功', data: { token: 't', mem_token: 'm' } })))
    const p = await openPage('pages/login/login')
    await logIn(p, '13800138000', '', true)
    await landedOn('pages/index/index-origin')
    await flushPromises()
    expect(await recallPassword()).toEqual(want ? { id: '13800138000', password: want } : null)
    const page = await reopen(p)
    expect(input(page, '请输入登录密码').value).toBe(want)
    expect(ticked(page)).toBe(!!want)
  })

  it('is forgotten by a login with the tick cleared', async () => {
    const p = await openPage('pages/login/login')
    await logIn(p, '13800138000', 'demo1234', true)
    await landedOn('pages/index/index-origin')
    let page = await reopen(p)
    expect(ticked(page)).toBe(true)
    await logIn(p, '13800138000', 'demo1234', false)
    await landedOn('pages/index/index-origin')
    page = await reopen(p)
    expect(input(page, '请输入手机号').value).toBe('13800138000')
    expect(input(page, '请输入登录密码').value).toBe('')
    expect(ticked(page)).toBe(false)
  })
})

describe('login rules', () => {
  it.each([
    ['86', '13800138000', '13800138000'],
    ['852', '91234567', '85291234567'],
    ['1', '2025550100', '12025550100'],
  ])('area code %s with %s logs in as %s', (zone, phone, want) => {
    expect(loginUserName(zone, phone)).toBe(want)
  })

  it.each<[string, unknown, boolean]>([
    ['both tokens', { token: 't', mem_token: 'm' }, true],
    ['numeric tokens', { token: 1, mem_token: 2 }, true],
    ['no mem_token', { token: 't' }, false],
    ['an empty mem_token', { token: 't', mem_token: '' }, false],
    ['a null token', { token: null, mem_token: 'm' }, false],
    ['nothing', undefined, false],
    ['a text', 'token', false],
  ])('a success with %s counts: %s', (_name, data, counts) => {
    expect(readLogin(data) !== undefined).toBe(counts)
  })

  it('fills the optional tokens with empty texts', () => {
    expect(readLogin({ token: 't', mem_token: 'm', walleth5: null })).toEqual({
      token: 't',
      mem_token: 'm',
      seckill_token: '',
      seckill_tokenLogo: '',
      walleth5: '',
    })
  })
})
