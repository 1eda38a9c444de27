/*
 * Drives the team pages through the page harness against the mock service, and checks the review
 * line directly. A test first stores the member's tokens, then opens a page, acts on it by its
 * visible texts and lets it settle before reading the DOM, the toast, the top page or the recorded
 * requests. Failures and special replies are set per test, through a handler override or by
 * changing the mock database, and their place before or after opening the page decides which call
 * meets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { tokensOf } from '~mock/auth'
import { byText, fill, input, openPage, settle, toastText } from '@/test/harness'
import { navigateBack, topPage } from '@/platform/navigation'
import { setStorageSync, type StorageValues } from '@/platform/storage'
import { ARTICLE_ID } from '@/config/articles'
import { applyQuery, reviewLine } from './applyCity'

/**
 * Recorded addresses carry a query string after this, so the tests compare with startsWith and not
 * for equality.
 */
const API = (name: string) => at('url5', `/renren-fast/api/${name}`)

/**
 * Has to run before a page is opened, because the pages ask the service as they open and those
 * calls must already find the tokens.
 */
function logIn() {
  for (const [k, v] of Object.entries(tokensOf(db.member.members[0]!))) setStorageSync(k as keyof StorageValues, v)
}
/**
 * Worked out from the mock member again, not read back from storage, so the expected headers do
 * not depend on what a page may have stored since.
 */
const tokens = () => tokensOf(db.member.members[0]!)
/**
 * Removing all whitespace joins label and value: "城主共计" and "4" read as "城主共计4". Rows and totals
 * come in document order.
 */
const rows = (page: HTMLElement) => [...page.querySelectorAll('.cloud-list__row, .cloud-list__total')].map((e) => e.textContent!.replace(/\s+/g, ''))

describe('the review line', () => {
  it.each([
    ['pending', { state: '1', remark: '' }, '审核结果：待审核'],
    ['approved', { state: '2', remark: '' }, '审核结果：审核通过'],
    ['rejected', { state: '3', remark: '' }, '审核结果：审核不通过'],
    ['rejected with a remark', { state: '3', remark: '团队人数不足' }, '审核结果：审核不通过(团队人数不足)'],
    ['pending with a remark', { state: '1', remark: '资料补充中' }, '审核结果：待审核(资料补充中)'],
    ['no record', { state: '', remark: '' }, ''],
  ])('%s', (_, review, line) => {
    expect(reviewLine(review)).toBe(line)
  })
})

describe('team counters and statistics', () => {
  it('sends each call with the member token, the market tokens and the login token only for the application', async () => {
    logIn()
    const sent = recordRequests()
    // Opening the list already asks for tab 1, so only the second tab and the statistics need a
    // tap for their calls.
    const { page } = await openPage('pages/my/team/cloudList')
    byText(page(), '[role="tab"]', '我的城主').click()
    await settle()
    byText(page(), '.nav-bar *', '数据统计').click()
    await settle()
    navigateBack()
    navigateBack()
    await settle()
    const t = tokens()
    const mem = { cookiew: t.mem_token, token: t.seckill_token, tokenlogo: t.seckill_tokenLogo }
    for (const name of ['myCloudBusiness', 'myCityKing', 'userDataStatistical']) {
      // A call that was not sent leaves this undefined, and reading its method then fails the
      // test.
      const r = sent.find((x) => x.url.startsWith(API(name)))!
      expect([r.method, r.headers]).toMatchObject(['GET', mem])
    }
    await openPage('pages/my/team/applyCity')
    const apply = sent.find((x) => x.url.startsWith(API('applyCityKing')))!
    // The later cookiew replaces the one spread from mem: the application sends the login token
    // there, while the other two headers stay the same.
    expect([apply.method, apply.headers]).toMatchObject(['GET', { ...mem, cookiew: t.token }])
  })

  it('shows both tabs\' counters, and a tab-1 reply that comes after switching never fills tab 2', async () => {
    logIn()
    let release!: () => void
    // The executor runs at once, so release is set before the handler can wait on the promise.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.get(API('myCloudBusiness'), async () => {
        await held
        // These numbers differ from those of tab 2, so a late reply written into the wrong tab
        // would show.
        return HttpResponse.json({ code: 0, data: { cloudNum: 99, allOrderNum: 999, axzAllowanceTotal: '9.99' } })
      }),
    )
    const { page } = await openPage('pages/my/team/cloudList')
    byText(page(), '[role="tab"]', '我的城主').click()
    await settle()
    const city = ['城主共计4', '间接推荐2', '城主Quorin订单数总计：31', '城主爱心值补贴收益总计：640.50']
    expect(rows(page())).toEqual(city)
    release()
    // Gives the released reply time to arrive. Without the wait the next check could pass merely
    // because the reply was still on its way.
    await delay(20)
    await settle()
    expect(rows(page())).toEqual(city)
    expect(page().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('我的城主')
    // tab 1 shows the numbers of its own reply
    server.resetHandlers()
    byText(page(), '[role="tab"]', '我的云商').click()
    await settle()
    expect(rows(page())).toEqual([
      '云商统计8', '云商间接推荐3', '超级云商统计2', '超级云商间接推荐1', 'Quorin订单数总计：56', '爱心值补贴收益总计：1280.00',
    ])
  })

  it('keeps the numbers when a reply is not JSON, and shows the service\'s msg when it refuses', async () => {
    logIn()
    const { page } = await openPage('pages/my/team/cloudList')
    const before = rows(page())
    expect(before[0]).toBe('云商统计8')
    // Set only after the first load, so that there are numbers to keep. Tapping the tab that is
    // already active asks again.
    failCall('get', API('myCloudBusiness'), 'badBody')
    byText(page(), '[role="tab"]', '我的云商').click()
    await settle()
    expect(rows(page())).toEqual(before)
    expect(toastText()).toBe('')
    // A refusal is told by the code in the body, as the HTTP status here is still 200. Its msg is
    // shown, while the unreadable body above stays silent.
    server.use(mswHttp.get(API('myCloudBusiness'), () => HttpResponse.json({ code: 500, msg: '暂无权限' })))
    byText(page(), '[role="tab"]', '我的云商').click()
    await settle()
    expect(toastText()).toBe('暂无权限')
    expect(rows(page())).toEqual(before)
  })

  it('shows the four groups of the statistics', async () => {
    logIn()
    const { page } = await openPage('pages/my/team/friends')
    const groups = [...page().querySelectorAll('section')].map((s) => s.textContent!.replace(/\s+/g, ''))
    expect(groups).toEqual([
      '人数统计12团队总人数7直推人数5间推人数',
      'Quorin营业额统计3200.00个人Quorin营业额18800.00团队Quorin营业额',
      'Quorin爱心值补贴收益统计96.00个人Quorin爱心值补贴564.00团队Quorin爱心值补贴',
      '订单数统计2个人当日订单数9个人累计订单数(七天)6团队当日订单数41团队累计订单数(七天)',
    ])
  })
})

describe('the menu', () => {
  it.each([
    ['分享规则', 'pages/notice/notice_det', { id: String(ARTICLE_ID.sharingRules) }],
    ['我的云商', 'pages/my/team/cloudList', {}],
    ['好友列表', 'pages/my/my_team', {}],
    ['申请成为城主', 'pages/my/team/applyCity', {}],
  ])('"%s" opens %s', async (label, path, query) => {
    logIn()
    const { page } = await openPage('pages/my/team/index')
    byText(page(), '.nav-bar *, [role="link"]', label).click()
    await settle()
    expect(topPage()!.route.path).toBe(path)
    expect(topPage()!.query).toEqual(query)
  })
})

describe('the city-lord application', () => {
  // The name holds spaces and "&" on purpose: put into the query string unescaped, it would be cut
  // at the "&".
  const FORM = { name: '张 & 三', mobile: '13900001111', turnover: '8万', teamNum: '25' }
  const fillForm = (page: HTMLElement, f = FORM) => {
    fill(page, '请输入您的姓名', f.name)
    fill(page, '请输入您的手机号', f.mobile)
    fill(page, '请输入营业额', f.turnover)
    fill(page, '请输入团队人数', f.teamNum)
  }
  const submit = (page: HTMLElement) => byText(page, 'button', '提交申请').click()
  const tick = (page: HTMLElement) => page.querySelector<HTMLElement>('[role="checkbox"]')!
  const review = (page: HTMLElement) => page.querySelector('.apply-city__review')?.textContent?.trim() ?? ''
  // Asking and submitting are GET calls to the same address, told apart by status: "1" asks, "2"
  // submits. The first entry is the ask made on opening.
  const applies = (sent: ReturnType<typeof recordRequests>) =>
    sent.filter((r) => r.url.startsWith(API('applyCityKing'))).map((r) => Object.fromEntries(new URL(r.url).searchParams))

  it('fills the form and the review line from the record, and leaves both as they are when there is none', async () => {
    logIn()
    // The record must exist before the page opens, since the page asks for it then. Its state is a
    // number, which has to become text to find its wording.
    db.market.team.applications['13800138000'] = { name: '王城', phone: '13800138000', turnover: '5万', teamNum: '30', state: 3, remark: '资料不全' }
    const { page } = await openPage('pages/my/team/applyCity')
    expect(review(page())).toBe('审核结果：审核不通过(资料不全)')
    expect(input(page(), '请输入您的姓名').value).toBe('王城')
    expect(input(page(), '请输入团队人数').value).toBe('30')
    expect(toastText()).toBe('查询成功')

    delete db.market.team.applications['13800138000']
    navigateBack()
    await settle()
    const again = await openPage('pages/my/team/applyCity')
    expect(review(again.page())).toBe('')
    expect(input(again.page(), '请输入您的姓名').value).toBe('')
    expect(toastText()).toBe('暂无申请记录')
  })

  it('asks for the tick first, then submits the fields as typed and switches to the personal centre 800 ms later', async () => {
    logIn()
    const sent = recordRequests()
    const { page } = await openPage('pages/my/team/applyCity')
    fillForm(page())
    submit(page())
    await settle()
    expect(toastText()).toBe('请勾选用户协议')
    // The single "1" is the ask on opening, so the submit without a tick sent nothing.
    expect(applies(sent).map((q) => q.status)).toEqual(['1'])

    tick(page()).click()
    await settle()
    expect(tick(page()).getAttribute('aria-checked')).toBe('true')
    // Two taps with no wait between them: the check below expects exactly one submit, so the
    // second must be dropped while the first is running.
    submit(page())
    submit(page())
    await vi.waitFor(() => expect(toastText()).toBe('提交成功，请等待审核'))
    const shown = Date.now()
    // Query values are read back as text, so the number 2 from applyQuery is replaced by "2" for
    // the comparison.
    expect(applies(sent).slice(1)).toEqual([{ ...applyQuery(FORM, 2), status: '2' }])
    expect(topPage()!.route.path).toBe('pages/my/team/applyCity')
    await vi.waitFor(() => expect(topPage()!.route.path).toBe('pages/my/my'), { timeout: 3000 })
    // The clock starts when polling notices the toast, which can be a little after it appeared,
    // hence 700 as the bound for a wait of 800 ms.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(700)
    expect(topPage()!.route.path).toBe('pages/my/my')
  })

  it('sends empty fields as they are, and shows a refusal\'s msg', async () => {
    logIn()
    const sent = recordRequests()
    const { page } = await openPage('pages/my/team/applyCity')
    tick(page()).click()
    submit(page())
    await settle()
    // Index 1 is the submit, after the ask on opening. Empty fields must be present as empty
    // values, not left out.
    expect(applies(sent)[1]).toEqual({ name: '', phone: '', turnover: '', teamNum: '', status: '2' })
    expect(toastText()).toBe('请完整填写申请信息')
    expect(topPage()!.route.path).toBe('pages/my/team/applyCity')
  })

  it('shows "网络错误" and keeps the form when a submit gets no reply', async () => {
    logIn()
    const { page } = await openPage('pages/my/team/applyCity')
    fillForm(page())
    tick(page()).click()
    // Failing the call only now lets the ask on opening succeed, so just the submit gets no reply.
    failCall('get', API('applyCityKing'), 'network')
    submit(page())
    await settle()
    expect(toastText()).toBe('网络错误')
    expect(input(page(), '请输入您的姓名').value).toBe(FORM.name)
    expect(input(page(), '请输入营业额').value).toBe(FORM.turnover)
    expect(topPage()!.route.path).toBe('pages/my/team/applyCity')
  })

  it('is unticked again back from the agreement, and refilled from the record', async () => {
    logIn()
    const { page } = await openPage('pages/my/team/applyCity')
    tick(page()).click()
    fill(page(), '请输入您的姓名', '草稿')
    // Added after the page asked and found nothing, so the name can only come from a new ask on
    // return, which also replaces the typed draft.
    db.market.team.applications['13800138000'] = { name: '王城', phone: '13800138000', turnover: '5万', teamNum: '30', state: 1, remark: '' }
    byText(page(), '[role="link"]', '《城主协议》').click()
    await settle()
    expect(topPage()!.query).toEqual({ id: String(ARTICLE_ID.cityLordAgreement) })
    navigateBack()
    await settle()
    await delay(0)
    expect(tick(page()).getAttribute('aria-checked')).toBe('false')
    expect(input(page(), '请输入您的姓名').value).toBe('王城')
    expect(review(page())).toBe('审核结果：待审核')
  })
})
