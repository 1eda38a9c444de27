import { reactive } from 'vue'
import { onPageGone } from '@/platform/navigation'

export interface SubmitEach<A extends unknown[], R> {
  /** runs the action for one row, or does nothing (undefined) while that row's action is in flight */
  run: (key: string, ...args: A) => Promise<R | undefined>
  /** the row's action is in flight */
  busy: (key: string) => boolean
}

/**
 * One action in flight per row (a like, a delete): quick taps on one row's control, or a tap
 * while its slow reply is on its way, send once, and the other rows stay free meanwhile. A
 * tap throttle alone would let a second request go once its period is over, before the
 * first reply told the row's new state. Rows are told apart by `key` (the row's id, not its
 * place, which changes as rows go). An action that throws frees its row again (and
 * rethrows); one whose page has gone is not started.
 *
 * Call it from the page's (or component's) setup.
 */
export function useSubmitEach<A extends unknown[], R>(fn: (key: string, ...args: A) => Promise<R>): SubmitEach<A, R> {
  const inFlight = reactive(new Set<string>())
  const isGone = onPageGone(() => undefined)

  async function run(key: string, ...args: A): Promise<R | undefined> {
    if (inFlight.has(key) || isGone()) return undefined
    inFlight.add(key)
    try {
      return await fn(key, ...args)
    } finally {
      inFlight.delete(key)
    }
  }

  return { run, busy: (key) => inFlight.has(key) }
}
