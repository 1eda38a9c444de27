import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { initStorage, webBackend } from '@/platform/storage'
import { resetPages } from '@/platform/navigation'
import { closeToast } from 'vant'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(async () => {
  localStorage.clear()
  await initStorage(webBackend)
})
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  resetDb()
  resetPages()
  closeToast(true)
  document.body.innerHTML = ''
})
afterAll(() => server.close())
