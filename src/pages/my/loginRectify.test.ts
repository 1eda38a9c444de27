/*
 * Checks the password form rules, then runs one set of page tests over both the login and the
 * payment password page, each described by an entry of `PAGES`. Every page test logs in the demo
 * member, fills the three fields, submits, and compares the form body sent with the password the
 * mock database then holds. A last test ties the login password page to the stored credentials.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordRequests, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { asMember, fill, input, openPage, storedTexts, toastSays, toastText } from '@/test/harness'
import { topPage, type RoutePath } from '@/platform/navigation'
import { recallPassword, rememberPassword } from '@/platform/credentials'
import { passwordProblem } from './password'

const P = (path: string) => at('url3', `/service-php-api${path}`)

describe('password form rules', () => {
  // Each failing row breaks a single rule, so the expected text shows which check answered. The
  // second argument supplies the password's name within the texts.
  it.each([
    [{ old: 'a', next: 'b', again: 'b' }, undefined],
    [{ old: '', next: 'b', again: 'b' }, '请输入原登录密码'],
    [{ old: 'a', next: '', again: 'b' }, '请输入新登录密码'],
    [{ old: 'a', next: 'b', again: '' }, '请再次输入新登录密码'],
    [{ old: 'a', next: 'b1', again: 'b2' }, '两次输入的新密码不一致'],
  ])('%j: %j', (fields, want) => {
    expect(passwordProblem(fields, '登录密码')).toBe(want)
  })
})

/** The two password pages: what they are called, send and check against. */
const PAGES: Array<{
  path: RoutePath
  what: string
  url: string
  old: string
  /** a password in use that is not the member's */
  wrong: string
  next: string
  /**
   * The exact form body, which pins the field names: the two services name both of their fields
   * differently.
   */
  body: string
  ok: string
  /**
   * A function and not a value, so that the database is read when the test asks, after the change
   * has been made or refused.
   */
  changed: () => string | undefined
}> = [
  {
    path: 'pages/my/loginRectify',
    what: '登录密码',
    url: P('/member/editPassword'),
    old: 'demo1234',
    wrong: 'demo1235',
    next: 'newpass88',
    body: 'oldpassword=demo1234&password=newpass88',
    ok: '登录密码修改成功',
    changed: () => db.member.members[0]!.password,
  },
  {
    path: 'pages/my/rectify',
    what: '支付密码',
    url: P('/member/editPayPassword'),
    old: '123456',
    wrong: '123457',
    next: '246810',
    body: 'oldpaypassword=123456&paypassword=246810',
    ok: '支付密码修改成功',
    changed: () => db.member.members[0]!.payPassword,
  },
]

describe.each(PAGES)('$path', (p) => {
  // The order is old, new, repeat. `type` pairs its values with these by index, so the two must
  // stay in step.
  const placeholders = [`请输入原${p.what}`, `请输入新${p.what}`, `请再次输入新${p.what}`]
  const values = (page: HTMLElement) => placeholders.map((ph) => input(page, ph).value)
  const sends = (sent: SentRequest[]) => sent.filter((r) => r.url === p.url)

  async function open() {
    asMember()
    const sent = recordRequests()
    const opened = await openPage(p.path)
    return { ...opened, sent }
  }
  // The repeat defaults to the new password, so a test passes `again` only when it wants them to
  // differ.
  async function type(page: HTMLElement, old: string, next: string, again = next) {
    ;[old, next, again].forEach((v, i) => fill(page, placeholders[i]!, v))
    await flushPromises()
    page.querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
    await flushPromises()
  }

  it('masks the passwords, clears them once sent, and closes a second after the message', async () => {
    const { page, sent } = await open()
    expect(placeholders.map((ph) => input(page(), ph).type)).toEqual(['password', 'password', 'password'])
    await type(page(), p.old, p.next)
    // The fields are already empty before the success message is awaited: clearing belongs to
    // sending and does not depend on the answer.
    expect(values(page())).toEqual(['', '', ''])
    await toastSays(p.ok)
    expect(sends(sent).map((r) => r.body)).toEqual([p.body])
    expect(p.changed()).toBe(p.next)
    // No password was remembered in this test, so the new one must not turn up in storage.
    expect(storedTexts().join()).not.toContain(p.next)
    // The page is still open while the message shows. It was opened directly, with no page of the
    // test's own beneath it, and closing ends at the home page.
    expect(topPage()?.route.path).toBe(p.path)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/index/index-origin'), { timeout: 3000 })
  })

  it('sends nothing while the new password and its repeat differ', async () => {
    const { page, sent } = await open()
    await type(page(), p.old, p.next, p.wrong)
    expect(toastText()).toBe('两次输入的新密码不一致')
    expect(sends(sent)).toEqual([])
  })

  it('a wrong password in use is refused with the service\'s text, the fields cleared, the page open', async () => {
    const { page } = await open()
    await type(page(), p.wrong, p.next)
    await toastSays(`原${p.what}错误`)
    expect(values(page())).toEqual(['', '', ''])
    // The database still holds the old password, which is why the second attempt below can succeed
    // with it.
    expect(p.changed()).toBe(p.old)
    // the form may be sent again
    await type(page(), p.old, p.next)
    await toastSays(p.ok)
  })
})

describe('a remembered login password', () => {
  it('becomes the new one after the change', async () => {
    asMember()
    // Remembered before the page opens, so the change has a stored login to update.
    await rememberPassword('13800138000', 'demo1234')
    const { page } = await openPage('pages/my/loginRectify')
    ;['demo1234', 'newpass88', 'newpass88'].forEach((v, i) => fill(page(), ['请输入原登录密码', '请输入新登录密码', '请再次输入新登录密码'][i]!, v))
    await flushPromises()
    page().querySelector<HTMLButtonElement>('button[type="submit"]')!.click()
    await toastSays('登录密码修改成功')
    // The store is read asynchronously and may be updated after the message appears, so the whole
    // read is retried until it gives the new password.
    await vi.waitFor(async () => expect(await recallPassword()).toEqual({ id: '13800138000', password: 'newpass88' }))
  })
})
