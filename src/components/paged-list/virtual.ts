import type * as VueVirtual from '@tanstack/vue-virtual'

export type VirtualModule = typeof VueVirtual

// The row virtualiser is not on the first screen: it loads beside the first page's data.
let loaded: VirtualModule | undefined
let pending: Promise<VirtualModule | undefined> | undefined

/** Loads the virtualiser once; undefined when its file could not be had. */
export function loadVirtual(): Promise<VirtualModule | undefined> {
  pending ??= import('@tanstack/vue-virtual').then(
    (m) => (loaded = m),
    () => undefined,
  )
  return pending
}

/** The virtualiser, when it has loaded already. */
export function virtualNow(): VirtualModule | undefined {
  return loaded
}

/** How far beyond the screen rows are drawn, in screen heights, each way. */
export const NEAR_SCREENS = 2
