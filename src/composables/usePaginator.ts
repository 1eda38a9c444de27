import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** What the load-more line shows: more may follow, a page is on its way, the list is complete. */
export type LoadFlag = 'more' | 'loading' | 'noMore'

/**
 * One page of rows. `end`, when the reply says it, decides whether the list is complete in
 * place of the row count (for services that choose their own page size or end a list by a
 * reply code).
 */
export interface PageAnswer<T> {
  rows: readonly T[]
  end?: boolean
}

/**
 * Asks for page `page` (from 1) of the list of `query`; `undefined` (or a rejection) means
 * the page could not be had.
 */
export type FetchPage<T, Q = unknown> = (page: number, query: Q) => Promise<PageAnswer<T> | undefined>

export interface PaginatorOptions<T, Q> {
  /** rows of a full page; a shorter page ends the list (default 10) */
  pageSize?: number
  /** the query a list is asked with, read for its first page: its later pages keep it */
  query?: () => Q
  /** a row's identity: a row the list already holds is not added again */
  key?: (row: T) => unknown
}

export interface Paginator<T> {
  /** the page that `loadNext` asks for, from 1 */
  page: Ref<number>
  loadFlag: Ref<LoadFlag>
  list: Ref<T[]>
  /** the last page asked for could not be had: the line offers it again, and so does the next reach */
  error: Readonly<Ref<boolean>>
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
  /**
   * Page 1 again (a pull-down): the rows shown stay until it comes and replace them then;
   * when it cannot be had they stay as they were. An answer still on its way is dropped.
   */
  refresh: () => Promise<boolean>
  /** `reset` and the first page: a list of another query, whose old rows must not show meanwhile */
  reload: () => Promise<boolean>
}

/**
 * The state of one paged list. A page shorter than `pageSize` ends the list; a failed
 * page leaves `loadFlag` at "more" and `page` where it was, so reaching the bottom again
 * retries it.
 */
export function usePaginator<T, Q = unknown>(
  fetchPage: FetchPage<T, Q>,
  options: number | PaginatorOptions<T, Q> = {},
): Paginator<T> {
  const opts = typeof options === 'number' ? { pageSize: options } : options
  const pageSize = opts.pageSize ?? 10
  const page = ref(1)
  const loadFlag = ref<LoadFlag>('more')
  // deep, so a page may change a row in place (a cancelled order, a toggled mark)
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const error = ref(false)
  // Bumped by reset and refresh, so the answer of a request made before them is ignored.
  let generation = 0
  let listQuery: Q | undefined

  async function ask(asked: number): Promise<PageAnswer<T> | undefined> {
    try {
      const answer = await fetchPage(asked, listQuery as Q)
      return answer && Array.isArray(answer.rows) ? answer : undefined
    } catch {
      return undefined
    }
  }

  /** The rows of a page that the list does not hold yet. */
  function fresh(rows: readonly T[], held: readonly T[]): T[] {
    const key = opts.key
    if (!key) return [...rows]
    const seen = new Set(held.map(key))
    return rows.filter((r) => {
      const k = key(r)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  function take(asked: number, answer: PageAnswer<T>): boolean {
    list.value = asked === 1 ? fresh(answer.rows, []) : [...list.value, ...fresh(answer.rows, list.value)]
    page.value = asked + 1
    loadFlag.value = (answer.end ?? answer.rows.length < pageSize) ? 'noMore' : 'more'
    return answer.rows.length > 0
  }

  function reset() {
    generation++
    page.value = 1
    list.value = []
    loadFlag.value = 'more'
    loaded.value = false
    error.value = false
  }

  async function loadNext(): Promise<boolean> {
    if (loadFlag.value !== 'more') return false
    const mine = generation
    const asked = page.value
    if (asked === 1) listQuery = opts.query?.()
    loadFlag.value = 'loading'
    error.value = false
    const answer = await ask(asked)
    if (mine !== generation) return false
    loaded.value = true
    if (!answer) {
      loadFlag.value = 'more'
      error.value = true
      return false
    }
    return take(asked, answer)
  }

  async function refresh(): Promise<boolean> {
    const mine = ++generation
    // a page of the list shown that was on its way counts as not asked
    const before = loadFlag.value === 'loading' ? 'more' : loadFlag.value
    listQuery = opts.query?.()
    loadFlag.value = 'loading'
    error.value = false
    const answer = await ask(1)
    if (mine !== generation) return false
    loaded.value = true
    if (!answer) {
      loadFlag.value = before
      error.value = true
      return false
    }
    return take(1, answer)
  }

  return {
    page,
    loadFlag,
    list,
    error,
    loadStatus: computed(() => list.value.length > 0 || loadFlag.value === 'loading'),
    listStatus: computed(() => loadFlag.value !== 'noMore'),
    isEmpty: computed(() => loaded.value && loadFlag.value !== 'loading' && list.value.length === 0),
    reset,
    loadNext,
    refresh,
    reload: () => {
      reset()
      return loadNext()
    },
  }
}
