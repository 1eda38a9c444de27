import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { PageStack, navigateTo, reLaunch, switchTab, topPage, type PageContext, type QueryInput } from '@/platform/navigation'
import { installGlobals } from '@/platform/globals'
import { findRoute } from '@/pages'

export interface OpenedPage {
  wrapper: VueWrapper
  ctx: PageContext
  pinia: Pinia
  /** the element of the page that is now on top */
  page: () => HTMLElement
}

/** The toast text now shown, or '' when none is. */
export function toastText(): string {
  const el = document.querySelector('.van-toast')
  if (!el || (el as HTMLElement).style.display === 'none') return ''
  return document.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

/** Waits until the top page's chunk has loaded and its load and show handlers ran. */
export async function settle(): Promise<PageContext> {
  await vi.waitFor(() => {
    if (!topPage()?.mounted) throw new Error('page not mounted yet')
    // A page's first mount compiles its chunk, which takes long on a busy machine.
  }, { timeout: 10000 })
  await flushPromises()
  return topPage()!
}

/**
 * Mounts the page stack, as the app does, and opens a page on it: tab pages by a tab
 * switch, others above the home tab (or alone, with `alone`).
 */
export async function openPage(path: string, query?: QueryInput, opts: { alone?: boolean } = {}): Promise<OpenedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const Root = defineComponent({ render: () => h(PageStack) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: installGlobals }] },
  })
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  if (route.tab) switchTab(path)
  else if (opts.alone) reLaunch(path, query)
  else {
    switchTab('pages/index/index-origin')
    navigateTo(path, query)
  }
  const ctx = await settle()
  const page = () => wrapper.element.querySelector(`[data-route="${topPage()!.route.path}"]`) as HTMLElement
  return { wrapper, ctx, pinia, page }
}
