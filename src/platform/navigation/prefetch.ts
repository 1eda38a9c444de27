import { watch } from 'vue'
import type { RoutePath } from '@/pages'
import { loadPage } from './pageModules'
import { homeTabPath, topPage } from './stack'
import type { PageContext } from './context'

/** The pages members most often open from the home: a goods, the personal centre, the cart. */
export const LIKELY_FROM_HOME: readonly RoutePath[] = ['pages/index/goodsAdd', 'pages/my/my', 'pages/cart/cart']

/** An idle period of the main thread; at the latest after `timeout` ms. */
function whenIdle(fn: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 50)
}

/**
 * Loads the chunks of the pages likely to open next from the home once the home has been
 * drawn and the app is idle, so that their first opening waits for no download. Nothing of
 * it belongs to the first screen: it starts only after the home mounted, and loads one chunk
 * per idle period so that a tap in between is not held up. A chunk that fails to load here
 * is simply loaded again when its page opens.
 */
export function prefetchFromHome(paths: readonly RoutePath[] = LIKELY_FROM_HOME): void {
  let started = false
  const stop = watch(
    () => topPage(),
    (top) => {
      if (started || top?.route.path !== homeTabPath) return
      started = true
      // the watch may run before `stop` is assigned
      queueMicrotask(() => stop())
      afterDrawn(top, () => loadEach([...paths]))
    },
    { immediate: true },
  )
}

function afterDrawn(home: PageContext, then: () => void) {
  whenIdle(() => (home.mounted ? whenIdle(then, 3000) : afterDrawn(home, then)), 1000)
}

function loadEach(paths: RoutePath[]) {
  const path = paths.shift()
  if (!path) return
  void loadPage(path)?.catch(() => undefined)
  whenIdle(() => loadEach(paths), 3000)
}
