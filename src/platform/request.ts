import { http, type BaseKey } from '@/config/http'
import { networkTimeout } from '@/config/window'
import { getStorageText, type StorageKey } from './storage'
import { $msg, hideLoading } from './ui'
import { reportAppError } from './errors'

/**
 * Loose compare of a reply's status or code with a call's success value: a number
 * equals its decimal text. Unlike `==`, an empty text, null and undefined never equal 0,
 * so a reply without a status never counts as success.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const num = (v: unknown) => {
    if (typeof v === 'number') return v
    if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
    return undefined
  }
  const x = num(a)
  const y = num(b)
  return x !== undefined && y !== undefined && x === y
}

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
  /** POST bodies are form-encoded unless this is false */
  form?: boolean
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

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  parse: boolean,
): Promise<Result<T>> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return [null, { statusCode: res.status, data: (parse ? parseBody(text) : text) as T, header }]
  } catch (e) {
    const reason = timedOut ? 'timeout' : e instanceof Error ? e.message : String(e)
    return [{ errMsg: `request:fail ${reason}` }, undefined]
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A backend call: base + path, GET data in the query, POST data form-encoded, the token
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
  } else if (opts.form === false) {
    body = params.toString()
  } else {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = params.toString()
  }
  const result = await send<T>(url, { method, headers, body }, opts.timeout ?? networkTimeout.request, true)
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
}

/** A file upload; the reply body stays text, which the caller parses. */
export function uploadFile(opts: UploadOptions): Promise<Result<string>> {
  const form = new FormData()
  for (const [k, v] of pairs(opts.formData)) form.append(k, v)
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'upload.jpg')
  return send<string>(http[opts.base] + opts.path, { method: 'POST', body: form }, networkTimeout.uploadFile, false)
}

/** The market service's file upload. */
export function uploadToMarket(file: Blob, fileName?: string): Promise<Result<string>> {
  return uploadFile({ base: 'url5', path: '/renren-fast/api/upload', file, fileName })
}

/** Whether a status reply carries the call's success value. */
export function isStatus(body: unknown, success: number): boolean {
  return typeof body === 'object' && body !== null && sameValue((body as { status?: unknown }).status, success)
}

/** Whether a code reply of the market service succeeded. */
export function isCode(body: unknown, success = 0): boolean {
  return typeof body === 'object' && body !== null && sameValue((body as { code?: unknown }).code, success)
}

export function replyMsg(body: unknown): string {
  const m = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}

/** What a page does when a request gets no reply: hide its indicator and say so. */
export function showNetworkError(): void {
  hideLoading()
  $msg('网络错误')
}
