import { mapConfig } from '@/config/env'
import { getShareServices, openScheme } from '@/platform/launcher'
import { getStorageText } from '@/platform/storage'
import { $msg } from '@/platform/ui'

/** The wallet's start-application link; the code follows it as the value of `qrcode`. */
const ALIPAY_LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode='

/**
 * Opens the Alipay wallet on a payment code; true when the wallet opened. The code is one
 * query value, encoded, so an "&" or "=" in it reaches the wallet as part of the code
 * instead of starting parameters of its own. The app hears nothing back from the wallet.
 */
export function invokeAlipay(code: string | number): Promise<boolean> {
  return openScheme(ALIPAY_LINK + encodeURIComponent(String(code ?? '')))
}

export interface WxMPOptions {
  amount?: string | number
  outTradeNo?: string | number
  ordertype?: string | number
  paytype?: string | number
  isZero?: string | number | boolean
  password?: string | number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// The query goes unencoded: an "&" in a value would start a pair of its own and a "#"
// would cut the query short. An "=" is harmless there (a pair splits at its first one),
// and tokens may end in "=".
const BREAKS_QUERY = /[&#]/

/** Shown when a value cannot travel in the mini program's path. */
export const WX_MP_REFUSED = '支付信息有误，无法打开支付小程序'

/**
 * Launches the payment mini program in WeChat with the order and the member's tokens;
 * true when it launched. Nothing is shown on the launch's outcome; the app learns nothing
 * of the payment here. The path carries the pay password and the tokens, so it is never logged.
 */
export async function invokeWxMP(options: WxMPOptions = {}): Promise<boolean> {
  // Callers outside TypeScript's reach may pass null; it means "no options" like undefined.
  const opts = options ?? {}
  const services = await getShareServices().catch(() => [])
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    $msg('获取微信服务失败')
    return false
  }
  const pairs: Array<[string, string]> = [
    ['amount', text(opts.amount)],
    ['orderName', text(opts.outTradeNo)],
    ['orderType', text(opts.ordertype)],
    ['payType', text(opts.paytype)],
    ['isZero', text(opts.isZero)],
    ['password', text(opts.password)],
    ['token', getStorageText('token')],
    ['memToken', getStorageText('mem_token')],
  ]
  if (pairs.some(([, v]) => BREAKS_QUERY.test(v))) {
    $msg(WX_MP_REFUSED)
    return false
  }
  const query = pairs.map(([k, v]) => `${k}=${v}`).join('&')
  try {
    await weixin.launchMiniProgram({ id: mapConfig.miniProgram.originId, path: 'pages/index/index?' + query })
    return true
  } catch {
    // the launch's failure shows nothing
    return false
  }
}
