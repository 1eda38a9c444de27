import { normalDate } from '@/components/flSignin/flSignin'

/**
 * The signed dates the calendar draws: the service's record, and the days marked on the
 * screen since that record was asked for, which it may not know of yet.
 */
export function withMarks(record: readonly string[], marked: readonly string[]): string[] {
  const known = new Set(record.map(normalDate))
  return [...record, ...marked.filter((d) => !known.has(normalDate(d)))]
}
