/*
 * Pins how field values of mixed types are compared and read. Numbers and their decimal text are
 * interchangeable, while missing or malformed values fall back instead of turning into a real 0 in
 * a comparison.
 */
import { describe, expect, it } from 'vitest'
import { count, record, records, sameValue, text } from './fields'

describe('sameValue', () => {
  // Number(' ') is 0 and Number('0x1') is 1, so those rows hold only because asNumber demands
  // plain decimal text before converting; 'abc' matches itself through the identity check alone.
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['0', 0, true],
    [200, '200', true],
    [-1, '-1', true],
    ['1.0', 1, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [' ', 0, false],
    ['0x1', 1, false],
    [true, 1, false],
    ['abc', 'abc', true],
    [0, 1, false],
  ])('%j vs %j → %s', (a, b, want) => {
    expect(sameValue(a, b)).toBe(want)
    // The compare must not depend on which side holds the text.
    expect(sameValue(b, a)).toBe(want)
  })
})

describe('text and count', () => {
  it.each([
    ['abc', 'abc', 0],
    [12, '12', 12],
    ['12.5', '12.5', 12.5],
    [' 7 ', ' 7 ', 7],
    ['', '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [Number.NaN, '', 0],
    [true, '', 0],
    [{}, '', 0],
  ])('%j → text %j, count %j', (v, t, n) => {
    expect(text(v)).toBe(t)
    expect(count(v)).toBe(n)
  })

  it('record takes only plain objects', () => {
    expect(record({ a: 1 })).toEqual({ a: 1 })
    expect(record([1])).toBeUndefined()
    expect(record(null)).toBeUndefined()
    expect(record('x')).toBeUndefined()
  })

  it('records keeps the plain objects of a list and makes anything else an empty list', () => {
    expect(records([{ a: 1 }, null, [2], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records({ a: 1 })).toEqual([])
    expect(records(undefined)).toEqual([])
  })
})
