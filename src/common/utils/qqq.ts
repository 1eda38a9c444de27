/** How long after a tap further taps are taken as the same burst. */
export const TAP_PERIOD = 1000

/**
 * The tap throttle (`qqq`): gives back an action that runs `fn` (with the same `this` and
 * arguments) for the first tap of a burst and ignores the taps that follow within
 * `period` ms of the one that ran.
 */
export function qqq<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  period = TAP_PERIOD,
): (this: T, ...args: A) => void {
  let last = -Infinity
  return function (this: T, ...args: A) {
    const now = Date.now()
    if (now - last < period) return
    last = now
    fn.apply(this, args)
  }
}
