import { ref, type Ref } from 'vue'
import { onPageGone } from '@/platform/navigation'

export interface SubmitOptions {
  /**
   * Locks for good once the action has succeeded (it resolved to anything but `false`):
   * an order placed, a delivery taken. `release()` opens it again.
   */
  once?: boolean
}

export interface Submit<A extends unknown[], R> {
  /** runs the action, or does nothing (undefined) while one is in flight or it is locked */
  run: (...args: A) => Promise<R | undefined>
  /** an action is in flight: bind it to the button's loading or disabled state */
  busy: Readonly<Ref<boolean>>
  /** locked after a success (with `once`) */
  done: Readonly<Ref<boolean>>
  /** unlocks a `once` action, so it may be sent again (a new proof chosen, say) */
  release: () => void
}

/**
 * One action in flight at a time: quick double taps, or a tap while a slow reply is on its
 * way, send once. Use it for every action that changes money, orders or accounts. An action
 * that throws unlocks again (and rethrows); one whose page has gone is not started.
 *
 * Call it from the page's (or component's) setup.
 */
export function useSubmit<A extends unknown[], R>(fn: (...args: A) => Promise<R>, opts: SubmitOptions = {}): Submit<A, R> {
  const busy = ref(false)
  const done = ref(false)
  const isGone = onPageGone(() => undefined)

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value || done.value || isGone()) return undefined
    busy.value = true
    try {
      const result = await fn(...args)
      if (opts.once && result !== false) done.value = true
      return result
    } finally {
      busy.value = false
    }
  }

  return { run, busy, done, release: () => (done.value = false) }
}
