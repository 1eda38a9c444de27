import { parseBody, uploadFile } from '@/platform/request'
import { toResult, type ApiResult, type Endpoint } from './client'

/** The market service's file upload: the file under "file", no token headers. */
const UPLOAD = { base: 'url5', path: '/renren-fast/api/upload', success: { code: 0 } } as const satisfies Endpoint

/** Uploads one picture; on success `data.url` is the stored file's address for the page's own request. */
export async function uploadImage(file: Blob, fileName?: string): Promise<ApiResult<{ url: string }>> {
  const [error, reply] = await uploadFile({ base: UPLOAD.base, path: UPLOAD.path, file, fileName })
  if (error) return { kind: 'noReply', error }
  const result = toResult<unknown>(UPLOAD, parseBody(reply.data))
  if (result.kind !== 'ok') return result
  const { url } = result.body
  return { ...result, data: { url: typeof url === 'string' ? url : '' } }
}

/**
 * The market's transfer screenshot: the stored address is the reply's `url`, whatever its
 * `code`. `bad` is a reply that names no address (no JSON, no `url`).
 */
export type ScreenshotUpload = { kind: 'ok'; url: string } | { kind: 'bad' } | { kind: 'noReply'; error: unknown }

export async function uploadScreenshot(file: Blob, fileName?: string): Promise<ScreenshotUpload> {
  const [error, reply] = await uploadFile({ base: UPLOAD.base, path: UPLOAD.path, file, fileName })
  if (error) return { kind: 'noReply', error }
  const body = parseBody(reply.data)
  const url = typeof body === 'object' && body !== null ? (body as { url?: unknown }).url : undefined
  return typeof url === 'string' && url.trim() !== '' ? { kind: 'ok', url } : { kind: 'bad' }
}
