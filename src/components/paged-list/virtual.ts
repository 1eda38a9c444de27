import type * as Rows from './virtualRows'

export type VirtualModule = typeof Rows

// The row virtualiser is not on the first screen: it loads beside the first page's data.
let loaded: VirtualModule | undefined
let pending: Promise<VirtualModule | undefined> | undefined

/** Loads the virtualiser once; undefined when its file could not be had. */
export function loadVirtual(): Promise<VirtualModule | undefined> {
  pending ??= import('./virtualRows').then(
    (m) => (loaded = m),
    () => undefined,
  )
  return pending
}

/** The virtualiser, when it has loaded already. */
export function virtualNow(): VirtualModule | undefined {
  return loaded
}
