import { dateKey, signedSet } from '@/components/flSignin/flSignin'

/** One day of the seven-day round. */
export interface CheckInEntry {
  /** 0 for the round's first day */
  id: number
  reward: string
  isCheckIn: boolean
  title: string
}

export const ROUND = 7

/** What each day of a round brings: a zero-purchase voucher, and the extra reward on the seventh. */
const REWARDS = ['零购券', '零购券', '零购券', '零购券', '零购券', '零购券', '额外奖励'] as const

function shifted(now: Date, days: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return dateKey(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

/**
 * Days signed in a row up to today: counted from today when today is signed, else from
 * yesterday, as a run not signed today is not broken until the day is over.
 */
export function runOf(dates: readonly unknown[], now = new Date()): number {
  const signed = signedSet(dates)
  let back = signed.has(shifted(now, 0)) ? 0 : 1
  let run = 0
  while (signed.has(shifted(now, back))) {
    run++
    back++
  }
  return run
}

/** The run counted within its round of seven: 1 to 7 once begun, so day 8 starts the next round at 1. */
export function roundDays(run: number): number {
  return run <= 0 ? 0 : ((run - 1) % ROUND) + 1
}

export interface CheckInState {
  checkInDaysNum: number
  checkInList: CheckInEntry[]
  progressInnerStyle: { width: string }
}

/** The check-in screen for the signed dates: the days of the current round, signed up to `checkInDaysNum`. */
export function checkInState(dates: readonly unknown[], now = new Date()): CheckInState {
  const checkInDaysNum = roundDays(runOf(dates, now))
  return {
    checkInDaysNum,
    checkInList: REWARDS.map((reward, id) => ({ id, reward, isCheckIn: id < checkInDaysNum, title: `第${id + 1}天` })),
    progressInnerStyle: { width: `${Math.round((checkInDaysNum / ROUND) * 10000) / 100}%` },
  }
}

/** The entry the check mark stands on: the last day signed of the round. */
export const markedEntry = (e: CheckInEntry, checkInDaysNum: number) => e.isCheckIn && e.id === checkInDaysNum - 1
