/*
 * Drives the tap throttle on a fake clock, which also replaces Date.now, the only time source qqq
 * reads. Time therefore moves only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { qqq } from './qqq'

describe('qqq', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first tap of a burst with its page and arguments, and again once the burst is over', () => {
    const seen: Array<[unknown, string]> = []
    const page = {
      name: 'login',
      tap: qqq(function (this: { name: string }, arg: string) {
        seen.push([this.name, arg])
      }, 1000),
    }
    for (const arg of ['a', 'b', 'c', 'd', 'e']) {
      page.tap(arg)
      vi.advanceTimersByTime(100)
    }
    expect(seen).toEqual([['login', 'a']])
    // The taps came at 0 to 400 ms and the clock stands at 500, so this moves it to 1100. 'f' runs
    // because the period counts from the tap that ran at 0, not from the ignored one at 400.
    vi.advanceTimersByTime(600)
    page.tap('f')
    expect(seen).toEqual([['login', 'a'], ['login', 'f']])
  })

  it('keeps a burst of each action to itself', () => {
    const a = vi.fn()
    const b = vi.fn()
    const ta = qqq(a)
    const tb = qqq(b)
    ta()
    tb()
    ta()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})
