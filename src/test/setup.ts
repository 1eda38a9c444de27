import './domShim'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { initStorage, webBackend } from '@/platform/storage'
import { closeToast } from 'vant'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { watchToasts } from './toasts'

enableAutoUnmount(afterEach)

// Pages answer after a demo reply and a chunk load; on a busy machine that can take
// longer than waitFor's one-second default, so waits get five seconds unless a test says.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the lists' row virtualiser, which the app loads beside a list's first page, is there
  // before a test's rows come
  await (await import('@/components/paged-list/virtual')).loadVirtual()
})
beforeEach(async () => {
  localStorage.clear()
  await initStorage(webBackend)
  // every test starts from a fresh app state
  setActivePinia(createPinia())
  watchToasts()
})
afterEach(async () => {
  // a test that failed half-way through a fake clock leaves the next one on the real clock
  vi.useRealTimers()
  // A file a test began to load (a page's chunk, a popup, a list) finishes loading before the
  // next test: the test runner hands a second import of a module it is still evaluating the
  // module's unfinished exports when the module sits in an import cycle (the route table
  // loads every page, and the pages import the navigation that imports the route table), so
  // the next test would get a page or component without its default export.
  await vi.dynamicImportSettled()
  // imported late so a test file's module mocks apply to the page stack
  const { resetPages } = await import('@/platform/navigation')
  const { resetAppState } = await import('@/platform/navigation/appState')
  server.resetHandlers()
  server.events.removeAllListeners()
  resetDb()
  resetPages()
  // the app is on the screen again, with no chooser open
  resetAppState()
  closeToast(true)
  document.body.innerHTML = ''
})
afterAll(() => server.close())
