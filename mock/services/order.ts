/*
 * Answers the mall's order calls through msw handlers that read and change the shared db object,
 * so what one call stores is what the next one sees. createOrder checks the whole form, then
 * stores the order and an entry in payOrders, which the payment calls look up by order number. The
 * mall orders are a separate list: their handlers move status on, and reviews, invoices and
 * after-sales requests open or close depending on it. Calls about a member's data go through
 * asMember, and records are matched on the member's mobile. Checks come before writes, so a
 * refused request leaves the stored data as it was.
 */
import { http } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoMember, type DemoPayOrder, type DemoWallet } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'
import { STANAME, TAB_STATUS, type DemoMallOrder } from '../fixtures/orders'
import { priceLines, purchaseLines, removeCartLines } from './item'
import type { DemoOrderLine } from '../fixtures/orders'
import { COURIERS, EXCHANGE_SPECS, RETURN_METHODS, waybillTraces, type DemoAfterSale, type DemoExchangeGroup } from '../fixtures/afterSale'

const O = (path: string) => at('url3', `/order-web${path}`)

/** The order service. */
export const orderHandlers = [
  // ---- service number
  http.post(O('/orderKucun/getPhone'), () => status(0, '', { phone: '400-800-1234' })),
]

// ---- placing an order

interface Delivery {
  /**
   * Compared as text by the caller, so a number or a string in the sent JSON both match a
   * supplier.
   */
  supid: string
  TiHuoId: number
  pickupId?: string | number
}

/**
 * Turns the form's delivery text into a list. Missing or malformed text makes the parse throw and
 * JSON other than an array is turned down; both come back as undefined, which createOrder answers
 * like a supplier without a delivery choice.
 */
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
      // A string result is the reason the purchase is refused and goes straight to the member;
      // otherwise it is the list of lines to price.
      const lines = purchaseLines(f, m.mobile)
      if (typeof lines === 'string') return status(0, lines)
      // only a boutique-zone order carries a consumption mode
      const boutique = Number(f.shop_type) === 2
      const paytype = Number(f.paytype)
      // A boutique order needs mode 1 or 2, and a missing paytype becomes NaN and fails. Any other
      // order must not send the field at all, so even paytype=1 is refused there.
      if (boutique ? paytype !== 1 && paytype !== 2 : f.paytype !== undefined) return status(0, '请选择消费方式')
      const delivery = deliveries(f.delivery)
      // Several lines can share a supplier, so the ids are reduced to a set: lines from suppliers
      // A, A and B need delivery entries for A and B.
      const suppliers = [...new Set(lines.map((l) => l.goods.supid))]
      if (!delivery || suppliers.some((s) => !delivery.some((d) => String(d.supid) === s))) return status(0, '请选择配送方式')
      for (const d of delivery) {
        if (Number(d.TiHuoId) !== 1) continue
        // A supplier without stored pickup points falls back to an empty list, so no pickupId can
        // match and pickup from it is refused.
        const points = db.item.pickupPoints[String(d.supid)] ?? []
        if (!points.some((p) => String(p.id) === String(d.pickupId))) return status(0, '请选择自提点')
      }
      // One shipped entry is enough to require an address. When every entry has TiHuoId 1 the
      // order goes through without one.
      const shipped = delivery.some((d) => Number(d.TiHuoId) !== 1)
      const address = (db.member.addresses[m.mobile] ?? []).find((a) => String(a.Id) === f.addressId)
      if (shipped && !address) return status(0, '请选择收货地址')
      // Collects every line that asks for more than is in stock, so the member sees all short
      // goods at once. Asking for exactly the remaining stock passes. The answer has code 2
      // instead of 0 and carries the names.
      const missing = lines.filter((l) => l.goods.kucun < l.num).map((l) => l.goods.proname)
      if (missing.length) return status(2, '商品库存不足', { noStockName: missing })
      // Prices are added up as cents and only turned into two-decimal text at the end: 12345 cents
      // of goods and 1000 of freight give money '133.45' and yueFei '10.00'.
      const { goodsCents, freightCents } = priceLines(lines, paytype)
      // The number follows from how many orders are stored, so it has to be built before the push:
      // the first order becomes VT20261228001. Removing entries from db.order.orders would make
      // numbers repeat.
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
      // the new order waits for payment
      db.order.payOrders[order.orderno] = {
        orderno: order.orderno,
        mobile: m.mobile,
        money: order.money,
        yueFei: order.yueFei,
        shop_type: Number(f.shop_type),
        connsumptionType: boutique ? paytype : '',
      }
      return status(1, '下单成功', { orderno: order.orderno, money: order.money, yueFei: order.yueFei })
    }),
  ),
]

// ---- paying an order

const cents = (yuan: string) => Math.round(Number(yuan) * 100)
/**
 * The way back from cents, with anything below zero shown as '0.00'. Amounts are compared and
 * subtracted as whole cents because the stored values are text: '19.99' becomes 1999, and
 * yuan(1999) is '19.99' again.
 */
const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2)

/**
 * kindRefused reads this list in two directions: in zone 2 with mode 1 only these kinds are
 * accepted, while in mode 2 and in the other zones they are refused. A kind missing here, such as
 * 'yue', gets the opposite treatment.
 */
const FULL_PRICE_KINDS = ['6', '10', '11', '12', '13', '14', '15', '23', '26']
/**
 * The kinds /pay/adaPay knows. '6' and '10' are also in FULL_PRICE_KINDS, so a zone 2 order in
 * mode 1 can use just those two here, and other payable orders are left with '1', '2' and '3'.
 */
const PLATFORM_KINDS = ['1', '2', '3', '6', '10']

/** The member's order waiting for payment, or the service's answer why there is none. */
function payableOrder(mobile: string, orderno: string | undefined): DemoPayOrder | Response {
  // An order of another member gets the same answer as an unknown number. A paid order stays in
  // payOrders and is told apart by its paid field, which the balance payment sets.
  const o = orderno ? db.order.payOrders[orderno] : undefined
  if (!o || o.mobile !== mobile) return status(0, '订单不存在')
  if (o.paid) return status(0, '订单已支付')
  return o
}

/** What the member may pay the order with: vouchers for half the goods in the voucher zone, zero-purchase vouchers at full price. */
function payInfo(o: DemoPayOrder, w: DemoWallet) {
  // Worked in cents. With money '110.00', yueFei '10.00' and a voucher balance of '80.00', the
  // goods are 10000 cents, half of that caps the voucher at '50.00', and '60.00' is left for the
  // balance. Freight is never covered by the voucher, since it is taken off before halving.
  const money = cents(o.money)
  const goods = money - cents(o.yueFei)
  // Rounding down keeps the voucher at or below half when the cents are odd: goods of 9999 allow
  // 4999.
  const availableVoucher = Math.min(Math.floor(goods / 2), cents(w.voucher))
  // Mode 2 gets no zero-purchase share. Otherwise it may cover the whole amount, freight included:
  // '30.00' in the wallet against '110.00' leaves money_pay at '80.00'.
  const zeroCoupon = o.connsumptionType === 2 ? 0 : Math.min(money, cents(w.zero))
  return {
    orderno: o.orderno,
    money: o.money,
    yueFei: o.yueFei,
    shop_type: o.shop_type,
    connsumptionType: o.connsumptionType,
    goodsPrice: yuan(goods),
    userBalance: w.balance,
    userVoucher: w.voucher,
    availableVoucher: yuan(availableVoucher),
    availableBalance: yuan(money - availableVoucher),
    zeroYue: w.zero,
    payZeroDetail: { zero_coupon: yuan(zeroCoupon), money_pay: yuan(money - zeroCoupon) },
  }
}

/**
 * Stands in for a member without a stored wallet. It is shared, so it must not be changed in
 * place; the balance payment spreads it into a new object instead.
 */
const noWallet: DemoWallet = { balance: '0.00', voucher: '0.00', zero: '0.00' }
const payLoggedOut = () => status(0, '请先登录')

/** A kind the order's zone and mode do not offer. */
function kindRefused(o: DemoPayOrder, paytype: string): boolean {
  // Outside zone 2 the mode plays no part; just the full-price kinds are turned away.
  if (o.shop_type !== 2) return FULL_PRICE_KINDS.includes(paytype)
  // A zone 2 order without a mode cannot be paid with any kind.
  if (o.connsumptionType === '') return true
  // Refused when list membership and mode disagree. Kind '6' gives true against true in mode 1 and
  // is accepted, and true against false in mode 2 and is refused; 'yue' comes out the other way
  // round.
  return FULL_PRICE_KINDS.includes(paytype) !== (o.connsumptionType === 1)
}

/**
 * A call about one of the member's orders waiting for payment; `answer` gets the order
 * and the form. A payment (`kinds` given) is refused for a kind the order cannot take
 * or a wrong pay password.
 */
function orderCall(
  kinds: readonly string[] | undefined,
  answer: (m: DemoMember, o: DemoPayOrder, f: Record<string, string>) => Response,
) {
  // The checks run from the outside in: login, then the order, then kind and password, so answer
  // always receives an unpaid order of this member. payInfo passes no kinds and therefore needs no
  // password.
  return asMember(SERVICE_AUTH.order, payLoggedOut, async (m, { request }) => {
    const f = await fields(request)
    const o = payableOrder(m.mobile, f.orderno)
    // payableOrder hands back either the order or a finished refusal; instanceof tells them apart
    // and narrows the type for what follows.
    if (o instanceof Response) return o
    if (kinds) {
      const paytype = f.paytype ?? ''
      // Two separate questions: whether this endpoint handles the kind, and whether the order's
      // zone and mode allow it. A missing paytype fails the first.
      if (!kinds.includes(paytype) || kindRefused(o, paytype)) return status(0, '支付方式有误')
      // A member who has not set a pay password cannot pay. Without the first test, an unset
      // password and a missing form field would compare as equal.
      if (!m.payPassword || f.password !== m.payPassword) return status(0, '支付密码错误')
    }
    return answer(m, o, f)
  })
}

/** The order service's payment calls: the payment platform and the balance payment. */
export const payHandlers = [
  http.post(
    O('/pay/payInfo'),
    orderCall(undefined, (m, o) => status(1, '', payInfo(o, db.order.wallets[m.mobile] ?? noWallet))),
  ),
  http.post(
    O('/phppay/AdaPay'),
    orderCall(['yue'], (m, o, f) => {
      if (f.beans !== '2') return status(0, '支付方式有误')
      const w = db.order.wallets[m.mobile] ?? noWallet
      // Compared as cents because the stored amounts are text, where '9.00' would sort after
      // '10.00'. A balance equal to the price is enough, and order.money already contains the
      // freight.
      if (cents(w.balance) < cents(o.money)) return status(0, '余额不足')
      // Replaces the wallet with a copy that keeps voucher and zero. Setting paid right after it
      // is what makes payableOrder refuse a second charge for the same order.
      db.order.wallets[m.mobile] = { ...w, balance: yuan(cents(w.balance) - cents(o.money)) }
      o.paid = { paytype: f.paytype! }
      return status(1, '支付成功')
    }),
  ),
  http.post(
    O('/pay/adaPay'),
    orderCall(PLATFORM_KINDS, (_, o, f) => {
      // This call hands out where to pay and leaves paid unset, so the same order can ask again,
      // also with another kind.
      const reply: Record<string, string> = { amount: o.money, ordertype: 'mall' }
      // Kind '3' is sent to a cashier page under url; the others get pay_info, which carries the
      // kind and isZero, with '0' when the form has none. A reply holds one of the two keys.
      if (f.paytype === '3') reply.url = `https://pay.veltari.example/cashier?orderno=${o.orderno}`
      else reply.pay_info = `https://qr.alipay.com/demo${o.orderno}?t=${f.paytype}&z=${f.isZero ?? '0'}`
      return status(1, '', reply)
    }),
  ),
]

// ---- mall orders: the list by tab and zone, one order, cancelling, confirming receipt, parcels

const orderLoggedOut = () => status(0, '请先登录')
/**
 * Takes its callback type from asMember's third parameter, so the two signatures cannot drift
 * apart.
 */
const forOrderMember = (answer: Parameters<typeof asMember>[2]) => asMember(SERVICE_AUTH.order, orderLoggedOut, answer)

/**
 * Returns the stored object itself, not a copy: handlers that set status, staname or isopeninvoice
 * on it change the database. Both mobile and number must match, so another member's order looks
 * like a missing one.
 */
const mallOrderOf = (mobile: string, innerorderid: string | undefined): DemoMallOrder | undefined =>
  db.order.mallOrders.find((o) => o.mobile === mobile && o.innerorderid === innerorderid)

/**
 * Fields are picked by name, so what the list does not show, such as a line's id and proid, stays
 * out of the row. A new field on the order has to be added here to reach the list.
 */
const listRow = (o: DemoMallOrder) => ({
  innerorderid: o.innerorderid,
  supname: o.supname,
  staname: o.staname,
  status: o.status,
  orderamount: o.orderamount,
  freight: o.freight,
  isopeninvoice: o.isopeninvoice,
  oldOrder: o.oldOrder,
  shop_type: o.shop_type,
  userId: 1,
  connsumptionType: o.connsumptionType,
  voo: o.lines.map(({ img, proname, stylename, price, pronum, block_hash, evaluation_id }) => ({
    img,
    proname,
    stylename,
    price,
    pronum,
    block_hash,
    evaluation_id,
  })),
})

/**
 * The order time is shifted by eight hours before it is cut from the ISO text, which gives a UTC+8
 * clock reading whatever zone the host runs in: an orderTime of 0 reads '1970-01-01 08:00:00'. A
 * pickup order reports selfliftingid 2 with its code and point, any other one 1, 0 and null.
 */
function orderDetails(o: DemoMallOrder) {
  // The receiver is the member's first stored address, so it follows later changes of the address
  // list. Without an address the receiver fields go out blank.
  const a = db.member.addresses[o.mobile]?.[0]
  return {
    recinfo: {
      innerOrderId: o.innerorderid,
      innerorderid: o.innerorderid,
      receiveName: a?.ReceiveName ?? '',
      userTel: a?.Mobile ?? '',
      province: a?.Province ?? '',
      city: a?.City ?? '',
      county: a?.County ?? '',
      town: a?.town ?? '',
      address: a?.Address ?? '',
      staname: o.staname,
      status: o.status,
      goodsAmount: o.goodsAmount,
      freight: o.freight,
      orderAmount: o.orderamount,
      isopeninvoice: o.isopeninvoice,
      shop_type: o.shop_type,
      connsumptionType: o.connsumptionType,
      userId: 1,
      block_hash: o.block_hash,
      selfliftingid: o.pickup ? 2 : 1,
      ladingcode: o.pickup?.ladingcode ?? 0,
      selfList: o.pickup?.point ?? null,
    },
    list: o.lines.map((l) => ({ ...l, innerorderid: o.innerorderid })),
    time: new Date(o.orderTime + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    oldOrder: o.orderTime,
    expressNos: o.parcels.map(({ express_company, invoice_no }) => ({ express_company, invoice_no })),
    tip: o.tip ?? '',
  }
}

/**
 * Besides status 30 the order must be strictly younger than a fixed moment in epoch milliseconds;
 * one placed at exactly that millisecond cannot be confirmed.
 */
const canConfirm = (o: DemoMallOrder) => o.status === 30 && o.orderTime > 1594072809000

export const mallOrderHandlers = [
  http.get(
    O('/order/orderList'),
    forOrderMember(async (m, { request }) => {
      const { page = '1', pagesize = '10', type = '0', shop_type = '', innerorderid = '' } = await fields(request)
      // A tab without an entry in TAB_STATUS gives undefined, which the filter below takes as no
      // restriction on status.
      const want = TAB_STATUS[Number(type)]
      const rows = db.order.mallOrders.filter(
        (o) =>
          o.mobile === m.mobile &&
          (want === undefined || o.status === want) &&
          (shop_type === '' || String(o.shop_type) === shop_type) &&
          (innerorderid === '' || o.innerorderid === innerorderid),
      )
      // Zero or text that is no number falls back to 10, and a negative size is raised to 1.
      const size = Math.max(1, Number(pagesize) || 10)
      // Pages count from 1: page 3 of size 10 starts at row 20. A page past the end gives an empty
      // list, still with status 1.
      const from = (Math.max(1, Number(page) || 1) - 1) * size
      return status(1, '', rows.slice(from, from + size).map(listRow))
    }),
  ),
  http.get(
    O('/order/orderDetails'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      return o ? status(1, '', orderDetails(o)) : status(0, '订单不存在')
    }),
  ),
  http.post(
    O('/order/cancelOrder'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      if (!o) return status(0, '订单不存在')
      // A refusal stored on the order is answered ahead of the status check, so it applies even to
      // an order that could otherwise be cancelled.
      if (o.refuse?.cancel) return status(0, o.refuse.cancel)
      if (o.status !== 10) return status(0, '该订单不能取消')
      // The number and its label are stored separately and both are sent out, so they have to
      // change together.
      o.status = 0
      o.staname = STANAME[0]!
      return status(1, '订单已取消')
    }),
  ),
  http.post(
    O('/order/confirmReceipt'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      if (!o) return status(0, '订单不存在')
      if (o.refuse?.confirm) return status(0, o.refuse.confirm)
      if (!canConfirm(o)) return status(0, '该订单不能确认收货')
      // Status 40 is what notReviewable waits for, so confirming opens the order for reviews.
      // After-sales requests stay possible, as they accept 30 and 40.
      o.status = 40
      o.staname = STANAME[40]!
      return status(1, '确认收货成功')
    }),
  ),
  http.get(
    O('/order/parcels'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      if (!o) return status(0, '订单不存在')
      if (o.refuse?.parcels) return status(0, o.refuse.parcels)
      return o.parcels.length ? status(1, '', o.parcels) : status(0, '暂无物流信息')
    }),
  ),
]

// ---- after payment: the logistics page, the order review and the invoice
// (a block of its own: the after-sales handlers stand apart from it)

const followUp = () => db.orderFollowUp

/** The parcels with their goods: the first parcel carries the order's lines, any later one none. */
const parcelsWithGoods = (o: DemoMallOrder) =>
  o.parcels.map(({ express_company, invoice_no }, i) => ({
    express_company,
    invoice_no,
    data: i === 0 ? o.lines.map((l) => ({ proimg: l.img, proname: l.proname, stylename: l.stylename, prosum: l.pronum })) : [],
  }))

/**
 * null marks a line as waiting for its review; /order/evaluate replaces it with a number. The
 * filter returns the stored line objects, so writing to them reaches the order.
 */
const unreviewed = (o: DemoMallOrder) => o.lines.filter((l) => l.evaluation_id === null)

/** Why an order cannot be reviewed now, or '' when it can. */
function notReviewable(o: DemoMallOrder | undefined): string {
  // A missing order also yields a message, which is why callers may use o! once the result is
  // empty.
  if (!o) return '订单不存在'
  if (o.status !== 40) return '订单到货后才能评价'
  // An order without goods lines has nothing waiting and is answered as already reviewed.
  return unreviewed(o).length ? '' : '该订单已评价'
}

/**
 * A review after conversion: id is text so that it can be compared with String(l.id), while level
 * and isanonymity are numbers.
 */
interface SentReview {
  id: string
  level: number
  text: string
  imgs: string[]
  isanonymity: number
}

/** The reviews of the form's JSON text, or undefined when it is not a list of reviews. */
function sentReviews(text: string | undefined): SentReview[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '')
    if (!Array.isArray(list)) return undefined
    const out: SentReview[] = []
    for (const e of list as Array<Record<string, unknown>>) {
      // One malformed entry turns down the whole list, so the caller never works with part of what
      // was sent.
      if (typeof e !== 'object' || e === null || typeof e.text !== 'string' || !Array.isArray(e.imgs)) return undefined
      if (!e.imgs.every((u) => typeof u === 'string')) return undefined
      // Number turns a missing level or isanonymity into NaN, which passes here and is refused by
      // the handler's checks on allowed values.
      out.push({ id: String(e.id), level: Number(e.level), text: e.text, imgs: e.imgs as string[], isanonymity: Number(e.isanonymity) })
    }
    return out
  } catch {
    return undefined
  }
}

/** What the service refuses of an invoice request, or '' when it takes it. */
function invoiceRefusal(f: Record<string, string>): string {
  // The first failing check decides the message, so the order here is the order in which the
  // member is asked for corrections.
  if (f.type !== '1' && f.type !== '2') return '请选择开票类型'
  if (!f.taitou?.trim()) return '请输入发票抬头'
  // Just type 2 needs a tax number: 15 to 20 digits or capital letters. Lower-case letters are
  // refused, not converted.
  if (f.type === '2' && !/^[0-9A-Z]{15,20}$/.test(f.shuihao ?? '')) return '税号有误，请核对后重新提交'
  if (!/^1\d{10}$/.test(f.mobile ?? '')) return '接收发票手机号有误'
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f.email ?? '')) return '接收发票邮箱有误'
  return ''
}

export const orderFollowUpHandlers = [
  http.get(
    O('/order/logistics'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      if (!o) return status(0, '订单不存在')
      // An order without parcels still succeeds here with an empty list, while /order/parcels
      // answers that there is no logistics information.
      return status(1, '', { expressNos: parcelsWithGoods(o), orderNumberList: followUp().orderNumbers[o.innerorderid] ?? [] })
    }),
  ),
  http.get(
    O('/order/evaluateLines'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      const refused = notReviewable(o)
      if (refused) return status(0, refused)
      return status(1, '', unreviewed(o!).map((l) => ({ id: l.id, spec_img: l.img, proname: l.proname, stylename: l.stylename })))
    }),
  ),
  http.post(
    O('/order/evaluate'),
    forOrderMember(async (m, { request }) => {
      const f = await fields(request)
      const o = mallOrderOf(m.mobile, f.innerorderid)
      const refused = notReviewable(o)
      if (refused) return status(0, refused)
      const open = unreviewed(o!)
      const sent = sentReviews(f.evaluates)
      // every goods line waiting for its review, each once, and nothing else
      const ids = open.map((l) => String(l.id)).sort()
      if (!sent || JSON.stringify(sent.map((e) => e.id).sort()) !== JSON.stringify(ids)) return status(0, '评价信息有误')
      if (sent.some((e) => ![1, 2, 3].includes(e.level))) return status(0, '请选择评价等级')
      if (sent.some((e) => e.imgs.length > 3 || e.imgs.some((u) => !u.startsWith('https://')))) return status(0, '评价图片有误')
      if (sent.some((e) => e.isanonymity !== 0 && e.isanonymity !== 1)) return status(0, '评价信息有误')
      // Runs after all the checks, so either every review is stored or none.
      for (const e of sent) {
        followUp().reviews.push({ innerorderid: o!.innerorderid, userId: f.userId ?? '', ...e })
        // The id is the list length after the push, hence a position counted from 1: with four
        // reviews stored, the next line gets 5. The lookup cannot miss, because the ids were
        // matched above.
        open.find((l) => String(l.id) === e.id)!.evaluation_id = followUp().reviews.length
      }
      return status(1, '评价成功')
    }),
  ),
  http.get(
    O('/order/invoiceInfo'),
    forOrderMember(async (m, { request }) => {
      const o = mallOrderOf(m.mobile, (await fields(request)).innerorderid)
      if (!o) return status(0, '订单不存在')
      // Spreading the stored invoice adds its fields when there is one and nothing when there is
      // not, so an order never invoiced answers with amount and picture alone.
      return status(1, '', { orderamount: o.orderamount, img: o.lines[0]?.img ?? '', ...followUp().invoices[o.innerorderid] })
    }),
  ),
  http.post(
    O('/order/applyInvoice'),
    forOrderMember(async (m, { request }) => {
      const f = await fields(request)
      const o = mallOrderOf(m.mobile, f.innerorderid)
      if (!o) return status(0, '订单不存在')
      const held = followUp().invoices[o.innerorderid]
      // a refused invoice may be asked for again; any other one stands
      if (held && String(held.state) !== '3') return status(0, '该订单已申请开票，请勿重复提交')
      // Checked just for a first request. A refused invoice has left isopeninvoice at 1 through
      // this handler, so testing it then would block asking again.
      if (!held && String(o.isopeninvoice) !== '0') return status(0, '此订单不能开票')
      const refused = invoiceRefusal(f)
      if (refused) return status(0, refused)
      // Overwrites a refused request, which puts its state back to 0 and so blocks another request
      // until that state becomes 3.
      followUp().invoices[o.innerorderid] = {
        type: f.type!,
        taitou: f.taitou!.trim(),
        shuihao: f.shuihao ?? '',
        mobile: f.mobile!,
        email: f.email!,
        state: 0,
        remark: '',
      }
      o.isopeninvoice = 1
      return status(1, '提交成功')
    }),
  ),
]

// ---- after-sales: the order lines that may ask, the requests, the return shipment, the review

/** The states of a request still under way: its goods line cannot ask again meanwhile. */
const AFTER_SALE_OPEN = [1, 2, 3, 4, 8, 9]
/** The states after-sales closes with: done, and cancelled by the member. */
const AFTER_SALE_DONE = 5
const AFTER_SALE_CANCELLED = 7

/**
 * apply puts new records at the front, so for requests made through it a find on this list meets
 * the newest first.
 */
const afterSalesOf = (mobile: string) => db.afterSale.records.filter((r) => r.mobile === mobile)
const afterSaleOf = (mobile: string, id: string | undefined) => afterSalesOf(mobile).find((r) => r.id === id)
/**
 * Converted before comparing, so that a status kept as text still matches the numeric states.
 */
const afterSaleState = (r: DemoAfterSale) => Number(r.serviceStatus)
const isOpenRequest = (r: DemoAfterSale) => AFTER_SALE_OPEN.includes(afterSaleState(r))
const afterSaleMissing = () => status(0, '售后单不存在')

/** Orders of which goods can be asked about: sent or arrived, with goods lines. */
const servedOrders = (mobile: string) =>
  db.order.mallOrders.filter((o) => o.mobile === mobile && (o.status === 30 || o.status === 40) && o.lines.length > 0)

function pageOf<T>(rows: T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Number(f.pagesize) || 10)
  // Page 2 with pagesize 5 starts at index 5 and returns rows 5 to 9.
  const from = (Math.max(1, Number(f.page) || 1) - 1) * size
  return rows.slice(from, from + size)
}

/** A record as the service lists it: the fields it has, none sent empty. */
function afterSaleRow(r: DemoAfterSale) {
  // Builds an object with one key or none, so an undefined field leaves no key in the row after
  // spreading.
  const given = (k: keyof DemoAfterSale) => (r[k] === undefined ? {} : { [k]: r[k] })
  return {
    id: r.id,
    time: r.time,
    type: r.type,
    innerorderid: r.innerorderid,
    orderSn: r.innerorderid,
    proImg: r.proImg,
    proName: r.proName,
    specName: r.specName,
    proPrice: r.proPrice,
    proNum: r.proNum,
    serviceStatus: r.serviceStatus,
    content: r.content,
    deliveryType: r.deliveryType,
    ...given('deliveryName'),
    ...given('deliveryCode'),
    ...given('toAddressName'),
    ...given('toAddressMobile'),
    ...given('toAddressInfo'),
    ...given('remarks'),
    ...given('newDeliveryCode'),
  }
}

/** A goods line of one of the member's orders, by its id and order number. */
function servedLine(mobile: string, f: Record<string, string>) {
  // The after-sales forms spell the field innerOrderId, unlike the innerorderid of the order
  // calls. Status is not looked at here, so apply tests it on its own.
  const o = db.order.mallOrders.find((x) => x.mobile === mobile && x.innerorderid === f.innerOrderId)
  const line = o?.lines.find((l) => String(l.id) === f.id)
  return o && line ? { o, line } : undefined
}

function exchangeSpecs(line: DemoOrderLine) {
  // Goods without an exchange table offer one group holding the style already bought. stockname
  // and option are built from the same groups and pair up by index; ids join goods, group and
  // value, so goods 7, second group, first value is '7-2-1'.
  const groups: DemoExchangeGroup[] = EXCHANGE_SPECS[line.proid] ?? [['规格', [[line.stylename, true]]]]
  return {
    stockname: groups.map(([name]) => ({ name })),
    option: groups.map(([, values], g) => ({
      k: values.map(([attr_name, isClick], i) => ({ attr_name, id: `${line.proid}-${g + 1}-${i + 1}`, isClick })),
    })),
  }
}

/**
 * Used by the waybill call to name a courier from the first two letters of a parcel number when no
 * record names one.
 */
const COURIER_OF_PREFIX: Record<string, string> = { SF: '顺丰速运', ZT: '中通快递', YT: '圆通速递', YD: '韵达快递' }

/**
 * The current time as a UTC+8 clock reading, independent of the host's zone: 20:30:05 UTC becomes
 * 04:30:05 of the next day.
 */
const nowText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A call about one of the member's records. */
const onAfterSale = (answer: (r: DemoAfterSale, f: Record<string, string>) => Response) =>
  forOrderMember(async (m, { request }) => {
    const f = await fields(request)
    // Searched among the member's own records, so the id of someone else's request is answered as
    // missing.
    const r = afterSaleOf(m.mobile, f.id)
    return r ? answer(r, f) : afterSaleMissing()
  })

/** What an application still lacks, as the service says it; '' when it can be made. */
function applyProblem(f: Record<string, string>, pronum: number): string {
  const type = Number(f.type)
  if (![1, 2, 3].includes(type)) return '请选择售后类型'
  const num = Number(f.num)
  // With 3 pieces bought, '1' to '3' pass; '4', '1.5' and a missing number, which becomes NaN, do
  // not.
  if (!Number.isInteger(num) || num < 1 || num > pronum) return '申请数量有误'
  if (!f.content?.trim()) return '请输入申请原因'
  // One https picture among the three slots is enough, whichever slot it is in.
  if (![f.img1, f.img2, f.img3].some((p) => p?.startsWith('https://'))) return '请上传照片凭证'
  if (!f.userName?.trim() || !f.mobile?.trim()) return '请填写申请人信息'
  // Type 3 sends nothing back and skips this check. Type 2 has to name the new specification and a
  // receiver as well.
  if (type !== 3 && !RETURN_METHODS.includes(f.deliveryType ?? '')) return '请选择返回方式'
  if (type === 2 && !f.styleName?.trim()) return '请选择换货规格'
  if (type === 2 && !f.ReceiveName?.trim()) return '请选择收货地址'
  return ''
}

export const afterSaleHandlers = [
  http.get(
    O('/afterSale/orderList'),
    forOrderMember(async (m, { request }) => {
      const f = await fields(request)
      const rows = pageOf(servedOrders(m.mobile), f).map((o) => ({
        name: o.supname,
        orderDatail: o.lines.map((l) => {
          // The latest request for the line decides the status shown; a line that never had one
          // reports 0.
          const last = afterSalesOf(m.mobile).find((r) => r.lineId === l.id)
          return {
            id: l.id,
            innerOrderId: o.innerorderid,
            specImg: l.img,
            proName: l.proname,
            styleName: l.stylename,
            proNum: l.pronum,
            price: l.price,
            serviceStatus: last?.serviceStatus ?? 0,
            return_content: last?.return_content ?? '',
          }
        }),
      }))
      return status(1, '', rows)
    }),
  ),
  http.get(
    O('/afterSale/list'),
    forOrderMember(async (m, { request }) => {
      const f = await fields(request)
      if (f.tab !== '1' && f.tab !== '2') return status(0, '参数错误')
      // Tab 1 keeps the requests still under way, tab 2 lists them all, closed ones included.
      const rows = afterSalesOf(m.mobile).filter((r) => f.tab === '2' || isOpenRequest(r))
      return status(1, '', pageOf(rows, f).map(afterSaleRow))
    }),
  ),
  http.get(
    O('/afterSale/detail'),
    onAfterSale((r) => status(1, '', afterSaleRow(r))),
  ),
  http.get(
    O('/afterSale/formData'),
    forOrderMember(async (m, { request }) => {
      const f = await fields(request)
      const found = servedLine(m.mobile, f)
      if (!found) return status(0, '商品不存在')
      return status(1, '', { array: RETURN_METHODS, ...(f.type === '2' ? exchangeSpecs(found.line) : {}) })
    }),
  ),
  http.post(
    O('/afterSale/apply'),
    forOrderMember(async (m, { request }) => {
      const f = await fields(request)
      const found = servedLine(m.mobile, f)
      if (!found) return status(0, '商品不存在')
      const { o, line } = found
      if (o.status !== 30 && o.status !== 40) return status(0, '该订单暂不能申请售后')
      // Only an open request blocks the line. Once the earlier one is done (5) or cancelled (7),
      // the member may apply again.
      if (afterSalesOf(m.mobile).some((r) => r.lineId === line.id && isOpenRequest(r))) return status(0, '该商品正在售后处理中')
      const problem = applyProblem(f, line.pronum)
      if (problem) return status(0, problem)
      const type = Number(f.type)
      // Taken after the checks, so a refused application uses up no number. With next at 4 the id
      // is AS20261220004 and next becomes 5.
      const n = db.afterSale.next++
      db.afterSale.records.unshift({
        mobile: m.mobile,
        id: `AS${20261220000 + n}`,
        type,
        serviceStatus: 1,
        time: nowText(),
        innerorderid: o.innerorderid,
        lineId: line.id,
        proImg: line.img,
        proName: line.proname,
        specName: line.stylename,
        proPrice: line.price,
        proNum: Number(f.num),
        content: f.content!.trim(),
        deliveryType: type === 3 ? '' : f.deliveryType!,
        sent: f,
      })
      return status(1, '申请已提交')
    }),
  ),
  http.post(
    O('/afterSale/cancel'),
    onAfterSale((r) => {
      if (r.refuse?.cancel) return status(0, r.refuse.cancel)
      // Only status 2 can be cancelled. sendBack moves the request on to 3, so after the goods are
      // sent off this is no longer possible.
      if (afterSaleState(r) !== 2) return status(0, '该售后单不能取消')
      r.serviceStatus = AFTER_SALE_CANCELLED
      return status(1, '已取消售后')
    }),
  ),
  http.post(
    O('/afterSale/confirmReceipt'),
    onAfterSale((r) => {
      if (r.refuse?.confirm) return status(0, r.refuse.confirm)
      // Receipt can be confirmed from status 9 alone; the request then closes as done and stops
      // blocking its goods line.
      if (afterSaleState(r) !== 9) return status(0, '该售后单不能确认收货')
      r.serviceStatus = AFTER_SALE_DONE
      return status(1, '确认收货成功')
    }),
  ),
  http.get(O('/afterSale/couriers'), forOrderMember(() => status(1, '', COURIERS))),
  http.post(
    O('/afterSale/sendBack'),
    onAfterSale((r, f) => {
      if (r.refuse?.sendBack) return status(0, r.refuse.sendBack)
      if (afterSaleState(r) !== 2) return status(0, '当前状态不能填写物流信息')
      // The name must be one of those /afterSale/couriers offers; it is stored and later shown as
      // the waybill's company.
      if (!COURIERS.includes(f.deliveryName ?? '')) return status(0, '请选择快递公司')
      if (!f.deliveryCode?.trim()) return status(0, '请输入快递单号')
      r.deliveryName = f.deliveryName
      r.deliveryCode = f.deliveryCode.trim()
      r.serviceStatus = 3
      return status(1, '提交成功')
    }),
  ),
  http.post(
    O('/afterSale/evaluate'),
    onAfterSale((r, f) => {
      if (r.refuse?.evaluate) return status(0, r.refuse.evaluate)
      if (!['0', '1', '2'].includes(f.status ?? '')) return status(0, '请选择评价')
      // Compared with undefined because 0 is a valid grade and would otherwise allow a second one.
      if (r.grade !== undefined) return status(0, '该售后已评价')
      r.grade = Number(f.status)
      return status(1, '评价成功')
    }),
  ),
  http.get(
    O('/afterSale/waybill'),
    forOrderMember(async (m, { request }) => {
      const code = (await fields(request)).deliveryCode?.trim() ?? ''
      const mine = afterSalesOf(m.mobile)
      // A parcel number can belong to the merchant's new shipment or to the member's return. Both
      // are looked up among the member's own records, so other numbers are answered as unknown.
      const merchant = mine.find((r) => r.newDeliveryCode === code)
      if (merchant?.refuse?.waybill) return status(0, merchant.refuse.waybill)
      const back = mine.find((r) => r.deliveryCode === code)
      if (!code || (!merchant && !back)) return status(0, '暂无物流信息')
      // The courier the member named wins, then the number's prefix, then a general word: 'SF123'
      // without a return record gives 顺丰速运, 'XX123' gives 快递.
      const company = back?.deliveryName ?? COURIER_OF_PREFIX[code.slice(0, 2)] ?? '快递'
      return status(1, '', [{ express_company: company, invoice_no: code, traces: waybillTraces() }])
    }),
  ),
]
