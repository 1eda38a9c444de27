/*
 * Runs the register page against the mock service, from the values it loads with to the login page
 * it opens after a success. Fields are found by their placeholder, and requests are recorded from
 * before the step that sends them, so a test can check both what the member sees and what was
 * posted. The inviter code passes between the link, storage and two fields, and many cases are
 * about which of these wins. Every test starts with the privacy consent given and the SMS code
 * switched off; a test that needs otherwise changes that before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { db } from '~mock/db'
import { at } from '~mock/util'
import { cell, fill, input, openPage, settle, storedTexts, toastSays, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, navigateBack, topPage, type QueryInput } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { PRIVACY_KEY, privacyPrompt } from '@/config/privacy'

const P = (path: string) => at('url3', `/service-php-api/member${path}`)
const REG_URL = P('/regFree')
const CONF_URL = P('/check_sms_or_invite')
const TIP_URL = P('/select_password_msg')
const LOOKUP_URL = P('/getuserdatafrominvitecode')
// the demo member who invites with VT1001
const INVITER = { code: 'VT1001', name: '演示会员', mobile: '13800138000' }

const value = (page: HTMLElement, placeholder: string) => input(page, placeholder).value
const jdr = (page: HTMLElement) => page.querySelector('.register__jdr')?.textContent?.trim()
const zone = (page: HTMLElement) => page.querySelector('.login__zone')?.textContent?.trim()
const codeRow = (page: HTMLElement) => page.querySelector('input[placeholder="请输入验证码"]')
const stack = () => currentPages().map((p) => p.route.path)
/**
 * Decodes each form-encoded registration into a plain object, so tests compare values without
 * caring about escaping or field order. Its length also tells how many registrations were sent.
 */
const bodies = (sent: SentRequest[]) => sent.filter((r) => r.url === REG_URL).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

function tap(page: HTMLElement, selector: string) {
  page.querySelector<HTMLElement>(selector)!.click()
}

/** Types a registration the demo service takes (no SMS code asked) and ticks the agreement. */
async function fillForm(p: OpenedPage, over: Record<string, string> = {}) {
  // over is keyed by placeholder and spread last, so it can replace a default or fill a further
  // field such as the inviter code.
  const f = { 请输入手机号: '13900139000', 请输入姓名: '张三', 请输入登录密码: 'abc123', 请输入支付密码: '654321', ...over }
  for (const [ph, v] of Object.entries(f)) fill(p.page(), ph, v)
  // The tap toggles the agreement, so filling the same form twice would clear the tick again.
  tap(p.page(), '.van-checkbox')
  await flushPromises()
}

async function register(p: OpenedPage) {
  p.page().querySelector<HTMLButtonElement>('.login__submit')!.click()
  // Lets pending promises run, but does not promise that the reply has arrived; callers wait for
  // the toast or the request themselves.
  await flushPromises()
}

beforeEach(() => {
  // Storing the current version counts as consent.
  setStorageSync(PRIVACY_KEY, privacyPrompt.version)
  db.member.regConf.sms = false
})

describe('register page', () => {
  it('fills both inviter fields from an invitation link, locks the code and shows only the inviter name', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/login/register', { UserId: INVITER.code })
    expect(getStorageSync('introduceId')).toBe(INVITER.code)
    expect(value(p.page(), '请输入接点人Id')).toBe(INVITER.code)
    expect(value(p.page(), '请输入邀请码')).toBe(INVITER.code)
    expect(input(p.page(), '请输入邀请码').disabled).toBe(true)
    await vi.waitFor(() => expect(jdr(p.page())).toBe(INVITER.name))
    expect(p.page().querySelector('[data-tip="login"]')?.textContent).toBe('登录密码为6-20位字母或数字')
    expect(p.page().querySelector('[data-tip="pay"]')?.textContent).toBe('支付密码为6位数字')
    // none of these calls carries a token
    for (const r of sent) expect(r.headers).not.toHaveProperty('cookiew')
    // the lookup answers the inviter's number as well; it goes nowhere
    expect(p.page().textContent).not.toContain(INVITER.mobile)
    // Storage is searched as well as the page, because a number kept there would outlive the
    // visit.
    expect(storedTexts().join()).not.toContain(INVITER.mobile)
  })

  // The columns are the query, the code stored beforehand, the code expected in storage and both
  // fields, and whether the invitation field is locked. A link's code replaces storage, with
  // introduceId before UserId; empty keys leave the stored S3 in place.
  it.each<[string, QueryInput, string, string, boolean]>([
    ['UserId only', { UserId: 'U1' }, '', 'U1', true],
    ['both keys', { UserId: 'U1', introduceId: 'I2' }, '', 'I2', true],
    ['both empty with a stored code', { UserId: '', introduceId: '' }, 'S3', 'S3', false],
    ['neither with a stored code', {}, 'S3', 'S3', true],
  ])('on load with %s, shows and stores the right code', async (_name, query, stored, code, locked) => {
    if (stored) setStorageSync('introduceId', stored)
    const p = await openPage('pages/login/register', query)
    expect(getStorageSync('introduceId')).toBe(code)
    expect(value(p.page(), '请输入邀请码')).toBe(code)
    expect(value(p.page(), '请输入接点人Id')).toBe(code)
    expect(input(p.page(), '请输入邀请码').disabled).toBe(locked)
  })

  it('asks for the privacy consent until the member has given it', async () => {
    // Takes back the consent given before each test.
    removeStorageSync(PRIVACY_KEY)
    const p = await openPage('pages/login/register')
    expect(p.page().querySelector('[role="dialog"]')?.textContent).toContain('服务协议和隐私政策')
  })

  it('stores the storefront supplier of the link', async () => {
    await openPage('pages/login/register', { supplier_idd: 'S9' })
    expect(getStorageSync('supplier_idd')).toBe('S9')
  })

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['"0"', '0', false],
    ['0', 0, false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('with sms %s the code row shows: %s', async (_name, sms, shown) => {
    // Set before the page opens, since the page reads this configuration when it loads.
    db.member.regConf.sms = sms
    const p = await openPage('pages/login/register')
    expect(!!codeRow(p.page())).toBe(shown)
  })

  it('hands a code holding "&" to the lookup whole', async () => {
    const codes: string[] = []
    server.use(
      mswHttp.get(LOOKUP_URL, ({ request }) => {
        // searchParams undoes the escaping, so an unescaped link would show here as a shorter
        // code: 'A&B=1 c' would arrive as 'A'.
        codes.push(new URL(request.url).searchParams.get('code') ?? '')
        return HttpResponse.json({ status: 200, msg: '', data: [{ truename: '李四' }] })
      }),
    )
    const p = await openPage('pages/login/register', { UserId: 'A&B=1 c' })
    await vi.waitFor(() => expect(jdr(p.page())).toBe('李四'))
    expect(codes).toEqual(['A&B=1 c'])
  })

  it('looks the inviter up when the code field loses focus, and shows a refusal', async () => {
    const p = await openPage('pages/login/register')
    fill(p.page(), '请输入邀请码', INVITER.code)
    // Filling the field does not leave it, so the blur that starts the lookup is sent by hand.
    input(p.page(), '请输入邀请码').dispatchEvent(new Event('blur'))
    await vi.waitFor(() => expect(jdr(p.page())).toBe(INVITER.name))
    fill(p.page(), '请输入邀请码', 'NOBODY')
    input(p.page(), '请输入邀请码').dispatchEvent(new Event('blur'))
    await toastSays('邀请码不存在')
    // A refused code leaves the last name found on the page.
    expect(jdr(p.page())).toBe(INVITER.name)
  })

  it('keeps what the member typed into the inviter fields through the agreement', async () => {
    const p = await openPage('pages/login/register')
    fill(p.page(), '请输入接点人Id', 'C5')
    fill(p.page(), '请输入邀请码', INVITER.code)
    tap(p.page(), '.login__accent')
    const notice = await settle()
    expect([notice.route.path, notice.query]).toEqual(['pages/notice/notice_det', { id: '2' }])
    // The stored code changes while the agreement is open. On return the page may refill only
    // untouched fields, so OTHER must not replace what was typed.
    setStorageSync('introduceId', 'OTHER')
    navigateBack()
    await settle()
    expect(value(p.page(), '请输入接点人Id')).toBe('C5')
    expect(value(p.page(), '请输入邀请码')).toBe(INVITER.code)
  })

  it('keeps its fields and return target through the area-code picker', async () => {
    const p = await openPage('pages/login/register', { from: 'proBuy', proid: 'P1' })
    const id = p.ctx.id
    fill(p.page(), '请输入手机号', '91234567')
    fill(p.page(), '请输入姓名', '张三')
    tap(p.page(), '.login__zone')
    const picker = await settle()
    expect(picker.query).toEqual({ from: 'register', selectZoneNumber: '86' })
    cell(p.page(), '中国香港').click()
    // Comparing the id, not just the path, proves that the same page came back; a new register
    // page would have lost its fields and return target.
    await vi.waitFor(() => expect(topPage()?.id).toBe(id))
    expect(zone(p.page())).toBe('+852')
    expect([value(p.page(), '请输入手机号'), value(p.page(), '请输入姓名')]).toEqual(['91234567', '张三'])
    tap(p.page(), '.register__login')
    // The picker's answer must not push out the original query, which login needs to reach the
    // goods later.
    expect((await settle()).query).toEqual({ from: 'proBuy', proid: 'P1' })
  })
})

describe('registering', () => {
  const pw = { 请输入登录密码: 'abc123', 请输入支付密码: '654321' }

  // The last column is the number that must be posted, and undefined means that no request may
  // leave the page. With 852 the ten digits pass and are sent after the area code, as
  // 8529123456789; with 86 ten digits are stopped.
  it.each<[string, QueryInput, Record<string, string>, boolean, string, string | undefined]>([
    ['all empty, tick clear', {}, {}, false, '请勾选用户协议', undefined],
    ['86 with 10 digits', {}, { ...pw, 请输入手机号: '1390013900', 请输入姓名: '张三' }, true, '手机号格式有误，请检查', undefined],
    ['852 with 10 digits, no name', { selectZoneData: '中国香港 852' }, { ...pw, 请输入手机号: '9123456789' }, true, '姓名不能为空', undefined],
    ['852 with a name', { selectZoneData: '中国香港 852' }, { ...pw, 请输入手机号: '9123456789', 请输入姓名: '张三' }, true, '注册成功', '8529123456789'],
  ])('%s', async (_name, query, typed, tick, msg, mobile) => {
    const sent = recordRequests()
    const p = await openPage('pages/login/register', query)
    for (const [ph, v] of Object.entries(typed)) fill(p.page(), ph, v)
    if (tick) tap(p.page(), '.van-checkbox')
    await flushPromises()
    await register(p)
    await toastSays(msg)
    await flushPromises()
    // Comparing the whole list also catches a registration sent twice, or one sent in spite of a
    // failed check.
    expect(bodies(sent).map((b) => b.mobile)).toEqual(mobile ? [mobile] : [])
    if (mobile) expect(sent.find((r) => r.url === REG_URL)!.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('posts the seven fields, clears the passwords and opens login 500 ms later with the return target', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/login/register', { UserId: INVITER.code, from: 'proBuy', proid: 'P7' })
    await fillForm(p, { 请输入接点人Id: 'C1' })
    await register(p)
    await toastSays('注册成功')
    // The code is empty because the service asks for none. introduceId comes from the link while
    // contactId was typed over, so the two inviter fields are shown to be independent.
    expect(bodies(sent)).toEqual([
      {
        mobile: '13900139000',
        password: 'abc123',
        paypassword: '654321',
        code: '',
        introduceId: INVITER.code,
        TrueName: '张三',
        contactId: 'C1',
      },
    ])
    // The page is still on top when the success shows, and the passwords are already cleared by
    // then, not only when login opens.
    expect(topPage()?.route.path).toBe('pages/login/register')
    expect([value(p.page(), '请输入登录密码'), value(p.page(), '请输入支付密码')]).toEqual(['', ''])
    // Login opens after a 500 ms delay, so the wait is given 1500 ms to leave room on a slow
    // machine.
    const login = await vi.waitFor(
      () => {
        expect(topPage()?.route.path).toBe('pages/login/login')
        return topPage()!
      },
      { timeout: 1500 },
    )
    expect(login.query).toEqual({ from: 'proBuy', proid: 'P7' })
    // Login is opened above the register page, which stays on the stack. That is why the passwords
    // have to be cleared explicitly.
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/login/register', 'pages/login/login'])
    expect(storedTexts().join()).not.toMatch(/abc123|654321/)
  })

  it('sends the typed SMS code when the code is asked for', async () => {
    db.member.regConf.sms = true
    const sent = recordRequests()
    const p = await openPage('pages/login/register')
    await fillForm(p)
    tap(p.page(), '.login__code')
    // The countdown starts at 60, and seeing it shows that the send was accepted before its
    // request is looked up.
    await vi.waitFor(() => expect(p.page().querySelector('.login__code')?.textContent).toBe('重新获取(60)'))
    expect(sent.find((r) => r.url.endsWith('/smssend/send'))?.body).toBe('mobile=13900139000&type=1')
    fill(p.page(), '请输入验证码', '1234')
    await register(p)
    await toastSays('注册成功')
    expect(bodies(sent)[0]!.code).toBe('1234')
  })

  it('opens no login once the page is left before the 500 ms are up', async () => {
    const p = await openPage('pages/login/register')
    await fillForm(p)
    await register(p)
    await toastSays('注册成功')
    navigateBack()
    // 700 ms is past the 500 ms delay, so a timer that survived the page would have opened login
    // by now.
    await new Promise((r) => setTimeout(r, 700))
    expect(stack()).toEqual(['pages/index/index-origin'])
  })

  it('sends one registration while a slow reply is on its way, however late the second tap', async () => {
    let answer!: () => void
    server.use(
      mswHttp.post(REG_URL, async () => {
        // Holds the reply until the test calls answer, which is set only when a request reaches
        // this handler.
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ status: 1, msg: '注册成功' })
      }),
    )
    const sent = recordRequests()
    const p = await openPage('pages/login/register')
    await fillForm(p)
    await register(p)
    await vi.waitFor(() => expect(bodies(sent)).toHaveLength(1))
    // past the tap throttle's burst
    await new Promise((r) => setTimeout(r, 1100))
    // The first request is still open here and a throttle alone would let this tap through, so the
    // page has to remember that it is waiting.
    await register(p)
    answer()
    await toastSays('注册成功')
    expect(bodies(sent)).toHaveLength(1)
  })

  it('sends one registration for a double tap', async () => {
    const sent = recordRequests()
    const p = await openPage('pages/login/register')
    await fillForm(p)
    await register(p)
    // The second tap comes right after the first, with no wait for a reply.
    await register(p)
    await toastSays('注册成功')
    expect(bodies(sent)).toHaveLength(1)
  })
})

describe('bad replies', () => {
  it('shows a refused registration and keeps every field', async () => {
    const p = await openPage('pages/login/register', { UserId: INVITER.code })
    // The inviter's own number already belongs to a member, which makes the service refuse it.
    await fillForm(p, { 请输入手机号: INVITER.mobile, 请输入接点人Id: 'C1' })
    await register(p)
    await toastSays('该手机号已注册')
    // Waits past the 500 ms after which a success would open login, so staying on the page is
    // proven and not just early.
    await new Promise((r) => setTimeout(r, 600))
    expect(topPage()?.route.path).toBe('pages/login/register')
    const fields = ['请输入手机号', '请输入姓名', '请输入登录密码', '请输入支付密码', '请输入接点人Id', '请输入邀请码']
    // The passwords are kept too, unlike after a success, so the member can correct the number and
    // try again.
    expect(fields.map((f) => value(p.page(), f))).toEqual([INVITER.mobile, '张三', 'abc123', '654321', 'C1', INVITER.code])
  })

  it('shows nothing for a registration that gets no answer', async () => {
    failCall('post', REG_URL, 'network')
    const p = await openPage('pages/login/register')
    await fillForm(p)
    await register(p)
    await flushPromises()
    // Unlike a refusal, which shows the service's msg, a lost request leaves the page silent.
    expect(toastText()).toBe('')
    expect(topPage()?.route.path).toBe('pages/login/register')
  })

  it.each<[string, string]>([
    ['lookup', LOOKUP_URL],
    ['password rules', TIP_URL],
  ])('a failed %s shows nothing and keeps the inviter name', async (_name, url) => {
    const p = await openPage('pages/login/register', { UserId: INVITER.code })
    // The first lookup must succeed before the failure is installed; otherwise there would be no
    // name to keep.
    await vi.waitFor(() => expect(jdr(p.page())).toBe(INVITER.name))
    failCall('get', url, 'network')
    // Opening the agreement and coming back shows the page again, so requests it repeats on show
    // now meet the failure.
    tap(p.page(), '.login__accent')
    await settle()
    navigateBack()
    await settle()
    await flushPromises()
    expect(toastText()).toBe('')
    expect(jdr(p.page())).toBe(INVITER.name)
  })

  it('shows the failure of the configuration request and keeps the code row', async () => {
    failCall('get', CONF_URL, 'network')
    const p = await openPage('pages/login/register')
    await toastSays(/^request:fail/)
    // The switch is off in the mock data, but that reply never arrives. The row therefore stays
    // visible, and a member who does need a code can still enter one.
    expect(codeRow(p.page())).not.toBeNull()
  })
})
