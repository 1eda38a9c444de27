import { useCountDown } from '@vant/use'
import { onUnload } from '@/platform/navigation'

export interface CountdownOptions {
  /** ms remaining */
  time: number
  autoStart?: boolean
  onFinish?: () => void
}

/**
 * A countdown over the remaining time to a fixed end, so a page that was hidden for a
 * while shows the right figure when it shows again. It stops when its page unloads.
 */
export function useCountdown(opts: CountdownOptions) {
  const cd = useCountDown({ time: opts.time, onFinish: () => opts.onFinish?.() })
  onUnload(cd.pause)
  if (opts.autoStart !== false) cd.start()
  return {
    current: cd.current,
    start: cd.start,
    pause: cd.pause,
    reset: (ms: number = opts.time) => cd.reset(ms),
  }
}
