import { describe, expect, it, vi } from 'vitest'
import { recordRequests } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { tokensOf } from '~mock/auth'
import { byText, openPage, settle, toastText } from '@/test/harness'
import { runHooks } from '@/platform/navigation/context'
import { makePhoneCall } from '@/platform/phone'
import { setStorageSync, type StorageValues } from '@/platform/storage'
import { http } from '@/config/http'
import { memberTags, referrerCard } from './my_team'

vi.mock('@/platform/phone', async (actual) => ({ ...(await actual<typeof import('@/platform/phone')>()), makePhoneCall: vi.fn(async () => true) }))

function logIn() {
  for (const [k, v] of Object.entries(tokensOf(db.member.members[0]!))) setStorageSync(k as keyof StorageValues, v)
}
const team = () => db.member.teams['13800138000']!

describe('the referrer card and the tags', () => {
  it.each([
    ['no referrer', null, { avatar: 'D', none: true }],
    ['an empty record', {}, { avatar: 'D', none: true }],
    ['an empty avatar and no referrer code', { AvatarUrl: '', TrueName: '李', ReferrerID: '', UserId: 'U1' }, { avatar: 'D', none: false, name: '李', referrer: '无', userId: 'U1' }],
    ['its own avatar', { AvatarUrl: 'https://a/x.png', TrueName: '李', ReferrerID: 'R9', UserId: 7 }, { avatar: 'https://a/x.png', none: false, name: '李', referrer: 'R9', userId: '7' }],
  ])('%s', (_, r, card) => {
    expect(referrerCard(r, 'D')).toEqual(card)
  })

  it.each([
    ['a node holder of an agency', { userType: 'VIP会员', agentName: '区级代理', is_have_jiedian: 1 }, ['VIP会员', '区级代理', '节点']],
    ['"非代理" and no node', { userType: '普通会员', agentName: '非代理', is_have_jiedian: 0 }, ['普通会员']],
    ['a node as text', { userType: '普通会员', agentName: '非代理', is_have_jiedian: '1' }, ['普通会员', '节点']],
  ])('%s', (_, m, tags) => {
    expect(memberTags(m)).toEqual(tags)
  })
})

describe('my team', () => {
  const names = (page: HTMLElement) => [...page.querySelectorAll('.my-team__row .my-team__name')].map((e) => e.textContent!.trim())

  it('shows the card, the count and the rows, and the next page at the bottom', async () => {
    logIn()
    const sent = recordRequests()
    const p = await openPage('pages/my/my_team')
    const page = p.page()
    expect(page.querySelector('.my-team__card')!.textContent!.replace(/\s+/g, '')).toBe('李推荐推荐人:无邀请码：VT0001')
    expect(page.querySelector<HTMLImageElement>('.my-team__card img')!.src).toContain('/static/my/user.png')
    expect(page.querySelector('.my-team__count')!.textContent!.replace(/\s+/g, '')).toBe('12消费会员')
    expect(names(page).length).toBeGreaterThan(0)
    const first = page.querySelector('.my-team__row')!
    expect([...first.querySelectorAll('.my-team__tag')].map((e) => e.textContent!.trim())).toEqual(['普通会员'])
    expect(first.textContent).toContain('邀请码：VT2001')
    runHooks(p.ctx, 'reachBottom')
    await settle()
    expect(sent.filter((r) => r.url.startsWith(at('url3', '/service-php-api/member/teamMembers'))).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2'])
    expect(page.textContent).toContain('没有更多数据了')
  })

  it('says "无推荐人" when the member has none', async () => {
    logIn()
    team().referrer = null
    const { page } = await openPage('pages/my/my_team')
    expect(page().querySelector('.my-team__card')!.textContent!.trim()).toBe('无推荐人')
  })

  it('dials Mobile1 only when it is a phone number', async () => {
    logIn()
    team().members = [
      { TrueName: '甲', Mobile: '138****1000', Mobile1: '13800131000' },
      { TrueName: '乙', Mobile: '138****1001', Mobile1: 'tel:110;13800131001' },
    ]
    const { page } = await openPage('pages/my/my_team')
    page().querySelector<HTMLButtonElement>('[aria-label="拨打甲的电话"]')!.click()
    expect(makePhoneCall).toHaveBeenLastCalledWith('13800131000')
    vi.mocked(makePhoneCall).mockClear()
    page().querySelector<HTMLButtonElement>('[aria-label="拨打乙的电话"]')!.click()
    await settle()
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(toastText()).toBe('暂无联系电话')
  })
})

describe('the QR page and the poster', () => {
  it('draws the code from the member\'s link, shows the share guide and copies the download link', async () => {
    logIn()
    const { page } = await openPage('pages/my/erCode')
    await vi.waitFor(() => expect(page().querySelector<HTMLImageElement>('.qr-code')?.src).toMatch(/^data:image\/png;base64,/))
    byText(page(), 'button', '分享给好友').click()
    await settle()
    const guide = page().querySelector<HTMLElement>('.er-code__guide')!
    expect(guide.querySelector('img')!.getAttribute('src')).toContain('/static/my/sharewx.png')
    guide.click()
    await settle()
    expect(page().querySelector('.er-code__guide')).toBeNull()
    byText(page(), 'button', '复制下载链接').click()
    await vi.waitFor(() => expect(toastText()).toBe('下载链接已复制'))
    expect(await navigator.clipboard.readText()).toBe(http.downloadUrl)
  })

  it('puts the invite code and the link over the poster, and copies each on a tap', async () => {
    logIn()
    const { page } = await openPage('pages/my/promotionCenter')
    expect(page().querySelector<HTMLImageElement>('.poster__pic')!.src).toBe(at('url3', '/service-php-api/files/poster.svg'))
    const code = page().querySelector<HTMLElement>('.poster__code')!
    expect(code.textContent!.trim()).toBe('VT1001')
    code.click()
    await vi.waitFor(() => expect(toastText()).toBe('邀请码已复制'))
    expect(await navigator.clipboard.readText()).toBe('VT1001')
    page().querySelector<HTMLElement>('.poster__url')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('邀请链接已复制'))
    expect(await navigator.clipboard.readText()).toBe(`${at('url3', '/register')}?introduceId=VT1001`)
  })
})
