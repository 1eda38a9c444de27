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
