import { setupWorker } from 'msw/browser'
import { http, type HttpHandler } from 'msw'
import { onFirstCall, preloadModules, serviceModules } from './serviceModules'
import { failure, type Failure } from './util'
import { db, loadSlices, resetDb, saleWindow, type SaleWindowKind } from './db'

/**
 * Starts the demo services in the browser (the demo build and the browser roads). The
 * service modules and their fixtures load beside the first screen, not before it; a call
 * that comes first waits for its module.
 */
export async function startDemoServices(): Promise<void> {
  const worker = setupWorker(...serviceModules.map(onFirstCall))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  preloadModules()
  // The browser roads steer the demo services through this handle.
  ;(window as unknown as { veltariDemo: unknown }).veltariDemo = {
    fail(method: 'get' | 'post', url: string, kind: Failure) {
      const h: HttpHandler = http[method](url, () => failure(kind))
      worker.use(h)
    },
    reset() {
      worker.resetHandlers()
      resetDb()
    },
    /** sets the market's sale window of the day, timed from now; resolves once it is set */
    async saleWindow(kind: SaleWindowKind) {
      await loadSlices(['market'])
      db.market.window = saleWindow(kind)
    },
  }
}
