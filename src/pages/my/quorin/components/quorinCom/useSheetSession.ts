import type { CodeReply } from '@/api/market'
import { isCode } from '@/platform/request'
import { refusalToast } from '@/composables/useQuorinOrderActions'

/**
 * One showing of a proof sheet per order. Answers and timers of an earlier showing are
 * dropped, and the sheet's action goes out once: not again while it is on its way, nor
 * after it went in.
 */
export function useSheetSession() {
  let session = 0
  let busy = false

  /** A new showing; gives the test for "still this showing". */
  function start(): () => boolean {
    session += 1
    busy = false
    const s = session
    return () => s === session
  }

  async function send(call: () => Promise<CodeReply>, done: (current: () => boolean) => void) {
    if (busy) return
    busy = true
    const s = session
    const current = () => s === session
    let reply
    try {
      reply = await call()
    } catch {
      if (current()) busy = false
      return
    }
    if (!current()) return
    if (!isCode(reply, 0)) {
      busy = false
      return refusalToast(reply)
    }
    done(current)
  }

  return { start, send }
}
