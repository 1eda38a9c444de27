import { getCurrentInstance, type Directive } from 'vue'

/**
 * Makes `v-lazy="address"` available: a picture loads once it comes near the visible part
 * of the page. Components that draw lazy pictures call this in their setup. The loader is
 * our own few lines rather than a library's: the home draws such pictures on the first
 * screen, where every kilobyte counts.
 *
 * The element tells its state in its `lazy` attribute ("loading", "loaded", "error"), as
 * the styles and the browser roads read it; until the picture has come it shows a blank one.
 */
export function useLazyImages(): void {
  const app = getCurrentInstance()?.appContext.app
  if (!app || app.directive('lazy')) return
  app.directive('lazy', lazyImage)
}

const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
/** how far beyond the window a picture counts as near when it is first drawn */
const PRE_LOAD = 1.3
/** pictures already fetched show at once when their row is drawn again */
const fetched = new Set<string>()
const FETCHED_MAX = 200

type State = 'loading' | 'loaded' | 'error'

interface Lazy {
  src: string
  /** the fetch under way, dropped when the address changes or the element goes */
  probe?: HTMLImageElement
  /** the observer has reported the element in a place of its own (not hidden) */
  seen?: boolean
}

const lazies = new WeakMap<Element, Lazy>()

function render(el: Element, state: State, src: string) {
  if (el.getAttribute('src') !== src) el.setAttribute('src', src)
  if (el.getAttribute('lazy') !== state) el.setAttribute('lazy', state)
}

function remember(src: string) {
  fetched.add(src)
  if (fetched.size > FETCHED_MAX) fetched.delete(fetched.values().next().value!)
}

function load(el: Element, lazy: Lazy) {
  observer()?.unobserve(el)
  if (fetched.has(lazy.src)) return render(el, 'loaded', lazy.src)
  if (lazy.probe) return
  const src = lazy.src
  const probe = new Image()
  lazy.probe = probe
  // the address is fetched aside and shown once it has come: a broken one shows the blank
  const done = (ok: boolean) => {
    if (lazy.probe !== probe) return
    lazy.probe = undefined
    if (ok) remember(src)
    render(el, ok ? 'loaded' : 'error', ok ? src : BLANK)
  }
  probe.onload = () => done(true)
  probe.onerror = () => done(false)
  if (src) probe.src = src
  else queueMicrotask(() => done(false))
}

/** In view, or, when the element first has a place, within `PRE_LOAD` windows of it. */
function near(e: IntersectionObserverEntry, first: boolean): boolean {
  if (e.isIntersecting) return true
  const r = e.boundingClientRect
  return first && r.top < window.innerHeight * PRE_LOAD && r.bottom > 0 && r.left < window.innerWidth * PRE_LOAD && r.right > 0
}

let io: IntersectionObserver | null | undefined
function observer(): IntersectionObserver | null {
  if (io === undefined) {
    io =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            for (const e of entries) {
              const lazy = lazies.get(e.target)
              if (!lazy) continue
              // the reports come with the element's place, measured with the page's own
              // layout: no extra layout is forced to find the pictures near the window
              const placed = e.boundingClientRect.width > 0 || e.boundingClientRect.height > 0
              const first = placed && !lazy.seen
              if (placed) lazy.seen = true
              if (near(e, first)) load(e.target, lazy)
            }
          })
        : null
  }
  return io
}

/** Loads a picture near the window now, the others when they scroll or slide in. */
function watchFor(el: Element, lazy: Lazy) {
  if (fetched.has(lazy.src)) return render(el, 'loaded', lazy.src)
  render(el, 'loading', BLANK)
  lazy.seen = false
  const io = observer()
  if (io) io.observe(el)
  else load(el, lazy)
}

const lazyImage: Directive<Element, string | null | undefined> = {
  beforeMount(el, { value }) {
    const lazy: Lazy = { src: value ?? '' }
    lazies.set(el, lazy)
    watchFor(el, lazy)
  },
  updated(el, { value }) {
    const lazy = lazies.get(el)
    const src = value ?? ''
    if (!lazy || lazy.src === src) return
    lazy.src = src
    lazy.probe = undefined
    observer()?.unobserve(el)
    watchFor(el, lazy)
  },
  unmounted(el) {
    const lazy = lazies.get(el)
    if (lazy) lazy.probe = undefined
    lazies.delete(el)
    observer()?.unobserve(el)
  },
}
