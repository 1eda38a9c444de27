import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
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

// ---- order confirmation and pick-up points

/** The goods a purchase can name, with their supplier, price and stock. */
interface PurchasableGoods {
  proname: string
  shop_type: number
  supid: string
  price: string
  lf: string
  kucun: number
  styles: Record<string, string>
}

const SUPPLIERS: Record<string, string> = { '7': 'Veltari自营', '8': '优选供应商' }

const g = (proname: string, shop_type: number, supid: string, price: string, styles: Record<string, string>, kucun = 20): PurchasableGoods => ({
  proname,
  shop_type,
  supid,
  price,
  lf: '5',
  kucun,
  styles,
})

const PURCHASABLE: Record<string, PurchasableGoods> = {
  '101': g('高档羊毛围巾', 1, '7', '99.00', { '101-1': '红色 S', '101-2': '红色 M', '101-3': '蓝色 S', '101-4': '蓝色 M' }),
  '102': g('精品茶具', 2, '7', '99.00', { '102-1': '1件装', '102-2': '2件装' }),
  '1': g('零购券', 2, '7', '99.00', { '1-1': '1件装' }),
  '104': g('名品手表', 4, '7', '99.00', { '104-1': '1件装' }),
  '106': g('优选大米', 6, '7', '99.00', { '106-1': '1件装' }),
  '114': g('消费券区坚果礼盒', 14, '7', '199.00', { '114-1': '1件装' }),
  '119': g('爱心区蜂蜜', 19, '7', '99.00', { '119-1': '1件装' }),
  '120': g('已售罄的保温杯', 1, '7', '99.00', { '120-1': '红色 S' }, 0),
  '201': g('纯棉毛巾', 1, '8', '12.90', { '201-1': '白色' }),
}

const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** Freight by the zones' rules: first item 10.00, each further one 2.00, under the zone's free amount. */
function freight(zone: number, goodsCents: number, count: number, paytype: number): number {
  const charged = 1000 + 200 * (count - 1)
  const under = (limit: number) => (goodsCents < limit * 100 ? charged : 0)
  if (zone === 4) return under(300)
  if (zone === 2) return under(paytype === 2 ? 470 : 1550)
  if (zone === 6) return under(500)
  return 0
}

export interface PricedLine {
  proid: string
  styleid: string
  num: number
  goods: PurchasableGoods
}

/** The lines a purchase names, or the message refusing it. */
export function purchaseLines(f: Record<string, string>): PricedLine[] | string {
  const wanted = f.cartIds
    ? f.cartIds.split(',').map((id) => db.purchase.cartLines[id])
    : [{ proid: f.proid ?? '', styleid: f.styleid ?? '', num: Number(f.num) }]
  const lines: PricedLine[] = []
  for (const w of wanted) {
    if (!w) return '购物车商品不存在'
    const goods = PURCHASABLE[w.proid]
    if (!goods || !(w.styleid in goods.styles)) return '商品不存在'
    if (!Number.isInteger(w.num) || w.num < 1) return '购买数量有误'
    lines.push({ ...w, goods })
  }
  const zones = new Set(lines.map((l) => l.goods.shop_type))
  if (zones.size !== 1 || String([...zones][0]) !== f.shop_type) return '商品专区有误'
  return lines
}

/** What the lines come to: goods total, count and freight by mode, in cents. */
export function priceLines(lines: PricedLine[], paytype: number) {
  const goodsCents = lines.reduce((s, l) => s + cents(l.goods.price) * l.num, 0)
  const count = lines.reduce((s, l) => s + l.num, 0)
  return { goodsCents, count, freightCents: freight(lines[0]!.goods.shop_type, goodsCents, count, paytype) }
}

const confirmLoggedOut = () => status(0, '请先登录')

export const purchaseHandlers = [
  http.post(
    I('/buy/confirmInfo'),
    asMember(SERVICE_AUTH.item, confirmLoggedOut, async (_m, { request }) => {
      const lines = purchaseLines(await fields(request))
      if (typeof lines === 'string') return status(0, lines)
      const groups = new Map<string, { supid: string; supname: string; voo: unknown[] }>()
      for (const l of lines) {
        const group = groups.get(l.goods.supid) ?? { supid: l.goods.supid, supname: SUPPLIERS[l.goods.supid] ?? '', voo: [] }
        group.voo.push({ img: '/static/logo.png', proname: l.goods.proname, stylename: l.goods.styles[l.styleid], pronum: l.num, shopprice: l.goods.price })
        groups.set(l.goods.supid, group)
      }
      const zone = lines[0]!.goods.shop_type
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
      return status(1, '', db.purchase.pickupPoints[supId] ?? [])
    }),
  ),
]
