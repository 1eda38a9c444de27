import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** What the load-more line shows: more may follow, a page is on its way, the list is complete. */
export type LoadFlag = 'more' | 'loading' | 'noMore'

/**
 * One page of rows; `undefined` (or a rejection) means the page could not be had. `end`,
 * when the reply says it, decides whether the list is complete in place of the row count
 * (for services that choose their own page size or end a list by a reply code).
 */
export type FetchPage<T> = (page: number) => Promise<{ rows: readonly T[]; end?: boolean } | undefined>

export interface Paginator<T> {
  /** the page that `loadNext` asks for, from 1 */
  page: Ref<number>
  loadFlag: Ref<LoadFlag>
  list: Ref<T[]>
  /** the load-more line is shown: rows are there or a page is loading */
  loadStatus: ComputedRef<boolean>
  /** a further page may be asked for */
  listStatus: ComputedRef<boolean>
  /** a load finished and nothing came: the host shows its empty block */
  isEmpty: ComputedRef<boolean>
  /** back to page 1 with an empty list; an answer still on its way is dropped */
  reset: () => void
  /** asks for the next page unless one is loading or the list is complete; true when rows came */
  loadNext: () => Promise<boolean>
  /** `reset` and the first page */
  refresh: () => Promise<boolean>
}

/**
 * The state of one paged list. A page shorter than `pageSize` ends the list; a failed
 * page leaves `loadFlag` at "more" and `page` where it was, so reaching the bottom again
 * retries it.
 */
export function usePaginator<T>(fetchPage: FetchPage<T>, pageSize = 10): Paginator<T> {
  const page = ref(1)
  const loadFlag = ref<LoadFlag>('more')
  // deep, so a page may change a row in place (a cancelled order, a toggled mark)
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  // Bumped by reset, so the answer of a request made before it is ignored.
  let generation = 0

  function reset() {
    generation++
    page.value = 1
    list.value = []
    loadFlag.value = 'more'
    loaded.value = false
  }

  async function loadNext(): Promise<boolean> {
    if (loadFlag.value !== 'more') return false
    const mine = generation
    const asked = page.value
    loadFlag.value = 'loading'
    let rows: readonly T[] | undefined
    let end: boolean | undefined
    try {
      const answer = await fetchPage(asked)
      rows = answer?.rows
      end = answer?.end
    } catch {
      rows = undefined
    }
    if (mine !== generation) return false
    loaded.value = true
    if (!Array.isArray(rows)) {
      loadFlag.value = 'more'
      return false
    }
    list.value = asked === 1 ? [...rows] : [...list.value, ...rows]
    page.value = asked + 1
    loadFlag.value = (end ?? rows.length < pageSize) ? 'noMore' : 'more'
    return rows.length > 0
  }

  return {
    page,
    loadFlag,
    list,
    loadStatus: computed(() => list.value.length > 0 || loadFlag.value === 'loading'),
    listStatus: computed(() => loadFlag.value !== 'noMore'),
    isEmpty: computed(() => loaded.value && loadFlag.value !== 'loading' && list.value.length === 0),
    reset,
    loadNext,
    refresh: () => {
      reset()
      return loadNext()
    },
  }
}
