import { http } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoCartLine } from '../db'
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

// ---- cart ----

/** What the item service answers a call that carries no logged-in member. */
const cartLoggedOut = () => status(99, '请先登录')

const CART_ZONES = [
  { name: '高档百货区', shop_type: 1 },
  { name: '精品区', shop_type: 2 },
]

const RECOMMEND = [
  { proid: 5001, proimg: 'static/logo.png', proname: '不锈钢保温杯 500ml 大容量双层真空', marketprice: '39.00', vipprice: '19.90', lf: 2 },
  { proid: 5201, proimg: 'static/logo.png', proname: '竹纤维抹布', marketprice: '10', vipprice: 10.0, lf: 1 },
  { proid: 6003, proimg: 'static/logo.png', proname: '桑蚕丝真丝方巾 印花款 礼盒装 送礼佳品', marketprice: 259, vipprice: 199, lf: 20 },
]

/** The lines of the calling member's cart (an empty cart for a member without one). */
function cartOf(mobile: string): DemoCartLine[] {
  return (db.item.carts[mobile] ??= [])
}

/** The cart as the list call sends it: one group per supplier, in the order first seen. */
function cartReply(lines: DemoCartLine[]) {
  const groups = new Map<number, { supid: number; supname: string; shoptype: number; sub: unknown[] }>()
  for (const { supid, supname, shoptype, refuseChange: _refuse, ...line } of lines) {
    if (!groups.has(supid)) groups.set(supid, { supid, supname, shoptype, sub: [] })
    groups.get(supid)!.sub.push(line)
  }
  return { list: [...groups.values()], isHaveShiXiaoProduct: lines.some((l) => l.status !== 1) ? 1 : 0 }
}

/** The lines of a member's cart with these ids, in cart order (for the order that settles them). */
export function cartLinesOf(mobile: string, ids: ReadonlyArray<number | string>): DemoCartLine[] {
  const want = new Set(ids.map(String))
  return cartOf(mobile).filter((l) => want.has(String(l.id)))
}

/** Takes lines out of a member's cart, as placing their order does. */
export function removeCartLines(mobile: string, ids: ReadonlyArray<number | string>): void {
  const drop = new Set(ids.map(String))
  db.item.carts[mobile] = cartOf(mobile).filter((l) => !drop.has(String(l.id)))
}

const asCartMember = (answer: Parameters<typeof asMember>[2]) => asMember(SERVICE_AUTH.item, cartLoggedOut, answer)

export const cartHandlers = [
  http.get(I('/cart/list'), asCartMember((m) => status(1, '', cartReply(cartOf(m.mobile))))),
  http.get(I('/cart/zones'), asCartMember(() => status(1, '', CART_ZONES))),
  http.get(I('/cart/recommend'), asCartMember(() => status(1, '', RECOMMEND))),
  http.post(
    I('/cart/changeNum'),
    asCartMember(async (m, { request }) => {
      const { id = '', pronum = '' } = await fields(request)
      const line = cartOf(m.mobile).find((l) => String(l.id) === id)
      if (!line || line.status !== 1) return status(0, '商品不存在')
      if (line.refuseChange) return status(0, line.refuseChange, { pronum: line.pronum })
      const n = Number(pronum)
      if (!Number.isInteger(n) || n < 1) return status(0, '数量有误', { pronum: line.pronum })
      if (line.kucun !== undefined && n > line.kucun) return status(0, '库存不足', { pronum: line.pronum })
      line.pronum = n
      return status(1, '', { pronum: n })
    }),
  ),
  http.post(
    I('/cart/delete'),
    asCartMember(async (m, { request }) => {
      const { ids = '' } = await fields(request)
      const list = ids.split(',').filter(Boolean)
      if (list.length === 0) return status(0, '请选择商品')
      removeCartLines(m.mobile, list)
      return status(1, '删除成功')
    }),
  ),
  http.post(
    I('/cart/removeOffSale'),
    asCartMember((m) => {
      db.item.carts[m.mobile] = cartOf(m.mobile).filter((l) => l.status === 1)
      return status(1, '移除成功')
    }),
  ),
]
