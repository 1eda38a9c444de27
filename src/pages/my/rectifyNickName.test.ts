/*
 * Checks how the editor's query is built and read back, then drives the editor page against the
 * mock service. The query picks the field; a save posts it, shows a toast and puts settings in the
 * editor's place, while a failed save leaves the page and the typed text alone. Call page() afresh
 * after a navigation: once the switch is done it gives the settings page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { asMember, cell, input, openPage, settle, toastSays } from '@/test/harness'
import { navigateBack, pages, topPage } from '@/platform/navigation'
import { EDITED_FIELD, editTarget, rectifyQuery } from './rectifyNickName'

const EDIT = at('url3', '/service-php-api/member/editUserInfo')

describe('the editor\'s query', () => {
  it('has every label of the table, and the values of the member in the order the editor reads them', () => {
    expect(Object.entries(EDITED_FIELD).map(([label, f]) => [label, f.value, f.name])).toEqual([
      ['昵称', 'nickname', '昵称'],
      ['身份证号', 'IdCardNo', '身份证号'],
      ['支付宝号', 'alipaynum', '支付宝号'],
      ['微信号', 'weixinnum', '微信号'],
      ['手机号', 'Mobile', '手机号'],
      ['姓名', 'truename', '姓名'],
    ])
    // The cast lets a null in. text turns it into '' and the number 7 into '7', and the fields
    // this member lacks become '' as well, so the query holds nothing but strings.
    expect(rectifyQuery({ Nickname: 'N', TrueName: null as never, alipaynum: 7 }, '身份证号')).toEqual({
      nickname: 'N', cardID: '', apliy: '7', weixin: '', mobile: '', TrueName: '', value: 'IdCardNo', name: '身份证号',
    })
  })

  // 'constructor' is found on an object literal through its prototype, so an "in" check would
  // accept it; Object.hasOwn looks at the table's own keys and turns it away.
  it.each<[string, Record<string, string>, ReturnType<typeof editTarget>]>([
    ['the nickname', { nickname: 'A&B', value: 'nickname', name: '昵称' }, { field: 'nickname', name: '昵称', current: 'A&B' }],
    ['the card number, from cardID', { cardID: '1101', value: 'IdCardNo', name: '身份证号' }, { field: 'IdCardNo', name: '身份证号', current: '1101' }],
    ['the name, from TrueName', { TrueName: '王', value: 'truename', name: '姓名' }, { field: 'truename', name: '姓名', current: '王' }],
    ['a field without its value', { value: 'weixinnum', name: '微信号' }, { field: 'weixinnum', name: '微信号', current: '' }],
    ['a field the editor does not know', { value: 'password', name: '密码' }, undefined],
    ['an inherited name', { value: 'constructor' }, undefined],
    ['no field', {}, undefined],
  ])('%s', (_, query, want) => {
    expect(editTarget(query)).toEqual(want)
  })
})

describe('profile editor', () => {
  const NICK = { nickname: '演示会员', cardID: '', apliy: '', weixin: '', mobile: '13800138000', TrueName: '演示会员', value: 'nickname', name: '昵称' }

  async function openEditor(query: Record<string, string> = NICK) {
    asMember()
    const sent = recordRequests()
    const p = await openPage('pages/my/rectifyNickName', query)
    return { ...p, sent }
  }
  const save = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
  const edits = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.url === EDIT)

  it('sends the one field, then settings takes its place and shows the new value', async () => {
    const { page, sent } = await openEditor({ ...NICK, nickname: '茶 & 壶 #1' })
    const field = input(page(), '请输入昵称')
    expect(field.value).toBe('茶 & 壶 #1')
    field.value = ' 新昵称&#1 '
    // Setting value from a script fires no event, so this one tells the form about the new text.
    field.dispatchEvent(new Event('input'))
    save(page())
    save(page())
    await toastSays('修改成功')
    // The whole body is compared, so a second request or another field sent along would fail here.
    // The typed text loses its outer spaces, while "&" and "#" survive in encoded form.
    expect(edits(sent).map((r) => r.body)).toEqual([new URLSearchParams({ nickname: '新昵称&#1' }).toString()])
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/settings'), { timeout: 3000 })
    await settle()
    // Two entries mean settings replaced the editor; a push would leave three.
    expect(pages.stack.map((p) => p.route.path)).toEqual(['pages/index/index-origin', 'pages/my/settings'])
    await vi.waitFor(() => expect(cell(page(), '昵称').querySelector('.van-cell__value')?.textContent).toBe('新昵称&#1'))
  })

  // The blank value stops at editProblem, whose trim leaves nothing. The second value has 26
  // characters, over the 20 named in the service's message. The third reply has an empty msg, so
  // the toast falls back to a general text.
  it.each<[string, string, () => void, string]>([
    ['an empty value', '  ', () => undefined, '请输入昵称'],
    ['a value the service refuses', '这是一个超过二十个字的昵称这是一个超过二十个字的昵称', () => undefined, '昵称不能超过20个字'],
    ['a refusal without a text', '新昵称', () => server.use(mswHttp.post(EDIT, () => HttpResponse.json({ status: 0, msg: '' }))), '网络错误'],
  ])('%s: the message, the typed value kept and the page stays', async (_, typed, breakIt, toast) => {
    breakIt()
    const { page } = await openEditor()
    const field = input(page(), '请输入昵称')
    field.value = typed
    field.dispatchEvent(new Event('input'))
    save(page())
    await toastSays(toast)
    expect(input(page(), '请输入昵称').value).toBe(typed)
    await new Promise((r) => setTimeout(r, 1100))
    expect(topPage()?.route.path).toBe('pages/my/rectifyNickName')
  })

  it('shows no form and sends nothing for a field it does not know; back leaves it', async () => {
    // 'paypassword' is not a key of the editor's table, so editTarget returns undefined although
    // the query still has a name and current values.
    const { page, sent } = await openEditor({ ...NICK, value: 'paypassword' })
    await flushPromises()
    expect(page().querySelector('input')).toBeNull()
    expect(edits(sent)).toEqual([])
    navigateBack()
    expect((await settle()).route.path).toBe('pages/index/index-origin')
  })
})
