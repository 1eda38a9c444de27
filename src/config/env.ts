import { http, hosts } from './http'

/** Environment configuration; the market request client works against `baseUrl`. */
export const envConfig = Object.freeze({
  assetsPath: '/static',
  baseUrl: `${http.url5}/renren-fast`,
  hostUrl: `${hosts.web.replace(/\/+$/, '')}/`,
  websocketUrl: import.meta.env.VITE_WEBSOCKET_URL,
  /** the web search a market order's courier lookup opens (an https address the build checked) */
  webSearchUrl: import.meta.env.VITE_WEB_SEARCH_URL,
  weixinAppId: '',
})

/** Map provider keys and the payment mini program, all build-time settings. */
export const mapConfig = Object.freeze({
  amapH5Key: import.meta.env.VITE_AMAP_H5_KEY,
  amapWebKey: import.meta.env.VITE_AMAP_WEB_KEY,
  amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY,
  miniProgram: Object.freeze({ originId: import.meta.env.VITE_MP_ORIGIN_ID }),
})
