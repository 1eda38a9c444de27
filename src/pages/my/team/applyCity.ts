import { text } from '@/common/utils/fields'
import type { CityKingApplication, CityKingQuery } from '@/api/market'

export interface CityLordForm {
  name: string
  mobile: string
  turnover: string
  teamNum: string
}

export interface Review {
  /** empty until a record is loaded */
  state: string
  remark: string
}

const STATE_TEXT: Record<string, string> = { '1': '待审核', '2': '审核通过', '3': '审核不通过' }

/** The review line, or '' while no record is loaded: "审核结果：" with the state and the remark in brackets. */
export function reviewLine(r: Review): string {
  if (!r.state) return ''
  const remark = r.remark.trim() ? `(${r.remark})` : ''
  return `审核结果：${STATE_TEXT[r.state] ?? ''}${remark}`
}

/** The call's query: the four fields as they stand, and 1 to ask or 2 to submit. */
export const applyQuery = (f: CityLordForm, status: 1 | 2): CityKingQuery => ({
  name: f.name,
  phone: f.mobile,
  turnover: f.turnover,
  teamNum: f.teamNum,
  status,
})

/** The form and review as the record gives them. */
export function fromRecord(r: CityKingApplication): { form: CityLordForm; review: Review } {
  return {
    form: { name: text(r.name), mobile: text(r.phone), turnover: text(r.turnover), teamNum: text(r.teamNum) },
    review: { state: text(r.state), remark: text(r.remark) },
  }
}
