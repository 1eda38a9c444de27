import './domShim'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { initStorage, webBackend } from '@/platform/storage'
import { closeToast } from 'vant'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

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
})
afterEach(async () => {
  // imported late so a test file's module mocks apply to the page stack
  const { resetPages } = await import('@/platform/navigation')
  server.resetHandlers()
  server.events.removeAllListeners()
  resetDb()
  resetPages()
  closeToast(true)
  document.body.innerHTML = ''
})
afterAll(() => server.close())
