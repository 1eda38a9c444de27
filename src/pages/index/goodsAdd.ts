import type { ApiResult, Failure } from '@/api/client'
import type { GoodsDetailData, GoodsRecord } from '@/api/item'
import { buildUrl, type PageLink } from '@/platform/navigation'
import { count, record, records, sameValue, text } from '@/common/utils/fields'

/** What the goods detail reply gave: the goods and what comes with it, or the failure to tell the member. */
export type DetailRead =
  | {
      ok: true
      msg: string
      det: GoodsRecord
      /** null when the reply carried none: the page says so but still shows the goods */
      specifications: object | null
      tieInList: unknown[]
      product_compares: unknown[]
    }
  | { ok: false; failure: Failure }

/** Reads a goods detail reply; one without a goods record fails with its message (or ours). */
export function readDetail(r: ApiResult<GoodsDetailData>): DetailRead {
  if (r.kind !== 'ok') return { ok: false, failure: r }
  const det = record(r.data.datails) as GoodsRecord | undefined
  if (!det) {
    return { ok: false, failure: { kind: 'refused', status: r.body.status, msg: r.msg || '商品信息不完整', body: r.body } }
  }
  const guige = r.data.guige
  return {
    ok: true,
    msg: r.msg,
    det,
    specifications: typeof guige === 'object' && guige !== null ? guige : null,
    tieInList: records(r.data.tieInList),
    product_compares: records(r.data.product_compares),
  }
}

/** A positive whole number from the record, else the fallback. */
export function positive(v: unknown, fallback: number): number {
  const n = Math.floor(count(v))
  return n > 0 ? n : fallback
}

/** The values of the goods record that the screen shows, each in the form the screen draws it. */
export function goodsFields(d: GoodsRecord | null) {
  const imgs = Array.isArray(d?.imgs) ? d.imgs.filter((x): x is string => typeof x === 'string' && !!x) : []
  return {
    ibList: imgs.length ? imgs : d?.proimg ? [d.proimg] : [],
    marketprice: text(d?.marketprice),
    price: text(d?.vipprice),
    lianfen: text(d?.lf),
    hangonsaleprice: text(d?.hangonsaleprice),
    kucun: Math.max(0, Math.floor(count(d?.kucun))),
    minPurchase: positive(d?.minPurchase, 1),
    orderStep: positive(d?.orderStep, 1),
    /** "立即购买" acts unless the record says 0 */
    isBuy: !sameValue(d?.isBuy, 0),
    /** flash purchase: seconds left, 0 = over */
    remainingtime: Math.max(0, count(d?.remainingtime)),
  }
}

/** A price comparison line of the "京东比价" dialog. */
export function compareLine(c: unknown): string {
  const row = record(c) ?? {}
  return `${text(row.name)}：¥${text(row.price)}`
}

export interface BuyInput {
  loggedIn: boolean
  proid: string
  styleid: string
  num: number
  shop_type: unknown
}

export type BuyStep =
  | ({ go: 'login' } & PageLink<'/pages/login/login'>)
  | { go: 'pick' }
  | ({ go: 'confirm' } & PageLink<'/pages/order/cartConfirmation'>)

/** What "立即购买" does: login first, a style first, then the confirmation. */
export function buyStep(b: BuyInput): BuyStep {
  if (!b.loggedIn) return { go: 'login', path: '/pages/login/login', query: { from: 'proBuy', proid: b.proid } }
  if (!b.styleid) return { go: 'pick' }
  return {
    go: 'confirm',
    path: '/pages/order/cartConfirmation',
    query: { proid: b.proid, styleid: b.styleid, num: b.num, shop_type: text(b.shop_type) },
  }
}

/**
 * The link a share card or poster carries: the goods on the web mall, with the sharing
 * member's inviter code and nothing else of theirs.
 */
export function shareLink(web: string, proid: string, inviteCode: unknown): string {
  const code = text(inviteCode).trim()
  return web + buildUrl('pages/index/goodsAdd', code ? { id: proid, UserId: code } : { id: proid }).replace(/^\/+/, '')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The flash-purchase countdown text. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(s / 86400)
  const clock = `${pad(Math.floor((s % 86400) / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  return days ? `${days}天 ${clock}` : clock
}
