import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, resolveDirective, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { useLazyImages } from './lazyImages'

const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
// the window of the tests is 1024×768

/** The pictures being fetched aside, by address; each is answered by the test. */
const fetching = new Map<string, { onload?: () => void; onerror?: () => void }>()
class FakeImage {
  onload?: () => void
  onerror?: () => void
  set src(v: string) {
    fetching.set(v, this)
  }
}
const answer = (src: string, ok = true) => {
  const probe = fetching.get(src)
  // Dropped first, so an address is answered once; one that was never fetched has no probe and the
  // call does nothing.
  fetching.delete(src)
  if (ok) probe?.onload?.()
  else probe?.onerror?.()
}

/** The elements watched, and a way to report one as the page's layout would. */
let report: (el: Element, at: { top: number; height?: number; intersecting?: boolean }) => void
const watched = new Set<Element>()
class FakeObserver {
  constructor(private cb: IntersectionObserverCallback) {
    // The loader builds its observer once, at the first picture it has to watch, so this one
    // `report` serves the later tests too. A height of 0 also makes the width 0, which the loader
    // takes as having no place yet.
    report = (el, { top, height = 100, intersecting = false }) =>
      watched.has(el) &&
      this.cb(
        [{ target: el, isIntersecting: intersecting, boundingClientRect: { top, bottom: top + height, left: 0, right: height ? 100 : 0, width: height ? 100 : 0, height } } as unknown as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      )
  }
  observe(el: Element) {
    watched.add(el)
  }
  unobserve(el: Element) {
    watched.delete(el)
  }
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => fetching.clear())

let n = 0
/** A fresh address per test: the loader remembers what it fetched. */
const address = () => `https://cdn.example/${++n}.png`

function picture(src: string) {
  const at = ref(src)
  const Pic = defineComponent({
    setup() {
      // Must run before the render below, which looks the directive up on the app.
      useLazyImages()
      return () => withDirectives(h('img'), [[resolveDirective('lazy')!, at.value]])
    },
  })
  const w = mount(Pic)
  const img = w.element as HTMLImageElement
  return { at, img, state: () => [img.getAttribute('lazy'), img.getAttribute('src')] }
}

describe('v-lazy', () => {
  // The limit is 768 × 1.3 = 998.4: a top of 900 is near, 1200 is not.
  it.each([
    ['in view', { top: 10, intersecting: true }, true],
    ['below the window, within its 1.3 heights', { top: 900 }, true],
    ['further down', { top: 1200 }, false],
    ['on a hidden page (no place yet)', { top: 0, height: 0 }, false],
  ])('fetches a picture first seen %s', (_, at, fetched) => {
    const src = address()
    const { img, state } = picture(src)
    expect(state()).toEqual(['loading', BLANK])
    report(img, at)
    expect(fetching.has(src)).toBe(fetched)
    answer(src)
    expect(state()).toEqual(fetched ? ['loaded', src] : ['loading', BLANK])
  })

  it('fetches a far picture once it scrolls into view, and only then', () => {
    const src = address()
    const { img, state } = picture(src)
    report(img, { top: 2000 })
    // 900 is under 998.4, but that margin counts only for the first report with a place, which
    // 2000 used up.
    report(img, { top: 900 })
    expect(fetching.has(src)).toBe(false)
    report(img, { top: 700, intersecting: true })
    answer(src)
    expect(state()).toEqual(['loaded', src])
    expect(watched.has(img)).toBe(false)
  })

  it.each([
    ['a picture that fails', () => address(), false],
    ['no address', () => '', true],
  ])('shows the blank for %s', async (_, src, immediate) => {
    const s = src()
    const { img, state } = picture(s)
    report(img, { top: 0, intersecting: true })
    if (!immediate) answer(s, false)
    // An empty address fails in a microtask queued during the report, so one turn lets it run.
    await Promise.resolve()
    expect(state()).toEqual(['error', BLANK])
  })

  it('takes a new address, and a late answer for the old one changes nothing', async () => {
    const [first, second] = [address(), address()]
    const { at, img, state } = picture(first)
    report(img, { top: 0, intersecting: true })
    at.value = second
    await nextTick()
    expect(state()).toEqual(['loading', BLANK])
    report(img, { top: 0, intersecting: true })
    // The address change replaced the probe, so the old one's answer no longer matches and is
    // dropped.
    answer(first)
    expect(state()).toEqual(['loading', BLANK])
    answer(second)
    expect(state()).toEqual(['loaded', second])
  })

  it('shows a picture fetched before at once, without watching for it', () => {
    const src = address()
    const a = picture(src)
    report(a.img, { top: 0, intersecting: true })
    answer(src)
    const b = picture(src)
    expect(b.state()).toEqual(['loaded', src])
    expect(watched.has(b.img)).toBe(false)
  })
})
