import type { BaseKey } from '@/config/http'
import { sameValue, record as asRecord } from '@/common/utils/fields'
import { $msg, hideLoading, type ToastIcon } from '@/platform/ui'
import {
  request,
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
  | {
      kind: 'refused'
      status: unknown
      msg: string
      body: Record<string, unknown>
      /** the reply said success but its data is not of the endpoint's shape */
      malformed?: true
    }
  | { kind: 'noReply'; error: RequestError }

/** Any answer but success. */
export type Failure = Exclude<ApiResult<unknown>, { kind: 'ok' }>

/**
 * Checks the `data` of a successful reply (the whole body is there for services that put
 * the payload at top level) and gives it typed, or undefined when it is not of the
 * endpoint's shape: such a reply counts as refused, so no page reads a malformed value.
 */
export type Reader<T> = (data: unknown, body: Record<string, unknown>) => T | undefined

/** The stock readers. */
export const read = {
  /** data taken as it comes: for replies whose success carries nothing the app reads (none is null) */
  any:
    <T = unknown>(): Reader<T> =>
    (data) =>
      (data ?? null) as T,
  /** a plain object */
  record:
    <T extends object = Record<string, unknown>>(): Reader<T> =>
    (data) =>
      asRecord(data) as T | undefined,
  /**
   * a list; `row` checks each row and a row it refuses is dropped (one bad row must not
   * cost the member the others). Without `row` a row must be a plain object.
   */
  list:
    <T = Record<string, unknown>>(row?: (v: unknown) => T | undefined): Reader<T[]> =>
    (data) => {
      if (!Array.isArray(data)) return undefined
      const check = row ?? ((v: unknown) => asRecord(v) as T | undefined)
      const rows: T[] = []
      for (const v of data) {
        const r = check(v)
        if (r !== undefined) rows.push(r)
      }
      return rows
    },
  /** a number, or its decimal text */
  number: (): Reader<number> => (data) => {
    if (typeof data === 'number' && Number.isFinite(data)) return data
    if (typeof data === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(data)) return Number(data)
    return undefined
  },
  /** a text (a number is taken as its decimal text) */
  text: (): Reader<string> => (data) =>
    typeof data === 'string' ? data : typeof data === 'number' && Number.isFinite(data) ? String(data) : undefined,
  /**
   * a payload the app can go without, mostly of calls that change something (an order
   * placed, a payment begun): what `reader` refuses is null, since the service has done
   * what it said and a malformed extra must not turn that success into a failure the
   * member retries
   */
  optional:
    <T>(reader: Reader<T>): Reader<T | null> =>
    (data, body) =>
      reader(data, body) ?? null,
}

/**
 * Tells the member why a call failed: a refusal by the service's `msg`; no reply, a refusal
 * without a text, or a success whose data is unreadable (its `msg` would be a success text) by "网络错误". Hides the loading indicator the call showed.
 */
export function sayFailure(result: ApiResult<unknown>, icon: ToastIcon = 'none'): void {
  if (result.kind === 'ok') return
  hideLoading()
  $msg(failureText(result), 1000, false, icon)
}

/** What `sayFailure` says for a failed call, for a page that repeats it later. */
export function failureText(result: Failure): string {
  // a success whose data is not of the endpoint's shape is no usable reply, like a body that is no envelope
  return result.kind === 'refused' && !result.malformed && result.msg.trim() ? result.msg : '网络错误'
}

/** One endpoint: where it is, how it is called and which reply value means success. */
export interface Endpoint {
  base: BaseKey
  /** begins with "/" */
  path: string
  method?: 'GET' | 'POST'
  auth?: AuthName | HeaderSet
  /** POST bodies are form-encoded unless this is false */
  form?: boolean
  /** a GET carries the form content type as well */
  formHeader?: boolean
  timeout?: number
  /**
   * The success value and the field that carries it: the status families of the login,
   * member, order, item and node services (`status`) or the market service (`code`, 0).
   */
  success: { status: number | string } | { code: number | string }
}

/** An endpoint with the reader of its success value. */
export interface TypedEndpoint<T> extends Endpoint {
  /** checks a successful reply's data; without one the data is taken as it comes */
  read?: Reader<T>
}

function msgOf(body: Record<string, unknown>): string {
  const m = body.msg
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

/** Reads a reply body as the service's envelope. */
export function toResult<T>(endpoint: TypedEndpoint<T>, raw: unknown): ApiResult<T> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { kind: 'noReply', error: { errMsg: 'request:fail bad body' } }
  }
  const body = raw as Record<string, unknown>
  const [field, want] = 'status' in endpoint.success ? ['status', endpoint.success.status] : ['code', endpoint.success.code]
  const status = body[field]
  if (!sameValue(status, want)) return { kind: 'refused', status, msg: msgOf(body), body }
  const data = endpoint.read ? endpoint.read(body.data, body) : (body.data as T)
  if (data === undefined && endpoint.read) return { kind: 'refused', status, msg: msgOf(body), body, malformed: true }
  return { kind: 'ok', data: data as T, msg: msgOf(body), body }
}

/** Sends one call of an endpoint with its data and reads the answer. */
export async function call<T>(endpoint: TypedEndpoint<T>, data?: RequestData): Promise<ApiResult<T>> {
  const [error, reply] = await request<unknown>({
    base: endpoint.base,
    path: endpoint.path,
    method: endpoint.method,
    auth: endpoint.auth,
    form: endpoint.form,
    formHeader: endpoint.formHeader,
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
export function endpoint<D extends RequestData | void, T>(spec: TypedEndpoint<T>): (data: D) => Promise<ApiResult<T>> {
  return (data: D) => call<T>(spec, (data ?? undefined) as RequestData | undefined)
}

/**
 * The endpoints of one backend service: its base and the path every call of it begins
 * with, fixed once; each endpoint still names its own method, header set and success value.
 */
export function service(base: BaseKey, prefix = '') {
  return <D extends RequestData | void, T>(spec: Omit<TypedEndpoint<T>, 'base'>) =>
    endpoint<D, T>({ ...spec, base, path: prefix + spec.path })
}
