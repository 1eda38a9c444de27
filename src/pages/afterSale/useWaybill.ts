import { ref } from 'vue'
import { sayFailure } from '@/api/client'
import { getWaybillTracking, type TrackedParcel } from '@/api/order'
import { useLatest } from '@/composables/useLatest'
import { text } from '@/common/utils/fields'
import { $msg } from '@/platform/ui'

/**
 * The logistics popup for one waybill of after-sales (the merchant's parcel on the list, the
 * goods sent back on the detail page). The popup shows that waybill's whole journey, so it
 * offers no way on to an order's logistics page. The last waybill asked for wins.
 *
 * Call it from the page's setup.
 */
export function useWaybill() {
  const wuliuShow = ref(false)
  const wuliuGoodlist = ref<TrackedParcel[]>([])
  const latest = useLatest()

  async function showLogistics(deliveryCode: unknown) {
    const code = text(deliveryCode).trim()
    if (!code) return $msg('暂无物流信息')
    const r = await latest(getWaybillTracking({ deliveryCode: code }))
    if (!r) return
    if (r.kind !== 'ok') return sayFailure(r)
    wuliuGoodlist.value = r.data
    wuliuShow.value = true
  }

  function WuLiuClose() {
    wuliuShow.value = false
  }

  return { wuliuShow, wuliuGoodlist, showLogistics, WuLiuClose }
}
