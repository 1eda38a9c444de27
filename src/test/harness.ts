import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { PageStack, navigateTo, pages, reLaunch, switchTab, topPage, type PageContext, type QueryInput } from '@/platform/navigation'
import { installGlobals } from '@/platform/globals'
import { findRoute, type RoutePath } from '@/pages'
import { getStorageSync, setStorageSync, storageKeys, type StorageKey } from '@/platform/storage'
import { db } from '~mock/db'
import { tokensOf, type TokenKey } from '~mock/auth'
// The components of <van-…> tags come from this entry of Vant. Loading it with the harness,
// before any test runs, keeps its first load out of the time of the first page a test opens.
import 'vant/es'

export interface OpenedPage {
  wrapper: VueWrapper
  ctx: PageContext
  pinia: Pinia
  /** the element of the page that is now on top */
  page: () => HTMLElement
}

export { toastSays, toastText } from './toasts'

/** The market's own tokens, which its calls carry. */
export const MARKET_TOKENS = ['seckill_token', 'seckill_tokenLogo'] as const satisfies readonly TokenKey[]
/** Every token a login hands out. */
export const ALL_TOKENS = ['token', 'mem_token', ...MARKET_TOKENS] as const satisfies readonly TokenKey[]

/**
 * Logs a member of the demo services in (the demo member 13800138000 unless `mobile` names
 * another), as a login would leave it: the member's own tokens in storage, all of them or
 * only `keys` (a page that needs one service's token alone).
 * Gives the member's tokens, to compare with what a call carried.
 */
export function asMember(keys: readonly TokenKey[] = ALL_TOKENS, mobile = db.member.members[0]!.mobile): Record<TokenKey, string> {
  const member = db.member.members.find((m) => m.mobile === mobile)
  if (!member) throw new Error(`no demo member ${mobile}`)
  const tokens = tokensOf(member)
  for (const k of keys) setStorageSync(k, tokens[k])
  return tokens
}

// the clock's own timer, taken before any test fakes the clock
const realTimeout = globalThis.setTimeout

const LOOK_EVERY = 20

/**
 * Waits, on the real clock, until `missing` names nothing, for about `ms`. (`vi.waitFor`
 * moves a faked clock on at every look, so the time a page took to load would show on it.)
 */
async function waitUntil(missing: () => string | undefined, ms: number): Promise<void> {
  for (let looks = 0; ; looks++) {
    const what = missing()
    if (!what) return
    if (looks * LOOK_EVERY >= ms) throw new Error(what)
    await new Promise((r) => realTimeout(r, LOOK_EVERY))
  }
}

/** Waits until the top page's chunk has loaded and its load and show handlers ran. */
export async function settle(): Promise<PageContext> {
  // a page's first load in a run transforms its chunk, which takes a while on a busy machine
  // The tab pages below load too: a test that ended while one was still loading would leave
  // its module half evaluated for the next test of the file.
  await waitUntil(() => {
    if (!topPage()?.mounted) return 'page not mounted yet'
    if (pages.tabs.some((t) => !t.mounted)) return 'tab page below not mounted yet'
  }, 10000)
  await flushPromises()
  return topPage()!
}

/**
 * Mounts the page stack, as the app does, and opens a page on it: tab pages by a tab
 * switch, others above the home tab (or alone, with `alone`).
 */
export async function openPage(path: RoutePath, query?: QueryInput, opts: { alone?: boolean } = {}): Promise<OpenedPage> {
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

/** The text input (or password input) with this placeholder. */
export function input(page: HTMLElement, placeholder: string): HTMLInputElement {
  const el = page.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input "${placeholder}"`)
  return el
}

/** Types `value` into the input with this placeholder, as the member would. */
export function fill(page: HTMLElement, placeholder: string, value: string): void {
  const el = input(page, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** The element matching `selector` whose text is `text`. */
export function byText(page: HTMLElement, selector: string, text: string): HTMLElement {
  const el = [...page.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

/** The list cell titled `title`. */
export function cell(page: HTMLElement, title: string): HTMLElement {
  const el = [...page.querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  if (!el) throw new Error(`no cell "${title}"`)
  return el
}

/** Every value in the key-value storage as JSON text, to look for what must not be kept there. */
export function storedTexts(): string[] {
  return storageKeys().map((k) => JSON.stringify(getStorageSync(k as StorageKey)))
}
