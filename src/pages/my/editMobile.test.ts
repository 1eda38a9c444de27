/*
 * Checks the rules for a new mobile number as plain functions, then the editor page as a member
 * reaches it from settings. The page tests record the requests sent, so they can check both the
 * form bodies and how often each call goes out. The pages share one stack: the editor opens over
 * settings, and closing it must show settings with the new number.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests } from '~mock/node'
import { at } from '~mock/util'
import { asMember, cell, fill, input, openPage, settle, toastSays, toastText } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { editMobileProblem } from './editMobile'

const SMS = at('url3', '/service-php-api/smssend/send')
const EDIT = at('url3', '/service-php-api/member/editMobile')

describe('new number rules', () => {
  // The first failing rule decides the text, and the number is checked before the code. "139 0013"
  // fails on its space, as only 5 to 15 digits pass.
  it.each([
    ['13900139000', '1234', undefined],
    ['', '1234', '请输入新手机号'],
    ['139 0013', '1234', '请输入正确的手机号'],
    ['13800138000', '1234', '新手机号不能与当前手机号相同'],
    ['13900139000', '', '请输入验证码'],
  ])('%j with code %j: %j', (next, code, want) => {
    expect(editMobileProblem('13800138000', next, code)).toBe(want)
  })
})

describe('mobile editor', () => {
  async function openFromSettings() {
    asMember()
    const sent = recordRequests()
    const p = await openPage('pages/my/settings')
    cell(p.page(), '手机号').click()
    await settle()
    // `page` is handed on as a function because the top page changes: called now it gives the
    // editor, and after the editor closes it gives settings.
    return { ...p, sent }
  }
  const codeButton = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('.edit-mobile__code')!
  const save = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()

  it('sends the code to the new number, changes it, and settings shows it when the editor closes', async () => {
    const { page, sent } = await openFromSettings()
    expect(page().querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('13800138000')
    // With no number typed, this tap only shows the message. The single SMS body expected below
    // proves that it sent nothing.
    codeButton(page()).click()
    await flushPromises()
    expect(toastText()).toBe('请输入新手机号')
    fill(page(), '请输入新手机号', '13900139000')
    codeButton(page()).click()
    await vi.waitFor(() => expect(codeButton(page()).textContent?.trim()).toBe('重新获取(60)'))
    expect(sent.filter((r) => r.url === SMS).map((r) => r.body)).toEqual(['mobile=13900139000&type=1'])

    fill(page(), '请输入验证码', '1234')
    save(page())
    // A second save straight after the first must not send the change twice.
    save(page())
    await toastSays('手机号修改成功')
    expect(sent.filter((r) => r.url === EDIT).map((r) => r.body)).toEqual(['mobile=13900139000&code=1234'])
    // The editor stays open for a while after the message, so this wait gets more than the default
    // second.
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/settings'), { timeout: 3000 })
    expect(cell(page(), '手机号').querySelector('.van-cell__value')?.textContent).toBe('13900139000')
  })

  it('a refused change keeps what was typed and stays', async () => {
    const { page } = await openFromSettings()
    // no code was asked for this number
    fill(page(), '请输入新手机号', '13900139000')
    fill(page(), '请输入验证码', '1234')
    save(page())
    await toastSays('验证码错误')
    expect([input(page(), '请输入新手机号').value, input(page(), '请输入验证码').value]).toEqual(['13900139000', '1234'])
    // Waits past the delay after which a successful change closes the editor, so a wrongly
    // scheduled close would show here.
    await new Promise((r) => setTimeout(r, 1100))
    expect(topPage()?.route.path).toBe('pages/my/editMobile')
  })
})
