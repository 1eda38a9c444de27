import { onPageGone } from '@/platform/navigation'

/**
 * `afterToast(ms, fn)`: runs `fn` once the toast just shown has had `ms` to be read, unless
 * the page has gone by then (its timers end with it). A later call replaces an earlier
 * one that has not run yet.
 *
 * Call it from the page's setup: `const afterToast = useAfterToast()`.
 */
export function useAfterToast(): (ms: number, fn: () => void) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const isGone = onPageGone(clear)
  return (ms, fn) => {
    clear()
    if (isGone()) return
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }
}
