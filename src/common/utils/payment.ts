import { balanceAdaPay, orderAdaPay, type AdaPayReply } from '@/api/order'
import { sayFailure, type ApiResult } from '@/api/client'
import { parseAddress } from '@/common/utils/address'
import { invokeAlipay, invokeWxMP } from '@/common/utils/adaPayUtils'
import { BALANCE_KIND, type PayKind } from '@/common/utils/computePaymentList'
import { text } from '@/common/utils/fields'
import { openUrl } from '@/platform/launcher'
import { reportAppError } from '@/platform/errors'
import { $msg, hideLoading, showLoading } from '@/platform/ui'

/** Shown when the platform's payment page is not an https address. */
export const PAY_PAGE_REFUSED = '支付地址有误，请稍后重试'
/** Shown when the platform's reply carries no pay code for the wallet and says nothing itself. */
export const PAY_INFO_MISSING = '支付信息有误'

/**
 * `paid`: the order is paid; `handedOver`: another app or page completes it, and the app
 * hears nothing back; `failed`: nothing was opened (the member was told why where there is
 * something to tell) and may try again.
 */
export type PayOutcome = 'paid' | 'handedOver' | 'failed'

/** `beans` of the balance payment: 2 when the balance pays, for the kind chosen at the moment of sending. */
export const beansOf = (kind: PayKind) => (kind.id === BALANCE_KIND ? 2 : 0)

/** A payment page opens only on https: it is where the member types payment details. */
export function payPageOf(reply: AdaPayReply | null | undefined): string | undefined {
  const url = reply?.url
  return parseAddress(url)?.protocol === 'https:' ? url : undefined
}

/** Completes a platform payment in the app the kind names, with what the platform decided. */
async function handOver(kind: PayKind, orderno: string, password: string, reply: AdaPayReply, msg: string): Promise<PayOutcome> {
  switch (kind.way.handOver) {
    case 'alipay': {
      // without a code the wallet would open on nothing
      const code = text(reply.pay_info).trim()
      if (!code) {
        $msg(msg.trim() || PAY_INFO_MISSING)
        return 'failed'
      }
      return (await invokeAlipay(code)) ? 'handedOver' : 'failed'
    }
    case 'wxmp': {
      const launched = await invokeWxMP({
        amount: reply.amount,
        outTradeNo: orderno,
        ordertype: reply.ordertype,
        paytype: String(kind.id),
        isZero: kind.way.isZero,
        password,
      })
      return launched ? 'handedOver' : 'failed'
    }
    case 'webview': {
      const url = payPageOf(reply)
      if (!url) {
        $msg(PAY_PAGE_REFUSED)
        return 'failed'
      }
      // the payment provider's page, in the in-app browser (a new browser page on the web):
      // a frame would give it no cookies of its own, and such pages refuse to be framed
      openUrl(url).catch((e) => reportAppError(e, 'payment page'))
      return 'handedOver'
    }
    case 'none':
      return 'paid'
  }
}

/**
 * Pays an order with a kind and the pay password, under a masked loading indicator. The
 * amount is the one the services hold for the order number; the app never sends it.
 */
export async function payOrder(orderno: string, kind: PayKind, password: string): Promise<PayOutcome> {
  const paytype = String(kind.id)
  showLoading({ mask: true })
  let r: ApiResult<AdaPayReply | null> | ApiResult<unknown>
  try {
    r =
      kind.way.call === 'balance'
        ? await balanceAdaPay({ orderno, paytype, beans: beansOf(kind), password })
        : await orderAdaPay({ orderno, paytype, isZero: kind.way.isZero, password })
  } finally {
    hideLoading()
  }
  if (r.kind !== 'ok') {
    sayFailure(r)
    return 'failed'
  }
  if (kind.way.call === 'balance') {
    $msg(r.msg || '支付成功')
    return 'paid'
  }
  return handOver(kind, orderno, password, r.data as AdaPayReply, r.msg)
}
