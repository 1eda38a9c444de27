import { listenToHooks } from './context'
import { currentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './stack'

/** The demo build's handle on the page stack, which the browser roads read and steer. */
export function exposeForRoads(): void {
  const lifecycle: string[] = []
  listenToHooks((ctx, name) => lifecycle.push(`${ctx.route.path}:${name}`))
  ;(window as unknown as { veltariApp: unknown }).veltariApp = {
    pages: () => currentPages().map((p) => ({ path: p.route.path, query: { ...p.query } })),
    lifecycle,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
  }
}
