import { setupWorker } from 'msw/browser'
import { http, type HttpHandler } from 'msw'
import { handlers } from './handlers'
import { failure, type Failure } from './util'
import { db, resetDb, saleWindow, type SaleWindowKind } from './db'

/** Starts the demo services in the browser (the demo build and the browser roads). */
export async function startDemoServices(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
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
    /** sets the market's sale window of the day, timed from now */
    saleWindow(kind: SaleWindowKind) {
      db.market.window = saleWindow(kind)
    },
  }
}
