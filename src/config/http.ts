/** Base addresses of the platform's services; a request is a base followed by a path. */
export interface EndpointTable {
  url1: string
  url2: string
  url3: string
  url4: string
  url5: string
  /**
   * Ends in a slash, so page paths are appended without a leading one, as the privacy prompt's
   * links do.
   */
  web: string
  web2: string
  web3: string
  /**
   * The # is written as %23, so it stays part of the path instead of starting a fragment.
   */
  web4: string
  downloadUrl: string
  logoUrl: string
}

export type BaseKey = keyof EndpointTable

export interface HostSettings {
  api: string
  switchHost: string
  shop: string
  market: string
  web: string
  download: string
}

const trim = (host: string) => host.replace(/\/+$/, '')

export function endpointTable(h: HostSettings): EndpointTable {
  const web = trim(h.web)
  return {
    url1: `${trim(h.api)}/service-sso`,
    url2: trim(h.switchHost),
    url3: trim(h.api),
    url4: trim(h.shop),
    url5: trim(h.market),
    web: `${web}/#/`,
    web2: `${web}/#/`,
    web3: `${web}/app`,
    web4: `${web}/%23/`,
    downloadUrl: `${trim(h.download)}/app/index.html`,
    logoUrl: `${web}/web_logo.png`,
  }
}

/**
 * Read once when the module loads; Vite puts the values in at build time.
 */
export const hosts: HostSettings = {
  api: import.meta.env.VITE_API_HOST,
  switchHost: import.meta.env.VITE_SWITCH_HOST,
  shop: import.meta.env.VITE_SHOP_HOST,
  market: import.meta.env.VITE_MARKET_HOST,
  web: import.meta.env.VITE_WEB_HOST,
  download: import.meta.env.VITE_DOWNLOAD_HOST,
}

export const http: EndpointTable = Object.freeze(endpointTable(hosts))
