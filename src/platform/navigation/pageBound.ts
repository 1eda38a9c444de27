import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload, usePage } from './lifecycle'
import { navigateBack, topPage } from './stack'

/**
 * Runs `fn` once when the calling component's page unloads or the component itself goes,
 * whichever comes first. Call it from a component's setup.
 */
export function onPageGone(fn: () => void): () => boolean {
  let gone = false
  const end = () => {
    if (gone) return
    gone = true
    fn()
  }
  if (usePage().ctx) onUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)
  return () => gone
}

/**
 * The calling page's own close, for use after an await: it closes `delta` pages only
 * while this page is still open and on top, so a late reply never closes the page the
 * member has since gone back to. True when it closed.
 */
export function usePageClose(): (delta?: number) => boolean {
  const { ctx } = usePage()
  return (delta = 1) => {
    if (!ctx || ctx.unloaded || topPage() !== ctx) return false
    return navigateBack(delta)
  }
}
