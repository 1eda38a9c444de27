import { parseAddress } from '../common/utils/address'

/**
 * The build-time settings that are addresses, each with the one scheme it may have. Every
 * base of the endpoint table is derived from the hosts, so a host is also where the
 * member's tokens are sent.
 */
export const HOST_SETTINGS = [
  'VITE_API_HOST',
  'VITE_SWITCH_HOST',
  'VITE_SHOP_HOST',
  'VITE_MARKET_HOST',
  'VITE_WEB_HOST',
  'VITE_DOWNLOAD_HOST',
] as const

const ADDRESS_SETTINGS: ReadonlyArray<readonly [string, 'https:' | 'wss:']> = [
  ...HOST_SETTINGS.map((k) => [k, 'https:'] as const),
  ['VITE_WEBSOCKET_URL', 'wss:'],
]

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

/** One line per bad setting, naming it; empty when the settings may be built. */
export function checkSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return ADDRESS_SETTINGS.flatMap(([key, scheme]) => {
    const problem = addressProblem(env[key], scheme)
    // the value itself stays out of the build's log: a rejected one may hold a password
    return problem ? [`${key} ${problem}`] : []
  })
}

/** The origins of the endpoint table's hosts (checked settings only), each once. */
export function serviceOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  return [...new Set(HOST_SETTINGS.map((k) => new URL(env[k] ?? '').origin))]
}
