import type { TakeDeliveryBody } from '@/api/market'
import type { TakeDeliveryAddress } from '@/platform/events'
import type { PageQuery } from '@/platform/navigation'

/** The goods being taken out and the style chosen for them, as the page opened with them. */
export interface TiHuoGoods {
  image: string
  name: string
  price: string
  /** the market order's id */
  id: string
  styleid: string
  attr1Name: string
  attr2Name: string
}

/**
 * The goods from the page's query. The four goods values come together or not at all: a
 * query without a picture names no goods.
 */
export function tiHuoGoods(query: PageQuery<'pages/my/quorin/tiHuo'>): TiHuoGoods {
  const q = (k: keyof typeof query) => query[k] ?? ''
  const goods = q('image') ? { image: q('image'), name: q('name'), price: q('price'), id: q('id') } : { image: '', name: '', price: '', id: '' }
  return { ...goods, styleid: q('styleid'), attr1Name: q('attr1Name'), attr2Name: q('attr2Name') }
}

/**
 * The style as the service parses it: the first attribute name, "-", the second
 * ("蓝色-" for goods of one attribute group, "-" alone when none was chosen).
 */
export const styleName = (g: Pick<TiHuoGoods, 'attr1Name' | 'attr2Name'>): string => `${g.attr1Name}-${g.attr2Name}`

/** The style line of the goods card: the chosen names joined by "-"; '' when none was chosen. */
export const styleLine = (g: TiHuoGoods) => [g.attr1Name, g.attr2Name].filter(Boolean).join('-')

/** Province, city, area and town joined by "-", the street right after them. */
export const regionLine = (a: TakeDeliveryAddress) => [a.province, a.city, a.area, a.town].join('-') + a.addressinfo

/** Why the request cannot go yet, as the member is told; '' when it can. */
export function takeProblem(g: TiHuoGoods, address: TakeDeliveryAddress | undefined): string {
  if (!address) return '请选择收货地址'
  // a page opened without its order would ask the service to ship nothing
  if (!g.id) return '订单信息有误'
  return ''
}

export const takeBody = (g: TiHuoGoods, address: TakeDeliveryAddress): TakeDeliveryBody => ({
  orderId: g.id,
  addresid: address.id,
  styleid: g.styleid,
  styleName: styleName(g),
})
