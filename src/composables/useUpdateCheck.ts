import { ref } from 'vue'
import { checkAppVersion, type AppVersion } from '@/api/item'
import { appInfo } from '@/config/app'
import { count, record, text } from '@/common/utils/fields'
import { platformName } from '@/platform/device'
import type { DownServerData } from '@/components/app-update/useAppUpdate'

/** What a check came to: a newer version is offered, ours is the newest, or the service did not answer. */
export type UpdateCheck = 'offered' | 'none' | 'noReply'

/**
 * The version the update dialog offers, when the service names a newer one than ours,
 * with the package's address and SHA-256 as the service gives them: the dialog checks
 * the download against that digest before anything is installed.
 */
export function offeredVersion(v: AppVersion | null | undefined, ourCode: number): DownServerData | undefined {
  const r = record(v)
  if (!r) return undefined
  const code = count(r.versionCode, NaN)
  if (!(code > ourCode)) return undefined
  return {
    versionName: text(r.versionName),
    versionInfo: text(r.versionInfo),
    url: typeof r.url === 'string' ? r.url : undefined,
    sha256: typeof r.sha256 === 'string' ? r.sha256 : undefined,
  }
}

/**
 * The update check and the state of the update popup that offers its version: the home
 * tab checks when it is first shown, the personal centre when the member asks.
 */
export function useUpdateCheck() {
  const downServerData = ref<DownServerData>({ versionName: '', versionInfo: '' })
  const updateShow = ref(false)

  async function checkUpdate(): Promise<UpdateCheck> {
    const r = await checkAppVersion({ versionCode: appInfo.versionCode, platform: platformName() })
    if (r.kind === 'noReply') return 'noReply'
    const offer = r.kind === 'ok' ? offeredVersion(r.data, appInfo.versionCode) : undefined
    if (!offer) return 'none'
    downServerData.value = offer
    updateShow.value = true
    return 'offered'
  }

  function closeUpdate() {
    updateShow.value = false
  }

  return { downServerData, updateShow, checkUpdate, closeUpdate }
}
