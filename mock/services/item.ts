import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { caller } from '../session'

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

// ---- goods detail, stock at an address, freight, cart and favourites

const LOGGED_OUT = () => status(0, '请先登录')

export const goodsDetailHandlers = [
  http.get(I('/item/detail'), async ({ request }) => {
    const { proid = '' } = await fields(request)
    const g = db.goods[proid]
    if (!g) return status(0, '商品不存在')
    return status(1, '', {
      datails: g.datails,
      guige: g.guige,
      tieInList: proid === '101' ? [db.goods['102']!.datails] : [],
      product_compares: proid === '101' ? [{ name: '京东', price: '139.00' }] : [],
    })
  }),
  http.get(I('/item/addressStock'), async ({ request }) => {
    const m = caller(request, 'token')
    if (!m) return LOGGED_OUT()
    const { proid = '', addressId = '' } = await fields(request)
    const g = db.goods[proid]
    if (!g) return status(0, '商品不存在')
    // the far-west demo address gets no 名品区 goods; out-of-stock goods reach nobody
    const remote = (db.addresses[m.mobile] ?? []).find((a) => String(a.Id) === addressId)?.Province.startsWith('新疆')
    const isHave = Number(g.datails.kucun) > 0 && !(remote && String(g.datails.shop_type) === '4') ? 1 : 0
    return status(1, '', {
      isHave,
      jiulingProductId: g.datails.jiulingProductId ?? '',
      isSaleAddressList: g.datails.jiulingProductId ? [{ Province: '广东省', City: '深圳市', County: '南山区', kucun: 3 }] : [],
    })
  }),
  http.get(I('/item/freight'), async ({ request }) => {
    const { shop_type = '' } = await fields(request)
    return status(1, '', { freight: shop_type === '6' ? 0 : 10, tip: shop_type === '6' ? '满500元免运费' : '' })
  }),
  http.post(I('/cart/addCart'), async ({ request }) => {
    const m = caller(request, 'token')
    if (!m) return LOGGED_OUT()
    const { proid = '', styleid = '', num = '1' } = await fields(request)
    if (!db.goods[proid] || !styleid) return status(0, '请选择商品规格')
    const cart = (db.carts[m.mobile] ??= [])
    const line = cart.find((l) => l.styleid === styleid)
    if (line) line.num += Number(num)
    else cart.push({ proid, styleid, num: Number(num) })
    return status(1, '加入购物车成功')
  }),
  http.get(I('/collect/isCollect'), async ({ request }) => {
    const m = caller(request, 'token')
    if (!m) return LOGGED_OUT()
    const { proid = '' } = await fields(request)
    return status(1, '', { isKeep: (db.favourites[m.mobile] ?? []).includes(proid) ? 1 : 0 })
  }),
  http.post(I('/collect/add'), async ({ request }) => {
    const m = caller(request, 'token')
    if (!m) return LOGGED_OUT()
    const { proid = '' } = await fields(request)
    const list = (db.favourites[m.mobile] ??= [])
    if (!list.includes(proid)) list.push(proid)
    return status(1, '收藏成功')
  }),
  http.post(I('/collect/del'), async ({ request }) => {
    const m = caller(request, 'token')
    if (!m) return LOGGED_OUT()
    const { proid = '' } = await fields(request)
    db.favourites[m.mobile] = (db.favourites[m.mobile] ?? []).filter((id) => id !== proid)
    return status(1, '已取消收藏')
  }),
]
