/*
 * Checks the sale window's rules as plain functions, with no page and no running clock: the
 * present time is passed in as a number. The tables cover the plan for a window that isn't open,
 * what the content area shows for a row count and a reply code, and the login and title rules.
 */
import { describe, expect, it } from 'vitest'
import { isLoggedOut, openingPlan, saleContent, titleFromAsd } from './saleWindow'

/**
 * A time without a zone is read as local, just as openingPlan sets its clock times, so the results
 * don't depend on the machine's zone.
 */
const at = (hms: string, ms = 0) => new Date(`2025-03-10T${hms}`).getTime() + ms
const DAY = 86_400_000

describe('openingPlan', () => {
  const countdown = (ms: number) => ({ kind: 'countdown', ms })
  const opening = { kind: 'opening' }
  // R is the opening minus the current whole second; a countdown ends one second past the opening
  it.each<[string, unknown, number, object | undefined]>([
    ['R positive, mid-second', { begin: '10:30', end: '12:00' }, at('10:28:54', 400), countdown(66_600)],
    ['R = 0, within the opening second', { begin: '10:30', end: '12:00' }, at('10:30:00', 300), countdown(700)],
    ['R = −1000 before the end: opening now', { begin: '10:30', end: '12:00' }, at('10:30:01'), opening],
    ['R = −60 000 before the end: opening now', { begin: '10:30', end: '12:00' }, at('10:31:00'), opening],
    ['a passed opening without an end: opening now', { begin: '10:30' }, at('10:30:01'), opening],
    ['the end passed: tomorrow', { begin: '10:30', end: '12:00' }, at('12:00:00'), countdown(DAY - 90 * 60_000 + 1000)],
    ['the end passed a minute ago: tomorrow', { begin: '10:30', end: '10:31' }, at('10:32:00'), countdown(DAY - 120_000 + 1000)],
    ['a window past midnight, before its end', { begin: '22:00', end: '02:00' }, at('23:30:00'), opening],
    ['an opening at midnight, late in the day', { begin: '0:00', end: '2:00' }, at('23:59:30'), countdown(31_000)],
    ['no clock time', { begin: '', end: '12:00' }, at('10:00:00'), undefined],
    ['hours out of range', { begin: '24:00' }, at('10:00:00'), undefined],
    ['no region', undefined, at('10:00:00'), undefined],
  ])('%s', (_, region, now, want) => {
    expect(openingPlan(region, now)).toEqual(want)
  })
})

describe('saleContent', () => {
  // Codes count alike as numbers and strings, and an empty one counts as 0. Any other code except
  // 500 gives the countdown, but only without rows; 500 keeps loaded rows on show.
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

  // Only a non-empty string is a title; anything else gives undefined, also when nothing is
  // stored.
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
