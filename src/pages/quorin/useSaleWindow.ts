import { computed, ref } from 'vue'
import type { ProductPage, QuorinProduct } from '@/api/market'
import type { ApiResult } from '@/api/client'
import { usePagedList } from '@/composables/usePagedList'
import { useCountdown } from '@/composables/useCountdown'
import { onHide, onShow, usePage } from '@/platform/navigation'
import { sameValue } from '@/common/utils/fields'
import { getStorageSync } from '@/platform/storage'
import { $msg } from '@/platform/ui'
import { OPENING_RETRY_MS, openingPlan, saleContent, titleFromAsd } from './saleWindow'

export interface SaleWindowOptions {
  /** asks the service for one page of the window's products */
  fetch: (page: number) => Promise<ApiResult<ProductPage>>
  /**
   * Runs before the first page each time the page shows; the list loads only when it
   * answers true. `current` tells whether the page still shows as it did when the gate
   * was asked. While `allowed` answers false no page is asked for at all.
   */
  gate?: (current: () => boolean) => Promise<boolean>
  allowed?: () => boolean
}

/**
 * The product list of the current sale window, rebuilt from page 1 each time the page
 * shows, with the countdown to the window's opening while it has not opened.
 */
export function useSaleWindow(opts: SaleWindowOptions) {
  const { setTitle } = usePage()
  /** code of the last reply; '' until one came */
  const qianGouCode = ref<unknown>('')
  /** the figures show from the first countdown on */
  const counted = ref(false)
  // Bumped whenever the page shows or hides: what was asked before belongs to an old list.
  let session = 0

  // the list is rebuilt at every show (after the gate), not only at the page's load
  const pager = usePagedList<QuorinProduct>(fetchPage, { immediate: false })
  const countdown = useCountdown({ time: 0, autoStart: false, onFinish: restart })
  // The wait before asking again while the window is opening; never runs beside the countdown.
  const retry = useCountdown({ time: 0, autoStart: false, onFinish: restart })
  /** asks made in a row while the window was opening */
  let tries = 0

  async function fetchPage(page: number) {
    if (opts.allowed && !opts.allowed()) return undefined
    const mine = session
    const r = await opts.fetch(page)
    if (mine !== session) return undefined
    if (r.kind === 'noReply') {
      $msg(r.error.errMsg)
      return undefined
    }
    qianGouCode.value = r.body.code ?? ''
    if (r.kind === 'ok') {
      tries = 0
      const title = titleFromAsd(getStorageSync('asd'))
      if (title) setTitle(title)
      // the service picks its page size: only a code ends the list
      return { rows: r.data.records, end: false }
    }
    if (sameValue(r.status, 504)) {
      waitForOpening(r.body.region, r.msg)
      return undefined
    }
    tries = 0
    $msg(r.msg)
    // the day's sale is over: no later page can hold anything
    return sameValue(r.status, 500) ? { rows: [], end: true } : undefined
  }

  function waitForOpening(region: unknown, msg: string) {
    const plan = openingPlan(region, Date.now())
    countdown.pause()
    retry.pause()
    if (!plan) return
    counted.value = true
    if (plan.kind === 'countdown') {
      tries = 0
      countdown.reset(plan.ms)
      countdown.start()
      return
    }
    // opening now: the figures stand at zero while the page asks again
    countdown.reset(0)
    const wait = OPENING_RETRY_MS[tries]
    if (wait === undefined) return $msg(msg)
    tries++
    retry.reset(wait)
    retry.start()
  }

  function restart() {
    session++
    countdown.pause()
    retry.pause()
    // the rows emptied and page 1 again
    return pager.reload()
  }

  onShow(() => {
    session++
    countdown.pause()
    retry.pause()
    tries = 0
    pager.reset()
    const mine = session
    const current = () => mine === session
    if (!opts.gate) return void pager.loadNext()
    void opts.gate(current).then((pass) => {
      if (!current()) return
      if (pass) void pager.loadNext()
      // logged out: the empty text again, not what the window showed before
      else if (opts.allowed && !opts.allowed()) qianGouCode.value = ''
    })
  })

  onHide(() => {
    session++
    countdown.pause()
    retry.pause()
  })

  const content = computed(() => saleContent(pager.list.value.length, qianGouCode.value))
  const figures = computed(() => {
    if (!counted.value) return { day: '', hour: '', minu: '', sec: '' }
    const c = countdown.current.value
    return { day: c.days, hour: c.hours, minu: c.minutes, sec: c.seconds }
  })

  return { pager, qianGouCode, content, figures }
}
