import { ref } from 'vue'
import { uploadImage } from '@/api/upload'
import { useAfterToast } from '@/composables/useAfterToast'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { chooseImage } from '@/platform/image'
import { $msg, hideLoading, showLoading } from '@/platform/ui'

/** How long the indicator stays after a picture was stored. */
const SETTLE_MS = 1000

/**
 * The transfer screenshot of the pay page and the proof sheet: choose a picture, upload it,
 * keep its address. One upload at a time; `reset` starts afresh for another order and drops
 * a choice or an upload still under way, so its late answer never lands on the new order.
 */
export function useScreenshotUpload() {
  const screenshotUrl = ref('')
  const latest = useLatest()
  const afterToast = useAfterToast()
  const sending = useSubmit((file: File) => latest(uploadImage(file)))

  /** Resolves true when a new screenshot is in. */
  async function upload(): Promise<boolean> {
    if (sending.busy.value) return false
    // Web views without the cancel event never answer a cancelled choice, so the
    // indicator waits for a picture: a cancel leaves nothing behind.
    const file = await latest(chooseImage())
    if (!file || sending.busy.value) return false
    showLoading({ title: '上传中...' })
    const r = await sending.run(file)
    // dropped by a reset, which hid the indicator
    if (!r) return false
    if (r.kind === 'failed') {
      hideLoading()
      $msg(r.msg)
      return false
    }
    screenshotUrl.value = r.url
    afterToast(SETTLE_MS, () => !sending.busy.value && hideLoading())
    return true
  }

  function reset() {
    latest.drop()
    screenshotUrl.value = ''
    hideLoading()
  }

  return { screenshotUrl, upload, reset }
}
