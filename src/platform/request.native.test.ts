import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { http as bases } from '@/config/http'
import { request, uploadFile } from './request'
import { setStorageSync } from './storage'

/** A stand-in of the platform's HTTP plugin: it keeps what it was asked and answers as told. */
const plugin = vi.hoisted(() => ({
  sent: [] as HttpOptions[],
  answer: (_o: HttpOptions): Promise<HttpResponse> =>
    Promise.resolve({ status: 200, data: { status: 1 }, headers: {}, url: '' }),
}))

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...real,
    CapacitorHttp: {
      request: (o: HttpOptions) => {
        plugin.sent.push(structuredClone(o))
        return plugin.answer(o)
      },
    },
  }
})

vi.mock('./native', () => ({ isNative: () => true }))

const path = '/service-php-api/test/echo'
const answer = (r: Partial<HttpResponse> | Error | 'never') => {
  plugin.answer = () =>
    r === 'never'
      ? new Promise(() => undefined)
      : r instanceof Error
        ? Promise.reject(r)
        : Promise.resolve({ status: 200, data: '', headers: {}, url: '', ...r })
}

describe('request on Android and iOS', () => {
  beforeEach(() => {
    plugin.sent = []
    answer({ data: { status: 1 } })
    // The web way must not be taken at all.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('fetch used on a device')))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['GET data in the query', { data: { a: 'x&y', none: undefined } }, { url: `${bases.url3}${path}?a=x%26y`, method: 'GET' }, undefined],
    [
      'POST data form-encoded',
      { method: 'POST', data: { mobile: '138', type: 1 } },
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      'mobile=138&type=1',
    ],
    [
      'a POST without the form type as JSON',
      { method: 'POST', data: { t: 'v' }, form: false },
      { headers: { 'content-type': 'application/json' } },
      '{"t":"v"}',
    ],
  ] as const)('sends %s', async (_, opts, want, body) => {
    await request({ base: 'url3', path, ...opts })
    expect(plugin.sent[0]).toMatchObject({ ...want, connectTimeout: 8000, readTimeout: 8000 })
    expect(plugin.sent[0]!.data).toBe(body)
  })

  it('carries the header set read from storage', async () => {
    setStorageSync('token', 'T')
    setStorageSync('mem_token', 'M')
    await request({ base: 'url3', path, auth: 'tokenMem' })
    expect(plugin.sent[0]!.headers).toEqual({ cookiew: 'T', cookiew2: 'M' })
  })

  it.each([
    ['a JSON reply the plugin parsed', { data: { status: '1', msg: 'ok' } }, { status: '1', msg: 'ok' }],
    ['a JSON reply as text', { data: '{"status":0}' }, { status: 0 }],
    ['a reply that is not JSON', { data: '<html>not json</html>' }, '<html>not json</html>'],
    ['an empty reply', { data: null }, ''],
  ])('reads %s as fetch would', async (_, res, want) => {
    answer({ status: 500, headers: { 'Content-Type': 'x' }, ...res })
    const [err, reply] = await request({ base: 'url3', path })
    expect(err).toBeNull()
    expect(reply).toEqual({ statusCode: 500, data: want, header: { 'content-type': 'x' } })
  })

  it('ends in the failure callback when the plugin fails', async () => {
    answer(new Error('Unable to resolve host'))
    const fail = vi.fn()
    const [err, reply] = await request({ base: 'url3', path, fail })
    expect(reply).toBeUndefined()
    expect(err).toEqual({ errMsg: 'request:fail Unable to resolve host' })
    expect(fail).toHaveBeenCalledWith(err)
  })

  it.each([
    ['a request', 8000, () => request({ base: 'url3', path })],
    ['an upload', 10000, () => uploadFile({ base: 'url5', path: '/renren-fast/api/upload', file: new Blob(['x']) })],
  ])('gives %s up after %i ms without a reply', async (_, ms, send) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer('never')
    let done = false
    const pending = send().finally(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual([{ errMsg: 'request:fail timeout' }, undefined])
  })

  it('uploads the file in base64 as a form part and keeps the reply as text', async () => {
    answer({ data: { code: 0, url: 'https://f/1.png' } })
    const bytes = new Uint8Array([0, 255, 137, 80])
    const [err, reply] = await uploadFile({
      base: 'url5',
      path: '/renren-fast/api/upload',
      file: new Blob([bytes], { type: 'image/png' }),
      fileName: 'a.png',
      formData: { kind: 'avatar' },
    })
    expect(err).toBeNull()
    expect(JSON.parse(reply!.data)).toEqual({ code: 0, url: 'https://f/1.png' })
    expect(plugin.sent[0]).toMatchObject({
      url: `${bases.url5}/renren-fast/api/upload`,
      method: 'POST',
      dataType: 'formData',
      headers: { 'content-type': 'multipart/form-data' },
      readTimeout: 10000,
      data: [
        { key: 'kind', value: 'avatar', type: 'string' },
        { key: 'file', value: btoa(String.fromCharCode(...bytes)), type: 'base64File', contentType: 'image/png', fileName: 'a.png' },
      ],
    })
    expect(plugin.sent[0]!.headers).not.toHaveProperty('cookiew')
  })

  it('tells no upload progress, since the plugin reports none', async () => {
    answer({ data: { code: 0, url: 'https://f/1.png' } })
    const onProgress = vi.fn()
    const [err] = await uploadFile({ base: 'url5', path: '/renren-fast/api/upload', file: new Blob(['x']), onProgress })
    expect(err).toBeNull()
    expect(plugin.sent).toHaveLength(1)
    expect(onProgress).not.toHaveBeenCalled()
  })
})
