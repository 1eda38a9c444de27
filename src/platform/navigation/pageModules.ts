import type { Component } from 'vue'
import { pageLoader } from '@/pages'

// The components of the page chunks loaded so far, by route path: a page whose chunk is
// here (opened before, or fetched while the home was idle) is drawn in the same turn as the
// tap that opens it, without waiting for the import's promise and a frame more.
const loaded = new Map<string, Component>()

/** The page's component when its chunk has loaded already. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path.replace(/^\/+/, ''))
}

/** Loads the page's chunk; undefined for a route without a file of its own. */
export function loadPage(path: string): Promise<Component> | undefined {
  const key = path.replace(/^\/+/, '')
  return pageLoader(key)?.().then((m) => {
    loaded.set(key, m.default)
    return m.default
  })
}
