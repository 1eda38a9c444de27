/*
 * Checks the booking arithmetic as plain functions, then drives the booking page against the mock
 * service as a member would use it. Apart from the last case, the page tests start in openBooking,
 * which logs the member in, opens the booking from the market front and waits for the love value
 * and the cost. From there they type a count, press the button and, where a dialog is expected, go
 * on through enterPassword. Results are read from the page's text, the recorded requests and the
 * member's record in db, which starts at 2 appointments and a love value of 1000.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, queriesTo, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { tokensOf } from '~mock/auth'
import { asMember, fill, input, MARKET_TOKENS, openPage, settle, storedTexts, toastSays, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { appointCost, bookingProblem } from './yuYue'

const SETTING = at('url5', '/renren-fast/api/queryAppointSetting')
const APPOINT = at('url5', '/renren-fast/api/appointment')
const COUNT = '请输入预约次数'

describe('appointment cost', () => {
  // Only digits count after trimming: " 2 " gives 2 × 100 = 200, while "1e2" costs 0 although
  // Number would read it as 100.
  it.each<[string, number]>([
    ['', 0],
    ['0', 0],
    ['1', 100],
    ['3', 300],
    ['10', 1000],
    [' 2 ', 200],
    // no whole count: nothing the service can book
    ['-2', 0],
    ['1.5', 0],
    ['0.3', 0],
    ['1e2', 0],
  ])('count "%s" costs %i', (count, cost) => {
    expect(appointCost(count)).toBe(cost)
  })

  // The cost is passed in rather than derived from the count, so the two checks can be told apart.
  // The love value is compared first: 1100 against 1000 is refused, 200 against "200" is not, and
  // an undefined love value refuses nothing. Only then is the count looked at, so an empty count
  // costing 100 gets the message about the count.
  it.each<[string, number, unknown, string | undefined]>([
    ['2', 200, 1000, undefined],
    ['2', 200, '200', undefined],
    ['11', 1100, 1000, '爱心值不足'],
    ['11', 1100, undefined, undefined],
    ['', 100, 1000, '请输入预约次数'],
    ['0', 0, 1000, undefined],
    ['-1', 0, 1000, '请输入预约次数'],
    ['2.5', 0, 1000, '请输入预约次数'],
  ])('count "%s" costing %i with love value %j: %s', (count, cost, love, problem) => {
    expect(bookingProblem(count, cost, love)).toBe(problem)
  })
})

/**
 * Removing all whitespace keeps the comparisons independent of the template's line breaks. It also
 * joins a label to the figure behind it, which is why the tests look for texts such as
 * 我的Quorin次数2. A missing element reads as an empty string.
 */
const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const cost = (p: OpenedPage) => flat(p.page().querySelector('.yuyue__cost'))
const book = (p: OpenedPage) => p.page().querySelector<HTMLButtonElement>('.action-button')!.click()
const dialogInput = () => document.querySelector<HTMLInputElement>('.van-dialog input')
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

/** The booking opened from the market front, its member and setting loaded. */
async function openBooking() {
  asMember(['mem_token', ...MARKET_TOKENS])
  const p = await openPage('pages/quorin/index')
  navigateTo('/pages/quorin/yuYue')
  await settle()
  // Both figures are awaited before a test types anything. A setting reply replaces the shown
  // cost, as the first booking test sees on its return to the page, so a late one could overwrite
  // the cost of a typed count.
  await vi.waitFor(() => expect(flat(p.page())).toContain('可使用爱心值：1000'))
  await vi.waitFor(() => expect(cost(p)).toBe(String(db.market.appointAmount)))
  return p
}

/** Types the password into the dialog and confirms it. */
async function enterPassword(pwd: string) {
  await vi.waitFor(() => expect(dialogInput()).not.toBeNull())
  dialogInput()!.value = pwd
  // Setting value from a script fires no event, so the input event is sent by hand for the
  // dialog's field to notice the text.
  dialogInput()!.dispatchEvent(new Event('input'))
  dialogButton('确定').click()
}

describe('appointment booking', () => {
  it('shows the member figures, the setting\'s amount on each show and 100 per appointment once a count is typed', async () => {
    // Has to be set before openBooking, which waits until the page shows this amount.
    db.market.appointAmount = 50
    const p = await openBooking()
    const page = p.page()
    expect(flat(page.querySelector('.nav-bar'))).toBe('预约Quorin规则')
    expect(flat(page)).toContain('我的Quorin次数2')
    expect(flat(page)).toContain('温馨提示：预约一次消耗100爱心值')
    expect(cost(p)).toBe('50')
    fill(page, COUNT, '3')
    await settle()
    expect(cost(p)).toBe('300')
    p.page().querySelector<HTMLElement>('.nav-bar__right')!.click()
    const rules = await settle()
    expect(rules.route.path).toBe('pages/notice/notice_det')
    expect(rules.query).toEqual({ id: '38' })
    // shown again with the count still typed: the setting's amount again
    db.market.appointAmount = 60
    navigateBack()
    await settle()
    await vi.waitFor(() => expect(cost(p)).toBe('60'))
    expect(input(page, COUNT).value).toBe('3')
  })

  it.each([
    ['0', '0'],
    ['1', '100'],
    ['3', '300'],
    ['10', '1000'],
  ])('shows the cost of %s appointments as %s, whatever the setting\'s amount', async (count, shown) => {
    // An amount other than 100 tells the two sources apart: 3 appointments must show 3 × 100 =
    // 300, not 3 × 80 = 240.
    db.market.appointAmount = 80
    const p = await openBooking()
    fill(p.page(), COUNT, count)
    await settle()
    expect(cost(p)).toBe(shown)
  })

  it('warns while typing a count the love value does not cover, and books none', async () => {
    const p = await openBooking()
    const sent = recordRequests()
    // 11 × 100 = 1100 is more than the member's 1000, so the toast comes from typing alone, before
    // the button is pressed.
    fill(p.page(), COUNT, '11')
    await toastSays('爱心值不足')
    book(p)
    await settle()
    expect(toastText()).toBe('爱心值不足')
    expect(dialogInput()).toBeNull()
    expect(queriesTo(sent, APPOINT)).toEqual([])
  })

  it.each(['', '-2', '1.5'])('refuses the count "%s" before any request', async (count) => {
    const p = await openBooking()
    const sent = recordRequests()
    fill(p.page(), COUNT, count)
    book(p)
    await toastSays('请输入预约次数')
    expect(dialogInput()).toBeNull()
    expect(queriesTo(sent, APPOINT)).toEqual([])
  })

  it('books with the pay password, shows the new figures and goes back to the market front', async () => {
    const p = await openBooking()
    const log = vi.spyOn(console, 'log')
    const sent = recordRequests()
    fill(p.page(), COUNT, '2')
    book(p)
    await enterPassword('123456')
    await toastSays('预约成功')
    // The count travels as the typed text, and exactly one call is made.
    expect(queriesTo(sent, APPOINT)).toEqual([{ num: '2', pwd: '123456' }])
    const me = tokensOf(db.member.members[0]!)
    expect(sent.find((r) => r.url.startsWith(APPOINT))!.headers).toMatchObject({
      cookiew: me.mem_token,
      token: me.seckill_token,
      tokenlogo: me.seckill_tokenLogo,
    })
    // 2 appointments held plus 2 booked make 4, and 1000 less 2 × 100 leaves 800.
    await vi.waitFor(() => expect(flat(p.page())).toContain('我的Quorin次数4'))
    expect(flat(p.page())).toContain('可使用爱心值：800')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/quorin/index'))
    // The pay password may reach the service only: neither the console nor the app's storage may
    // hold it afterwards.
    expect(log.mock.calls.flat().join(' ')).not.toContain('123456')
    expect(storedTexts().join(' ')).not.toContain('123456')
  })

  it('sends a count of 0 to the service, which decides', async () => {
    const p = await openBooking()
    const sent = recordRequests()
    // 0 is a whole count and costs nothing, so it passes both checks of bookingProblem and the
    // dialog opens; the refusal is the service's own.
    fill(p.page(), COUNT, '0')
    book(p)
    await enterPassword('123456')
    await toastSays('预约次数有误')
    expect(queriesTo(sent, APPOINT).map((q) => q.num)).toEqual(['0'])
  })

  it('books once for three fast taps: one dialog, one call, the button disabled until the reply', async () => {
    const p = await openBooking()
    // Holds the reply back so the button can be observed while the call is pending. It is assigned
    // only when the handler runs, so it must not be called before the request has arrived.
    let answer!: () => void
    server.use(
      mswHttp.get(APPOINT, async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ code: 0, msg: '预约成功' })
      }),
    )
    const sent = recordRequests()
    fill(p.page(), COUNT, '1')
    // The three clicks run in one go, before Vue can render again, so a disabled attribute drawn
    // after the first could not stop the other two.
    book(p)
    book(p)
    book(p)
    await enterPassword('123456')
    await vi.waitFor(() => expect(queriesTo(sent, APPOINT)).toHaveLength(1))
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    const button = p.page().querySelector<HTMLButtonElement>('.action-button')!
    expect(button.disabled).toBe(true)
    book(p)
    await settle()
    answer()
    await toastSays('预约成功')
    expect(queriesTo(sent, APPOINT)).toHaveLength(1)
    expect(button.disabled).toBe(false)
  })

  it.each<[string, string, () => void, string]>([
    ['an empty password', '', () => {}, '请输入密码'],
    ['a wrong password', '000000', () => {}, '支付密码错误'],
    ['a refusal', '123456', () => server.use(mswHttp.get(APPOINT, () => HttpResponse.json({ code: 500, msg: '今日预约已满' }))), '今日预约已满'],
    ['no reply', '123456', () => failCall('get', APPOINT, 'network'), '网络错误'],
  ])('after %s it says why and stays', async (_case, pwd, fail, message) => {
    const p = await openBooking()
    // Set up after the page has loaded, so that the failure meets the booking and not the opening.
    fail()
    const sent = recordRequests()
    fill(p.page(), COUNT, '1')
    book(p)
    await enterPassword(pwd)
    await toastSays(message)
    // An empty password is refused in the page without a call; the other cases reach the service
    // once.
    expect(queriesTo(sent, APPOINT)).toHaveLength(pwd ? 1 : 0)
    expect(document.querySelector('.van-toast--loading')).toBeNull()
    // A successful booking leaves the page after its toast, so being still here proves something
    // only once some time has passed.
    await new Promise((r) => setTimeout(r, 600))
    expect(topPage()?.route.path).toBe('pages/quorin/yuYue')
    expect(db.market.bookings['13800138000']).toEqual({ user_appointment_num: 2, fu_xiaofei: 1000 })
  })

  it('leaves the figures blank for a member who is not logged in, and says when the setting gets no reply', async () => {
    failCall('get', SETTING, 'network')
    const p = await openPage('pages/quorin/yuYue')
    await toastSays('网络错误')
    // With whitespace removed, the label runs straight into the next one, which shows that no
    // figure stands between them.
    expect(flat(p.page())).toContain('我的Quorin次数预约次数')
    expect(flat(p.page())).toContain('可使用爱心值：预约秒杀')
    expect(cost(p)).toBe('0')
  })
})
