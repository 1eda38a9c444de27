import { http } from 'msw'
import { at, fields, status } from '../util'
import { db, type DemoMember, type DemoPayOrder, type DemoWallet } from '../db'
import { asMember, SERVICE_AUTH } from '../auth'

const O = (path: string) => at('url3', `/order-web${path}`)

/** The order service. */
export const orderHandlers = [
  // ---- service number
  http.post(O('/orderKucun/getPhone'), () => status(0, '', { phone: '400-800-1234' })),
]

// ---- paying an order

const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2)

const FULL_PRICE_KINDS = ['6', '10', '11', '12', '13', '14', '15', '23', '26']
const PLATFORM_KINDS = ['1', '2', '3', '6', '10']

/** The member's order waiting for payment, or the service's answer why there is none. */
function payableOrder(mobile: string, orderno: string | undefined): DemoPayOrder | Response {
  const o = orderno ? db.order.payOrders[orderno] : undefined
  if (!o || o.mobile !== mobile) return status(0, '订单不存在')
  if (o.paid) return status(0, '订单已支付')
  return o
}

/** What the member may pay the order with: vouchers for half the goods in the voucher zone, zero-purchase vouchers at full price. */
function payInfo(o: DemoPayOrder, w: DemoWallet) {
  const money = cents(o.money)
  const goods = money - cents(o.yueFei)
  const availableVoucher = Math.min(Math.floor(goods / 2), cents(w.voucher))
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

const noWallet: DemoWallet = { balance: '0.00', voucher: '0.00', zero: '0.00' }
const payLoggedOut = () => status(0, '请先登录')

/** A kind the order's zone and mode do not offer. */
function kindRefused(o: DemoPayOrder, paytype: string): boolean {
  if (o.shop_type !== 2) return FULL_PRICE_KINDS.includes(paytype)
  if (o.connsumptionType === '') return true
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
  return asMember(SERVICE_AUTH.pay, payLoggedOut, async (m, { request }) => {
    const f = await fields(request)
    const o = payableOrder(m.mobile, f.orderno)
    if (o instanceof Response) return o
    if (kinds) {
      const paytype = f.paytype ?? ''
      if (!kinds.includes(paytype) || kindRefused(o, paytype)) return status(0, '支付方式有误')
      if (f.password !== db.order.payPasswords[m.mobile]) return status(0, '支付密码错误')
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
      if (cents(w.balance) < cents(o.money)) return status(0, '余额不足')
      db.order.wallets[m.mobile] = { ...w, balance: yuan(cents(w.balance) - cents(o.money)) }
      o.paid = { paytype: f.paytype! }
      return status(1, '支付成功')
    }),
  ),
  http.post(
    O('/pay/adaPay'),
    orderCall(PLATFORM_KINDS, (_, o, f) => {
      const reply: Record<string, string> = { amount: o.money, ordertype: 'mall' }
      if (f.paytype === '3') reply.url = `https://pay.veltari.example/cashier?orderno=${o.orderno}`
      else reply.pay_info = `https://qr.alipay.com/demo${o.orderno}?t=${f.paytype}&z=${f.isZero ?? '0'}`
      return status(1, '', reply)
    }),
  ),
]
