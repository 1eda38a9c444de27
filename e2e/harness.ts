import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { AxeBuilder } from '@axe-core/playwright'

/** The chromium named in CHROMIUM_PATH, or the one on PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export interface OpenApp {
  page: Page
  context: BrowserContext
  /** uncaught errors of the page so far */
  errors: Error[]
}

export interface OpenOptions {
  /** values to find in storage at start, by key (the privacy prompt is agreed unless told otherwise) */
  storage?: Record<string, unknown>
  /** show the first-launch privacy prompt */
  firstLaunch?: boolean
  /** the device's first run: the launch goes on to the guide */
  firstRun?: boolean
}

let browser: Browser | undefined
const opened: OpenApp[] = []

/** Registers the browser for the roads of one file; every road fails on an uncaught page error. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    })
  })
  afterEach(async () => {
    const all = opened.splice(0)
    for (const app of all) await app.context.close()
    for (const app of all) expect(app.errors.map((e) => e.message)).toEqual([])
  })
  afterAll(async () => {
    await browser?.close()
  })
}

const STORAGE_PREFIX = 'veltari:'

/** Opens the app in a phone-sized window at `hash` (e.g. "/pages/notice/notice_det?id=3"). */
export async function openApp(hash = '', opts: OpenOptions = {}): Promise<OpenApp> {
  if (!browser) throw new Error('call useBrowser() in the file first')
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const seed: Record<string, unknown> = {
    ...(opts.firstLaunch ? {} : { ravide_privacy_version: '1' }),
    ...(opts.firstRun ? {} : { ravide_guide_seen: true }),
    ...opts.storage,
  }
  await context.addInitScript(
    ([prefix, values]) => {
      // the app's own window only (a framed web page is no place to seed), and only on the
      // first load of the context, so a reload sees what the app wrote
      if (window !== window.top || sessionStorage.getItem('veltari-seeded')) return
      sessionStorage.setItem('veltari-seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v))
    },
    [STORAGE_PREFIX, seed] as const,
  )
  const page = await context.newPage()
  const app: OpenApp = { page, context, errors: [] }
  page.on('pageerror', (e) => app.errors.push(e))
  opened.push(app)
  await page.goto(inject('appUrl') + (hash ? `#${hash}` : ''))
  return app
}

/** The element of the page now on top (the visible page host). */
export function topPage(page: Page) {
  return page.locator('section.page-host:not([aria-hidden="true"])')
}

/** Waits until the page of `route` is the one on top, and checks the screen once it has drawn (`checkScreen`). */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.locator(`section.page-host[data-route="${route}"]:not([aria-hidden="true"])`).waitFor({ state: 'visible' })
  await checkScreen(page, route)
}

/**
 * What a screen reader needs of every screen: a name for each control, dialog and toggle,
 * lists built as lists, and a text for each picture that carries something.
 */
export const SCREEN_RULES = [
  // controls, dialogs, toggles and fields
  'button-name',
  'link-name',
  'input-button-name',
  'aria-command-name',
  'aria-dialog-name',
  'aria-toggle-field-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-tooltip-name',
  'aria-treeitem-name',
  'label',
  'select-name',
  'frame-title',
  // lists and the roles that need a parent or children (tab lists, list items)
  'list',
  'listitem',
  'definition-list',
  'dlitem',
  'aria-required-children',
  'aria-required-parent',
  // pictures
  'image-alt',
  'input-image-alt',
  'role-img-alt',
  'svg-img-alt',
  'object-alt',
  'area-alt',
]
/**
 * Printed, not failed: the colours are the app's own, and the shell keeps the app's fixed
 * zoom, as a native app does.
 */
export const REPORTED_RULES = ['color-contrast', 'meta-viewport']

/** Resolves once the document has not changed for a moment (the screen has drawn), or after 2 s. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const finish = () => {
          watch.disconnect()
          clearTimeout(quiet)
          clearTimeout(limit)
          done()
        }
        let quiet = setTimeout(finish, 150)
        const limit = setTimeout(finish, 2000)
        const watch = new MutationObserver(() => {
          clearTimeout(quiet)
          quiet = setTimeout(finish, 150)
        })
        watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      }),
  )
}

/**
 * Runs axe on what the member sees now (the page on top, its popups and the tab bar) once it
 * has drawn: fails on a finding of `SCREEN_RULES`, prints those of `REPORTED_RULES`.
 * `waitForTop` calls it for every page a road opens; a road calls it itself for a popup or
 * sheet it opens on a page.
 */
export async function checkScreen(page: Page, screen?: string): Promise<void> {
  await drawn(page)
  const name = screen ?? ((await topPage(page).getAttribute('data-route')) || page.url())
  // pages covered by the one on top are out of the member's reach (aria-hidden), and are
  // checked when they are on top; the legacy run stays in the app's own window and its
  // frames of the same origin, and opens no page beside it
  const results = await new AxeBuilder({ page })
    .withRules([...SCREEN_RULES, ...REPORTED_RULES])
    .exclude('section.page-host[aria-hidden="true"]')
    .setLegacyMode()
    .analyze()
  const reported = results.violations.filter((v) => REPORTED_RULES.includes(v.id))
  if (reported.length) {
    console.log(`axe ${name}: reported ${reported.map((v) => `${v.id} ${v.nodes.length}`).join(', ')}`)
  }
  const failed = results.violations
    .filter((v) => !REPORTED_RULES.includes(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
  expect(failed, `axe on ${name}`).toEqual([])
}

/** The stored value of a key, as the app keeps it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key)
  return text === null ? undefined : JSON.parse(text)
}

/** The page hosts in the document (alive tab pages first), as route paths. */
export async function openPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('section.page-host')].map((el) => el.getAttribute('data-route') ?? ''),
  )
}

export interface OpenedPage {
  path: string
  query: Record<string, string>
}

/** The page stack, bottom first, as the demo build's handle reports it. */
export function pages(page: Page): Promise<OpenedPage[]> {
  return page.evaluate(() => (window as unknown as { veltariApp: { pages(): OpenedPage[] } }).veltariApp.pages())
}

/** Runs an expression on the demo build's handle, e.g. "navigateTo('/pages/my/wuliu')". */
export function app(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`window.veltariApp.${script}`)
}

/** The stored login values of the demo member 13800138000, for roads that start logged in. */
export const DEMO_LOGIN = {
  token: 'demo-token-13800138000',
  mem_token: 'demo-mem-13800138000',
  seckill_token: 'demo-seckill-13800138000',
  seckill_tokenLogo: 'demo-logo-13800138000',
}

export type LoginKey = keyof typeof DEMO_LOGIN

/**
 * The demo member's stored login values for `openApp`'s storage: all of them, or only `keys`
 * for a road that starts with one service's tokens.
 */
export function demoLogin(keys: readonly LoginKey[] = Object.keys(DEMO_LOGIN) as LoginKey[]): Partial<Record<LoginKey, string>> {
  return Object.fromEntries(keys.map((k) => [k, DEMO_LOGIN[k]]))
}

/**
 * On the order confirmation on top: takes the goods at a pick-up point, picks `point` in the
 * pick-up point list and is back on the confirmation.
 */
export async function pickPickup(page: Page, point: string): Promise<void> {
  const confirm = topPage(page)
  await confirm.locator('.van-dropdown-menu__item').click()
  await confirm.locator('.van-dropdown-item__option', { hasText: '到店自提' }).waitFor()
  await checkScreen(page, 'order confirmation: the delivery menu')
  await confirm.locator('.van-dropdown-item__option', { hasText: '到店自提' }).click()
  await confirm.getByText('请选择自提点').click()
  await waitForTop(page, 'pages/order/tiHuoList')
  await topPage(page).getByText(point).click()
  await waitForTop(page, 'pages/order/cartConfirmation')
}
