import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { initStorage } from './platform/storage'
import { installGlobals } from './platform/globals'
import { startHistorySync } from './platform/navigation/history'
import { onFirstPageRendered } from './platform/navigation'
import { setUpShell } from './platform/shell'
import './styles/base.css'

async function start() {
  if (import.meta.env.VITE_DEMO === '1') {
    const [{ startDemoServices }, { exposeForRoads }] = await Promise.all([
      import('../mock/browser'),
      import('./platform/navigation/demoHandle'),
    ])
    await startDemoServices()
    exposeForRoads()
  }
  await initStorage()
  const shell = setUpShell()
  const app = createApp(App)
  app.use(createPinia())
  installGlobals(app)
  app.mount('#app')
  // The launch screen stays until the first page has rendered.
  onFirstPageRendered(() => void shell.then((s) => s.hideSplash()))
  startHistorySync()
}

void start()
