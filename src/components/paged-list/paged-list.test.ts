import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Paginator } from '@/composables/usePaginator'

interface Row {
  id: number
  name: string
}

// A page of one list whose rows count how often each is drawn.
const probe = vi.hoisted(() => ({
  drawn: new Map<number, number>(),
  pager: undefined as Paginator<Row> | undefined,
  label: undefined as { value: string } | undefined,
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

import { openPage } from '@/test/harness'
import { runHooks } from '@/platform/navigation/context'
import { usePagedList } from '@/composables/usePagedList'
import PagedList from './paged-list.vue'

const pageOf = (page: number) => ({ rows: Array.from({ length: 10 }, (_, i) => ({ id: page * 100 + i, name: `第${page}页${i}` })) })

probe.page = () => {
  const pager = usePagedList<Row>(async (page) => pageOf(page))
  const label = ref('价')
  probe.pager = pager
  probe.label = label
  return () =>
    h(PagedList<Row>, { pager, itemKey: (r: Row) => r.id }, {
      default: ({ item }: { item: Row }) => {
        probe.drawn.set(item.id, (probe.drawn.get(item.id) ?? 0) + 1)
        return h('p', { class: 'row' }, `${item.name}${label.value}`)
      },
    })
}

describe('paged-list rows', () => {
  it('draws a row again only when its own data or the page changed it', async () => {
    const { ctx, page } = await openPage('pages/index/index-origin')
    await flushPromises()
    const rows = () => [...page().querySelectorAll('.row')].map((r) => r.textContent)
    expect(rows()).toHaveLength(10)
    const once = () => [...probe.drawn.values()].every((n) => n === 1)
    expect(once()).toBe(true)

    // a new page of rows: only the new ones are drawn
    runHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(20)
    expect(once()).toBe(true)

    // a row changed in place, then something of the page that every row shows
    probe.pager!.list.value[3]!.name = '改名'
    await flushPromises()
    expect(rows()[3]).toBe('改名价')
    expect(probe.drawn.get(103)).toBe(2)
    expect(probe.drawn.get(104)).toBe(1)
    probe.label!.value = '元'
    await flushPromises()
    expect(rows().every((r) => r?.endsWith('元'))).toBe(true)
  })
})
