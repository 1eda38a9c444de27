import { parseBody, uploadFile } from '@/platform/request'
import { toResult, type ApiResult, type TypedEndpoint } from './client'

/**
 * The market service's file upload: the file under "file", no token headers. The stored
 * file's address is the body's `url`, at top level.
 */
const UPLOAD = {
  base: 'url5',
  path: '/renren-fast/api/upload',
  success: { code: 0 },
  read: (_data, body) => ({ url: typeof body.url === 'string' ? body.url : '' }),
} as const satisfies TypedEndpoint<{ url: string }>

/** Uploads one picture; on success `data.url` is the stored file's address for the page's own request. */
export async function uploadImage(file: Blob, fileName?: string): Promise<ApiResult<{ url: string }>> {
  const [error, reply] = await uploadFile({ base: UPLOAD.base, path: UPLOAD.path, file, fileName })
  if (error) return { kind: 'noReply', error }
  return toResult(UPLOAD, parseBody(reply.data))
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
