import { setupServer } from 'msw/node'
import { http } from 'msw'
import { handlers } from './handlers'
import { failure, type Failure } from './util'

/** The demo services for unit and page tests. */
export const server = setupServer(...handlers)

/** Makes one call of the demo services fail from now on (until the test ends). */
export function failCall(method: 'get' | 'post', url: string, kind: Failure): void {
  server.use(http[method](url, () => failure(kind)))
}

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string
}

/** Records every request the app sends while a test runs. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const entry: SentRequest = { method: request.method, url: request.url, headers: {}, body: '' }
    request.headers.forEach((v, k) => (entry.headers[k.toLowerCase()] = v))
    sent.push(entry)
    void request
      .clone()
      .text()
      .then((t) => (entry.body = t))
  })
  return sent
}

/**
 * The queries of the requests sent to `url` (an address without its query), in the order
 * they were sent, each as its fields. A query that names a field twice fails the test: the
 * app never sends one, and the fields could not show it.
 */
export function queriesTo(sent: readonly SentRequest[], url: string): Array<Record<string, string>> {
  return sent
    .filter((r) => r.url.split('?')[0] === url)
    .map((r) => {
      const params = new URL(r.url).searchParams
      const fields = Object.fromEntries(params)
      if (Object.keys(fields).length !== [...params.keys()].length) throw new Error(`a field repeats in ${r.url}`)
      return fields
    })
}
