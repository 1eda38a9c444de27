import type { HttpOptions } from '@capacitor/core'
import { http, type BaseKey } from '@/config/http'
import { networkTimeout } from '@/config/window'
import { getStorageText, type StorageKey } from './storage'
import { $msg, hideLoading } from './ui'
import { reportAppError } from './errors'
import { isNative } from './native'
import { sameValue } from '@/common/utils/fields'

/** Which stored login value travels in which header: [header, storage key] pairs. */
export type HeaderSet = ReadonlyArray<readonly [header: string, storageKey: StorageKey]>

export const AUTH = {
  none: [],
  /** item service, goods search, payment platform */
  token: [['cookiew', 'token']],
  /** member and node services, order service php calls */
  mem: [['cookiew', 'mem_token']],
  /** `cookiew` carries `token`, `cookiew2` the member token */
  tokenMem: [['cookiew', 'token'], ['cookiew2', 'mem_token']],
  /** node payment: `cookiew2` carries `token` */
  memToken: [['cookiew', 'mem_token'], ['cookiew2', 'token']],
  /** the daily sign-in call */
  signIn: [['token', 'mem_token']],
  /** direct market-service calls, with the member token */
  marketMem: [['cookiew', 'mem_token'], ['token', 'seckill_token'], ['tokenLogo', 'seckill_tokenLogo']],
  /** direct market-service calls, with the login token */
  marketToken: [['cookiew', 'token'], ['token', 'seckill_token'], ['tokenLogo', 'seckill_tokenLogo']],
  /** the market request client */
  market: [['token', 'seckill_token'], ['tokenLogo', 'seckill_tokenLogo']],
} as const satisfies Record<string, HeaderSet>

export type AuthName = keyof typeof AUTH

export type RequestData = Record<string, string | number | boolean | null | undefined>

export interface Reply<T = unknown> {
  statusCode: number
  /** the parsed body, or its text when it is not JSON */
  data: T
  header: Record<string, string>
}

export interface RequestError {
  errMsg: string
}

export interface RequestOptions<T = unknown> {
  base: BaseKey
  /** begins with "/" */
  path: string
  method?: 'GET' | 'POST'
  data?: RequestData
  auth?: AuthName | HeaderSet
  headers?: Record<string, string>
  /**
   * POST bodies are form-encoded; `false` sends the data as one JSON object instead, as the
   * platform's HTTP client does with a body whose call names no content type
   */
  form?: boolean
  /** labels a GET with the form content type too, for the services that ask for it on every call */
  formHeader?: boolean
  timeout?: number
  success?: (reply: Reply<T>) => void
  fail?: (err: RequestError) => void
}

export type Result<T> = [RequestError, undefined] | [null, Reply<T>]

function pairs(data: RequestData | undefined): URLSearchParams {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v !== undefined && v !== null) p.append(k, String(v))
  }
  return p
}

function tokenHeaders(auth: AuthName | HeaderSet | undefined): Record<string, string> {
  const set: HeaderSet = typeof auth === 'string' ? AUTH[auth] : (auth ?? [])
  const out: Record<string, string> = {}
  for (const [header, key] of set) out[header] = getStorageText(key)
  return out
}

/** A reply body as JSON, or the text itself when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A file upload's parts: the plain fields, then the file under its field. */
interface Multipart {
  fields: Array<[string, string]>
  file: { name: string; blob: Blob; fileName: string }
}

/** One call, in the form both ways of sending take. */
interface Outgoing {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string | Multipart
}

const timedOut = { errMsg: 'request:fail timeout' }

function failure(e: unknown): RequestError {
  return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }
}

function reply<T>(statusCode: number, text: string, header: Record<string, string>, parse: boolean): Reply<T> {
  return { statusCode, data: (parse ? parseBody(text) : text) as T, header }
}

/** The web build: the browser's fetch, aborted at the time-out. */
async function sendByFetch<T>(out: Outgoing, timeout: number, parse: boolean): Promise<Result<T>> {
  const ctl = new AbortController()
  let late = false
  const timer = setTimeout(() => {
    late = true
    ctl.abort()
  }, timeout)
  let body: BodyInit | undefined
  if (typeof out.body === 'object') {
    const form = new FormData()
    for (const [k, v] of out.body.fields) form.append(k, v)
    form.append(out.body.file.name, out.body.file.blob, out.body.file.fileName)
    body = form
  } else body = out.body
  try {
    const res = await fetch(out.url, { method: out.method, headers: out.headers, body, signal: ctl.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return [null, reply<T>(res.status, text, header, parse)]
  } catch (e) {
    return [late ? timedOut : failure(e), undefined]
  } finally {
    clearTimeout(timer)
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The request in the form the native HTTP plugin takes: text bodies as they are, files in base64. */
async function nativeOptions(out: Outgoing, timeout: number): Promise<HttpOptions> {
  const opts: HttpOptions = {
    url: out.url,
    method: out.method,
    headers: { ...out.headers },
    connectTimeout: timeout,
    readTimeout: timeout,
    responseType: 'text',
  }
  if (typeof out.body === 'string') {
    // fetch labels a bare text body itself; the native side writes no body without a type
    if (!Object.keys(out.headers).some((h) => h.toLowerCase() === 'content-type')) {
      opts.headers!['content-type'] = 'text/plain;charset=UTF-8'
    }
    opts.data = out.body
  } else if (out.body) {
    const { fields, file } = out.body
    opts.headers!['content-type'] = 'multipart/form-data'
    opts.dataType = 'formData'
    opts.data = [
      ...fields.map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: file.name,
        value: await base64Of(file.blob),
        type: 'base64File',
        contentType: file.blob.type || 'application/octet-stream',
        fileName: file.fileName,
      },
    ]
  }
  return opts
}

/**
 * Android and iOS: the platform's own HTTP, so no call depends on the services answering
 * the browser's CORS preflight for the token headers. It cannot be aborted; a reply after
 * the time-out is dropped.
 */
async function sendNatively<T>(out: Outgoing, timeout: number, parse: boolean): Promise<Result<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), timeout)))
  try {
    // the plugin's module comes with the first call: the web build never loads it
    const call = Promise.all([nativeOptions(out, timeout), import('@capacitor/core')]).then(([o, { CapacitorHttp }]) =>
      CapacitorHttp.request(o),
    )
    const res = await Promise.race([call, late])
    if (res === 'late') return [timedOut, undefined]
    // A JSON reply arrives parsed; anything else as its text.
    const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data)
    const header: Record<string, string> = {}
    for (const [k, v] of Object.entries(res.headers ?? {})) header[k.toLowerCase()] = String(v)
    return [null, reply<T>(res.status, text, header, parse)]
  } catch (e) {
    return [failure(e), undefined]
  } finally {
    clearTimeout(timer)
  }
}

function send<T>(out: Outgoing, timeout: number, parse: boolean): Promise<Result<T>> {
  return isNative() ? sendNatively<T>(out, timeout, parse) : sendByFetch<T>(out, timeout, parse)
}

/** An upload's progress, in whole percent of the file sent (0 to 100). */
export type UploadProgress = (percent: number) => void

/** The headers of an XMLHttpRequest reply, by lower-case name. */
function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

/**
 * The web build's uploads: fetch tells nothing of a body on its way, XMLHttpRequest does,
 * so a page can show how much of a picture has gone. Aborted at the time-out, as fetch is.
 */
function uploadByXhr(out: Outgoing & { body: Multipart }, timeout: number, onProgress?: UploadProgress): Promise<Result<string>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    let settled = false
    const finish = (result: Result<string>) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(result)
    }
    const timer = setTimeout(() => {
      finish([timedOut, undefined])
      xhr.abort()
    }, timeout)
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (!settled && e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.floor((e.loaded / e.total) * 100)))
      }
    }
    xhr.onload = () => finish([null, reply<string>(xhr.status, xhr.responseText, xhrHeaders(xhr), false)])
    xhr.onerror = () => finish([failure(new Error('network error')), undefined])
    xhr.onabort = () => finish([failure(new Error('aborted')), undefined])
    try {
      xhr.open(out.method, out.url)
      for (const [k, v] of Object.entries(out.headers)) xhr.setRequestHeader(k, v)
      const form = new FormData()
      for (const [k, v] of out.body.fields) form.append(k, v)
      form.append(out.body.file.name, out.body.file.blob, out.body.file.fileName)
      xhr.send(form)
    } catch (e) {
      finish([failure(e), undefined])
    }
  })
}

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/**
 * A backend call: base + path, GET data in the query, POST data form-encoded (or as JSON), the token
 * headers the call names (read from storage now). Resolves with [error, reply]; the
 * callbacks, when given, run as well.
 */
export async function request<T = unknown>(opts: RequestOptions<T>): Promise<Result<T>> {
  const method = opts.method ?? 'GET'
  let url = http[opts.base] + opts.path
  const headers: Record<string, string> = { ...tokenHeaders(opts.auth), ...opts.headers }
  let body: string | undefined
  const params = pairs(opts.data)
  if (method === 'GET') {
    const q = params.toString()
    if (q) url += (url.includes('?') ? '&' : '?') + q
    if (opts.formHeader) headers['content-type'] = FORM_TYPE
  } else if (opts.form === false) {
    headers['content-type'] = JSON_TYPE
    body = JSON.stringify(Object.fromEntries(params))
  } else {
    headers['content-type'] = FORM_TYPE
    body = params.toString()
  }
  const result = await send<T>({ url, method, headers, body }, opts.timeout ?? networkTimeout.request, true)
  try {
    if (result[0]) opts.fail?.(result[0])
    else opts.success?.(result[1])
  } catch (e) {
    reportAppError(e, `request ${opts.path}`)
  }
  return result
}

export interface UploadOptions {
  base: BaseKey
  path: string
  file: Blob
  /** form field of the file */
  name?: string
  fileName?: string
  formData?: RequestData
  /**
   * Told the share of the file sent so far, in the web build. The native HTTP of Android
   * and iOS reports none, so there it is never called.
   */
  onProgress?: UploadProgress
}

/** A file upload; the reply body stays text, which the caller parses. */
export function uploadFile(opts: UploadOptions): Promise<Result<string>> {
  const body: Multipart = {
    fields: [...pairs(opts.formData)],
    file: { name: opts.name ?? 'file', blob: opts.file, fileName: opts.fileName ?? 'upload.jpg' },
  }
  const out = { url: http[opts.base] + opts.path, method: 'POST' as const, headers: {}, body }
  if (isNative()) return sendNatively<string>(out, networkTimeout.uploadFile, false)
  return uploadByXhr(out, networkTimeout.uploadFile, opts.onProgress)
}

/** Whether a code reply of the market service succeeded. */
export function isCode(body: unknown, success = 0): boolean {
  return typeof body === 'object' && body !== null && sameValue((body as { code?: unknown }).code, success)
}

/** What a page does when a request gets no reply: hide its indicator and say so. */
export function showNetworkError(): void {
  hideLoading()
  $msg('网络错误')
}
