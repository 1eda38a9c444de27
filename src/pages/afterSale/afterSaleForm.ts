import type { AddressRecord } from '@/api/member'
import type { AfterSaleApplyBody, AfterSaleFormData, AfterSaleSpecValue, AfterSaleType } from '@/api/order'
import { count, record, sameValue, text } from '@/common/utils/fields'
import { part } from '@/common/addressRecord'

/** What the pages say when the goods line they were handed cannot be read. */
export const BAD_ROW = '商品信息有误，请返回重新选择'

/**
 * The goods line handed over as JSON text in `row`, or undefined when the text is not a
 * JSON object: such a page shows the message and sends nothing.
 */
export function parseRow(v: unknown): Record<string, unknown> | undefined {
  if (typeof v !== 'string') return undefined
  try {
    return record(JSON.parse(v))
  } catch {
    return undefined
  }
}

/** The goods line's picture: `specImg`, or `spec_img` when that is empty. */
export const rowPicture = (row: Record<string, unknown> | undefined): string => text(row?.specImg).trim() || text(row?.spec_img).trim()

/**
 * The quantity bought as a page shows it. The chooser and the return form read `pronum`
 * first, the exchange form `proNum` first; each falls back to the other when it is missing.
 */
export function rowQuantity(row: Record<string, unknown> | undefined, first: 'pronum' | 'proNum'): string {
  const [a, b] = first === 'pronum' ? ['pronum', 'proNum'] : ['proNum', 'pronum']
  const v = row?.[a]
  return text(v === undefined || v === null || v === '' ? row?.[b] : v)
}

/** The most a request may be for: the quantity bought, at least 1. */
export const maxQuantity = (bought: string): number => Math.max(1, Math.floor(count(bought, 1)))

/** A quantity moved by `step`, kept within 1 and the quantity bought. */
export const stepQuantity = (num: number, step: 1 | -1, max: number): number => Math.min(max, Math.max(1, num + step))

/**
 * The type a form sends: the return form makes a refund only for type 3 and a return for
 * any other, the exchange form an exchange.
 */
export function formType(form: 'tuihuo' | 'huan', v: unknown): AfterSaleType {
  if (form === 'huan') return 2
  return sameValue(v, 3) ? 3 : 1
}

/** The return form's bar: the request it makes. */
export const returnTitle = (type: AfterSaleType): string => (type === 3 ? '申请退款' : '申请退货')

/** The return methods offered, as texts. */
export function returnMethods(d: AfterSaleFormData | undefined): string[] {
  return Array.isArray(d?.array) ? d.array.map((m) => text(m).trim()).filter(Boolean) : []
}

// ---- the exchange's style

export interface SpecChoice {
  /** group names */
  stockname: Array<{ name: string }>
  /** per group, its values */
  option: Array<{ k: AfterSaleSpecValue[] }>
  /** per group, the chosen value's index; -1 for none */
  subIndex: number[]
}

/** A value may be chosen unless the service marks it `isClick` false (false, 0 or "false"). */
export const canChoose = (v: AfterSaleSpecValue | undefined): boolean =>
  !!v && v.isClick !== false && !sameValue(v.isClick, 0) && v.isClick !== 'false'

/**
 * The groups and values of the goods, paired by position; a group without values is left
 * out. The service's `subIndex` is kept where it names a value that can be chosen.
 */
export function readSpecs(d: AfterSaleFormData | undefined): SpecChoice {
  const names = Array.isArray(d?.stockname) ? d.stockname : []
  const rows = Array.isArray(d?.option) ? d.option : []
  const given = Array.isArray(d?.subIndex) ? d.subIndex : []
  const out: SpecChoice = { stockname: [], option: [], subIndex: [] }
  names.forEach((n, g) => {
    const values = record(rows[g])?.k
    const k = Array.isArray(values) ? (values.filter((v) => record(v)) as AfterSaleSpecValue[]) : []
    if (!k.length) return
    const pick = count(given[g], -1)
    out.stockname.push({ name: text(record(n)?.name) })
    out.option.push({ k })
    out.subIndex.push(Number.isInteger(pick) && canChoose(k[pick]) ? pick : -1)
  })
  return out
}

/** `subIndex` with value `index` chosen in group `group`; a value that cannot be chosen changes nothing. */
export function chooseSpec(c: SpecChoice, group: number, index: number): number[] {
  if (!canChoose(c.option[group]?.k[index])) return c.subIndex
  return c.subIndex.map((s, g) => (g === group ? index : s))
}

const chosen = (c: SpecChoice) => c.option.map((o, g) => o.k[c.subIndex[g] ?? -1]).filter((v): v is AfterSaleSpecValue => !!v)

/** The new style's text: the chosen values' names in group order, joined by a blank. */
export const styleNameOf = (c: SpecChoice): string =>
  chosen(c)
    .map((v) => text(v.attr_name).trim())
    .filter(Boolean)
    .join(' ')

/** The chosen values' ids in group order, joined by ",". */
export const styleIdsOf = (c: SpecChoice): string => chosen(c).map((v) => text(v.id)).join(',')

/** Every group has a value chosen. */
export const specComplete = (c: SpecChoice): boolean => c.subIndex.length > 0 && c.subIndex.every((s) => s >= 0)

/** The replacement's address under the recipient: the four region parts joined by "-" (an empty town too), a blank, the detail. */
export const exchangeAddressLine = (a: AddressRecord): string =>
  `${[a.Province, a.City, a.County, a.town].map(part).join('-')} ${part(a.Address)}`

// ---- sending

export interface AfterSaleForm {
  type: AfterSaleType
  row: Record<string, unknown>
  num: number
  text: string
  paths: [string, string, string]
  /** the chosen return method; '' for none */
  method: string
  userName: string
  mobile: string
  /** the exchange's choice and address */
  spec?: SpecChoice
  address?: AddressRecord | null
}

/** What still stops the request, in the form's order, as the member is told; '' when it can be sent. */
export function formProblem(f: AfterSaleForm): string {
  if (f.type === 2 && (!f.spec || !specComplete(f.spec))) return '请选择商品规格'
  if (!f.text.trim()) return '请输入申请原因'
  if (!f.paths.some(Boolean)) return '请上传照片凭证'
  if (f.type !== 3 && !f.method) return '请选择返回方式'
  if (!f.userName.trim()) return '请输入申请人姓名'
  if (!/^\d{5,15}$/.test(f.mobile.trim())) return '请输入正确的电话号码'
  if (f.type === 2 && !f.address) return '请选择收货地址'
  return ''
}

/** The request as it is sent: the goods line by its own id and order number, the pictures in their slots. */
export function applyBody(f: AfterSaleForm): AfterSaleApplyBody {
  const body: AfterSaleApplyBody = {
    type: f.type,
    id: text(f.row.id),
    innerOrderId: text(f.row.innerOrderId) || text(f.row.innerorderid),
    num: f.num,
    content: f.text.trim(),
    img1: f.paths[0],
    img2: f.paths[1],
    img3: f.paths[2],
    userName: f.userName.trim(),
    mobile: f.mobile.trim(),
  }
  if (f.type !== 3) body.deliveryType = f.method
  if (f.type === 2 && f.spec && f.address) {
    const a = f.address
    Object.assign(body, {
      styleName: styleNameOf(f.spec),
      styleIds: styleIdsOf(f.spec),
      addressId: part(a.Id),
      ReceiveName: part(a.ReceiveName),
      Mobile: part(a.Mobile),
      Province: part(a.Province),
      City: part(a.City),
      County: part(a.County),
      town: part(a.town),
      Address: part(a.Address),
    })
  }
  return body
}

/** What still stops the return shipment; '' when it can be sent. */
export function shippingProblem(courier: string, deliveryCode: string): string {
  if (!courier) return '请选择快递公司'
  if (!deliveryCode.trim()) return '请输入快递单号'
  return ''
}
