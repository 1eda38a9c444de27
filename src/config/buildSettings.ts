import { parseAddress } from '../common/utils/address'

/**
 * The hosts of the platform's services. Every base of the endpoint table is derived from
 * them, so a host is also where the member's tokens are sent.
 */
export const HOST_SETTINGS = [
  'VITE_API_HOST',
  'VITE_SWITCH_HOST',
  'VITE_SHOP_HOST',
  'VITE_MARKET_HOST',
  'VITE_WEB_HOST',
  'VITE_DOWNLOAD_HOST',
] as const

/** What a setting holds, and so how it is checked. */
export type SettingKind =
  /** an https address (a host, or an address with a path) */
  | 'https'
  /** a wss socket address */
  | 'wss'
  /** a bare host name, compared with the host of a link */
  | 'host'
  /** no address (a map key, an account id, the demo switch): its value is the service's business */
  | 'other'

/**
 * Every build-time setting the app reads, with its kind. A setting the code reads is
 * added here first: the build settings' test fails on one that is missing.
 */
export const SETTINGS: Readonly<Record<string, SettingKind>> = {
  ...Object.fromEntries(HOST_SETTINGS.map((k) => [k, 'https'])),
  VITE_WEBSOCKET_URL: 'wss',
  /** the web search of the market's courier lookup, asked with the query key `wd` */
  VITE_WEB_SEARCH_URL: 'https',
  VITE_EXTERNAL_SITE_HOST: 'host',
  VITE_AMAP_H5_KEY: 'other',
  VITE_AMAP_WEB_KEY: 'other',
  VITE_AMAP_ANDROID_KEY: 'other',
  VITE_MP_ORIGIN_ID: 'other',
  VITE_DEMO: 'other',
}

const plain = (text: string) => text.replace(/\/+$/, '')

/** What is wrong with one address setting, or '' when nothing is. */
function addressProblem(value: string | undefined, scheme: 'https:' | 'wss:'): string {
  if (!value) return 'is not set'
  const url = parseAddress(value)
  if (!url) return 'is not one address (blanks, control characters or no scheme)'
  if (url.protocol !== scheme) return `must be a ${scheme}// address`
  if (url.username || url.password) return 'must not carry a user name or password'
  if (url.search || url.hash || /[?#]/.test(value)) return 'must not carry a query or a fragment'
  // "https:\\host", "https://@host" and the like: the endpoint table joins the text as written
  if (plain(url.href).toLowerCase() !== plain(value).toLowerCase()) return `must be written plainly, as ${url.href}`
  return ''
}

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i

function settingProblem(value: string | undefined, kind: SettingKind): string {
  if (kind === 'other') return ''
  if (kind === 'host') {
    if (!value) return 'is not set'
    return HOST_NAME.test(value) ? '' : 'must be a bare host name (no scheme, port, path or blanks)'
  }
  return addressProblem(value, kind === 'wss' ? 'wss:' : 'https:')
}

/** One line per bad setting, naming it; empty when the settings may be built. */
export function checkSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.entries(SETTINGS).flatMap(([key, kind]) => {
    const problem = settingProblem(env[key], kind)
    // the value itself stays out of the build's log: a rejected one may hold a password
    return problem ? [`${key} ${problem}`] : []
  })
}

/** The origins of the endpoint table's hosts (checked settings only), each once. */
export function serviceOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  return [...new Set(HOST_SETTINGS.map((k) => new URL(env[k] ?? '').origin))]
}
