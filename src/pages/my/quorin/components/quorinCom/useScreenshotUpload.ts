import { ref } from 'vue'
import { uploadScreenshot } from '@/api/upload'
import { chooseImage } from '@/platform/image'
import { $msg, hideLoading, showLoading } from '@/platform/ui'

/** Shown when the upload answered without a stored address. */
export const UPLOAD_FAILED = '上传失败，请重新上传'

/** How long the indicator stays after a picture was stored. */
const SETTLE_MS = 1000

/**
 * The transfer screenshot of the pay page and the proof sheet: choose a picture, upload it,
 * keep its address. `reset` starts afresh for another order and drops an upload still
 * under way, so its late answer never lands on the new order.
 */
export function useScreenshotUpload() {
  const screenshotUrl = ref('')
  let generation = 0

  async function upload() {
    const gen = generation
    const file = await chooseImage()
    // Web views without the cancel event never answer a cancelled choice, so the
    // indicator waits for a picture: a cancel leaves nothing behind.
    if (!file || gen !== generation) return
    showLoading({ title: '上传中...' })
    const r = await uploadScreenshot(file, file.name)
    if (gen !== generation) return
    if (r.kind === 'ok') {
      screenshotUrl.value = r.url
      setTimeout(() => gen === generation && hideLoading(), SETTLE_MS)
      return
    }
    hideLoading()
    if (r.kind === 'bad') $msg(UPLOAD_FAILED)
  }

  function reset() {
    generation += 1
    screenshotUrl.value = ''
    hideLoading()
  }

  return { screenshotUrl, upload, reset }
}
