import { ref } from 'vue'
import { sayFailure } from '@/api/client'
import { cancelOrder, confirmReceipt, getOrderParcels, getPhoneNumber, type TrackedParcel } from '@/api/order'
import { useSubmit } from '@/composables/useSubmit'
import { isServicePage } from '@/common/utils/servicePage'
import { navigateTo, type RoutePath } from '@/platform/navigation'
import { $msg, showModal } from '@/platform/ui'
import { MallOrderStatus, payQuery, type PayOrder } from '@/common/orderRecord'

/** The state an order is in once the service took an action on it. */
export interface OrderChange {
  status: number
  staname: string
}

export interface OrderActionsOptions {
  /** the page's route, as the list of pages that offer online service names it */
  servicePage: RoutePath
  /**
   * Loads one order again after it changed. Should that load fail, the page shows the
   * order in `changed`, the state the service has just put it in, so a cancelled order
   * never still offers "付款".
   */
  refresh: (innerorderid: string, changed: OrderChange) => Promise<unknown>
}

const ASK = {
  cancel: { content: '确定要取消该订单吗？', call: cancelOrder, done: '订单已取消', becomes: { status: 0, staname: '已取消' } },
  confirm: {
    content: '确定已收到商品吗？',
    call: confirmReceipt,
    done: '已确认收货',
    becomes: { status: MallOrderStatus.arrived, staname: '已到货' },
  },
} as const

/**
 * What the order list and the order details do alike: cancel and confirm receipt after
 * asking, the logistics popup, the pages an order leads to, and the floating service group.
 */
export function useOrderActions(opts: OrderActionsOptions) {
  // one question or call under way at a time: a second tap sends nothing
  const action = useSubmit(async (kind: keyof typeof ASK, innerorderid: string) => {
    const ask = ASK[kind]
    if (!(await showModal({ title: '提示', content: ask.content }))) return
    const r = await ask.call({ innerorderid })
    if (r.kind !== 'ok') return sayFailure(r)
    $msg(r.msg || ask.done)
    await opts.refresh(innerorderid, { ...ask.becomes })
  })

  function act(kind: keyof typeof ASK, innerorderid: string) {
    if (innerorderid) return action.run(kind, innerorderid)
  }

  // ---- logistics popup
  const wuliuShow = ref(false)
  const wuliuGoodlist = ref<TrackedParcel[]>([])
  const wuliuOrder = ref('')

  async function showLogistics(innerorderid: string) {
    wuliuOrder.value = innerorderid
    const r = await getOrderParcels({ innerorderid })
    if (innerorderid !== wuliuOrder.value) return
    if (r.kind !== 'ok') return sayFailure(r)
    wuliuGoodlist.value = r.data
    wuliuShow.value = true
  }

  function WuLiuClose() {
    wuliuShow.value = false
  }

  function WuLiuDetail() {
    wuliuShow.value = false
    navigateTo('/pages/order/logistics', { innerorderid: wuliuOrder.value })
  }

  // ---- floating service group
  const kefuControl = ref(true)
  const servicePhone = ref('')
  const showService = isServicePage(opts.servicePage)

  async function loadServicePhone() {
    const r = await getPhoneNumber()
    servicePhone.value = r.kind === 'ok' && typeof r.data?.phone === 'string' ? r.data.phone.trim() : ''
  }

  function closeOnlineConcat() {
    kefuControl.value = false
  }

  return {
    cancelOrder: (innerorderid: string) => act('cancel', innerorderid),
    confirmRecive: (innerorderid: string) => act('confirm', innerorderid),
    toPayment: (o: PayOrder) => navigateTo('/pages/order/orderPay', payQuery(o)),
    toInvoice: (innerorderid: string, isopeninvoice: unknown, orderamount: unknown) =>
      navigateTo('/pages/order/invoice', {
        innerorderid,
        isopeninvoice: String(isopeninvoice ?? ''),
        orderamount: String(orderamount ?? ''),
      }),
    goPingjia: (innerorderid: string, userId: unknown) =>
      navigateTo('/pages/order/orderEvaluate', { innerorderid, userId: String(userId ?? '') }),
    wuliuShow,
    wuliuGoodlist,
    showLogistics,
    WuLiuClose,
    WuLiuDetail,
    showService,
    kefuControl,
    servicePhone,
    loadServicePhone,
    closeOnlineConcat,
  }
}
