/*
 * Follows the launch from the advertisement page to the home tab, through the countdown, the skip
 * box, a tap on the picture and the splash page that stands in when there is no usable
 * advertisement. `launch` opens the page on the real clock, then switches to a fake one, and
 * `pass` moves the countdown from there. Replies must be arranged before `launch`, because the
 * page asks for its advertisement as it opens. Results are read from the page stack, and `landed`
 * returns to the real clock so that the opened pages can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { failCall, recordRequests, server } from '~mock/node'
import { at } from '~mock/util'
import { db } from '~mock/db'
import { openPage, settle } from '@/test/harness'
import { currentPages, reLaunch, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { usePrivacyStore } from '@/store/privacy'
import { secondsLeft, skipText } from './launchScreen'

const AD = 'pages/index/advertisement'
const HOME = 'pages/index/index-origin'
const ADVERT_URL = at('url2', '/app.php/index/advert')
const GUIDE_URL = at('url2', '/app.php/index/guide')
const PICTURE = at('url2', '/app.php/files/advert-app.svg')

/**
 * A page without a query is listed by its path alone and one with a query as an object, so
 * expected stacks can mix both forms.
 */
const stack = () => currentPages().map((p) => (Object.keys(p.query).length ? { path: p.route.path, query: { ...p.query } } : p.route.path))
/**
 * Looks inside the top page, since the advertisement and the splash page each have a skip box. It
 * is a function because the element changes with the page.
 */
const box = () => document.querySelector(`[data-route="${topPage()!.route.path}"] .skip-box`)!
const picture = () => document.querySelector<HTMLImageElement>(`[data-route="${AD}"] .advertisement__picture`)

// Frames come from the fake clock too, so a test decides when the countdown ticks.
const fakeClock = () => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
/**
 * The async form lets promise callbacks run between timers, so work that awaits something during
 * the countdown also proceeds.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/**
 * Opens the app's first page, as the launch does, and waits for its advertisement's reply.
 * Its countdown waits for the launch privacy prompt, which is agreed once the clock is the
 * test's: from there the countdown runs on it alone.
 */
async function launch(shown: 'picture' | 'splash' = 'picture', { asking = false } = {}) {
  // The prompt is raised before the relaunch, so the advertisement page under test starts with the
  // prompt already open and its countdown held.
  await openPage(AD, {}, { alone: true })
  const privacy = usePrivacyStore()
  privacy.askAtLaunch()
  reLaunch(`/${AD}`)
  // These waits belong before `fakeClock()`: under fake timers `vi.waitFor` moves the clock on at
  // each check and would use up part of the countdown.
  if (shown === 'picture') await vi.waitFor(() => expect(picture()).not.toBeNull())
  else await vi.waitFor(() => expect(topPage()!.route.path).toBe('pages/index/splash'))
  await settle()
  // The clock is faked before the agreement. The other way round, the countdown would start on
  // real time and `pass` could not steer it.
  fakeClock()
  if (!asking) privacy.agree()
  await nextTick()
  return privacy
}

/** Lets the pages the launch opened finish loading, on the real clock. */
async function landed() {
  vi.useRealTimers()
  await settle()
}

/**
 * The picture stays a valid one, so the link alone decides what a tap does.
 */
function advertWith(adLinkUrl: string) {
  server.use(http.get(ADVERT_URL, () => HttpResponse.json({ status: 1, msg: '', data: { adPicture: PICTURE, adLinkUrl } })))
}

// Covers a test that fails before it reaches `landed()`, which would otherwise leave the fake
// clock to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('skip box', () => {
  // Seconds are rounded up: 2001 ms still reads 3 and exactly 2000 ms reads 2, so 0 appears only
  // when no time is left.
  it.each([
    [3000, '3  跳过'],
    [2001, '3  跳过'],
    [2000, '2  跳过'],
    [1, '1  跳过'],
    [0, '0  跳过'],
  ])('with %i ms left reads %j', (ms, text) => {
    expect(skipText(secondsLeft(ms))).toBe(text)
  })
})

describe('advertisement page', () => {
  // With the guide marked as seen, the home tab stays alone on the stack; the first-run test
  // leaves this out and gets the guide above it.
  beforeEach(() => setStorageSync('ravide_guide_seen', true))

  it('shows the advertisement full-screen and the number, two blanks and "跳过", counting down each second', async () => {
    await launch()
    expect(picture()!.getAttribute('src')).toBe(PICTURE)
    expect(box().textContent).toBe('3  跳过')
    // a frame after each second
    await pass(1020)
    // After 1020 ms about 1980 are left, which rounds up to 2. The extra 20 ms leave room for the
    // frame that redraws the number.
    expect(box().textContent).toBe('2  跳过')
    await pass(1000)
    expect(box().textContent).toBe('1  跳过')
  })

  it('goes on to the home tab when the countdown ends, once, and nothing stays to go back to', async () => {
    await launch()
    // 2900 ms and then 200 more put the two checks on either side of the three-second end.
    await pass(2900)
    expect(stack()).toEqual([AD])
    await pass(200)
    expect(stack()).toEqual([HOME])
    // Time well past the end, in which a second navigation would show up in the stack.
    await pass(5000)
    await landed()
    expect(stack()).toEqual([HOME])
  })

  it('"跳过" goes to the home tab at once', async () => {
    await launch()
    ;(box() as HTMLElement).click()
    expect(stack()).toEqual([HOME])
    await landed()
  })

  it('waits with its countdown while the launch privacy prompt asks', async () => {
    const privacy = await launch('picture', { asking: true })
    // Longer than the whole countdown, yet the number stays at 3; after the agreement the full
    // three seconds still have to pass.
    await pass(5000)
    expect(stack()).toEqual([AD])
    expect(box().textContent).toBe('3  跳过')
    privacy.agree()
    await nextTick()
    await pass(3100)
    expect(stack()).toEqual([HOME])
    await landed()
  })

  it.each<[string, string, Array<string | { path: string; query: Record<string, string> }> | 'stays']>([
    ['an app page, above the home tab', '/pages/notice/notice_det?id=3', [HOME, { path: 'pages/notice/notice_det', query: { id: '3' } }]],
    [
      "a page of the platform's web mall, in the web view above the home tab",
      'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2',
      [HOME, { path: 'pages/index/webview', query: { url: 'https://m.demo.veltari.test/#/pages/notice/notice_det?id=2' } }],
    ],
    ['a path outside the route table', '/pages/none/here', 'stays'],
    ['a script address', 'javascript:alert(1)', 'stays'],
    ['no link', '', 'stays'],
  ])('a tap on the picture with %s', async (_name, link, opens) => {
    // Answers the address the web view loads, so the row with a web page needs no network.
    server.use(http.get('https://m.demo.veltari.test/*', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })))
    advertWith(link)
    await launch()
    picture()!.click()
    if (opens === 'stays') {
      // the countdown goes on and ends the launch as usual
      expect(stack()).toEqual([AD])
      // A link that opens nothing must not stop the countdown, or the member would be stuck on the
      // advertisement.
      await pass(3100)
      expect(stack()).toEqual([HOME])
    } else {
      expect(stack()).toEqual(opens)
      // the countdown stopped with the tap: it opens nothing more
      await pass(5000)
      expect(stack()).toEqual(opens)
    }
    await landed()
  })

  // The rows cover a call that fails outright and replies that arrive well-formed but hold no
  // picture fit to show; both have to end on the splash page.
  it.each<[string, () => void]>([
    ['fails', () => failCall('get', ADVERT_URL, 'network')],
    ['answers no JSON', () => failCall('get', ADVERT_URL, 'badBody')],
    ['sends an advertisement without a picture', () => server.use(http.get(ADVERT_URL, () => HttpResponse.json({ status: 1, msg: '', data: { adLinkUrl: '/pages/my/my' } })))],
    ['sends a picture that is no web address', () => server.use(http.get(ADVERT_URL, () => HttpResponse.json({ status: 1, msg: '', data: { adPicture: 'javascript:alert(1)' } })))],
    ['has no advertisement', () => (db.launch.advert = 'none')],
  ])('when the advertisement call %s, the splash page stands in and still reaches the home tab', async (_name, arrange) => {
    arrange()
    await launch('splash')
    // The splash page takes the advertisement's place instead of lying above it, so there is no
    // way back to an empty advertisement.
    expect(stack()).toEqual(['pages/index/splash'])
    const splash = document.querySelector(`[data-route="pages/index/splash"]`)!
    expect(splash.querySelector('.uni-status-bar')).not.toBeNull()
    expect(splash.querySelector('.splash__picture')!.getAttribute('src')).toMatch(/static\/launch\/splash\.png$/)
    expect(box().textContent).toBe('3  跳过')
    await pass(3100)
    expect(stack()).toEqual([HOME])
    await landed()
  })

  it('a tap on "跳过" of the splash page goes home', async () => {
    db.launch.advert = 'none'
    await launch('splash')
    ;(box() as HTMLElement).click()
    expect(stack()).toEqual([HOME])
    await landed()
  })
})

describe('the first run', () => {
  it('opens the guide above the home tab; "跳过" just before the countdown ends navigates once', async () => {
    // Recording starts before the launch so that no guide request is missed.
    const sent = recordRequests()
    await launch()
    // The tap comes 10 ms before the end, and the 2000 ms after it cover the moment at which the
    // countdown would have navigated too.
    await pass(2990)
    ;(box() as HTMLElement).click()
    await pass(2000)
    expect(stack()).toEqual([HOME, 'pages/index/step'])
    await landed()
    // Counted after `landed()`, when the pages have loaded. A second guide opened by the countdown
    // would have sent a second request.
    expect(sent.filter((r) => r.url === GUIDE_URL)).toHaveLength(1)
  })
})
