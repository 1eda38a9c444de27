import type { QuorinOrder } from '@/api/market'
import type { CountdownTime } from '@/composables/useCountdown'
import type { PageLink, QueryOf } from '@/pages'
import { sameValue, text } from '@/common/utils/fields'

/** The market order lists, which word the same order codes a little differently. */
export type OrderListKind = 'buy' | 'record' | 'combined'

/** A list filter: the pair sent with every request. */
export interface OrderFilter {
  type: number
  status: number
}

/** A tab of a list: its filter (`state` is the `status` sent) and label. */
export interface OrderTab {
  type: number
  state: number
  text: string
}

const is = (v: unknown, ...codes: number[]) => codes.some((c) => sameValue(v, c))

// ---- status texts

export interface StatusText {
  text: string
  red: boolean
}

/** The status texts by list: bought or sold rows by order status, then pick-up and exchanged rows. */
const STATUS_WORDS: Record<OrderListKind, { cancelled: string; exchanged: string }> = {
  buy: { cancelled: '已取消', exchanged: '已置换' },
  record: { cancelled: '已取消', exchanged: '已置换' },
  combined: { cancelled: '买家超时未付款', exchanged: '已转卖' },
}

/** The text at the right of a row's first line; none for a completed resale and a bare row. */
export function statusText(order: QuorinOrder, list: OrderListKind): StatusText | null {
  const words = STATUS_WORDS[list]
  if (is(order.type, 0, 1)) {
    if (is(order.orderStatus, 1)) return { text: '买家待付款', red: false }
    if (is(order.orderStatus, 2)) return { text: '卖家待确认', red: false }
    if (is(order.orderStatus, 3)) return { text: words.cancelled, red: true }
    if (is(order.type, 0) && is(order.orderStatus, 4)) return { text: '已完成', red: false }
    return null
  }
  if (is(order.type, 2)) return { text: '提货单', red: false }
  if (is(order.type, 3)) return { text: words.exchanged, red: false }
  return null
}

const DELIVERY_TEXTS: Record<number, string> = { 1: '待发货', 2: '已发货', 3: '已收货' }

/**
 * The delivery text before the status text, for completed purchases and pick-up orders.
 * The buy list shows none; the order records say "待发货" for pick-up orders only.
 */
export function deliveryText(order: QuorinOrder, list: OrderListKind): string | null {
  if (list === 'buy') return null
  const pickUp = is(order.type, 2)
  if (!pickUp && !(is(order.type, 0) && is(order.orderStatus, 4))) return null
  const code = [1, 2, 3].find((c) => is(order.deliverStatus, c))
  if (code === undefined) return null
  if (code === 1 && list === 'record' && !pickUp) return null
  return DELIVERY_TEXTS[code]!
}

// ---- row lines and buttons

export type OrderAction = 'pay' | 'delivery' | 'exchange' | 'collection' | 'receipt'

export interface OrderButton {
  text: string
  action: OrderAction
}

/** Bare rows show no name line, order time, order number or buttons. */
export const isBareRow = (order: QuorinOrder) => is(order.type, 6)

/** Whether a row shows its order time and number: on the "全部" filter the buy list leaves them out. */
export function showsOrderLines(order: QuorinOrder, list: OrderListKind, filterType: number): boolean {
  if (isBareRow(order)) return false
  return list !== 'buy' || filterType !== -1
}

/** The buttons of a row, in screen order. `filterType` is the current filter's `type`. */
export function orderButtons(order: QuorinOrder, list: 'buy' | 'record', filterType: number): OrderButton[] {
  if (isBareRow(order)) return []
  const { type, orderStatus: s } = order
  const buttons: OrderButton[] = []
  if (is(s, 1) && (list === 'record' || filterType !== 1)) buttons.push({ text: '去付款', action: 'pay' })
  if (list === 'buy' && is(s, 4) && is(type, 0)) {
    buttons.push({ text: '提货', action: 'delivery' }, { text: '置换', action: 'exchange' })
  }
  if (is(s, 2) && is(type, 1)) buttons.push({ text: '确认收款', action: 'collection' })
  if (is(s, 4) && is(type, 2)) buttons.push({ text: '确认收货', action: 'receipt' })
  return buttons
}

/** Shipped pick-up orders show the courier and tracking number. */
export const showsCourier = (order: QuorinOrder) => is(order.orderStatus, 4) && is(order.type, 2)

/** Picture, name and price, with the held-goods path's field names as the fall-back. */
export function goodsOf(order: QuorinOrder, withFallback: boolean) {
  const pick = (a: unknown, b: unknown) => text(withFallback && (a === undefined || a === null || a === '') ? b : a)
  return {
    image: pick(order.productUrl, order.url),
    name: pick(order.productName, order.pname),
    price: pick(order.amount, order.price),
  }
}

// ---- pay countdown

/** Where a row's pay countdown starts: only rows still to be paid with time left show one. */
export function payCountdownMs(order: QuorinOrder): number | null {
  const left = Number(order.countTime)
  if (!is(order.orderStatus, 1) || !Number.isFinite(left) || left <= 0) return null
  return left
}

export interface Clock {
  hours: number
  minutes: number
  seconds: number
}

/** The countdown's starting figures. Whole days stay in the hours: a 25-hour wait shows 25 hours. */
export function payClock(ms: number): Clock {
  const left = Math.max(0, ms)
  return {
    hours: Math.floor(left / 3_600_000),
    minutes: Math.floor((left % 3_600_000) / 60_000),
    seconds: (left % 60_000) / 1000,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The countdown as "HH:MM:SS", hours counting whole days too. */
export function clockText(t: Pick<CountdownTime, 'days' | 'hours' | 'minutes' | 'seconds'>): string {
  return `${two(t.days * 24 + t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}

// ---- tabs, filters and openings

const DEFAULT_TABS: readonly OrderTab[] = [
  { text: '全部', type: -1, state: 6 },
  { text: '待付款', type: 0, state: 1 },
  { text: '待收款', type: 1, state: 1 },
  { text: '已出售', type: 1, state: 3 },
  { text: '已提货', type: 0, state: 5 },
  { text: '已取消', type: 3, state: 6 },
]

const TABS_BY_MODE: Record<string, readonly OrderTab[]> = {
  quorin: [
    { text: '我的商品', type: -1, state: 6 },
    { text: '未付款', type: 0, state: 1 },
    { text: '待卖方确定', type: 0, state: 2 },
    { text: '已发货', type: 2, state: 4 },
  ],
  sale: [
    { text: '待转售上架', type: 0, state: 7 },
    { text: 'Quorin中', type: 1, state: 4 },
    { text: '待付款', type: 1, state: 2 },
    { text: '待确认', type: 1, state: 1 },
  ],
}

/** The buy list's tabs for its entry mode. */
export const buyTabs = (from: string | undefined): readonly OrderTab[] =>
  (from !== undefined && Object.hasOwn(TABS_BY_MODE, from) ? TABS_BY_MODE[from] : undefined) ?? DEFAULT_TABS

const num = (v: string | undefined, fallback: number) => {
  const n = v === undefined || v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : fallback
}

export interface BuyListOpening {
  navList: readonly OrderTab[]
  tabCurrentIndex: number
  filter: OrderFilter
  from: string | undefined
}

/**
 * How the buy list opens: the tab and the first filter exactly as the opener sent them
 * (the home's link shows "我的商品" and asks with `status` 1); no query means tab 0 and
 * the filter (-1, 6).
 */
export function buyListOpening(query: Record<string, string | undefined>): BuyListOpening {
  const navList = buyTabs(query.from)
  const index = Math.trunc(num(query.index, 0))
  return {
    navList,
    tabCurrentIndex: index >= 0 && index < navList.length ? index : 0,
    filter: { type: num(query.type, -1), status: num(query.status, 6) },
    from: query.from,
  }
}

/** The order-record list's filter from its query. */
export const recordFilter = (query: Record<string, string | undefined>): OrderFilter => ({
  type: num(query.type, 0),
  status: num(query.status, 0),
})

/** The entries of the order-record menu. */
export const RECORD_ENTRIES: ReadonlyArray<{ text: string; icon: string; type: number; status: number }> = [
  { text: '转售成功', icon: 'static/quorin/o1.png', type: 1, status: 3 },
  { text: 'Quorin成功', icon: 'static/quorin/o3.png', type: 0, status: 3 },
  { text: '流拍记录', icon: 'static/quorin/o2.png', type: 3, status: 6 },
]

// ---- where the row actions lead

export const payRoute = (order: QuorinOrder): PageLink<'/pages/my/quorin/pay'> => ({ path: '/pages/my/quorin/pay', query: { index: text(order.id) } })

/** A chosen style of the goods being taken out. */
export interface DeliveryStyle {
  styleId: string
  attr1Name: string
  attr2Name: string
}

/**
 * The take-delivery page, with the chosen style when the goods have one. The goods
 * go as the buy list draws them, with the held-goods path's field names as the fall-back.
 */
export function tiHuoRoute(order: QuorinOrder, style?: DeliveryStyle): PageLink<'/pages/my/quorin/tiHuo'> {
  const goods = goodsOf(order, true)
  const query: QueryOf<'/pages/my/quorin/tiHuo'> = { image: goods.image, name: goods.name, price: goods.price, id: text(order.id) }
  if (style) Object.assign(query, { styleid: style.styleId, attr1Name: style.attr1Name, attr2Name: style.attr2Name })
  return { path: '/pages/my/quorin/tiHuo', query }
}

/** The exchange page gets the whole row. */
export const exchangeRoute = (order: QuorinOrder): PageLink<'/pages/my/quorin/myGoodszh'> => ({
  path: '/pages/my/quorin/myGoodszh',
  query: { orderld: JSON.stringify(order) },
})

/** Goods without a mall item to choose a style of go straight to the take-delivery page. */
export const hasSpecChoice = (order: QuorinOrder) => !(order.proid === undefined || order.proid === null || is(order.proid, 0) || String(order.proid).trim() === '')

/** The web search for a shipment, in the system browser. */
export function courierSearchUrl(searchBase: string, order: QuorinOrder): string {
  const url = new URL(searchBase)
  url.searchParams.set('wd', `${text(order.companyName)}:${text(order.companyNo)}`)
  return url.toString()
}

// ---- the sell-order list, the combined order list and the held goods

/** A tab of the sell-order list: its `status` (the `type` is always 1) and its button mode, never sent. */
export interface SellTab {
  text: string
  state: number
  mode: number
}

export const SELL_TABS: readonly SellTab[] = [
  { text: '全部', state: -1, mode: 1 },
  { text: '待付款', state: 1, mode: 1 },
  { text: '待确认', state: 2, mode: 0 },
  { text: '我的商品', state: 3, mode: 3 },
]

/** The sell-order list asks for sold orders alone. */
export const SELL_TYPE = 1

export const sellFilter = (tab: number): OrderFilter => ({ type: SELL_TYPE, status: SELL_TABS[tab]?.state ?? -1 })

export type SellAction = 'pay' | 'take' | 'resell' | 'upload' | 'collection'

/** The buttons of a sell-order row under a tab's button mode, in screen order. */
export function sellButtons(order: QuorinOrder, mode: number): Array<{ text: string; action: SellAction }> {
  if (isBareRow(order)) return []
  const { type, orderStatus: s } = order
  const buttons: Array<{ text: string; action: SellAction }> = []
  if (is(s, 1) && mode === 0) buttons.push({ text: '查看收款码', action: 'pay' })
  if (is(s, 4) && mode === 0 && !is(type, 3)) buttons.push({ text: '提货', action: 'take' }, { text: '转卖', action: 'resell' })
  if (is(s, 1) && is(type, 0)) buttons.push({ text: '已完成付款', action: 'upload' })
  if (is(s, 2) && is(type, 1)) buttons.push({ text: '查看收款凭证', action: 'collection' })
  return buttons
}

export const COMBINED_TABS: readonly OrderTab[] = [
  { text: '我的商品', type: 4, state: 1 },
  { text: '待付款', type: 0, state: 1 },
  { text: '待收款', type: 1, state: 1 },
  { text: '已出售', type: 1, state: 3 },
]

export const combinedFilter = (tab: number): OrderFilter => {
  const t = COMBINED_TABS[tab] ?? COMBINED_TABS[0]!
  return { type: t.type, status: t.state }
}

/** The buttons of a combined-list row; "上传收款码" only on the filter `type` 0 ("待付款"). */
export function combinedButtons(order: QuorinOrder, filterType: number): Array<{ text: string; action: OrderAction; red?: boolean }> {
  if (isBareRow(order)) return []
  const { type, orderStatus: s } = order
  const buttons: Array<{ text: string; action: OrderAction; red?: boolean }> = []
  if (is(s, 1) && filterType === 0) buttons.push({ text: '上传收款码', action: 'pay', red: true })
  if (is(s, 2) && is(type, 1)) buttons.push({ text: '确认收款', action: 'collection' })
  if (is(s, 4) && is(type, 2)) buttons.push({ text: '确认收货', action: 'receipt' })
  return buttons
}

export const HELD_TABS = ['待提货', '待置换'] as const

/** The held goods' filter: `type` 4, with a `status` only at the two tabs' own positions. */
export interface HeldFilter {
  type: 4
  status?: number
}

const HELD_STATUS: Record<number, number> = { 0: 2, 1: 1 }

export const heldFilter = (position: number): HeldFilter =>
  position in HELD_STATUS ? { type: 4, status: HELD_STATUS[position] } : { type: 4 }

/**
 * The opening position from the route's `tab`, read as a number with an empty value as 0:
 * 0 opens "待置换"; 1 opens position 2 and 2 or 3 position 4, which mark no tab; anything
 * else "待提货".
 */
export function heldOpening(tab: string | undefined): number {
  if (tab === undefined) return 0
  const n = tab.trim() === '' ? 0 : Number(tab)
  if (n === 0) return 1
  if (n === 1) return 2
  if (n === 2 || n === 3) return 4
  return 0
}

const heldTakeable = (o: QuorinOrder) => (is(o.type, 0, 3) && is(o.orderStatus, 4)) || is(o.isPickUp, 0)
const heldExchangeable = (o: QuorinOrder) => is(o.type, 0) && is(o.orderStatus, 4) && is(o.isPickUp, 0)

/** The badge at the top right of a held-goods card. */
export function heldBadge(order: QuorinOrder): '待置换' | '待提货' | '已完成' {
  if (heldExchangeable(order) && order.orderCode !== '') return '待置换'
  if (heldTakeable(order)) return '待提货'
  return '已完成'
}

/** The buttons of a held-goods card; none on a pick-up order. */
export function heldButtons(order: QuorinOrder): Array<{ text: string; action: 'delivery' | 'exchange' }> {
  if (is(order.type, 2)) return []
  const buttons: Array<{ text: string; action: 'delivery' | 'exchange' }> = []
  if (heldTakeable(order)) buttons.push({ text: '确认提货', action: 'delivery' })
  if (heldExchangeable(order)) buttons.push({ text: '置换上架', action: 'exchange' })
  return buttons
}

/** The take-delivery page for held goods: the price paid in the sale window. */
export const heldTiHuoRoute = (order: QuorinOrder): PageLink<'/pages/my/quorin/tiHuo'> => ({
  path: '/pages/my/quorin/tiHuo',
  query: { image: text(order.productUrl), name: text(order.productName), price: text(order.spikePrice), id: text(order.id) },
})
