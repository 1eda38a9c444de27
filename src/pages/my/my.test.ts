import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { ALL_TOKENS, asMember, byText, openPage, settle, toastSays } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync, storageKeys, type StorageValues } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { showModal } from '@/platform/ui'

// Vant keeps one dialog for the whole run, which the emptied document of the next test no
// longer holds: the member's answer is given here instead.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(real.showModal) }
})

const USERINFO = at('url3', '/service-php-api/member/userinfo')
const ACCOUNTS = at('url3', '/service-php-api/account/accountlist')
const LOGIN_KEYS = ['token', 'mem_token', 'seckill_token', 'seckill_tokenLogo', 'wallet_url']

/** Stores the tokens of a demo member, as a login would. */
function logInAs(mobile?: string) {
  const tokens = asMember(ALL_TOKENS, mobile)
  setStorageSync('wallet_url', 'https://wallet.example/w')
  return tokens
}

/** The member information the service answers, over the demo member's own. */
function memberWith(fields: Record<string, unknown>) {
  server.use(mswHttp.get(USERINFO, () => HttpResponse.json({ status: 0, msg: '', data: { Nickname: '测试', ...fields } })))
}

async function openMy() {
  const p = await openPage('pages/my/my')
  await flushPromises()
  return p
}

const header = (page: HTMLElement) => page.querySelector('.my__header') as HTMLElement
const tileTexts = (page: HTMLElement) => [...page.querySelectorAll('.my__tile')].map((t) => t.textContent?.trim())
const box = (page: HTMLElement, label: string) =>
  [...page.querySelectorAll<HTMLElement>('.my__box')].find((b) => b.querySelector('.my__box-text')?.textContent?.trim().startsWith(label))!
const boxBadge = (page: HTMLElement, label: string) => box(page, label).querySelector('.my__box-badge')?.textContent ?? ''
const boxText = (page: HTMLElement, label: string) => box(page, label).querySelector('.my__box-text')?.textContent?.replace(/\s/g, '')

describe('personal centre, logged out', () => {
  it('shows the avatar and "点击前往登录" only, asks nothing, and keeps every tool', async () => {
    const sent = recordRequests()
    const { page } = await openMy()
    const h = header(page())
    expect(h.querySelector('.my__avatar')?.getAttribute('src')).toMatch(/static\/my\/avatar\.png$/)
    expect(h.textContent?.trim()).toBe('点击前往登录')
    expect(h.querySelectorAll('.my__icon')).toHaveLength(0)
    expect(page().querySelector('.my__area')).toBeNull()
    expect(page().querySelectorAll('.my__asset')).toHaveLength(0)
    expect(page().textContent).toContain('我的资产')
    expect(tileTexts(page())).toContain('退出登录')
    expect(sent.filter((r) => r.url.startsWith(USERINFO) || r.url.startsWith(ACCOUNTS))).toEqual([])
  })
})

describe('personal centre, logged in', () => {
  it('shows the member, the agent area, the assets and the order counts, and keeps them for the account screens', async () => {
    const me = logInAs()
    const sent = recordRequests()
    const { page } = await openMy()
    const h = header(page())
    expect(h.querySelector('.my__nickname')?.textContent).toBe('演示会员')
    expect(h.querySelector('.my__invite')?.textContent).toBe('邀请码:VT1001')
    expect(h.textContent).toContain('用户哈希')
    expect([...h.querySelectorAll('.my__badge')].map((b) => b.textContent?.trim())).toEqual(['节点', '区级代理'])
    expect(h.querySelectorAll('.my__icon')).toHaveLength(2)
    expect(page().querySelector('.my__area')?.textContent?.trim()).toBe('代理地区：广东省广州市天河区')

    const cells = [...page().querySelectorAll('.my__asset')].map((c) => [c.querySelector('.my__asset-name')?.textContent, c.querySelector('.my__asset-value')?.textContent])
    expect(cells).toEqual([
      ['余额', '1288.50'],
      ['爱心值补贴', '360.00'],
      ['现金券', '50.00'],
      ['累计消费金', '0.00'],
    ])
    // paywait "12", payshipped 9, payreceived 0, payreceivedal "12"
    expect([boxBadge(page(), '待付款'), boxBadge(page(), '待发货'), boxBadge(page(), '待收货')]).toEqual(['···', '9', ''])
    expect([boxText(page(), '待发货'), boxText(page(), '待收货'), boxText(page(), '已到货')]).toEqual(['待发货(9)', '待收货', '已到货(12)'])

    expect(useAppStore().userInfo).toMatchObject({ Nickname: '演示会员', invitecode: 'VT1001' })
    const config = getStorageSync('accountConfig')
    expect(Array.isArray(config) && config.map((k) => [k.local_id, k.name])).toEqual([
      [1, '余额'],
      [2, '爱心值补贴'],
      [7, '现金券'],
      [8, '累计消费金'],
    ])
    expect(JSON.stringify(config)).not.toContain('money')
    expect(getStorageSync('pv')).toBe('360.00')
    for (const url of [USERINFO, ACCOUNTS]) {
      expect(sent.find((r) => r.url === url)?.headers.cookiew).toBe(me.mem_token)
    }
  })

  it('shows the member type alone for a member with neither node nor agent, and no empty rows', async () => {
    logInAs('91234567')
    const { page } = await openMy()
    expect([...page().querySelectorAll('.my__badge')].map((b) => b.textContent?.trim())).toEqual(['普通会员'])
    expect(page().querySelector('.my__area')).toBeNull()
    expect(tileTexts(page())).not.toContain('申请商家')
    expect(['待付款', '待发货', '待收货'].map((l) => boxBadge(page(), l))).toEqual(['', '', ''])
    expect(['待发货', '待收货', '已到货'].map((l) => boxText(page(), l))).toEqual(['待发货', '待收货', '已到货'])
  })

  it('prints nothing for the fields a record leaves out, or sends as null', async () => {
    logInAs()
    memberWith({ Nickname: null, invitecode: undefined, agent_id: 5, agent_name: null, payshipped: null })
    const { page } = await openMy()
    expect(page().textContent).not.toMatch(/undefined|null/)
    expect(page().querySelector('.my__invite')?.textContent).toBe('邀请码:')
  })

  it('reloads at every show: a new order count appears when the tab shows again', async () => {
    logInAs()
    const { page } = await openMy()
    expect(boxBadge(page(), '待收货')).toBe('')
    db.member.members[0]!.profile!.payreceived = 2
    byText(page(), '.my__tile', '我的收藏').click()
    await settle()
    const { navigateBack } = await import('@/platform/navigation')
    navigateBack()
    await settle()
    await vi.waitFor(() => expect(boxBadge(page(), '待收货')).toBe('2'))
  })
})

describe('tiles that depend on the member', () => {
  // the full table of values is the rule's; here the stored switch reaches the tile
  it.each<[unknown, boolean]>([
    ['1', true],
    [0, false],
    [undefined, false],
  ])('node_apply %j → "节点申请" shown: %s', async (nodeApply, shown) => {
    if (nodeApply !== undefined) setStorageSync('node_apply', nodeApply as StorageValues['node_apply'])
    const { page } = await openMy()
    expect(tileTexts(page()).includes('节点申请')).toBe(shown)
  })

  it.each<[unknown, boolean]>([
    [2, false],
    [3, true],
    ['3', true],
  ])('userType1 %j → "申请商家" shown: %s', async (userType1, shown) => {
    logInAs()
    memberWith({ userType1 })
    const { page } = await openMy()
    expect(tileTexts(page()).includes('申请商家')).toBe(shown)
  })
})

describe('where the controls lead', () => {
  const click = (selector: string, text?: string) => (page: HTMLElement) => {
    const el = text ? byText(page, selector, text) : page.querySelector<HTMLElement>(selector)!
    el.click()
  }
  const tile = (text: string) => click('.my__tile', text)

  it.each<[string, string, Record<string, string>, (page: HTMLElement) => void]>([
    ['"用户哈希"', 'pages/cart/quKuaiLian', {}, click('.my__hash')],
    ['the message icon', 'pages/my/message/message', {}, click('.my__icon[alt="消息"]')],
    ['the settings icon', 'pages/my/settings', {}, click('.my__icon[alt="设置"]')],
    ['the agent-area row', 'pages/my/join/toJoinList', {}, click('.my__area')],
    ['the first asset cell', 'pages/my/accountInfo', { name: '余额', money: '1288.50', type: '1' }, click('.my__asset')],
    ['"数字积分"', 'pages/my/chainAchievement', { item: '1' }, click('.my__points')],
    ['"全部订单"', 'pages/my/myOrderList', { tabbarIndex: '0' }, click('.my__orders-head')],
    ['"待付款"', 'pages/my/myOrderList', { tabbarIndex: '1' }, (p) => box(p, '待付款').click()],
    ['"待发货"', 'pages/my/myOrderList', { tabbarIndex: '2' }, (p) => box(p, '待发货').click()],
    ['"待收货"', 'pages/my/myOrderList', { tabbarIndex: '3' }, (p) => box(p, '待收货').click()],
    ['"已到货"', 'pages/my/myOrderList', { tabbarIndex: '4' }, (p) => box(p, '已到货').click()],
    ['"售后"', 'pages/afterSale/afterSaleList', {}, (p) => box(p, '售后').click()],
    ['the merchant banner', 'pages/nearbyShop/nearbyShop', {}, click('.my__merchant')],
    ['"我要邀请"', 'pages/my/teamAndcode', {}, tile('我要邀请')],
    ['"我的团队"', 'pages/my/my_team', {}, tile('我的团队')],
    ['"消费贡献值"', 'pages/my/chainAchievement', { item: '2' }, tile('消费贡献值')],
    ['"我要加盟"', 'pages/my/toJoin', {}, tile('我要加盟')],
    ['"节点申请"', 'pages/my/node_shenqing', {}, tile('节点申请')],
    ['"下载分享"', 'pages/my/erCode', {}, tile('下载分享')],
    ['"申请商家"', 'pages/my/Applicant', {}, tile('申请商家')],
    ['"收货地址"', 'pages/my/ReceivingAddress', {}, tile('收货地址')],
    ['"安全设置"', 'pages/my/safe', {}, tile('安全设置')],
    ['"我的银行卡"', 'pages/my/BankCard', {}, tile('我的银行卡')],
    ['"我的收藏"', 'pages/my/myCollect', {}, tile('我的收藏')],
    ['"平台公告"', 'pages/notice/notice_list', {}, tile('平台公告')],
    ['"用户协议"', 'pages/notice/notice_det', { id: '2' }, tile('用户协议')],
    ['"隐私政策"', 'pages/notice/notice_det', { id: '3' }, tile('隐私政策')],
  ])('%s opens %s with %j', async (_name, path, query, tap) => {
    logInAs()
    setStorageSync('node_apply', 1)
    const { page } = await openMy()
    tap(page())
    const top = await settle()
    expect(top.route.path).toBe(path)
    expect({ ...top.query }).toEqual(query)
  })

  it('"点击前往登录" opens login', async () => {
    const { page } = await openMy()
    byText(page(), '.my__login', '点击前往登录').click()
    expect((await settle()).route.path).toBe('pages/login/login')
  })
})

describe('floating service group', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['a service page, logged in', true, true, true],
    ['not a service page', false, false, true],
    ['logged out', false, true, false],
  ])('%s: shown %s', async (_name, shown, servicePage, loggedIn) => {
    if (servicePage) setStorageSync('service_pages', 'pages/index/goodsAdd,pages/my/my')
    if (loggedIn) logInAs()
    const { page } = await openMy()
    expect(!!page().querySelector('.service-float')).toBe(shown)
  })

  it('opens the messages from the service image and stays away once closed', async () => {
    setStorageSync('service_pages', 'pages/my/my')
    logInAs()
    const { page } = await openMy()
    page().querySelector<HTMLElement>('[aria-label="在线客服"]')!.click()
    expect((await settle()).route.path).toBe('pages/my/message/message')
    const { navigateBack } = await import('@/platform/navigation')
    navigateBack()
    await settle()
    page().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(page().querySelector('.service-float')).toBeNull()
    byText(page(), '.my__tile', '我的收藏').click()
    await settle()
    navigateBack()
    await settle()
    expect(page().querySelector('.service-float')).toBeNull()
  })
})

describe('bad replies', () => {
  it.each<[string, () => void, string]>([
    ['member information that is not JSON', () => failCall('get', USERINFO, 'badBody'), '网络错误'],
    ['member information with another status', () => server.use(mswHttp.get(USERINFO, () => HttpResponse.json({ status: 5, msg: '系统繁忙' }))), '系统繁忙'],
    ['member information that is no record', () => server.use(mswHttp.get(USERINFO, () => HttpResponse.json({ status: 0, msg: '成功', data: 'x' }))), '网络错误'],
    ['a failed account list', () => failCall('get', ACCOUNTS, 'network'), '网络错误'],
  ])('%s leaves a usable tab', async (_name, breakIt, toast) => {
    logInAs()
    breakIt()
    const { page } = await openMy()
    await toastSays(toast)
    expect(page().textContent).not.toMatch(/undefined|null/)
    byText(page(), '.my__tile', '平台公告').click()
    expect((await settle()).route.path).toBe('pages/notice/notice_list')
  })
})

describe('"退出登录"', () => {
  async function tapLogout(page: HTMLElement, answer: 'confirm' | 'cancel') {
    vi.mocked(showModal).mockResolvedValueOnce(answer === 'confirm')
    byText(page, '.my__tile', '退出登录').click()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定要退出登录吗？' })
    await flushPromises()
  }

  it('asks first, then ends the whole login: tokens, member and chosen card', async () => {
    logInAs()
    const { page } = await openMy()
    const store = useAppStore()
    store.setCurrentBankCard({ signId: 'S1', bankName: '银行', bankBranch: '支行', bankAccount: '6222' })
    await tapLogout(page(), 'confirm')
    await vi.waitFor(() => expect(header(page()).textContent?.trim()).toBe('点击前往登录'))
    expect(storageKeys().filter((k) => LOGIN_KEYS.includes(k))).toEqual([])
    expect(Object.keys(localStorage).filter((k) => LOGIN_KEYS.some((t) => k.endsWith(`:${t}`)))).toEqual([])
    expect(store.userInfo).toEqual({})
    expect(store.currentBankCard).toBeNull()
    expect(page().querySelectorAll('.my__asset')).toHaveLength(0)
    expect(topPage()?.route.path).toBe('pages/my/my')
  })

  it('keeps the login when the member cancels', async () => {
    const me = logInAs()
    const { page } = await openMy()
    await tapLogout(page(), 'cancel')
    expect(getStorageSync('token')).toBe(me.token)
    expect(header(page()).querySelector('.my__nickname')?.textContent).toBe('演示会员')
  })

  it('drops a member reply that arrives after the logout', async () => {
    logInAs()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const p = await openMy()
    server.use(
      mswHttp.get(USERINFO, async () => {
        await held
        return HttpResponse.json({ status: 0, msg: '', data: { Nickname: '迟到的会员' } })
      }),
    )
    const { navigateBack } = await import('@/platform/navigation')
    byText(p.page(), '.my__tile', '我的收藏').click()
    await settle()
    navigateBack()
    await settle()
    await tapLogout(p.page(), 'confirm')
    release()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(p.page().textContent).not.toContain('迟到的会员')
    expect(useAppStore().userInfo).toEqual({})
    expect(header(p.page()).textContent?.trim()).toBe('点击前往登录')
  })
})

describe('version lines', () => {
  const VERSION = at('url3', '/item-web/index/appVersion')
  const lines = (page: HTMLElement) => [...page.querySelectorAll('.my__version > div')].map((d) => d.textContent)
  const updateDialog = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((e) => e.querySelector('.app-update'))

  it('shows the version, and the version code after a long press, which checks nothing', async () => {
    const sent = recordRequests()
    const { page } = await openMy()
    expect(lines(page())).toEqual(['当前版本：1.4.1'])
    const el = page().querySelector<HTMLElement>('.my__version')!
    el.dispatchEvent(new Event('pointerdown'))
    await vi.waitFor(() => expect(lines(page())).toEqual(['当前版本：1.4.1', '版本代码：41']))
    el.dispatchEvent(new Event('pointerup'))
    el.click()
    await flushPromises()
    expect(sent.filter((r) => r.url.startsWith(VERSION))).toEqual([])
  })

  it('offers a newer version in the update dialog on a tap', async () => {
    db.item.latestVersion = { versionCode: 42, versionName: '1.4.2', versionInfo: '修复了已知问题' }
    const { page } = await openMy()
    page().querySelector<HTMLElement>('.my__version')!.click()
    await vi.waitFor(() => expect(updateDialog()?.textContent).toContain('修复了已知问题'))
    expect(updateDialog()?.querySelector('.app-update__badge')?.textContent).toBe('1.4.2')
  })

  it.each<[string, () => void, string]>([
    ['the newest version', () => undefined, '当前已是最新版本'],
    ['no reply', () => failCall('get', VERSION, 'network'), '网络错误'],
  ])('says so when the check finds %s', async (_name, setUp, toast) => {
    setUp()
    const { page } = await openMy()
    page().querySelector<HTMLElement>('.my__version')!.click()
    await toastSays(toast)
    expect(updateDialog()).toBeUndefined()
  })
})
