import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, type EffectScope } from 'vue'

const loaded = vi.hoisted(() => [] as string[])
vi.mock('@/pages', async (orig) => {
  const real = await orig<typeof import('@/pages')>()
  return { ...real, pageLoader: (path: string) => () => (loaded.push(path), Promise.resolve({ default: {} })) }
})

import { prefetchFromHome, LIKELY_FROM_HOME } from './prefetch'
import { homeTabPath, pages, reLaunch, switchTab, topPage } from './stack'

// idle periods come when the test says
const idle: Array<() => void> = []
const nextIdle = () => idle.shift()?.()
let scope: EffectScope

beforeEach(() => {
  loaded.length = 0
  idle.length = 0
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  scope = effectScope()
  scope.run(() => prefetchFromHome())
})
afterEach(() => scope.stop())

/** shows `path` as the top page and lets the watcher see it */
async function show(go: () => void) {
  go()
  await nextTick()
}
const drawn = () => (topPage()!.mounted = true)

describe('prefetch of the pages likely opened from the home', () => {
  it('waits until the home is drawn, then loads one chunk per idle period, each once', async () => {
    await show(() => switchTab(`/${homeTabPath}`))
    for (let i = 0; i < 3; i++) nextIdle()
    expect(loaded).toEqual([])
    drawn()
    for (let i = 0; i < 3; i++) nextIdle()
    expect(loaded).toEqual(LIKELY_FROM_HOME.slice(0, 2))
    while (idle.length) nextIdle()
    await show(() => reLaunch('/pages/my/my'))
    await show(() => switchTab(`/${homeTabPath}`))
    drawn()
    while (idle.length) nextIdle()
    expect(loaded).toEqual([...LIKELY_FROM_HOME])
  })

  it('loads nothing while the launch shows another page, and starts once the home is shown', async () => {
    await show(() => reLaunch('/pages/notice/notice_list'))
    drawn()
    while (idle.length) nextIdle()
    expect(loaded).toEqual([])
    await show(() => switchTab(`/${homeTabPath}`))
    drawn()
    while (idle.length) nextIdle()
    expect(loaded).toEqual([...LIKELY_FROM_HOME])
    expect(pages.stack.map((p) => p.route.path)).toEqual([homeTabPath])
  })
})
