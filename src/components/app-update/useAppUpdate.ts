import { ref } from 'vue'
import { http } from '@/config/http'
import { openUrl } from '@/platform/device'
import { $msg } from '@/platform/ui'
import { canInstall, downloadPackage, installPackage, isPackageUrl, isSha256, type DownloadHandle } from '@/platform/update'

export interface DownServerData {
  versionName: string
  versionInfo: string
  /** the package address the update check names */
  url?: string
  /** the package's SHA-256 in hex, when the update check gives one: the download must match it */
  sha256?: string
}

/**
 * The update dialog's state: idle until the member asks for the update, then the
 * download's progress. Where the app cannot install a package (web, iOS, a shell without
 * the update plugin), or the update check names no address we would download from, the
 * member is sent to the download page instead.
 */
export function useAppUpdate(update: () => Pick<DownServerData, 'url' | 'sha256'>) {
  const isUpdate = ref(false)
  const percent = ref(0)
  const updateText = ref('')
  let running: DownloadHandle | null = null

  function reset() {
    isUpdate.value = false
    percent.value = 0
    updateText.value = ''
  }

  async function openDownloadPage(): Promise<void> {
    try {
      await openUrl(http.downloadUrl)
    } catch {
      // No browser to hand over to: the dialog stays as it is and the member may try again.
    }
  }

  async function start(): Promise<void> {
    if (running) return
    const { url } = update()
    // an empty field carries no digest
    const sha256 = update().sha256 || undefined
    // a digest we cannot read is no check at all: the download page instead
    if (!canInstall() || !isPackageUrl(url) || (sha256 !== undefined && !isSha256(sha256))) {
      await openDownloadPage()
      return
    }
    isUpdate.value = true
    percent.value = 0
    updateText.value = '正在下载 0%'
    const handle = downloadPackage(url, {
      sha256,
      onProgress(p, text) {
        percent.value = p
        updateText.value = text
      },
    })
    running = handle
    const result = await handle.promise
    // A cancelled download has already reset the dialog.
    if (running !== handle) return
    running = null
    if (!result.ok) {
      reset()
      $msg(result.reason === 'mismatch' ? '安装包校验失败，请稍后重试' : '下载失败，请稍后重试')
      return
    }
    percent.value = 100
    updateText.value = '下载完成，正在安装'
    if (!(await installPackage(result.path))) {
      reset()
      $msg('安装失败，请稍后重试')
    }
  }

  function cancel(): void {
    const handle = running
    running = null
    handle?.cancel()
    reset()
  }

  /** The dialog may close; the download keeps running and installs when it ends. */

  return { isUpdate, percent, updateText, start, cancel }
}
