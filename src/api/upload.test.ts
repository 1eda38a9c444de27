/*
 * Runs `uploadImage` against a mocked upload address and checks both what goes over the wire and
 * what the caller is told. The cases follow the order of its work: the picture's type, its size,
 * the request with its progress, then the reading of the reply. `recordRequests` gives a list that
 * shows what was sent, or that nothing was. Replies are replaced per case with a handler or with
 * `failCall`, and the timeout case runs on a faked clock.
 */
import { describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { setStorageSync } from '@/platform/storage'
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, TOO_LARGE, UPLOAD_FAILED, UPLOAD_TIMED_OUT, uploadImage } from './upload'

/**
 * The same base and path as the endpoint in `upload.ts`; a change there must be made here too, or
 * the replaced replies and failures no longer meet the request.
 */
const UPLOAD_URL = at('url5', '/renren-fast/api/upload')
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
/**
 * The picture type is told from content, so the buffer needs the `PNG` head; the bytes after it
 * stay zero. `size` must be at least 12, the length of that head, because `set` throws a
 * RangeError when the source does not fit.
 */
const png = (name = 'x.png', size = 64) => {
  const bytes = new Uint8Array(size)
  bytes.set(PNG)
  return new File([bytes], name, { type: 'image/png' })
}

describe('uploadImage', () => {
  it('sends a picture alone under "file", by a neutral name and its own type, with no token headers', async () => {
    // Both tokens are stored first, so that the missing headers checked below mean they were left
    // out, not that there was nothing to send.
    setStorageSync('token', 'T')
    setStorageSync('seckill_token', 'S')
    const sent = recordRequests()
    const first = await uploadImage(png('../../转账 截图.exe.png'))
    // A Blob has no file name and this one claims to be text; it must still go out as `upload.jpg`
    // with `image/jpeg`, since name and type are both derived from the bytes.
    const second = await uploadImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'text/plain' }))
    expect(first).toEqual({ kind: 'ok', url: expect.stringMatching(/^https:\/\/.+\/upload-1\.png$/) })
    expect(second).toEqual({ kind: 'ok', url: expect.stringMatching(/upload-2\.png$/) })
    expect(sent[0]!.url).toBe(UPLOAD_URL)
    expect(sent[0]!.headers.cookiew).toBeUndefined()
    expect(sent[0]!.headers.token).toBeUndefined()
    expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The second body is polled for, as it may not be recorded yet when the upload resolves; the
    // checks on bodies come after this wait.
    await vi.waitFor(() => expect(sent[1]?.body).toContain('name="file"'))
    // One Content-Disposition means one form part: the file travels with no other fields.
    expect(sent[0]!.body.match(/Content-Disposition/gi)).toHaveLength(1)
    expect(sent[0]!.body).toMatch(/name="file"; filename="upload\.png"\r\nContent-Type: image\/png/)
    expect(sent[1]!.body).toMatch(/filename="upload\.jpg"\r\nContent-Type: image\/jpeg/)
  })

  it.each<[string, Blob, string]>([
    ['a program', new File([new Uint8Array([0x4d, 0x5a, ...Array(15).fill(0)])], 'setup.exe'), NOT_A_PICTURE],
    ['a drawing with a script, named as a picture', new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'p.png', { type: 'image/png' }), NOT_A_PICTURE],
    ['an empty file', new File([], 'p.jpg', { type: 'image/jpeg' }), NOT_A_PICTURE],
    ['a picture over 10 MB', png('big.png', MAX_PICTURE_BYTES + 1), TOO_LARGE],
  ])('sends nothing for %s and says why', async (_, file, msg) => {
    const sent = recordRequests()
    expect(await uploadImage(file)).toEqual({ kind: 'failed', msg })
    // An empty list proves that the refusal comes before the request. The oversized row has a
    // valid head, so it passes the type check and stops at the size check.
    expect(sent).toEqual([])
  })

  it.each<[string, number[]]>([
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0))],
    ['WebP', [...'RIFF'].map((c) => c.charCodeAt(0)).concat([1, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0)))],
  ])('sends a %s picture', async (_, head) => {
    // The Blob is given neither name nor type, so the head bytes alone decide that it is a
    // picture.
    expect(await uploadImage(new Blob([new Uint8Array([...head, 0, 0])]))).toMatchObject({ kind: 'ok' })
  })

  it('tells how much of the picture has gone, in whole percent rising to 100, before the address comes', async () => {
    const seen: number[] = []
    const r = await uploadImage(png('p.png', 300_000), (p) => seen.push(p))
    expect(r).toMatchObject({ kind: 'ok' })
    // This also fails when no progress was reported, because `at(-1)` of an empty list is
    // undefined.
    expect(seen.at(-1)).toBe(100)
    // Compared with a sorted copy: the shares may repeat but never fall.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true)
  })

  it('tells no progress of a file it does not send', async () => {
    const onProgress = vi.fn()
    expect(await uploadImage(png('big.png', MAX_PICTURE_BYTES + 1), onProgress)).toEqual({ kind: 'failed', msg: TOO_LARGE })
    expect(onProgress).not.toHaveBeenCalled()
  })

  it('sends a picture of exactly 10 MB', async () => {
    // The limit itself is allowed: 10 * 1024 * 1024 bytes pass, one byte more is `TOO_LARGE`.
    expect(await uploadImage(png('max.png', MAX_PICTURE_BYTES))).toMatchObject({ kind: 'ok' })
  })

  // only a success with an https picture address counts
  it.each<[string, string, object]>([
    ['a text code of 0', JSON.stringify({ code: '0', url: 'https://f.example/1.png' }), { kind: 'ok', url: 'https://f.example/1.png' }],
    ['no url', JSON.stringify({ code: 0 }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['a refusal', JSON.stringify({ code: 500, msg: '文件过大' }), { kind: 'failed', msg: '文件过大' }],
    ['a refusal with an address', JSON.stringify({ code: 500, msg: '文件内容为空', url: 'https://f.example/2.png' }), { kind: 'failed', msg: '文件内容为空' }],
    ['a refusal without a text', JSON.stringify({ code: 500 }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['no code', JSON.stringify({ url: 'https://f.example/1.png' }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['a script address', JSON.stringify({ code: 0, url: 'javascript:alert(1)' }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['a plain http address', JSON.stringify({ code: 0, url: 'http://f.example/1.png' }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['an address that is no text', JSON.stringify({ code: 0, url: 7 }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['an empty address', JSON.stringify({ code: 0, url: ' ' }), { kind: 'failed', msg: UPLOAD_FAILED }],
    ['no JSON', '<html>busy</html>', { kind: 'failed', msg: UPLOAD_FAILED }],
    ['a JSON text', '"https://f.example/3.png"', { kind: 'failed', msg: UPLOAD_FAILED }],
  ])('reads the reply text: %s', async (_, text, want) => {
    // This handler takes precedence over the earlier ones for the same address. It answers with
    // raw text, so the case covers parsing as well as the check of `code` and `url`.
    server.use(mswHttp.post(UPLOAD_URL, () => HttpResponse.text(text)))
    expect(await uploadImage(png())).toEqual(want)
  })

  it.each([
    ['an error status', 'error', UPLOAD_FAILED],
    ['no connection', 'network', '网络错误'],
  ] as const)('says so on %s', async (_, kind, msg) => {
    // An error status must be handled as a bad reply, since the branch for a failed request can
    // give only the timeout text or '网络错误'.
    failCall('post', UPLOAD_URL, kind)
    expect(await uploadImage(png())).toEqual({ kind: 'failed', msg })
  })

  it('gives up after 10 s and says so', async () => {
    const picture = png()
    // Only the two timeout functions are faked, so that other asynchronous work, such as reading
    // the file, keeps its normal course.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    failCall('post', UPLOAD_URL, 'timeout')
    let done = false
    // The flag lets the test see whether the upload has settled without awaiting it, which would
    // hang while the clock stands still.
    const pending = uploadImage(picture).finally(() => (done = true))
    await vi.advanceTimersByTimeAsync(9999)
    expect(done).toBe(false)
    // 9999 + 1 makes the full 10000 ms, so the limit is pinned to the millisecond.
    await vi.advanceTimersByTimeAsync(1)
    const r = await pending
    vi.useRealTimers()
    expect(r).toEqual({ kind: 'failed', msg: UPLOAD_TIMED_OUT })
  })
})
