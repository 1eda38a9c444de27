import { describe, expect, it, vi } from 'vitest'
import { reachEnd } from './reachEnd'

/** A scroll box of `height` px of content, 800 px shown, scrolled to `top`. */
const box = (height: number, top: number) => ({ scrollHeight: height, clientHeight: 800, scrollTop: top }) as HTMLElement

describe('reaching the end of a scroll box', () => {
  it.each([
    ['once per arrival', [box(3000, 2150), box(3000, 2180), box(3000, 2200)], 1],
    ['again after leaving the end', [box(3000, 2150), box(3000, 0), box(3000, 2150)], 2],
    ['again while there once the content grew', [box(3000, 2150), box(3050, 2180), box(3050, 2200)], 2],
  ])('fires %s', (_, scrolls, times) => {
    for (const shorterIsNew of [false, true]) {
      const onReach = vi.fn()
      const atEnd = reachEnd(() => 100, onReach, { shorterIsNew })
      for (const el of scrolls) atEnd(el)
      expect(onReach).toHaveBeenCalledTimes(times)
    }
  })

  // a list loaded from its first page again, after its end had been reached further down
  it.each([
    [false, 1],
    [true, 2],
  ])('content that became shorter, shorterIsNew %s: fires %i times', (shorterIsNew, times) => {
    const onReach = vi.fn()
    const atEnd = reachEnd(() => 100, onReach, { shorterIsNew })
    for (const el of [box(4000, 3150), box(1000, 150), box(1000, 200)]) atEnd(el)
    expect(onReach).toHaveBeenCalledTimes(times)
  })
})
