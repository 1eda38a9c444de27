/*
 * Drives the paginator directly, with no page or component, through fetches whose answers are
 * scripted. Some tests let the answers come at once and check the state after a run of `loadNext`
 * calls; others hold a promise open to look at the state in between or to let replies arrive out
 * of order. Where no page size is passed, the tests rely on a default for which 10 rows are a full
 * page and 2 a short one.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePaginator, type FetchPage } from './usePaginator'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

type Answer = number | 'fail' | 'throw'

/** A fetch that answers each page in turn: n rows, an undefined result or a rejection. */
function fetchFrom(answers: Answer[]): FetchPage<number> {
  // Answers are used up by call, not by page number, so a retried page gets the next answer in the
  // list.
  let call = 0
  return vi.fn(async () => {
    const a = answers[call++]
    if (a === 'throw') throw new Error('network')
    if (a === 'fail' || a === undefined) return undefined
    // `call` has already gone up here, so the first answer's rows start at 100 and the second's at
    // 200, which shows in the list which call a row came from.
    return { rows: rows(a, call * 100) }
  })
}

describe('usePaginator', () => {
  // `page` is the next page to ask for: with [10, 3] at size 10, both pages arrive, so it ends at
  // 3 with 13 rows. A failed page leaves it where it was.
  it.each<[string, Answer[], number, { page: number; loadFlag: string; count: number; listStatus: boolean; isEmpty: boolean }]>([
    ['a full page leaves more to ask for', [10], 10, { page: 2, loadFlag: 'more', count: 10, listStatus: true, isEmpty: false }],
    ['a short page ends the list', [10, 3], 10, { page: 3, loadFlag: 'noMore', count: 13, listStatus: false, isEmpty: false }],
    ['an empty first page ends it empty', [0], 10, { page: 2, loadFlag: 'noMore', count: 0, listStatus: false, isEmpty: true }],
    ['a failed page keeps "more" and its page number', [10, 'fail'], 10, { page: 2, loadFlag: 'more', count: 10, listStatus: true, isEmpty: false }],
    ['a rejected first page keeps "more"', ['throw'], 10, { page: 1, loadFlag: 'more', count: 0, listStatus: true, isEmpty: true }],
    ['the page size decides what is full', [20, 20, 19], 20, { page: 4, loadFlag: 'noMore', count: 59, listStatus: false, isEmpty: false }],
  ])('%s', async (_, answers, size, want) => {
    const p = usePaginator(fetchFrom(answers), size)
    // A rejected fetch must not make `loadNext` reject, or this await would fail the 'throw' row.
    for (let i = 0; i < answers.length; i++) await p.loadNext()
    expect({
      page: p.page.value,
      loadFlag: p.loadFlag.value,
      count: p.list.value.length,
      listStatus: p.listStatus.value,
      isEmpty: p.isEmpty.value,
    }).toEqual(want)
  })

  it('asks for pages in order, retries a failed one, and asks nothing once the list is complete', async () => {
    const fetch = fetchFrom([10, 'fail', 10, 2])
    const p = usePaginator(fetch)
    // Six calls but four fetches: page 1, page 2 failing, page 2 again, then page 3 with 2 rows,
    // which ends the list. The last two calls ask nothing.
    for (let i = 0; i < 6; i++) await p.loadNext()
    expect(vi.mocked(fetch).mock.calls.map(([page]) => page)).toEqual([1, 2, 2, 3])
    expect(p.list.value).toEqual([...rows(10, 100), ...rows(10, 300), ...rows(2, 400)])
  })

  it('sends one request while a page is loading, with the indicator shown', async () => {
    let answer!: (v: { rows: number[] }) => void
    const fetch = vi.fn(() => new Promise<{ rows: number[] }>((r) => (answer = r)))
    const p = usePaginator(fetch)
    const first = p.loadNext()
    void p.loadNext()
    expect(p.loadFlag.value).toBe('loading')
    expect(p.loadStatus.value).toBe(true)
    expect(p.isEmpty.value).toBe(false)
    // `answer` is set only once the fetch has been called, so `loadNext` has to call it before its
    // first await.
    answer({ rows: rows(10) })
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('reset drops an answer still on its way and starts again from page 1', async () => {
    const answers: Array<(v: { rows: number[] }) => void> = []
    const fetch = vi.fn((_page: number) => new Promise<{ rows: number[] }>((r) => answers.push(r)))
    const p = usePaginator(fetch)
    const stale = p.loadNext()
    const fresh = p.refresh()
    answers[1]!({ rows: [7, 8] })
    await fresh
    // The older reply comes last and is a full page; were it accepted, the rows, page number and
    // flag checked below would change.
    answers[0]!({ rows: rows(10) })
    await stale
    expect(p.list.value).toEqual([7, 8])
    expect(p.page.value).toBe(2)
    expect(p.loadFlag.value).toBe('noMore')
    expect(vi.mocked(fetch).mock.calls.map(([page]) => page)).toEqual([1, 1])
  })

  // An explicit `end` outranks the row count in both directions.
  it.each<[string, { rows: number[]; end?: boolean }, string]>([
    ['a reply that says end ends a full page', { rows: rows(10), end: true }, 'noMore'],
    ['a reply that says not yet keeps a short page open', { rows: rows(3), end: false }, 'more'],
    ['an empty page that says not yet keeps it open', { rows: [], end: false }, 'more'],
  ])('%s', async (_, answer, flag) => {
    const fetch = vi.fn(async () => answer)
    const p = usePaginator(fetch)
    await p.loadNext()
    expect(p.loadFlag.value).toBe(flag)
    await p.loadNext()
    expect(fetch).toHaveBeenCalledTimes(flag === 'more' ? 2 : 1)
  })
})
