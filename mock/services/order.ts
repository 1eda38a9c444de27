import { http } from 'msw'
import { at, fields, status } from '../util'
import { db } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'
import { priceLines, purchaseLines, removeCartLines } from './item'

const O = (path: string) => at('url3', `/order-web${path}`)

/** The order service. */
export const orderHandlers = [
  // ---- service number
  http.post(O('/orderKucun/getPhone'), () => status(0, '', { phone: '400-800-1234' })),
]

// ---- placing an order

interface Delivery {
  supid: string
  TiHuoId: number
  pickupId?: string | number
}

function deliveries(text: string | undefined): Delivery[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '')
    return Array.isArray(list) ? (list as Delivery[]) : undefined
  } catch {
    return undefined
  }
}

/** The order service's order creation. */
export const createOrderHandlers = [
  http.post(
    O('/order/createOrder'),
    asMember(SERVICE_AUTH.order, () => status(0, '请先登录'), async (m, { request }) => {
      const f = await fields(request)
      const lines = purchaseLines(f, m.mobile)
      if (typeof lines === 'string') return status(0, lines)
      const paytype = Number(f.paytype)
      if (paytype !== 1 && paytype !== 2) return status(0, '请选择消费方式')
      const delivery = deliveries(f.delivery)
      const suppliers = [...new Set(lines.map((l) => l.goods.supid))]
      if (!delivery || suppliers.some((s) => !delivery.some((d) => String(d.supid) === s))) return status(0, '请选择配送方式')
      for (const d of delivery) {
        if (Number(d.TiHuoId) !== 1) continue
        const points = db.item.pickupPoints[String(d.supid)] ?? []
        if (!points.some((p) => String(p.id) === String(d.pickupId))) return status(0, '请选择自提点')
      }
      const shipped = delivery.some((d) => Number(d.TiHuoId) !== 1)
      const address = (db.member.addresses[m.mobile] ?? []).find((a) => String(a.Id) === f.addressId)
      if (shipped && !address) return status(0, '请选择收货地址')
      const missing = lines.filter((l) => l.goods.kucun < l.num).map((l) => l.goods.proname)
      if (missing.length) return status(2, '商品库存不足', { noStockName: missing })
      const { goodsCents, freightCents } = priceLines(lines, paytype)
      const order = {
        orderno: `VT${20261228000 + db.order.orders.length + 1}`,
        mobile: m.mobile,
        sent: f,
        money: ((goodsCents + freightCents) / 100).toFixed(2),
        yueFei: (freightCents / 100).toFixed(2),
      }
      db.order.orders.push(order)
      // settled cart lines leave the cart with the order
      if (f.cartIds) removeCartLines(m.mobile, f.cartIds.split(','))
      return status(1, '下单成功', { orderno: order.orderno, money: order.money, yueFei: order.yueFei })
    }),
  ),
]
