import { serviceOrigins } from './buildSettings'

/**
 * Hosts of outside scripts that a page loads at run time (a map provider's script, say),
 * with the page that needs them. This is the one place to add them: the policy of the
 * built index.html allows scripts from the app itself and from these hosts only.
 */
export const PAGE_SCRIPT_HOSTS: ReadonlyArray<{ host: string; page: string }> = []

export interface PolicyOptions {
  /** the demo build: its services answer in a service worker of the app's own */
  demo: boolean
  /** the development server: its client reloads modules over a socket to it */
  dev?: boolean
}

/**
 * The Content-Security-Policy of the app's page, from the build-time host settings.
 * Scripts come only from the app (never inline), calls go only to the app and the
 * endpoint table's hosts, frames only to https pages (the in-app web views), pictures
 * from the app, https, data: and blob:.
 */
export function contentPolicy(env: Readonly<Record<string, string | undefined>>, opts: PolicyOptions): string {
  const scriptHosts = PAGE_SCRIPT_HOSTS.map((h) => new URL(h.host).origin)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHosts],
    // Vue and Vant set styles on elements; styles cannot run code
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", ...serviceOrigins(env), ...(opts.dev ? ['ws:', 'wss:'] : [])],
    'frame-src': ['https:'],
    'worker-src': opts.demo ? ["'self'"] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}
