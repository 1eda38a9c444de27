import './domShim'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { initStorage, webBackend } from '@/platform/storage'
import { closeToast } from 'vant'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(async () => {
  localStorage.clear()
  await initStorage(webBackend)
})
afterEach(async () => {
  // imported late so a test file's module mocks apply to the page stack
  const { resetPages } = await import('@/platform/navigation')
  const { forgetPrivacyConsentCache } = await import('@/config/privacy')
  forgetPrivacyConsentCache()
  server.resetHandlers()
  server.events.removeAllListeners()
  resetDb()
  resetPages()
  closeToast(true)
  document.body.innerHTML = ''
})
afterAll(() => server.close())
