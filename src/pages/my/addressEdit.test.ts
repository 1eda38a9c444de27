/*
 * Checks that saving an address closes the form it was sent from and no other page. Each test
 * opens the book, fills a form through one of the helpers and presses save, then looks at the page
 * stack. The first case holds the reply until the member has gone back; the second lets it arrive
 * while the form is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp } from 'msw'
import { server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { tokensOf } from '~mock/auth'
import { byText, fill, openPage, settle } from '@/test/harness'
import { currentPages, navigateBack, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const BOOK = 'pages/my/ReceivingAddress'
const ME = '13800138000'
const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const stack = () => currentPages().map((p) => p.route.path)

/** Holds the next call to `path` until the returned release is called; it then goes through. */
function holdNext(path: string): () => void {
  // The promise executor runs at once, so this empty function is replaced before the caller gets
  // its release.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // A resolver that returns undefined makes msw fall through to the next matching handler, which
  // still does the save.
  server.use(mswHttp.post(at('url3', `/service-php-api${path}`), () => held.then(() => undefined), { once: true }))
  return () => release()
}

/** Opens the add page from the book and fills a complete address. */
async function fillNew() {
  byText(pageOf(BOOK), 'button', '新增收货地址').click()
  await settle()
  const form = pageOf('pages/my/addressEdit')
  fill(form, '请输入收货人姓名', '李四')
  fill(form, '请输入手机号', '13900139000')
  form.querySelector<HTMLInputElement>('input[placeholder="请选择所在地区"]')!.click()
  await vi.waitFor(() => expect(form.querySelector('.van-picker__confirm')).not.toBeNull())
  form.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  const detail = form.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入详细地址"]')!
  // Setting a value from script fires no event, so the input event is dispatched by hand.
  detail.value = '长安街1号'
  detail.dispatchEvent(new Event('input'))
  await flushPromises()
  return form
}

/** Opens the edit page of the first address and changes its name. */
async function editFirst() {
  await vi.waitFor(() => expect(pageOf(BOOK).querySelector('.book__edit')).not.toBeNull())
  pageOf(BOOK).querySelector<HTMLElement>('.book__edit')!.click()
  await settle()
  const form = pageOf('pages/my/Editaddress')
  // Wait for the stored name first: a load that finished after the typing could overwrite the new
  // one.
  await vi.waitFor(() => expect(form.querySelector<HTMLInputElement>('input[placeholder="请输入收货人姓名"]')!.value).toBe('演示会员'))
  fill(form, '请输入收货人姓名', '张三')
  return form
}

describe('the address pages close only themselves', () => {
  it.each([
    ['an added address', '/address/add', fillNew, (a: { ReceiveName: string }[]) => a.some((x) => x.ReceiveName === '李四')],
    ['an edit', '/address/edit', editFirst, (a: { ReceiveName: string }[]) => a[0]!.ReceiveName === '张三'],
  ])('%s saved after the member went back leaves the address book open', async (_, path, open, saved) => {
    setStorageSync('mem_token', tokensOf(db.member.members[0]!).mem_token)
    await openPage(BOOK, { from: 'cartConfirmation' })
    const form = await open()
    const release = holdNext(path)
    byText(form, 'button', '保存').click()
    // Lets the click's request start before the form is left.
    await flushPromises()
    navigateBack()
    await settle()
    expect(topPage()?.route.path).toBe(BOOK)
    const before = stack()
    release()
    // The changed record shows that the held save went through; the flush after it gives the page
    // time to react, so a wrong close would show in the stack.
    await vi.waitFor(() => expect(saved(db.member.addresses[ME]!)).toBe(true))
    await flushPromises()
    expect(stack()).toEqual(before)
  })

  it('a save whose reply comes while the page is open still closes it', async () => {
    setStorageSync('mem_token', tokensOf(db.member.members[0]!).mem_token)
    await openPage(BOOK)
    const form = await editFirst()
    byText(form, 'button', '保存').click()
    // Nothing here navigates back, so the book returns to the top only if the save closes the
    // form.
    await vi.waitFor(() => expect(topPage()?.route.path).toBe(BOOK))
  })
})
