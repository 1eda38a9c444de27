import { describe, expect, it } from 'vitest'
import { countdownTime, isLoggedOut, saleContent, titleFromAsd } from './saleWindow'

const at = (hms: string, ms = 0) => new Date(`2025-03-10T${hms}`).getTime() + ms
const DAY = 86_400_000

describe('countdownTime', () => {
  // R is the opening minus the current whole second; the countdown ends one second past the opening
  it.each<[string, unknown, number, number | undefined]>([
    ['R positive, mid-second', '10:30', at('10:28:54', 400), 66_600],
    ['R = 0, within the opening second', '10:30', at('10:30:00', 300), 700],
    ['R = −1000: today is over, tomorrow', '10:30', at('10:30:01'), DAY],
    ['R = −60 000: tomorrow too', '10:30', at('10:31:00'), DAY - 59_000],
    ['an opening at midnight, late in the day', '0:00', at('23:59:30'), 31_000],
    ['no clock time', '', at('10:00:00'), undefined],
    ['hours out of range', '24:00', at('10:00:00'), undefined],
    ['not a text', undefined, at('10:00:00'), undefined],
  ])('%s', (_, begin, now, want) => {
    expect(countdownTime(begin, now)).toBe(want)
  })
})

describe('saleContent', () => {
  it.each<[string, number, unknown, ReturnType<typeof saleContent>]>([
    ['before any reply', 0, '', { countdown: false, empty: true, grid: false, ended: false }],
    ['open, no products', 0, 0, { countdown: false, empty: true, grid: false, ended: false }],
    ['open with rows', 3, '0', { countdown: false, empty: false, grid: true, ended: false }],
    ['not open yet', 0, 504, { countdown: true, empty: false, grid: false, ended: false }],
    ['another refusal with no rows', 0, 401, { countdown: true, empty: false, grid: false, ended: false }],
    ['ended with no rows', 0, 500, { countdown: false, empty: false, grid: false, ended: true }],
    ['ended under loaded rows', 10, 500, { countdown: false, empty: false, grid: true, ended: true }],
  ])('%s', (_, rows, code, want) => {
    expect(saleContent(rows, code)).toEqual(want)
  })
})

describe('login and title rules', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['99', true],
    [0, false],
    [2, false],
    ['', false],
  ])('status %j is logged out: %s', (status, want) => {
    expect(isLoggedOut(status)).toBe(want)
  })

  it.each<[unknown, string | undefined]>([
    [{ rname: '上午场' }, '上午场'],
    [{ rname: '' }, undefined],
    [{ rname: 3 }, undefined],
    ['', undefined],
    [null, undefined],
  ])('asd %j names the title %j', (asd, want) => {
    expect(titleFromAsd(asd)).toBe(want)
  })
})
