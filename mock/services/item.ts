import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { CATEGORY_LABELS, goods } from '../fixtures/home'
import { asMember, SERVICE_AUTH } from '../auth'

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

/** Pages of the demo lists: the home list has 14 goods, each category 15. */
const HOME_GOODS = 14
const CATEGORY_GOODS = 15
const PAGE_SIZE = 10

function pageOf<T>(all: T[], page: number): T[] {
  return all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

export const homeHandlers = [
  http.get(I('/index/queryIndexJson'), async ({ request }) => {
    const q = await fields(request)
    const page = Math.max(1, Number(q.page) || 1)
    const home = db.item.home
    if (q.cid !== undefined) {
      const label = CATEGORY_LABELS[q.cid]
      if (!label) return status(0, '分类不存在')
      return status(1, '', { CategoryGoodsList: pageOf(goods(q.cid, label, 0, CATEGORY_GOODS), page) })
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
    const all = [...known, ...goods('home', '精品', known.length, Math.max(0, HOME_GOODS - known.length))]
    const columnList = [{ proList: pageOf(all, page) }]
    if (page > 1) return status(1, '', { columnList })
    return status(1, '', { componentList: home.componentList, tabBars: home.tabBars, adList: home.adList, columnList })
  }),
  http.get(I('/index/appVersion'), () => status(1, '', db.item.latestVersion)),
]

// ---- goods detail, stock at an address, freight, cart and favourites

const loggedOut = () => status(0, '请先登录')
const forMember = (answer: Parameters<typeof asMember>[2]) => asMember(SERVICE_AUTH.item, loggedOut, answer)

export const goodsDetailHandlers = [
  http.get(I('/item/detail'), async ({ request }) => {
    const { proid = '' } = await fields(request)
    const g = db.item.goods[proid]
    if (!g) return status(0, '商品不存在')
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
      const { proid = '', addressId = '' } = await fields(request)
      const g = db.item.goods[proid]
      if (!g) return status(0, '商品不存在')
      // the far-west demo address gets no 名品区 goods; out-of-stock goods reach nobody
      const address = (db.member.addresses[m.mobile] ?? []).find((a) => String(a.Id) === addressId)
      const remote = !!address?.Province.startsWith('新疆') && String(g.datails.shop_type) === '4'
      return status(1, '', {
        isHave: Number(g.datails.kucun) > 0 && !remote ? 1 : 0,
        jiulingProductId: g.datails.jiulingProductId ?? '',
        isSaleAddressList: g.datails.jiulingProductId ? [{ Province: '广东省', City: '深圳市', County: '南山区', kucun: 3 }] : [],
      })
    }),
  ),
  http.get(I('/item/freight'), async ({ request }) => {
    const { shop_type = '' } = await fields(request)
    return status(1, '', { freight: shop_type === '6' ? 0 : 10, tip: shop_type === '6' ? '满500元免运费' : '' })
  }),
  http.post(
    I('/cart/addCart'),
    forMember(async (m, { request }) => {
      const { proid = '', styleid = '', num = '1' } = await fields(request)
      if (!db.item.goods[proid] || !styleid) return status(0, '请选择商品规格')
      const cart = (db.item.carts[m.mobile] ??= [])
      const line = cart.find((l) => l.styleid === styleid)
      if (line) line.num += Number(num)
      else cart.push({ proid, styleid, num: Number(num) })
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
      if (!list.includes(proid)) list.push(proid)
      return status(1, '收藏成功')
    }),
  ),
  http.post(
    I('/collect/del'),
    forMember(async (m, { request }) => {
      const { proid = '' } = await fields(request)
      db.item.favourites[m.mobile] = (db.item.favourites[m.mobile] ?? []).filter((id) => id !== proid)
      return status(1, '已取消收藏')
    }),
  ),
]
