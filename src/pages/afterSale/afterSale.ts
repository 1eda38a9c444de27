import type { AfterSaleOrderLine, AfterSaleRecord, AfterSaleType } from '@/api/order'
import type { LoadFlag } from '@/composables/usePaginator'
import type { PageLink } from '@/platform/navigation'
import { sameValue, text } from '@/common/utils/fields'

export type { AfterSaleRecord, AfterSaleOrderLine, AfterSaleType } from '@/api/order'

/** The kinds of request: their names, the chooser's line for each, and whether goods go back. */
export const AFTER_SALE_TYPES: Record<AfterSaleType, { name: string; line: string; returnsGoods: boolean }> = {
  1: { name: '退货', line: '商品退货', returnsGoods: true },
  2: { name: '换货', line: '更换收到的产品', returnsGoods: true },
  3: { name: '仅退款', line: '只退款，不退货', returnsGoods: false },
}

/** The chooser's lines, top to bottom. */
export const CHOOSER_TYPES: readonly AfterSaleType[] = [2, 1, 3]

/** A type as the service or a query gives it (a number or its text), or undefined for none of the three. */
export function afterSaleType(v: unknown): AfterSaleType | undefined {
  return ([1, 2, 3] as const).find((t) => sameValue(v, t))
}

/** The name of a record's type, '' for a type outside the three. */
export const typeName = (v: unknown): string => {
  const t = afterSaleType(v)
  return t ? AFTER_SALE_TYPES[t].name : ''
}

/**
 * The form a chooser line leads to, with the goods line whole (as JSON text) and its
 * style text as they came: returns and refunds go to the return form, every other
 * type to the exchange form.
 */
export function formLink(
  type: AfterSaleType,
  style: string,
  row: Record<string, unknown>,
): PageLink<'/pages/afterSale/tuihuo'> | PageLink<'/pages/afterSale/huan'> {
  const query = { type, style, row: JSON.stringify(row) }
  return type === 1 || type === 3 ? { path: '/pages/afterSale/tuihuo', query } : { path: '/pages/afterSale/huan', query }
}

// ---- the list

/** The tab texts: the orders whose lines a request can be made for, the requests under way, every request. */
export const orderType = ['申请售后', '处理中', '售后记录'] as const

/** The tab the list opens on: 0 to 2, anything else the first. */
export function tabOfQuery(v: unknown): number {
  const t = text(v).trim()
  return /^[0-2]$/.test(t) ? Number(t) : 0
}

/** The service states the pages act on. */
export const ServiceState = {
  reviewing: 1,
  /** approved: the member sends the goods back */
  sendBack: 2,
  /** the goods are on their way back to the merchant */
  returning: 3,
  refunding: 4,
  /** closed: refunded, or the replacement received */
  done: 5,
  refused: 6,
  /** exchange: the merchant is to send the replacement */
  merchantToShip: 8,
  /** exchange: the replacement is on its way to the member */
  merchantShipped: 9,
} as const

export type RecordButton = '填写物流信息' | '查看物流' | '售后评价' | '取消售后' | '确认收货'

interface StateView {
  /** the status line under the goods block; '' for none */
  line: string
  buttons: readonly RecordButton[]
  /** states 1 and 3 have no button row at all, so no review either */
  noRow?: true
}

/** What a record shows under its goods block, by service state; a state not listed shows nothing. */
export const SERVICE_STATES: Readonly<Record<number, StateView>> = {
  1: { line: '审核中，请留意相关信息及电话', buttons: [], noRow: true },
  2: { line: '', buttons: ['填写物流信息', '取消售后'] },
  3: { line: '待收货', buttons: [], noRow: true },
  4: { line: '待退款', buttons: [] },
  6: { line: '您的申请已被拒绝', buttons: [] },
  8: { line: '等待商家发货', buttons: [] },
  9: { line: '待收货', buttons: ['查看物流', '确认收货'] },
}

const NOTHING: StateView = { line: '', buttons: [] }

const stateView = (state: unknown): StateView => {
  const key = Object.keys(SERVICE_STATES).find((k) => sameValue(state, Number(k)))
  return key === undefined ? NOTHING : SERVICE_STATES[Number(key)]!
}

/**
 * The status line and buttons of a record on a records tab. On tab 2 "售后评价" joins every
 * row but those of states 1 and 3, after "查看物流" and before "取消售后" (and before
 * "确认收货", which ends the row it shares).
 */
export function recordActions(state: unknown, tab: number): { line: string; buttons: RecordButton[] } {
  const view = stateView(state)
  const buttons = [...view.buttons]
  if (tab === 2 && !view.noRow) {
    const at = buttons.findIndex((b) => b === '取消售后' || b === '确认收货')
    buttons.splice(at < 0 ? buttons.length : at, 0, '售后评价')
  }
  return { line: view.line, buttons }
}

/** A goods line of tab 0 whose last request was refused offers a new one and the reason. */
export const isRefused = (line: AfterSaleOrderLine): boolean => sameValue(line.serviceStatus, ServiceState.refused)

/** The buttons of a goods line of tab 0. */
export function lineButtons(line: AfterSaleOrderLine): Array<'订单详情' | '申请售后' | '重新申请' | '查看拒绝原因'> {
  return isRefused(line) ? ['订单详情', '重新申请', '查看拒绝原因'] : ['订单详情', '申请售后']
}

/** The texts of the list's bottom line: more to come, loading, the end. */
export const contentText = {
  contentdown: '上拉加载更多',
  contentrefresh: '加载中...',
  contentnomore: '已经到底啦',
} as const

/** The bottom line's state, from the list's one load state: 0 more to come, 1 loading, 2 the end. */
export function loadingTypeOf(flag: LoadFlag): 0 | 1 | 2 {
  return flag === 'more' ? 0 : flag === 'loading' ? 1 : 2
}

export function bottomLine(loadingType: number): string {
  if (loadingType === 0) return contentText.contentdown
  if (loadingType === 1) return contentText.contentrefresh
  return contentText.contentnomore
}

// ---- progress

/** The steps of a request: a refund only has no goods to await. */
export function stepsOf(type: unknown): string[] {
  return afterSaleType(type) === 3
    ? ['提交申请', '客服审核', '等待退款', '完成']
    : ['提交申请', '客服审核', '待收货', '等待退款', '完成']
}

/**
 * The step a service state has reached. Reviewing or refused: "客服审核"; the goods to be
 * or being sent back (2, 3): "待收货"; the refund or the replacement under way (4, 8, 9):
 * "等待退款"; closed (5): "完成"; any other state: "提交申请". Where a refund only meets a
 * goods step, it stands at "客服审核".
 */
const STEP_OF_STATE: Readonly<Record<number, string>> = {
  1: '客服审核',
  2: '待收货',
  3: '待收货',
  4: '等待退款',
  5: '完成',
  6: '客服审核',
  8: '等待退款',
  9: '等待退款',
}

export function stepsIndex(type: unknown, state: unknown): number {
  const steps = stepsOf(type)
  const key = Object.keys(STEP_OF_STATE).find((k) => sameValue(state, Number(k)))
  if (key === undefined) return 0
  const at = steps.indexOf(STEP_OF_STATE[Number(key)]!)
  return at < 0 ? 1 : at
}

/** A record's return-shipment section shows once it holds a return address, and never for a refund only. */
export const showsReturnSection = (r: AfterSaleRecord): boolean => text(r.toAddressInfo).trim() !== '' && afterSaleType(r.type) !== 3

/** The review grades, in the order shown; 0 is chosen to begin with. */
export const GRADES = [
  { grade: 0, text: '好评' },
  { grade: 1, text: '中评' },
  { grade: 2, text: '差评' },
] as const

export type Grade = (typeof GRADES)[number]['grade']
