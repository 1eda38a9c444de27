import { sameValue } from '@/common/utils/fields'

/**
 * The countdown to a window opening at `begin` ("HH:MM", local time): the ms to hand
 * the countdown, or undefined when `begin` is no clock time.
 *
 * It runs out one second after the opening (the first whole second past it), so a
 * service whose clock is a little behind has opened by the time the page asks again.
 * An opening earlier today than the current second is tomorrow's: counting to a past
 * time would ask the service again every second until it answered otherwise.
 */
export function countdownTime(begin: unknown, now: number): number | undefined {
  const m = typeof begin === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*$/.exec(begin) : null
  if (!m) return undefined
  const [h, min] = [Number(m[1]), Number(m[2])]
  if (h > 23 || min > 59) return undefined
  const target = new Date(now)
  target.setHours(h, min, 0, 0)
  if (target.getTime() < now - (now % 1000)) target.setDate(target.getDate() + 1)
  return target.getTime() + 1000 - now
}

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
