import { computed, ref } from 'vue'
import type { ProductListReply, QuorinProduct } from '@/api/market'
import { usePagedList } from '@/composables/usePagedList'
import { useCountdown } from '@/composables/useCountdown'
import { onHide, onShow, usePage } from '@/platform/navigation'
import { sameValue } from '@/common/utils/fields'
import { getStorageSync } from '@/platform/storage'
import { $msg } from '@/platform/ui'
import { countdownTime, saleContent, titleFromAsd } from './saleWindow'

export interface SaleWindowOptions {
  /** asks the service for one page of the window's products */
  fetch: (page: number) => Promise<ProductListReply>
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

  async function fetchPage(page: number) {
    if (opts.allowed && !opts.allowed()) return undefined
    const mine = session
    let body: ProductListReply
    try {
      body = await opts.fetch(page)
    } catch (e) {
      if (mine === session) $msg((e as { errMsg?: string } | undefined)?.errMsg)
      return undefined
    }
    if (mine !== session) return undefined
    qianGouCode.value = body.code ?? ''
    if (sameValue(body.code, 504)) {
      startCountdown(body.region?.begin)
      return undefined
    }
    if (sameValue(body.code, 0)) {
      const title = titleFromAsd(getStorageSync('asd'))
      if (title) setTitle(title)
      // the service picks its page size: only a code ends the list
      return { rows: body.productList?.records ?? [], end: false }
    }
    $msg(body.msg)
    // the day's sale is over: no later page can hold anything
    return sameValue(body.code, 500) ? { rows: [], end: true } : undefined
  }

  function startCountdown(begin: unknown) {
    const time = countdownTime(begin, Date.now())
    countdown.pause()
    if (time === undefined) return
    counted.value = true
    countdown.reset(time)
    countdown.start()
  }

  function restart() {
    session++
    countdown.pause()
    // the rows emptied and page 1 again
    return pager.reload()
  }

  onShow(() => {
    session++
    countdown.pause()
    pager.reset()
    const mine = session
    const current = () => mine === session
    if (!opts.gate) return void pager.loadNext()
    void opts.gate(current).then((pass) => {
      if (pass && current()) void pager.loadNext()
    })
  })

  onHide(() => {
    session++
    countdown.pause()
  })

  const content = computed(() => saleContent(pager.list.value.length, qianGouCode.value))
  const figures = computed(() => {
    if (!counted.value) return { day: '', hour: '', minu: '', sec: '' }
    const c = countdown.current.value
    return { day: c.days, hour: c.hours, minu: c.minutes, sec: c.seconds }
  })

  return { pager, qianGouCode, content, figures }
}
