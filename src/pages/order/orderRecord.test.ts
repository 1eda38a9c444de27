/*
 * Checks the button, query and text rules of orders by calling the functions directly, without
 * mounting a page or faking a service. Each table case becomes one order record, which the list
 * rules and the details rules judge separately, and the resulting flags are turned into the labels
 * a member would read. The second suite covers the smaller rules: tab choice, pick-up text,
 * incomplete replies, and the queries and map addresses handed to other pages.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/order'
import { listButtons, tabOfQuery } from '@/pages/my/myOrderList'
import { CONFIRM_CUT_OVER, detailsButtons, parcelsOrderNo, pickupLines, pickupMapPage, readDetails } from './orderDetails'
import { afterSaleQuery, payQuery } from '@/common/orderRecord'

/**
 * An omitted field falls back to an ordinary order: invoice 0, flag 0, zone 2, one unreviewed
 * line, tab 0, traceability on, and a time just past the cut-over. `flag` and `tab` reach only the
 * list, `time` only the details.
 */
interface Case {
  status: number | string
  staname: string
  /** the list row's flag */
  flag?: number | string
  /** the details' order time, ms */
  time?: number | string
  inv?: number | string | null
  /** first goods line's name; null for an order without lines */
  first?: string | null
  reviewed?: boolean
  zone?: number | string
  suyuan?: boolean
  tab?: number
}

function row(c: Case): OrderRecord {
  // Only an omitted `inv` becomes 0. Using `??` here would turn null into 0 as well, and the
  // "invoice null" case would then see an invoice button. The zone is written to the order and to
  // its line, so the two agree.
  return {
    innerorderid: 'N1',
    staname: c.staname,
    status: c.status,
    isopeninvoice: c.inv === undefined ? 0 : c.inv,
    oldOrder: c.flag ?? 0,
    shop_type: c.zone ?? 2,
    voo: c.first === null ? [] : [{ proname: c.first ?? '保温杯', shop_type: c.zone ?? 2, evaluation_id: c.reviewed ? 9 : null }],
  }
}

/** What the member sees in the list row, in its order. */
function listLabels(c: Case): string[] {
  const b = listButtons(row(c), c.tab ?? 0, c.suyuan ?? true)
  // "查看订单" has no flag, so every row carries it. The filter drops false flags as well as an empty
  // or missing invoice text.
  return [
    b.suyuan && '追根溯源',
    '查看订单',
    b.invoice,
    ...(b.cancelAndPay ? ['取消订单', '付款'] : []),
    b.logistics && '查看物流',
    b.confirm && '确认收货',
    b.review && '订单评价',
  ].filter((x): x is string => !!x)
}

/** What the member sees in the details, in the order of the page. */
function detailsLabels(c: Case): string[] {
  const r = row(c)
  const list = (r.voo ?? []).map((l) => ({ ...l }))
  const recinfo = { status: c.status, staname: c.staname, isopeninvoice: r.isopeninvoice }
  // The cut-over itself still counts as old: at exactly `CONFIRM_CUT_OVER` a shipped order gets no
  // "确认收货", one millisecond later it does.
  const b = detailsButtons({ recinfo, list, oldOrder: c.time ?? CONFIRM_CUT_OVER + 1 }, c.suyuan ?? true)
  // The invoice text needs the refund flag too, while "此订单不能开票" has its own flag. An order without
  // lines and with invoice 2 therefore shows that notice alone.
  return [
    b.suyuan && '订单溯源',
    b.parcels && '快递信息',
    ...(b.cancelAndPay ? ['取消订单', '付款'] : []),
    b.logistics && '查看物流',
    b.confirm && '确认收货',
    b.refund && b.invoice,
    b.refund && '申请退货',
    b.review && '订单评价',
    b.noInvoice && '此订单不能开票',
  ].filter((x): x is string => !!x)
}

describe('order buttons of the list and the details', () => {
  // Each entry holds a name, the case, the list's labels and the details' labels. The two may
  // differ for one order: flag 1 with a time past the cut-over hides "确认收货" in the list but shows
  // it in the details, and an unreviewed arrived order offers its review in the list on tab 4 but
  // not on tab 0.
  it.each<[string, Case, string[], string[]]>([
    ['to pay', { status: 10, staname: '待付款' },
      ['追根溯源', '查看订单', '申请发票', '取消订单', '付款'],
      ['订单溯源', '取消订单', '付款', '申请开票', '申请退货']],
    ['to pay, code as text', { status: '10', staname: '待付款', inv: '1' },
      ['追根溯源', '查看订单', '查看发票', '取消订单', '付款'],
      ['订单溯源', '取消订单', '付款', '查看发票', '申请退货']],
    ['shipped, new', { status: 30, staname: '已发货' },
      ['追根溯源', '查看订单', '申请发票', '查看物流', '确认收货'],
      ['订单溯源', '快递信息', '查看物流', '确认收货', '申请开票', '申请退货']],
    ['shipped, old flag and old time', { status: 30, staname: '已发货', flag: 1, time: CONFIRM_CUT_OVER },
      ['追根溯源', '查看订单', '申请发票', '查看物流'],
      ['订单溯源', '快递信息', '查看物流', '申请开票', '申请退货']],
    ['shipped, old flag, time one ms after the cut-over', { status: 30, staname: '已发货', flag: 1, time: CONFIRM_CUT_OVER + 1 },
      ['追根溯源', '查看订单', '申请发票', '查看物流'],
      ['订单溯源', '快递信息', '查看物流', '确认收货', '申请开票', '申请退货']],
    ['shipped, time as text', { status: 30, staname: '已发货', flag: '', time: String(CONFIRM_CUT_OVER + 1) },
      ['追根溯源', '查看订单', '申请发票', '查看物流'],
      ['订单溯源', '快递信息', '查看物流', '确认收货', '申请开票', '申请退货']],
    ['code 30 worded otherwise', { status: 30, staname: '运输中', time: '' },
      ['追根溯源', '查看订单', '申请发票', '查看物流'],
      ['订单溯源', '快递信息', '查看物流', '申请开票', '申请退货']],
    ['arrived, unreviewed, tab 0', { status: 40, staname: '已到货', tab: 0 },
      ['追根溯源', '查看订单', '申请发票'],
      ['订单溯源', '快递信息', '查看物流', '申请开票', '申请退货', '订单评价']],
    ['arrived, unreviewed, tab 4', { status: 40, staname: '已到货', tab: 4 },
      ['追根溯源', '查看订单', '申请发票', '订单评价'],
      ['订单溯源', '快递信息', '查看物流', '申请开票', '申请退货', '订单评价']],
    ['arrived, reviewed, tab 4', { status: 40, staname: '已到货', tab: 4, reviewed: true },
      ['追根溯源', '查看订单', '申请发票'],
      ['订单溯源', '快递信息', '查看物流', '申请开票', '申请退货']],
    ['invoice 2', { status: 40, staname: '已到货', inv: 2, reviewed: true },
      ['追根溯源', '查看订单', '此订单不能开票'],
      ['订单溯源', '快递信息', '查看物流', '申请退货', '此订单不能开票']],
    ['invoice 3', { status: 20, staname: '待发货', inv: 3 },
      ['追根溯源', '查看订单'],
      ['订单溯源', '申请退货']],
    ['invoice null', { status: 20, staname: '待发货', inv: null },
      ['追根溯源', '查看订单'],
      ['订单溯源', '申请退货']],
    ['invoice empty text', { status: 20, staname: '待发货', inv: '' },
      ['追根溯源', '查看订单'],
      ['订单溯源', '申请退货']],
    ['zero-purchase voucher, invoice 0', { status: 20, staname: '待发货', first: '零购券' },
      ['追根溯源', '查看订单'],
      ['订单溯源', '申请退货']],
    ['zero-purchase voucher, invoice 2', { status: 20, staname: '待发货', first: '零购券', inv: 2 },
      ['追根溯源', '查看订单'],
      ['订单溯源', '申请退货', '此订单不能开票']],
    ['zone 4', { status: 20, staname: '待发货', zone: 4 },
      ['查看订单', '申请发票'],
      ['申请开票', '申请退货']],
    ['zone 4 as text', { status: 20, staname: '待发货', zone: '4' },
      ['查看订单', '申请发票'],
      ['申请开票', '申请退货']],
    ['traceability switched off', { status: 20, staname: '待发货', suyuan: false },
      ['查看订单', '申请发票'],
      ['申请开票', '申请退货']],
    ['no goods lines', { status: 40, staname: '已到货', first: null, tab: 4 },
      ['查看订单'],
      ['快递信息', '查看物流']],
    ['no goods lines, invoice 2', { status: 20, staname: '待发货', first: null, inv: 2 },
      ['查看订单'],
      ['此订单不能开票']],
    ['another code', { status: 0, staname: '已取消' },
      ['追根溯源', '查看订单', '申请发票'],
      ['订单溯源', '申请开票', '申请退货']],
    ['empty code is not 0 or 10', { status: '', staname: '' },
      ['追根溯源', '查看订单', '申请发票'],
      ['订单溯源', '申请开票', '申请退货']],
  ])('%s', (_name, c, list, details) => {
    // Compares the whole array, so an extra or misplaced label fails as surely as a missing one.
    expect(listLabels(c)).toEqual(list)
    expect(detailsLabels(c)).toEqual(details)
  })
})

describe('order list query and order details rules', () => {
  // Whole numbers 0 to 4 pass, with spaces trimmed. Anything else opens tab 0; 5 is not clamped to
  // 4.
  it.each([
    ['0', 0], ['1', 1], ['4', 4], [' 3 ', 3], ['5', 0], ['-1', 0], ['1.5', 0], ['', 0], [undefined, 0], ['abc', 0],
  ])('tabbarIndex %j opens tab %i', (q, tab) => {
    expect(tabOfQuery(q)).toBe(tab)
  })

  // The text "0" needs its own case because it is truthy in JavaScript, yet it means no code just
  // as the number 0 does.
  it.each<[string, unknown, string[]]>([
    ['code', 'A1B2C3', ['提货码：A1B2C3']],
    ['code 0', 0, []],
    ['code "0"', '0', []],
    ['empty code', '', []],
    ['no code', null, []],
  ])('pick-up block with %s', (_n, ladingcode, codeLine) => {
    const recinfo = {
      ladingcode: ladingcode as string,
      selfList: { name: '自提点A', contacts: '李', mobile: '0755-1', province: '广东省', city: '深圳市', area: undefined, address: '科技园' },
    }
    // The undefined area must vanish from the joined address, not appear as the word "undefined".
    expect(pickupLines(recinfo)).toEqual([...codeLine, '自提点：自提点A', '联系人：李', '手机号：0755-1', '地址：广东省深圳市科技园'])
  })

  // A missing half is replaced by an empty one and marks the result incomplete. An empty `list`
  // that did arrive is complete, as the last assertion shows.
  it('a reply without its order or its lines still gives a page to show', () => {
    expect(readDetails({ list: [{ proname: 'x' }] })).toMatchObject({ recinfo: {}, incomplete: true })
    expect(readDetails({ recinfo: { status: 10 } })).toMatchObject({ list: [], expressNos: [], incomplete: true })
    expect(readDetails(null).incomplete).toBe(true)
    expect(readDetails({ recinfo: {}, list: [] }).incomplete).toBe(false)
  })

  // The goods line spells its number `innerorderid`, the order `innerOrderId`. The second argument
  // serves only when neither has one.
  it('opens the waybill popup for the first line, or for the order itself without lines', () => {
    expect(parcelsOrderNo({ recinfo: { innerOrderId: 'O1' }, list: [{ innerorderid: 'L1' }] })).toBe('L1')
    expect(parcelsOrderNo({ recinfo: { innerOrderId: 'O1' }, list: [] })).toBe('O1')
    expect(parcelsOrderNo({ recinfo: {}, list: [] }, 'Q1')).toBe('Q1')
  })

  it('hands the payment page the order number, amount, freight, zone and mode', () => {
    // Query values are text: 120 becomes "120", and an undefined mode becomes an empty string.
    expect(payQuery({ innerorderid: 'N1', amount: 120, freight: '10.00', shop_type: 2, connsumptionType: undefined })).toEqual({
      orderno: 'N1',
      money: '120',
      yueFei: '10.00',
      shop_type: '2',
      connsumptionType: '',
    })
  })

  it('hands the after-sales form the goods line in its own field names', () => {
    const q = afterSaleQuery({ id: 7, img: '/a.png', proname: '杯', pronum: 2, price: '9.90', stylename: '白色' }, 'N1')
    expect(q.style).toBe('白色')
    // The line travels as JSON inside one query field, with its numbers turned into text; the
    // style stays outside it.
    expect(JSON.parse(String(q.row))).toEqual({ id: '7', innerOrderId: 'N1', specImg: '/a.png', proName: '杯', proNum: '2', price: '9.90' })
  })

  // A comma encoded twice would read %252C instead of %2C. The "&" in the name must be encoded as
  // well, or it would end the title parameter early.
  it.each<['1' | '2', string]>([
    ['1', 'https://uri.amap.com/marker?position=113.9%2C22.5'],
    ['2', 'https://api.map.baidu.com/marker?location=113.9%2C22.5&title=A%26B&content=A%26B&output=html&src=veltari%7Cmember-app'],
  ])('map %s gets the point encoded once', (which, url) => {
    expect(pickupMapPage(which, { latlng: '113.9,22.5', name: 'A&B' })).toBe(url)
  })
})
