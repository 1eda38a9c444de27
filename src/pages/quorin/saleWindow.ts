import { record, sameValue } from '@/common/utils/fields'

/** Today's date at a clock time "HH:MM" (local), or undefined when it is no clock time. */
function todayAt(clock: unknown, now: number): Date | undefined {
  const m = typeof clock === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(clock) : null
  if (!m) return undefined
  const [h, min] = [Number(m[1]), Number(m[2])]
  if (h > 23 || min > 59) return undefined
  const at = new Date(now)
  at.setHours(h, min, 0, 0)
  return at
}

/** What a "not open yet" reply leads to: a countdown of `ms`, or asking again shortly. */
export type OpeningPlan = { kind: 'countdown'; ms: number } | { kind: 'opening' }

/**
 * The plan for a window (`begin` and `end`, "HH:MM" local time) that the service says has
 * not opened; undefined when `begin` is no clock time.
 *
 * An opening still ahead, or within the current second, is counted down to one second past
 * it, so a service whose clock is a little behind has opened by the time the page asks
 * again. An opening that has passed while the window's end has not (or is not told) means
 * that the service's clock is behind the phone's: the window is opening now and the page
 * asks again shortly, instead of counting to tomorrow. Only once the end has passed is the
 * opening tomorrow's.
 */
export function openingPlan(region: unknown, now: number): OpeningPlan | undefined {
  const r = record(region)
  const begin = todayAt(r?.begin, now)
  if (!begin) return undefined
  if (begin.getTime() >= now - (now % 1000)) return { kind: 'countdown', ms: begin.getTime() + 1000 - now }
  const end = todayAt(r?.end, now)
  // a window that ends at or before its opening's clock time ends the next day
  if (end && end.getTime() <= begin.getTime()) end.setDate(end.getDate() + 1)
  if (!end || end.getTime() > now) return { kind: 'opening' }
  begin.setDate(begin.getDate() + 1)
  return { kind: 'countdown', ms: begin.getTime() + 1000 - now }
}

/** How long the page waits before each new ask while the window is opening: five tries, then the reply's text. */
export const OPENING_RETRY_MS: readonly number[] = [1000, 2000, 2000, 2000, 2000]

/** What the content area shows for the rows held and the code of the last reply. */
export function saleContent(rows: number, code: unknown) {
  // no reply yet counts as 0
  const zero = code === '' || code === undefined || code === null || sameValue(code, 0)
  const ended = sameValue(code, 500)
  return {
    countdown: rows === 0 && !zero && !ended,
    empty: rows === 0 && zero,
    grid: rows > 0,
    ended,
  }
}

/** The member service's statuses that mean nobody is logged in. */
export function isLoggedOut(status: unknown): boolean {
  return sameValue(status, 1) || sameValue(status, 99)
}

/** The bar title that the stored "asd" object names, if it names one. */
export function titleFromAsd(asd: unknown): string | undefined {
  if (typeof asd !== 'object' || asd === null) return undefined
  const rname = (asd as { rname?: unknown }).rname
  return typeof rname === 'string' && rname !== '' ? rname : undefined
}
