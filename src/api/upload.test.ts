import { describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { setStorageSync } from '@/platform/storage'
import { uploadImage, uploadScreenshot } from './upload'

const UPLOAD_URL = at('url5', '/renren-fast/api/upload')

describe('uploadImage', () => {
  it('sends the file under "file" with no token headers and gives the stored address', async () => {
    setStorageSync('token', 'T')
    setStorageSync('seckill_token', 'S')
    const sent = recordRequests()
    const first = await uploadImage(new Blob(['img'], { type: 'image/png' }), 'x.png')
    const second = await uploadImage(new Blob(['img2']))
    expect(first).toMatchObject({ kind: 'ok', data: { url: expect.stringMatching(/^https:\/\/.+\/upload-1\.png$/) } })
    expect(second).toMatchObject({ kind: 'ok', data: { url: expect.stringMatching(/upload-2\.png$/) } })
    expect(sent[0]!.url).toBe(UPLOAD_URL)
    expect(sent[0]!.headers.cookiew).toBeUndefined()
    expect(sent[0]!.headers.token).toBeUndefined()
    expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })

  it.each([
    ['a text code of 0', { code: '0', url: 'https://f/1.png' }, { kind: 'ok', data: { url: 'https://f/1.png' } }],
    ['no url', { code: 0 }, { kind: 'ok', data: { url: '' } }],
    ['a refusal', { code: 500, msg: '文件过大' }, { kind: 'refused', status: 500, msg: '文件过大' }],
    ['no code', { url: 'https://f/1.png' }, { kind: 'refused', status: undefined }],
  ])('reads the reply text: %s', async (_, body, want) => {
    server.use(mswHttp.post(UPLOAD_URL, () => HttpResponse.text(JSON.stringify(body))))
    expect(await uploadImage(new Blob(['img']))).toMatchObject(want)
  })

  it.each(['badBody', 'network'] as const)('has no reply on %s', async (kind) => {
    failCall('post', UPLOAD_URL, kind)
    expect(await uploadImage(new Blob(['img']))).toMatchObject({ kind: 'noReply' })
  })

  it('gives up after 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    failCall('post', UPLOAD_URL, 'timeout')
    let done = false
    const pending = uploadImage(new Blob(['img'])).finally(() => (done = true))
    await vi.advanceTimersByTimeAsync(9999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const r = await pending
    vi.useRealTimers()
    expect(r).toEqual({ kind: 'noReply', error: { errMsg: 'request:fail timeout' } })
  })
})

describe('uploadScreenshot', () => {
  it('sends the file under "file" with no token headers and no other part', async () => {
    setStorageSync('seckill_token', 'S')
    const sent = recordRequests()
    expect(await uploadScreenshot(new Blob(['img']), 'shot.png')).toEqual({ kind: 'ok', url: expect.stringMatching(/upload-1\.png$/) })
    expect(sent[0]!.headers.token).toBeUndefined()
    await vi.waitFor(() => expect(sent[0]!.body).toContain('name="file"'))
    expect(sent[0]!.body.match(/Content-Disposition/gi)).toHaveLength(1)
  })

  it.each([
    ['the address whatever the code', JSON.stringify({ code: 500, url: 'https://f/2.png' }), { kind: 'ok', url: 'https://f/2.png' }],
    ['a refusal without an address', JSON.stringify({ code: 500, msg: '文件内容为空' }), { kind: 'bad' }],
    ['an address that is no text', JSON.stringify({ code: 0, url: 7 }), { kind: 'bad' }],
    ['an empty address', JSON.stringify({ code: 0, url: ' ' }), { kind: 'bad' }],
    ['no JSON', '<html>busy</html>', { kind: 'bad' }],
    ['a JSON text', '"https://f/3.png"', { kind: 'bad' }],
  ])('reads the reply text: %s', async (_, text, want) => {
    server.use(mswHttp.post(UPLOAD_URL, () => HttpResponse.text(text)))
    expect(await uploadScreenshot(new Blob(['img']))).toEqual(want)
  })

  it('has no reply when the upload fails', async () => {
    failCall('post', UPLOAD_URL, 'network')
    expect(await uploadScreenshot(new Blob(['img']))).toMatchObject({ kind: 'noReply' })
  })
})
