/*
 * Checks the receiving-address book from its pure rules up to whole page flows. The rule tests
 * call the mapping and validation functions directly, while the page tests sign in with a member
 * token, open the book against the mocked service and act through DOM clicks and typed values.
 * What a page did is then read from the rendered rows, the toast, the top route, the recorded
 * requests or the mock database. Seeded addresses, failures and replies have to be in place before
 * the book opens, because opening it loads the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { asMember, byText, fill, openPage, settle, toastSays, toastText } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { $off, $on, type TakeDeliveryAddress } from '@/platform/events'
import { addressProblem, emptyAddress, toTakeDelivery } from '@/common/addressRecord'

const BOOK = 'pages/my/ReceivingAddress'
/**
 * Key of the member's entries in the mock database, and also the mobile expected in the address
 * handed over by a tap.
 */
const ME = '13800138000'

/**
 * Runs of whitespace shrink to one blank, but neighbouring elements get no separator, so a mobile
 * and its region read as "13900139000北京市-北京市-东城区".
 */
const rows = (page: HTMLElement) => [...page.querySelectorAll('.book__row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Searches the whole document because a form opened from the book is a page of its own, outside
 * the book's element.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!

// Drops the listener a tap test registers, so that it does not outlive its case.
afterEach(() => {
  $off('address')
})

describe('address rules', () => {
  it('maps an entry to the take-delivery form, absent fields as empty texts', () => {
    expect(toTakeDelivery({ Id: 11, ReceiveName: '王', Mobile: '138', Province: '省', City: '市', County: '区', Address: '路1号' })).toEqual({
      id: '11',
      name: '王',
      mobile: '138',
      province: '省',
      city: '市',
      area: '区',
      town: '',
      addressinfo: '路1号',
    })
  })

  // Each row below spoils or varies one field of this valid form. The mobile rule shows in two of
  // them: "1380013" passes with only 7 digits, "138-0013" fails on its hyphen.
  const ok = { ...emptyAddress(), ReceiveName: '王', Mobile: '13800138000', Province: '广东省', City: '深圳市', County: '南山区', Address: '路1号' }
  it.each([
    [ok, ''],
    [{ ...ok, ReceiveName: ' ' }, '请填写收货人'],
    [{ ...ok, Mobile: '1380013' }, ''],
    [{ ...ok, Mobile: '138-0013' }, '请填写正确的手机号'],
    [{ ...ok, County: '' }, '请选择所在地区'],
    [{ ...ok, Address: '' }, '请填写详细地址'],
  ])('form problem %#', (f, want) => {
    expect(addressProblem(f)).toBe(want)
  })
})

describe('address book', () => {
  it.each([
    ['none', 0],
    ['one', 1],
    ['several', 2],
  ])('lists %s', async (_, n) => {
    asMember(['mem_token'])
    // Cuts the seeded list to n entries; "several" needs at least two in the seed.
    db.member.addresses[ME] = db.member.addresses[ME]!.slice(0, n)
    const { page } = await openPage(BOOK)
    await flushPromises()
    expect(rows(page())).toHaveLength(n)
    expect(!!page().querySelector('.book__empty')).toBe(n === 0)
  })

  it.each([
    ['tihuo', true],
    ['', false],
  ])('from "%s": a tap sends "address" %s', async (from, sends) => {
    asMember(['mem_token'])
    const got: TakeDeliveryAddress[] = []
    $on('address', (a) => got.push(a))
    const { page } = await openPage(BOOK, from ? { from } : {})
    // The second row is clicked next, so both must be rendered first.
    await vi.waitFor(() => expect(rows(page())).toHaveLength(2))
    page().querySelectorAll<HTMLElement>('.book__main')[1]!.click()
    await settle()
    if (sends) {
      expect(got).toEqual([{ id: '12', name: '演示会员', mobile: ME, province: '新疆维吾尔自治区', city: '喀什地区', area: '喀什市', town: '亚瓦格街道', addressinfo: '人民路2号' }])
      expect(topPage()!.route.path).toBe('pages/index/index-origin')
    } else {
      expect(got).toEqual([])
      expect(topPage()!.route.path).toBe(BOOK)
    }
  })

  it('adds an address with its region and lists it on return', async () => {
    asMember(['mem_token'])
    db.member.addresses[ME] = []
    const sent = recordRequests()
    const { page } = await openPage(BOOK)
    byText(page(), 'button', '新增收货地址').click()
    await settle()
    const form = pageOf('pages/my/addressEdit')
    // Saving the blank form must stop at the first problem and leave the form open, since the same
    // element is filled in afterwards.
    byText(form, 'button', '保存').click()
    await flushPromises()
    expect(toastText()).toBe('请填写收货人')
    fill(form, '请输入收货人姓名', '李四')
    fill(form, '请输入手机号', '13900139000')
    form.querySelector<HTMLInputElement>('input[placeholder="请选择所在地区"]')!.click()
    await vi.waitFor(() => expect(form.querySelector('.van-picker__confirm')).not.toBeNull())
    // Confirming without moving a column takes the picker's initial region.
    form.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(form.querySelector<HTMLInputElement>('input[placeholder="请选择所在地区"]')!.value).toBe('北京市 北京市 东城区')
    const detail = form.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入详细地址"]')!
    // Setting a value from script fires no event, hence the input event dispatched by hand. The
    // blanks around the text must be gone from the sent body.
    detail.value = ' 长安街1号 '
    detail.dispatchEvent(new Event('input'))
    byText(form, 'button', '保存').click()
    await vi.waitFor(() => expect(topPage()!.route.path).toBe(BOOK))
    await settle()
    await vi.waitFor(() => expect(rows(page())).toEqual(['李四 13900139000北京市-北京市-东城区长安街1号']))
    const add = sent.find((r) => r.url === at('url3', '/service-php-api/address/add'))!
    expect(Object.fromEntries(new URLSearchParams(add.body))).toEqual({
      ReceiveName: '李四',
      Mobile: '13900139000',
      Province: '北京市',
      City: '北京市',
      County: '东城区',
      town: '',
      Address: '长安街1号',
    })
  })

  it('edits and deletes an address', async () => {
    asMember(['mem_token'])
    const { page } = await openPage(BOOK)
    await vi.waitFor(() => expect(rows(page())).toHaveLength(2))
    page().querySelector<HTMLElement>('.book__edit')!.click()
    await settle()
    const form = pageOf('pages/my/Editaddress')
    await vi.waitFor(() => expect(form.querySelector<HTMLInputElement>('input[placeholder="请输入收货人姓名"]')!.value).toBe('演示会员'))
    fill(form, '请输入收货人姓名', '张三')
    byText(form, 'button', '保存').click()
    await vi.waitFor(() => expect(topPage()!.route.path).toBe(BOOK))
    await vi.waitFor(() => expect(rows(page())[0]).toContain('张三'))

    // The first row is opened again, so the entry just renamed is the one deleted and only Id 12
    // remains.
    page().querySelector<HTMLElement>('.book__edit')!.click()
    await settle()
    await flushPromises()
    byText(pageOf('pages/my/Editaddress'), 'button', '删除地址').click()
    // The confirmation is looked up in the whole document, not inside the form's page.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topPage()!.route.path).toBe(BOOK))
    await vi.waitFor(() => expect(rows(page())).toHaveLength(1))
    expect(db.member.addresses[ME]!.map((a) => a.Id)).toEqual([12])
  })

  it('says so when the list cannot be loaded', async () => {
    asMember(['mem_token'])
    failCall('get', at('url3', '/service-php-api/address/list'), 'network')
    await openPage(BOOK)
    await toastSays('网络错误')
  })

  it.each([
    ['a refusal by its text', { status: 0, msg: '请先登录' }, '请先登录'],
    ['a book that is no list as "网络错误", not its success text', { status: 1, msg: '成功', data: { Id: 11 } }, '网络错误'],
    ['a refusal without a text as "网络错误"', { status: 0, msg: '' }, '网络错误'],
  ])('says %s and lists nothing', async (_name, body, said) => {
    asMember(['mem_token'])
    server.use(mswHttp.get(at('url3', '/service-php-api/address/list'), () => HttpResponse.json(body)))
    const { page } = await openPage(BOOK)
    await toastSays(said)
    expect(page().querySelector('.book__row')).toBeNull()
    // A failed load must not pass for an empty book.
    expect(page().textContent).not.toContain('暂无收货地址')
  })
})
