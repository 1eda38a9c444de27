// The part of the lunar calendar library the ledger's calendar reads; the library ships no types.
declare module 'lunar-javascript' {
  interface Lunar {
    getDay(): number
    /** the month's name without "月": "正", "二", "闰四" */
    getMonthInChinese(): string
    /** the day's name: "初一" … "三十" */
    getDayInChinese(): string
  }
  export const Solar: {
    fromDate(date: Date): { getLunar(): Lunar }
  }
}
