/*
 * Drives the goods detail page against the mock service and checks what it draws, what it sends
 * and where it navigates. A typical test picks a member with asMember, replaces a reply with
 * server.use or failCall, opens the page, taps elements and reads the resulting row, toast or
 * route. Replies meant for the first load must be set before the page opens, because opening it
 * already asks the service. Cart and favourite results are also read back from the mock's own
 * data. The rules group calls the page's helper functions directly, without opening a page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { failCall, recordRequests, server, queriesTo } from '~mock/node'
import { at, status } from '~mock/util'
import { asMember, openPage, settle, toastSays, toastText, type OpenedPage } from '@/test/harness'
import { currentPages, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { $msg } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { buyStep, shareLink } from './goodsAdd'
import { deliveryTexts, stockFlags } from './goodsComponents/delivery'

const DETAIL = at('url3', '/item-web/item/detail')
const PHONE = at('url3', '/order-web/orderKucun/getPhone')
const REGIONS = at('url3', '/service-php-api/address/regions')
const STOCK = at('url3', '/item-web/item/addressStock')
const FREIGHT = at('url3', '/item-web/item/freight')
const ADD_CART = at('url3', '/item-web/cart/addCart')
const COLLECT_ADD = at('url3', '/item-web/collect/add')
const COLLECT_DEL = at('url3', '/item-web/collect/del')
const GOODS = 'pages/index/goodsAdd'

// The page and its picker compile on first import; do that once, outside any one test's time.
beforeAll(async () => {
  await Promise.all([import('./goodsAdd.vue'), import('@/components/ProductSpecifications/ProductSpecifications.vue')])
}, 60_000)

// The dialling test replaces click on anchors and does not call through. Without this restore,
// later tests that tap a link in the description would have their click swallowed and never
// navigate.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Waits until the title is no longer empty and then lets pending promises run, so callers can read
 * the price block at once. Tests of failed or incomplete detail replies use openPage and wait for
 * the toast instead, as they cannot count on a title.
 */
async function openGoods(id: string): Promise<OpenedPage> {
  const p = await openPage(GOODS, { id })
  // The expected reward lines and the toggle text contain this word. It is set after opening
  // because the store belongs to the pinia of the opened page.
  useAppStore(p.pinia).prorewardName = '积分'
  await vi.waitFor(() => expect(p.page().querySelector('.goods__title')?.textContent).not.toBe(''))
  await flushPromises()
  return p
}

const q = (p: OpenedPage, sel: string) => p.page().querySelector<HTMLElement>(sel)
/**
 * Runs of white space, non-breaking spaces included, become one space. An element that is not
 * there gives null rather than an empty string, so a table row can state "not drawn" as null.
 */
const txt = (p: OpenedPage, sel: string) => q(p, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * The trimmed text must match in full: looking for 收藏 does not find 已收藏. That lets a lookup by
 * label also check the state the control is in.
 */
const byText = (root: ParentNode, sel: string, t: string) =>
  [...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === t)

/**
 * A lookup that found nothing stops the test here with an error, instead of letting it go on as if
 * the tap had happened. The flush lets handlers and already settled replies run; slower results
 * still need vi.waitFor or toastSays.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flushPromises()
}

/**
 * Searches the whole document rather than the page element, as the tests do for everything inside
 * the picker.
 */
async function pickerOpen() {
  await vi.waitFor(() => expect(document.querySelector('.spec__ok')).not.toBeNull())
}

describe('goods detail price block', () => {
  // goods id, zone tag, unified price, market line, member price, reward line, 商品溯源
  it.each<[string, string, string | null, string | null, string | null, string | null, boolean]>([
    ['101', '高档百货区', '全国统一价：¥129.00', null, '会员价：¥99.00', '积分：5', true],
    ['102', '精品区', null, '原价：¥99.00', '会员价：¥99.00', '积分：5', true],
    ['103', '抢购区', null, '原价：¥129.00', null, null, false],
    ['104', '名品区', '全国统一价：¥129.00', null, '会员价：¥99.00', '积分：5', false],
    ['106', '优选区', null, null, '会员价：¥99.00', '积分：5', true],
    ['114', '消费券区', null, '原价：¥129.00', '会员价：¥99.50', '积分：109.50', true],
    ['119', '爱心区', null, '原价：¥129.00', '会员价：¥99.00', '爱心值：8', true],
  ])('goods %s', async (id, tag, unified, market, member, reward, suyuan) => {
    const p = await openGoods(id)
    expect(txt(p, '.goods__tag')).toBe(tag)
    expect(txt(p, '.goods__unified')).toBe(unified)
    expect(txt(p, '.goods__market')).toBe(market)
    // When the member block is absent the && gives null, which is what the row for goods 103
    // expects. When it is there, only its direct div is compared, so other text in the block does
    // not matter.
    expect(q(p, '.goods__member') && txt(p, '.goods__member > div')).toBe(member)
    expect(txt(p, '.goods__reward')).toBe(reward)
    expect(!!q(p, '.goods__suyuan')).toBe(suyuan)
  })

  it('runs the flash band of zone 3 and covers the bar when the sale is over', async () => {
    let p = await openGoods('103')
    // Only the seconds are left open, since the countdown may have ticked before it is read. The
    // check relies on running while 59 minutes are still shown.
    expect(txt(p, '.goods__flash')).toMatch(/^抢购价¥59\.00抢购倒计时00:59:\d\d$/)
    expect(q(p, '.goods__bar-share')).not.toBeNull()
    expect(q(p, '.goods__over')).toBeNull()

    // The stock stays at 5 while the remaining time is 0, so the cover must come from the ended
    // sale and not from missing stock. The goods are opened again below because the first page
    // already has its earlier reply.
    server.use(
      mswHttp.get(DETAIL, () => status(1, '', { datails: { proid: 103, proname: '电饭煲', shop_type: '3', kucun: 5, remainingtime: 0 }, guige: {} })),
    )
    p = await openGoods('103')
    expect(txt(p, '.goods__over')).toBe('抢购已结束')
  })

  it('hides and shows the reward of zone 4 from the bar', async () => {
    const p = await openGoods('104')
    await tap(q(p, '.goods__toggle'))
    // Hiding takes the reward line out of the page, so the lookup gives null; it is not just left
    // there unseen.
    expect(q(p, '.goods__reward')).toBeNull()
    expect(txt(p, '.goods__toggle')).toBe('显示积分')
    await tap(q(p, '.goods__toggle'))
    expect(txt(p, '.goods__reward')).toBe('积分：5')
  })

  it('reads the freight and after-sales policies, with "无" for an empty freight policy', async () => {
    const p = await openGoods('104')
    expect(txt(p, '.goods__policy')).toBe('运费政策：无')
    const q101 = await openGoods('101')
    // Goods 101 have both policies. Their texts run together in the expected string because
    // textContent puts nothing between elements.
    expect(txt(q101, '.goods__policy')).toBe('运费政策：全国包邮（偏远地区除外）售后政策：七天无理由退换')
  })
})

describe('goods detail bottom bar', () => {
  it.each<[string, string[]]>([
    ['101', ['加入购物车', '立即购买']],
    ['1', ['立即购买']],
    ['120', ['库存不足']],
  ])('goods %s offers %j', async (id, buttons) => {
    const p = await openGoods(id)
    expect([...p.page().querySelectorAll('.goods__btn')].map((b) => b.textContent?.trim())).toEqual(buttons)
    // Ties the no-stock bar to the same goods that show 库存不足, so the bar and the button cannot
    // drift apart.
    expect(!!q(p, '.goods__no-stock-bar')).toBe(id === '120')
  })

  it('buys a picked style and quantity: login first, then the confirmation with its query', async () => {
    let p = await openGoods('101')
    await tap(byText(p.page(), '.goods__btn', '立即购买'))
    expect(topPage()?.route.path).toBe('pages/login/login')
    expect(topPage()?.query).toEqual({ from: 'proBuy', proid: '101' })

    asMember(['token', 'mem_token'])
    p = await openGoods('101')
    // Only the colour is tapped here; size S comes from the picker's own selection, and together
    // they resolve to style 101-3. The quantity starts at 1, so one tap on plus makes it 2. The
    // expected query holds strings, even for the number.
    await tap(q(p, '.goods__row'))
    await pickerOpen()
    await tap(byText(document, '.spec__opt', '蓝色'))
    await tap(document.querySelector<HTMLElement>('.van-stepper__plus'))
    await tap(byText(document, '.spec__ok', '确定'))
    expect(txt(p, '.goods__row-value')).toBe('蓝色 S')
    await tap(byText(p.page(), '.goods__btn', '立即购买'))
    await settle()
    expect(topPage()?.route.path).toBe('pages/order/cartConfirmation')
    expect(topPage()?.query).toEqual({ proid: '101', styleid: '101-3', num: '2', shop_type: '1' })
  })

  it.each(['立即购买', '加入购物车'])('"%s" opens the picker instead while no style is chosen', async (label) => {
    asMember(['token', 'mem_token'])
    const sent = recordRequests()
    // The empty guige leaves no style that could be chosen in advance, while a stock of 3 keeps
    // both buttons on offer. That isolates the missing style as the reason for opening the picker.
    server.use(mswHttp.get(DETAIL, () => status(1, '', { datails: { proid: 7, proname: '无规格', shop_type: 2, kucun: 3 }, guige: {} })))
    const p = await openGoods('7')
    await tap(byText(p.page(), '.goods__btn', label))
    await pickerOpen()
    // Being in the document is not enough, as a closed picker can remain there with display none;
    // the style shows that it is really open.
    expect(document.querySelector<HTMLElement>('.spec')?.style.display).not.toBe('none')
    expect(topPage()?.route.path).toBe(GOODS)
    expect(sent.filter((r) => r.url.includes('/cart/addCart'))).toEqual([])
  })

  it('adds the chosen style to the cart and keeps the favourite mark in step', async () => {
    asMember(['token', 'mem_token'])
    const sent = recordRequests()
    const p = await openGoods('102')
    await tap(byText(p.page(), '.goods__btn', '加入购物车'))
    await toastSays('加入购物车成功')
    // No picker was opened, so 102-1 and the quantity 1 are what the page had selected by itself.
    // The body is compared as form text, which fixes the field order too.
    expect(sent.find((r) => r.url.includes('/cart/addCart'))?.body).toBe('proid=102&styleid=102-1&num=1')
    await tap(byText(p.page(), '.goods__icon', '收藏'))
    await vi.waitFor(() => expect(txt(p, '.goods__icon')).toBe('已收藏'))
  })

  const sentTo = (sent: ReturnType<typeof recordRequests>, url: string) => sent.filter((r) => r.url.startsWith(url))
  // Both clicks happen in the same turn, with no await between them, so the second arrives before
  // any reply to the first. Two calls of tap would let promises run in between and would not test
  // the same thing.
  const doubleTap = async (el: HTMLElement | undefined) => {
    el!.click()
    el!.click()
    await flushPromises()
  }

  it('adds to the cart once for a double tap', async () => {
    asMember(['token', 'mem_token'])
    const sent = recordRequests()
    // Reads the quantity the mock holds for this style, with 0 when the cart has no such line. The
    // test compares against the value from before, as the cart may already contain some.
    const held = () => db.item.carts['13800138000']!.find((l) => l.styleid === '102-1')?.pronum ?? 0
    const before = held()
    const p = await openGoods('102')
    await doubleTap(byText(p.page(), '.goods__btn', '加入购物车'))
    await toastSays('加入购物车成功')
    // Gives a second request, if one were sent, a chance to be recorded before the count is
    // checked.
    await flushPromises()
    expect(sentTo(sent, ADD_CART)).toHaveLength(1)
    expect(held()).toBe(before + 1)
  })

  it('sends one favourite change for a double tap, and the mark follows what the service took', async () => {
    asMember(['token', 'mem_token'])
    const sent = recordRequests()
    const p = await openGoods('102')
    await doubleTap(byText(p.page(), '.goods__icon', '收藏'))
    await vi.waitFor(() => expect(txt(p, '.goods__icon')).toBe('已收藏'))
    expect([sentTo(sent, COLLECT_ADD).length, sentTo(sent, COLLECT_DEL).length]).toEqual([1, 0])
    expect(db.item.favourites['13800138000']).toEqual(['102'])

    // From here on the service refuses the removal. The mark must therefore stay at 已收藏, which
    // fails if the page flips it on the tap without looking at the answer. The refused request
    // still counts as sent, and only once for two clicks.
    server.use(mswHttp.post(COLLECT_DEL, () => status(0, '操作太频繁')))
    await doubleTap(byText(p.page(), '.goods__icon', '已收藏'))
    await toastSays('操作太频繁')
    expect(txt(p, '.goods__icon')).toBe('已收藏')
    expect(sentTo(sent, COLLECT_DEL)).toHaveLength(1)
  })
})

describe('goods detail delivery', () => {
  const buttons = (p: OpenedPage) => [...p.page().querySelectorAll('.goods__btn')].map((b) => b.textContent?.trim())
  // Joins the visible parts of the delivery row with a bar, after reducing the non-breaking spaces
  // between address parts to single ones. An address with stock thus reads as the address, a bar
  // and 有货.
  const row = (p: OpenedPage) =>
    [...p.page().querySelectorAll('.goods__delivery .goods__row-value > span')].map((e) => e.textContent!.replace(/\s+/g, ' ')).join('|')
  // Returns a list rather than the first hit, so that two addresses marked at once would fail the
  // comparison.
  const marked = () => [...document.querySelectorAll('.goods__addr')].filter((e) => e.querySelector('.goods__addr-mark--on')).map((e) => e.textContent?.trim())

  it.each<[string, string | undefined, string]>([
    ['a logged-out member', undefined, '请先登录'],
    ['a member without addresses', '91234567', '请选择配送地区'],
    ['a member with addresses', '13800138000', '广东省 深圳市 南山区 粤海街道|有货'],
  ])('reads for %s', async (_name, mobile, want) => {
    // Without a number asMember uses the default member, whose saved addresses the other delivery
    // tests rely on; the second row needs a member who has none.
    if (mobile) asMember(['token', 'mem_token'], mobile)
    const p = await openGoods('104')
    await vi.waitFor(() => expect(row(p)).toBe(want))
  })

  it('marks only the chosen address and asks the stock again for it', async () => {
    asMember(['token', 'mem_token'])
    const p = await openGoods('104')
    await vi.waitFor(() => expect(row(p)).toContain('有货'))
    await tap(q(p, '.goods__delivery'))
    expect(marked()).toEqual(['广东省深圳市南山区粤海街道科技园1号'])
    // The mark moves as soon as an address is tapped. The row's new text is awaited only after 确定
    // is tapped.
    await tap(byText(document, '.goods__addr', '新疆维吾尔自治区喀什地区喀什市亚瓦格街道人民路2号'))
    expect(marked()).toEqual(['新疆维吾尔自治区喀什地区喀什市亚瓦格街道人民路2号'])
    await tap(byText(document, '.goods__pop-ok', '确定'))
    await vi.waitFor(() => expect(row(p)).toBe('新疆维吾尔自治区 喀什地区 喀什市 亚瓦格街道|此地区无货|请选择其他地址'))
    // the address chosen has none, the current one has: both buttons stay
    expect(buttons(p)).toEqual(['加入购物车', '立即购买'])
    expect(q(p, '.goods__no-stock-bar')).toBeNull()
  })

  it('gives the buttons way to "库存不足" while the current address has none, until one with stock is chosen', async () => {
    asMember(['token', 'mem_token'])
    // Makes address 12 the only default before the page opens, so the very first stock answer is
    // about the current address and says there is none. An address chosen later in the popup would
    // leave the buttons in place instead.
    for (const a of db.member.addresses['13800138000']!) a.IsDefault = a.Id === 12 ? 1 : 0
    const p = await openGoods('104')
    await vi.waitFor(() => expect(row(p)).toBe('新疆维吾尔自治区 喀什地区 喀什市 亚瓦格街道|此地区无货|请选择其他地址'))
    expect(buttons(p)).toEqual(['库存不足'])
    await tap(byText(p.page(), '.goods__other', '查看其他地区库存'))
    await vi.waitFor(() => expect(document.querySelector('.sale-regions__row')?.textContent).toContain('广东省 深圳市 南山区'))

    await tap(q(p, '.goods__delivery'))
    await tap(byText(document, '.goods__addr', '广东省深圳市南山区粤海街道科技园1号'))
    await tap(byText(document, '.goods__pop-ok', '确定'))
    await vi.waitFor(() => expect(row(p)).toBe('广东省 深圳市 南山区 粤海街道|有货'))
    // A chosen place with stock also lifts the block that the current address had set, so the
    // buttons return although the default address still has none.
    expect(buttons(p)).toEqual(['加入购物车', '立即购买'])
    expect(q(p, '.goods__no-stock-bar')).toBeNull()
  })
})

describe('goods detail replies', () => {
  it('a reply without guige shows its message and a usable page', async () => {
    // The status says success, yet the part with the styles is absent. The goods data that did
    // arrive must still be used: the buy button works and leads a logged-out member to login.
    server.use(mswHttp.get(DETAIL, () => status(1, '数据异常', { datails: { proid: 5, proname: '半截商品', shop_type: 1, kucun: 2 } })))
    const p = await openPage(GOODS, { id: '5' })
    await toastSays('数据异常')
    expect(txt(p, '.nav-bar__title')).toBe('商品详情')
    await tap(byText(p.page(), '.goods__btn', '立即购买'))
    expect(topPage()?.route.path).toBe('pages/login/login')
  })

  it.each<[string, boolean, () => void, string]>([
    ['refused', true, () => server.use(mswHttp.get(DETAIL, () => status(0, '商品已下架'))), '商品已下架'],
    ['without a reply', true, () => failCall('get', DETAIL, 'network'), '网络错误'],
    ['without datails', false, () => server.use(mswHttp.get(DETAIL, () => status(1, '数据异常', { guige: {} }))), '数据异常'],
    ['of the wrong shape', true, () => server.use(mswHttp.get(DETAIL, () => status(1, '', ['101']))), '网络错误'],
  ])('after a detail load %s (member: %s) both buy buttons say its message and go nowhere', async (_name, member, fail, msg) => {
    // The row without datails runs logged out, which shows that the load message comes before the
    // login step; the other rows show that being logged in does not get past it.
    if (member) asMember(['token', 'mem_token'])
    const sent = recordRequests()
    fail()
    const p = await openPage(GOODS, { id: '101' })
    await toastSays(msg)
    for (const label of ['立即购买', '加入购物车']) {
      // Overwrites the toast left by the failed load. Otherwise the text read after the tap could
      // be the old one, and a button that says nothing would pass.
      $msg('…')
      await tap(byText(p.page(), '.goods__btn', label))
      expect(toastText()).toBe(msg)
    }
    expect(topPage()?.route.path).toBe(GOODS)
    expect(sent.filter((r) => r.url.startsWith(ADD_CART))).toEqual([])
  })

  it.each<['refused' | 'network', string]>([
    ['refused', '商品不存在'],
    ['network', '网络错误'],
  ])('a %s detail shows %s', async (kind, msg) => {
    if (kind === 'network') failCall('get', DETAIL, 'network')
    // The refusal comes from the mock itself, which does not know this id; the network case uses
    // valid goods so that only the failed call can cause the message.
    await openPage(GOODS, { id: kind === 'refused' ? 'nope' : '101' })
    await toastSays(msg)
    expect(currentPages().at(-1)?.route.path).toBe(GOODS)
  })

  it('draws the description without its script, handler or script link', async () => {
    const p = await openGoods('101')
    const desc = q(p, '.rich-text')!
    expect(desc.innerHTML).not.toMatch(/<script|onerror|javascript:/i)
  })

  // The phone replies carry status 0 and the number is still used: 400-800-1234 is dialled as
  // 4008001234, without its hyphens. A code with * and #, a script address ending in 400 and a
  // failed call all end in a bare tel:. Digits are thus not simply picked out of any text, or the
  // third row would dial 1400.
  it.each<[string, () => void, string]>([
    ['400-800-1234', () => server.use(mswHttp.post(PHONE, () => status(0, '', { phone: '400-800-1234' }))), 'tel:4008001234'],
    ['*21*400#', () => server.use(mswHttp.post(PHONE, () => status(0, '', { phone: '*21*400#' }))), 'tel:'],
    ['javascript:alert(1)//400', () => server.use(mswHttp.post(PHONE, () => status(0, '', { phone: 'javascript:alert(1)//400' }))), 'tel:'],
    ['no number', () => failCall('post', PHONE, 'network'), 'tel:'],
  ])('floats call, online service and close with %s; the call dials only a service number', async (_name, answer, url) => {
    answer()
    const dialled: string[] = []
    // Records the href and does not call the real click, so nothing is dialled. Only anchors are
    // affected; the float's own controls are buttons and keep their normal click. A plain function
    // is needed because an arrow function would not receive the anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href') ?? '')
    })
    const p = await openGoods('101')
    await flushPromises()
    expect([...p.page().querySelectorAll('.service-float button')].map((b) => b.getAttribute('aria-label'))).toEqual(['拨打电话', '在线客服', '关闭'])
    await tap(q(p, '.service-float [aria-label="在线客服"]'))
    // Online service must neither leave the page nor dial, so the list of dialled links is still
    // empty before the call button is tapped.
    expect([topPage()?.route.path, dialled]).toEqual([GOODS, []])
    await tap(q(p, '.service-float [aria-label="拨打电话"]'))
    expect(dialled).toEqual([url])
    await tap(q(p, '.service-float [aria-label="关闭"]'))
    expect(q(p, '.service-float')).toBeNull()
  })

  it('draws the poster canvas and the share guide once', async () => {
    const p = await openGoods('101')
    await tap(byText(p.page(), '.goods__icon', '分享'))
    await vi.waitFor(() => expect(byText(document, '.share__channel', '微信好友')).toBeDefined())
    // without the messaging app or a share sheet the guide shows how to share
    await tap(byText(document, '.share__channel', '微信好友'))
    // Counting all matches catches a second guide drawn by another instance of the component,
    // which a lookup of the first match would miss. The canvas below is counted for the same
    // reason.
    await vi.waitFor(() => expect(document.querySelectorAll('.share__guide')).toHaveLength(1))
    expect(document.querySelectorAll('canvas#default_PosterCanvasId')).toHaveLength(1)
    await tap(document.querySelector<HTMLElement>('.share__guide'))
    expect(document.querySelectorAll('.share__guide')).toHaveLength(0)
  })
})

describe('goods detail rules', () => {
  it.each<[string, Parameters<typeof deliveryTexts>[0], string[]]>([
    ['both in stock', { isLoginStatus: 1, defaultAddress: { Id: 1, Province: 'A', City: 'B', County: 'C', town: 'D' }, isHavekucun: true, otherAdderssHavekucun: true }, ['A\u00a0\u00a0B\u00a0\u00a0C\u00a0\u00a0D', '有货']],
    ['another address without stock', { isLoginStatus: 1, defaultAddress: { Id: 1, Province: 'A' }, isHavekucun: true, otherAdderssHavekucun: false }, ['A\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0', '此地区无货', '请选择其他地址']],
    ['logged out', { isLoginStatus: 99, defaultAddress: { Id: 1 }, isHavekucun: true, otherAdderssHavekucun: true }, ['请先登录']],
    ['a picked region over the saved address', { isLoginStatus: 1, defaultAddress: { Id: 1, Province: 'A' }, region: { Province: 'X', City: 'Y', County: 'Z' }, isHavekucun: true, otherAdderssHavekucun: true }, ['X\u00a0\u00a0Y\u00a0\u00a0Z', '有货']],
    ['the address book not known yet', { isLoginStatus: 1, defaultAddress: null, addressesKnown: false, isHavekucun: true, otherAdderssHavekucun: true }, []],
  ])('delivery row: %s', (_name, state, want) => {
    // Compares the raw parts with their non-breaking spaces. Address parts are joined by two of
    // them, and missing parts keep their place: a lone province A is followed by three empty
    // parts, hence six spaces. A picked region has three parts, so two separators. While the
    // address book is not known the list is empty, so no prompt is shown too early.
    expect(deliveryTexts(state)).toEqual(want)
  })

  it.each<[string, Parameters<typeof buyStep>[0], string]>([
    ['logged out', { loggedIn: false, proid: '9', styleid: 's', num: 1, shop_type: 1 }, 'login'],
    ['no style', { loggedIn: true, proid: '9', styleid: '', num: 1, shop_type: 1 }, 'pick'],
    ['ready', { loggedIn: true, proid: '9', styleid: 's', num: 2, shop_type: '14' }, 'confirm'],
  ])('buying: %s', (_name, input, go) => {
    // Only the kind of step is compared. The logged-out input is otherwise complete, with a style
    // and a quantity, so login is asked for even when nothing else is missing.
    expect(buyStep(input).go).toBe(go)
  })

  it('shares the goods with the inviter code and no token', () => {
    // Puts a token where the page would keep it, so the exact comparison of the links would fail
    // if stored login data were added to them. The inviter code is trimmed, and without one the
    // UserId parameter is left out entirely.
    setStorageSync('token', 'secret-token')
    expect(shareLink('https://web.example/#/', '9', ' U42 ')).toBe('https://web.example/#/pages/index/goodsAdd?id=9&UserId=U42')
    expect(shareLink('https://web.example/#/', '9', undefined)).toBe('https://web.example/#/pages/index/goodsAdd?id=9')
  })

  // before, has, chosen → after
  it.each<[string, [boolean, boolean], boolean, boolean, [boolean, boolean]]>([
    ['the current address with stock', [false, false], true, false, [true, true]],
    ['the current address without', [true, true], false, false, [false, true]],
    ['a chosen place without, the current one with', [true, true], false, true, [true, false]],
    ['a chosen place with, the current one without', [false, true], true, true, [true, true]],
    ['a chosen place without, the current one without', [false, true], false, true, [false, false]],
  ])('stock flags: %s', (_name, [isHavekucun, otherAdderssHavekucun], has, chosen, [buy, other]) => {
    // For the current address the answer sets the buy flag and the other flag becomes true. For a
    // chosen place, stock sets both to true, while no stock clears only the other flag: [true,
    // true] becomes [true, false], which keeps the buttons, and [false, true] becomes [false,
    // false], which does not bring them back.
    expect(stockFlags({ isHavekucun, otherAdderssHavekucun }, has, chosen)).toEqual({ isHavekucun: buy, otherAdderssHavekucun: other })
  })
})

describe('goods detail region picker', () => {
  const row = (p: OpenedPage) =>
    [...p.page().querySelectorAll('.goods__delivery .goods__row-value > span')].map((e) => e.textContent!.replace(/\s+/g, ' ')).join('|')
  // Needs both checks: the picker may not have been drawn yet, and after closing it can stay in
  // the document with display none.
  const pickerShown = () => !!document.querySelector('.region-picker .van-picker__confirm') && document.querySelector<HTMLElement>('.region-picker')!.style.display !== 'none'

  // Taps one name per column from the left and leaves the remaining columns as offered. An empty
  // list confirms the first region unchanged; 新疆维吾尔自治区 alone ends at 喀什地区 and 喀什市. Each column is
  // looked up anew because a choice can change the columns after it.
  async function pickRegion(names: string[]) {
    await vi.waitFor(() => expect(pickerShown()).toBe(true))
    for (const [col, name] of names.entries()) {
      const column = document.querySelectorAll('.region-picker .van-picker-column')[col]!
      await tap(byText(column, '.van-picker-column__item', name))
    }
    await tap(document.querySelector<HTMLElement>('.region-picker .van-picker__confirm'))
  }

  it.each<[string, string, string[], string]>([
    ['the first region as offered', '102', [], '北京市 北京市 东城区|有货'],
    ['a far region without 名品区 stock', '104', ['新疆维吾尔自治区'], '新疆维吾尔自治区 喀什地区 喀什市|此地区无货|请选择其他地址'],
  ])('a member with no saved address picks %s from the delivery row', async (_name, id, names, want) => {
    asMember(['token', 'mem_token'], '91234567')
    const sent = recordRequests()
    const p = await openGoods(id)
    await vi.waitFor(() => expect(row(p)).toBe('请选择配送地区'))
    await tap(q(p, '.goods__delivery'))
    // A member without addresses goes straight to the region picker, so the address popup must be
    // closed. If it was never drawn, the fallback counts it as closed too.
    expect(document.querySelector('.goods__pop-ok')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
    await pickRegion(names)
    await vi.waitFor(() => expect(row(p)).toBe(want))
    expect(pickerShown()).toBe(false)
    // Takes the three names from the expected row text: the part before the bar, split at spaces,
    // gives 北京市, 北京市 and 东城区 in the first case.
    const [province, city, county] = want.split('|')[0]!.split(' ')
    // Exactly one stock question goes out, and it names the place instead of an address id, since
    // nothing is saved for this member.
    expect(queriesTo(sent, STOCK)).toEqual([{ proid: id, Province: province, City: city, County: county }])
    if (id === '102') {
      // Looks at the last freight question, as earlier ones may have been sent before a region was
      // picked.
      await vi.waitFor(() => expect(queriesTo(sent, FREIGHT).at(-1)).toMatchObject({ Province: province, City: city, County: county }))
    }
  })

  it('opens from the address popup, closes on cancel, and gives way to a saved address chosen again', async () => {
    asMember(['token', 'mem_token'])
    const sent = recordRequests()
    const p = await openGoods('104')
    await vi.waitFor(() => expect(row(p)).toContain('有货'))
    await tap(q(p, '.goods__delivery'))
    await tap(byText(document, '.goods__addr', '选择其他地区'))
    await vi.waitFor(() => expect(pickerShown()).toBe(true))
    await tap(document.querySelector<HTMLElement>('.region-picker .van-picker__cancel'))
    expect(pickerShown()).toBe(false)
    // Cancelling must leave the earlier address and its stock text as they were.
    expect(row(p)).toBe('广东省 深圳市 南山区 粤海街道|有货')

    await tap(q(p, '.goods__delivery'))
    await tap(byText(document, '.goods__addr', '选择其他地区'))
    await pickRegion(['新疆维吾尔自治区'])
    await vi.waitFor(() => expect(row(p)).toBe('新疆维吾尔自治区 喀什地区 喀什市|此地区无货|请选择其他地址'))
    await tap(q(p, '.goods__delivery'))
    // While a picked region is in force no saved address may look chosen, although one of them was
    // before.
    expect([...document.querySelectorAll('.goods__addr-mark--on')]).toHaveLength(0)
    await tap(byText(document, '.goods__addr', '广东省深圳市南山区粤海街道科技园1号'))
    await tap(byText(document, '.goods__pop-ok', '确定'))
    await vi.waitFor(() => expect(row(p)).toBe('广东省 深圳市 南山区 粤海街道|有货'))
    expect(queriesTo(sent, REGIONS)).toHaveLength(1)
    // Each question is reduced to its address id or, failing that, its province. The order shows
    // the first load, the picked region and the return to the saved address, which is asked again
    // rather than remembered. The cancelled picker adds nothing, and the region list above was
    // fetched once for two openings.
    expect(queriesTo(sent, STOCK).map((x) => x.addressId ?? x.Province)).toEqual(['11', '新疆维吾尔自治区', '11'])
  })

  it.each<[string, () => void, string]>([
    ['refused', () => server.use(mswHttp.get(REGIONS, () => status(0, '地区服务维护中'))), '地区服务维护中'],
    ['without a reply', () => failCall('get', REGIONS, 'network'), '网络错误'],
  ])('a region list %s shows its message and no picker', async (_name, fail, msg) => {
    asMember(['token', 'mem_token'], '91234567')
    fail()
    const p = await openGoods('102')
    await tap(q(p, '.goods__delivery'))
    await toastSays(msg)
    // With no list there is nothing to choose from, so the picker stays closed and the row keeps
    // its prompt.
    expect(pickerShown()).toBe(false)
    expect(row(p)).toBe('请选择配送地区')
  })
})

describe('goods detail description links', () => {
  // Must run before openGoods, since the description arrives with the detail reply. The name is
  // filled in because openGoods waits for a title.
  function describedWith(html: string) {
    server.use(mswHttp.get(DETAIL, () => status(1, '', { datails: { proid: 8, proname: '带链接', shop_type: 1, kucun: 2, description: html }, guige: {} })))
  }

  it.each<[string, string, string, Record<string, string>]>([
    ['a page of the web mall into the web view', 'https://m.demo.veltari.test/help?a=1&b=2', 'pages/index/webview', { url: 'https://m.demo.veltari.test/help?a=1&b=2' }],
    ['an app page directly', '/pages/index/goodsAdd?id=7', 'pages/index/goodsAdd', { id: '7' }],
  ])('opens %s', async (_name, href, path, query) => {
    // The address is placed inside an HTML attribute, so & is written as &amp; and parsing turns
    // it back into the original.
    describedWith(`<p><a href="${href.replace(/&/g, '&amp;')}">看看</a></p>`)
    // the web view's frame loads the page it shows
    server.use(mswHttp.get('https://www.veltari.test/*', () => new HttpResponse('<p>帮助</p>', { headers: { 'Content-Type': 'text/html' } })))
    const p = await openGoods('8')
    await tap(q(p, '.rich-text a'))
    const opened = await settle()
    // The web address arrives whole as one url value, with its own a and b still inside it,
    // whereas the query of the app path is taken apart into id 7.
    expect([opened.route.path, opened.query]).toEqual([path, query])
  })

  // Differs from the app path above in its target, which needs login. No member is set, so the tap
  // ends in a toast and the goods page stays on top.
  it('stops a logged-out member before a page that needs login', async () => {
    describedWith('<a href="/pages/my/qianDao">签到</a>')
    const p = await openGoods('8')
    await tap(q(p, '.rich-text a'))
    await toastSays('请先登陆')
    expect(topPage()?.route.path).toBe(GOODS)
  })
})
