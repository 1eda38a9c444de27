/*
 * Turns the counters of one team tab into labelled text lines, the counter rows first and then two
 * totals. The tab alone decides which members of the combined record are read. Both tabs take
 * their totals from the same two members, so the record passed in must be the reply to that tab's
 * own call.
 */
import { text } from '@/common/utils/fields'
import type { CityLordCounters, CloudMerchantCounters } from '@/api/market'

/** 1 "我的云商", 2 "我的城主". */
export type CounterTab = 1 | 2

export interface CounterLine {
  label: string
  value: string
}

/** The counter rows and the two total lines of a tab, numbers as the service sent them. */
export function counterLines(tab: CounterTab, r: CloudMerchantCounters & CityLordCounters): { rows: CounterLine[]; totals: CounterLine[] } {
  const v = (x: unknown) => text(x)
  if (tab === 1) {
    return {
      rows: [
        { label: '云商统计', value: v(r.cloudNum) },
        { label: '云商间接推荐', value: v(r.cloudNumInDict) },
        { label: '超级云商统计', value: v(r.superCloudNum) },
        { label: '超级云商间接推荐', value: v(r.superCloudNumInDict) },
      ],
      totals: [
        { label: 'Quorin订单数总计：', value: v(r.allOrderNum) },
        { label: '爱心值补贴收益总计：', value: v(r.axzAllowanceTotal) },
      ],
    }
  }
  return {
    rows: [
      { label: '城主共计', value: v(r.cityNum) },
      { label: '间接推荐', value: v(r.cityNumInDict) },
    ],
    totals: [
      { label: '城主Quorin订单数总计：', value: v(r.allOrderNum) },
      { label: '城主爱心值补贴收益总计：', value: v(r.axzAllowanceTotal) },
    ],
  }
}
