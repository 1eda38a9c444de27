/*
 * Runs the market request client against a mock server, checking both how its promises settle and
 * what URL, headers and body go out. A JSON object resolves whole whatever its `code`; failed
 * calls reject. Each test sets up its handler or failure, and any recorder, before calling the
 * client.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { setStorageSync } from '@/platform/storage'
import { envConfig } from '@/config/env'
import { api } from './market'

/**
 * `marketPath` strips leading slashes and prepends the root, so "/api/probe" and "api/probe" both
 * reach this one address.
 */
const URL_ = at('url5', '/renren-fast/api/probe')

describe('market request client', () => {
  it.each([
    [0, { code: 0, msg: 'success', data: { n: 1 } }],
    [500, { code: 500, msg: '已售罄' }],
    [504, { code: 504, msg: '活动尚未开始', region: { begin: '10:00', end: '12:00' } }],
  ])('resolves with the body on code %s', async (_, body) => {
    server.use(mswHttp.get(URL_, () => HttpResponse.json(body)))
    await expect(api.get('/api/probe')).resolves.toEqual(body)
  })

  it.each(['network', 'error', 'badBody'] as const)('rejects with an errMsg when no reply comes (%s)', async (kind) => {
    failCall('get', URL_, kind)
    await expect(api.get('api/probe')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('joins base and path with one slash, sends both option forms in the query and the market tokens', async () => {
    setStorageSync('seckill_token', 'S1')
    setStorageSync('seckill_tokenLogo', 'L1')
    // Stored so that the missing `cookiew` below means something: `market` auth leaves the member
    // token out even when one exists.
    setStorageSync('mem_token', 'M1')
    server.use(mswHttp.get(URL_, () => HttpResponse.json({ code: 0 })))
    const sent = recordRequests()
    await api.get('/api/probe', { params: { page: 2 } })
    await api.get('api/probe', { data: { regionId: 1 } })
    expect(sent.map((r) => r.url)).toEqual([`${URL_}?page=2`, `${URL_}?regionId=1`])
    expect(sent[0]!.headers).toMatchObject({ token: 'S1', tokenlogo: 'L1' })
    expect(sent[0]!.headers).not.toHaveProperty('cookiew')
    expect(api.config.baseURL).toBe(envConfig.baseUrl)
    // The added slash makes the base end at a path boundary, so a base that is only a partial
    // prefix of a segment fails.
    expect(URL_.startsWith(`${api.config.baseURL}/`)).toBe(true)
  })

  it('posts the body form-encoded', async () => {
    server.use(mswHttp.post(URL_, () => HttpResponse.json({ code: 0 })))
    const sent = recordRequests()
    await api.post('/api/probe', { id: 7, num: 1 }, { header: { 'content-type': 'application/x-www-form-urlencoded' } })
    await expect.poll(() => sent[0]?.body).toBe('id=7&num=1')
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })
})
