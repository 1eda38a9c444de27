import { pictureType } from '@/platform/image'
import { parseBody, uploadFile, type UploadProgress } from '@/platform/request'
import { toResult, type Endpoint } from './client'

/** The market service's file upload: the file under "file", no token headers. */
const UPLOAD = { base: 'url5', path: '/renren-fast/api/upload', success: { code: 0 } } as const satisfies Endpoint

/** The largest picture the app sends. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export const NOT_A_PICTURE = '只能上传JPG、PNG、WebP或GIF格式的图片'
export const TOO_LARGE = '图片不能超过10MB'
export const UPLOAD_FAILED = '上传失败，请重新上传'
export const UPLOAD_TIMED_OUT = '上传超时，请重新上传'

/** What an upload came to: the stored picture's address, or what to tell the member. */
export type PictureUpload = { kind: 'ok'; url: string } | { kind: 'failed'; msg: string }

/** An address the app shows as an uploaded picture: https only, so no reply can make it run or leave the page. */
function pictureAddress(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const url = new URL(v.trim())
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads one picture for a page's own request. Only JPEG, PNG, WebP and GIF files (told
 * by their content, not their name) of at most 10 MB are sent, under a neutral name; only
 * a success reply (`code` 0) whose `url` is an https address counts. `onProgress` hears the
 * share sent so far where the build can tell it (the web build; Android and iOS report none).
 */
export async function uploadImage(file: Blob, onProgress?: UploadProgress): Promise<PictureUpload> {
  const type = await pictureType(file)
  if (!type) return { kind: 'failed', msg: NOT_A_PICTURE }
  if (file.size > MAX_PICTURE_BYTES) return { kind: 'failed', msg: TOO_LARGE }
  const fileName = `upload.${type.ext}`
  const picture = new File([file], fileName, { type: type.mime })
  const [error, reply] = await uploadFile({ base: UPLOAD.base, path: UPLOAD.path, file: picture, fileName, onProgress })
  if (error) return { kind: 'failed', msg: error.errMsg === 'request:fail timeout' ? UPLOAD_TIMED_OUT : '网络错误' }
  const result = toResult<unknown>(UPLOAD, parseBody(reply.data))
  if (result.kind === 'noReply') return { kind: 'failed', msg: UPLOAD_FAILED }
  if (result.kind === 'refused') return { kind: 'failed', msg: result.msg.trim() || UPLOAD_FAILED }
  const url = pictureAddress(result.body.url)
  return url ? { kind: 'ok', url } : { kind: 'failed', msg: UPLOAD_FAILED }
}
