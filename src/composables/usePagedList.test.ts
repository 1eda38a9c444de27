import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Paginator } from './usePaginator'
import type { PagedListOptions } from './usePagedList'

type Answer = number | 'fail' | 'throw'

// The home tab (a route with pull-down) as a list of numbered rows.
const probe = vi.hoisted(() => ({
  answers: [] as Array<Answer | Promise<Answer>>,
  asked: [] as number[],
  opts: {} as PagedListOptions,
  pager: undefined as Paginator<string> | undefined,
  // set once the modules have loaded: the page stack itself imports the route table
  page: undefined as (() => unknown) | undefined,
}))

vi.mock('@/pages', async (orig) => {
  const real = await orig<typeof import('@/pages')>()
  const List = defineComponent({ setup: () => probe.page!() as () => unknown })
  return {
    ...real,
    pageLoader: (path: string) =>
      path.replace(/^\//, '') === 'pages/index/index-origin' ? () => Promise.resolve({ default: List }) : real.pageLoader(path),
  }
})

import { openPage, settle } from '@/test/harness'
import { runHooks } from '@/platform/navigation/context'
import { navigateBack, navigateTo } from '@/platform/navigation'
import PagedList from '@/components/paged-list/paged-list.vue'
import { usePagedList } from './usePagedList'

/** Answers each asked page in turn: n rows, no page, or a rejection, possibly held back. */
async function fetchPage(page: number) {
  probe.asked.push(page)
  const a = await probe.answers.shift()
  if (a === 'throw') throw new Error('network')
  if (a === 'fail' || a === undefined) return undefined
  return { rows: Array.from({ length: a }, (_, i) => `p${page}-${i}`) }
}

probe.page = () => {
  const pager = usePagedList<string>((page) => fetchPage(page), probe.opts)
  probe.pager = pager
  return () =>
    h(PagedList<string>, { pager, emptyText: '暂无订单' }, { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) })
}

async function openList(answers: Answer[], opts: PagedListOptions = {}) {
  probe.answers = answers
  probe.asked = []
  probe.opts = opts
  const opened = await openPage('pages/index/index-origin')
  await flushPromises()
  const page = opened.page()
  return {
    ...opened,
    rows: () => [...page.querySelectorAll('.row')].map((r) => r.textContent),
    loadMore: () => page.querySelector('.load-more')?.textContent?.trim() ?? null,
    empty: () => page.querySelector('.rf-empty')?.textContent?.trim() ?? null,
  }
}

beforeEach(() => {
  probe.pager = undefined
})

describe('usePagedList on its page', () => {
  it('loads page 1 on load and the next page at the bottom until a short page ends it', async () => {
    const { ctx, rows, loadMore, empty } = await openList([10, 3])
    expect(probe.asked).toEqual([1])
    expect(rows()).toHaveLength(10)
    expect(loadMore()).toBe('上拉显示更多')
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(probe.asked).toEqual([1, 2])
    expect(rows().slice(9)).toEqual(['p1-9', 'p2-0', 'p2-1', 'p2-2'])
    expect(loadMore()).toBe('没有更多数据了')
    expect(empty()).toBeNull()
  })

  it('a tap on the load-more line asks for the next page', async () => {
    const { page, rows } = await openList([10, 10])
    page().querySelector<HTMLElement>('.load-more')!.click()
    await flushPromises()
    expect(probe.asked).toEqual([1, 2])
    expect(rows()).toHaveLength(20)
  })

  const twoPages = [1, 2].flatMap((p) => Array.from({ length: 10 }, (_, i) => `p${p}-${i}`))
  it.each<[string, Answer, string[]]>([
    ['a fresh first page', 2, ['p1-0', 'p1-1']],
    // the rows shown stay until a new first page replaces them
    ['no page', 'fail', twoPages],
    ['a rejection', 'throw', twoPages],
  ])('a pull-down loads page 1 again and stops its indicator after %s', async (_, answer, want) => {
    const { ctx, rows } = await openList([10, 10])
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    let release!: () => void
    probe.answers = [new Promise<void>((r) => (release = r)).then(() => answer)]
    const fetched = probe.asked.length
    // the stack's pull-down control sets this as the member pulls
    ctx.refreshing.value = true
    runHooks(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(ctx.refreshing.value).toBe(true)
    release()
    await flushPromises()
    expect(probe.asked.slice(fetched)).toEqual([1])
    expect(rows()).toEqual(want)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('an empty first page shows the empty block with the text and no load-more line', async () => {
    const { loadMore, empty } = await openList([0])
    expect(empty()).toBe('暂无订单')
    expect(loadMore()).toBeNull()
  })

  it('draws only the rows near the screen of a thousand, asks the next page once at the bottom, and keeps its place under a page', async () => {
    const { ctx, page, rows } = await openList([1000], { pageSize: 1000 })
    expect(probe.pager!.list.value).toHaveLength(1000)
    expect(rows().length).toBeLessThan(100)
    expect(rows()[0]).toBe('p1-0')

    let release!: (a: Answer) => void
    probe.answers = [new Promise<Answer>((r) => (release = r))]
    // the member scrolls half way down: the rows drawn follow
    const scroller = page().querySelector<HTMLElement>('.page-host__scroll')!
    scroller.scrollTop = 50_000
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const drawn = rows()
    expect(drawn.length).toBeLessThan(100)
    expect(drawn).toContain('p1-500')
    expect(drawn).not.toContain('p1-0')

    // (this page has no layout: every scroll counts as near the end)
    runHooks(ctx, 'reachBottom')
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(probe.asked).toEqual([1, 2])

    // a page opened over it and closed again
    navigateTo('/pages/notice/notice_det', { id: 2 })
    await settle()
    navigateBack()
    await settle()
    expect(scroller.scrollTop).toBe(50_000)
    expect(rows()).toEqual(drawn)
    release(0)
    await flushPromises()
    expect(probe.asked).toEqual([1, 2])
  })

  it('with immediate false nothing loads until the page asks', async () => {
    const { rows } = await openList([4], { immediate: false })
    expect(probe.asked).toEqual([])
    await probe.pager!.refresh()
    await flushPromises()
    expect(rows()).toHaveLength(4)
  })
})
