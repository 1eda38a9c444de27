/*
 * Exercises request over mocked HTTP: handlers answer one echo address, a recorder keeps what was
 * sent, and the tests compare address, headers and body with what the caller passed. The later
 * tests look at the way back: the error and reply pair, the callbacks, a body that is not JSON and
 * a reply that does not come. Header tests first write tokens to storage, because request takes
 * them from there.
 */
import { describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server, failCall, recordRequests } from '~mock/node'
import { at } from '~mock/util'
import { request, showNetworkError, AUTH, type AuthName } from './request'
import { toastSays } from '@/test/harness'
import { setStorageSync } from './storage'

describe('request', () => {
  // The handlers listen on this address, so each call below must keep the same base and path to
  // reach them.
  const url = at('url3', '/service-php-api/test/echo')

  it('sends GET data in the query and POST data form-encoded, or as JSON', async () => {
    // Recording has to start before the first call; the indexes 0, 1 and 2 below follow the order
    // of the three calls.
    const sent = recordRequests()
    server.use(
      mswHttp.get(url, () => HttpResponse.json({ status: 1 })),
      mswHttp.post(url, () => HttpResponse.json({ status: 1 })),
    )
    await request({ base: 'url3', path: '/service-php-api/test/echo', data: { a: 'x&y', n: 2, none: undefined } })
    await request({ base: 'url3', path: '/service-php-api/test/echo', method: 'POST', data: { mobile: '138', type: 1 } })
    await request({ base: 'url3', path: '/service-php-api/test/echo', method: 'POST', data: { t: 'v&w', n: 2, none: undefined }, form: false })
    // The body may be recorded later than the reply arrives, hence the wait. The number 2 is
    // expected as the string "2", and the undefined key is left out.
    await vi.waitFor(() => expect(sent[2]?.body).toBe('{"t":"v&w","n":"2"}'))
    // searchParams decodes, so "x&y" comes back whole only if its "&" was sent as %26; unescaped,
    // "a" would be just "x".
    expect(new URL(sent[0]!.url).searchParams.get('a')).toBe('x&y')
    expect(new URL(sent[0]!.url).searchParams.has('none')).toBe(false)
    expect(sent[0]!.body).toBe('')
    expect(sent[1]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(sent[1]!.body).toBe('mobile=138&type=1')
    expect(sent[2]!.headers['content-type']).not.toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a GET', { method: 'GET' as const }, undefined],
    ['a GET whose service asks for the form type', { method: 'GET' as const, formHeader: true }, 'application/x-www-form-urlencoded'],
    ['a POST', { method: 'POST' as const }, 'application/x-www-form-urlencoded'],
    ['a POST that is not form-encoded', { method: 'POST' as const, form: false }, 'application/json'],
  ])('labels %s with content type %s', async (_, opts, want) => {
    const sent = recordRequests()
    server.use(
      mswHttp.get(url, () => HttpResponse.json({ status: 1 })),
      mswHttp.post(url, () => HttpResponse.json({ status: 1 })),
    )
    await request({ base: 'url3', path: '/service-php-api/test/echo', data: { a: '1' }, ...opts })
    expect(sent[0]!.headers['content-type']).toBe(want)
    // the data of a GET stays in the query either way
    if (opts.method === 'GET') expect(new URL(sent[0]!.url).searchParams.get('a')).toBe('1')
  })

  // Each stored token has its own letter, so a swapped pair such as tokenMem and memToken shows up
  // as a mismatch.
  const HEADER_SETS: Array<[AuthName, Record<string, string>]> = [
    ['none', {}],
    ['token', { cookiew: 'T' }],
    ['mem', { cookiew: 'M' }],
    ['tokenMem', { cookiew: 'T', cookiew2: 'M' }],
    ['memToken', { cookiew: 'M', cookiew2: 'T' }],
    ['signIn', { token: 'M' }],
    ['marketMem', { cookiew: 'M', token: 'S', tokenlogo: 'L' }],
    ['marketToken', { cookiew: 'T', token: 'S', tokenlogo: 'L' }],
    ['market', { token: 'S', tokenlogo: 'L' }],
  ]

  it('the header-set table covers every set', () => {
    // A set added to AUTH without a row in the table fails here instead of going untested.
    expect(HEADER_SETS.map(([name]) => name).sort()).toEqual(Object.keys(AUTH).sort())
  })

  it.each(HEADER_SETS)('header set %s carries the stored tokens', async (auth, want) => {
    // All four values are stored for every set, so a header that a set should not carry would
    // appear with a value.
    setStorageSync('token', 'T')
    setStorageSync('mem_token', 'M')
    setStorageSync('seckill_token', 'S')
    setStorageSync('seckill_tokenLogo', 'L')
    const sent = recordRequests()
    server.use(mswHttp.get(url, () => HttpResponse.json({ status: 1 })))
    await request({ base: 'url3', path: '/service-php-api/test/echo', auth })
    // Other headers are dropped so that the exact comparison below also proves absence: for "none"
    // nothing may remain.
    const got = Object.fromEntries(
      Object.entries(sent[0]!.headers).filter(([k]) => ['cookiew', 'cookiew2', 'token', 'tokenlogo'].includes(k)),
    )
    expect(got).toEqual(want)
  })

  it('reads the token at the moment of each call', async () => {
    const sent = recordRequests()
    server.use(mswHttp.get(url, () => HttpResponse.json({ status: 1 })))
    setStorageSync('token', 'first')
    await request({ base: 'url3', path: '/service-php-api/test/echo', auth: 'token' })
    setStorageSync('token', 'second')
    await request({ base: 'url3', path: '/service-php-api/test/echo', auth: 'token' })
    expect(sent.map((r) => r.headers.cookiew)).toEqual(['first', 'second'])
  })

  it('sends an empty cookiew while logged out', async () => {
    const sent = recordRequests()
    server.use(mswHttp.get(url, () => HttpResponse.json({ status: 1 })))
    await request({ base: 'url3', path: '/service-php-api/test/echo', auth: 'token' })
    // The header must be present and empty; a missing one would read as undefined and fail.
    expect(sent[0]!.headers.cookiew).toBe('')
  })

  it('gives the status code and parsed body to the success callback and the pair', async () => {
    server.use(mswHttp.get(url, () => HttpResponse.json({ status: '1', msg: 'ok' }, { status: 201 })))
    const success = vi.fn()
    const fail = vi.fn()
    const [err, res] = await request({ base: 'url3', path: '/service-php-api/test/echo', success, fail })
    expect(err).toBeNull()
    expect(res).toMatchObject({ statusCode: 201, data: { status: '1', msg: 'ok' } })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 201 }))
    expect(fail).not.toHaveBeenCalled()
  })

  it('a callback that throws is reported and does not reject the call', async () => {
    server.use(mswHttp.get(url, () => HttpResponse.json({ status: 1 })))
    const reported = vi.fn()
    // Replaces the global error reporter so that the error thrown by the callback can be counted.
    vi.stubGlobal('reportError', reported)
    const [err, res] = await request({
      base: 'url3',
      path: '/service-php-api/test/echo',
      success: () => {
        throw new Error('page bug')
      },
    })
    expect(err).toBeNull()
    expect(res?.statusCode).toBe(200)
    expect(reported).toHaveBeenCalledOnce()
  })

  it('keeps a body that is not JSON as text', async () => {
    failCall('get', url, 'badBody')
    const [err, res] = await request({ base: 'url3', path: '/service-php-api/test/echo' })
    expect(err).toBeNull()
    expect(typeof res?.data).toBe('string')
  })

  it('ends in the failure callback when no reply comes in time', async () => {
    // Only these two timer functions are faked, and before the call, so that the request's time
    // limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    failCall('get', url, 'timeout')
    // Wrapping the real handler counts its calls and still lets it show the toast checked at the
    // end.
    const fail = vi.fn(showNetworkError)
    // Not awaited yet: the clock stands still until it is advanced, first to 7999 ms with no
    // failure, then by the one that makes 8000.
    const pending = request({ base: 'url3', path: '/service-php-api/test/echo', fail })
    await vi.advanceTimersByTimeAsync(7999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const [err, res] = await pending
    vi.useRealTimers()
    expect(res).toBeUndefined()
    expect(err?.errMsg).toMatch(/timeout/)
    expect(fail).toHaveBeenCalledOnce()
    await toastSays('网络错误')
  })
})
