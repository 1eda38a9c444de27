/*
 * Checks the take-delivery rules as plain functions, then drives the mounted page against the mock
 * service. The goods reach the page through its query, the address through the 'address' event,
 * sent either by a tap in the address book or by the test itself. The first tap on submit ends in
 * a toast, whether or not a request went out. Recording starts before the page opens, so the
 * request counts cover its whole life. A successful submit switches tabs after a delay, and those
 * tests wait for the switch before they end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { failCall, recordRequests, type SentRequest } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { tokensOf } from '~mock/auth'
import { asMember, openPage, settle, toastSays, toastText } from '@/test/harness'
import { topPage } from '@/platform/navigation'
import { $emit, listenerCount, type TakeDeliveryAddress } from '@/platform/events'
import { regionLine, styleLine, styleName, tiHuoGoods } from './tiHuo'

const PAGE = 'pages/my/quorin/tiHuo'
const BOOK = 'pages/my/ReceivingAddress'
const TAKE = at('url5', '/renren-fast/api/take')
const ME = '13800138000'

/** A completed purchase of the demo member, without a style to choose. */
const GOODS = { image: 'https://img.demo.test/p.png?a=1&b=2', name: '精选好物', price: '249.00', id: '9006' }
/**
 * Id 12 stays out of the requests: tests that send an emitted address to the service replace it
 * with 11, the id the book's first row yields.
 */
const ADDRESS: TakeDeliveryAddress = { id: '12', name: '王五', mobile: '13900001111', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', addressinfo: '科技园1号' }

const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const flat = (sel: string) => pageEl().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const takes = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST' && r.url === TAKE)
const submit = () => pageEl().querySelector<HTMLElement>('.tihuo-page__submit')!.click()

async function open(query: Record<string, string> = GOODS) {
  asMember()
  const p = await openPage(PAGE, query)
  return p
}

describe('take-delivery rules', () => {
  // the service parses the first name, "-" and the second
  it.each([
    ['no style', '', '', '-', ''],
    ['two attribute groups', '蓝色', 'S', '蓝色-S', '蓝色-S'],
    ['one attribute group', '蓝色', '', '蓝色-', '蓝色'],
  ])('style name with %s, and the card line', (_, attr1Name, attr2Name, sent, shown) => {
    expect(styleName({ attr1Name, attr2Name })).toBe(sent)
    // tiHuoGoods({}) supplies the other fields as ''. The two results differ in the dash: for 蓝色
    // alone the service gets "蓝色-", while the card drops the empty name and shows "蓝色".
    expect(styleLine({ ...tiHuoGoods({}), attr1Name, attr2Name })).toBe(shown)
  })

  it('takes the goods only with a picture, the style in any case', () => {
    // Without an image the name, price and id given here are dropped too, while styleid and the
    // attribute names are copied on their own; the absent attr2Name becomes ''.
    expect(tiHuoGoods({ name: '茶', price: '1', id: '7', styleid: 's1', attr1Name: '红' })).toEqual({
      image: '', name: '', price: '', id: '', styleid: 's1', attr1Name: '红', attr2Name: '',
    })
  })

  it('joins the region with "-" even around an empty town, the street right after', () => {
    expect(regionLine({ ...ADDRESS, town: '' })).toBe('广东省-深圳市-南山区-科技园1号')
  })
})

describe('take-delivery page', () => {
  it('gets its query intact through the navigation, the page decoding nothing again', async () => {
    // This name exposes a second decoding: it would turn "%25" into "%", and decodeURIComponent
    // throws on the lone "%" at the end.
    const name = '茶 & 壶 #1 100%25 纯%'
    await open({ ...GOODS, name, attr1Name: 'A&B', attr2Name: '#2' })
    expect(flat('.tihuo-page__name')).toBe(name)
    expect(flat('.tihuo-page__style')).toBe('A&B-#2')
    expect(pageEl().querySelector('img')?.getAttribute('src')).toBe(GOODS.image)
    expect(flat('.tihuo-page__price')).toBe('￥249.00')
  })

  it('takes the address chosen in the book and sends the request, then goes to the personal centre', async () => {
    const sent = recordRequests()
    await open({ ...GOODS, styleid: '101-2', attr1Name: '蓝色', attr2Name: '' })
    expect(flat('.tihuo-page__address')).toBe('点击添加地址')
    pageEl().querySelector<HTMLElement>('.tihuo-page__address')!.click()
    await settle()
    expect(topPage()?.route.path).toBe(BOOK)
    expect(topPage()?.query).toEqual({ from: 'tihuo' })
    const book = document.querySelector<HTMLElement>(`[data-route="${BOOK}"]`)!
    await vi.waitFor(() => expect(book.querySelectorAll('.book__main')).toHaveLength(2))
    book.querySelectorAll<HTMLElement>('.book__main')[0]!.click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGE)
    expect(flat('.tihuo-page__recipient')).toBe(`演示会员 ${ME}`)
    expect(flat('.tihuo-page__region')).toBe('广东省-深圳市-南山区-粤海街道科技园1号')

    submit()
    await toastSays('提货成功，平台将尽快为您发货')
    const [req] = takes(sent)
    const me = tokensOf(db.member.members[0]!)
    // Parsing the body undoes the form encoding, so the values compare as plain text. The address
    // id 11 comes from the tapped row, and "蓝色-" keeps its dash although the second attribute is
    // empty.
    expect(Object.fromEntries(new URLSearchParams(req!.body))).toEqual({ orderId: '9006', addresid: '11', styleid: '101-2', styleName: '蓝色-' })
    expect(req!.headers).toMatchObject({
      'content-type': expect.stringContaining('application/x-www-form-urlencoded'),
      cookiew: me.token,
      token: me.seckill_token,
      tokenlogo: me.seckill_tokenLogo,
    })
    expect(db.market.quorinOrders[ME]!.find((o) => o.id === 9006)).toMatchObject({ type: 2, deliverStatus: 1 })
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/my'), { timeout: 3000 })
  })

  it('keeps the last address sent, ignores one of the wrong shape and stops listening when closed', async () => {
    const p = await open()
    $emit('address', { ...ADDRESS, name: '第一' })
    $emit('address', ADDRESS)
    // The cast gets the wrong shape past the compiler. If the page accepted it, the recipient
    // below would no longer read 王五.
    $emit('address', { id: 5, name: '坏的' } as unknown as TakeDeliveryAddress)
    await flushPromises()
    expect(flat('.tihuo-page__recipient')).toBe('王五 13900001111')
    expect(listenerCount('address')).toBe(1)
    p.wrapper.unmount()
    expect(listenerCount('address')).toBe(0)
  })

  // The second query carries an id but no image, so tiHuoGoods empties the id and takeProblem
  // reports the order. That case needs an address because a missing address is checked first.
  it.each([
    ['without an address', GOODS, false, '请选择收货地址'],
    ['without an order', { name: '精选好物', price: '1', id: '9006' }, true, '订单信息有误'],
  ])('sends nothing %s', async (_, query, withAddress, message) => {
    const sent = recordRequests()
    await open(query)
    if (withAddress) $emit('address', ADDRESS)
    await flushPromises()
    submit()
    await toastSays(message)
    await flushPromises()
    expect(takes(sent)).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => {}, '该订单不能提货', { ...GOODS, id: '9001' }],
    ['no reply', () => failCall('post', TAKE, 'network'), '网络错误', GOODS],
  ])('stays with the chosen address after %s', async (_, fail, message, query) => {
    fail()
    const sent = recordRequests()
    await open(query)
    $emit('address', { ...ADDRESS, id: '11' })
    await flushPromises()
    submit()
    await toastSays(message)
    expect(takes(sent)).toHaveLength(1)
    // 900 ms outlasts the 800 ms between a success and the personal centre, so a switch started
    // after a failure would show.
    await new Promise((r) => setTimeout(r, 900))
    expect(topPage()?.route.path).toBe(PAGE)
    expect(flat('.tihuo-page__recipient')).toBe('王五 13900001111')
  })

  it('sends one request however often "确定" is tapped while it runs', async () => {
    const sent = recordRequests()
    await open()
    $emit('address', { ...ADDRESS, id: '11' })
    await flushPromises()
    // The three taps run synchronously, so no reply can arrive between them and the page itself
    // has to hold back the second and third.
    submit()
    submit()
    submit()
    await toastSays('提货成功，平台将尽快为您发货')
    expect(takes(sent)).toHaveLength(1)
    // the tab switch of the success, before the next test opens its page
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/my'), { timeout: 3000 })
  })

  it('sends nothing more for a tap in the 800 ms between the success and the personal centre', async () => {
    const sent = recordRequests()
    await open()
    $emit('address', { ...ADDRESS, id: '11' })
    await flushPromises()
    submit()
    await toastSays('提货成功，平台将尽快为您发货')
    submit()
    // 300 ms leaves time for a second request or message to appear, yet stays inside the 800 ms
    // before the page goes away.
    await new Promise((r) => setTimeout(r, 300))
    expect(toastText()).toBe('提货成功，平台将尽快为您发货')
    expect(takes(sent)).toHaveLength(1)
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/my'), { timeout: 3000 })
  })
})
