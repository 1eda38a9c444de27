import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { initStorage, memoryBackend } from './platform/storage'
import { installGlobals } from './platform/globals'
import { startHistorySync } from './platform/navigation/history'
import { onFirstPageRendered } from './platform/navigation'
import { setUpShell } from './platform/shell'
import { reportAppError } from './platform/errors'
import './styles/base.css'

async function start() {
  if (import.meta.env.VITE_DEMO === '1') {
    try {
      const [{ startDemoServices }, { exposeForRoads }] = await Promise.all([
        import('../mock/browser'),
        import('./platform/navigation/demoHandle'),
      ])
      await startDemoServices()
      exposeForRoads()
    } catch (e) {
      reportAppError(e, 'demo services')
    }
  }
  try {
    await initStorage()
  } catch (e) {
    // The app still opens; what it stores lasts until it closes.
    reportAppError(e, 'device storage')
    await initStorage(memoryBackend())
  }
  const shell = setUpShell().catch((e) => {
    reportAppError(e, 'native shell')
    return { hideSplash: () => undefined }
  })
  const app = createApp(App)
  app.config.errorHandler = (e) => reportAppError(e, 'page')
  app.use(createPinia())
  installGlobals(app)
  // names what Vant draws unnamed; it names what is already there when it starts, so it can come after the first screen
  void import('./platform/a11y').then((m) => m.watchVantParts()).catch((e) => reportAppError(e, 'accessible names'))
  app.mount('#app')
  // The launch screen stays until the first page has rendered.
  onFirstPageRendered(() => void shell.then((s) => s.hideSplash()))
  startHistorySync()
}

void start()
