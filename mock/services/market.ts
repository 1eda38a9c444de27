import { http } from 'msw'
import { at, code } from '../util'

let uploads = 0

/** The market service: file uploads answer with the stored file's address. */
export const marketHandlers = [
  http.post(at('url5', '/renren-fast/api/upload'), async ({ request }) => {
    const file = (await request.formData()).get('file')
    if (!(file instanceof Blob)) return code(500, '请选择文件')
    uploads += 1
    return code(0, 'success', { url: `${at('url5', '/files')}/upload-${uploads}.png` })
  }),
]
