import { hosts } from '@/config/http'

/**
 * The web address in a text, when it is an absolute http or https address; nothing else
 * (javascript:, data:, file:, app paths) may be shown in a frame or handed to a browser.
 */
export function webAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return undefined
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : undefined
}

/** Whether `url` is on exactly `host` (a look-alike such as host.evil.com is not). */
export function onHost(url: URL, host: string): boolean {
  return host !== '' && url.hostname.toLowerCase() === host.trim().toLowerCase()
}

/** Said for a plain http link: the app shows no page that travels unencrypted. */
export const INSECURE_LINK = '该链接不安全，无法打开'
/** Said for a link to the app's own address, which no frame may show. */
export const OWN_ADDRESS_LINK = '无法打开该链接'

/** What the app knows about where web pages may be shown. */
export interface WebPlaces {
  /** origins of the platform's own web pages, which the web view frames */
  frameOrigins: readonly string[]
  /** the app's own origin: a frame of it would share the app's storage and tokens */
  appOrigin: string
  /** host of the public code-hosting site, whose pages go to the browser */
  externalHost: string
}

/**
 * Where a web address is shown: the platform's own pages in the app's web view (they keep
 * their cookies and storage there, under their own origin), every other https page in the
 * in-app browser (a new browser page in the web build), which shows its address and takes
 * pages that refuse to be framed. Plain http is refused, except on the external site,
 * which is asked for over https.
 */
export type WebPlace =
  | { kind: 'frame'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'refused'; msg: string }

export function webPlace(url: URL, places: WebPlaces): WebPlace {
  if (onHost(url, places.externalHost)) {
    const secure = new URL(url.href)
    secure.protocol = 'https:'
    return { kind: 'browser', url: secure.href }
  }
  if (url.protocol !== 'https:') return { kind: 'refused', msg: INSECURE_LINK }
  if (url.origin === places.appOrigin) return { kind: 'refused', msg: OWN_ADDRESS_LINK }
  if (places.frameOrigins.includes(url.origin)) return { kind: 'frame', url: url.href }
  return { kind: 'browser', url: url.href }
}

const originOf = (host: string) => {
  try {
    return new URL(host).origin
  } catch {
    return ''
  }
}

/** This build's places: the web mall and the download page are the platform's own web pages. */
export function appWebPlaces(): WebPlaces {
  return {
    frameOrigins: [hosts.web, hosts.download].map(originOf).filter(Boolean),
    appOrigin: window.location.origin,
    externalHost: import.meta.env.VITE_EXTERNAL_SITE_HOST ?? '',
  }
}
