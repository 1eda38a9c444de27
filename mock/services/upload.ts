import { http } from 'msw'
import { at, code } from '../util'
import { db } from '../db'

/** The market service's file upload: it answers with the stored file's address. */
export const uploadHandlers = [
  http.post(at('url5', '/renren-fast/api/upload'), async ({ request }) => {
    const file = (await request.formData()).get('file')
    if (!(file instanceof Blob)) return code(500, '请选择文件')
    if (file.size === 0) return code(500, '文件内容为空')
    db.upload.count += 1
    return code(0, 'success', { url: `${at('url5', '/files')}/upload-${db.upload.count}.png` })
  }),
]
