/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** main API host: login, member, order, item and node services */
  readonly VITE_API_HOST: string
  /** launch-switch host */
  readonly VITE_SWITCH_HOST: string
  readonly VITE_SHOP_HOST: string
  /** market service host (also uploads and network figures) */
  readonly VITE_MARKET_HOST: string
  /** the web mall's address */
  readonly VITE_WEB_HOST: string
  readonly VITE_DOWNLOAD_HOST: string
  readonly VITE_WEBSOCKET_URL: string
  readonly VITE_AMAP_H5_KEY: string
  readonly VITE_AMAP_WEB_KEY: string
  readonly VITE_AMAP_ANDROID_KEY: string
  /** account id of the payment mini program in the messaging app */
  readonly VITE_MP_ORIGIN_ID: string
  /** host of the public code-hosting site whose pages open in the system browser */
  readonly VITE_EXTERNAL_SITE_HOST: string
  /** web search the market's courier lookup opens, searched with `wd` */
  readonly VITE_WEB_SEARCH_URL: string
  /** "1" in the demo build: the demo services answer every request */
  readonly VITE_DEMO?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
