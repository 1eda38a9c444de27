import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

// A plain page (the web view's route) whose setup each test supplies.
const probe = vi.hoisted(() => ({ setup: (() => undefined) as () => unknown }))

vi.mock('@/pages', async (orig) => {
  const real = await orig<typeof import('@/pages')>()
  const Probe = defineComponent({
    setup: () => {
      probe.setup()
      return () => h('p', 'probe')
    },
  })
  return {
    ...real,
    pageLoader: (path: string) =>
      path.replace(/^\//, '') === 'pages/index/webview' ? () => Promise.resolve({ default: Probe }) : real.pageLoader(path),
  }
})

import { openPage, settle } from '@/test/harness'
import { currentPages, navigateBack, navigateTo, usePageClose } from '@/platform/navigation'
import { useSubmit } from './useSubmit'
import { useLatest } from './useLatest'
import { useAfterToast } from './useAfterToast'

/** A promise and its resolve, to answer a call when the test says. */
function held<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function openProbe<T>(setup: () => T): Promise<T> {
  let made!: T
  probe.setup = () => (made = setup())
  await openPage('pages/index/webview')
  return made
}

afterEach(() => {
  vi.useRealTimers()
})

describe('useSubmit', () => {
  it('two quick taps send once; the next tap after the reply sends again', async () => {
    const sent: number[] = []
    let reply = held<boolean>()
    const submit = await openProbe(() =>
      useSubmit(async (n: number) => {
        sent.push(n)
        return reply.promise
      }),
    )
    void submit.run(1)
    void submit.run(2)
    expect(submit.busy.value).toBe(true)
    reply.resolve(true)
    await flushPromises()
    expect(sent).toEqual([1])
    reply = held<boolean>()
    void submit.run(3)
    expect(sent).toEqual([1, 3])
  })

  it.each<[string, boolean, number]>([
    ['a success locks it', true, 1],
    ['a refusal (false) leaves it open', false, 2],
  ])('with once, %s', async (_, answer, times) => {
    let sent = 0
    const submit = await openProbe(() => useSubmit(async () => (sent++, answer), { once: true }))
    await submit.run()
    await submit.run()
    expect(sent).toBe(times)
    expect(submit.done.value).toBe(answer)
  })

  it('release opens a locked action again; a throw unlocks it', async () => {
    let sent = 0
    const submit = await openProbe(() => useSubmit(async () => ++sent, { once: true }))
    await submit.run()
    submit.release()
    await submit.run()
    expect(sent).toBe(2)
    const failing = await openProbe(() => useSubmit(async () => Promise.reject(new Error('x'))))
    await expect(failing.run()).rejects.toThrow('x')
    expect(failing.busy.value).toBe(false)
  })
})

describe('useLatest', () => {
  it('an older reply that comes after a newer one is dropped', async () => {
    const latest = await openProbe(() => useLatest())
    const first = held<string>()
    const second = held<string>()
    const a = latest(first.promise)
    const b = latest(second.promise)
    second.resolve('new')
    first.resolve('old')
    expect(await b).toBe('new')
    expect(await a).toBeUndefined()
  })

  it('drop and a closed page make the replies on their way stale', async () => {
    const latest = await openProbe(() => useLatest())
    const one = held<string>()
    const a = latest(one.promise)
    latest.drop()
    one.resolve('x')
    expect(await a).toBeUndefined()
    const two = held<string>()
    const b = latest(two.promise)
    navigateBack()
    two.resolve('y')
    expect(await b).toBeUndefined()
  })
})

describe('afterToast', () => {
  it('runs after its time while the page is open', async () => {
    const afterToast = await openProbe(() => useAfterToast())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fn = vi.fn()
    afterToast(800, fn)
    vi.advanceTimersByTime(799)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('leaving the page before the time cancels it', async () => {
    const afterToast = await openProbe(() => useAfterToast())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fn = vi.fn()
    afterToast(800, fn)
    navigateBack()
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('usePageClose', () => {
  it('closes its page while it is on top, and nothing once the member went elsewhere', async () => {
    const close = await openProbe(() => usePageClose())
    const depth = currentPages().length
    navigateTo('pages/login/login')
    await settle()
    // a late reply of the page below the login page
    expect(close()).toBe(false)
    expect(currentPages()).toHaveLength(depth + 1)
    navigateBack()
    expect(close()).toBe(true)
    expect(currentPages()).toHaveLength(depth - 1)
    // and once it is closed, never again
    expect(close()).toBe(false)
  })
})
