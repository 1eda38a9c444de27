import { delay, HttpResponse } from 'msw'
import { http as bases, type BaseKey } from '@/config/http'

/** The full address of a call, as the app forms it. */
export const at = (base: BaseKey, path: string) => bases[base] + path

/** A status reply of the login, member, order, item and node services. */
export const status = (value: number | string, msg = '', data?: unknown) =>
  HttpResponse.json({ status: value, msg, ...(data === undefined ? {} : { data }) })

/** A code reply of the market service. */
export const code = (value: number, msg = '', rest: Record<string, unknown> = {}) =>
  HttpResponse.json({ code: value, msg, ...rest })

/** The fields of a form-encoded body (or of the query, for GET). */
export async function fields(request: Request): Promise<Record<string, string>> {
  if (request.method === 'GET') return Object.fromEntries(new URL(request.url).searchParams)
  const text = await request.clone().text()
  return Object.fromEntries(new URLSearchParams(text))
}

export type Failure = 'timeout' | 'network' | 'error' | 'badBody'

/** What a handler answers when a test tells it to fail. */
export async function failure(kind: Failure): Promise<Response> {
  switch (kind) {
    case 'timeout':
      await delay('infinite')
      return HttpResponse.error()
    case 'network':
      return HttpResponse.error()
    case 'error':
      return new HttpResponse('Internal Server Error', { status: 500 })
    case 'badBody':
      return new HttpResponse('<html>not json</html>', { status: 200, headers: { 'content-type': 'text/html' } })
  }
}
