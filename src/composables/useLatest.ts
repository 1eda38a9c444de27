import { onPageGone } from '@/platform/navigation'

/**
 * Latest reply wins: `await latest(work)` gives the work's value, or undefined when a newer
 * `latest` call started meanwhile or the page has gone, so a slow reply never overwrites
 * what a newer one drew. `drop()` makes every reply on its way stale (a reset, a new choice).
 * Hand it work whose value is never undefined (an `ApiResult`, say).
 *
 * Call it from the page's setup; one `useLatest` for each thing that is asked again and again.
 */
export interface Latest {
  <T>(work: Promise<T>): Promise<T | undefined>
  drop(): void
}

export function useLatest(): Latest {
  let generation = 0
  const isGone = onPageGone(() => generation++)
  const latest = (async <T>(work: Promise<T>): Promise<T | undefined> => {
    const mine = ++generation
    const value = await work
    return mine === generation && !isGone() ? value : undefined
  }) as Latest
  latest.drop = () => {
    generation++
  }
  return latest
}
