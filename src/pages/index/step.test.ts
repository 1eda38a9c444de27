/*
 * Checks the guide's two display rules as plain functions, then the guide page itself against the
 * mock server: its slides, its enter button, when it is skipped and where a tapped slide leads.
 * Each page case arranges the server's reply before opening the page, waits for the pictures or
 * for the way home, and then reads the DOM and the page stack. The stored "seen" flag ties these
 * cases to the launch screens, where `goHome` opens the guide unless that flag is true.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Swipe } from 'vant'
import { failCall, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { byText, openPage, settle } from '@/test/harness'
import { currentPages } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { showsDots, showsEnter } from './step'

const STEP = 'pages/index/step'
const HOME = 'pages/index/index-origin'
const GUIDE_URL = at('url2', '/app.php/index/guide')
const PICTURE = at('url2', '/app.php/files/guide-1.svg')

/**
 * The open pages from the bottom up. A page without a query is reduced to its path, which keeps
 * the expected lists short; otherwise the query is copied into a plain object for comparison.
 */
const stack = () => currentPages().map((p) => (Object.keys(p.query).length ? { path: p.route.path, query: { ...p.query } } : p.route.path))
const enterShown = (page: HTMLElement) => [...page.querySelectorAll('button')].some((b) => b.textContent === '进入APP')

describe('guide rules', () => {
  // Slides count from 0, so of three the last is 2. With no slides, 0 >= -1 would hold, and only
  // the `slides > 0` test keeps the button hidden.
  it.each([
    [0, 1, true],
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    [0, 0, false],
  ])('on slide %i of %i, "进入APP" shows: %s', (current, slides, shows) => {
    expect(showsEnter(current, slides)).toBe(shows)
  })

  it.each([
    [0, false],
    [1, false],
    [3, true],
  ])('a guide of %i slides shows dots: %s', (slides, dots) => {
    expect(showsDots(slides)).toBe(dots)
  })
})

describe('guide page', () => {
  it('shows the three slides with dots, and "进入APP" only once the last slide is reached', async () => {
    const p = await openPage(STEP)
    await vi.waitFor(() => expect(p.page().querySelector('.step__picture')).not.toBeNull())
    const page = p.page()
    expect([...page.querySelectorAll('.step__picture')].map((i) => i.getAttribute('src'))).toEqual(
      ['guide-1', 'guide-2', 'guide-3'].map((n) => at('url2', `/app.php/files/${n}.svg`)),
    )
    expect(page.querySelectorAll('.van-swipe__indicator')).toHaveLength(3)
    expect(enterShown(page)).toBe(false)
    const swipe = p.wrapper.findComponent(Swipe)
    // The change event is emitted on the carousel directly, in place of a real swipe. Index 1 is
    // the middle slide, so the button must still be hidden.
    swipe.vm.$emit('change', 1)
    await settle()
    expect(enterShown(page)).toBe(false)
    swipe.vm.$emit('change', 2)
    await settle()
    expect(enterShown(page)).toBe(true)
    // shown once per device
    expect(getStorageSync('ravide_guide_seen')).toBe(true)
    byText(page, 'button', '进入APP').click()
    // Home is the only page left, so Back cannot return to the guide.
    expect(stack()).toEqual([HOME])
  })

  it('shows "进入APP" at once in a guide of one slide, without dots', async () => {
    db.launch.guideSlides = 1
    const p = await openPage(STEP)
    await vi.waitFor(() => expect(p.page().querySelectorAll('.step__picture')).toHaveLength(1))
    expect(p.page().querySelector('.van-swipe__indicators')).toBeNull()
    expect(enterShown(p.page())).toBe(true)
  })

  it('leaves out a slide whose picture is no web address', async () => {
    // Of the three entries only the second yields a slide: the first has a script address as its
    // picture and the third is no object. A missing `adLinkUrl` does not drop a slide. The one
    // left is also the last, hence the enter button.
    server.use(
      http.get(GUIDE_URL, () =>
        HttpResponse.json({ status: 1, msg: '', data: [{ adPicture: 'javascript:alert(1)', adLinkUrl: '' }, { adPicture: PICTURE }, 'slide'] }),
      ),
    )
    const p = await openPage(STEP)
    await vi.waitFor(() => expect(p.page().querySelectorAll('.step__picture')).toHaveLength(1))
    expect(p.page().querySelector('.step__picture')!.getAttribute('src')).toBe(PICTURE)
    expect(enterShown(p.page())).toBe(true)
  })

  // Each row carries a function, run inside its own case, so one row's failure is not set up while
  // the table is being built.
  it.each<[string, () => void]>([
    ['has no slides', () => (db.launch.guideSlides = 0)],
    ['fails', () => failCall('get', GUIDE_URL, 'network')],
    ['answers no JSON', () => failCall('get', GUIDE_URL, 'badBody')],
  ])('is skipped when its call %s, and offered again on the next run', async (_name, arrange) => {
    arrange()
    await openPage(STEP)
    await vi.waitFor(() => expect(stack()).toEqual([HOME]))
    await settle()
    // The flag was not set to true, so `goHome` will open the guide again.
    expect(getStorageSync('ravide_guide_seen')).toBe('')
  })

  // The last column is the expected stack after the tap. Where the link leads nowhere, the guide
  // stays on top and nothing opens above it.
  it.each<[string, string, Array<string | { path: string; query: Record<string, string> }>]>([
    ['an app page, above the guide', '/pages/notice/notice_det?id=3', [HOME, STEP, { path: 'pages/notice/notice_det', query: { id: '3' } }]],
    [
      "a page of the platform's web mall, in the web view",
      'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2',
      [HOME, STEP, { path: 'pages/index/webview', query: { url: 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2' } }],
    ],
    ['a path outside the route table', '/pages/none/here', [HOME, STEP]],
    ['a script address', 'javascript:alert(1)', [HOME, STEP]],
    ['no link', '', [HOME, STEP]],
  ])('a tap on a slide with %s', async (_name, adLinkUrl, opens) => {
    // The web view loads the linked address in a frame, so the mall's host needs an answer from
    // the mock server as well.
    server.use(
      http.get('https://m.demo.veltari.test/*', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })),
      http.get(GUIDE_URL, () => HttpResponse.json({ status: 1, msg: '', data: [{ adPicture: PICTURE, adLinkUrl }] })),
    )
    const p = await openPage(STEP)
    await vi.waitFor(() => expect(p.page().querySelector('.step__picture')).not.toBeNull())
    p.page().querySelector<HTMLElement>('.step__picture')!.click()
    // The stack is read right after the click, without waiting, so the new page must be on it
    // synchronously.
    expect(stack()).toEqual(opens)
    await settle()
  })
})
