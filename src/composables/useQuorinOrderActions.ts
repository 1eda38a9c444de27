import { ref } from 'vue'
import { confirmReceipt, sayMarketFailure, type QuorinOrder } from '@/api/market'
import { useSubmit } from '@/composables/useSubmit'
import { qqq } from '@/common/utils/qqq'
import { openUrl } from '@/platform/launcher'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { reportAppError } from '@/platform/errors'
import { envConfig } from '@/config/env'
import { courierSearchUrl, payRoute } from '@/common/quorinOrder'

/** A proof sheet over the list: opened with an order id, it emits `refreshDataList` after its action. */
export interface ProofSheet {
  show(id: QuorinOrder['id']): void
}

/** Taps on "确认收货" closer together than this send one request. */
export const CONFIRM_TAP_PERIOD = 2000

const WEB_SEARCH = envConfig.webSearchUrl

/**
 * The row actions the buy list and the order records share. `reload` shows page 1 of
 * the current filter again once an action changed an order.
 */
export function useQuorinOrderActions(reload: () => unknown) {
  /** the seller's proof sheet, placed by the page */
  const sellerScreenShot = ref<ProofSheet | null>(null)

  function receipt(order: QuorinOrder) {
    const { path, query } = payRoute(order)
    navigateTo(path, query)
  }

  function collection(order: QuorinOrder) {
    sellerScreenShot.value?.show(order.id)
  }

  // one confirmation on its way at a time, however slow its reply, besides the tap guard
  const receiving = useSubmit(async (order: QuorinOrder) => {
    const r = await confirmReceipt({ orderId: order.id })
    if (r.kind !== 'ok') return sayMarketFailure(r, { icon: 'success' })
    showToast({ title: '确认成功', duration: 1000 })
    reload()
  })
  const collection2 = qqq((order: QuorinOrder) => void receiving.run(order), CONFIRM_TAP_PERIOD)

  function checkDelivery(order: QuorinOrder) {
    openUrl(courierSearchUrl(WEB_SEARCH, order)).catch((e: unknown) => reportAppError(e, 'courier lookup'))
  }

  return { sellerScreenShot, receipt, collection, collection2, checkDelivery }
}
