import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { ALL_TOKENS, asMember, cell, openPage, settle, toastSays, toastText } from '@/test/harness'
import { answerOpener, navigateBack, navigateTo, pages, topPage } from '@/platform/navigation'
import { pageUrl } from '@/platform/navigation/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { chooseImage } from '@/platform/image'
import { makePhoneCall } from '@/platform/phone'
import { showModal } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { bareBase64 } from './settings'

// Vant keeps one dialog for the whole run, which the emptied document of the next test no
// longer holds: the member's answer is given here instead.
vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>()
  return { ...real, showModal: vi.fn(real.showModal) }
})
vi.mock('@/platform/image', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(async () => true) }))

const SETTINGS = 'pages/my/settings'
const USERINFO = at('url3', '/service-php-api/member/userinfo')
const AVATAR = at('url3', '/service-php-api/member/userself')
const PHONE = at('url3', '/order-web/orderKucun/getPhone')
const SAVED_AVATAR = 'https://img.demo.test/avatar.png'

/** The member information the service answers in place of the demo member's. */
function memberIs(data: Record<string, unknown>) {
  server.use(mswHttp.get(USERINFO, () => HttpResponse.json({ status: 0, msg: '', data })))
}

async function openSettings() {
  const p = await openPage(SETTINGS)
  await flushPromises()
  return p
}

const value = (page: HTMLElement, title: string) => cell(page, title).querySelector('.van-cell__value')?.textContent?.trim() ?? ''
const avatarSrc = (page: HTMLElement) => cell(page, '头像').querySelector('img')!.getAttribute('src')
const stack = () => pages.stack.map((p) => p.route.path)

describe('profile rows', () => {
  it('show the member, fill the store, and are asked for once, not on a return', async () => {
    const me = asMember()
    memberIs({ Mobile: '13800138000', Nickname: '小明', TrueName: '王小明', alipaynum: 'ming@pay.test', weixinnum: 'wx_ming', AvatarUrl: SAVED_AVATAR })
    const sent = recordRequests()
    const { page } = await openSettings()
    expect(['手机号', '昵称', '姓名', '支付宝号', '微信号'].map((t) => value(page(), t))).toEqual([
      '13800138000', '小明', '王小明', 'ming@pay.test', 'wx_ming',
    ])
    expect(avatarSrc(page())).toBe(SAVED_AVATAR)
    expect(useAppStore().userInfo).toMatchObject({ Nickname: '小明', TrueName: '王小明' })
    expect(sent.find((r) => r.url === USERINFO)?.headers.cookiew).toBe(me.mem_token)

    cell(page(), '关于我们').click()
    const about = await settle()
    expect([about.route.path, { ...about.query }]).toEqual(['pages/notice/notice_det', { id: '1' }])
    navigateBack()
    await settle()
    expect(sent.filter((r) => r.url === USERINFO || r.url === PHONE)).toHaveLength(2)
  })

  it('say "未设置" and "未绑定" for the empty nickname and accounts of the demo member', async () => {
    asMember(ALL_TOKENS, '13700137000')
    const { page } = await openSettings()
    expect(['昵称', '支付宝号', '微信号', '姓名'].map((t) => value(page(), t))).toEqual(['未设置', '未绑定', '未绑定', '实名会员'])
    expect(avatarSrc(page())).toMatch(/static\/my\/avatar\.png$/)
  })

  it.each<[string, () => void]>([
    ['not JSON', () => failCall('get', USERINFO, 'badBody')],
    ['another status', () => server.use(mswHttp.get(USERINFO, () => HttpResponse.json({ status: 99, msg: '请先登录' })))],
    ['no reply', () => failCall('get', USERINFO, 'network')],
  ])('member information that is %s leaves the rows empty and says nothing', async (_, breakIt) => {
    asMember()
    breakIt()
    const { page } = await openSettings()
    expect(['手机号', '昵称', '姓名', '支付宝号', '微信号'].map((t) => value(page(), t))).toEqual(['', '未设置', '', '未绑定', '未绑定'])
    expect(toastText()).toBe('')
    expect(page().textContent).not.toMatch(/undefined|null/)
  })
})

describe('where the rows lead', () => {
  it.each<[string, string, string]>([
    ['昵称', 'nickname', '昵称'],
    ['姓名', 'truename', '姓名'],
    ['支付宝号', 'alipaynum', '支付宝号'],
    ['微信号', 'weixinnum', '微信号'],
  ])('"%s" puts the editor of %s in the place of settings, every value intact and in order', async (row, field, name) => {
    asMember()
    memberIs({ Nickname: 'A&B #1 100%', IdCardNo: '11010519491231002X', alipaynum: 'a+b@pay.test', weixinnum: 'wx?=1', Mobile: '13800138000', TrueName: '王 小明' })
    const { page } = await openSettings()
    cell(page(), row).click()
    const editor = await settle()
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/my/rectifyNickName'])
    expect(Object.entries(editor.query)).toEqual([
      ['nickname', 'A&B #1 100%'],
      ['cardID', '11010519491231002X'],
      ['apliy', 'a+b@pay.test'],
      ['weixin', 'wx?=1'],
      ['mobile', '13800138000'],
      ['TrueName', '王 小明'],
      ['value', field],
      ['name', name],
    ])
    expect(pageUrl(editor)).toMatch(/^\/pages\/my\/rectifyNickName\?nickname=A%26B%20%231%20100%25&cardID=/)
  })

  it('"手机号" opens the number editor on top, whose answer the row shows', async () => {
    asMember()
    const { page } = await openSettings()
    cell(page(), '手机号').click()
    const editor = await settle()
    expect([editor.route.path, { ...editor.query }]).toEqual(['pages/my/editMobile', { mobile: '13800138000' }])
    answerOpener('pages/my/editMobile', '13900139000')
    navigateBack()
    await settle()
    expect(value(page(), '手机号')).toBe('13900139000')
    expect(useAppStore().userInfo.Mobile).toBe('13900139000')
  })

  it('the back icon switches to the personal centre; the self-service row puts the cancellation in its place', async () => {
    asMember()
    const { page } = await openSettings()
    cell(page(), '在线注销账号').click()
    expect((await settle()).route.path).toBe('pages/my/zhuxiao')
    expect(stack()).toEqual(['pages/index/index-origin', 'pages/my/zhuxiao'])

    navigateTo('/pages/my/settings')
    await settle()
    page().querySelector<HTMLElement>('.nav-bar__left')!.click()
    expect((await settle()).route.path).toBe('pages/my/my')
  })
})

describe('"实名认证"', () => {
  it.each<[string, unknown, string, string]>([
    ['verified', 1, '您已认证', SETTINGS],
    ['not yet', '0', '', 'pages/my/realName/realNot'],
    ['under review', 2, '状态有误', SETTINGS],
    ['missing', undefined, '状态有误', SETTINGS],
  ])('%s (is_verified %j): "%s", then %s', async (_, is_verified, toast, path) => {
    asMember()
    memberIs({ Nickname: '小明', is_verified })
    const { page } = await openSettings()
    cell(page(), '实名认证').click()
    await settle()
    expect(topPage()?.route.path).toBe(path)
    expect(toastText()).toBe(toast)
  })

  it('says "状态有误" before the member information has arrived', async () => {
    asMember()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(mswHttp.get(USERINFO, async () => (await held, HttpResponse.json({ status: 0, msg: '', data: { is_verified: 0 } }))))
    const { page } = await openSettings()
    cell(page(), '实名认证').click()
    await flushPromises()
    expect(toastText()).toBe('状态有误')
    expect(topPage()?.route.path).toBe(SETTINGS)
    release()
  })
})

describe('avatar', () => {
  it.each([
    ['data:image/png;base64,iVBO+/w==', 'iVBO+/w=='],
    ['data:;base64,AAAA', 'AAAA'],
    ['data:image/png,plain', ''],
    ['blob:https://app/1', ''],
    ['', ''],
  ])('the picture of %j is %j', (dataUrl, want) => {
    expect(bareBase64(dataUrl)).toBe(want)
  })

  // PNG signature then bytes whose base64 holds "+", "/" and the "=" padding
  const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xfb, 0xff, 0xbf, 0x3e, 0x3f])
  const BASE64 = Buffer.from(BYTES).toString('base64')

  async function pickAvatar() {
    const me = asMember()
    memberIs({ Nickname: '小明', AvatarUrl: SAVED_AVATAR })
    const sent = recordRequests()
    const p = await openSettings()
    vi.mocked(chooseImage).mockResolvedValueOnce(new File([BYTES], 'me.png', { type: 'image/png' }))
    cell(p.page(), '头像').click()
    return { ...p, sent, me }
  }

  it('posts the bare base64 form-encoded, so "+", "/" and "=" arrive unchanged', async () => {
    expect(BASE64).toMatch(/\+.*\/.*=$|\/.*\+.*=$/)
    const { sent, me } = await pickAvatar()
    await vi.waitFor(() => expect(sent.find((r) => r.url === AVATAR)?.body).toBeTruthy())
    const req = sent.find((r) => r.url === AVATAR)!
    expect(req.headers.cookiew).toBe(me.mem_token)
    expect(new URLSearchParams(req.body).get('memberpic')).toBe(BASE64)
    // the service took it: the member's information now carries the picture
    expect(db.member.members[0]!.profile!.AvatarUrl).toBe(`data:image/png;base64,${BASE64}`)
  })

  it('after a change the service made: its message, the new picture, and one second later the personal centre', async () => {
    const { page } = await pickAvatar()
    await toastSays('头像修改成功')
    const shownAt = Date.now()
    expect(avatarSrc(page())).toBe(`data:image/png;base64,${BASE64}`)
    expect(topPage()?.route.path).toBe(SETTINGS)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/my'), { timeout: 3000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900)
  })

  it.each<[string, () => void, string]>([
    ['HTTP 200 with status 0', () => server.use(mswHttp.post(AVATAR, () => HttpResponse.json({ status: 0, msg: '图片过大' }))), '图片过大'],
    ['HTTP 500, even with a status 1 body', () => server.use(mswHttp.post(AVATAR, () => HttpResponse.json({ status: 1, msg: '修改成功' }, { status: 500 }))), '上传失败，请重试'],
    ['HTTP 500', () => failCall('post', AVATAR, 'error'), '上传失败，请重试'],
    ['no reply', () => failCall('post', AVATAR, 'network'), '上传失败，请重试'],
  ])('after %s: its text, the saved picture again, and the page stays', async (_, breakIt, toast) => {
    breakIt()
    const { page } = await pickAvatar()
    await toastSays(toast)
    expect(avatarSrc(page())).toBe(SAVED_AVATAR)
    await new Promise((r) => setTimeout(r, 1200))
    expect(topPage()?.route.path).toBe(SETTINGS)
  })

  it('a cancelled choice sends nothing; taps while a change is on its way send it once', async () => {
    asMember()
    const sent = recordRequests()
    const { page } = await openSettings()
    vi.mocked(chooseImage).mockResolvedValueOnce(undefined)
    cell(page(), '头像').click()
    await flushPromises()
    expect(sent.filter((r) => r.url === AVATAR)).toEqual([])

    vi.mocked(chooseImage).mockResolvedValue(new File([BYTES], 'me.png', { type: 'image/png' }))
    cell(page(), '头像').click()
    cell(page(), '头像').click()
    await toastSays('头像修改成功')
    cell(page(), '头像').click()
    await flushPromises()
    expect(sent.filter((r) => r.url === AVATAR)).toHaveLength(1)
    vi.mocked(chooseImage).mockReset()
  })
})

describe('"申请注销账号"', () => {
  it('asks as worded and "去联系" dials the service number', async () => {
    asMember()
    const { page } = await openSettings()
    vi.mocked(showModal).mockResolvedValueOnce(true)
    cell(page(), '申请注销账号').click()
    expect(showModal).toHaveBeenLastCalledWith({
      title: '提示',
      content: '注销账号需联系客服人员沟通，办理时限为15个工作日',
      confirmText: '去联系',
    })
    await flushPromises()
    expect(makePhoneCall).toHaveBeenLastCalledWith('400-800-1234')
  })

  it('a refused service number shows its msg; cancel dials nothing', async () => {
    server.use(mswHttp.post(PHONE, () => HttpResponse.json({ status: 1, msg: '暂无客服电话' })))
    asMember()
    const { page } = await openSettings()
    await toastSays('暂无客服电话')
    vi.mocked(makePhoneCall).mockClear()
    vi.mocked(showModal).mockResolvedValueOnce(false)
    cell(page(), '申请注销账号').click()
    await flushPromises()
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('"个性化服务"', () => {
  const switchEl = (page: HTMLElement) => cell(page, '个性化服务').querySelector<HTMLElement>('.van-switch')!
  const isOn = (page: HTMLElement) => switchEl(page).classList.contains('van-switch--on')

  it('is stored at once, says "修改成功" half a second later, and reads back as stored', async () => {
    asMember()
    const { page } = await openSettings()
    expect(isOn(page())).toBe(false)
    switchEl(page()).click()
    await flushPromises()
    expect([isOn(page()), getStorageSync('checkedStatus')]).toEqual([true, true])
    expect(toastText()).toBe('')
    await toastSays('修改成功')

    // off stays off, also on the instance that stayed below
    cell(page(), '关于我们').click()
    await settle()
    setStorageSync('checkedStatus', false)
    navigateBack()
    await settle()
    expect(isOn(page())).toBe(false)
  })

  it('starts on when stored on', async () => {
    setStorageSync('checkedStatus', true)
    const { page } = await openSettings()
    expect(isOn(page())).toBe(true)
  })
})
