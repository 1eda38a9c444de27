import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Countdown, CountdownOptions } from './useCountdown'

// A page that shows its countdown's seconds, and a plain page to open over it.
const probe = vi.hoisted(() => ({
  countdown: undefined as Countdown | undefined,
  opts: {} as Partial<CountdownOptions>,
  finished: 0,
  // set once the modules have loaded: the page stack itself imports the route table
  useCountdown: undefined as ((o: CountdownOptions) => Countdown) | undefined,
}))

vi.mock('@/pages', async (orig) => {
  const real = await orig<typeof import('@/pages')>()
  const Timed = defineComponent({
    setup() {
      const c = probe.useCountdown!({ time: 60_000, autoStart: false, onFinish: () => probe.finished++, ...probe.opts })
      probe.countdown = c
      return () => h('span', { class: 'left' }, String(Math.floor(c.current.value.total / 1000)))
    },
  })
  const Over = { render: () => h('p', 'over') }
  const pages: Record<string, Component> = {
    'pages/notice/notice_det': Timed,
    'pages/notice/notice_list': Over,
  }
  return {
    ...real,
    pageLoader: (path: string) => {
      const p = pages[path.replace(/^\//, '')]
      return p ? () => Promise.resolve({ default: p }) : real.pageLoader(path)
    },
  }
})

import { openPage } from '@/test/harness'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { useCountdown } from './useCountdown'

probe.useCountdown = useCountdown

// Frames come from the fake clock too, so a test decides when Vant's ticker runs.
const fake = () => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })

async function openTimed(opts: Partial<CountdownOptions> = {}) {
  probe.opts = opts
  probe.finished = 0
  const opened = await openPage('pages/notice/notice_det')
  fake()
  const shown = () => opened.wrapper.find('[data-route="pages/notice/notice_det"] .left').text()
  return { ...opened, c: probe.countdown!, shown }
}

async function coverAndReturn(whileHidden: () => void) {
  navigateTo('/pages/notice/notice_list')
  await vi.waitFor(() => expect(document.querySelector('[data-route="pages/notice/notice_list"] p')).not.toBeNull())
  whileHidden()
  navigateBack()
  await nextTick()
}

afterEach(() => vi.useRealTimers())

describe('useCountdown on a page', () => {
  it.each<[string, () => void]>([
    // the app in the background: the system runs no timers and draws no frames
    ['the clock moves on with no timer run', () => vi.setSystemTime(Date.now() + 30_000)],
    ['the timers run meanwhile', () => vi.advanceTimersByTime(30_000)],
  ])('hidden for 30 s, it shows the true remainder on show: %s', async (_, wait) => {
    const { c, shown } = await openTimed()
    c.start()
    const endAt = Date.now() + 60_000
    const trueSeconds = () => String(Math.floor((endAt - Date.now()) / 1000))
    vi.advanceTimersByTime(5_000)
    await nextTick()
    expect(shown()).toBe('55')
    await coverAndReturn(wait)
    // the way back takes a few fake milliseconds of its own
    expect(Number(trueSeconds())).toBeGreaterThanOrEqual(24)
    expect(shown()).toBe(trueSeconds())
    // and ticks on from there (a frame may still be due at a second's turn)
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(Number(shown()) - Number(trueSeconds())).toBeGreaterThanOrEqual(0)
    expect(Number(shown()) - Number(trueSeconds())).toBeLessThanOrEqual(1)
  })

  it('draws no frames while its page is hidden', async () => {
    const { c } = await openTimed()
    c.start()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    navigateTo('/pages/notice/notice_list')
    await vi.waitFor(() => expect(document.querySelector('[data-route="pages/notice/notice_list"] p')).not.toBeNull())
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end reached while hidden is announced once on show', async () => {
    const { c, shown } = await openTimed()
    c.start()
    await coverAndReturn(() => vi.setSystemTime(Date.now() + 90_000))
    expect(shown()).toBe('0')
    vi.advanceTimersByTime(100)
    expect(probe.finished).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('started while its page is hidden, it counts from the start, not from the show', async () => {
    const { c, shown } = await openTimed()
    await coverAndReturn(() => {
      c.start()
      vi.setSystemTime(Date.now() + 20_000)
    })
    expect(shown()).toBe('40')
  })

  it.each<[string, (c: Countdown) => void]>([
    ['running', () => {}],
    ['started again after the page closed', (c) => c.start()],
  ])('unloaded, no timer is left (%s)', async (_, after) => {
    const { c } = await openTimed()
    c.start()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // closed for another page, so the home tab below (whose carousel runs when shown) stays hidden
    redirectTo('/pages/notice/notice_list')
    await flushPromises()
    after(c)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120_000)
    expect(probe.finished).toBe(0)
  })
})

describe('useCountdown', () => {
  beforeEach(() => {
    fake()
  })

  function mountCountdown(opts: CountdownOptions) {
    let c!: Countdown
    const onFinish = vi.fn()
    mount({
      setup() {
        c = useCountdown({ onFinish, ...opts })
        return () => null
      },
    })
    return { c, onFinish, total: () => c.current.value.total }
  }

  it('splits what is left into days down to milliseconds', () => {
    const { c } = mountCountdown({ time: 90_061_001, autoStart: false })
    expect(c.current.value).toEqual({ total: 90_061_001, days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1 })
  })

  it('starts by itself and finishes once at 0, leaving no timer', () => {
    const { total, onFinish } = mountCountdown({ time: 3_000 })
    vi.advanceTimersByTime(1_100)
    expect(Math.floor(total() / 1000)).toBe(1)
    vi.advanceTimersByTime(2_000)
    expect(total()).toBe(0)
    expect(onFinish).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pause keeps what is left and start carries on from it; a second start changes nothing', () => {
    const { c, total } = mountCountdown({ time: 10_000 })
    vi.advanceTimersByTime(3_000)
    c.pause()
    vi.advanceTimersByTime(60_000)
    expect(Math.floor(total() / 1000)).toBe(7)
    c.start()
    c.start()
    vi.advanceTimersByTime(4_000)
    expect(Math.floor(total() / 1000)).toBe(3)
  })

  it.each([
    ['to its starting time', undefined, 10],
    ['to a given time', 4_000, 4],
  ])('reset stops it %s', (_, ms, want) => {
    const { c, total } = mountCountdown({ time: 10_000 })
    vi.advanceTimersByTime(6_500)
    c.reset(ms)
    vi.advanceTimersByTime(2_000)
    expect(total() / 1000).toBe(want)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with autoStart false it waits for start', () => {
    const { c, total } = mountCountdown({ time: 5_000, autoStart: false })
    vi.advanceTimersByTime(2_000)
    expect(total()).toBe(5_000)
    c.start()
    vi.advanceTimersByTime(2_000)
    expect(Math.floor(total() / 1000)).toBe(3)
  })
})
