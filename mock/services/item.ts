/*
 * Answers the item service's calls from the demo state in `db.item`. A handler reads the request's
 * fields, looks up or changes that state, and wraps the result with `status`; calls tied to a
 * member go through `asMember` first, and carts and favourites are keyed by that member's mobile.
 * Status 1 means success and 0 a refusal, except in the category call at the end, which uses 0 for
 * success and 2 for a refusal. Purchases run in two steps: `purchaseLines` checks the request, and
 * `priceLines` works only on the lines it accepted.
 */
import { http } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoCartLine, type DemoPurchaseLine } from '../db'
import { CATEGORY_LABELS, categorySize, goods } from '../fixtures/home'
import { asMember, SERVICE_AUTH } from '../auth'
import { lineFromGoods } from '../fixtures/cart'
import { REVIEW_TAGS, type DemoFavourite, type DemoReview } from '../fixtures/reviews'
import { memberOf } from '../auth'
import { HttpResponse } from 'msw'

const I = (path: string) => at('url3', `/item-web${path}`)

/** The item service. */
export const itemHandlers = [
  http.get(I('/index/shopTypeList'), () =>
    status(1, '', [
      { shop_type: 1, name: '商城' },
      { shop_type: 2, name: 'Ostrel专区' },
    ]),
  ),
]

// ---- home tab: the page-builder home, its categories and the update check

/** Pages of the demo lists: the home list has 14 goods, the categories as their fixture says (or `db.item.categoryGoods` each, when a bench sets it). */
const HOME_GOODS = 14
const PAGE_SIZE = 10

/**
 * Pages count from 1, and a page past the end is empty: 14 goods give 10, then 4, then none.
 */
function pageOf<T>(all: T[], page: number): T[] {
  return all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

export const homeHandlers = [
  http.get(I('/index/queryIndexJson'), async ({ request }) => {
    const q = await fields(request)
    // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1, so the
    // slice never starts before the list.
    const page = Math.max(1, Number(q.page) || 1)
    const home = db.item.home
    // The test is for undefined, so an empty `cid` still counts as a category request.
    if (q.cid !== undefined) {
      const label = CATEGORY_LABELS[q.cid]
      if (!label) return status(0, '分类不存在')
      return status(1, '', { CategoryGoodsList: pageOf(goods(q.cid, label, 0, db.item.categoryGoods ?? categorySize(q.cid)), page) })
    }
    // the goods of the detail demo first, so a tile opens a goods the detail knows
    const known = Object.values(db.item.goods).map(({ datails: g }) => ({
      proid: String(g.proid),
      img: g.proimg,
      proimg: g.proimg,
      shop_type: g.shop_type,
      proname: g.proname,
      marketprice: g.marketprice,
      vipprice: g.vipprice,
      lf: g.lf,
    }))
    // Fillers bring the list up to 14: with 4 known goods, 10 are added. With more than 14 known
    // goods none are added, and all the known ones stay.
    const all = [...known, ...goods('home', '精品', known.length, Math.max(0, HOME_GOODS - known.length))]
    const columnList = [{ proList: pageOf(all, page) }]
    // The page-builder parts go out with the first page only; later pages just extend the goods
    // column.
    if (page > 1) return status(1, '', { columnList })
    return status(1, '', { componentList: home.componentList, tabBars: home.tabBars, adList: home.adList, columnList })
  }),
  http.get(I('/index/appVersion'), () => status(1, '', db.item.latestVersion)),
]

// ---- goods detail, stock at an address, freight, cart and favourites

const loggedOut = () => status(0, '请先登录')
/**
 * Fixes the auth setting and the logged-out answer for the member calls below, so a handler
 * wrapped in it can count on having a member.
 */
const forMember = (answer: Parameters<typeof asMember>[2]) => asMember(SERVICE_AUTH.item, loggedOut, answer)

export const goodsDetailHandlers = [
  http.get(I('/item/detail'), async ({ request }) => {
    const { proid = '' } = await fields(request)
    const g = db.item.goods[proid]
    if (!g) return status(0, '商品不存在')
    // Goods 101 alone shows a tie-in and a price comparison. The tie-in reads goods 102 without a
    // check, so 102 has to be in the state whenever 101 is.
    return status(1, '', {
      datails: g.datails,
      guige: g.guige,
      tieInList: proid === '101' ? [db.item.goods['102']!.datails] : [],
      product_compares: proid === '101' ? [{ name: '京东', price: '139.00' }] : [],
    })
  }),
  http.get(
    I('/item/addressStock'),
    forMember(async (m, { request }) => {
      const { proid = '', addressId, Province } = await fields(request)
      const g = db.item.goods[proid]
      if (!g) return status(0, '商品不存在')
      // a saved address by its id, or a region picked on the page by its names
      const province = addressId !== undefined ? (db.member.addresses[m.mobile] ?? []).find((a) => String(a.Id) === addressId)?.Province : Province
      // An address id that is not among the member's saved ones is refused here too: once an id is
      // given, the `Province` field is not consulted.
      if (!province) return status(0, '请选择配送地址')
      // the far west gets no 名品区 goods; out-of-stock goods reach nobody
      const remote = province.startsWith('新疆') && String(g.datails.shop_type) === '4'
      // Stock above 0 gives `isHave` 1, but a zone 4 goods sent to 新疆 gives 0 whatever its stock.
      return status(1, '', {
        isHave: Number(g.datails.kucun) > 0 && !remote ? 1 : 0,
        jiulingProductId: g.datails.jiulingProductId ?? '',
        isSaleAddressList: g.datails.jiulingProductId ? [{ Province: '广东省', City: '深圳市', County: '南山区', kucun: 3 }] : [],
      })
    }),
  ),
  http.get(I('/item/freight'), async ({ request }) => {
    // Only the zone counts here, not quantity or total; the freight of a confirmed purchase comes
    // from `freight` further down.
    const { shop_type = '' } = await fields(request)
    return status(1, '', { freight: shop_type === '6' ? 0 : 10, tip: shop_type === '6' ? '满500元免运费' : '' })
  }),
  http.post(
    I('/cart/addCart'),
    forMember(async (m, { request }) => {
      const { proid = '', styleid = '', num = '1' } = await fields(request)
      const g = db.item.goods[proid]
      if (!g || !styleid) return status(0, '请选择商品规格')
      // The new array is stored as well as returned, so the push below lands in the state.
      const cart = (db.item.carts[m.mobile] ??= [])
      // Lines are matched by style alone, and adding a style again raises its amount: 2 in the
      // cart and `num` 3 make 5.
      const line = cart.find((l) => l.styleid === styleid)
      if (line) line.pronum += Number(num)
      else {
        // The new id is one above the highest in this cart: ids 3 and 7 give 8. The 0 covers an
        // empty cart, whose first line gets 1.
        const added = lineFromGoods(g, styleid, Number(num), Math.max(0, ...cart.map((l) => l.id)) + 1)
        if (!added) return status(0, '请选择商品规格')
        cart.push(added)
      }
      return status(1, '加入购物车成功')
    }),
  ),
  http.get(
    I('/collect/isCollect'),
    forMember(async (m, { request }) => {
      const { proid = '' } = await fields(request)
      return status(1, '', { isKeep: (db.item.favourites[m.mobile] ?? []).includes(proid) ? 1 : 0 })
    }),
  ),
  http.post(
    I('/collect/add'),
    forMember(async (m, { request }) => {
      const { proid = '' } = await fields(request)
      const list = (db.item.favourites[m.mobile] ??= [])
      // Marking twice keeps one entry at its first place. New marks go to the end, which
      // `favouritesOf` relies on to show the newest first.
      if (!list.includes(proid)) list.push(proid)
      return status(1, '收藏成功')
    }),
  ),
  http.post(
    I('/collect/del'),
    forMember(async (m, { request }) => {
      const { proid = '' } = await fields(request)
      // Removing goods that were not marked changes nothing and still succeeds.
      db.item.favourites[m.mobile] = (db.item.favourites[m.mobile] ?? []).filter((id) => id !== proid)
      return status(1, '已取消收藏')
    }),
  ),
]

// ---- order confirmation and pick-up points

/** A goods as a purchase needs it: its supplier, zone, and the chosen style's name, price and stock. */
interface PurchasableGoods {
  proname: string
  proimg: string
  shop_type: number
  supid: string
  stylename: string
  /**
   * Yuan as text, as the fixtures hold it; `cents` converts it before any sum.
   */
  price: string
  lf: string
  kucun: number
}

/**
 * A supplier id not listed here is shown with an empty name.
 */
const SUPPLIERS: Record<string, string> = { '7': 'Veltari自营', '8': '优选供应商' }

/**
 * Everything is optional because `guige` is only cast to this shape. A style points to its options
 * by id and may override the goods' own price, `lf` and stock.
 */
interface DemoSpec {
  attr?: Array<{ list?: Array<{ id: string; attr_name: string }> }>
  style?: Array<{ styleid: string; attr1_id?: string; attr2_id?: string; price?: string; lf?: string; kucun?: number }>
}

/** The goods and style a purchase names, from the demo goods. */
function purchasable(proid: string, styleid: string): PurchasableGoods | undefined {
  const g = db.item.goods[proid]
  const spec = (g?.guige ?? {}) as DemoSpec
  const style = spec.style?.find((s) => s.styleid === styleid)
  // Unknown goods and an unknown style both give undefined, which `purchaseLines` reports as one
  // and the same refusal.
  if (!g || !style) return undefined
  const options = (spec.attr ?? []).flatMap((a) => a.list ?? [])
  // Options of all attributes are searched together, so their ids must differ across attributes. A
  // missing id gives an empty name that the filter below drops, which leaves a style with one
  // attribute without a stray space.
  const name = (id?: string) => options.find((o) => o.id === id)?.attr_name ?? ''
  return {
    proname: g.datails.proname,
    proimg: g.datails.proimg,
    shop_type: Number(g.datails.shop_type),
    supid: String(g.datails.supid),
    stylename: [name(style.attr1_id), name(style.attr2_id)].filter(Boolean).join(' '),
    price: style.price ?? String(g.datails.vipprice),
    lf: style.lf ?? String(g.datails.lf),
    kucun: Number(style.kucun ?? g.datails.kucun),
  }
}

/**
 * Rounding is needed because the product can fall just short: 19.99 * 100 is 1998.9999999999998 in
 * floating point and has to become 1999.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** Freight by the zones' rules: first item 10.00, each further one 2.00, under the zone's free amount. */
function freight(zone: number, goodsCents: number, count: number, paytype: number): number {
  // In cents: three pieces cost 1000 + 200 * 2 = 1400, which is 14.00 yuan.
  const charged = 1000 + 200 * (count - 1)
  // The limit is in yuan and the total in cents. The comparison is strict, so a total exactly at
  // the limit ships free.
  const under = (limit: number) => (goodsCents < limit * 100 ? charged : 0)
  if (zone === 4) return under(300)
  // Zone 2 is the one zone whose limit depends on the payment mode: 470 yuan for mode 2, 1550 for
  // any other.
  if (zone === 2) return under(paytype === 2 ? 470 : 1550)
  if (zone === 6) return under(500)
  return 0
}

/**
 * A requested line joined with the goods it resolved to, as `purchaseLines` hands it to
 * `priceLines`.
 */
export interface PricedLine {
  proid: string
  styleid: string
  num: number
  goods: PurchasableGoods
}

/** An on-sale line of the member's cart as a settlement names it. */
function settledLine(mobile: string, id: string): DemoPurchaseLine | undefined {
  // A line that is off sale counts as not found, so settling it is refused like an unknown id.
  const l = (db.item.carts[mobile] ?? []).find((x) => String(x.id) === id && x.status === 1)
  return l && { proid: String(l.proid), styleid: l.styleid ?? '', num: l.pronum }
}

/** The lines a purchase names, or the message refusing it. */
export function purchaseLines(f: Record<string, string>, mobile = ''): PricedLine[] | string {
  // With `cartIds`, each id is looked up in the shared demo lines first and then in the member's
  // own cart. Without it, or when it is empty, the request names one goods directly.
  const wanted = f.cartIds
    ? f.cartIds.split(',').map((id) => db.item.cartLines[id] ?? settledLine(mobile, id))
    : [{ proid: f.proid ?? '', styleid: f.styleid ?? '', num: Number(f.num) }]
  const lines: PricedLine[] = []
  // The first bad line refuses the whole purchase; there is no partial result.
  for (const w of wanted) {
    if (!w) return '购物车商品不存在'
    const goods = purchasable(w.proid, w.styleid)
    if (!goods) return '商品不存在'
    // This also catches a missing or non-numeric `num`, which arrives here as NaN.
    if (!Number.isInteger(w.num) || w.num < 1) return '购买数量有误'
    lines.push({ ...w, goods })
  }
  // All lines must share one zone, and it must be the one the request names. Freight depends on
  // this, since it is worked out from the first line's zone.
  const zones = new Set(lines.map((l) => l.goods.shop_type))
  if (zones.size !== 1 || String([...zones][0]) !== f.shop_type) return '商品专区有误'
  return lines
}

/** What the lines come to: goods total, count and freight by mode, in cents. */
export function priceLines(lines: PricedLine[], paytype: number) {
  // Sums whole cents so that no fractions build up: two at 19.90 and one at 5.00 make 3980 + 500 =
  // 4480.
  const goodsCents = lines.reduce((s, l) => s + cents(l.goods.price) * l.num, 0)
  const count = lines.reduce((s, l) => s + l.num, 0)
  // Reads the first line without a check, so the list must not be empty; a list accepted by
  // `purchaseLines` has at least one line.
  return { goodsCents, count, freightCents: freight(lines[0]!.goods.shop_type, goodsCents, count, paytype) }
}

const confirmLoggedOut = () => status(0, '请先登录')

export const purchaseHandlers = [
  http.post(
    I('/buy/confirmInfo'),
    asMember(SERVICE_AUTH.item, confirmLoggedOut, async (m, { request }) => {
      const lines = purchaseLines(await fields(request), m.mobile)
      // A string from `purchaseLines` is the refusal message, not a list.
      if (typeof lines === 'string') return status(0, lines)
      // A Map keeps insertion order, so suppliers appear in the order their first line does.
      const groups = new Map<string, { supid: string; supname: string; voo: unknown[] }>()
      for (const l of lines) {
        const group = groups.get(l.goods.supid) ?? { supid: l.goods.supid, supname: SUPPLIERS[l.goods.supid] ?? '', voo: [] }
        group.voo.push({ img: l.goods.proimg, proname: l.goods.proname, stylename: l.goods.stylename, pronum: l.num, shopprice: l.goods.price })
        groups.set(l.goods.supid, group)
      }
      const zone = lines[0]!.goods.shop_type
      // In zone 2 the reply holds a freight for each mode: one item at 600.00 yuan ships for 10.00
      // in mode 1 and 0.00 in mode 2.
      const byMode = (mode: number) => yuan(priceLines(lines, mode).freightCents)
      return status(1, '', {
        buylist: [...groups.values()],
        dataTiHuoStyle: [
          { name: '快递配送', TiHuoId: 0 },
          { name: '到店自提', TiHuoId: 1 },
        ],
        freight: zone === 2 ? { 1: byMode(1), 2: byMode(2) } : byMode(1),
        computedBlockchainScore: yuan(lines.reduce((s, l) => s + cents(l.goods.lf) * l.num, 0)),
        allzhe: '按会员价全额支付',
        twozhe: '按折扣价支付',
      })
    }),
  ),
  http.post(
    I('/buy/pickupLocationQuery'),
    asMember(SERVICE_AUTH.item, confirmLoggedOut, async (_m, { request }) => {
      const { supId = '' } = await fields(request)
      // A supplier without pick-up points gets an empty list, not a refusal.
      return status(1, '', db.item.pickupPoints[supId] ?? [])
    }),
  ),
]

// ---- cart ----

const CART_ZONES = [
  { name: '高档百货区', shop_type: 1 },
  { name: '精品区', shop_type: 2 },
]

/** The goods recommended under the cart, one of them at the same market and member price. */
const RECOMMEND = ['101', '102', '104']

function recommendReply() {
  // Goods missing from the state are left out instead of failing the call.
  return RECOMMEND.flatMap((id) => {
    const d = db.item.goods[id]?.datails
    return d ? [{ proid: d.proid, proimg: d.proimg, proname: d.proname, marketprice: d.marketprice, vipprice: d.vipprice, lf: d.lf }] : []
  })
}

/** The lines of the calling member's cart (an empty cart for a member without one). */
function cartOf(mobile: string): DemoCartLine[] {
  return (db.item.carts[mobile] ??= [])
}

/** The cart as the list call sends it: one group per supplier, in the order first seen. */
function cartReply(lines: DemoCartLine[]) {
  const groups = new Map<number, { supid: number; supname: string; shoptype: number; sub: unknown[] }>()
  // The supplier fields move up to the group, and `refuseChange` is taken out so that the reply
  // does not show it; it only steers `changeNum`.
  for (const { supid, supname, shoptype, refuseChange: _refuse, ...line } of lines) {
    if (!groups.has(supid)) groups.set(supid, { supid, supname, shoptype, sub: [] })
    groups.get(supid)!.sub.push(line)
  }
  // A single line with a status other than 1 sets the flag for the whole cart.
  return { list: [...groups.values()], isHaveShiXiaoProduct: lines.some((l) => l.status !== 1) ? 1 : 0 }
}

/** The lines of a member's cart with these ids, in cart order (for the order that settles them). */
export function cartLinesOf(mobile: string, ids: ReadonlyArray<number | string>): DemoCartLine[] {
  // Ids are compared as text, so the number 7 and the form value '7' name the same line.
  const want = new Set(ids.map(String))
  return cartOf(mobile).filter((l) => want.has(String(l.id)))
}

/** Takes lines out of a member's cart, as placing their order does. */
export function removeCartLines(mobile: string, ids: ReadonlyArray<number | string>): void {
  const drop = new Set(ids.map(String))
  // Stores a new array instead of editing the old one, so a list fetched earlier keeps its lines.
  // Ids not in the cart are ignored.
  db.item.carts[mobile] = cartOf(mobile).filter((l) => !drop.has(String(l.id)))
}

export const cartHandlers = [
  http.get(I('/cart/list'), forMember((m) => status(1, '', cartReply(cartOf(m.mobile))))),
  http.get(I('/cart/zones'), forMember(() => status(1, '', CART_ZONES))),
  http.get(I('/cart/recommend'), forMember(() => status(1, '', recommendReply()))),
  http.post(
    I('/cart/changeNum'),
    forMember(async (m, { request }) => {
      const { id = '', pronum = '' } = await fields(request)
      const line = cartOf(m.mobile).find((l) => String(l.id) === id)
      if (!line || line.status !== 1) return status(0, '商品不存在')
      // Checked before the number, so such a line refuses any amount. This and the refusals below
      // send back the unchanged amount, from which the caller can restore its display.
      if (line.refuseChange) return status(0, line.refuseChange, { pronum: line.pronum })
      const n = Number(pronum)
      if (!Number.isInteger(n) || n < 1) return status(0, '数量有误', { pronum: line.pronum })
      // A line without `kucun` has no upper limit.
      if (line.kucun !== undefined && n > line.kucun) return status(0, '库存不足', { pronum: line.pronum })
      // Sets the amount outright, where `addCart` adds to it.
      line.pronum = n
      return status(1, '', { pronum: n })
    }),
  ),
  http.post(
    I('/cart/delete'),
    forMember(async (m, { request }) => {
      const { ids = '' } = await fields(request)
      // Splitting an empty string gives one empty piece; without the filter an empty request would
      // pass the check below.
      const list = ids.split(',').filter(Boolean)
      if (list.length === 0) return status(0, '请选择商品')
      removeCartLines(m.mobile, list)
      return status(1, '删除成功')
    }),
  ),
  http.post(
    I('/cart/removeOffSale'),
    forMember((m) => {
      db.item.carts[m.mobile] = cartOf(m.mobile).filter((l) => l.status === 1)
      return status(1, '移除成功')
    }),
  ),
]

// ---- goods reviews, shop cards and the favourites list

/** Rows `page` (from 1) of a list, `size` a page. */
function slicePage<T>(all: T[], q: Record<string, string>): T[] {
  const page = Math.max(1, Number(q.page) || 1)
  const size = Math.max(1, Number(q.pagesize) || 10)
  return all.slice((page - 1) * size, page * size)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A review as the calling member gets it: liked ever (`isZan`) and liked now (`zanOr`). */
function reviewReply(r: DemoReview, mobile: string | undefined) {
  // Undefined both for a caller without a login and for a member who has never liked this review.
  const mine = mobile === undefined ? undefined : r.likes[mobile]
  // `addTime` is in seconds while Date takes milliseconds. The text built from it follows the
  // local time zone of the machine.
  const d = new Date(r.addTime * 1000)
  return {
    id: r.id,
    userImg: r.userImg,
    userName: r.userName,
    addTime: r.addTime,
    time: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    specName: r.specName,
    content: r.content,
    ...(r.imgUrls ? { imgUrls: r.imgUrls } : {}),
    ...zanOf(r, mine),
  }
}

/**
 * A withdrawn like stays as 'off', so it still counts for `isZan` but not for the total: a base of
 * 5 with one 'on' and one 'off' gives 6.
 */
function zanOf(r: DemoReview, mine: 'on' | 'off' | undefined) {
  return {
    isZan: mine ? 1 : 0,
    zanOr: mine === 'on' ? 1 : 0,
    zanNum: r.zanBase + Object.values(r.likes).filter((v) => v === 'on').length,
  }
}

const reviewsOf = (proid: string | undefined) => db.item.reviews[proid ?? ''] ?? []
/**
 * Reviews can be read without a login; the caller is then undefined and no like is shown as
 * theirs.
 */
const callerOf = (request: Request) => memberOf(request, SERVICE_AUTH.item)?.mobile

/** The favourites list: the goods marked on the detail, newest first, then the member's other favourites. */
function favouritesOf(mobile: string): DemoFavourite[] {
  // Copied first because `reverse` works in place and would reorder the stored marks.
  const marked = [...(db.item.favourites[mobile] ?? [])].reverse().flatMap((proid) => {
    const g = db.item.goods[proid]?.datails
    if (!g) return []
    // An id is given out on first listing and kept per member and goods, so a later delete finds
    // the same row. Reading the list can therefore change the state.
    const id = (db.item.favouriteIds[`${mobile}:${proid}`] ??= db.item.nextFavouriteId++)
    return [{ id, proid: String(g.proid), img: g.proimg, proname: g.proname, vipprice: g.vipprice }]
  })
  return [...marked, ...(db.item.favouriteShelf[mobile] ?? [])]
}

const FILE_COLOURS = ['#E1033A', '#F74D16', '#27AE60', '#2980B9', '#8E44AD', '#16A085', '#D4AC0D', '#7F8C8D']

/** A plain drawing for the service's pictures: avatars round, review pictures and logos square. */
function drawing(name: string): string | undefined {
  // Other names give undefined, which the file handler answers with 404.
  const m = /^(avatar|review|shop)-([\w-]+)\.svg$/.exec(name)
  if (!m) return undefined
  // The colour follows from the name, so a picture looks the same on each call: 'ab' sums to 97 +
  // 98 = 195, and 195 % 8 = 3 picks the fourth colour.
  const seed = [...m[2]!].reduce((s, c) => s + c.charCodeAt(0), 0)
  const c = FILE_COLOURS[seed % FILE_COLOURS.length]
  const body =
    m[1] === 'avatar'
      ? `<circle cx="50" cy="50" r="50" fill="${c}"/><circle cx="50" cy="40" r="16" fill="#fff"/><path d="M22 82a28 24 0 0 1 56 0" fill="#fff"/>`
      : m[1] === 'shop'
        ? `<rect width="100" height="100" rx="16" fill="${c}"/><path d="M20 42h60l-6-18H26z" fill="#fff"/><rect x="26" y="46" width="48" height="30" fill="#fff"/>`
        : `<rect width="100" height="100" fill="#f6f1ee"/><circle cx="36" cy="34" r="10" fill="${c}"/><path d="M10 86l28-30 16 16 14-12 22 26z" fill="${c}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`
}

export const reviewHandlers = [
  http.get(I('/evaluate/goodsEvaluate'), async ({ request }) => {
    const { proid } = await fields(request)
    const mobile = callerOf(request)
    return status(1, '', reviewsOf(proid).slice(0, 3).map((r) => reviewReply(r, mobile)))
  }),
  http.get(I('/evaluate/tags'), async ({ request }) => {
    const all = reviewsOf((await fields(request)).proid)
    // Counts with the same `keep` that the list call filters by, so the number in a label matches
    // the length of that list.
    return status(1, '', REVIEW_TAGS.map((t) => ({ id: t.id, name: `${t.name}(${all.filter(t.keep).length})` })))
  }),
  http.get(I('/evaluate/list'), async ({ request }) => {
    const q = await fields(request)
    // A missing `evaluateType` means tag 0; a type with no tag is refused.
    const tag = REVIEW_TAGS.find((t) => String(t.id) === (q.evaluateType ?? '0'))
    if (!tag) return status(0, '评价类型有误')
    const mobile = callerOf(request)
    // Filters before paging, so pages are cut from the matching reviews.
    return status(1, '', slicePage(reviewsOf(q.proid).filter(tag.keep), q).map((r) => reviewReply(r, mobile)))
  }),
  http.post(
    I('/evaluate/zan'),
    forMember(async (m, { request }) => {
      const { id = '', zan } = await fields(request)
      // The request names no goods, so the reviews of all goods are searched and the first match
      // wins; review ids must be unique across goods.
      const r = Object.values(db.item.reviews)
        .flat()
        .find((x) => String(x.id) === id)
      if (!r) return status(0, '评价不存在')
      if (zan !== '0' && zan !== '1') return status(0, '参数有误')
      // Withdrawing a like that was never given writes nothing, which keeps `isZan` at 0 for that
      // member.
      if (zan === '1') r.likes[m.mobile] = 'on'
      else if (r.likes[m.mobile]) r.likes[m.mobile] = 'off'
      return status(1, zan === '1' ? '点赞成功' : '已取消点赞', zanOf(r, r.likes[m.mobile]))
    }),
  ),
  http.get(I('/shop/info'), async ({ request }) => {
    const shop = db.item.shops[(await fields(request)).supid ?? '']
    return shop ? status(1, '', shop) : status(0, '店铺不存在')
  }),
  http.get(I('/files/:name'), ({ params }) => {
    const svg = drawing(String(params.name))
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]

export const favouriteHandlers = [
  http.get(
    I('/collect/list'),
    forMember(async (m, { request }) => status(1, '', slicePage(favouritesOf(m.mobile), await fields(request)))),
  ),
  http.post(
    I('/collect/delete'),
    forMember(async (m, { request }) => {
      const { id = '' } = await fields(request)
      // Looks the row up in the member's own list, so an id belonging only to another member is
      // refused.
      const entry = favouritesOf(m.mobile).find((e) => String(e.id) === id)
      if (!entry) return status(0, '收藏不存在')
      // The row may come from the marks or from the shelf, so both are filtered, marks by goods
      // and the shelf by row id. Deleting a shelf row also clears a mark on the same goods.
      db.item.favourites[m.mobile] = (db.item.favourites[m.mobile] ?? []).filter((p) => p !== entry.proid)
      db.item.favouriteShelf[m.mobile] = (db.item.favouriteShelf[m.mobile] ?? []).filter((e) => e.id !== entry.id)
      return status(1, '删除成功')
    }),
  ),
]

// ---- the Ostrel zone's categories (the goods search lists their goods)

export const ostrelHandlers = [
  // asked without a token; only the Ostrel zone (19) has categories here
  http.get(I('/category/Category'), async ({ request }) => {
    const { shop_type = '' } = await fields(request)
    // Null means no refusal is set; any string, even an empty one, refuses the call.
    if (db.item.ostrelRefusal !== null) return status(2, db.item.ostrelRefusal)
    return status(0, '', shop_type === '19' ? db.item.ostrelCategories : [])
  }),
]
