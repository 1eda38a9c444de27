import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { failCall, recordRequests, server, type SentRequest } from '~mock/node'
import { at, status } from '~mock/util'
import { db } from '~mock/db'
import type { TokenKey } from '~mock/auth'
import { asMember, byText, openPage, settle, toastSays, toastText, type OpenedPage } from '@/test/harness'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { addCart } from '@/api/item'

const C = (path: string) => at('url3', `/item-web/cart${path}`)
const DEMO = '13800138000'

/**
 * Matches by the start of the URL, so a query string after the path does not hide a call.
 */
const calls = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.startsWith(C(path)))
/**
 * Gives null for an absent line, which the removal tests check for; `line` throws instead, naming
 * the id.
 */
const lineEl = (p: OpenedPage, id: number) => p.page().querySelector<HTMLElement>(`[data-line="${id}"]`)
const line = (p: OpenedPage, id: number) => {
  const el = lineEl(p, id)
  if (!el) throw new Error(`no line ${id}`)
  return el
}
/**
 * Off-sale lines have neither a field nor a tick, so this and `tick` suit on-sale lines only.
 */
const field = (p: OpenedPage, id: number) => line(p, id).querySelector<HTMLInputElement>('.cart__field')!
const tick = (p: OpenedPage, id: number) => line(p, id).querySelector<HTMLElement>('.cart__tick')!.click()
const step = (p: OpenedPage, id: number, sign: '－' | '＋') => byText(line(p, id), 'button', sign).click()
const foot = (p: OpenedPage) => p.page().querySelector<HTMLElement>('.cart__foot')!
const settleText = (p: OpenedPage) => foot(p).querySelector('.cart__settle')!.textContent
const total = (p: OpenedPage) => foot(p).querySelector('.cart__sum')!.textContent
const boxTitles = (p: OpenedPage) =>
  [...p.page().querySelectorAll('.cart__box-head > span:first-child')].map((e) => e.textContent?.trim())

/**
 * Setting `value` from code fires no event, so the typing and the leaving of the field are both
 * dispatched by hand. It returns after pending promises, which need not include the server's
 * reply; tests that depend on the reply wait for it themselves.
 */
async function typeNum(p: OpenedPage, id: number, value: string) {
  const el = field(p, id)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await flushPromises()
}

async function openCart() {
  const p = await openPage('pages/cart/cart')
  await vi.waitFor(() => expect(lineEl(p, 101)).not.toBeNull())
  return p
}

/**
 * Kept so that a test can compare the token sent with the one its own sign-in produced.
 */
let member: Record<TokenKey, string>

beforeEach(() => {
  member = asMember(['token'], DEMO)
})

describe('cart screen', () => {
  it('shows the zones, one box per supplier with its zone, and the off-sale boxes of every supplier', async () => {
    const sent = recordRequests()
    const p = await openCart()
    const zones = [...p.page().querySelectorAll('.cart__zone')].map((z) => [
      z.querySelector('.cart__zone-head')!.textContent,
      z.querySelector('.cart__zone-rest')!.textContent,
      z.classList.contains('cart__zone--on'),
    ])
    expect(zones).toEqual([
      ['高档', '百货区', true],
      ['精品', '区', false],
    ])
    // Three on-sale boxes come first, then one off-sale box for each of the same three suppliers.
    expect(boxTitles(p)).toEqual(['Veltari自营旗舰店', '家居优选供应商', '精品馆', '无效商品', '无效商品', '无效商品'])
    expect([...p.page().querySelectorAll('.cart__badge')].map((b) => b.textContent)).toEqual(['高档百货区', '高档百货区', '精品区'])
    // off-sale lines: no tick, no quantity controls, their own "删除"
    const off = line(p, 201)
    expect(off.textContent).toContain('已下架')
    expect(off.querySelector('.cart__tick, .cart__step, .cart__field')).toBeNull()
    expect(off.textContent).toContain('删除')
    expect(line(p, 101).textContent).not.toContain('删除')
    // the supplier without off-sale lines gets its header alone
    const offBoxes = [...p.page().querySelectorAll('.cart__box--off')]
    // The counts follow supplier order: none for the first, then one line each for the other two,
    // 201 and 303.
    expect(offBoxes.map((b) => b.querySelectorAll('[data-line]').length)).toEqual([0, 1, 1])
    expect(settleText(p)).toBe('结算(0)')
    expect(total(p)).toBe('合计:￥0.00')
    expect(foot(p).querySelector('.cart__foot-del')).toBeNull()
    // The cart is loaded under the member's token, carried in the `cookiew` header.
    expect(calls(sent, '/list')[0]!.headers.cookiew).toBe(member.token)
  })

  it('settles two lines of one zone: the total follows "＋", a tick in the other zone is refused', async () => {
    const sent = recordRequests()
    const p = await openCart()
    tick(p, 101)
    tick(p, 102)
    await flushPromises()
    expect(total(p)).toBe('合计:￥297.00')
    step(p, 101, '＋')
    await vi.waitFor(() => expect(field(p, 101).value).toBe('2'))
    expect(calls(sent, '/changeNum').map((r) => r.body)).toEqual(['id=101&pronum=2'])
    expect(total(p)).toBe('合计:￥396.00')

    tick(p, 301)
    await flushPromises()
    expect(toastText()).toBe('只能结算同一专区的商品')
    expect(settleText(p)).toBe('结算(2)')

    byText(foot(p), 'button', '结算(2)').click()
    const next = await settle()
    expect(next.route.path).toBe('pages/order/cartConfirmation')
    // The confirmation page gets the ticked line ids joined by a comma, and the zone they share as
    // `shop_type`.
    expect(next.query).toEqual({ cartIds: '101,102', shop_type: '1' })
  })

  it('opens nothing with no line ticked', async () => {
    const p = await openCart()
    byText(foot(p), 'button', '结算(0)').click()
    await flushPromises()
    expect(toastText()).toBe('请选择要结算的商品')
    expect(topPage()?.route.path).toBe('pages/cart/cart')
  })

  // The zone is switched first so that a selection spanning the whole cart would show up as a
  // wrong count. The two lines taken are 301 and 302; 303 is in neither the count nor the total
  // because it is off sale.
  it('"全选" takes the on-sale lines of the zone chosen in the column', async () => {
    const p = await openCart()
    byText(p.page(), '.cart__zone-head', '精品').click()
    await flushPromises()
    expect(p.page().querySelector('.cart__zone--on')?.textContent).toBe('精品区')
    byText(foot(p), '.cart__all', '全选').click()
    await flushPromises()
    expect(settleText(p)).toBe('结算(2)')
    expect(total(p)).toBe('合计:￥198.00')
    expect(foot(p).querySelector('[aria-checked="true"]')).not.toBeNull()
  })

  it('opens the goods of a line, but not from its quantity controls', async () => {
    const p = await openCart()
    // The controls sit inside the line, so this tap must not also count as a tap on the goods. The
    // picture tapped next does open them.
    step(p, 102, '－')
    await flushPromises()
    expect(topPage()?.route.path).toBe('pages/cart/cart')
    line(p, 101).querySelector<HTMLElement>('.cart__img')!.click()
    const goods = await settle()
    expect([goods.route.path, goods.query]).toEqual(['pages/index/goodsAdd', { id: '101' }])
  })
})

describe('quantities', () => {
  it.each(['', '0', 'abc', '1.5', '6'])('sets %j back without a request (stock 5)', async (typed) => {
    const sent = recordRequests()
    const p = await openCart()
    await typeNum(p, 101, typed)
    expect(field(p, 101).value).toBe('1')
    expect(calls(sent, '/changeNum')).toEqual([])
  })

  it('takes a typed whole number within the stock', async () => {
    const sent = recordRequests()
    const p = await openCart()
    await typeNum(p, 101, '3')
    await vi.waitFor(() => expect(field(p, 101).value).toBe('3'))
    expect(calls(sent, '/changeNum').map((r) => r.body)).toEqual(['id=101&pronum=3'])
    expect(db.item.carts[DEMO]!.find((l) => l.id === 101)!.pronum).toBe(3)
  })

  it('goes neither below 1 nor above the stock with "－" and "＋"', async () => {
    db.item.carts[DEMO]!.find((l) => l.id === 101)!.pronum = 5
    const sent = recordRequests()
    const p = await openCart()
    step(p, 101, '＋')
    step(p, 301, '－')
    await flushPromises()
    expect(calls(sent, '/changeNum')).toEqual([])
    expect([field(p, 101).value, field(p, 301).value]).toEqual(['5', '1'])
  })

  it('shows a refusal and the quantity the server holds', async () => {
    const p = await openCart()
    step(p, 302, '＋')
    await toastSays('该商品限购1件')
    expect(field(p, 302).value).toBe('1')
    // The typed 4 may stand in the field until the refusal is handled, hence the wait for 1 to
    // come back.
    await typeNum(p, 302, '4')
    await vi.waitFor(() => expect(field(p, 302).value).toBe('1'))
  })

  it('keeps the quantity when the change gets no reply', async () => {
    failCall('post', C('/changeNum'), 'network')
    const p = await openCart()
    step(p, 102, '＋')
    await toastSays('网络错误')
    expect(field(p, 102).value).toBe('2')
  })

  // The three taps come with no wait between them. The first asks for 2 and the other two are
  // dropped while it is on its way, so the result is 2 and not 4. A typed quantity is treated
  // differently: it is kept and sent afterwards, as the next group shows.
  it('quick "＋" taps send one change at a time and end on the quantity the server holds', async () => {
    const sent = recordRequests()
    const p = await openCart()
    step(p, 101, '＋')
    step(p, 101, '＋')
    step(p, 101, '＋')
    await vi.waitFor(() => expect(field(p, 101).value).toBe('2'))
    await flushPromises()
    expect(calls(sent, '/changeNum')).toHaveLength(1)
    expect(db.item.carts[DEMO]!.find((l) => l.id === 101)!.pronum).toBe(2)
  })
})

describe('a quantity typed while a change is on its way', () => {
  /** Holds the next change of a quantity until `release` is called; later ones pass. */
  function holdNextChange() {
    // The promise's executor runs at once, so `release` is the real resolver by the time this
    // function returns.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // A handler that resolves to undefined lets the request fall through to the next matching one,
    // so after the release the usual mock handler answers and updates the stored cart. `once`
    // keeps the hold off the follow-up change.
    server.use(http.post(C('/changeNum'), () => held.then(() => undefined), { once: true }))
    return () => release()
  }

  it('is kept in the field and sent once the first change has answered', async () => {
    const release = holdNextChange()
    const sent = recordRequests()
    const p = await openCart()
    // This change, to 2, is the one being held. The 4 has to be typed before `release`, or there
    // would be nothing in flight for it to wait behind.
    step(p, 101, '＋')
    await typeNum(p, 101, '4')
    expect(field(p, 101).value).toBe('4')
    expect(calls(sent, '/changeNum')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(calls(sent, '/changeNum')).toHaveLength(2))
    await vi.waitFor(() => expect(db.item.carts[DEMO]!.find((l) => l.id === 101)!.pronum).toBe(4))
    await flushPromises()
    // The first reply confirms 2, yet it must not overwrite the newer 4 in the field.
    expect(field(p, 101).value).toBe('4')
    await vi.waitFor(() => expect(calls(sent, '/changeNum')[1]?.body).toBe('id=101&pronum=4'))
    expect(calls(sent, '/changeNum')[0]!.body).toBe('id=101&pronum=2')
  })

  // The held change asks for 2. Typing 2 again adds nothing to send, and "abc" is discarded, so in
  // both cases one request is made and the field ends on 2.
  it.each([
    ['the same as the change in flight', '2', 1],
    ['not a quantity', 'abc', 1],
  ])('sends nothing more when it is %s', async (_, typed, changes) => {
    const release = holdNextChange()
    const sent = recordRequests()
    const p = await openCart()
    step(p, 101, '＋')
    await typeNum(p, 101, typed)
    release()
    await vi.waitFor(() => expect(field(p, 101).value).toBe('2'))
    await flushPromises()
    expect(calls(sent, '/changeNum')).toHaveLength(changes)
  })
})

describe('removal', () => {
  it('the foot bar\'s "删除" removes the ticked lines, and the count and total follow', async () => {
    const sent = recordRequests()
    const p = await openCart()
    tick(p, 101)
    tick(p, 102)
    await flushPromises()
    byText(foot(p), '.cart__foot-del', '删除').click()
    await vi.waitFor(() => expect(lineEl(p, 101)).toBeNull())
    // All ticked ids travel in a single request, with the comma between them percent-encoded in
    // the form body.
    expect(calls(sent, '/delete').map((r) => r.body)).toEqual([`ids=${encodeURIComponent('101,102')}`])
    expect(lineEl(p, 102)).toBeNull()
    expect(lineEl(p, 301)).not.toBeNull()
    expect([settleText(p), total(p)]).toEqual(['结算(0)', '合计:￥0.00'])
    // With the removed lines gone from the selection, nothing is ticked and the foot bar's delete
    // button disappears again.
    expect(foot(p).querySelector('.cart__foot-del')).toBeNull()
  })

  it('a refused delete keeps the lines and the selection', async () => {
    server.use(http.post(C('/delete'), () => status(0, '删除失败')))
    const p = await openCart()
    tick(p, 101)
    await flushPromises()
    byText(foot(p), '.cart__foot-del', '删除').click()
    await toastSays('删除失败')
    expect(lineEl(p, 101)).not.toBeNull()
    // The one ticked line is still counted at 99.00, so the member can try again without ticking
    // it anew.
    expect([settleText(p), total(p)]).toEqual(['结算(1)', '合计:￥99.00'])
  })

  it('"一键移除" clears the off-sale lines and their boxes', async () => {
    const p = await openCart()
    p.page().querySelector<HTMLElement>('.cart__remove')!.click()
    await vi.waitFor(() => expect(p.page().textContent).not.toContain('无效商品'))
    expect(p.page().textContent).not.toContain('已下架')
    // The stored cart is checked too, since hiding the boxes on the page alone would satisfy the
    // text checks above.
    expect(db.item.carts[DEMO]!.every((l) => l.status === 1)).toBe(true)
  })

  it('an off-sale line\'s "删除" removes that line only', async () => {
    const p = await openCart()
    byText(line(p, 303), '.cart__del', '删除').click()
    await vi.waitFor(() => expect(lineEl(p, 303)).toBeNull())
    expect(lineEl(p, 201)).not.toBeNull()
    expect(boxTitles(p).filter((t) => t === '无效商品')).toHaveLength(3)
  })
})

describe('loading', () => {
  // The setups are functions so that they run inside the test, after `beforeEach` has signed the
  // member in; clearing the token any earlier would be undone by that sign-in.
  it.each([
    ['no reply', () => failCall('get', C('/list'), 'network'), '网络错误'],
    ['a refusal', () => setStorageSync('token', ''), '请先登录'],
  ])('a cart load with %s shows the message, not the empty cart', async (_name, arrange, msg) => {
    arrange()
    const p = await openPage('pages/cart/cart')
    await toastSays(msg)
    expect(p.page().textContent).not.toContain('购物车是空的哦~')
  })

  // Each reply reports success but carries data of the wrong shape. The page must treat it as a
  // failed load, showing its own "网络错误" and not the message in the reply.
  it.each([
    ['a cart list that is an object', { list: { 0: { supid: 7, sub: [] } }, isHaveShiXiaoProduct: 0 }],
    ['a line list that is an object', { list: [{ supid: 7, supname: 'Veltari自营旗舰店', shoptype: 1, sub: { 0: { id: 101 } } }] }],
    ['a group that is no record', { list: ['Veltari自营旗舰店'] }],
  ])('%s shows the message and a usable page', async (_, data) => {
    // Only the first load gets the malformed reply; the reload after coming back reaches the usual
    // handler, which is how recovery is shown.
    server.use(http.get(C('/list'), () => status(1, '购物车数据有误', data), { once: true }))
    const p = await openPage('pages/cart/cart')
    await toastSays('网络错误')
    expect(p.page().querySelectorAll('.cart__zone')).toHaveLength(2)
    expect(p.page().textContent).not.toContain('购物车是空的哦~')
    byText(foot(p), 'button', '结算(0)').click()
    await flushPromises()
    expect(toastText()).toBe('请选择要结算的商品')
    // the next show draws the cart the service now answers
    navigateTo('/pages/index/goodsAdd', { id: '101' })
    await settle()
    navigateBack()
    await vi.waitFor(() => expect(lineEl(p, 101)).not.toBeNull())
  })

  it('a malformed reload keeps the lines already shown', async () => {
    const p = await openCart()
    // Installed after the cart has been drawn, so only the reload on return is malformed.
    server.use(http.get(C('/list'), () => status(1, '', { list: {} })))
    navigateTo('/pages/index/goodsAdd', { id: '101' })
    await settle()
    navigateBack()
    await toastSays('网络错误')
    expect(lineEl(p, 101)).not.toBeNull()
  })

  it('an empty cart says so, with the recommended goods under it', async () => {
    db.item.carts[DEMO] = []
    const p = await openPage('pages/cart/cart')
    await vi.waitFor(() => expect(p.page().querySelector('.cart__empty')?.textContent).toBe('购物车是空的哦~'))
    await vi.waitFor(() => expect(p.page().querySelectorAll('.recommend__row')).toHaveLength(3))
  })

  it('reloads the cart on each show and loads the recommended goods once', async () => {
    const sent = recordRequests()
    const p = await openCart()
    await vi.waitFor(() => expect(p.page().querySelectorAll('.recommend__row')).toHaveLength(3))
    const scroller = p.page().querySelector<HTMLElement>('.cart__list')!
    // Scrolling is tried before and after the reload; neither may fetch the recommended goods
    // again or add rows to the three shown.
    scroller.dispatchEvent(new Event('scroll'))
    scroller.dispatchEvent(new Event('scroll'))
    // Changed behind the page's back, so a 7 in the field can only come from a second load of the
    // list.
    db.item.carts[DEMO]!.find((l) => l.id === 301)!.pronum = 7
    navigateTo('/pages/index/goodsAdd', { id: '101' })
    await settle()
    navigateBack()
    await vi.waitFor(() => expect(field(p, 301).value).toBe('7'))
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(calls(sent, '/list')).toHaveLength(2)
    expect(calls(sent, '/recommend')).toHaveLength(1)
    expect(p.page().querySelectorAll('.recommend__row')).toHaveLength(3)
  })

  it('shows a goods added from its detail in its zone, with its style and price', async () => {
    expect(await addCart({ proid: '101', styleid: '101-4', num: 2 })).toMatchObject({ kind: 'ok' })
    const p = await openCart()
    // The new line's id is not known here, so the line is found by the text of its style.
    const added = [...p.page().querySelectorAll<HTMLElement>('.cart__line')].find((l) => l.textContent?.includes('蓝色 M'))!
    expect(added.querySelector('.cart__name')?.textContent).toBe('高档羊毛围巾')
    expect(added.querySelector('.cart__price')?.textContent).toBe('￥99.00')
    expect(added.querySelector<HTMLInputElement>('.cart__field')?.value).toBe('2')
    expect(added.closest('.cart__box')?.querySelector('.cart__badge')?.textContent).toBe('高档百货区')
  })

  it('a recommended goods opens its detail', async () => {
    const p = await openCart()
    // The recommended goods can arrive after the cart lines that `openCart` waits for, so the rows
    // need a wait of their own before the third is tapped.
    await vi.waitFor(() => expect(p.page().querySelectorAll('.recommend__row')).toHaveLength(3))
    p.page().querySelectorAll<HTMLElement>('.recommend__row')[2]!.click()
    const goods = await settle()
    expect([goods.route.path, goods.query]).toEqual(['pages/index/goodsAdd', { id: '104' }])
  })
})
