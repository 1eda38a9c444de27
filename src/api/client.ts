import type { BaseKey } from '@/config/http'
import {
  request,
  sameValue,
  type AuthName,
  type HeaderSet,
  type RequestData,
  type RequestError,
} from '@/platform/request'

/**
 * What a backend call came to: the service's success value (`ok`), any other answer
 * (`refused`, with the reply's status or code and message), or no usable answer at all
 * (`noReply`: no connection, a time-out, a body that is not the service's envelope).
 */
export type ApiResult<T> =
  | { kind: 'ok'; data: T; msg: string; body: Record<string, unknown> }
  | { kind: 'refused'; status: unknown; msg: string; body: Record<string, unknown> }
  | { kind: 'noReply'; error: RequestError }

/** One endpoint: where it is, how it is called and which reply value means success. */
export interface Endpoint {
  base: BaseKey
  /** begins with "/" */
  path: string
  method?: 'GET' | 'POST'
  auth?: AuthName | HeaderSet
  /** POST bodies are form-encoded unless this is false */
  form?: boolean
  timeout?: number
  /**
   * The success value and the field that carries it: the status families of the login,
   * member, order, item and node services (`status`) or the market service (`code`, 0).
   */
  success: { status: number | string } | { code: number | string }
}

function msgOf(body: Record<string, unknown>): string {
  const m = body.msg
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

/** Reads a reply body as the service's envelope. */
export function toResult<T>(endpoint: Endpoint, raw: unknown): ApiResult<T> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { kind: 'noReply', error: { errMsg: 'request:fail bad body' } }
  }
  const body = raw as Record<string, unknown>
  const [field, want] = 'status' in endpoint.success ? ['status', endpoint.success.status] : ['code', endpoint.success.code]
  const status = body[field]
  if (sameValue(status, want)) return { kind: 'ok', data: body.data as T, msg: msgOf(body), body }
  return { kind: 'refused', status, msg: msgOf(body), body }
}

/** Sends one call of an endpoint with its data and reads the answer. */
export async function call<T>(endpoint: Endpoint, data?: RequestData): Promise<ApiResult<T>> {
  const [error, reply] = await request<unknown>({
    base: endpoint.base,
    path: endpoint.path,
    method: endpoint.method,
    auth: endpoint.auth,
    form: endpoint.form,
    timeout: endpoint.timeout,
    data,
  })
  if (error) return { kind: 'noReply', error }
  return toResult<T>(endpoint, reply.data)
}

/**
 * Declares an endpoint once and gives back its typed call. `D` is what the caller
 * passes (sent as the request's fields), `T` the `data` of a successful reply.
 */
export function endpoint<D extends RequestData | void, T>(spec: Endpoint): (data: D) => Promise<ApiResult<T>> {
  return (data: D) => call<T>(spec, (data ?? undefined) as RequestData | undefined)
}

/**
 * The endpoints of one backend service: its base and the path every call of it begins
 * with, fixed once; each endpoint still names its own method, header set and success value.
 */
export function service(base: BaseKey, prefix = '') {
  return <D extends RequestData | void, T>(spec: Omit<Endpoint, 'base'>) =>
    endpoint<D, T>({ ...spec, base, path: prefix + spec.path })
}
