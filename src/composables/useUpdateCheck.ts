import { ref } from 'vue'
import { checkAppVersion } from '@/api/item'
import { appInfo } from '@/config/app'
import { platformName } from '@/platform/device'
import type { DownServerData } from '@/components/app-update/useAppUpdate'
import { offeredVersion } from '@/pages/index/index-origin'

/** What a check came to: a newer version is offered, ours is the newest, or the service did not answer. */
export type UpdateCheck = 'offered' | 'none' | 'noReply'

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
