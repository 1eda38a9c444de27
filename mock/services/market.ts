/*
 * Answers the demo's market calls through msw from the mutable `db.market`, so a payment or
 * take-out made in one request shows in the next. Calls tied to a member go through `asMember`,
 * look the order up among that member's rows, answer 500 when a check fails and otherwise edit the
 * row in place. Several handlers share a path, and msw tries the next one when a handler returns
 * undefined. The arrays that pass calls on must therefore be registered ahead of those that answer
 * or refuse them: pay and seller before products and buying, sell-and-held before the plain
 * orders.
 */
import { http, HttpResponse } from 'msw'
import type { DemoQuorinOrder } from '../fixtures/quorinOrders'
import { at, code, fields } from '../util'
import { db } from '../db'
import type { HeaderSet } from '@/platform/request'
import { asMember, SERVICE_AUTH } from '../auth'

// ---- sale windows and product lists

const PAGE_SIZE = 10
const PRODUCT_COLOURS = ['#E1033A', '#F74D16', '#B62200', '#D98E04', '#2F8F6B', '#3467C2']

function product(id: number, pname: string, price: string) {
  return { id, url: at('url5', `/files/quorin-${id}.svg`), pname, price }
}

/** The market front's products (two pages), the newcomer zone's and the bargains. */
const PRODUCTS = {
  spike: Array.from({ length: 14 }, (_, i) => product(101 + i, `精选好物 第${i + 1}号 限量抢购装`, (199 + i * 10).toFixed(2))),
  newcomer: Array.from({ length: 4 }, (_, i) => product(201 + i, `新人专享 好礼${i + 1}`, (9.9 + i).toFixed(2))),
  bargain: Array.from({ length: 3 }, (_, i) => product(301 + i, `捡漏好价 ${i + 1}`, (59 + i * 5).toFixed(2))),
}

/**
 * Hours and minutes come from the local time zone of the running process and are padded to two
 * digits, so five past nine reads 09:05.
 */
const clock = (ms: number) => {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** One page of a product list, or the window's code while it is not open. */
function productPage(request: Request, rows: ReturnType<typeof product>[]) {
  const w = db.market.window
  const region = { begin: clock(w.begin), end: clock(w.end) }
  const now = Date.now()
  // The window is half-open: a request exactly at `begin` is served and one exactly at `end` is
  // refused. The early refusal still carries `region`, so the caller can learn the opening time.
  if (now < w.begin) return code(504, '活动尚未开始', { region })
  if (now >= w.end) return code(500, '今日抢购已结束')
  // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1.
  const page = Math.max(1, Number(new URL(request.url).searchParams.get('page')) || 1)
  // With the 14 spike products, page 1 holds ids 101 to 110, page 2 holds 111 to 114 and page 3 is
  // an empty list, while `pages` stays 2.
  const records = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return code(0, 'success', { region, productList: { records, pages: Math.ceil(rows.length / PAGE_SIZE) } })
}

/** The market service: the sale window of the day and its product lists. */
export const marketHandlers = [
  http.get(at('url5', '/renren-fast/api/getProducts'), ({ request }) => {
    const spike = new URL(request.url).searchParams.get('isSpikeArea') === '1'
    return productPage(request, spike ? PRODUCTS.spike : PRODUCTS.newcomer)
  }),
  http.get(at('url5', '/renren-fast/api/getProductsJianLou'), ({ request }) => productPage(request, PRODUCTS.bargain)),
  // a plain picture per product
  http.get(at('url5', '/files/:name'), ({ params }) => {
    // A name that doesn't match gives NaN, which the next line turns into a 404. That answer ends
    // the search, so the other handlers on `/files/:name` must be tried before this one.
    const id = Number(/^quorin-(\d+)\.svg$/.exec(String(params.name))?.[1])
    if (!id) return new HttpResponse(null, { status: 404 })
    // The remainder keeps a product's colour the same on each request: 101 % 6 is 5, the last
    // colour, and 102 % 6 is 0, the first.
    const colour = PRODUCT_COLOURS[id % PRODUCT_COLOURS.length]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#f6f1ee"/><rect x="22" y="30" width="56" height="48" rx="6" fill="${colour}"/><path d="M36 30a14 12 0 0 1 28 0" fill="none" stroke="${colour}" stroke-width="5"/></svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]

// ---- product detail, buying and appointments

/** What the market service answers a call that names no member. */
const marketLoggedOut = () => code(401, '请先登录')

/**
 * The id ranges 101 to 114, 201 to 204 and 301 to 303 don't overlap, so a lookup by id alone finds
 * one product. Longer lists must keep them apart.
 */
const allProducts = () => [...PRODUCTS.spike, ...PRODUCTS.newcomer, ...PRODUCTS.bargain]

function productDetail(id: number) {
  const p = allProducts().find((x) => x.id === id)
  if (!p) return undefined
  return {
    ...p,
    status: db.market.productStatus[id] ?? 3,
    proContent:
      `<p>${p.pname}，限量发售，售完即止。</p><img src="${p.url}" alt=""><p>平台发货，无运费。</p>` +
      // the service's HTML is outside input: one description carries what may not run
      (id === 101 ? '<script>alert(1)</script><p onclick="alert(2)">以实物为准</p>' : ''),
  }
}

/** Why the member may not buy the product now, if they may not. */
function whyNotBuy(id: number): string | undefined {
  const p = productDetail(id)
  if (!p) return '商品不存在'
  // The checks run from general to specific, and the first that fails supplies the message:
  // outside the window even a sold product is reported as out of hours. An undefined result means
  // the purchase may go ahead.
  const now = Date.now()
  if (now < db.market.window.begin || now >= db.market.window.end) return '当前不在抢购时间'
  if (p.status === 1) return '转卖交易确认中'
  if (p.status !== 3) return '商品已售完'
  return undefined
}

/**
 * A missing or non-numeric id becomes 0, which no product has, so callers get their ordinary "no
 * such product" answer.
 */
const productIdOf = async (request: Request) => Number((await fields(request)).productId) || 0

export const marketBuyHandlers = [
  http.get(at('url5', '/renren-fast/api/getProductDetails'), async ({ request }) => {
    const product = productDetail(await productIdOf(request))
    return product ? code(0, 'success', { product }) : code(500, '商品不存在', { product: null })
  }),
  http.get(at('url5', '/renren-fast/api/getKey'), async ({ request }) => {
    const { key } = await fields(request)
    // This refuses the keys it doesn't know instead of passing them on, so the `getKey` handler
    // for `payDescribe` has to be registered earlier.
    if (key !== 'buyNotes') return code(500, '参数错误')
    return code(0, 'success', { data: '抢购成功后请在规定时间内向卖家转账并上传凭证，超时订单自动取消。' })
  }),
  http.get(
    at('url5', '/renren-fast/api/confirmBuy'),
    asMember(SERVICE_AUTH.market, marketLoggedOut, async (_m, { request }) => {
      const id = await productIdOf(request)
      // Confirming runs the same checks as buying but changes nothing, so it doesn't reserve the
      // product.
      const refused = whyNotBuy(id)
      return refused ? code(500, refused) : code(0, 'success', { product: productDetail(id) })
    }),
  ),
  http.get(
    at('url5', '/renren-fast/api/buy'),
    asMember(SERVICE_AUTH.market, marketLoggedOut, async (m, { request }) => {
      const id = await productIdOf(request)
      // The check is repeated because the window may have closed or the product been sold since
      // the confirmation. No await stands between it and the status change, so of two simultaneous
      // purchases the second finds status 0 and is refused.
      const refused = whyNotBuy(id)
      if (refused) return code(500, refused)
      db.market.productStatus[id] = 0
      // The order lists further down read `quorinOrders`, not this array.
      db.market.orders.push({ mobile: m.mobile, productId: id })
      return code(0, 'success')
    }),
  ),
  http.get(at('url5', '/renren-fast/api/queryAppointSetting'), () =>
    code(0, 'success', { status: { seckillAppointAmount: db.market.appointAmount } }),
  ),
  http.get(
    at('url5', '/renren-fast/api/appointment'),
    asMember(SERVICE_AUTH.marketMem, marketLoggedOut, async (m, { request }) => {
      const { num = '', pwd = '' } = await fields(request)
      // Digits alone are accepted, so an empty value, "0", "-1" and "1.5" are all refused before
      // any arithmetic.
      if (!/^\d+$/.test(num) || Number(num) < 1) return code(500, '预约次数有误')
      // The first half refuses members who have no payment password set; without it an empty
      // stored password would match an empty `pwd`.
      if (!m.payPassword || pwd !== m.payPassword) return code(500, '支付密码错误')
      // The assignment stores a zeroed account on first use and yields the stored object itself,
      // so the changes below reach `db` directly.
      const account = (db.market.bookings[m.mobile] ??= { user_appointment_num: 0, fu_xiaofei: 0 })
      const cost = Number(num) * db.market.appointAmount
      // Spending the whole balance is allowed: at 10 per booking, 3 bookings cost 30, which a
      // balance of 30 covers exactly, leaving 0.
      if (cost > account.fu_xiaofei) return code(500, '爱心值不足')
      account.fu_xiaofei -= cost
      account.user_appointment_num += Number(num)
      return code(0, '预约成功')
    }),
  ),
]

// ---- market orders

const ordersOf = (mobile: string) => (db.market.quorinOrders[mobile] ??= [])

/** Which orders a list filter selects: the demo's own reading of the service's selection codes. */
function selects(o: DemoQuorinOrder, type: number, status: number): boolean {
  // the lost and exchanged orders' filter also takes in the cancelled ones
  const ofType = type === 3 ? o.type === 3 || o.orderStatus === 3 : o.type === type
  if (!ofType) return false
  // The status narrows the rows already chosen by type. Codes 3 and 4 both mean completed; 5 and 7
  // split the completed ones into received and not yet received. Any other code, including the 0
  // made from an empty value, leaves the type's rows unfiltered.
  switch (status) {
    case 1:
      return o.orderStatus === 1
    case 2:
      return o.orderStatus === 2
    case 3:
    case 4:
      return o.orderStatus === 4
    case 5:
      return o.orderStatus === 4 && o.deliverStatus === 3
    case 7:
      return o.orderStatus === 4 && o.deliverStatus !== 3
    default:
      return true
  }
}

/**
 * Reads the page number as `productPage` does but returns no page count, so a page past the end is
 * simply an empty list.
 */
function pageOf<T>(request: Request, rows: T[]): T[] {
  const page = Math.max(1, Number(new URL(request.url).searchParams.get('page')) || 1)
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

const asMarketMember = (answer: Parameters<typeof asMember>[2]) => asMember(SERVICE_AUTH.market, marketLoggedOut, answer)

/** The order an action names, when it is one of the member's. */
async function orderAsked(mobile: string, request: Request) {
  // The id is compared as text, so a missing one matches nothing. The row returned is the stored
  // object, and what callers change on it persists.
  const { orderId = '' } = await fields(request)
  return ordersOf(mobile).find((o) => String(o.id) === orderId)
}

/** Taking out or reselling a completed purchase, which the other orders refuse. */
const resaleAction = (path: string, refusal: string, change: (o: DemoQuorinOrder) => unknown) =>
  http.get(
    at('url5', `/renren-fast/api${path}`),
    asMarketMember(async (m, { request }) => {
      const o = await orderAsked(m.mobile, request)
      // Types 2 and 3 are what taking out and reselling set, so a repeated call, or one action
      // after the other, is refused here.
      if (!o || o.orderStatus !== 4 || o.type === 2 || o.type === 3) return code(500, refusal)
      change(o)
      return code(0, 'success')
    }),
  )

export const marketOrderHandlers = [
  http.get(
    at('url5', '/renren-fast/api/getOrderListNew'),
    asMarketMember(async (m, { request }) => {
      const { type = '', status = '' } = await fields(request)
      // An empty `type` converts to 0 and so selects the type 0 orders, not all of them.
      const rows = ordersOf(m.mobile).filter((o) => selects(o, Number(type), Number(status)))
      return code(0, 'success', { OrderList: { records: pageOf(request, rows) } })
    }),
  ),
  // all the member's goods: what was bought or taken out
  http.get(
    at('url5', '/renren-fast/api/myGoods'),
    asMarketMember((m, { request }) => {
      const rows = ordersOf(m.mobile).filter((o) => [0, 2, 6].includes(o.type))
      return code(0, 'success', { data: pageOf(request, rows) })
    }),
  ),
  http.get(
    at('url5', '/renren-fast/api/receipt'),
    asMarketMember(async (m, { request }) => {
      const o = await orderAsked(m.mobile, request)
      // A receipt needs an order that was taken out first, since `/take` is what sets type 2. A
      // second receipt gets its own message from the next check.
      if (!o || o.type !== 2 || o.orderStatus !== 4) return code(500, '订单不存在')
      if (o.deliverStatus === 3) return code(500, '该订单已确认收货')
      o.deliverStatus = 3
      return code(0, 'success')
    }),
  ),
  resaleAction('/take', '该订单不能提货', (o) => Object.assign(o, { type: 2, deliverStatus: 1, isPickUp: 1 })),
  resaleAction('/sell', '该订单不能转卖', (o) => (o.type = 3)),
]

// ---- paying the seller with transfer proof

/** The other side of a resale: the sold order of a bought one, or the bought one of a sold one. */
function otherSide(mobile: string, o: DemoQuorinOrder) {
  const { pairs } = db.market.pay
  // `pairs` maps a bought order's id to the sold one's. With `{7: 12}`, bought order 7 leads to
  // 12, and order 12 is found by searching the keys, which are strings and need converting back.
  // Without a pair the id is undefined or NaN, matches no row, and the result is undefined.
  const id = o.type === 0 ? pairs[o.id] : Number(Object.keys(pairs).find((k) => pairs[Number(k)] === o.id))
  return ordersOf(mobile).find((x) => x.id === id)
}

export const marketPayHandlers = [
  http.get(at('url5', '/renren-fast/api/getKey'), async ({ request }) => {
    // other keys are the buy notes' handler's
    if ((await fields(request)).key !== 'payDescribe') return undefined
    return code(0, 'success', { data: db.market.pay.describe })
  }),
  // the uploaded pictures: a plain picture for each
  http.get(at('url5', '/files/:name'), ({ params }) => {
    if (!/^(upload-\d+|proof-\d+)\.png$/.test(String(params.name))) return undefined
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 160"><rect width="90" height="160" fill="#eef3f8"/><rect x="10" y="20" width="70" height="16" rx="3" fill="#3467C2"/><rect x="10" y="50" width="50" height="8" fill="#9aa7b8"/><rect x="10" y="66" width="60" height="8" fill="#9aa7b8"/></svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
  http.get(
    at('url5', '/renren-fast/api/showSeller'),
    asMarketMember(async (m, { request }) => {
      const o = await orderAsked(m.mobile, request)
      if (!o) return code(500, '订单不存在')
      // The cards listed here are the ones `pay` later checks `bankId` against. `sellerAccounts`
      // is declared further down, which works because this runs at request time, after the module
      // has loaded.
      return code(0, 'success', { seller: { ...sellerAccounts(o.id), hzBankDaos: db.market.pay.cards } })
    }),
  ),
  http.get(
    at('url5', '/renren-fast/api/pay'),
    asMarketMember(async (m, { request }) => {
      const o = await orderAsked(m.mobile, request)
      const { screenshotUrl = '', bankId } = await fields(request)
      // Paying moves the order from 1 to 2, so paying twice is refused here.
      if (!o || o.orderStatus !== 1) return code(500, '订单状态已变更')
      if (!screenshotUrl) return code(500, '请先上传凭证')
      // Leaving `bankId` out is allowed, but once sent it must equal a listed card's id.
      if (bankId !== undefined && !db.market.pay.cards.some((c) => String(c.id) === bankId)) return code(500, '收款银行卡不存在')
      const proof = { screenshotUrl, otherUserName: m.TrueName, otherPhone: m.mobile }
      // Both sides of the resale move together, so the seller's order becomes confirmable and
      // shows the same proof. An order without a counterpart is updated alone.
      for (const side of [o, otherSide(m.mobile, o)]) {
        if (!side) continue
        side.orderStatus = 2
        db.market.pay.proofs[side.id] = proof
      }
      return code(0, 'success')
    }),
  ),
  http.get(
    at('url5', '/renren-fast/api/getScreenshotUrl'),
    asMarketMember(async (m, { request }) => {
      const o = await orderAsked(m.mobile, request)
      const proof = o && db.market.pay.proofs[o.id]
      return proof ? code(0, 'success', { data: proof }) : code(500, '暂无付款凭证')
    }),
  ),
  http.get(
    at('url5', '/renren-fast/api/confirm'),
    asMarketMember(async (m, { request }) => {
      const o = await orderAsked(m.mobile, request)
      // Confirming belongs to the sold side, type 1, and needs the payment first: both orders go
      // from 1 to 2 in `pay` and from 2 to 4 here.
      if (!o || o.type !== 1 || o.orderStatus !== 2) return code(500, '订单状态已变更')
      for (const side of [o, otherSide(m.mobile, o)]) if (side) side.orderStatus = 4
      return code(0, 'success')
    }),
  ),
]

// ---- take delivery

/** The take-delivery call reaches the service directly, with the login token in `cookiew`. */
const TAKE_AUTH = [['cookiew', 'token'], ['token', 'seckill_token'], ['tokenLogo', 'seckill_tokenLogo']] as const satisfies HeaderSet

/**
 * This is the POST form of `/take`; the GET forms are separate handlers, so their order relative
 * to this one doesn't matter.
 */
export const marketTakeHandlers = [
  http.post(
    at('url5', '/renren-fast/api/take'),
    asMember(TAKE_AUTH, marketLoggedOut, async (m, { request }) => {
      const { orderId = '', addresid = '' } = await fields(request)
      const o = ordersOf(m.mobile).find((x) => String(x.id) === orderId)
      if (!o || o.orderStatus !== 4 || o.type === 2 || o.type === 3) return code(500, '该订单不能提货')
      // The address must be in this member's own list; a member with no stored list is refused in
      // the same way.
      if (!(db.member.addresses[m.mobile] ?? []).some((a) => String(a.Id) === addresid)) return code(500, '收货地址不存在')
      Object.assign(o, { type: 2, deliverStatus: 1, isPickUp: 1 })
      return code(0, '提货成功，平台将尽快为您发货')
    }),
  ),
]

// ---- seller-account sheets

/** The single receiving accounts of an order's seller. */
const sellerAccounts = (orderId: number) => db.market.sellers.byOrder[orderId] ?? db.market.sellers.full

/**
 * The keys must cover the kinds in the pattern below, or a picture would be drawn with an
 * undefined colour.
 */
const QR_COLOURS: Record<string, string> = { zfb: '#1677FF', wx: '#07C160', usdt: '#26A17B' }

/** The sellers' QR pictures: a plain drawing of a code in the account's colour. */
export const marketSellerHandlers = [
  http.get(at('url5', '/files/:name'), ({ params }) => {
    const kind = /^qr-(zfb|wx|usdt)-\d+\.png$/.exec(String(params.name))?.[1]
    if (!kind) return undefined
    const c = QR_COLOURS[kind]
    // Each corner mark is three nested squares: 28 wide, then 18 inset by 5, then 10 inset by 9,
    // so they share a centre. Starting at 6 or 66 leaves a margin of 6 on the 100-wide ground.
    const finder = (x: number, y: number) =>
      `<rect x="${x}" y="${y}" width="28" height="28" fill="${c}"/><rect x="${x + 5}" y="${y + 5}" width="18" height="18" fill="#fff"/><rect x="${x + 9}" y="${y + 9}" width="10" height="10" fill="${c}"/>`
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#fff"/>${finder(6, 6)}${finder(66, 6)}${finder(6, 66)}<rect x="42" y="42" width="16" height="16" fill="${c}"/><rect x="66" y="66" width="10" height="10" fill="${c}"/><rect x="80" y="80" width="14" height="14" fill="${c}"/></svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]

// ---- team counters and the city-lord application

export const marketTeamHandlers = [
  http.get(at('url5', '/renren-fast/api/myCloudBusiness'), asMember(SERVICE_AUTH.marketMem, marketLoggedOut, () => code(0, 'success', { data: db.market.team.cloud }))),
  http.get(at('url5', '/renren-fast/api/myCityKing'), asMember(SERVICE_AUTH.marketMem, marketLoggedOut, () => code(0, 'success', { data: db.market.team.city }))),
  http.get(at('url5', '/renren-fast/api/userDataStatistical'), asMember(SERVICE_AUTH.marketMem, marketLoggedOut, () => code(0, 'success', { data: db.market.team.stats }))),
  // the submit, too, is a GET with the form in its query
  http.get(
    at('url5', '/renren-fast/api/applyCityKing'),
    asMember(TAKE_AUTH, marketLoggedOut, async (m, { request }) => {
      const { name = '', phone = '', turnover = '', teamNum = '', status = '' } = await fields(request)
      const record = db.market.team.applications[m.mobile]
      // Here `status` is the mode of the call: 1 looks up the application and 2 submits one. A
      // lookup without a record still succeeds, just without `applyRecord`.
      if (status === '1') return record ? code(0, '查询成功', { applyRecord: record }) : code(0, '暂无申请记录')
      if (status !== '2') return code(500, '参数错误')
      // States 1 and 2 block a new submission. A record in another state falls through and is
      // replaced below, which also clears its remark.
      if (record?.state === 1) return code(500, '您的申请正在审核中')
      if (record?.state === 2) return code(500, '您已是城主')
      // The phone must be 11 digits starting with 1, and `teamNum` must be digits, so "0" passes
      // but an empty value doesn't.
      if (!name.trim() || !/^1\d{10}$/.test(phone) || !turnover.trim() || !/^\d+$/.test(teamNum)) return code(500, '请完整填写申请信息')
      db.market.team.applications[m.mobile] = { name, phone, turnover, teamNum, state: 1, remark: '' }
      return code(0, '提交成功，请等待审核')
    }),
  ),
]

// ---- the sell-order list, the combined order list and the held goods

const sellRowsOf = (mobile: string) => (db.market.sellOrders[mobile] ??= [])
const heldRowsOf = (mobile: string) => (db.market.heldGoods[mobile] ??= [])

/** The demo's reading of the sell list's selection codes for the sell side's other rows. */
function sellSelects(o: DemoQuorinOrder, status: number): boolean {
  switch (status) {
    case -1:
      return true
    case 1:
      return o.orderStatus === 1
    // waiting for the seller: the money to confirm, or a completed item to take out or resell
    case 2:
      // A completed order of type 0 or 3 therefore appears under both code 2 and code 3.
      return o.orderStatus === 2 || (o.orderStatus === 4 && (o.type === 0 || o.type === 3))
    case 3:
      return o.orderStatus === 4
    // Unknown codes select nothing here, whereas `selects` lets them all through. In the combined
    // list, a call without a status thus shows the member's type 1 orders and none of these rows.
    default:
      return false
  }
}

/** The held goods a `status` selects: 1 what can be exchanged or is on its way, 2 and none everything held. */
function heldSelects(o: DemoQuorinOrder, status: string): boolean {
  if (status !== '1') return true
  // Goods that are taken out or exchanged stay selected: a take-out changes type 0 to 2, which the
  // second condition accepts.
  return (o.type === 0 && o.orderStatus === 4 && o.isPickUp === 0) || o.type === 2 || o.type === 3 || o.deliverStatus === 2
}

async function heldOrSellAsked(rows: DemoQuorinOrder[], request: Request) {
  const { orderId = '' } = await fields(request)
  return rows.find((o) => String(o.id) === orderId)
}

/** Take-out and resale of the sell side's own rows; other orders go on to the member's orders. */
const sellSideAction = (path: string, refusal: string, change: (o: DemoQuorinOrder) => unknown) =>
  http.get(
    at('url5', `/renren-fast/api${path}`),
    asMarketMember(async (m, { request }) => {
      const o = await heldOrSellAsked(sellRowsOf(m.mobile), request)
      // The id isn't on the sell side, so the request goes on to the `resaleAction` handler for
      // the same path. An id present in both lists would be handled here.
      if (!o) return undefined
      if (o.orderStatus !== 4 || o.type === 2 || o.type === 3) return code(500, refusal)
      change(o)
      return code(0, 'success')
    }),
  )

export const marketSellAndHeldHandlers = [
  http.get(
    at('url5', '/renren-fast/api/getOrderListNew'),
    asMarketMember(async (m, { request }) => {
      const { type = '', status } = await fields(request)
      if (type === '4') {
        return code(0, 'success', { OrderList: { records: pageOf(request, heldRowsOf(m.mobile).filter((o) => heldSelects(o, status ?? ''))) } })
      }
      // Types other than 1 and 4 are left to the plain order list.
      if (type !== '1') return undefined
      const n = Number(status)
      // Paging comes after joining, so the two sources share pages: with 8 matching orders and 5
      // sell rows, page 1 holds the 8 and 2 sell rows, and page 2 the remaining 3.
      const rows = [...ordersOf(m.mobile).filter((o) => selects(o, 1, n)), ...sellRowsOf(m.mobile).filter((o) => sellSelects(o, n))]
      return code(0, 'success', { OrderList: { records: pageOf(request, rows) } })
    }),
  ),
  sellSideAction('/take', '该订单不能提货', (o) => Object.assign(o, { type: 2, deliverStatus: 1, isPickUp: 1 })),
  sellSideAction('/sell', '该订单不能转卖', (o) => (o.type = 3)),
  http.get(
    at('url5', '/renren-fast/api/receipt'),
    asMarketMember(async (m, { request }) => {
      const o = await heldOrSellAsked(heldRowsOf(m.mobile), request)
      // A receipt for an order outside the held goods continues to the member's own orders.
      if (!o) return undefined
      if (o.type !== 2 || o.orderStatus !== 4) return code(500, '订单不存在')
      if (o.deliverStatus === 3) return code(500, '该订单已确认收货')
      o.deliverStatus = 3
      return code(0, 'success')
    }),
  ),
]
