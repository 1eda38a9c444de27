import { ref } from 'vue'
import { sayFailure } from '@/api/client'
import { getAfterSaleRecord, type AfterSaleRecord } from '@/api/order'
import { useLatest } from '@/composables/useLatest'
import { navigateTo, onLoad } from '@/platform/navigation'
import { $msg } from '@/platform/ui'

/**
 * The record a progress page follows: its service number from the route (`id`), the record
 * loaded by it. Call it from the page's setup.
 */
export function useAfterSaleRecord() {
  const id = ref('')
  const row = ref<AfterSaleRecord>()
  const latest = useLatest()

  async function load() {
    if (!id.value) return $msg('售后单不存在')
    const r = await latest(getAfterSaleRecord({ id: id.value }))
    if (!r) return
    if (r.kind !== 'ok') return sayFailure(r)
    row.value = r.data
  }

  onLoad<'pages/afterSale/saleDetail' | 'pages/afterSale/saleOrderDetaile' | 'pages/afterSale/saleEvaluation'>((q) => {
    id.value = (q.id ?? '').trim()
    void load()
  })

  /** The goods block opens the order the request belongs to. */
  function toDetails(innerorderid: unknown) {
    if (typeof innerorderid === 'string' && innerorderid) navigateTo('/pages/order/orderDetails', { innerorderid })
  }

  return { id, row, load, toDetails }
}
