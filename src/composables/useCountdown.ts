import { getCurrentInstance, onBeforeUnmount, type ComputedRef } from 'vue'
import { useCountDown, type CurrentTime } from '@vant/use'
import { onHide, onShow, onUnload, usePage } from '@/platform/navigation'

/** What is left: `total` in ms, and the same time split into days down to milliseconds. */
export type CountdownTime = CurrentTime

export interface CountdownOptions {
  /** ms remaining */
  time: number
  /** starts at once (default true) */
  autoStart?: boolean
  onFinish?: () => void
}

export interface Countdown {
  current: ComputedRef<CountdownTime>
  /** runs from what is left; a countdown that runs already is left as it is */
  start(): void
  /** stops, keeping what is left */
  pause(): void
  /** stops at `ms` (the starting time when not given); `start` runs it again */
  reset(ms?: number): void
}

/**
 * A countdown that keeps to the clock. It runs towards a fixed end time, so a page that
 * was out of sight, or an app that the system froze in the background, shows the right
 * remainder as soon as it is seen again.
 *
 * The page stack keeps pages below the top mounted and never deactivates them, so Vant's
 * own pause on deactivation never comes; instead the ticking stops while the page is
 * hidden (no frames spent on a screen nobody sees) and picks up from the end time when it
 * shows. An end reached while hidden is announced when the page shows again. Once the page
 * unloads, the countdown stops for good, even when a late reply asks it to start.
 *
 * Call it from a component's setup.
 */
export function useCountdown(opts: CountdownOptions): Countdown {
  // Date.now() at which the count reaches 0, while it runs
  let endAt: number | undefined
  let hidden = false
  let gone = false

  const ticker = useCountDown({
    time: Math.max(0, opts.time),
    onFinish() {
      endAt = undefined
      opts.onFinish?.()
    },
  })

  const left = () => Math.max((endAt ?? Date.now()) - Date.now(), 0)

  function start() {
    if (gone || endAt !== undefined) return
    endAt = Date.now() + ticker.current.value.total
    if (!hidden) ticker.start()
  }

  function pause() {
    if (endAt === undefined) return
    const rest = left()
    endAt = undefined
    ticker.reset(rest)
  }

  function reset(ms = opts.time) {
    endAt = undefined
    ticker.reset(Math.max(0, ms))
  }

  function stopForGood() {
    gone = true
    pause()
  }

  if (usePage().ctx) {
    onHide(() => {
      hidden = true
      if (endAt !== undefined) ticker.pause()
    })
    onShow(() => {
      hidden = false
      if (endAt === undefined) return
      ticker.reset(left())
      ticker.start()
    })
    onUnload(stopForGood)
  }
  if (getCurrentInstance()) onBeforeUnmount(stopForGood)

  if (opts.autoStart !== false) start()

  return { current: ticker.current, start, pause, reset }
}
