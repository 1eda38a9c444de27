/*
 * Checks how API endpoints turn a server reply into an `ok` or `refused` result, with msw standing
 * in for the services. The first two suites override one endpoint per case with a success envelope
 * around a chosen payload, then call the real endpoint function and look at the result. The market
 * suite instead runs against the mock's shared `db`, so there the member's tokens and the sale
 * window have to be arranged before the call. The last suite skips the network and feeds a reply
 * body straight to `toResult`.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db, saleWindow } from '~mock/db'
import { removeStorageSync } from '@/platform/storage'
import { toResult, type ApiResult } from './client'
import * as item from './item'
import * as launch from './launch'
import * as market from './market'
import * as member from './member'
import * as order from './order'
import * as sso from './sso'
import { asMember, MARKET_TOKENS } from '@/test/harness'

/**
 * A thunk, so a table row can name its request without sending it; the request goes out only when
 * the test body runs it, after the reply has been set up.
 */
type Call = () => Promise<ApiResult<unknown>>
/**
 * The market rows report their outcome in `code`, the other services in `status`. A row carries
 * exactly one of the two, which the refusal check relies on.
 */
type Envelope = { status: number } | { code: number }

/**
 * These prefixes must agree with the ones the endpoints are built on: `O('/pay/payInfo')` has to
 * give the URL that `getPayInfo` requests under "/order-web", or the override in `answer` will not
 * match the call. Only `M` points at the `url5` host.
 */
const I = (path: string) => at('url3', `/item-web${path}`)
const P = (path: string) => at('url3', `/service-php-api${path}`)
const O = (path: string) => at('url3', `/order-web${path}`)
const M = (path: string) => at('url5', `/renren-fast/api${path}`)

/** The service answers the call with its success envelope around `rest` (its `data` or top-level members). */
function answer(method: 'get' | 'post', url: string, envelope: Envelope, rest: Record<string, unknown>) {
  // A handler added with `server.use` is tried before those already registered, so it replaces the
  // demo reply for this URL. `rest` is spread at top level: `{ data: null }` sends an explicit
  // null, while `{}` sends no `data` at all, and the tables use both. The message is a fixed text
  // so the assertions can tell that it came through from the reply.
  server.use(mswHttp[method](url, () => HttpResponse.json({ ...envelope, msg: '回复有误', ...rest })))
}

const place = { addressId: '1' }

describe('a success whose payload is not what the pages read is refused with the service\'s msg', () => {
  // The envelope in each row must be that endpoint's own success value, such as `{ status: 0 }`
  // for `getPhoneNumber` and `{ status: 200 }` for `getPasswordTip`. With another value the call
  // would be refused for its status, and the reader under test would not decide the outcome.
  it.each<[string, Call, 'get' | 'post', string, Envelope, Record<string, unknown>]>([
    // the shell, mall and account services: the payload under `data`
    ['the shop types, no list', () => item.getShopTypeList(), 'get', I('/index/shopTypeList'), { status: 1 }, { data: { a: 1 } }],
    ['a goods detail, a list', () => item.getGoodsDetail({ proid: '1' }), 'get', I('/item/detail'), { status: 1 }, { data: [] }],
    ['the stock at an address, none', () => item.getAddressStock({ proid: '1', ...place }), 'get', I('/item/addressStock'), { status: 1 }, {}],
    ['the freight, a text', () => item.getFreight({ styleid: '1', num: 1, shop_type: '1', supid: '1', ...place }), 'get', I('/item/freight'), { status: 1 }, { data: '8.00' }],
    ['the favourite state, null', () => item.getCollectState({ proid: '1' }), 'get', I('/collect/isCollect'), { status: 1 }, { data: null }],
    ['the confirmation, a list', () => item.getConfirmInfo({ cartIds: '1', shop_type: '1' }), 'post', I('/buy/confirmInfo'), { status: 1 }, { data: [1] }],
    ['the pick-up points, a record', () => item.getPickupPoints({ supId: '1' }), 'post', I('/buy/pickupLocationQuery'), { status: 1 }, { data: { id: 1 } }],
    ['the cart, a text', () => item.getCartList(), 'get', I('/cart/list'), { status: 1 }, { data: 'empty' }],
    ['the recommended goods, a record', () => item.getCartRecommend(), 'get', I('/cart/recommend'), { status: 1 }, { data: { proid: 1 } }],
    ['the reward name, no text', () => member.getProrewardName(), 'get', P('/index/prorewardName'), { status: 1 }, { data: { prorewardName: 7 } }],
    ['the article home, a list', () => member.getArticleHome(), 'get', P('/index/articleHome'), { status: 1 }, { data: [] }],
    ['an article list, none', () => member.getArticleList({ notice: 1, page: 1, pagesize: 10 }), 'get', P('/index/articleList'), { status: 1 }, {}],
    ['the member, a text', () => member.getUserInfo(), 'get', P('/member/userinfo'), { status: 0 }, { data: 'text' }],
    ['the member, a list', () => member.getUserInfo(), 'get', P('/member/userinfo'), { status: 0 }, { data: [1] }],
    ['the member, a number', () => member.getUserInfo(), 'get', P('/member/userinfo'), { status: 0 }, { data: 3 }],
    ['the member, null', () => member.getUserInfo(), 'get', P('/member/userinfo'), { status: 0 }, { data: null }],
    ['the accounts, a record', () => member.getAccountList(), 'get', P('/account/accountlist'), { status: 0 }, { data: { name: 'a' } }],
    ['the accounts, null', () => member.getAccountList(), 'get', P('/account/accountlist'), { status: 0 }, { data: null }],
    ['the address book, a record', () => member.getAddressList(), 'get', P('/address/list'), { status: 1 }, { data: { Id: 1 } }],
    ['the password tips, none', () => member.getPasswordTip(), 'get', P('/member/select_password_msg'), { status: 200 }, {}],
    ['the inviter, a record', () => member.getIntroduceMobile({ code: 'X' }), 'get', P('/member/getuserdatafrominvitecode'), { status: 200 }, { data: { truename: '张' } }],
    ['the regions, a level missing', () => member.getRegionList(), 'get', P('/address/regions'), { status: 1 }, { data: { province_list: {}, city_list: {} } }],
    ['the service number, a text', () => order.getPhoneNumber(), 'post', O('/orderKucun/getPhone'), { status: 0 }, { data: '4000000000' }],
    ['the pay information, none', () => order.getPayInfo({ orderno: 'N1' }), 'post', O('/pay/payInfo'), { status: 1 }, {}],
    ['the order list, a record', () => order.getOrderList({ page: 1, pagesize: 10, type: 0, shop_type: '' }), 'get', O('/order/orderList'), { status: 1 }, { data: { innerorderid: 'A' } }],
    ['the order details, a list', () => order.getOrderDetails({ innerorderid: 'A' }), 'get', O('/order/orderDetails'), { status: 1 }, { data: [] }],
    ['a login without the member token', () => sso.login({ username: 'u', password: 'p', deviceToken: '' }), 'post', at('url3', '/service-sso/shiro/user/login/check'), { status: 1 }, { data: { token: 't' } }],
    ['the launch switches, a text', () => launch.getLaunchSwitches(), 'get', at('url2', '/app.php/index/onstate'), { status: 1 }, { data: 'on' }],
    // the market service: the payload under `data` or at top level
    ['the appointment setting, none', () => market.queryAppointSetting(), 'get', M('/queryAppointSetting'), { code: 0 }, {}],
  ])('%s', async (_name, call, method, url, envelope, rest) => {
    // Has to come before `call()`, since the override must be in place when the request is sent.
    answer(method, url, envelope, rest)
    // `Object.values(envelope)[0]` takes the single number whichever key holds it, so `{ code: 0
    // }` is expected back as `status: 0`. `malformed: true` together with a success status marks
    // this refusal as one of the payload. For `getPayInfo` answered with `{}`, `payInfoOf` finds
    // no `money`, returns undefined, and the result is refused although the status was 1.
    expect(await call()).toMatchObject({ kind: 'refused', status: Object.values(envelope)[0], msg: '回复有误', malformed: true })
  })
})

// These calls have a usable outcome even when the payload is poor. An order placed or a payment
// begun must stay `ok`, because a page that saw a refusal could send it again; `recordOrEmpty`
// gives `{}` there. Null is a valid reading too, unlike the undefined by which `payInfoOf` rejects
// a reply.
describe('what a success keeps whatever its payload', () => {
  // The last column is the data the page receives, which can differ from what was sent:
  // `article_pro: 'x'` is read as an empty list, and a null `data` for the buy notes as an empty
  // string.
  it.each<[string, Call, 'get' | 'post', string, Envelope, Record<string, unknown>, unknown]>([
    ['a placed order without its number', () => order.createOrder({ cartIds: '1', shop_type: '1', addressId: '1', delivery: '[]', paytype: 1, note: '' }), 'post', O('/order/createOrder'), { status: 1 }, { data: [] }, {}],
    ['a platform payment with nothing to hand over', () => order.orderAdaPay({ orderno: 'N', paytype: '1', isZero: 0, password: 'p' }), 'post', O('/pay/adaPay'), { status: 1 }, { data: '' }, {}],
    ['a quantity change without the quantity', () => item.changeCartNum({ id: 1, pronum: 2 }), 'post', I('/cart/changeNum'), { status: 1 }, {}, null],
    ['no version on offer', () => item.checkAppVersion({ versionCode: 1, platform: 'android' }), 'get', I('/index/appVersion'), { status: 1 }, { data: null }, null],
    ['an article reply without an article', () => member.getArticle({ id: 2 }), 'get', P('/index/article'), { status: 1 }, { article_pro: 'x' }, { article: null, article_pro: [] }],
    ['a product detail without a product', () => market.productDetail({ productId: '1' }), 'get', M('/getProductDetails'), { code: 0 }, { product: [] }, null],
    ['a buy gate without the product', () => market.buyGate({ productId: '1', isSpikeArea: '' }), 'get', M('/confirmBuy'), { code: 0 }, {}, null],
    ['a seller that is none', () => market.sellerOf({ orderId: 1 }), 'get', M('/showSeller'), { code: 0 }, { seller: null }, null],
    ['a seller without cards', () => market.sellerOf({ orderId: 1 }), 'get', M('/showSeller'), { code: 0 }, { seller: { account: '李明', hzBankDaos: null } }, { account: '李明' }],
    ['the buy notes left out', () => market.buyNotes(), 'get', M('/getKey'), { code: 0 }, { data: null }, ''],
  ])('%s', async (_name, call, method, url, envelope, rest, data) => {
    answer(method, url, envelope, rest)
    // `toMatchObject` lets the received objects hold more than the row names, so the expected `{
    // account: '李明' }` makes no statement about `hzBankDaos`.
    expect(await call()).toMatchObject({ kind: 'ok', msg: '回复有误', data })
  })

  // Both endpoints are GET and carry their payload under `data`, so the rows leave out the method
  // and give the bare payload.
  it.each<[string, Call, string, Envelope, unknown, unknown]>([
    ['the accounts', () => member.getAccountList(), P('/account/accountlist'), { status: 0 }, [{ name: 'a' }, null, 'x', [1], { name: 'b' }], [{ name: 'a' }, { name: 'b' }]],
    [
      'the article home',
      () => member.getArticleHome(),
      P('/index/articleHome'),
      { status: 1 },
      { categoryList: [{ id: 1 }, 2], articleColumnList: [{ id: 3, article_list: null }, 'x'] },
      { categoryList: [{ id: 1 }], articleColumnList: [{ id: 3, article_list: [] }] },
    ],
  ])('%s: rows that are no records are dropped, a list left out is empty', async (_name, call, url, envelope, data, want) => {
    answer('get', url, envelope, { data })
    // `toEqual` around `objectContaining` leaves the result's other fields open but compares
    // `data` in full. Of the five account rows sent, null, 'x' and `[1]` must be gone and the two
    // records left in their order; for the article home, the null `article_list` must have become
    // `[]`.
    expect(await call()).toEqual(expect.objectContaining({ kind: 'ok', data: want }))
  })
})

describe('typed market endpoints over the demo market', () => {
  it('ask the market client\'s paths with the fields in the query and the market tokens, and read the rows', async () => {
    const me = asMember(MARKET_TOKENS)
    // Recording starts before the first call, so `sent[0]` below is the `productPage` request.
    const sent = recordRequests()
    const products = await market.productPage({ page: 2, regionId: 1, isSpikeArea: 1 })
    expect(products).toMatchObject({ kind: 'ok', data: { records: expect.any(Array) } })
    // The `kind` test narrows the type for the compiler and also guards the check: a refused
    // result makes the expression false, which does not equal the id list.
    expect(products.kind === 'ok' && products.data.records.map((p) => p.id)).toEqual([111, 112, 113, 114])
    // The whole URL is compared as text, so the query fields must appear in the order in which the
    // call's argument lists them.
    expect(sent[0]!.url).toBe(`${M('/getProducts')}?page=2&regionId=1&isSpikeArea=1`)
    expect(sent[0]!.headers).toMatchObject({ token: me.seckill_token, tokenlogo: me.seckill_tokenLogo })
    // `cookiew` is the header in which other services carry their token; market requests identify
    // the member by `token` and `tokenlogo` instead.
    expect(sent[0]!.headers).not.toHaveProperty('cookiew')

    const orders = await market.orderPage({ page: 1, type: 0, status: 1 })
    expect(orders.kind === 'ok' && orders.data.every((o) => o.type === 0 && o.orderStatus === 1)).toBe(true)
    const goods = await market.heldGoodsPage({ page: 1, type: -1, status: 6 })
    expect(goods.kind === 'ok' && goods.data.length).toBeGreaterThan(0)
    expect(await market.sellerOf({ orderId: 9001 })).toMatchObject({ kind: 'ok', data: { account: '李明', hzBankDaos: expect.arrayContaining([expect.objectContaining({ id: expect.anything() })]) } })
    expect(await market.buyNotes()).toMatchObject({ kind: 'ok', data: expect.stringContaining('规定时间') })
    // Compared with the mock's own value, so the demo text can be edited without touching this
    // test.
    expect(await market.payDescribe()).toMatchObject({ kind: 'ok', data: db.market.pay.describe })
  })

  it.each<[string, () => void, Call, object]>([
    ['a window not open yet: 504 with the window', () => (db.market.window = saleWindow('soon')), () => market.productPage({ page: 1, regionId: 1, isSpikeArea: 1 }), { status: 504, msg: '活动尚未开始' }],
    ['the day\'s sale over: 500', () => (db.market.window = saleWindow('ended')), () => market.bargainPage({ page: 1, regionId: 1, isSpikeArea: 0 }), { status: 500, msg: '今日抢购已结束' }],
    ['a sold-out product at the gate', () => undefined, () => market.buyGate({ productId: 103, isSpikeArea: '1' }), { status: 500, msg: '商品已售完' }],
    ['no proof yet', () => undefined, () => market.transferProof({ orderId: 0 }), { status: 500, msg: '暂无付款凭证' }],
    ['no member: the market\'s own code', () => removeStorageSync('seckill_token'), () => market.orderPage({ page: 1, type: 0, status: 1 }), { status: 401, msg: '请先登录' }],
  ])('refuse with the code in `status`: %s', async (_name, arrange, call, want) => {
    // The order matters: `arrange` changes the state of a signed-in member, and the last row
    // removes `seckill_token`, which signing in afterwards would undo. The window rows write to
    // the shared `db` that the mock answers from.
    asMember(MARKET_TOKENS)
    arrange()
    const r = await call()
    expect(r).toMatchObject({ kind: 'refused', ...want })
    // Only the 504 row reaches this check, as its reply brings the sale window along. A missing
    // `begin` becomes the text 'undefined' and fails the pattern, which wants a form like 09:30.
    if (r.kind === 'refused' && r.status === 504) expect(String((r.body.region as { begin?: unknown } | undefined)?.begin)).toMatch(/^\d\d:\d\d$/)
  })

  it('gives a refused product detail\'s product to the page that shows it whatever the code', async () => {
    server.use(mswHttp.get(M('/getProductDetails'), () => HttpResponse.json({ code: 500, msg: '已下架', product: { id: 7, pname: 'x' } })))
    const r = await market.productDetail({ productId: '7' })
    // A refusal keeps the raw reply in `body`, and `productIn` takes the product from there, so
    // the page can still show an item that came with code 500.
    expect(r.kind === 'refused' && market.productIn(r.body)).toMatchObject({ id: 7 })
  })
})

describe('a list that may be none', () => {
  // `toResult` is given the reply directly, so the path is a placeholder that is not requested.
  // `as const` keeps `base` a literal type instead of widening it to string.
  const endpoint = { base: 'url3' as const, path: '/x', success: { status: 1 }, read: item.listOrNone() }
  it.each<[string, unknown, object]>([
    ['rows', [{ a: 1 }, 'x'], { kind: 'ok', data: [{ a: 1 }] }],
    ['null', null, { kind: 'ok', data: [] }],
    ['no data', undefined, { kind: 'ok', data: [] }],
    ['an object', { 0: { a: 1 } }, { kind: 'refused', malformed: true, msg: '成功' }],
    ['a text', 'rows', { kind: 'refused', malformed: true }],
  ])('%s', (_, data, want) => {
    // In the 'no data' row the value is undefined, which reads as an empty list just as null does.
    // An object with a numeric key is still no list and is refused, with the reply's `msg` kept.
    expect(toResult(endpoint, { status: 1, msg: '成功', data })).toMatchObject(want)
  })
})
