/*
 * Attaches the shared services to a Vue app's global properties and declares their types, so that
 * component templates can use them without importing. It has to run on the app before components
 * that read them render.
 */
import type { App } from 'vue'
import { http, type EndpointTable } from '@/config/http'
import { envConfig, mapConfig } from '@/config/env'
import { $msg } from './ui'
import { $routerX, type RouterX } from './routerX'

/** The app-wide services every page reaches: in templates as $msg, $routerX and http. */
export function installGlobals(app: App): void {
  app.config.globalProperties.$msg = $msg
  app.config.globalProperties.$routerX = $routerX
  app.config.globalProperties.http = http
  app.config.globalProperties.$env = envConfig
  app.config.globalProperties.$mapConfig = mapConfig
}

/**
 * This adds types only: a property set above needs its line here too.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $msg: typeof $msg
    $routerX: RouterX
    http: EndpointTable
    $env: typeof envConfig
    $mapConfig: typeof mapConfig
  }
}

